import analytics from '../platform/analytics';
import crash from '../platform/crash';
import { setStore } from '../platform/store';
import GLOBAL from '../services/GLOBAL';

/** The part of a navigation state that naming the visible screen needs. */
export type NavState = { index?: number; routes: readonly { name: string; state?: NavState }[] };

function focused(state: NavState) {
  return state.routes[state.index ?? state.routes.length - 1];
}

/** The deepest focused route's name. */
export function getActiveRouteName(state: NavState | undefined): string | undefined {
  let route = state ? focused(state) : undefined;
  while (route?.state) route = focused(route.state);
  return route?.name;
}

/** The route just below the focused one at the top level (its deepest focused route, when nested). */
export function getPrevRouteName(state: NavState | undefined): string | undefined {
  if (!state) return undefined;
  const index = state.index ?? state.routes.length - 1;
  const below = index > 0 ? state.routes[index - 1] : undefined;
  if (!below) return undefined;
  return below.state ? getActiveRouteName(below.state) : below.name;
}

/** "Screen_" and the screen name with " - " and every other non-alphanumeric character made "_". */
export function screenEventName(name: string): string {
  return 'Screen_' + name.replaceAll(' - ', '_').replace(/[^A-Za-z0-9]/g, '_');
}

/** The container's state callback: each new visible screen goes to crash reporting, analytics and the store. */
export function createScreenReporter(): (state: NavState | undefined) => void {
  let previous: string | undefined;
  return (state) => {
    const name = getActiveRouteName(state);
    GLOBAL.nextRouteName = getPrevRouteName(state);
    if (name !== undefined && name !== previous) {
      crash.log('User viewed screen ' + name);
      analytics.logScreenView(name, name);
      analytics.logEvent(screenEventName(name));
      setStore('currentRouteName', name);
    }
    previous = name;
  };
}
