import type { ServerAction } from '../../services/serverActions';

/** The button of a summary section: the action under its card and the link after the item at `button_index`. */
export type SummaryButton = { title?: string; onPress?: ServerAction; tab?: { id?: string; title?: string }; hide?: boolean };

/** One section of the summary (native) or preview (classic) tab. */
export type SummarySection = {
  id?: string;
  title?: string;
  subtitle?: string;
  header?: { text?: string; flag?: string }[];
  tab?: string;
  data?: unknown;
  button?: SummaryButton;
  button_index?: number;
  noBackground?: boolean;
  predictions?: SummaryStatBox[];
  pma?: { title?: string };
};

/** The `data` of a preview answer. */
export type PreviewData = { sections?: SummarySection[]; refresh_time?: number };

export type VoteOption = { name?: string; value?: string | number; highlight?: boolean };
export type VoteItemData = { voteAvailable?: boolean; type?: string; options?: VoteOption[] };

export type SummaryStatBox = { title?: string; value?: string | number; player?: { name?: string; image?: string[] } };
export type SummaryFormRow = { title?: string; subtitle?: string; results?: string[] };
export type SummaryOddsBox = { title?: string; value?: string; subtitle?: string };
export type PlayersInfoValue = string | number | { value?: string | number; subtitle?: string } | null | undefined;
export type PlayersInfoRow = { header?: string; headerPlayers?: string[]; key?: string; values?: PlayersInfoValue[]; scales?: (string | number)[]; leader?: number; negative?: boolean };
export type WeatherBox = { key?: string; value?: string; scale?: string | number; colors?: string[] };
export type NewsLinkItem = { url?: string; image?: string; title?: string; caption?: string };

export type FormMatchEntry = { id?: string; r?: string; icon?: string; title?: string; seed?: string; subtitle?: string };
export type FormWidgetItem = { players?: { name?: string; data?: FormMatchEntry[] }[] };

/** A width the server sends as a percentage text ("63%") or a plain number (63), as a share from 0 to 1. */
export function shareOf(value: unknown): number {
  const number = typeof value === 'number' ? value : typeof value === 'string' ? Number.parseFloat(value) : Number.NaN;
  if (!Number.isFinite(number)) return 0;
  return Math.min(1, Math.max(0, number / 100));
}

/** The same width as a style percentage. */
export const widthOf = (value: unknown) => `${shareOf(value) * 100}%` as const;
