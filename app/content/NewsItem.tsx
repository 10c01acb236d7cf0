/*
 * Draws one news entry as a pressable row: picture on the left, title above author and time on the
 * right. Colours and screen width come from the store, with the theme and GLOBAL as fallbacks, and
 * newsPictureSize turns the width into the picture's size. A press hands the whole entry to
 * pressMediaItem.
 */
import { Image } from 'expo-image';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useStore } from '../platform/store/react';
import GLOBAL from '../services/GLOBAL';
import { globalStyle } from '../theme/widgetTheme';
import { guarded } from '../widgets/guard';
import { imageSource } from './contentAddress';
import { FastImageWithPlaceholder } from './FastImageWithPlaceholder';
import { pressMediaItem } from './mediaPress';
import type { MediaItemData } from './types';

export type MediaRowProps = { item: MediaItemData; index: number };

/** The news picture for a screen width: 132 × 86.4 on a 375-point screen, never larger than 200 × 130.9. */
export function newsPictureSize(screenWidth: number): { width: number; height: number } {
  // A 320-point screen gives 320 / 375 × 120 + 12 = 114.4 wide and 74.88 high. The cap of 200 is
  // reached at 587.5 points, where the height meets its own cap of 1440 / 11, so the proportions
  // hold there too.
  const width = Math.min((screenWidth / 375) * 120 + 12, 200);
  return { width, height: Math.min(width / 1.5277777777777777, 1440 / 11) };
}

export const NewsItem = memo(function NewsItem({ item }: MediaRowProps) {
  // These hooks stay outside the guarded callback so that they run in the same order on each
  // render.
  const color = useStore<string>('color');
  const borderColor = useStore<string>('borderColor');
  const dimensions = useStore<{ width?: number }>('dimensions');
  return guarded('NewsItem', () => {
    const style = globalStyle();
    const text = color ?? style.color;
    const padding = GLOBAL.padding;
    // Without a width from either source, 375 gives the 132 × 86.4 picture.
    const picture = newsPictureSize(dimensions?.width ?? GLOBAL.dimensions.width ?? 375);
    const author = imageSource(item.author?.image);
    return (
      <Pressable testID="media.news" onPress={() => pressMediaItem(item, true)} style={[styles.row, { padding, borderTopColor: borderColor ?? style.borderColor }]}>
        <FastImageWithPlaceholder testID="media.news.image" source={{ uri: item.image }} style={[picture, styles.picture]} />
        <View style={[styles.text, { marginLeft: padding }]}>
          <Text numberOfLines={3} style={{ fontFamily: GLOBAL.fonts.medium, fontSize: 14, lineHeight: 20, color: text }}>
            {item.title}
          </Text>
          <View style={styles.meta}>
            {author ? <Image source={author} style={styles.authorImage} accessibilityLabel="" /> : null}
            <Text numberOfLines={1} style={[styles.faded, styles.grow, { fontFamily: GLOBAL.fonts.regular, color: text }]}>
              {item.author?.title}
            </Text>
            <Text numberOfLines={1} style={[styles.faded, { fontFamily: GLOBAL.fonts.regular, color: text }]}>
              {item.time}
            </Text>
          </View>
        </View>
      </Pressable>
    );
  });
});

/**
 * The text column takes the width the picture leaves. In the line below the title, grow gives the
 * author the spare room and pushes the time to the right edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, width: '100%' },
  picture: { borderRadius: 8 },
  text: { flex: 1, justifyContent: 'space-between' },
  meta: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  authorImage: { width: 11, height: 11, borderRadius: 5.5, marginRight: 4 },
  faded: { opacity: 0.5, fontSize: 11 },
  grow: { flex: 1, marginRight: 8 },
});
