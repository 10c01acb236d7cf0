/*
 * Draws the headings of a statistics leaderboard or one of its rows, depending on the header flag.
 * Both take their columns from statColumns, so they line up as long as they get the same type,
 * season and average props. The fixed widths also decide, through nameRoom, how much space a
 * player's name has and whether leaderboardName shortens it. Pressing a row opens its player, or
 * asks which one when there are several.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { alert } from '../platform/alert';
import GLOBAL from '../services/GLOBAL';
import { navigationHandle } from '../services/navigationHandle';
import { readableSecondary } from '../theme/contrast';
import { globalStyle } from '../theme/widgetTheme';
import { CountryFlag } from '../widgets/CountryFlag';
import { guarded } from '../widgets/guard';

/**
 * The key is what the player page is opened with; a missing flag is drawn as a plain block of the
 * flag's width, so names stay aligned.
 */
export type StatLeaderboardPlayer = { flag?: string; name?: string; key?: string; caption?: string };

export type StatLeaderboardRow = {
  pos?: string | number;
  players?: StatLeaderboardPlayer[];
  seed?: string;
  events_played?: number;
  matches?: number;
  /**
   * Shown under the heading that hasSeason gives, and drawn only when that column exists.
   */
  szn?: string | number;
  value?: string | number;
  /**
   * Colours the stat cell alone; the row's other cells keep the theme's text colour.
   */
  color?: string;
  /**
   * Drawn under the stat, and only when the value itself is set, so a value of 0 hides it too.
   */
  caption?: string;
  avg?: string | number;
};

export type StatisticPlayerProps = {
  /**
   * When true, item and index are ignored and the headings are drawn.
   */
  header?: boolean;
  item?: StatLeaderboardRow;
  index?: number;
  type?: string;
  hasAverage?: boolean;
  /**
   * The heading text itself, not a flag: "SZN" adds a column headed SZN, and an empty text adds
   * none.
   */
  hasSeason?: string;
};

type ColumnKey = 'pos' | 'player' | 'events' | 'played' | 'season' | 'stat' | 'average';
export type StatColumn = { key: ColumnKey; heading: string; width: number | null };

/** "Set" means present and neither zero nor empty. */
const isSet = (value: unknown) => value !== undefined && value !== null && value !== 0 && value !== '';

/** The columns of the table in order, with their headings and widths (null: the rest of the row). */
export function statColumns(type: string | undefined, hasSeason: string | undefined, hasAverage: boolean | undefined): StatColumn[] {
  // Optional columns evaluate to false here and are filtered out below, which keeps the order
  // fixed whichever are present. The events column is left out for 'tournament' only, while
  // cellValue fills it for 'tour' only, so a table without a type has the TOURN heading over empty
  // cells.
  const columns: (StatColumn | false)[] = [
    { key: 'pos', heading: 'POS', width: 36 },
    { key: 'player', heading: 'PLAYER', width: null },
    type !== 'tournament' && { key: 'events', heading: 'TOURN', width: 42 },
    { key: 'played', heading: 'PLYD', width: 42 },
    isSet(hasSeason) && { key: 'season', heading: String(hasSeason), width: 52 },
    { key: 'stat', heading: 'STAT', width: 52 },
    Boolean(hasAverage) && { key: 'average', heading: 'AVG', width: 52 },
  ];
  return columns.filter((column): column is StatColumn => column !== false);
}

/** What a row's cell of a column shows; null leaves the cell empty. */
export function cellValue(column: ColumnKey, item: StatLeaderboardRow, type: string | undefined): string | null {
  // A numeric 0 becomes null and leaves the cell empty, while the string "0" is shown. Position
  // and matches played don't go through this helper, so their 0 is printed.
  const text = (value: unknown) => (isSet(value) ? String(value) : null);
  switch (column) {
    case 'pos':
      return String(item.pos ?? '');
    case 'player':
      // The player cell holds flags, names and captions, so the component draws it itself and asks
      // for no text here.
      return null;
    case 'events':
      return type === 'tour' ? text(item.events_played) : null;
    case 'played':
      return String(item.matches ?? '');
    case 'season':
      return text(item.szn);
    case 'stat':
      return text(item.value);
    case 'average':
      return text(item.avg);
  }
}

/**
 * Used both for the text style and for the letter estimate below, so the shortening follows a
 * change of size.
 */
const NAME_SIZE = 14;
// An even guess of a letter's width at the name's size; the real text is cut with an ellipsis anyway.
const LETTER_WIDTH = NAME_SIZE * 0.56;
// Flag, its gap and the column's right padding.
const NAME_INSET = 16 + 6 + 6;

/** The room a row leaves for a player's name in a window `width` wide. */
export function nameRoom(width: number, columns: readonly StatColumn[]): number {
  // With season and average in a 'tour' table the fixed columns take 36 + 42 + 42 + 52 + 52 + 52 =
  // 276 points. A window of 390 then leaves 390 - 276 - 28 = 86, less the padding on both sides.
  // The result can be negative in a narrow window, which simply makes each name of several words
  // too long.
  return width - 2 * GLOBAL.padding - columns.reduce((sum, column) => sum + (column.width ?? 0), 0) - NAME_INSET;
}

