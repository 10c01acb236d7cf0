/*
 * Wraps React Native's own refresh control so that one `tintColor` serves both phone systems.
 */
import { RefreshControl as NativeRefreshControl } from 'react-native';
import type { RefreshControlProps } from './types';

export type { RefreshControlProps } from './types';

/** The system's pull to refresh. */
export function RefreshControl({ refreshing, onRefresh, tintColor, testID, ...rest }: RefreshControlProps) {
  // iOS reads `tintColor` and Android reads the `colors` list, so the one colour is passed both
  // ways.
  return <NativeRefreshControl {...rest} testID={testID} refreshing={refreshing} onRefresh={onRefresh} tintColor={tintColor} colors={tintColor ? [tintColor] : undefined} />;
}

export default RefreshControl;
