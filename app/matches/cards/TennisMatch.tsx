import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { storeColor } from '../../theme/widgetTheme';
import { SectionTitle } from '../../widgets/SectionTitle';
import { CompactMatch, SmallMatch } from './CompactMatch';
import { LegacyMatchCell } from './LegacyMatchCell';
import type { CompactMatchItem, MatchCardStyle } from './types';

/** A legacy record carries its two lines as `title` and `subtitle`: it is a match, not a heading. */
export function isLegacyRecord(data: CompactMatchItem): boolean {
  return data.th === 'legacy' || data.theme === 'legacy';
}

export type TennisMatchProps = {
  data?: CompactMatchItem | null;
  index?: number;
  /** The caller's style; wins over the record's. */
  theme?: MatchCardStyle | (string & {});
  disableOnPress?: boolean;
  hideControls?: boolean;
  colorOverride?: string;
  borderColorOverride?: string;
  centerLine?: string;
  showProjections?: boolean;
  hideButtons?: boolean;
};

/** The dispatcher for single cards and short lists: a heading, or the row of the chosen style. */
export const TennisMatch = memo(function TennisMatch(props: TennisMatchProps) {
  const { data, index, theme, disableOnPress, hideControls, colorOverride, borderColorOverride, centerLine, showProjections, hideButtons } = props;
  const border = storeColor('borderColor');
  const rule = index ? { borderTopWidth: 1, borderTopColor: border } : null;

  let row = null;
  if (data?.title && !isLegacyRecord(data)) {
    row = <SectionTitle title={data.title} subtitle={data.subtitle} />;
  } else {
    // This dispatcher reads the record's `theme` before its `th`; the list rows read them the other way.
    const style = theme || data?.theme || data?.th;
    const common = { data, index, disableOnPress, hideControls, colorOverride };
    switch (style) {
      case 'small':
        row = <SmallMatch data={data} index={index} disableOnPress={disableOnPress} hideControls={hideControls} />;
        break;
      case 'normal':
        row = <CompactMatch {...common} borderColorOverride={borderColorOverride} />;
        break;
      case 'daily':
        row = <CompactMatch {...common} centerLine={centerLine} showProjections={showProjections} hideButtons={hideButtons} />;
        break;
      case 'legacy':
        row = <LegacyMatchCell data={data} disableOnPress={disableOnPress} />;
        break;
      default:
        console.log('No theme');
    }
  }
  return (
    <View testID="tennis_match" style={[styles.container, rule]}>
      {row}
    </View>
  );
});

const styles = StyleSheet.create({ container: { width: '100%' } });

export default TennisMatch;
