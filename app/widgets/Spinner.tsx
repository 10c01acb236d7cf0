import { ActivityIndicator, type ActivityIndicatorProps } from 'react-native';

/** The app's loading spinner: named "Loading" for screen readers unless the caller says what loads. */
export function Spinner({ accessibilityLabel, ...props }: ActivityIndicatorProps) {
  return <ActivityIndicator accessibilityLabel={accessibilityLabel || 'Loading'} {...props} />;
}

export default Spinner;
