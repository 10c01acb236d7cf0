import type { EventFormat } from '../world';

/** The formats as the interactive draw and the feed's section menus name them. */
export const FORMAT_ROUTE_NAMES: Record<EventFormat, string> = {
  ms: 'mens_singles',
  ws: 'womens_singles',
  md: 'mens_doubles',
  wd: 'womens_doubles',
  mxd: 'mixed_doubles',
};
