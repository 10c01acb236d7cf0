/*
 * Turns one list record into what its row shows: a heading when it has a title but no players, a
 * tie when it carries child matches, else the match row its style names. The heading returns
 * early, without the bordered container the other rows sit in. Projections come from the shared
 * store switch, which a row watches only when it may project.
 */
import { memo, useCallback, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { getStore, subscribeStore } from '../../platform/store';
import { storeStyle } from '../../theme/widgetTheme';
import { SectionTitle } from '../../widgets/SectionTitle';
import { CompactMatch } from './CompactMatch';
import { LegacyMatchCell } from './LegacyMatchCell';
import { pushRoute } from './matchTap';
import { isLegacyRecord } from './TennisMatch';
import { Tie } from './Tie';
import type { CompactMatchItem, MatchCardStyle } from './types';

export type TennisMatchItemProps = {
  data?: CompactMatchItem | null;
  index?: number;
  theme?: MatchCardStyle | (string & {});
  /** The row may follow the app-wide projections switch. */
  canProject?: boolean;
  forceProjections?: boolean;
  disableOnPress?: boolean;
};

const ignore = () => () => {};

/** The store's projections switch, watched only by rows that may project. */
function useProjectionsSwitch(watch: boolean): boolean {
  // A stable function, because useSyncExternalStore subscribes afresh whenever it is handed a
  // different one.
  const subscribe = useCallback((listener: () => void) => subscribeStore('showProjections', listener), []);
  const read = () => getStore('showProjections') === true;
  return useSyncExternalStore(watch ? subscribe : ignore, watch ? read : () => false);
}

/** The dispatcher for list rows: a heading, a team tie, or the row of the chosen style. */
export const TennisMatchItem = memo(function TennisMatchItem({ data, index, theme, canProject, forceProjections, disableOnPress }: TennisMatchItemProps) {
  // Called before the early returns so that the hook order stays the same when a recycled row's
  // data goes from null to a record.
  const projectionsOn = useProjectionsSwitch(Boolean(canProject));
  if (!data) return null;

  // A titled record that also has `p` is drawn as a match, and so is a legacy one, whose title is
  // a line of its own.
  if (data.title && !data.p && !isLegacyRecord(data)) {
    const opensTournament = Boolean(data.id) && data.id_onPress === 'tournament';
    return (
      <SectionTitle
        title={data.title}
        subtitle={data.subtitle}
        onPress={opensTournament ? () => pushRoute('Tournament', { id: data.id, screen: 'All' }) : undefined}
      />
    );
  }

  let row = null;
  if (Array.isArray(data.children)) {
    row = <Tie data={data} index={index} />;
  } else {
    // List rows read `th` before `theme`, the reverse of the single-card dispatcher.
    const style = theme || data.th || data.theme;
    if (style === 'normal') row = <CompactMatch data={data} index={index} theme="normal" disableOnPress={disableOnPress} />;
    else if (style === 'daily') {
      // Forcing wins even where the row may not project; otherwise both the permission and the
      // store switch are needed.
      const projections = Boolean(forceProjections) || (Boolean(canProject) && projectionsOn);
      row = <CompactMatch data={data} index={index} theme="daily" showProjections={projections} disableOnPress={disableOnPress} />;
    } else if (style === 'legacy') row = <LegacyMatchCell data={data} />;
  }
  return (
    <View key={data.k ?? data.key ?? data.id} testID="tennis_match_item" style={[styles.container, { borderTopColor: storeStyle().borderColor }]}>
      {row}
    </View>
  );
});

const styles = StyleSheet.create({ container: { width: '100%', borderTopWidth: 1 } });

export default TennisMatchItem;
