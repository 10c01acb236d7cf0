import type { ComponentType } from 'react';
import type { SpoilerMode } from '../cells/types';
import type { Chronological, FeedSectionTitle } from './types';

/** What the feed list hands each match row; the row reads its own store entry `matches.<k>`. */
export type FeedMatchRowProps = {
  k: string;
  index: number;
  android: boolean;
  spoilerMode: SpoilerMode;
  windowWidth: number;
  droppingOdds: boolean;
  nested?: boolean;
  noBorder: boolean;
  isDark?: boolean;
};

export type FeedTitleRowProps = FeedSectionTitle & {
  index: number;
  variant?: string;
  chronological?: Chronological;
};

/** The row components a feed list draws with. */
export type FeedRows = {
  MatchCell: ComponentType<FeedMatchRowProps>;
  MatchLite: ComponentType<FeedMatchRowProps>;
  ListTitle: ComponentType<FeedTitleRowProps>;
};
