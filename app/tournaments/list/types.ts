/*
 * Declares the shapes of a tournament list answer and holds no runtime code; every member is
 * optional, so a reader has to cope with any of them being absent.
 */
import type { ServerAction } from '../../services/serverActions';
import type { CardLogo } from './logoSize';

/**
 * The type refers to itself through `players`, so code that walks champions has to expect entries
 * inside entries.
 */
export type CardChampion = { id?: string; name?: string; flag?: string; seed?: string; subtitle?: string; players?: CardChampion[] };

/** One row of the Tours lists: a title row (with `title`) or a tournament card. */
export type TournamentListItem = {
  key?: string;
  id?: string;
  title?: string;
  empty?: boolean;
  t?: string;
  subtitle?: { text?: string; color?: string; opacity?: number; showTime?: boolean; hideSmall?: boolean };
  status?: { backgroundColor?: string; color?: string };
  metadata?: { key?: string; text?: string; image?: string; icon?: string; color?: string; opacity?: number; showTime?: boolean }[];
  champions?: CardChampion[];
  logos?: CardLogo[];
  timezone?: string;
  onPress?: ServerAction;
};

export type TournamentListResponse = { listData?: TournamentListItem[]; popTo?: number };
