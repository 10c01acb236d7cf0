/*
 * Shows a draw's projections in two halves: a list of players to pick from, and projected
 * match-ups grouped into sections under tabs. The main tab chooses the half; the inner tab picks
 * which entry of tab_data fills the match-up list. Picking a player leads out through openBracket,
 * with the tournament and format added on the way, while a match-up opens its link. The tab and
 * its sections are set together in one callback, which also runs whenever new data arrives.
 */
import { memo, useCallback, useEffect, useState } from 'react';
import { Pressable, SectionList, StyleSheet, Text, View } from 'react-native';
import { openLink } from '../../matches/cards/matchTap';
import { storeFonts, storePadding, storeStyle } from '../../theme/widgetTheme';
import { ComponentTabs } from '../../widgets/ComponentTabs';
import { guarded } from '../../widgets/guard';
import { SectionTitle } from '../../widgets/SectionTitle';
import type { TabEntry } from '../../widgets/TabItem';
import { BracketPreview } from './BracketPreview';
import { DrawListRow, ListCaption } from './DrawListRows';
import { DrawPlayerLine } from './DrawPlayerLine';
import type { BracketRequest, DrawPlayerListRow, DrawPlayersData, DrawProjectionsData, OpenBracket, ProjectedMatchupRow, ProjectedMatchupSection } from './drawTypes';
import { Spinner } from '../../widgets/Spinner';

/**
 * Used when the data brings no main tabs of its own. The key players matters: it is what the view
 * compares the mode with, and any other key shows the match-ups.
 */
export const MAIN_TABS: TabEntry[] = [
  { key: 'players', text: 'Players' },
  { key: 'finals', text: 'Finals' },
];
/**
 * How long the Players tab shows a spinner before its list is built.
 */
export const PLAYERS_LIST_DELAY_MS = 200;
const TITLE_FONT = 'ClanOT-Medium';

/**
 * Tournament and format are not drawn; they are carried along to complete the request of a tapped
 * player.
 */
type ListProps = { data?: DrawPlayersData; openBracket?: OpenBracket; tournament?: unknown; format?: string };

/** The projections' Players tab: the featured card, then every section of the draw's players. */
export const ProjectionPlayersList = memo(function ProjectionPlayersList({ data, openBracket, tournament, format }: ListProps) {
  // Starts as true on each mount, and leaving the Players tab unmounts this list, so the short
  // spinner comes back on every return to it.
  const [loading, setLoading] = useState(true);
  useEffect(() => {
    const timer = setTimeout(() => setLoading(false), PLAYERS_LIST_DELAY_MS);
    // Clears the timer so that switching tabs within the 200 ms sets no state on a list that is
    // gone.
    return () => clearTimeout(timer);
  }, []);
  // A row knows its player and title but not the draw, so these two are added here. They come
  // after the spread and therefore replace values of the same name in the request. The callback
  // keeps its identity while its inputs do, which lets the memoised rows skip re-rendering.
  const openPlayerBracket = useCallback((request: BracketRequest) => openBracket?.({ ...request, tournament, format }), [openBracket, tournament, format]);
  return guarded('ProjectionPlayersList', () => {
    const style = storeStyle();
    const fonts = storeFonts();
    const padding = storePadding();
    // Returning here puts off building the sections and rows until the delay is over.
    if (loading) return <Spinner size="small" color={style.color} style={styles.spinner} />;
    // Computed on every render, so later player data shows up. A missing map gives no sections,
    // and a null section becomes an untitled empty one.
    const sections = Object.values(data?.data ?? {}).map((section) => ({ title: section?.title, subtitle: section?.subtitle, data: section?.data ?? [] }));
    // Without a featured card the "Select a player" text is left out too, since both sit in the
    // same list header.
    const featured = data?.featured_preview;
    return (
      <SectionList<DrawPlayerListRow, { title?: string; subtitle?: string; data: DrawPlayerListRow[] }>
        testID="projection_players"
        sections={sections}
        initialNumToRender={30}
        keyExtractor={(_row, index) => String(index)}
        stickySectionHeadersEnabled={false}
        ListHeaderComponent={
          featured ? (
            <View>
              <BracketPreview data={featured} />
              <View style={{ paddingHorizontal: padding, paddingTop: padding / 2, paddingBottom: 0.75 * padding }}>
                <Text style={{ fontSize: 15, fontFamily: TITLE_FONT, color: style.color }}>Select a player</Text>
                <Text style={{ fontSize: 13, fontFamily: fonts.regular, opacity: 0.5, lineHeight: 18, marginTop: padding / 4, color: style.color }}>to view their projected draw</Text>
              </View>
            </View>
          ) : null
        }
        renderSectionHeader={({ section }) => <SectionTitle title={section.title} subtitle={section.subtitle} />}
        renderItem={({ item, index, section }) => (
          <>
            {index === 0 ? <ListCaption first={section.data[0]} /> : null}
            <DrawListRow row={item} onPlayer={openPlayerBracket} />
          </>
        )}
        ListFooterComponent={<View style={{ height: 32 }} />}
      />
    );
  });
});

