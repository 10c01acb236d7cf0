import { memo, useEffect, useRef } from 'react';
import appState from '../platform/appState';

export type ReportedAppState = 'active' | 'background';

/** Tells its screen when the app goes to the background and comes back; draws nothing. */
export const AppStateListener = memo(function AppStateListener({ onChange }: { onChange?: (state: ReportedAppState) => void }) {
  const last = useRef<ReportedAppState>('active');
  const handler = useRef(onChange);
  handler.current = onChange;
  useEffect(
    () =>
      appState.addListener((next) => {
        // The brief "inactive" of iOS and any other state is neither reported nor remembered.
        if (next !== 'active' && next !== 'background') return;
        if (next === last.current) return;
        last.current = next;
        handler.current?.(next);
      }),
    [],
  );
  return null;
});

export default AppStateListener;
