import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { TennisMatch } from '../../matches/cards/TennisMatch';
import type { CompactMatchItem } from '../../matches/cards/types';
import { getStore } from '../../platform/store';
import { ZoomableView } from '../../platform/zoom';
import type { ScreenProps } from '../../shell/routes';

// A fixed sample of a 64-player bracket in a pan and zoom view: a layout check that asks nothing.

const ROUNDS = [
  { key: 'R64', title: 'Round of 64', matches: 32 },
  { key: 'R32', title: 'Round of 32', matches: 16 },
  { key: 'R16', title: 'Round of 16', matches: 8 },
  { key: 'QF', title: 'Quarterfinals', matches: 4 },
  { key: 'SF', title: 'Semifinals', matches: 2 },
  { key: 'F', title: 'Finals', matches: 1 },
];

export const SAMPLE_MATCH = {
  id: 'sr:sport_event:40100200',
  key: 'sr:sport_event:40100200',
  docId: 'sample-40100200',
  start_time_timestamp: 1767225600,
  players: [
    { name: 'Player A', flags: ['CH'], opacity: 0.5, showArrow: false },
    { name: 'Player B', seed: 12, flags: ['SE'], opacity: 1, showArrow: true },
  ],
  scores: [
    [{ score: 2, opacity: 0.5 }, { score: 6, opacity: 1 }],
    [{ score: 0, opacity: 0.5 }, { score: 6, opacity: 1 }],
  ],
  buttons: [],
  controls: {},
  theme: 'daily',
  time_mode: 'completed',
  bracket_number: 9000,
};

/**
 * The sample as the match cell reads it: the compact record's players and score columns, made once.
 * Handed the full record as it stands, the cell finds neither and draws empty slots.
 */
export const SAMPLE_CELL: CompactMatchItem = {
  k: SAMPLE_MATCH.key,
  key: SAMPLE_MATCH.key,
  id: SAMPLE_MATCH.id,
  docId: SAMPLE_MATCH.docId,
  th: SAMPLE_MATCH.theme,
  p: SAMPLE_MATCH.players.map((player) => [player.name, player.seed === undefined ? undefined : String(player.seed), player.flags, player.opacity, player.showArrow]),
  sc: SAMPLE_MATCH.scores.map(([top, bottom]) => [[top.score, top.opacity], [bottom.score, bottom.opacity]]),
  b: [],
};

const SLOT = 60;
const COLUMN = 250;
const SCALE = 0.4;

/** The sample bracket: six rounds, every slot twice as tall as the round before. */
export function ColoredTable() {
  const background = getStore<string>('backgroundColor') ?? '#000';
  const alternating = getStore<string>('backgroundAlternating') ?? background;
  const border = getStore<string>('borderColor') ?? '#333';
  return (
    <View testID="colored_table" style={[styles.table, { backgroundColor: background }]}>
      <View style={styles.header}>
        <Text style={styles.white}>Draw header</Text>
      </View>
      <View style={styles.rounds}>
        {ROUNDS.map((round, r) => {
          const height = SLOT * 2 ** r;
          return (
            <View key={round.key} style={{ width: COLUMN, backgroundColor: background }}>
              <Text style={[styles.white, styles.roundTitle]}>{round.title}</Text>
              {Array.from({ length: round.matches }, (_, i) => (
                <View key={i} style={[{ height, justifyContent: 'center' }, r === 0 && i % 2 === 1 && { backgroundColor: alternating }]}>
                  <TennisMatch data={SAMPLE_CELL} theme="daily" />
                  <View style={{ position: 'absolute', right: 0, width: r === 0 ? 0 : 1, height: height / 2, backgroundColor: border, ...(i % 2 === 0 ? { bottom: 0 } : { top: 0 }) }} />
                </View>
              ))}
            </View>
          );
        })}
      </View>
      <View style={styles.footer}>
        <Text style={styles.white}>Seeds, points and prize money</Text>
      </View>
    </View>
  );
}

const SAMPLE_WIDTH = ROUNDS.length * COLUMN + 24;
const SAMPLE_HEIGHT = 32 * SLOT + 200;
const MIN_ZOOM = 0.5;

/**
 * How the sample stands in a window `width` wide: the zoom that fits it across (never above 1), and
 * the width of the pan area, which centres a sample narrower than the window.
 */
export function sampleFit(width: number): { zoom: number; areaWidth: number; left: number } {
  const scaled = SAMPLE_WIDTH * SCALE;
  const zoom = width > 0 ? Math.min(1, Math.max(MIN_ZOOM, width / scaled)) : 1;
  const areaWidth = Math.max(scaled, width / zoom);
  return { zoom, areaWidth, left: (areaWidth - scaled) / 2 };
}

/** Route "Draw". */
export function DrawTestScreen(_props: ScreenProps<'Draw'>) {
  const scale = 1;
  // The screen fills the window across, so the window's width is the pan area's.
  const { width } = useWindowDimensions();
  const fit = sampleFit(width);
  return (
    <View testID="draw_test_screen" style={styles.fill}>
      <ZoomableView contentWidth={fit.areaWidth} contentHeight={SAMPLE_HEIGHT * SCALE} initialZoom={fit.zoom} minZoom={MIN_ZOOM} maxZoom={3}>
        {/* Laid out at full size and scaled from its top left corner, so the scaled sample starts where it stands. */}
        <View style={{ width: SAMPLE_WIDTH, marginLeft: fit.left, transform: [{ scale: SCALE }], transformOrigin: 'left top' }}>
          <ColoredTable />
        </View>
      </ZoomableView>
      <Text style={styles.scale}>{`Scale: ${scale}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  table: { minWidth: 900, marginLeft: 12 },
  header: { height: 50, alignItems: 'center', justifyContent: 'center', marginBottom: 12 },
  rounds: { flexDirection: 'row' },
  roundTitle: { fontSize: 13, marginLeft: 8, fontWeight: 'bold', marginBottom: 16 },
  white: { color: 'white' },
  footer: { height: 100, marginTop: 6, alignItems: 'center', justifyContent: 'center' },
  scale: { position: 'absolute', left: 10, bottom: 10, color: 'white' },
});
