/*
 * Fills in whole match, section and reply records from a few arguments, so a caller spells out
 * just the fields its case depends on. Fields in `extra` are spread last and win over the
 * defaults.
 */
import type { FilterSettings } from './feedSections';
import type { FeedSectionInfo, MatchCellData, MatchFeedResponse, SectionMap } from './types';

// Small record builders for the feed's tests and benchmark.

export function match(k: string, sid: string, extra: Partial<MatchCellData> = {}): MatchCellData {
  return {
    k,
    sid,
    r: 1,
    p: [
      { n: `Player ${k}a`, k: `${k}1`, f: ['ch'] },
      { n: `Player ${k}b`, k: `${k}2`, f: ['es'] },
    ],
    fs: ['s'],
    ...extra,
  };
}

/**
 * The event id drops non-word characters: `Alpha Two` gives `sr:AlphaTwo`. Single event fields
 * belong in `event`, since a `d` in `extra` replaces the whole default event.
 */
export function section(title: string, extra: Partial<FeedSectionInfo> = {}, event: FeedSectionInfo['d'] = {}): FeedSectionInfo {
  return { t: title, su: `${title} subtitle`, d: { id_sr: `sr:${title.replace(/\W/g, '')}`, tour: ['atp', 'tour'], category: 'ATP', ...event }, ...extra };
}

export function reply(matches: MatchCellData[], sids: SectionMap, extra: Partial<MatchFeedResponse> = {}): MatchFeedResponse {
  return { all_matches: matches, sids, ...extra };
}

/** No view, tour or following choice, and nothing followed. */
export const noFilters: FilterSettings = {
  viewOption: null,
  viewChronological: false,
  tourOption: null,
  followingOnly: false,
  toursFollowing: null,
  matchesFollowing: null,
  followedPlayers: null,
};
