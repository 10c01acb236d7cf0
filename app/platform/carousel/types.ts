import type { ReactNode } from 'react';

export type CarouselProps = {
  pages: ReactNode[];
  /** Width of one page. */
  width: number;
  /** The page shown first; a new value moves the carousel there. */
  firstItem: number;
  onSnapToItem?: (index: number) => void;
  testID?: string;
};

export type CarouselHandle = { snapToItem(index: number): void };
