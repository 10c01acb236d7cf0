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

/** Calls an AppService member that may not have joined the object yet; its failures are logged, never thrown. */
function callService(member: string, argument: unknown): void {
  const call = serviceMember<(argument: unknown) => unknown>(member);
  if (!call) {
    console.log(`match cards: AppService.${member} is not available yet`);
    return;
  }
  void Promise.resolve(call(argument)).catch((error: unknown) => console.log(`AppService.${member} failed`, error));
}

/** Opens a server link through AppService's link opener. */
export const openLink = (url: string) => callService('openURL', url);

/** Hands a button record to AppService's video opener. */
export const openVideo = (record: unknown) => callService('openVideo', record);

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
