/*
 * Draws a spinner with a caption beneath it, filling and centring in the space its parent gives.
 */
import { memo, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import GLOBAL from '../services/GLOBAL';
import { globalStyle } from '../theme/widgetTheme';
import { guarded } from './guard';
import { Spinner } from './Spinner';

/** A centred spinner with a caption. */
export const LoadingView = memo(function LoadingView({ string }: { string?: string }) {
  const [caption, setCaption] = useState(string);
  // State takes its initial value from the prop just once, so this effect copies later changes of
  // `string` into the caption.
  useEffect(() => setCaption(string), [string]);
  return guarded(
    'LoadingView',
    () => {
      // Read inside the draw callback, so each render picks up the current theme style.
      const style = globalStyle();
      return (
        <View testID="loading_view" style={styles.fill}>
          <Spinner color={style.color} accessibilityLabel={caption || 'Loading'} />
          <Text style={[styles.caption, { color: style.color, fontFamily: GLOBAL.fonts.bold }]}>{caption}</Text>
        </View>
      );
    },
    true,
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  caption: { marginTop: 8, fontSize: 14 },
});

export default LoadingView;
