/*
 * Draws one podcast episode as a pressable row: title and duration beside the picture, an optional
 * description, then author and time. It takes the same props as the news row, so MediaList can
 * swap the two by mode.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import GLOBAL from '../services/GLOBAL';
import { globalStyle } from '../theme/widgetTheme';
import { guarded } from '../widgets/guard';
import { FastImageWithPlaceholder } from './FastImageWithPlaceholder';
import { openMediaLink } from './mediaPress';
import type { MediaRowProps } from './NewsItem';

/** A podcast episode: a press always opens its link, whatever else the entry carries. */
export const PodcastItem = memo(function PodcastItem({ item }: MediaRowProps) {
  return guarded('PodcastItem', () => {
    const style = globalStyle();
    const padding = GLOBAL.padding;
    // Shared by the duration, description, author and time. The author line adds its own colour
    // after this one in the style array, and the later entry wins.
    const secondary = { fontFamily: GLOBAL.fonts.regular, fontSize: 12, color: style.color_secondary };
    // The divider belongs to the description: an entry with a missing or empty one shows neither,
    // and the author line follows the head directly.
    return (
      <Pressable testID="media.podcast" onPress={() => openMediaLink(item.url)} style={[styles.row, { padding, borderTopColor: style.borderColor }]}>
        <View style={styles.head}>
          <View style={[styles.grow, { marginRight: padding }]}>
            <Text style={{ fontFamily: GLOBAL.fonts.bold, fontSize: 15, lineHeight: 21, color: style.color }}>{item.title}</Text>
            <Text style={[secondary, styles.gap]}>{item.duration}</Text>
          </View>
          <FastImageWithPlaceholder source={{ uri: item.image }} style={styles.picture} />
        </View>
        {item.description ? (
          <>
            <View style={[styles.divider, { backgroundColor: style.borderColor }]} />
            <Text testID="media.podcast.description" numberOfLines={4} style={secondary}>
              {item.description}
            </Text>
          </>
        ) : null}
        <View style={[styles.foot, styles.gap]}>
          <Text numberOfLines={1} style={[secondary, styles.grow, { color: style.color }]}>
            {item.author?.title}
          </Text>
          <Text style={secondary}>{item.time}</Text>
        </View>
      </Pressable>
    );
  });
});

/**
 * The picture keeps a fixed 72-point square while grow lets the title column take the remaining
 * width, so long titles wrap beside it.
 */
const styles = StyleSheet.create({
  row: { width: '100%', borderTopWidth: StyleSheet.hairlineWidth },
  head: { flexDirection: 'row', alignItems: 'flex-start' },
  grow: { flex: 1 },
  gap: { marginTop: 8 },
  picture: { width: 72, height: 72, borderRadius: 8 },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 12 },
  foot: { flexDirection: 'row', alignItems: 'center' },
});
