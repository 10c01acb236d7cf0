/*
 * Fades in a page made of a stream card followed by titled groups of information rows. The card is
 * the list's header, so it scrolls and lays out with the rows, and it still appears when there are
 * no groups. Colours and padding are read from the store here and handed down to each row.
 */
import { memo, useEffect, useRef } from 'react';
import { Animated, SectionList, useWindowDimensions } from 'react-native';
import { StreamCard } from '../../content/StreamCard';
import { CardBoundary } from '../../matches/cards/CardBoundary';
import { storePadding, storeStyle } from '../../theme/widgetTheme';
import { SectionTitle } from '../../widgets/SectionTitle';
import type { StreamData } from '../screens/matchScreenData';
import { WatchInfoRow } from './WatchInfoRow';

/** The classic watch tab: the stream at full width, then the information sections as a list. */
export const WatchTab = memo(function WatchTab({ data }: { data?: StreamData | null; first_data?: unknown }) {
  const { height } = useWindowDimensions();
  const fade = useRef(new Animated.Value(0)).current;
  // The empty dependency list runs the fade once per mount, so new data does not make the tab fade
  // again.
  useEffect(() => Animated.timing(fade, { toValue: 1, duration: 240, useNativeDriver: false }).start(), []);
  const style = storeStyle();
  const padding = storePadding();
  // Fallbacks guarantee the rows complete strings; the secondary colour falls back to the main one
  // before the fixed grey.
  const look = { color: style.color ?? '#fff', secondary: style.color_secondary ?? style.color ?? '#ccc', border: style.borderColor ?? 'rgba(128,128,128,0.3)', padding };
  // SectionList needs a data array in each section, so a missing one becomes empty and its title
  // still shows. Keys come from the index, since titles may be absent or repeated.
  const sections = (data?.info ?? []).map((section, index) => ({ key: String(index), title: section.title, data: section.data ?? [] }));
  return (
    <CardBoundary name="WatchTab" record={data}>
      <Animated.View testID="watch_tab" style={{ opacity: fade, minHeight: height, backgroundColor: style.backgroundColor }}>
        <SectionList
          sections={sections}
          initialNumToRender={20}
          scrollEnabled={false}
          ListHeaderComponent={<StreamCard data={data ?? undefined} />}
          renderSectionHeader={({ section }) => <SectionTitle title={section.title} />}
          renderItem={({ item, index }) => <WatchInfoRow row={item} first={index === 0} look={look} />}
          keyExtractor={(_item, index) => String(index)}
          contentContainerStyle={{ paddingBottom: 32 }}
        />
      </Animated.View>
    </CardBoundary>
  );
});
