import type { ReactNode } from 'react';
import { Platform, Pressable, StyleSheet } from 'react-native';
import { styleOnce } from '../../theme/styleOnce';
import { PlainText, PlainView } from '../../widgets/PlainElements';
import { STALE_OPACITY } from '../staleLive';

/** The caller's platform flag, else this build's: the web build takes the Android look. */
export const androidLook = (android: boolean | undefined) => android ?? Platform.OS !== 'ios';
import { fonts, setColumns } from './matchRecord';
import type { GameScore, MatchCellData, MatchCellStyle, MatchPlayer, SetColumn } from './types';

// The parts that the full and the lite row share; each row passes its own opacities and digits.

/** Text in `color`, at `opacity` when given (else the base style's own). */
export const tinted = (color: string, opacity?: number) =>
  styleOnce(`tint|${color}|${opacity ?? ''}`, () => (opacity === undefined ? { color } : { color, opacity }));
const faded = (opacity: number) => styleOnce(`fade|${opacity}`, () => ({ opacity }));
// The opacities the rows draw with, registered with the module rather than at a row's first draw.
for (const opacity of [1, 0.87, 0.8, 0.7, 0.6, 0.5]) faded(opacity);
const divided = (color: string) => styleOnce(`divide|${color}`, () => ({ borderRightColor: color }));

export const ROW_HEIGHT = 68;
/** Heights of whole rows with their bottom rule: the full row draws it below its content, the lite row inside. */
export const CELL_ROW_HEIGHT = ROW_HEIGHT + 1;
export const LITE_ROW_HEIGHT = ROW_HEIGHT;
const LINE_GAP = 8;

type PlayerLineProps = {
  player: MatchPlayer;
  flags: ReactNode;
  style: MatchCellStyle;
  nameOpacity: number;
  /** Opacity of a line whose side lost, when the results show. */
  lostOpacity: number;
  hidden: boolean;
  showBadge: boolean;
  /** Android draws the badge text 1.5 higher. */
  android?: boolean;
  testID: string;
  /** The status text drawn at this line's right end, so the name gives way to it alone. */
  trailing?: ReactNode;
};

export function PlayerLine({ player, flags, style, nameOpacity, lostOpacity, hidden, showBadge, android, testID, trailing }: PlayerLineProps) {
  const opacity = player.l && !hidden ? lostOpacity : 1;
  const parts = (
    <PlainView testID={testID} style={[styles.line, trailing ? styles.lineParts : null, faded(opacity)]}>
      {flags}
      <PlainText numberOfLines={1} ellipsizeMode="tail" adjustsFontSizeToFit minimumFontScale={0.85} style={[styles.name, tinted(style.color, nameOpacity)]}>
        {player.n}
      </PlainText>
      {player.s ? <PlainText style={[styles.seed, tinted(style.color)]}>{player.s}</PlainText> : null}
      {player.sv ? <PlainView testID={`${testID}.serving`} style={[styles.ball, { backgroundColor: style.ball, opacity: hidden ? 0 : 1 }]} /> : null}
      {player.b && showBadge ? (
        <PlainView testID={`${testID}.badge`} style={[styles.badge, { backgroundColor: style.borderColor }]}>
          <PlainText style={[styles.badgeText, { color: style.color, bottom: android ? 1.5 : 0 }]}>{player.b}</PlainText>
        </PlainView>
      ) : null}
    </PlainView>
  );
  // The status text is the match's, not the side's: it is not dimmed with a losing line.
  return trailing ? (
    <PlainView testID={`${testID}.row`} style={styles.line}>
      {parts}
      {trailing}
    </PlainView>
  ) : (
    parts
  );
}

export type StatusLines = { t?: string; s?: string };

/** Status lines drawn at the ends of the player lines, and how. */
export type LineStrings = { strings: StatusLines; titleOpacity: number; testID: string };

type PlayerBlockProps = Omit<PlayerLineProps, 'player' | 'flags' | 'testID' | 'trailing'> & {
  record: MatchCellData;
  flags: (player: MatchPlayer) => ReactNode;
  testID: string;
  /** Given, each status line ends its player's line instead of standing in a column of its own. */
  lineStrings?: LineStrings | null;
};

