/*
 * Draws the control bar over a feed tab's list and ties its controls to the store. No choice is
 * kept in component state: a press writes a store key, and whatever watches that key draws again,
 * so the LIVE button and the view menu agree because they share the day's entry. Which controls
 * appear depends on the tab: a day has the view menu, today also LIVE, and a status tab neither.
 */
import { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { PlainText, PlainView } from '../../widgets/PlainElements';
import { IconImage } from '../../assets/icons/iconImages';
import { getStore, setStore } from '../../platform/store';
import { useStore } from '../../platform/store/react';
import GLOBAL from '../../services/GLOBAL';
import { ctaColors } from '../../theme/themeReaders';
import { LIVE_VIEW, TOURS_REDUX_KEY, viewsReduxKey } from './feedFilterOptions';
import { useActiveStyle } from './feedTheme';
import { FilterMenu } from './FilterMenu';
import type { FeedFilterOption } from './types';

export type MatchFeedHeaderProps = {
  content?: string;
  /** The tab's day; absent on the status tabs. */
  date?: string;
  /**
   * Given by the caller and not worked out from `date`; LIVE needs both.
   */
  isToday?: boolean;
  noFollowingControls?: boolean;
};

/**
 * Stands in when the global colours hold no pink.
 */
const PINK = '#B81261';

/** Today's LIVE toggle: sets the day's view to Live, or back to all matches; any other view gives way. */
export const LiveButton = memo(function LiveButton({ date }: { date: string }) {
  // The view menu below gets the same key without `Data`, and both meet at one entry, for example
  // `matchFeedFilters2027-01-10Data`.
  const key = `${viewsReduxKey(date)}Data`;
  // A day without a choice has no entry, so the comparison gives false and the button is off.
  const on = useStore<FeedFilterOption>(key)?.k === LIVE_VIEW.k;
  const style = useActiveStyle();
  // When off, the border takes the fill colour instead of going away, so the button keeps its size
  // as it toggles.
  const fill = style.dropdown ?? style.borderColor;
  const pink = GLOBAL.colors?.pink ?? PINK;
  // Turning on stores a fresh copy of `LIVE_VIEW` over whatever view the day had. Turning off
  // stores null, which means all matches; the view that Live replaced does not come back.
  return (
    <Pressable
      testID="feed.live_button"
      accessibilityRole="switch"
      aria-checked={on}
      onPress={() => setStore(key, on ? null : { ...LIVE_VIEW })}
      style={[styles.live, { backgroundColor: fill, borderColor: on ? pink : fill }]}
    >
      <PlainText style={[styles.liveText, { color: style.color, fontFamily: GLOBAL.fonts.bold }]}>LIVE</PlainText>
      <IconImage name="live" size={16} color={on ? pink : style.color} opacity={on ? 1 : 0.5} />
    </Pressable>
  );
});

/** The star that narrows every tab to the players and matches the user follows. */
export const FollowingOnlyButton = memo(function FollowingOnlyButton() {
  // An unset key reads as null, and `aria-checked` needs a real boolean.
  const on = Boolean(useStore('matchesFollowingOnly'));
  const style = useActiveStyle();
  const cta = ctaColors(style).backgroundColor;
  return (
    <Pressable
      testID="feed.following_only_button"
      accessibilityRole="switch"
      aria-checked={on}
      accessibilityLabel="Following only"
      onPress={() => setStore('matchesFollowingOnly', !on)}
      style={[styles.star, { borderColor: on ? cta : style.borderColor }]}
    >
      <IconImage name="star-filled" size={20} color={on ? cta : style.color} opacity={on ? 1 : 0.35} />
    </Pressable>
  );
});

/** The control bar above a feed tab's list: tour menu, view menu, LIVE (today) and the star. */
export const MatchFeedHeader = memo(function MatchFeedHeader({ date, isToday, noFollowingControls }: MatchFeedHeaderProps) {
  // Drawn again with the day's view and the star; the status flag is read, not watched.
  useStore(date ? `${viewsReduxKey(date)}Data` : 'matchesFollowingOnly');
  // Hooks must run in the same number on every draw, so the call above cannot be skipped on a
  // status tab; it watches the star's key there, and this call then merely repeats it.
  useStore('matchesFollowingOnly');
  // Reading is enough because `MatchFeed` takes down one tab set and draws the other when the view
  // changes, so new headers read the new flag.
  const byStatus = Boolean(getStore('matchesViewChronological'));
  // Changes the side padding alone, 8 and 0 against 6 and 6; the star is drawn either way.
  const insets = noFollowingControls ? styles.narrow : styles.wide;
  return (
    <PlainView testID="feed.header" style={[styles.row, insets]}>
      <PlainView style={styles.slot}>
        <FilterMenu type="tours" redux_key={TOURS_REDUX_KEY} borderRadius={4} />
      </PlainView>
      {!byStatus && date ? (
        <PlainView style={styles.slot}>
          <FilterMenu type="filters" defaultValue="Filter by" title="Filter matches" redux_key={viewsReduxKey(date)} date={date} borderRadius={4} />
        </PlainView>
      ) : null}
      {isToday && date ? (
        <PlainView style={styles.button}>
          <LiveButton date={date} />
        </PlainView>
      ) : null}
      <PlainView style={styles.button}>
        <FollowingOnlyButton />
      </PlainView>
    </PlainView>
  );
});

/**
 * The menus divide the width that the buttons leave, so on a status tab the tour menu gets all of
 * it. LIVE and the star are both 40 high to line up.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  narrow: { paddingLeft: 8, paddingRight: 0 },
  wide: { paddingLeft: 6, paddingRight: 6 },
  slot: { flex: 1, marginRight: 8 },
  button: { marginRight: 8 },
  live: { height: 40, borderRadius: 4, borderWidth: 2, paddingHorizontal: 10, flexDirection: 'row', alignItems: 'center' },
  liveText: { fontSize: 13, marginRight: 4 },
  star: { width: 40, height: 40, borderRadius: 4, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
});
