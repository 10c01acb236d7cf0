import { memo } from 'react';
import { StyleSheet, Text } from 'react-native';
import { droppingColor, fonts } from './matchRecord';
import type { DroppingOdds, MatchCellStyle } from './types';

export type MatchDroppingOddsProps = { data?: DroppingOdds; style?: MatchCellStyle };

/** How far a side's odds dropped, in percent, coloured by the size of the drop. */
export const MatchDroppingOdds = memo(function MatchDroppingOdds({ data }: MatchDroppingOddsProps) {
  const drop = Number(data?.d);
  if (!drop) return null;
  return (
    <Text testID="dropping_odds" style={[styles.text, { color: droppingColor(drop) }]}>
      {`${data?.d}%`}
    </Text>
  );
});

const styles = StyleSheet.create({ text: { fontSize: 12, fontFamily: fonts.bold, textAlign: 'right' } });

export default MatchDroppingOdds;