/** Both players' lines, side 1 above side 2; a missing entry leaves its line out. */
export function PlayerBlock({ record, flags, testID, lineStrings, ...line }: PlayerBlockProps) {
  const [first, second] = record.p ?? [];
  const trailing = (side: 0 | 1) => {
    const text = side === 0 ? lineStrings?.strings.t : lineStrings?.strings.s;
    if (!lineStrings || !text) return undefined;
    const look = side === 0 ? [styles.stringTop, faded(lineStrings.titleOpacity)] : styles.stringBottom;
    return (
      <PlainText testID={`${lineStrings.testID}.${side === 0 ? 't' : 's'}`} numberOfLines={1} style={[styles.lineString, look, tinted(line.style.color)]}>
        {text}
      </PlainText>
    );
  };
  const draw = (player: MatchPlayer, side: 0 | 1) => (
    <PlayerLine {...line} testID={`${testID}.${side}`} player={player} flags={flags(player)} trailing={trailing(side)} />
  );
  return (
    <PlainView style={styles.players}>
      {first ? draw(first, 0) : null}
      {second ? draw(second, 1) : null}
    </PlainView>
  );
}

export function MessageChip({ text, style, testID }: { text: string; style: MatchCellStyle; testID: string }) {
  return (
    <PlainView testID={testID} style={[styles.chip, { borderColor: style.borderColor }]}>
      <PlainText style={[styles.chipText, { color: style.color }]}>{text}</PlainText>
    </PlainView>
  );
}

/** Below this window width a row's status lines give way before the names do. */
export const NARROW_WIDTH = 360;

const SHORT_ROUNDS: Record<string, string> = {
  'Round of 128': 'R128',
  'Round of 64': 'R64',
  'Round of 32': 'R32',
  'Round of 16': 'R16',
  'Quarter-final': 'QF',
  'Semi-final': 'SF',
  Final: 'F',
  'Qualifying 1st round': 'Q1',
  'Qualifying 2nd round': 'Q2',
  'Qualifying 3rd round': 'Q3',
  'Round robin': 'RR',
};

/**
 * The status lines of a narrow row: round names short ("R64"), and the court (a lower line that names
 * no round) left out once two sets stand beside it; anything else as the server wrote it.
 */
export function narrowStrings(strings: StatusLines, record: MatchCellData): StatusLines {
  const short = (text: string | undefined) => (text !== undefined && Object.hasOwn(SHORT_ROUNDS, text) ? SHORT_ROUNDS[text] : text);
  const sets = (record.sc ?? []).filter((set) => Array.isArray(set) && set.length > 0).length;
  const court = strings.s !== undefined && !Object.hasOwn(SHORT_ROUNDS, strings.s);
  return { t: short(strings.t), s: court && sets >= 2 ? undefined : short(strings.s) };
}

/** The status lines a row shows: the record's, shortened below the narrow width. */
export function statusLines(record: MatchCellData, windowWidth: number | undefined): StatusLines | undefined {
  if (!record.d_st) return undefined;
  return (windowWidth ?? Infinity) < NARROW_WIDTH ? narrowStrings(record.d_st, record) : record.d_st;
}

/**
 * Whether the status lines can end the player lines: then each name gives way only to its own line's
 * text (a short "Finished" above a long round name leaves the upper name its room). A message chip
 * stands between the names and the strings, and a line left out has no end to carry its text: then
 * they keep their column.
 */
export function stringsBesideNames(record: MatchCellData): boolean {
  return !record.msg && Boolean(record.p?.[0] && record.p?.[1]);
}

type RightStringsProps = { strings: StatusLines; style: MatchCellStyle; titleOpacity: number; testID: string };

/** The status lines in a column of their own, right of the message chip. */
export function RightStrings({ strings, style, titleOpacity, testID }: RightStringsProps) {
  return (
    <PlainView testID={testID} style={styles.strings}>
      {strings.t ? <PlainText style={[styles.stringTop, tinted(style.color, titleOpacity)]}>{strings.t}</PlainText> : null}
      {strings.s ? <PlainText style={[styles.stringBottom, tinted(style.color)]}>{strings.s}</PlainText> : null}
    </PlainView>
  );
}

export function RevealButton({ onPress, style, testID }: { onPress: () => void; style: MatchCellStyle; testID: string }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={[styles.reveal, { borderColor: style.borderColor }]}>
      <PlainText style={[styles.revealText, { color: style.color }]}>Reveal</PlainText>
    </Pressable>
  );
}

type Digit = (data: SetColumn | GameScore, side: 0 | 1, live: boolean, testID: string) => ReactNode;

/** The game-score column (when `gs`) and the set columns, side 1 above side 2. */
type ScoreBlockProps = {
  record: MatchCellData;
  style: MatchCellStyle;
  finished: boolean;
  digit: Digit;
  testID: string;
  /** The rule between points and games; a selected row, filled with the border colour, gives another. */
  dividerColor?: string;
  /** A live score that may have moved on since it came is faded. */
  stale?: boolean;
};

