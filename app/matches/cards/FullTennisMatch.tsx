import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { storeColor } from '../../theme/widgetTheme';
import { SectionTitle } from '../../widgets/SectionTitle';
import { ComponentMatchNormal } from './ComponentMatchNormal';
import { DailyMatchCard } from './DailyMatchCard';
import { LegacyMatchCell } from './LegacyMatchCell';
import type { FullMatchItem } from './types';

export type FullTennisMatchProps = {
  data?: FullMatchItem | null;
  /** Position within its section; the first row has no separator. */
  index?: number;
  /** Receives the row's height after each layout. */
  onLayout?: (height: number) => void;
  /** Replaces the card's own tap (normal and legacy cards). */
  onPress?: () => void;
  disableOnPress?: boolean;
};

function card({ data, onPress, disableOnPress }: FullTennisMatchProps) {
  if (!data) return null;
  if (data.title && !data.theme) return <SectionTitle title={data.title} subtitle={data.subtitle} />;
  switch (data.theme) {
    case 'normal':
      return <ComponentMatchNormal data={data} onPress={onPress} disableOnPress={disableOnPress} />;
    case 'daily':
      return <DailyMatchCard data={data} disableOnPress={disableOnPress} />;
    case 'legacy':
      return <LegacyMatchCell data={data} onPress={onPress} disableOnPress={disableOnPress} />;
    default:
      console.log('No theme');
      return null;
  }
}

/** One full match item in its card style, under a separator unless it opens its section. */
export const FullTennisMatch = memo(function FullTennisMatch(props: FullTennisMatchProps) {
  const { index = 0, onLayout } = props;
  return (
    <View
      testID="full_tennis_match"
      onLayout={onLayout ? (event) => onLayout(event.nativeEvent.layout.height) : undefined}
      style={[styles.row, index > 0 ? { borderTopWidth: 1, borderTopColor: storeColor('borderColor') } : null]}
    >
      {card(props)}
    </View>
  );
});

const styles = StyleSheet.create({ row: { width: '100%', justifyContent: 'center' } });

export default FullTennisMatch;
