/*
 * Lists tournaments in sections and returns the picked one's filter to the screen that opened it.
 * A request for the route's date fills one state object, which decides between the loading view, a
 * retry page and the list. Pressing a row calls the callback from the route params and then leaves
 * the screen, so this screen keeps no selection of its own.
 */
import { Image } from 'expo-image';
import { useCallback, useEffect, useState } from 'react';
import { Pressable, SectionList, StyleSheet, Text, View } from 'react-native';
import { contentAddress } from '../content/contentAddress';
import AppService from '../services/AppService';
import type { ScreenProps } from '../shell/routes';
import { storeFonts, storePadding, storeStyle } from '../theme/widgetTheme';
import { Background } from '../widgets/Background';
import { EmptyState } from '../widgets/EmptyState';
import { FadeView } from '../widgets/FadeView';
import { LoadingView } from '../widgets/LoadingView';
import { SectionTitle } from '../widgets/SectionTitle';

export type DailyFilterRow = { title?: string; image?: string; filter?: Record<string, unknown> };
type Section = { title?: string; data?: DailyFilterRow[] };

/** Route "DailyTournaments": the day's tournaments to filter by; a row hands its filter to the caller and closes. */
export function DailyTournaments({ route, navigation }: ScreenProps<'DailyTournaments'>) {
  const { date, date_string, onFinish } = route.params ?? {};
  const [state, setState] = useState<{ loading: boolean; failed: boolean; sections: Section[] }>({ loading: true, failed: false, sections: [] });

  // Rebuilt when the date changes, which makes the effect below load again; the retry button calls
  // the same function. The old sections stay in state during a reload but are hidden by the
  // loading view.
  const load = useCallback(async () => {
    setState((before) => ({ ...before, loading: true }));
    const body = await AppService.vexoAPI({ mode: 'tournaments_daily', date });
    // `failed` depends on the body alone: an answer whose sections are missing or not an array
    // counts as an empty list, not as a failure.
    const sections = (body?.data as { sections?: Section[] } | undefined)?.sections;
    // A failed request offers a retry rather than an empty list that looks like a quiet day.
    setState({ loading: false, failed: !body, sections: Array.isArray(sections) ? sections : [] });
  }, [date]);

  useEffect(() => {
    void load();
  }, [load]);

  const choose = (row: DailyFilterRow) => {
    // The row's title is laid over the filter: title 'Open' with filter {a: 1} gives {a: 1, title:
    // 'Open'}, and the row's own filter object is not changed. A row without a filter hands over
    // undefined.
    const filter = row.filter ? { ...row.filter, title: row.title } : undefined;
    // The callback runs before the screen closes; it comes through the route params untyped, hence
    // the check.
    if (typeof onFinish === 'function') (onFinish as (filter?: unknown) => void)(filter);
    navigation.goBack();
  };

  const style = storeStyle();
  const fonts = storeFonts();
  const padding = storePadding();
  // Loading is tested before failed, because a retry leaves `failed` set until the new answer
  // arrives. The row index restarts in each section, so each section begins with a transparent
  // row.
  return (
    <Background header={{ title: 'Pick a tournament filter', subtitle: date_string }}>
      {state.loading ? (
        <LoadingView string="Loading tournaments" />
      ) : state.failed ? (
        <EmptyState string="This page could not be loaded" cta={{ text: 'Try again', icon: 'restart', onPress: () => void load() }} />
      ) : (
        <FadeView testID="daily_tournaments">
          <SectionList
            sections={state.sections.map((section, index) => ({ key: `${index}`, title: section.title, data: section.data ?? [] }))}
            keyExtractor={(row, index) => `${row.title}-${index}`}
            renderSectionHeader={({ section }) => <SectionTitle title={section.title} />}
            renderItem={({ item, index }) => (
              <Pressable
                testID="daily_tournaments.row"
                accessibilityRole="button"
                onPress={() => choose(item)}
                style={[styles.row, { paddingHorizontal: padding, backgroundColor: index % 2 === 1 ? style.background_alternating : 'transparent' }]}
              >
                {item.image ? <Image source={{ uri: contentAddress(item.image) }} style={styles.image} contentFit="contain" accessibilityLabel="" /> : null}
                <Text numberOfLines={1} style={{ fontSize: 14, fontFamily: fonts.regular, color: style.color }}>
                  {item.title}
                </Text>
              </Pressable>
            )}
            stickySectionHeadersEnabled={false}
            ListFooterComponent={<View style={styles.footer} />}
          />
        </FadeView>
      )}
    </Background>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, width: '100%' },
  image: { width: 24, height: 24, marginRight: 12 },
  footer: { height: 32 },
});
