/*
 * Draws a picture inside a frame that pulses between two theme colours while it waits. The
 * `loaded` flag links the two halves: it starts false, keeps the shimmer loop running, and is set
 * by the image's load event, which also starts the fade-in. The layers fill the frame absolutely,
 * so its size has to come from `style` or the children.
 */
import { Image } from 'expo-image';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useStore } from '../platform/store/react';
import { globalStyle } from '../theme/widgetTheme';
import { imageSource } from './contentAddress';

export const SHIMMER_MS = 1000;
export const FADE_IN_MS = 320;

type Props = {
  source?: { uri?: string };
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
  /** What the picture shows; left out, it is decoration beside its item's own title. */
  accessibilityLabel?: string;
};

/** A picture over a shimmer that runs until it has loaded; then the picture fades in. */
export function FastImageWithPlaceholder({ source, style, children, testID, accessibilityLabel = '' }: Props) {
  // The store's colour wins; the global style only fills in when the store has none.
  const base = useStore<string>('borderColor') ?? globalStyle().borderColor;
  const highlight = useStore<string>('backgroundAlternating') ?? globalStyle().backgroundColor;
  const [loaded, setLoaded] = useState(false);
  const shimmer = useRef(new Animated.Value(0)).current;
  const opacity = useRef(new Animated.Value(0)).current;
  // Without a usable address no image is mounted, so `onLoad` cannot fire and the shimmer keeps
  // running as the placeholder.
  const picture = imageSource(source?.uri);

  useEffect(() => {
    if (loaded) return;
    // One pulse is half of `SHIMMER_MS` up and half down, 500 ms each.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(shimmer, { toValue: 1, duration: SHIMMER_MS / 2, useNativeDriver: false }),
        Animated.timing(shimmer, { toValue: 0, duration: SHIMMER_MS / 2, useNativeDriver: false }),
      ]),
    );
    loop.start();
    // Runs when `loaded` turns true and on unmount; without it the endless loop would go on with
    // no view to draw.
    return () => loop.stop();
  }, [loaded, shimmer]);

  // The shimmer goes at once while the picture rises from 0 to 1 over 320 ms, so the frame's base
  // colour shows through in between.
  const onLoad = () => {
    setLoaded(true);
    Animated.timing(opacity, { toValue: 1, duration: FADE_IN_MS, useNativeDriver: false }).start();
  };

  return (
    <View testID={testID} style={[style, styles.frame, { backgroundColor: base }]}>
      {loaded ? null : <Animated.View testID={testID && `${testID}.shimmer`} style={[StyleSheet.absoluteFill, { backgroundColor: highlight, opacity: shimmer }]} />}
      {picture ? (
        <Animated.View style={[StyleSheet.absoluteFill, { opacity }]}>
          <Image source={picture} contentFit="cover" onLoad={onLoad} style={StyleSheet.absoluteFill} accessibilityLabel={accessibilityLabel} />
        </Animated.View>
      ) : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ frame: { overflow: 'hidden' } });
