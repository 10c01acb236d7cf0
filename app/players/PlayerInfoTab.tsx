/*
 * Draws title and value rows grouped in sections, from either a plain list or a record split into
 * periods. Both inputs are reduced to one Setup, whose sections are flattened into lines for a
 * single list. Choosing a period builds a new Setup from the same record, and new inputs replace
 * it altogether.
 */
import { memo, useRef, useState } from 'react';
import { Dimensions, FlatList, StyleSheet, Text, View } from 'react-native';
import GLOBAL from '../services/GLOBAL';
import { globalStyle } from '../theme/widgetTheme';
import { ComponentTabs, type TabEntry } from '../widgets/ComponentTabs';
import { guarded } from '../widgets/guard';
import { SectionTitle } from '../widgets/SectionTitle';

export type InfoRow = { title?: string; value?: string };
export type InfoSection = { title?: string; data?: InfoRow[] };
export type TabbedInfo = { tabs?: (TabEntry & { id: string })[]; data?: Record<string, InfoSection[]> };

/**
 * If both are given, `tabbed` wins and `data` is ignored.
 */
export type PlayerInfoTabProps = { data?: InfoSection[]; tabbed?: TabbedInfo };

/**
 * `periods` is empty for plain data, and that is what hides the period bar.
 */
type Setup = { sections: InfoSection[]; periods: (TabEntry & { id: string })[]; active?: string };

/** The sections of a period of `tabbed` (the first period when none is named). */
export function setupTabbed(tabbed: TabbedInfo, periodId?: string): Setup {
  const periods = tabbed.tabs ?? [];
  if (periods.length === 0) return { sections: [], periods: [] };
  // An id with no entry in the data gives no sections, yet the periods are still returned, so the
  // bar stays and another can be chosen.
  const active = periodId ?? periods[0].id;
  return { sections: tabbed.data?.[active] ?? [], periods, active };
}

function initial(data: InfoSection[] | undefined, tabbed: TabbedInfo | undefined): Setup {
  return tabbed ? setupTabbed(tabbed) : { sections: data ?? [], periods: [] };
}

/**
 * One entry of the flattened list. `first` marks the row right under a title, which gets no
 * dividing line.
 */
type Line = { key: string; kind: 'title'; title?: string } | { key: string; kind: 'row'; row: InfoRow; first: boolean };

/** Title and value rows in titled sections, with a bar of periods above them for a tabbed record. */
export const PlayerInfoTab = memo(function PlayerInfoTab({ data, tabbed }: PlayerInfoTabProps) {
  const [setup, setSetup] = useState<Setup>(() => initial(data, tabbed));
  // New inputs start again from their first period.
  const inputs = useRef({ data, tabbed });
  let shown = setup;
  // Compared by identity, so an equal but newly built object also resets the period. The ref is
  // updated before setSetup because setting state while rendering makes React render again at
  // once; with the old ref the test would stay true and loop.
  if (inputs.current.data !== data || inputs.current.tabbed !== tabbed) {
    inputs.current = { data, tabbed };
    // Used for the current pass too, so old sections are not drawn against new inputs.
    shown = initial(data, tabbed);
    setSetup(shown);
  }
  return guarded('PlayerInfoTab', () => {
    const style = globalStyle();
    const lines: Line[] = [];
    // Keys come from positions: the first row of the second section is "r1-0" and its title "t1".
    // The letters keep titles and rows apart.
    shown.sections.forEach((section, s) => {
      lines.push({ key: `t${s}`, kind: 'title', title: section.title });
      (section.data ?? []).forEach((row, r) => lines.push({ key: `r${s}-${r}`, kind: 'row', row, first: r === 0 }));
    });
    // Builds the Setup anew from `tabbed`; with plain data there is no record to choose from and
    // nothing happens.
    const choose = (tab: TabEntry) => tabbed && setSetup(setupTabbed(tabbed, String(tab.id)));
    return (
      <View testID="player_info" style={[styles.fill, { minHeight: Dimensions.get('window').height }]}>
        {shown.periods.length > 0 ? <ComponentTabs tabs={shown.periods} active_tab={shown.active} force_tab={shown.active} onChange={choose} secondary /> : null}
        <FlatList
          data={lines}
          scrollEnabled={false}
          initialNumToRender={20}
          keyExtractor={(line) => line.key}
          contentContainerStyle={styles.bottom}
          renderItem={({ item }) =>
            item.kind === 'title' ? (
              <SectionTitle title={item.title} />
            ) : (
              <View testID="player_info.row" style={[styles.row, { paddingHorizontal: GLOBAL.padding }, !item.first && { borderTopWidth: 1, borderTopColor: style.borderColor }]}>
                <Text style={[styles.label, { color: style.color }]}>{item.row.title}</Text>
                <Text style={[styles.value, { color: style.color }]}>{item.row.value}</Text>
              </View>
            )
          }
        />
      </View>
    );
  });
});

const styles = StyleSheet.create({
  fill: { justifyContent: 'flex-start' },
  bottom: { paddingBottom: 32 },
  row: { flexDirection: 'row', paddingVertical: 10 },
  label: { width: 140, opacity: 0.5, fontSize: 13 },
  value: { flex: 1, fontSize: 13 },
});

export default PlayerInfoTab;
