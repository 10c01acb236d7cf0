/*
 * Explains an empty match list and offers buttons that bring matches back. ListEmpty gathers the
 * active filters from the store, lets emptyStateRow choose the texts and up to two actions, and
 * draws them. A press goes to runEmptyAction, which either writes the store or navigates. Since
 * the component subscribes to the filter keys, clearing one redraws it with the next reason, until
 * matches appear or no filter is left.
 */
import { NavigationContext } from '@react-navigation/native';
import { memo, useContext } from 'react';
import { Dimensions, Pressable, StyleSheet, Text, View } from 'react-native';
import { setStore } from '../../platform/store';
import { useStore } from '../../platform/store/react';
import GLOBAL from '../../services/GLOBAL';
import { navigationHandle } from '../../services/navigationHandle';
import { todayInDeviceZone } from '../../shared/timeZone';
import { ctaColors } from '../../theme/themeReaders';
import { guarded } from '../../widgets/guard';
import { ACTION_LABELS, emptyStateRow, type EmptyAction } from './emptyStateRow';
import { TOURS_KEY, viewsReduxKey } from './feedFilterOptions';
import { useActiveStyle } from './feedTheme';
import type { Chronological, FeedFilterOption } from './types';

/**
 * `date` is given for a page of the day feed and `chronological` for a status page; the view
 * filter is stored per day and so applies just with a date.
 */
export type ListEmptyProps = {
  content?: string;
  simple?: boolean;
  date?: string;
  chronological?: Chronological;
};

/**
 * For "2027-03-10" this is "matchFeedFilters2027-03-10Data", the same key the view menu writes.
 * Without a date there is no such key.
 */
const viewKeyOf = (date?: string) => (date ? `${viewsReduxKey(date)}Data` : null);

/** The navigator of the feed's status tabs, as a page inside it sees it. */
export type FeedTabs = { navigate(name: string): void; getState(): { routeNames?: readonly string[] } | undefined };

/**
 * Names the page both in the feed's own tabs and in the nested route of the Matches tab, so the
 * two must keep the same name.
 */
const UPCOMING = 'upcoming';

/**
 * What each button of the empty state does: lift the filter it names, or go where matches are. A page
 * of the status tabs moves to "Up next" through its own tabs; the Matches tab already has the focus.
 */
export function runEmptyAction(action: EmptyAction, date?: string, feedTabs?: FeedTabs | null): void {
  // The navigation handle is fetched at each press, and without one the app-wide moves do nothing.
  const navigation = navigationHandle();
  switch (action) {
    case 'resetFollowing':
      return setStore('matchesFollowingOnly', null);
    case 'followPlayers':
      // Prefers push, which adds a new Follow screen even if one is already in the stack; navigate
      // is the fallback.
      return void (navigation?.push ?? navigation?.navigate)?.('Follow', { Screen: 'Players' });
    case 'followTours':
      return void (navigation?.push ?? navigation?.navigate)?.('Follow', { Screen: 'Tours' });
    case 'resetSimpleTour':
      return setStore(TOURS_KEY, null);
    case 'resetSimpleView': {
      // A page without a date has no view filter to lift, so the action ends without a write.
      const key = viewKeyOf(date);
      return key ? setStore(key, null) : undefined;
    }
    case 'backToToday':
      // Today is worked out at the press, so a list left open past midnight still goes to the
      // right day.
      return setStore('MatchesDate', todayInDeviceZone());
    case 'viewUpcomingMatches':
      // Tabs are used only if they know the route: the context holds whichever navigator is
      // nearest, which may be a different one.
      if (feedTabs?.getState()?.routeNames?.includes(UPCOMING)) return feedTabs.navigate(UPCOMING);
      return navigation?.navigate('AppHome', { screen: 'Matches', params: { screen: UPCOMING } });
    case 'viewTournamentSchedule':
      return navigation?.navigate('Tours', { screen: 'Schedule' });
  }
}

/** Fills an empty match list: why it is empty in terms of the filters on, and what brings matches back. */
export const ListEmpty = memo(function ListEmpty({ content, date, chronological }: ListEmptyProps) {
  const byStatus = Boolean(useStore('matchesViewChronological'));
  const followingOnly = Boolean(useStore('matchesFollowingOnly'));
  const tour = useStore<FeedFilterOption>(TOURS_KEY);
  // A hook can't be skipped, so a page without a date subscribes to a placeholder key; its value
  // is dropped below, where `view` is passed as null.
  const view = useStore<FeedFilterOption>(viewKeyOf(date) ?? '__no_view_option');
  const style = useActiveStyle();
  const cta = ctaColors(style);
  // Undefined when rendered outside a navigator, in which case runEmptyAction falls back to the
  // app-wide handle.
  const feedTabs = useContext(NavigationContext) as FeedTabs | undefined;
  return guarded('ListEmpty', () => {
    const row = emptyStateRow({ content, date, chronological, byStatus, followingOnly, tour, view: date ? view : null, today: todayInDeviceZone() });
    const window = Dimensions.get('window');
    // 260 wide, or the full window width where the window is narrower.
    const buttonWidth = Math.min(260, window.width);

    // `filled` gives the button the accent colours; the other kind is an outline with dimmed text.
    const button = (action: EmptyAction, filled: boolean) => (
      <Pressable
        testID={`feed.empty.${action}`}
        accessibilityRole="button"
        onPress={() => runEmptyAction(action, date, feedTabs)}
        style={[styles.button, { minWidth: buttonWidth, borderColor: style.borderColor, backgroundColor: filled ? cta.backgroundColor : 'transparent' }]}
      >
        <Text style={[styles.buttonText, { fontFamily: GLOBAL.fonts.bold, color: filled ? cta.color : style.color, opacity: filled ? 1 : 0.67 }]}>
          {ACTION_LABELS[action].toUpperCase()}
        </Text>
      </Pressable>
    );

    // The secondary action comes first and filled, the primary below it as an outline: with the
    // following filter on, "followPlayers" stands above "resetFollowing". The block takes the
    // window height less 320, so a height of 800 gives at least 480, and the zero floor keeps
    // small windows from producing a negative value.
    return (
      <View testID="feed.empty" style={[styles.block, { minHeight: Math.max(0, window.height - 320) }]}>
        <Text testID="feed.empty.title" style={[styles.title, { color: style.color, fontFamily: GLOBAL.fonts.bold }]}>
          {row.title}
        </Text>
        <Text testID="feed.empty.line" style={[styles.line, { color: style.color, fontFamily: GLOBAL.fonts.regular }]}>
          {row.line}
        </Text>
        {row.secondary ? button(row.secondary, true) : null}
        {row.primary ? button(row.primary, false) : null}
      </View>
    );
  });
});

const styles = StyleSheet.create({
  block: { alignItems: 'center', justifyContent: 'center', marginHorizontal: 32 },
  title: { fontSize: 16, opacity: 0.87, textAlign: 'center' },
  line: { fontSize: 13, lineHeight: 18, opacity: 0.5, marginTop: 8, textAlign: 'center' },
  button: { height: 42, borderRadius: 8, borderWidth: 1.5, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16, marginTop: 16 },
  buttonText: { fontSize: 13 },
});
