import { memo } from 'react';
import { StyleSheet, type ImageStyle, type StyleProp } from 'react-native';
import { PlainView } from '../../widgets/PlainElements';
import { styleOnce } from '../../theme/styleOnce';
import { CountryFlag } from '../../widgets/CountryFlag';
import type { MatchCellStyle } from './types';

// The flag service knows these two by their two-letter codes.
const RENAMED: Record<string, string> = { GBR: 'gb', TWN: 'tw' };

export function flagCode(flag: string | null | undefined): string | undefined {
  if (!flag) return undefined;
  return RENAMED[flag] ?? flag;
}

const rounded = (radius: number) => styleOnce(`radius|${radius}`, () => ({ borderRadius: radius }));
// The rows' flags, a single player's and a pair's, registered with the module rather than at a first draw.
for (const size of [10, 7]) rounded(size / 10);

const PLACEHOLDER_RATIO = 1.6194690265486724;

export type FlagProps = {
  flag?: string | null;
  size: number;
  style?: Partial<MatchCellStyle>;
  borderRadius?: number;
  /** Where the flag itself stands, when it is drawn without a box around it. */
  placed?: StyleProp<ImageStyle>;
};

/** A country flag clipped to rounded corners, or a box of the same size when the code is missing. */
export const Flag = memo(function Flag({ flag, size, style, borderRadius, placed }: FlagProps) {
  const code = flagCode(flag);
  const radius = borderRadius ?? size / 10;
  if (code) {
    // The flag rounds its own corners: a clipping box around it would be one more element per flag.
    return <CountryFlag isoCode={code} size={size} style={[styles.clip, rounded(radius), placed]} />;
  }
  return (
    <PlainView
      testID="flag.placeholder"
      style={{
        width: size * PLACEHOLDER_RATIO + 1,
        height: size + 2,
        borderRadius: radius,
        backgroundColor: style?.borderColor,
        top: 1,
        left: -1.5,
      }}
    />
  );
});

const styles = StyleSheet.create({ clip: { overflow: 'hidden', alignSelf: 'flex-start' } });

export default Flag;
