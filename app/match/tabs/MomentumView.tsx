/*
 * Draws a match's momentum from one answer: an optional win predictor chart, then a card per set
 * with a row per game. In a game row two equal halves flank an optional score cell, and each half
 * shows either a text or a bar that starts at the middle. sideText decides between the two and
 * also drives the corners of the score cell, so both stay in agreement. Markers are laid over the
 * finished row. Taps on a game or on the info link go to runServerAction.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View, type DimensionValue } from 'react-native';
import GLOBAL from '../../services/GLOBAL';
import { contentColors, ctaColors } from '../../theme/themeReaders';
import { globalStyle } from '../../theme/widgetTheme';
import type { ThemeStyle } from '../../theme/types';
import { guarded } from '../../widgets/guard';
import { runServerAction } from '../../widgets/serviceCalls';
import { WinPredictorChart, type WinPredictorData } from './WinPredictorChart';

/**
 * A serving marker is drawn as a plain ball, and its text and other colours are then ignored.
 */
export type GameMarker = { serving?: boolean; text?: string; color?: string; backgroundColor?: string; borderWidth?: number };

/** One game row: each two-entry list holds the first player's entry, then the second player's. */
export type MomentumGameData = {
  /**
   * Bar lengths. A percentage is taken of the half, not of the row: '50%' in a half 120 wide gives
   * a bar of 60.
   */
  values?: [DimensionValue?, DimensionValue?];
  colors?: [string?, string?];
  /**
   * A text on a side replaces that side's bar.
   */
  text?: [string?, string?];
  /**
   * Without a width the cell is 60 wide; without a score the two halves meet directly.
   */
  score?: { value?: string; width?: number };
  markers?: [GameMarker?, GameMarker?];
  onPress?: unknown;
};

export type MomentumSetData = { header?: { title?: string; players?: [string?, string?] }; data: MomentumGameData[] };

/** The answer of "match_info" submode "momentum". */
export type MomentumData = {
  key_moments?: WinPredictorData;
  momentum?: { sets?: MomentumSetData[]; info_onPress?: unknown };
  /**
   * MomentumTab passes its "not available" message unless this is exactly true; the drawing below
   * does not read it.
   */
  available?: boolean;
  refresh_time?: number;
};

/**
 * With chartOnly the page is reduced to the bare predictor chart; height is passed on to that
 * chart.
 */
export type MomentumViewProps = { data?: MomentumData | null; chartOnly?: boolean; height?: number };

/**
 * Shared by the row, the bars, the score cell and the vertical centring of the markers, so these
 * change together.
 */
const ROW_HEIGHT = 36;
/**
 * Distance of a marker from the outer edge of its side of the row.
 */
const MARKER_INSET = 10.67;

/** A side's text: shown unless empty or holding "undefined". */
export function sideText(text: string | undefined): { shown: boolean; text: string } {
  if (!text) return { shown: false, text: '' };
  // A text such as "undefined" comes back as shown but blank, so the side still counts as a text
  // side: no bar is drawn there and the score cell stays rounded.
  return { shown: true, text: text.includes('undefined') ? '' : text };
}

/** The score cell's corners: rounded on a side that shows a text, square where a bar meets it. */
export function scoreCellCorners(game: MomentumGameData): { left: number; right: number } {
  // For the texts ['40', undefined] this gives left 4 and right 0, as only the right side can have
  // a bar touching the cell.
  return { left: sideText(game.text?.[0]).shown ? 4 : 0, right: sideText(game.text?.[1]).shown ? 4 : 0 };
}

function Marker({ marker, side, style }: { marker: GameMarker | undefined; side: 0 | 1; style: ThemeStyle }) {
  if (!marker) return null;
  // Only the horizontal edge depends on the side; the top offset comes from the ball or tag style.
  const place = side === 0 ? { left: MARKER_INSET } : { right: MARKER_INSET };
  if (marker.serving) return <View testID={`momentum.serve.${side}`} style={[styles.marker, place, styles.ball, { backgroundColor: style.ball }]} />;
  return (
    <View
      testID={`momentum.tag.${side}`}
      style={[styles.marker, place, styles.tag, { backgroundColor: marker.backgroundColor ?? style.borderColor, borderWidth: marker.borderWidth ?? 0, borderColor: style.backgroundColor }]}
    >
      <Text style={{ fontSize: 10, fontWeight: 'bold', color: marker.color ?? style.color }}>{marker.text}</Text>
    </View>
  );
}

/**
 * One player's side of a game row. Content is pushed towards the middle, so the left half aligns
 * to its end and the right half to its start.
 */
function Half({ game, side, style }: { game: MomentumGameData; side: 0 | 1; style: ThemeStyle }) {
  const own = sideText(game.text?.[side]);
  const toMiddle = side === 0 ? styles.leftHalf : styles.rightHalf;
  if (own.shown) {
    return (
      <View style={[styles.half, toMiddle]}>
        <Text testID={`momentum.text.${side}`} style={[styles.sideText, side === 0 ? { marginRight: 4 } : { marginLeft: 4 }, { color: style.color }]}>
          {own.text}
        </Text>
      </View>
    );
  }
  // Compared with undefined rather than tested for truth, so a length of 0 counts as a given value
  // and yields a bar without width.
  const length = game.values?.[side];
  const fallback = side === 0 ? GLOBAL.colors.teal : GLOBAL.colors.volt;
  // Only the outer corners of a bar are rounded; the inner ones stay square where it meets the
  // score cell or the other half.
  return (
    <View style={[styles.half, toMiddle]}>
      {game.values && length !== undefined ? (
        <View
          testID={`momentum.bar.${side}`}
          style={[
            { height: ROW_HEIGHT, width: length, backgroundColor: game.colors?.[side] ?? fallback },
            side === 0 ? { borderTopLeftRadius: 4, borderBottomLeftRadius: 4 } : { borderTopRightRadius: 4, borderBottomRightRadius: 4 },
          ]}
        />
      ) : null}
    </View>
  );
}

