import type { FormFactor } from './types';

export type { FormFactor } from './types';

// A browser window has no device class: one whose shorter side is tablet-sized counts as a tablet.
const TABLET_SHORT_SIDE = 600;

const formFactor: FormFactor = {
  isTablet: ({ width, height }) => Math.min(width, height) >= TABLET_SHORT_SIDE,
};

export default formFactor;
