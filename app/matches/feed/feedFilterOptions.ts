import type { FeedFilterOption } from './types';

export type FilterMenuType = 'tours' | 'filters';

/** Whether a view needs the betting odds: "offer" works better with them, "mandatory" needs them. */
export type OddsNeed = 'offer' | 'mandatory';

/** An option of the feed's tour or view menu, as listed and as stored once chosen. */
export type FeedMenuOption = Omit<FeedFilterOption, 'k'> & {
  k: string | null;
  title: string;
  subtitle?: string;
  rank?: number;
  default?: true;
  odds?: OddsNeed;
  systemIcon?: string;
};

export type DayKind = 'past' | 'today' | 'future';

export const TOURS_REDUX_KEY = 'matchFeedTours';
export const TOURS_KEY = `${TOURS_REDUX_KEY}Data`;
export const VIEWS_REDUX_KEY = 'matchFeedFilters';
export const viewsReduxKey = (date: string) => `${VIEWS_REDUX_KEY}${date}`;

export const LIVE_VIEW = { k: 'l', title: 'Live' } as const;

const TOUR_OPTIONS: readonly FeedMenuOption[] = [
  { k: 'all', title: 'All tours', rank: 1, default: true },
  { k: 'following_tours', title: 'Tours you follow', rank: 1.75 },
  { k: 'tour', title: 'ATP & WTA', rank: 2 },
  { k: 'atp', title: 'ATP', rank: 3 },
  { k: 'wta', title: 'WTA', rank: 4 },
  { k: 'challenger', title: 'Challenger', rank: 5 },
  { k: 'wta_125k', title: 'WTA 125K', rank: 5.5 },
  { k: 'itf_men', title: 'ITF Men', rank: 7 },
  { k: 'itf_women', title: 'ITF Women', rank: 8 },
];

type ViewRow = { option: FeedMenuOption; days: readonly DayKind[]; liveFlagHides?: true };

const VIEW_ROWS: readonly ViewRow[] = [
  { option: { k: null, title: 'All matches', default: true }, days: ['past', 'today', 'future'] },
  { option: { ...LIVE_VIEW, systemIcon: 'tennisball' }, days: ['today'], liveFlagHides: true },
  { option: { k: 'c', title: 'Completed' }, days: ['today'] },
  { option: { k: 's', title: 'Not started' }, days: ['today'] },
  { option: { k: 'h', title: 'Highlights', systemIcon: 'play.rectangle' }, days: ['today', 'past'] },
  { option: { k: 'tm', title: 'Tight matches', odds: 'offer' }, days: ['today', 'future'] },
  { option: { k: 'up', title: 'Upsets', odds: 'offer' }, days: ['today', 'past'] },
  {
    option: { k: 'dr', title: 'Dropping', odds: 'mandatory', subtitle: 'Pre-match odds are changing', systemIcon: 'chart.line.downtrend.xyaxis' },
    days: ['today', 'future'],
  },
];

/** Days compare as "YYYY-MM-DD" texts; a menu without a day counts as today's. */
export function dayKind(date: string | undefined, today: string): DayKind {
  if (!date || date === today) return 'today';
  return date < today ? 'past' : 'future';
}

export type MenuContext = {
  date?: string;
  today: string;
  /** The feature flag that moves "Live" out of the view menu and onto the header's toggle. */
  liveFlag: boolean;
  toursFollowing: readonly string[] | null;
};

/** The options a menu offers, in their order, the hidden ones left out. */
export function menuOptions(type: FilterMenuType, context: MenuContext): FeedMenuOption[] {
  if (type === 'tours') {
    const followed = (context.toursFollowing ?? []).join(', ');
    return TOUR_OPTIONS.map((option) => (option.k === 'following_tours' ? { ...option, subtitle: followed } : { ...option })).sort(
      (a, b) => (a.rank ?? 0) - (b.rank ?? 0),
    );
  }
  const kind = dayKind(context.date, context.today);
  return VIEW_ROWS.filter((row) => row.days.includes(kind) && !(row.liveFlagHides && context.liveFlag)).map((row) => ({ ...row.option }));
}

/** The shown option that stands for the stored choice: its `k`, or the default when nothing is stored. */
export function selectedIndex(options: readonly FeedMenuOption[], stored: FeedFilterOption | null): number {
  const k = stored?.k;
  if (k) return options.findIndex((option) => option.k === k);
  return options.findIndex((option) => option.default);
}

/** A choice is active when it names something other than "all" that the menu still offers. */
export function isActiveChoice(options: readonly FeedMenuOption[], stored: FeedFilterOption | null): boolean {
  const k = stored?.k;
  return Boolean(k) && k !== 'all' && options.some((option) => option.k === k);
}
