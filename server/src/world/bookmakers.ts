import type { Bookmaker } from './types';

/** Made-up bookmakers; each prices with its own margin around the model. */
export const BOOKMAKERS: Bookmaker[] = [
  { id: 'kestrel', name: 'Kestrel Bet', margin: 0.05, logoId: '901' },
  { id: 'northline', name: 'Northline Sports', margin: 0.065, logoId: '902' },
  { id: 'harbor', name: 'Harbor Odds', margin: 0.045, logoId: '903' },
  { id: 'lynx', name: 'Lynx Wagers', margin: 0.07, logoId: '904' },
  { id: 'cobalt', name: 'Cobalt Book', margin: 0.055, logoId: '905' },
];

/** The margin of the consensus price shown on match rows. */
export const HOUSE_MARGIN = 0.06;
