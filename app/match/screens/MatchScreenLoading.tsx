/*
 * Draws the waiting view of the match screen in one of two shapes, chosen by platform. On iOS it
 * lays out placeholder bones in the theme's colours: a header band with three rows of paired
 * bones, then a column of titled cards. Elsewhere it shows a spinner with a line of text. It
 * starts no request itself and takes no props.
 */
import { memo, useState } from 'react';
import { Dimensions, Platform, StyleSheet, Text, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { Bone } from '../../platform/shimmer';
import { CardBoundary } from '../../matches/cards/CardBoundary';
import { collapsibleHeaderColors, contentColors } from '../../theme/themeReaders';
import { useTheme } from '../../theme/ThemeContext';
import { Spinner } from '../../widgets/Spinner';

/**
 * Read side by side with the heights below: the same index gives one section's title and card, so
 * both arrays need the same length.
 */
const TITLE_WIDTHS = [40, 80, 90, 40];
const CARD_HEIGHTS = [135, 54, 96, 100];

/** The skeleton of the match screen shown on iOS while the match loads. */
function Skeleton() {
  const theme = useTheme();
  const [width] = useState(() => Dimensions.get('window').width);
  const header = collapsibleHeaderColors(theme);
  const card = contentColors(theme).card;
  // Scales from 84 points at a width of 393 and stops at 100: a width of 320 gives about 68, while
  // 500 would give about 107 and is held at 100. The width is read once, so a later rotation does
  // not resize the bones.
  const h = Math.min((width / 393) * 84, 100);
  // left and right are width and height; with h at 84 the first row has two bones of 67.2 by 84.
  const pair = (left: [number, number], right: [number, number], key: string) => (
    <View key={key} style={styles.boneRow}>
      <Bone width={left[0]} height={left[1]} color={header.gradient[1]} />
      <Bone width={right[0]} height={right[1]} color={header.gradient[1]} />
    </View>
  );
  return (
    <View testID="match_loading.skeleton">
      <LinearGradient colors={header.gradient} style={styles.band}>
        {pair([0.8 * h, h], [0.8 * h, h], 'pictures')}
        {pair([130, 16], [140, 15], 'names')}
        {pair([80, 12], [70, 12], 'short')}
      </LinearGradient>
      {TITLE_WIDTHS.map((titleWidth, index) => (
        <View key={index} style={styles.section}>
          <Bone width={titleWidth} height={15} color={card} />
          <Bone width="100%" height={CARD_HEIGHTS[index]} color={card} style={styles.card} />
        </View>
      ))}
    </View>
  );
}

/** What the match screen shows until its first answer: a spinner on Android and the web, a skeleton on iOS. */
export const MatchScreenLoading = memo(function MatchScreenLoading() {
  const theme = useTheme();
  return (
    <CardBoundary name="MatchScreenLoading" record={null}>
      {Platform.OS === 'ios' ? (
        <Skeleton />
      ) : (
        <View style={styles.centre} testID="match_loading">
          <Spinner size="small" color={theme.color} />
          <Text style={[styles.text, { color: theme.color }]}>Loading match</Text>
        </View>
      )}
    </CardBoundary>
  );
});

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  text: { marginTop: 8, fontSize: 13 },
  band: { height: 245, paddingHorizontal: 16, paddingTop: 16, justifyContent: 'space-around' },
  boneRow: { flexDirection: 'row', justifyContent: 'space-between' },
  section: { paddingHorizontal: 16, paddingTop: 16 },
  card: { marginTop: 8 },
});
