import type { ReactNode } from 'react';
import { ErrorBoundary } from './ErrorBoundary';

const nothing = () => null;

/** A drawing error inside an overlay host is logged and the host draws nothing; the app goes on. */
export function OverlayBoundary({ name, children }: { name: string; children: ReactNode }) {
  return (
    <ErrorBoundary FallbackComponent={nothing} onError={(error) => console.log(`${name} failed to draw`, error)}>
      {children}
    </ErrorBoundary>
  );
}