/**
 * One projected match: its title in a fixed 60-wide column, the two players stacked, and a status
 * if there is one. The top border is skipped on a section's first row, so lines run between rows
 * and not under the section title.
 */
function MatchupRow({ row, first }: { row?: ProjectedMatchupRow; first: boolean }) {
  const style = storeStyle();
  const padding = storePadding();
  if (!row) return null;
  // Held in a constant so that the check for a missing url still holds inside the press handler;
  // without a url a tap on the row opens nothing.
  const url = row.url;
  return (
    <Pressable
      testID="projected_matchup"
      onPress={url ? () => openLink(url) : undefined}
      style={[styles.matchup, { paddingHorizontal: padding, paddingVertical: 0.75 * padding }, !first && { borderTopWidth: 1, borderTopColor: style.borderColor }]}
    >
      <Text style={{ width: 60, fontSize: 13, color: style.color_secondary ?? style.color }}>{row.title}</Text>
      <View style={styles.grow}>
        <DrawPlayerLine item={row.p1} index={0} />
        <DrawPlayerLine item={row.p2} index={1} style={{ marginTop: 8 }} />
      </View>
      {row.status ? <Text style={{ fontSize: 13, marginLeft: padding / 2, color: style.color_secondary ?? style.color }}>{row.status}</Text> : null}
    </Pressable>
  );
}

export type DrawProjectionsViewProps = { data?: DrawProjectionsData; players?: DrawPlayersData; openBracket?: OpenBracket; tournament?: unknown; format?: string };

/**
 * Each step of the lookup may be missing: no key, an unknown key or a tab without data all give an
 * empty list, so callers need no check of their own.
 */
const sectionsFor = (data: DrawProjectionsData | undefined, key: string | undefined): ProjectedMatchupSection[] => (key !== undefined ? data?.tab_data?.[key]?.data : undefined) ?? [];

/** The projections view: the players side, or the likeliest match-ups per round. */
export const DrawProjectionsView = memo(function DrawProjectionsView({ data, players, openBracket, tournament, format }: DrawProjectionsViewProps) {
  // Read from the data at mount only. Later data leaves the chosen half as it is, unlike the inner
  // tab below.
  const [mode, setMode] = useState(data?.main_tab_active ?? 'players');
  const [tab, setTab] = useState(data?.first_tab);
  // Empty on the first render; the effect below fills it right after mounting.
  const [sections, setSections] = useState<ProjectedMatchupSection[]>([]);
  // Tab and sections change together, so the highlighted tab and the list under it cannot drift
  // apart.
  const onChangeTab = useCallback(
    (entry: TabEntry | undefined) => {
      // Tab entries may identify themselves by key or by id; key wins. The main tabs follow the
      // same rule.
      const key = (entry?.key ?? entry?.id) as string | undefined;
      setTab(key);
      setSections(sectionsFor(data, key));
    },
    [data],
  );
  // Runs on mount and whenever data is a new object, since onChangeTab changes with it. The inner
  // tab then returns to first_tab: someone on a second tab is moved back when fresh data arrives.
  // With no first_tab the list is empty.
  useEffect(() => onChangeTab({ key: data?.first_tab }), [data, onChangeTab]);
  return guarded('DrawProjectionsView', () => {
    // The inner tab bar needs at least two entries; with a single tab there is nothing to choose,
    // and its sections are shown through first_tab alone.
    const tabs = data?.tabs ?? [];
    return (
      <View testID="draw_projections" style={styles.grow}>
        <ComponentTabs tabs={data?.main_tabs ?? MAIN_TABS} active_tab={mode} onChange={(entry) => setMode(String(entry.key ?? entry.id))} />
        {mode === 'players' ? (
          <ProjectionPlayersList data={players} openBracket={openBracket} tournament={tournament} format={format} />
        ) : (
          <View testID="draw_projections.matchups" style={styles.grow}>
            {tabs.length >= 2 ? <ComponentTabs tabs={tabs} active_tab={tab} onChange={onChangeTab} secondary /> : null}
            <SectionList
              sections={sections.map((section) => ({ title: section?.title, data: section?.data ?? [] }))}
              initialNumToRender={30}
              keyExtractor={(_row, index) => String(index)}
              stickySectionHeadersEnabled={false}
              renderSectionHeader={({ section }) => <SectionTitle title={section.title} />}
              renderItem={({ item, index }) => <MatchupRow row={item} first={index === 0} />}
              ListFooterComponent={<View style={{ height: 32 }} />}
            />
          </View>
        )}
      </View>
    );
  });
});

/**
 * Match-up rows align to the top, so the title and status stay level with the first player when a
 * row grows taller.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  spinner: { alignSelf: 'center', marginTop: 32 },
  matchup: { flexDirection: 'row', alignItems: 'flex-start', backgroundColor: 'transparent' },
});
