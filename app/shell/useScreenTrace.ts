import { useEffect } from 'react';
import { screenTrace } from './screenTrace';

/** Calls screenTrace once, when the screen is first shown. */
export function useScreenTrace(name: string): void {
  useEffect(() => {
    void screenTrace(name);
    // Once per mount, whatever name later renders pass.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
