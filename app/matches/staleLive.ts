import { useCallback, useSyncExternalStore } from 'react';
import { BACKEND_UNREACHABLE_KEY, getStore, subscribeStore } from '../platform/store';

const noSubscription = () => () => {};

/**
 * Whether a live row's score is no longer fresh: the backend has been out of reach since the row's
 * last answer. Only live rows listen, so a long list of other rows adds no subscriptions.
 */
export function useStaleLive(live: boolean): boolean {
  const subscribe = useCallback((listener: () => void) => (live ? subscribeStore(BACKEND_UNREACHABLE_KEY, listener) : noSubscription()), [live]);
  const read = useCallback(() => live && getStore(BACKEND_UNREACHABLE_KEY) === true, [live]);
  return useSyncExternalStore(subscribe, read, read);
}

/** What a live row says in place of "Live" while its score is no longer fresh. */
export const STALE_LIVE_TEXT = 'Not updated';

/** How far a score that may have moved on since it came is faded. */
export const STALE_OPACITY = 0.45;
