/*
 * Connects one `FeedPage`, which holds the feed's state and makes its requests, to React. The
 * component subscribes to the page's state, reports changes around it back through effects, and
 * draws either a loading placeholder or the list. Pulling either one ends in the same
 * `requestUpdate`.
 */
import { memo, useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useStore } from '../../platform/store/react';
import { todayInDeviceZone } from '../../shared/timeZone';
import { FeedPage, viewOptionKey, type PageServices } from './feedPage';
import type { FeedRows } from './feedRowTypes';
import { appPageServices } from './feedServices';
import { useActiveStyle } from './feedTheme';
import { MatchesLoading } from './MatchesLoading';
import { MatchFeedList } from './MatchFeedList';
import type { Chronological, FeedFilterOption } from './types';
import { useScreenFocus } from './useScreenFocus';

export type AccordionContainerProps = {
  content: string;
  date?: string;
  chronological?: Chronological;
  nested?: boolean;
  rows: FeedRows;
  /**
   * Read only at mount; the app's own services stand in when left out.
   */
  services?: PageServices;
};

/** One page of the match feed: its day or status, refreshed at the server's pace while in view. */
export const AccordionContainer = memo(function AccordionContainer({ content, date, chronological, nested, rows, services }: AccordionContainerProps) {
  // Created once per mount: a later `content`, `date` or `chronological` reaches the list below
  // but not this page, so another day needs a new mount.
  const [page] = useState(() => new FeedPage({ content, date, chronological }, services ?? appPageServices));
  // `page.state` must stay the same object until something changes, or React would draw again
  // without end.
  const view = useSyncExternalStore(
    (listener) => page.subscribe(listener),
    () => page.state,
  );
  const focused = useScreenFocus();
  const appActive = useStore('isAppInForeground') !== null;
  const flags = useStore<{ MatchesComponent?: string }>('featureFlags');
  // A hook cannot be skipped, so a page without a date reads a placeholder key.
  const viewOption = useStore<FeedFilterOption>(date ? viewOptionKey(date) : '__no_view_option');
  const style = useActiveStyle();

  // Effects run in order, so at mount the page starts before it hears about focus.
  useEffect(() => {
    page.start();
    return () => page.dispose();
  }, [page]);
  const requestUpdate = useCallback(() => page.requestUpdate(), [page]);
  useEffect(() => page.setFocused(focused), [page, focused]);
  useEffect(() => page.setAppActive(appActive), [page, appActive]);

  const lite = flags?.MatchesComponent === 'lite';
  // `failed` matters only while `loading` holds; once a list is there, this branch is passed over.
  if (view.loading) {
    if (!view.failed) return <MatchesLoading lite={lite} />;
    // Nothing came yet: the placeholder itself can be pulled to ask again.
    return (
      <ScrollView
        testID="feed.loading_retry"
        contentContainerStyle={styles.grow}
        refreshControl={<RefreshControl refreshing={false} onRefresh={requestUpdate} tintColor={style.color} />}
      >
        <View style={styles.grow}>
          <MatchesLoading lite={lite} />
        </View>
      </ScrollView>
    );
  }
  // `isToday` is worked out at each draw, so it turns over at midnight only with the next one.
  return (
    <MatchFeedList
      data={view.short_list}
      date={date}
      content={content}
      chronological={chronological}
      nested={nested}
      isToday={date === todayInDeviceZone()}
      lite={lite}
      droppingOdds={viewOption?.k === 'dr'}
      layoutAnimation={view.layoutAnimation}
      displayRefreshing={view.displayRefreshing}
      refreshCompleted={view.refreshCompleted}
      requestUpdate={requestUpdate}
      rows={rows}
      simple
      variant="followingIntegrated"
      noFollowingControls
    />
  );
});

/**
 * Lets the placeholder fill the scroll view's height even when its content is shorter.
 */
const styles = StyleSheet.create({ grow: { flexGrow: 1 } });
