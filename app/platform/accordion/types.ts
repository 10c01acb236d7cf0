import type { ReactNode } from 'react';

/** Sections with their own headers, several open at once; each tap reports the open indices. */
export type AccordionProps<S> = {
  sections: S[];
  activeSections: number[];
  renderHeader: (section: S, index: number, open: boolean) => ReactNode;
  renderContent: (section: S, index: number) => ReactNode;
  onChange: (activeSections: number[]) => void;
  testID?: string;
};
