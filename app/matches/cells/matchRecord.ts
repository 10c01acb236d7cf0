import { MATCH_ID_PREFIX } from '../cards/matchTap';
import type { MatchCellData, MatchCellStyle, SetColumn, SpoilerMode } from './types';

export { MATCH_ID_PREFIX, pushRoute } from '../cards/matchTap';
export const COMPETITOR_PREFIX = 'sr:competitor:';

export const matchId = (k: string | number) => `${MATCH_ID_PREFIX}${k}`;
export const competitorId = (k: string | number | undefined) => `${COMPETITOR_PREFIX}${k ?? ''}`;

/** The store key of a match's entry. */
export const matchKey = (k: string) => `matches.${k}`;

/** Any set value (true or an expiry time) means on; the header turns a passed expiry back to false. */
export function spoilerOn(mode: SpoilerMode | unknown): boolean {
  return Boolean(mode);
}

/** The players' names as a row reads them: "T. Varga vs I. Marek". */
export const playerNames = (record: MatchCellData) => (record.p ?? []).map((player) => player?.n ?? '').filter(Boolean).join(' vs ');

/** A match is doubles when any of its player names holds a "/". */
export function isDoubles(record: MatchCellData | null | undefined): boolean {
  return (record?.p ?? []).some((player) => (player?.n ?? '').includes('/'));
}

export const hasTag = (record: MatchCellData | null | undefined, tag: string) => (record?.fs ?? []).includes(tag);

/** Set columns with their positions in `sc`; empty entries are no columns. */
export function setColumns(record: MatchCellData): { column: SetColumn; index: number }[] {
  const sc = Array.isArray(record.sc) ? record.sc : [];
  return sc.flatMap((column, index) => (Array.isArray(column) && column.length > 0 ? [{ column, index }] : []));
}

/** Dropping-odds colour by the drop in percent. */
export function droppingColor(drop: number | undefined): string {
  const d = Number(drop) || 0;
  if (d > 20) return '#E42958';
  if (d > 10) return '#F28C28';
  return '#E8C300';
}

export const ODDS_COLORS: Readonly<Record<string, string>> = { r: '#E73553', g: '#00A27D' };

/** The row's style with the caller's overrides applied. */
export function withOverrides(style: MatchCellStyle, color?: string, borderColor?: string): MatchCellStyle {
  if (!color && !borderColor) return style;
  return { ...style, color: color || style.color, borderColor: borderColor || style.borderColor };
}

/** The app's text fonts; the rows name them directly. */
export const fonts = {
  regular: 'Inter-Regular',
  medium: 'Inter-Medium',
  semibold: 'Inter-SemiBold',
  bold: 'Inter-Bold',
  black: 'Inter-Black',
} as const;
