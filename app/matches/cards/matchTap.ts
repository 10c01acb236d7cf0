import { alert } from '../../platform/alert';
import GLOBAL from '../../services/GLOBAL';
import { runServerAction, serviceMember } from '../../widgets/serviceCalls';
import type { MatchAlert } from './types';

export const MATCH_ID_PREFIX = 'sr:sport_event:';

type Navigation = {
  navigate?: (route: string, params?: Record<string, unknown>) => void;
  push?: (route: string, params?: Record<string, unknown>) => void;
};

/** Opens a route on top of the current screen through the stack handle held in GLOBAL. */
export function pushRoute(route: string, params: Record<string, unknown>): void {
  const navigation = GLOBAL.navigation as Navigation | undefined;
  if (navigation?.push) navigation.push(route, params);
  else if (navigation?.navigate) navigation.navigate(route, params);
  else console.log(`pushRoute: no navigation handle, ${route} not opened`);
}

/** Opens a server link through AppService's link opener. */
export function openLink(url: string): void {
  const open = serviceMember<(url: string) => unknown>('openURL');
  if (!open) {
    console.log('openLink: no link opener yet, link dropped');
    return;
  }
  void Promise.resolve(open(url)).catch((error: unknown) => console.log('openLink failed', error));
}

/** Hands a button record to AppService's video opener. */
export function openVideo(record: unknown): void {
  const open = serviceMember<(record: unknown) => unknown>('openVideo');
  if (!open) {
    console.log('openVideo: no video opener yet, button dropped');
    return;
  }
  void Promise.resolve(open(record)).catch((error: unknown) => console.log('openVideo failed', error));
}

export { runServerAction };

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
