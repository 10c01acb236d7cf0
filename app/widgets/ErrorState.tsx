import { HeaderShownContext } from '@react-navigation/elements';
import { NavigationContext } from '@react-navigation/native';
import { useContext } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { globalStyle } from '../theme/widgetTheme';
import { EmptyState } from './EmptyState';
import { Icon } from './Icon';

export type ErrorStateProps = {
  string: string;
  onRetry: () => void;
  minHeight?: number;
  /**
   * The view stands in for its whole screen, the screen's own header included: on a pushed screen
   * that the stack draws no header for, it offers the way back beside "Try again".
   */
  back?: boolean;
};

/**
 * The way back of the screen this is drawn in: only a stack screen that can go back and whose header
 * the stack does not draw (that header has its own back control). A home tab, or a tab inside a
 * screen, has none.
 */
export function useWayBack(wanted: boolean): (() => void) | undefined {
  const navigation = useContext(NavigationContext);
  const headerShown = useContext(HeaderShownContext);
  if (!wanted || !navigation || headerShown) return undefined;
  if (navigation.getState()?.type !== 'stack' || !navigation.canGoBack()) return undefined;
  return () => navigation.goBack();
}

/** A load that failed: its message and "Try again", and on a pushed screen that lost its header, the way back. */
export function ErrorState({ string, onRetry, minHeight, back = false }: ErrorStateProps) {
  const goBack = useWayBack(back);
  const insets = useSafeAreaInsets();
  const style = globalStyle();
  const state = <EmptyState string={string} minHeight={minHeight} cta={{ text: 'Try again', icon: 'restart', onPress: onRetry }} />;
  if (!goBack) return state;
  return (
    <View testID="error_state" style={[styles.fill, { backgroundColor: style.backgroundColor }]}>
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <Icon testID="error_state.back" icon="back" size={24} color={style.color} onPress={goBack} />
      </View>
      {state}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
});

export default ErrorState;
