import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

/** A row of segments, one selected. It keeps the selection itself and reports each press. */
export type SegmentedControlProps = {
  values: string[];
  /** The segment selected at first display; later changes are ignored. */
  initialIndex?: number;
  onChange: (index: number, value: string) => void;
  backgroundColor?: string;
  thumbColor?: string;
  style?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  inactiveLabelStyle?: StyleProp<TextStyle>;
  testID?: string;
};