/** A name that does not fit its room goes to the first name's initial and the rest ("Janik Ahlgren": "J. Ahlgren"). */
export function leaderboardName(name: string, room: number): string {
  const words = name.trim().split(/\s+/);
  // At 7.84 points a letter, the 13 characters of "Janik Ahlgren" need about 102 points. A single
  // word has nothing to shorten and is returned whole even when it doesn't fit; an empty name also
  // ends here, so the initial below is always there to read.
  if (words.length < 2 || name.length * LETTER_WIDTH <= room) return name;
  return `${words[0][0]}. ${words.slice(1).join(' ')}`;
}

function openPlayers(players: StatLeaderboardPlayer[]): void {
  // Without a navigation handle, or one without push, the press does nothing.
  const open = (player: StatLeaderboardPlayer) => navigationHandle()?.push?.('Player', { id: player.key });
  // Each button keeps its own player, so two players of the same name still open different pages.
  // A row without players matches neither branch.
  if (players.length > 1) {
    alert('Which player do you want to view', undefined, [...players.map((player) => ({ text: player.name ?? '', onPress: () => open(player) })), { text: 'Cancel', style: 'cancel' as const }]);
  } else if (players.length === 1) open(players[0]);
}

/** The headings row of the leaderboard, or one row of it. */
export const StatisticPlayer = memo(function StatisticPlayer({ header, item = {}, index = 0, type, hasAverage, hasSeason }: StatisticPlayerProps) {
  // The hook stays at the top level of the component, outside the guarded callback, as React's
  // hook rules require. It redraws the row when the window changes, so names are fitted to the new
  // width.
  const { width } = useWindowDimensions();
  return guarded('StatisticPlayer', () => {
    const style = globalStyle();
    // Headings and captions are dimmed, but never below readable contrast (the light themes' own
    // secondary colour is too faint on their background at these sizes).
    const secondary = readableSecondary(style);
    const columns = statColumns(type, hasSeason, hasAverage);
    const room = nameRoom(width, columns);
    const cellStyle = (column: StatColumn) => (column.width === null ? styles.player : { width: column.width });
    if (header) {
      return (
        <View testID="stats.headings" style={[styles.row, { paddingHorizontal: GLOBAL.padding, backgroundColor: style.backgroundColor, borderBottomColor: style.borderColor }]}>
          {columns.map((column) => (
            <Text key={column.key} style={[styles.heading, cellStyle(column), { color: secondary }]} numberOfLines={1}>
              {column.heading}
            </Text>
          ))}
        </View>
      );
    }
    // A seed takes 6 points per character, plus 6 for the space before it, from the name's room:
    // "12" costs 18.
    const players = item.players ?? [];
    return (
      <Pressable testID={`stats.row.${index}`} accessibilityRole="button" onPress={() => openPlayers(players)} style={[styles.row, { paddingHorizontal: GLOBAL.padding }, index > 0 && { borderTopWidth: 1, borderTopColor: style.borderColor }]}>
        {columns.map((column) =>
          column.key === 'player' ? (
            <View key="player" style={styles.player}>
              {players.map((player, i) => (
                <View key={player.key ?? i} style={styles.line}>
                  <View style={styles.nameLine}>
                    {player.flag ? <CountryFlag isoCode={player.flag} size={10} /> : <View style={[styles.noFlag, { backgroundColor: style.borderColor }]} />}
                    <Text style={[styles.name, { color: style.color }]} numberOfLines={1}>
                      {leaderboardName(player.name ?? '', room - (item.seed ? (item.seed.length + 1) * 6 : 0))}
                      {item.seed ? <Text style={styles.small}>{` ${item.seed}`}</Text> : null}
                    </Text>
                  </View>
                  {player.caption ? <Text style={[styles.caption, { color: secondary }]}>{player.caption}</Text> : null}
                </View>
              ))}
            </View>
          ) : (
            <View key={column.key} style={{ width: column.width ?? undefined }}>
              <Text style={[styles.cell, { color: column.key === 'stat' && item.color ? item.color : style.color }, column.key === 'stat' && styles.stat]} numberOfLines={1}>
                {cellValue(column.key, item, type) ?? ''}
              </Text>
              {column.key === 'stat' && isSet(item.value) && item.caption ? <Text style={[styles.caption, styles.cell, { color: secondary }]}>{item.caption}</Text> : null}
            </View>
          ),
        )}
      </Pressable>
    );
  });
});

/**
 * The 16 of noFlag, the name's left margin of 6 and the player's right padding of 6 are the parts
 * of NAME_INSET, so a change to one of them has to be made there as well.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  heading: { fontSize: 11, fontWeight: '700' },
  player: { flex: 1, paddingRight: 6 },
  line: { paddingVertical: 1 },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  noFlag: { width: 16, height: 10 },
  name: { fontSize: NAME_SIZE, marginLeft: 6, flexShrink: 1 },
  small: { fontSize: 10, opacity: 0.7 },
  caption: { fontSize: 10 },
  cell: { fontSize: 13, textAlign: 'center' },
  stat: { fontWeight: '700' },
});

export default StatisticPlayer;
