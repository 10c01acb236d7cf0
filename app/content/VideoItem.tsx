/*
 * Draws a media entry as a card with a picture, a duration badge, a title and an author row.
 * Colour, style and screen size come from the store first, with GLOBAL and the theme as fallbacks.
 * One computed size sets both the card's width and the picture, so the two stay aligned.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useStore } from '../platform/store/react';
import GLOBAL from '../services/GLOBAL';
import type { ThemeStyle } from '../theme/types';
import { globalStyle } from '../theme/widgetTheme';
import { guarded } from '../widgets/guard';
import { AuthorRow, DurationBadge } from './AuthorRow';
import { FastImageWithPlaceholder } from './FastImageWithPlaceholder';
import { pressMediaItem } from './mediaPress';
import type { MediaRowProps } from './NewsItem';

/** The video card's picture: as wide as the card (screen less the spacing unit), 99:56. */
export function videoPictureSize(screenWidth: number): { width: number; height: number } {
  // With a padding of 16, a 412-point screen gives 396 wide and 224 high.
  const width = screenWidth - GLOBAL.padding;
  return { width, height: width / 1.7678571428571428 };
}

export const VideoItem = memo(function VideoItem({ item }: MediaRowProps) {
  // The hooks stand outside the guarded callback, so they run in the same order on each render
  // even if drawing fails.
  const color = useStore<string>('color');
  const dimensions = useStore<{ width?: number }>('dimensions');
  const storeStyle = useStore<ThemeStyle>('style');
  return guarded('VideoItem', () => {
    const style = storeStyle ?? globalStyle();
    const text = color ?? style.color;
    // The store's width wins, then GLOBAL's, then 375, so a size exists before either is filled.
    const picture = videoPictureSize(dimensions?.width ?? GLOBAL.dimensions.width ?? 375);
    return (
      <Pressable testID="media.video" onPress={() => pressMediaItem(item, false)} style={[styles.card, { width: picture.width, backgroundColor: style.borderColor }]}>
        <FastImageWithPlaceholder testID="media.video.image" source={{ uri: item.image }} style={picture}>
          <DurationBadge duration={item.duration} size={12} />
        </FastImageWithPlaceholder>
        <View style={styles.text}>
          <Text numberOfLines={2} style={{ fontFamily: GLOBAL.fonts.bold, fontSize: 14, lineHeight: 20, color: text }}>
            {item.title}
          </Text>
          <AuthorRow author={item.author} time={item.time} size={28} color={text} timeColor={text} faded />
        </View>
      </Pressable>
    );
  });
});

/**
 * `overflow: 'hidden'` clips the picture to the card's rounded corners.
 */
const styles = StyleSheet.create({
  card: { alignSelf: 'center', borderRadius: 8, overflow: 'hidden', marginTop: 8 },
  text: { padding: 12 },
});
