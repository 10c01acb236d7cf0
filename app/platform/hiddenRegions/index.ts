import type { HiddenRegions } from './types';

export type { HiddenRegions } from './types';

// Phones have no focus to keep out of hidden views: their screen readers skip what is hidden.
const hiddenRegions: HiddenRegions = { keepInert: () => () => undefined };

export default hiddenRegions;