function GameRow({ game, index, style }: { game: MomentumGameData; index: number; style: ThemeStyle }) {
  const corners = scoreCellCorners(game);
  // Without an action the handler stays undefined, which also disables the Pressable below.
  const press = game.onPress ? () => runServerAction(game.onPress) : undefined;
  // The halves share what the score cell leaves: in a row 300 wide with the default cell of 60,
  // each gets 120. The markers come last so that they paint over the bars.
  return (
    <Pressable onPress={press} disabled={!press} style={[styles.gameRow, { borderTopColor: contentColors(style).backgroundColor }]} testID={`momentum.game.${index}`}>
      <Half game={game} side={0} style={style} />
      {game.score ? (
        <View
          testID="momentum.score"
          style={[
            styles.score,
            { width: game.score.width ?? 60, backgroundColor: style.dropdown, borderTopLeftRadius: corners.left, borderBottomLeftRadius: corners.left, borderTopRightRadius: corners.right, borderBottomRightRadius: corners.right },
          ]}
        >
          <Text style={{ fontSize: 12, opacity: 0.67, color: style.color }}>{game.score.value}</Text>
        </View>
      ) : null}
      <Half game={game} side={1} style={style} />
      <Marker marker={game.markers?.[0]} side={0} style={style} />
      <Marker marker={game.markers?.[1]} side={1} style={style} />
    </Pressable>
  );
}

/**
 * The title is put in capitals here, while the link text is shown as given; without a link the
 * title stands alone.
 */
function SectionHeader({ title, link, onLink, style }: { title: string; link?: string; onLink?: () => void; style: ThemeStyle }) {
  return (
    <View style={styles.sectionHeader}>
      <Text style={{ color: style.color, fontFamily: (style.fonts ?? GLOBAL.fonts).bold, fontSize: 13 }}>{title.toUpperCase()}</Text>
      {link ? (
        <Text onPress={onLink} style={{ color: ctaColors(style).backgroundColor, fontSize: 12 }} testID="momentum.info">
          {link}
        </Text>
      ) : null}
    </View>
  );
}

/** The momentum tab's drawing: the live win predictor and, set by set, two bars per game growing outwards from the middle. */
export const MomentumView = memo(function MomentumView({ data, chartOnly, height }: MomentumViewProps) {
  const record = data ?? {};
  // The drawing happens inside the callback given to guarded, including the early returns. No
  // hooks are called in it, so it may return at any point.
  return guarded('MomentumView', () => {
    const style = globalStyle();
    if (chartOnly) {
      if (!record.key_moments) return null;
      return <WinPredictorChart data={record.key_moments} chartOnly height={height} />;
    }
    const momentum = record.momentum;
    // The INFO link is shown whenever there is momentum data; without an action a tap on it does
    // nothing.
    const info = momentum?.info_onPress;
    return (
      <View testID="momentum_view">
        {record.key_moments ? (
          <View style={styles.section}>
            <SectionHeader title="Live win predictor" style={style} />
            <WinPredictorChart data={record.key_moments} height={height} />
          </View>
        ) : null}
        {momentum ? (
          <View style={styles.section}>
            <SectionHeader title="Match momentum" link="INFO" onLink={() => info && runServerAction(info)} style={style} />
            {(momentum.sets ?? []).map((set, index) => (
              <View key={index} style={[styles.setCard, { backgroundColor: contentColors(style).card }]} testID={`momentum.set.${index}`}>
                <View style={styles.setHeader}>
                  <Text style={[styles.setLabel, { color: style.color }]}>{set.header?.players?.[0]}</Text>
                  <Text style={[styles.setLabel, { color: style.color, fontFamily: (style.fonts ?? GLOBAL.fonts).black }]}>{(set.header?.title ?? '').toUpperCase()}</Text>
                  <Text style={[styles.setLabel, { color: style.color }]}>{set.header?.players?.[1]}</Text>
                </View>
                {set.data.map((game, row) => (
                  <GameRow key={row} game={game} index={row} style={style} />
                ))}
              </View>
            ))}
          </View>
        ) : null}
      </View>
    );
  });
});

/**
 * The tops centre the markers in a row of 36: (36 - 12) / 2 = 12 for the ball and (36 - 16) / 2 =
 * 10 for the tag. The tag's fixed height of 16 has to match the number in its own formula.
 */
const styles = StyleSheet.create({
  section: { marginVertical: 16 },
  sectionHeader: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-end', marginHorizontal: 16, marginBottom: 12 },
  setCard: { marginHorizontal: 16, marginBottom: 12, borderRadius: 6, overflow: 'hidden', paddingBottom: 12 },
  setHeader: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 8, paddingHorizontal: 16, marginBottom: 1 },
  setLabel: { fontSize: 12 },
  gameRow: { height: ROW_HEIGHT, flexDirection: 'row', borderTopWidth: 0.5 },
  half: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  leftHalf: { justifyContent: 'flex-end' },
  rightHalf: { justifyContent: 'flex-start' },
  sideText: { fontSize: 10, opacity: 0.87 },
  score: { height: ROW_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  marker: { position: 'absolute' },
  ball: { width: 12, height: 12, borderRadius: 6, top: (ROW_HEIGHT - 12) / 2 },
  tag: { paddingHorizontal: 4, borderRadius: 4, top: (ROW_HEIGHT - 16) / 2, height: 16, justifyContent: 'center' },
});
