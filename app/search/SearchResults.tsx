/*
 * Shows the search text a route was opened with, in quotes, above a title and an example of what
 * to search for. The text comes from the route params, while the title comes from the start-up
 * settings in `GLOBAL`, read on each render. Leaving goes through the back icon, and the caller's
 * `onFinish` runs when the component unmounts, whichever way it was closed.
 */
import { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import GLOBAL from '../services/GLOBAL';
import { navigationHandle } from '../services/navigationHandle';
import type { ScreenProps } from '../shell/routes';
import { globalStyle } from '../theme/widgetTheme';
import { Background, FAILED_SCREEN_HEADER } from '../widgets/Background';
import { guarded } from '../widgets/guard';
import { Icon } from '../widgets/Icon';

export const SUGGESTIONS_TITLE = 'Search for something on VEXO';
// The example stays the same whatever the title: the settings carry no example of their own.
export const SUGGESTION_EXAMPLE = 'e.g. "Ana Ruiz latest match"';
/**
 * Also the width of the empty view right of the text, which balances the icon so the text stays
 * centred.
 */
const BACK_SIZE = 20;

/** Route "SearchResults": the text it was opened with, and the search suggestions under it. */
export function SearchResults({ route }: ScreenProps<'SearchResults'>) {
  const term = route.params?.search_term ?? '';
  const onFinish = useRef(route.params?.onFinish);
  // Refreshed on each render, because the cleanup below is created once and would otherwise keep
  // the first render's callback.
  onFinish.current = route.params?.onFinish;
  useEffect(
    () => () => {
      onFinish.current?.();
    },
    [],
  );
  return (
    guarded('SearchResults', () => {
      const style = globalStyle();
      // Uses || so that an empty title in the settings also gives way to the fixed one.
      const title = GLOBAL.search?.suggestions?.title || SUGGESTIONS_TITLE;
      return (
        <SafeAreaView testID="search_results" style={{ flex: 1, backgroundColor: style.backgroundColor }}>
          <View style={[styles.bar, { backgroundColor: style.borderColor, paddingHorizontal: GLOBAL.padding }]}>
            <Icon testID="search_results.back" accessibilityLabel="Back" icon="chevron-forward" size={BACK_SIZE} color={style.color} style={styles.back} onPress={() => navigationHandle()?.goBack()} />
            <Text testID="search_results.term" style={[styles.term, { color: style.color, fontFamily: GLOBAL.fonts.semibold }]} numberOfLines={2}>
              {`"${term}"`}
            </Text>
            <View style={{ width: BACK_SIZE }} />
          </View>
          <View style={{ padding: GLOBAL.padding }}>
            <Text style={[styles.title, { color: style.color, fontFamily: GLOBAL.fonts.black }]}>{title}</Text>
            <Text style={[styles.example, { color: style.color_secondary }]}>{SUGGESTION_EXAMPLE}</Text>
          </View>
        </SafeAreaView>
      );
    }) ?? <Background header={FAILED_SCREEN_HEADER} />
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 52 },
  back: { transform: [{ rotate: '180deg' }] },
  term: { flex: 1, textAlign: 'center', fontSize: 15 },
  title: { fontSize: 24, lineHeight: 32 },
  example: { fontSize: 14, marginTop: 6 },
});
