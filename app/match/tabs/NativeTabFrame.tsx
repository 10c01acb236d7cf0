/*
 * Wraps a native tab's content according to the state useNativeTab returns. While loading, only a
 * spinner is drawn and the children are not mounted; afterwards they appear under the hook's fade
 * value beside the refresh component.
 */
import type { ReactNode } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { useTheme } from '../../theme/ThemeContext';
import { AutoRefreshComponent } from '../screens/AutoRefreshComponent';
import type { useNativeTab } from './tabLoading';
import { Spinner } from '../../widgets/Spinner';

/**
 * The content type is derived from the hook, so a change to what the hook returns is checked here
 * as well.
 */
type Props = { content: ReturnType<typeof useNativeTab>; label: string; testID: string; backgroundColor?: string; spinnerTop?: number; children: ReactNode };

/** A native content tab's frame: the spinner until loaded, then the content fading in, with its refresh timer. */
export function NativeTabFrame({ content, label, testID, backgroundColor, spinnerTop, children }: Props) {
  const theme = useTheme();
  // spinnerTop adds a margin on top of the style's padding of 32, so 200 puts the spinner 232
  // below the frame's top.
  if (content.loading) {
    return (
      <View style={[styles.spinner, spinnerTop !== undefined ? { marginTop: spinnerTop } : null]} testID={`${testID}.loading`}>
        <Spinner size="small" color={theme.color} />
      </View>
    );
  }
  // The refresh component exists only from here on, so it is not mounted during the first load.
  return (
    <Animated.View style={[styles.fill, { opacity: content.fade, backgroundColor }]} testID={testID}>
      {children}
      <AutoRefreshComponent content={label} refreshTime={content.refresh_time} onRefresh={content.refresh} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  spinner: { paddingVertical: 32, alignItems: 'center' },
});
