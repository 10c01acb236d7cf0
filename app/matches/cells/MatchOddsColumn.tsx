/*
 * Renders nothing without odds; otherwise draws side 0 above side 1, taking each line's text,
 * colour and opacity from one pure function. That function tries the dropping colour first, then
 * the colour code, then the row's own text colour.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { droppingColor, fonts, ODDS_COLORS } from './matchRecord';
import type { MatchCellStyle, MatchOdds } from './types';

export type MatchOddsColumnProps = { data?: MatchOdds; style: MatchCellStyle; droppingOdds?: boolean; k?: string };

/** Text and colour of one side's odds. */
export function oddsLine(data: MatchOdds, side: 0 | 1, droppingOdds: boolean | undefined, textColor: string) {
  const value = data.o?.[side];
  // Only null, undefined and the empty string become a dash, so a numeric 0 still reads "0".
  const text = value === null || value === undefined || value === '' ? '-' : String(value);
  const dropped = data.dr;
  // Both sides go through String because the index may come as 1 or '1'; a match here wins over
  // the side's colour code.
  if (droppingOdds && dropped && String(dropped.i) === String(side)) return { text, color: droppingColor(dropped.d), opacity: 1 };
  const code = data.c?.[side];
  // Object.hasOwn keeps a code such as "constructor" from finding an inherited member and passing
  // it on as a colour.
  if (code && Object.hasOwn(ODDS_COLORS, code)) return { text, color: ODDS_COLORS[code], opacity: 1 };
  return { text, color: textColor, opacity: 0.6 };
}

/** Both sides' odds in a column behind a divider. */
export const MatchOddsColumn = memo(function MatchOddsColumn({ data, style, droppingOdds }: MatchOddsColumnProps) {
  if (!data) return null;
  return (
    <View testID="odds_column" style={[styles.column, { borderLeftColor: style.borderColor }]}>
      {([0, 1] as const).map((side) => {
        const line = oddsLine(data, side, droppingOdds, style.color);
        return (
          <Text key={side} testID={`odds_column.${side}`} style={[styles.line, side === 1 && styles.gap, { color: line.color, opacity: line.opacity }]}>
            {line.text}
          </Text>
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  column: { minWidth: 34, marginLeft: 12, borderLeftWidth: 1, alignItems: 'flex-end', justifyContent: 'center' },
  line: { height: 14, lineHeight: 14, fontSize: 11, fontFamily: fonts.medium, textAlign: 'right' },
  gap: { marginTop: 9 },
});

export default MatchOddsColumn;
