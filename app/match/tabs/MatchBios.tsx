/*
 * Turns the loaded sections into one flat list and picks a component for each entry: a past
 * meeting, a group header or a row of facts. The players follow as the list's footer, so they
 * scroll with it and stay present when there are no entries. Loading comes from useNativeTab,
 * whose result also goes to the surrounding frame.
 */
import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { pushRoute } from '../../matches/cards/matchTap';
import { CollapsibleFlatList } from '../../platform/collapsibleTabView';
import { contentColors } from '../../theme/themeReaders';
import { useTheme } from '../../theme/ThemeContext';
import { PlayerRow } from '../../widgets/PlayerRow';
import { NativeTabFrame } from './NativeTabFrame';
import { flatBios, meetingRouteId, type BiosEntry, type H2HBiosData } from './biosRows';
import { StatGroupHeader } from './StatGroupHeader';
import { StatRow } from './StatRow';
import { useNativeTab } from './tabLoading';
import type { NativeTabProps } from './types';

/**
 * Kept outside the component so the header receives the same object on each render.
 */
const PLAYERS_HEADER = { title: 'Players' };

/**
 * Expects four values in fixed places: 0 and 1 form the upper line, 2 and 3 the dimmed lower one.
 * The left text of each line is cut to a single line to leave room for the right one. The index
 * counts across the whole flat list, so only a meeting in the very first position goes without a
 * top border.
 */
function PastMeeting({ item, index, background }: { item: BiosEntry; index: number; background?: string }) {
  const theme = useTheme();
  // An entry without values draws nothing but keeps its place in the list, so later indexes do not
  // shift.
  if (!item.values) return null;
  const text = { fontSize: 13, fontFamily: theme.fonts.regular, color: theme.color };
  const open = () => {
    // The stored id goes through meetingRouteId before it is used as a route parameter; without
    // one, a press does nothing.
    if (item.id_match) pushRoute('Match', { id: meetingRouteId(item.id_match) });
  };
  return (
    <Pressable onPress={open} testID={`match_bios.meeting.${index}`} style={[styles.meeting, { backgroundColor: background }, index > 0 ? { borderTopWidth: 1, borderTopColor: theme.borderColor } : null]}>
      <View style={styles.line}>
        <Text style={[text, styles.fill]} numberOfLines={1}>
          {item.values[0]}
        </Text>
        <Text style={text}>{item.values[1]}</Text>
      </View>
      <View style={[styles.line, styles.second]}>
        <Text style={[text, styles.shrink]} numberOfLines={1}>
          {item.values[2]}
        </Text>
        <Text style={text}>{item.values[3]}</Text>
      </View>
    </Pressable>
  );
}

/** The native head-to-head and bios tab: past meetings, facts side by side, and the players. */
export const MatchBios = memo(function MatchBios({ id, tab, first_data, players, MIN_HEADER_HEIGHT }: Pick<NativeTabProps, 'id' | 'tab' | 'first_data' | 'players' | 'MIN_HEADER_HEIGHT'>) {
  const theme = useTheme();
  const content = useNativeTab({ id, tab, submode: 'h2h&bios', first_data, useFirstData: true });
  const data = content.data as H2HBiosData;
  // Flattening is repeated only when the data or players object changes, not on each render.
  const entries = useMemo(() => flatBios(data.sections, players), [data, players]);
  // In dark mode the rows get no background of their own and show what lies behind them.
  const background = theme.isDark ? undefined : contentColors(theme).card;

  // The meeting test comes before the header test, so a past meeting is drawn as one even if it is
  // also marked as a header. Headers and rows share the title flex of 0.75, which keeps their
  // columns in line. The minimum content height is 800 plus the header's minimum, so a 60 point
  // header gives 860.
  return (
    <NativeTabFrame content={content} label="bios" testID="match_bios">
      <CollapsibleFlatList<BiosEntry>
        data={entries}
        keyExtractor={(_, index) => String(index)}
        renderItem={({ item, index }) => {
          if (item.type === 'past_meeting') return <PastMeeting item={item} index={index} background={background} />;
          if (item.isHeader) return <StatGroupHeader item={item} index={index} flexTitle={0.75} />;
          return <StatRow item={item} index={index} flexTitle={0.75} backgroundColor={background} />;
        }}
        ListFooterComponent={
          <View>
            <StatGroupHeader item={PLAYERS_HEADER} flexTitle={0.75} />
            {(data.players ?? []).map((player, index) => (
              <PlayerRow key={player.id ?? index} data={player} index={index} />
            ))}
          </View>
        }
        contentContainerStyle={{ paddingBottom: 32, minHeight: 800 + MIN_HEADER_HEIGHT }}
      />
    </NativeTabFrame>
  );
});

/**
 * The lower line of a meeting is dimmed as a whole through its container, not text by text.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  shrink: { flexShrink: 1 },
  meeting: { paddingVertical: 12, paddingHorizontal: 16 },
  line: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  second: { marginTop: 8, opacity: 0.5 },
});
