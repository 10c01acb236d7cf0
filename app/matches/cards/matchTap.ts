import { alert } from '../../platform/alert';
import type { ServerAction } from '../../services/actionHandoff';
import AppService from '../../services/AppService';
import type { VideoData } from '../../services/links';
import { navigationHandle, type RouteParams } from '../../services/navigationHandle';
import type { MatchAlert } from './types';

export const MATCH_ID_PREFIX = 'sr:sport_event:';

/** Opens a route on top of the current screen through the stack handle held in GLOBAL. */
export function pushRoute(route: string, params?: RouteParams): void {
  const navigation = navigationHandle();
  if (navigation?.push) navigation.push(route, params);
  else navigation?.navigate(route, params);
}

/** Runs an AppService call at once; its failure is logged, never thrown at the card. */
function settle(name: string, call: () => Promise<unknown>): void {
  const failed = (error: unknown) => console.log(`${name} failed`, error);
  try {
    void Promise.resolve(call()).catch(failed);
  } catch (error) {
    failed(error);
  }
}

/** Opens a server link through AppService's link opener. */
export const openLink = (url: string) => settle('openURL', () => AppService.openURL(url));

/** Hands a button record to AppService's video opener. */
export const openVideo = (record: VideoData) => settle('openVideo', () => AppService.openVideo(record));

/** Hands a server action to AppService's action runner; cards never interpret one. */
export const runServerAction = (action: ServerAction) => settle('onPress', () => AppService.onPress(action));

/** The parts of a record that decide what a tap does. */
export type TapRecord = { alert?: MatchAlert; openURL?: string; disableOnPress?: boolean };

/**
 * The one order every match card and row follows on a tap: the caller's handler, else the
 * record's alert, else its link, else (unless the record forbids it) the match itself.
 */
export function tapMatch(record: TapRecord, openMatch: () => void, handler?: () => void): void {
  if (handler) {
    handler();
    return;
  }
  if (record.alert) {
    alert(record.alert.title ?? '', record.alert.subtitle);
    return;
  }
  if (record.openURL) {
    openLink(record.openURL);
    return;
  }
  if (!record.disableOnPress) openMatch();
}
