import { Image } from 'expo-image';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useStore } from '../platform/store';
import GLOBAL from '../services/GLOBAL';
import type { ThemeStyle } from '../theme/types';
import { globalStyle } from '../theme/widgetTheme';
import { guarded } from '../widgets/guard';
import { imageSource } from './contentAddress';
import { FastImageWithPlaceholder } from './FastImageWithPlaceholder';
import { pressMediaItem } from './mediaPress';
import type { MediaRowProps } from './NewsItem';

/** The video card's picture: as wide as the card (screen less the spacing unit), 99:56. */
export function videoPictureSize(screenWidth: number): { width: number; height: number } {
  const width = screenWidth - GLOBAL.padding;
  return { width, height: width / 1.7678571428571428 };
}

export const VideoItem = memo(function VideoItem({ item }: MediaRowProps) {
  const color = useStore<string>('color');
  const dimensions = useStore<{ width?: number }>('dimensions');
  const storeStyle = useStore<ThemeStyle>('style');
  return guarded('VideoItem', () => {
    const style = storeStyle ?? globalStyle();
    const text = color ?? style.color;
    const picture = videoPictureSize(dimensions?.width ?? GLOBAL.dimensions.width ?? 375);
    const author = imageSource(item.author?.image);
    return (
      <Pressable testID="media.video" onPress={() => pressMediaItem(item, false)} style={[styles.card, { width: picture.width, backgroundColor: style.borderColor }]}>
        <FastImageWithPlaceholder testID="media.video.image" source={{ uri: item.image }} style={picture}>
          {item.duration ? (
            <View style={styles.badge}>
              <Text style={{ fontFamily: GLOBAL.fonts.bold, fontSize: 12, color: 'white' }}>{item.duration}</Text>
            </View>
          ) : null}
        </FastImageWithPlaceholder>
        <View style={styles.text}>
          <Text numberOfLines={2} style={{ fontFamily: GLOBAL.fonts.bold, fontSize: 14, lineHeight: 20, color: text }}>
            {item.title}
          </Text>
          <View style={styles.meta}>
            {author ? <Image testID="media.video.author_image" source={author} style={styles.authorImage} /> : null}
            <Text numberOfLines={1} style={[styles.faded, styles.grow, { fontFamily: GLOBAL.fonts.regular, color: text }]}>
              {item.author?.title}
            </Text>
            <Text style={[styles.faded, { fontFamily: GLOBAL.fonts.regular, color: text }]}>{item.time}</Text>
          </View>
        </View>
      </Pressable>
    );
  });
});

const styles = StyleSheet.create({
  card: { alignSelf: 'center', borderRadius: 8, overflow: 'hidden', marginTop: 8 },
  badge: { position: 'absolute', right: 8, bottom: 8, backgroundColor: 'rgba(0,0,0,0.8)', borderRadius: 4, paddingHorizontal: 6, paddingVertical: 2 },
  text: { padding: 12 },
  meta: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  authorImage: { width: 28, height: 28, borderRadius: 14, marginRight: 8 },
  faded: { opacity: 0.5, fontSize: 12 },
  grow: { flex: 1, marginRight: 8 },
});
