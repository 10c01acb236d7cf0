import { ListTitle } from '../cells/ListTitle';
import { MatchCell } from '../cells/MatchCell';
import { MatchLite } from '../cells/MatchLite';
import type { FeedRows } from './feedRowTypes';

/** The app's rows for feed lists: store-bound match cells and section titles. */
export const feedRows: FeedRows = { MatchCell, MatchLite, ListTitle };
