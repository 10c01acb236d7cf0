/*
 * Draws two small stateless pieces: a line with an author and a time, and a duration label to lay
 * over a picture.
 */
import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';
import GLOBAL from '../services/GLOBAL';
import { imageSource } from './contentAddress';

/**
 * Without `radius` the picture is a circle, since the default is half of `size`: 24 gives 12.
 */
type Props = { author?: { image?: string; title?: string }; time?: string; size: number; radius?: number; color: string; timeColor: string; faded?: boolean };

/** The author's picture (only when there is one; decoration beside the name) and name, and the time at the right. */
export function AuthorRow({ author, time, size, radius = size / 2, color, timeColor, faded }: Props) {
  const picture = imageSource(author?.image);
  // `faded` halves the opacity of the name and the time only; the picture keeps full strength.
  const text = { fontFamily: GLOBAL.fonts.regular, fontSize: 12, opacity: faded ? 0.5 : 1 };
  return (
    <View style={styles.row}>
      {picture ? <Image source={picture} style={{ width: size, height: size, borderRadius: radius, marginRight: 8 }} accessibilityLabel="" /> : null}
      <Text numberOfLines={1} style={[styles.name, text, { color }]}>
        {author?.title}
      </Text>
      <Text style={[text, { color: timeColor }]}>{time}</Text>
    </View>
  );
}

/** A video's length over the lower right corner of its picture. */
export function DurationBadge({ duration, size }: { duration?: string; size: number }) {
  // An empty text counts as no duration, so no bare dark box is drawn.
  if (!duration) return null;
  return (
    <View style={styles.badge}>
      <Text style={{ fontFamily: GLOBAL.fonts.bold, fontSize: size, color: 'white' }}>{duration}</Text>
    </View>
  );
}

/**
 * `name` takes the spare width and so pushes the time to the right edge. `badge` is positioned
 * absolutely, so it must be placed in the same parent view as the picture it covers.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  name: { flex: 1, marginRight: 8 },
  badge: { position: 'absolute', right: 6, bottom: 6, backgroundColor: 'rgba(0,0,0,0.85)', borderRadius: 4, paddingHorizontal: 5, paddingVertical: 1 },
});