export function ScoreBlock({ record, style, finished, digit, testID, dividerColor, stale }: ScoreBlockProps) {
  const columns = setColumns(record);
  const last = (record.sc?.length ?? 0) - 1;
  const pair = (data: SetColumn | GameScore, live: boolean, id: string) => (
    <>
      {digit(data, 0, live, `${id}.0`)}
      {digit(data, 1, live, `${id}.1`)}
    </>
  );
  return (
    <PlainView testID={testID} style={[styles.scores, stale && { opacity: STALE_OPACITY }]}>
      {Array.isArray(record.gs) ? (
        <PlainView testID={`${testID}.game`} style={[styles.gameColumn, divided(dividerColor ?? style.borderColor)]}>
          {pair(record.gs, true, `${testID}.game`)}
        </PlainView>
      ) : null}
      {columns.map(({ column, index }) => (
        <PlainView key={index} testID={`${testID}.set.${index}`} style={styles.setColumn}>
          {pair(column, !finished && index === last, `${testID}.set.${index}`)}
        </PlainView>
      ))}
    </PlainView>
  );
}

/** A score digit and its tie-break figure, shared by both rows. */
export const digitStyles = StyleSheet.create({
  cell: { minWidth: 20, alignItems: 'center', justifyContent: 'center' },
  /** A digit drawn without its cell's box takes the cell's width itself. */
  plainCell: { minWidth: 20 },
  digit: { fontSize: 13, fontFamily: fonts.medium, textAlign: 'center' },
  tieBreak: { position: 'absolute', top: -6, left: 14, fontSize: 11, fontFamily: fonts.regular, opacity: 0.4 },
});

export const rowStyles = StyleSheet.create({
  content: { height: ROW_HEIGHT, width: '100%', paddingHorizontal: 16, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  /** The body of a row whose right-hand slot stands beside it: the slot carries the end padding. */
  flushEnd: { paddingRight: 0 },
  slotBeside: { paddingRight: 16 },
  /** The right-hand slot's own box when it stands beside the body: its 48 and the row's end padding. */
  buttonsBeside: { width: 48 + 16, paddingRight: 16 },
});

const styles = StyleSheet.create({
  // Lines, texts and digits stand 8 apart: a gap of the column rather than a spacer of its own, which
  // on the web is one element less to draw for each pair in every row.
  players: { flex: 1, justifyContent: 'center', minWidth: 0, rowGap: LINE_GAP },
  line: { flexDirection: 'row', alignItems: 'center' },
  lineParts: { flexShrink: 1, minWidth: 0 },
  name: { fontSize: 13, fontFamily: fonts.medium, flexShrink: 1 },
  seed: { fontSize: 11, fontFamily: fonts.regular, opacity: 0.65, marginLeft: 6 },
  ball: { width: 6, height: 6, borderRadius: 3, marginLeft: 6 },
  badge: { borderRadius: 2, marginLeft: 12, paddingHorizontal: 3 },
  badgeText: { fontSize: 10, fontFamily: fonts.bold },
  chip: { borderWidth: 1, borderRadius: 4, paddingHorizontal: 6, paddingVertical: 3, marginRight: 16 },
  chipText: { fontSize: 11, fontFamily: fonts.semibold, opacity: 0.5 },
  strings: { alignItems: 'flex-end', justifyContent: 'center', marginLeft: 8, rowGap: LINE_GAP },
  stringTop: { fontSize: 13, fontFamily: fonts.regular, textAlign: 'right' },
  // Pushed to the line's right end, where the column's right edge would be; 8 clear of the name.
  lineString: { marginLeft: 'auto', paddingLeft: 8, flexShrink: 0 },
  stringBottom: { fontSize: 11, fontFamily: fonts.regular, opacity: 0.5, textAlign: 'right' },
  reveal: { height: 32, borderWidth: 1, borderRadius: 6, paddingHorizontal: 12, alignItems: 'center', justifyContent: 'center', marginLeft: 8 },
  revealText: { fontSize: 12, fontFamily: fonts.regular, opacity: 0.87 },
  scores: { flexDirection: 'row', alignItems: 'center' },
  gameColumn: { minWidth: 36, borderRightWidth: 1, alignItems: 'center', justifyContent: 'center', marginLeft: 8, rowGap: LINE_GAP },
  setColumn: { minWidth: 14, alignItems: 'center', justifyContent: 'center', marginLeft: 4, rowGap: LINE_GAP },
});
