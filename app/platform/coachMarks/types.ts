import type { MutableRefObject, ReactNode } from 'react';

/** One marked view of a tour: its place in the order and its bubble text (or several steps on one view). */
export type CoachMarkStepProps = { order: number | number[]; text: string | string[]; children: ReactNode };

export type CoachMarkTour = {
  /** Starts at the first step; a step whose view is not on screen is skipped. */
  start(): void;
  stop(): void;
  next(): void;
  /** The order of the step shown, or null outside a tour. */
  current: number | null;
};

export type CoachMarkProviderProps = {
  children: ReactNode;
  /** Run before a step is shown; the spotlight waits for it. */
  beforeStep?: (order: number) => void | Promise<void>;
  /** Backdrop opacity (black). */
  overlayOpacity?: number;
  /** Steps from this order on show their bubble above the marked view. */
  aboveFrom?: number;
  onStop?: () => void;
  /** Receives the tour, for controls outside the provider (a header button). */
  tourRef?: MutableRefObject<CoachMarkTour | null>;
};
