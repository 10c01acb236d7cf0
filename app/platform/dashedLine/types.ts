import type { StyleProp, ViewStyle } from 'react-native';

/** A straight dashed line across its box. */
export type DashedLineProps = {
  dashThickness: number;
  dashLength: number;
  /** Space between dashes; the dash length when missing. */
  dashGap?: number;
  dashColor: string;
  /** Round the ends of each dash. */
  rounded?: boolean;
  axis?: 'horizontal' | 'vertical';
  style?: StyleProp<ViewStyle>;
  testID?: string;
};
