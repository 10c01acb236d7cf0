/*
 * Draws a whole tournament bracket as one large canvas that can be panned and zoomed: a header,
 * one column per round and a band of information boxes below. After a short delay the props are
 * copied and measured once into a prepared record, and a loading view stands in until then. Canvas
 * size is calculated from constants rather than measured on screen, so those constants and the
 * styles at the end have to agree. Taps take two steps through the shared store: the touched slot
 * or seed leaves a timed record there, and when the zoomable view reports a single tap, that
 * record is read, cleared and passed to `openBracket`.
 */
import { memo, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Dimensions, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { TennisMatch } from '../../matches/cards/TennisMatch';
import { getStore, setStore } from '../../platform/store';
import { ZoomableView } from '../../platform/zoom';
import { storeFonts, storeStyle } from '../../theme/widgetTheme';
import { guarded } from '../../widgets/guard';
import { LoadingView } from '../../widgets/LoadingView';
import { chunksOf, slotLabel, type DrawHeader, type DrawMatchItem, type DrawPlayerListRow, type DrawPlayersSection, type DrawRound, type OpenBracket } from './drawTypes';

export const COLUMN_WIDTH = 360;
/**
 * Keeps the canvas wider than zero when there are no rounds, so `fitScale` has no division by
 * zero: 0 * 360 + 72 = 72.
 */
const SPARE_WIDTH = 72;
/**
 * Height of a first-round slot. Each later round doubles it, so a slot spans the two slots that
 * feed it.
 */
export const SLOT_HEIGHT = 68;
const TITLE_BAR = 60;
const SLOT_MARGIN = 12;
const HEADER_BLOCK = 250;
/**
 * Least height reserved for the information band. A taller band replaces it in `canvasSize`.
 */
const INFO_ALLOWANCE = 480;
/**
 * The connector strokes in `MatchSlot` are placed by fixed offsets that add up to this width: 12
 * to the vertical line, then 12 on to the cell.
 */
const GUTTER = 24;
const SEEDS_PER_BOX = 8;
/**
 * Height of a box header as well as of a row, which lets `infoBoxHeights` work out a box by
 * counting lines.
 */
const INFO_ROW = 32;
const INFO_PADDING = 32;
const MIN_INFO_BOX = 250;
/**
 * The loading view shows for this long before the canvas is prepared and drawn.
 */
export const PREPARE_DELAY_MS = 100;
/** A touch record counts for a tap only this long after the touch began. */
export const TAP_WINDOW_MS = 1000;

/**
 * What a touch leaves in the store. For a match, `id` holds the slot label, not the item's own id,
 * and `match` carries the item's key. `time` is the moment the touch began, in milliseconds.
 */
export type DrawTapRecord = DrawMatchItem & DrawPlayerListRow & { id?: string; index?: number; round_key?: string; title?: string; route?: unknown; match?: string; time: number };

/**
 * `rounds`, `header`, `info` and `players` are read once, when the preparation timer fires; later
 * values reach the canvas only after a new mount. `showProjections` and `openBracket` are followed
 * on every render.
 */
export type FullDrawViewProps = {
  rounds?: DrawRound[];
  header?: DrawHeader;
  info?: Record<string, DrawPlayersSection>;
  players?: Record<string, DrawPlayersSection>;
  showProjections?: boolean;
  /**
   * Without it a tap still clears the touch records but opens nothing.
   */
  openBracket?: OpenBracket;
};

/** The height each information box needs, its header included. */
function infoBoxHeights(players: Record<string, DrawPlayersSection>, info: Record<string, DrawPlayersSection>): number[] {
  const seeds = players.seeds?.data ?? [];
  // The two extra lines are the box header and the caption row: a run of 8 seeds needs 32 * (8 +
  // 2) = 320.
  const boxes = chunksOf(seeds, SEEDS_PER_BOX).map((run) => INFO_ROW * (run.length + 2));
  boxes.push(INFO_ROW * ((info.prize_money?.data?.length ?? 0) + 2));
  // These boxes have a header but no caption row, hence one extra line. Six rows give 32 * 7 =
  // 224, which is raised to 250; seven give 256.
  for (const name of ['lucky_losers', 'injured']) boxes.push(Math.max(MIN_INFO_BOX, INFO_ROW * ((players[name]?.data?.length ?? 0) + 1)));
  return boxes;
}

/** Canvas size of a draw: one column per round, a slot per first-round match, the header and the information band. */
export function canvasSize(rounds: DrawRound[], players: Record<string, DrawPlayersSection> = {}, info: Record<string, DrawPlayersSection> = {}) {
  // The first round alone sets the height of the columns. Where each round has half the matches of
  // the one before, the doubled slots fill the same space: 32 * 68 = 16 * 136 = 2176.
  const firstRound = rounds[0]?.matches?.length ?? 0;
  // The tallest box decides, because the boxes stand side by side. Twelve prize rows need 32 * 14
  // = 448, and with padding above and below the band takes 512, more than the allowance of 480.
  const band = Math.max(MIN_INFO_BOX, ...infoBoxHeights(players, info)) + 2 * INFO_PADDING;
  // Six rounds with 32 first matches and a short band give a width of 6 * 360 + 72 = 2232 and a
  // height of 2176 + 24 + 60 + 250 + 480 = 2990.
  return {
    width: rounds.length * COLUMN_WIDTH + SPARE_WIDTH,
    height: firstRound * SLOT_HEIGHT + 2 * SLOT_MARGIN + TITLE_BAR + HEADER_BLOCK + Math.max(INFO_ALLOWANCE, band),
  };
}

/** The scale that shows the canvas's full width in the window, never above natural size. */
export const fitScale = (windowWidth: number, contentWidth: number) => Math.min(windowWidth / contentWidth, 1);

/**
 * `state_key` names the store entry to write. The other fields, apart from `style` and `children`,
 * go into the record.
 */
type SingleTapViewProps = { state_key: string; item?: object; id?: string; index?: number; round_key?: string; title?: string; route?: unknown; match?: string; style?: StyleProp<ViewStyle>; children?: ReactNode };

/** Notes which match or player a touch began on, without claiming the touch: the zoomable view still gets the gesture. */
export function SingleTapView({ state_key, item, id, index, round_key, title, route, match, style, children }: SingleTapViewProps) {
  // Runs in the capture phase as the touch starts. Returning false declines the responder role,
  // which leaves the gesture to the views around it.
  const note = () => {
    // The named props come after the spread, so they replace the item's own fields even when
    // undefined. A view given no `id` therefore leaves a record that `fresh` rejects.
    setStore(state_key, { ...item, id, index, round_key, title, route, match, time: Date.now() });
    return false;
  };
  // With `box-only` the children receive no touches, so controls inside a match cell can't take
  // the tap themselves.
  return (
    <View style={style} pointerEvents="box-only" onStartShouldSetResponderCapture={note}>
      {children}
    </View>
  );
}

/**
 * A record needs an id and an age below the window: 999 ms still counts, 1000 ms doesn't.
 */
const fresh = (record: DrawTapRecord | null, now: number): record is DrawTapRecord => Boolean(record?.id) && now - (record?.time ?? 0) < TAP_WINDOW_MS;

/**
 * What a single tap opens: the newer of the two fresh touch records, so one tap opens one screen at
 * most. Both records are cleared once read.
 */
export function takeTap(now: number): { kind: 'match'; record: DrawTapRecord } | { kind: 'player'; record: DrawTapRecord } | null {
  const match = getStore<DrawTapRecord>('drawMatchTapped');
  const player = getStore<DrawTapRecord>('drawPlayerTapped');
  // Clearing happens before the age check, so a stale record is dropped as well and can't answer a
  // later tap.
  if (match) setStore('drawMatchTapped', null);
  if (player) setStore('drawPlayerTapped', null);
  const matchFresh = fresh(match, now) ? match : null;
  const playerFresh = fresh(player, now) ? player : null;
  // With a match touched at 5000 and a player at 4800, a tap at 5100 opens the match. If the times
  // are equal, the match wins too.
  if (matchFresh && (!playerFresh || matchFresh.time >= playerFresh.time)) return { kind: 'match', record: matchFresh };
  if (playerFresh) return { kind: 'player', record: playerFresh };
  return null;
}

/**
 * `index` is the position within the round and `roundIndex` the position of the round, both
 * counted from 0.
 */
type SlotProps = { item: DrawMatchItem; index: number; round: DrawRound; roundIndex: number; showProjections?: boolean };

/**
 * Memoised on its props. The prepared items and rounds keep their identity, so a change of
 * `showProjections` is what redraws the slots.
 */
export const MatchSlot = memo(function MatchSlot({ item, index, round, roundIndex, showProjections }: SlotProps) {
  const style = storeStyle();
  const fonts = storeFonts();
  // 68 in the first round, then 136, 272 and so on.
  const height = SLOT_HEIGHT * 2 ** roundIndex;
  const first = roundIndex === 0;
  const bracket = style.bracket_color ?? style.borderColor;
  const label = slotLabel(round.key, index);
  return (
    <View testID={`full_draw.slot.${round.key}.${index}`} style={[styles.slot, { height }, first && index % 2 === 1 && { backgroundColor: style.borderColor }]}>
      <View style={styles.gutter}>
        {first ? (
          <View style={{ gap: 10 }}>
            <Text style={[styles.lineNumber, { color: style.color, fontFamily: fonts.regular }]}>{2 * index + 1}</Text>
            <Text style={[styles.lineNumber, { color: style.color, fontFamily: fonts.regular }]}>{2 * index + 2}</Text>
          </View>
        ) : (
          <View style={{ width: GUTTER, height }}>
            <View style={[styles.stroke, { top: height / 4 - 1, left: 0, width: 12, backgroundColor: bracket }]} />
            <View style={[styles.stroke, { top: (3 * height) / 4 - 1, left: 0, width: 12, backgroundColor: bracket }]} />
            <View style={[styles.stroke, { top: height / 4 - 1, left: 10, width: 2, height: height / 2 + 2, backgroundColor: bracket }]} />
            <View style={[styles.stroke, { top: height / 2 - 1, left: 12, width: 12, backgroundColor: bracket }]} />
          </View>
        )}
      </View>
      <View style={styles.cellArea}>
        <SingleTapView state_key="drawMatchTapped" item={item} id={label} index={index} round_key={round.key} route={item.route} match={item.k ?? item.key ?? item.id} style={styles.cell}>
          <View style={styles.cellBox}>
            <TennisMatch data={item} theme="daily" index={0} disableOnPress hideButtons showProjections={showProjections} centerLine={first ? undefined : bracket} />
          </View>
        </SingleTapView>
        {first ? null : <Text style={[styles.slotLabel, { color: style.color, fontFamily: fonts.regular }]}>{label}</Text>}
      </View>
    </View>
  );
});

/**
 * A cell with a width keeps it and is right-aligned unless it comes first; a cell without one
 * shares the space left over. Columns line up only when the caption and the rows pass the same
 * widths.
 */
function InfoRow({ cells, caption, bold }: { cells: { text?: string | number; width?: number }[]; caption?: boolean; bold?: boolean }) {
  const style = storeStyle();
  const fonts = storeFonts();
  return (
    <View style={[styles.infoRow, { borderBottomColor: style.borderColor, backgroundColor: style.backgroundColor }]}>
      {cells.map((cell, i) => (
        <Text key={i} numberOfLines={1} style={[{ fontSize: 12, color: style.color, fontFamily: caption || bold ? fonts.bold : fonts.regular }, cell.width ? { width: cell.width, textAlign: i > 0 ? 'right' : 'left' } : styles.grow, caption && styles.upper]}>
          {cell.text ?? ''}
        </Text>
      ))}
    </View>
  );
}

/**
 * The header is drawn even for an empty title, which keeps the rows of neighbouring boxes level.
 */
function InfoBox({ title, children, minHeight }: { title: string; children?: ReactNode; minHeight?: number }) {
  const style = storeStyle();
  const fonts = storeFonts();
  return (
    <View testID="full_draw.info_box" style={[styles.infoBox, { borderRightColor: style.borderColor, minHeight }]}>
      <View style={[styles.infoHeader, { backgroundColor: style.section_title?.backgroundColor }]}>
        <Text style={{ fontSize: 13, textTransform: 'uppercase', fontFamily: fonts.bold, color: style.section_title?.color }}>{title}</Text>
      </View>
      {children}
    </View>
  );
}

/**
 * A ready-made `string` wins. Otherwise the name is followed by the type in brackets, as in "A.
 * One (injury)", and a missing type leaves no brackets.
 */
const lineOf = (row: DrawPlayerListRow) => row.string ?? `${row.name ?? ''}${row.type ? ` (${row.type})` : ''}`;

function InformationBand({ players, info }: { players: Record<string, DrawPlayersSection>; info: Record<string, DrawPlayersSection> }) {
  const style = storeStyle();
  // Split with the same call as in `infoBoxHeights`; a different box size here would no longer
  // match the measured canvas height.
  const seeds = chunksOf(players.seeds?.data ?? [], SEEDS_PER_BOX);
  const prize = info.prize_money;
  // Missing rows still give a titled box of the minimum height.
  const listBox = (title: string, rows: DrawPlayerListRow[] | undefined) => (
    <InfoBox title={title} minHeight={MIN_INFO_BOX}>
      {(rows ?? []).map((row, i) => (
        <View key={i} style={{ borderTopWidth: 1, borderTopColor: style.borderColor }}>
          <InfoRow cells={[{ text: lineOf(row) }]} />
        </View>
      ))}
    </InfoBox>
  );
  // The caption row of the seeds is wrapped without an id, so touching it replaces the last player
  // record with one that opens nothing. A seed with neither `key` nor `id` behaves the same way.
  return (
    <View style={[styles.band, { backgroundColor: style.backgroundColor }]}>
      <View style={[styles.bandStrip, { backgroundColor: style.section_title?.backgroundColor }]} />
      {seeds.map((run, b) => (
        <InfoBox key={b} title={b === 0 ? 'Seeded players' : ''}>
          <SingleTapView state_key="drawPlayerTapped">
            <InfoRow caption cells={[{ text: '', width: 28 }, { text: 'Player' }, { text: 'Rank', width: 42 }]} />
          </SingleTapView>
          {run.map((seed, i) => (
            <SingleTapView key={i} state_key="drawPlayerTapped" item={seed} id={seed.key ?? seed.id} title={seed.name}>
              <View testID={`full_draw.seed.${seed.key ?? seed.id ?? i}`}>
                <InfoRow cells={[{ text: seed.pos, width: 28 }, { text: seed.name }, { text: seed.rank, width: 42 }]} />
              </View>
            </SingleTapView>
          ))}
        </InfoBox>
      ))}
      <InfoBox title={prize?.title ?? ''}>
        <InfoRow caption cells={[{ text: 'Round' }, { text: 'Prize Money', width: 120 }, { text: 'Points', width: 68 }]} />
        {(prize?.data ?? []).map((row, i) => (
          <InfoRow key={i} cells={[{ text: row.title }, { text: row.prize, width: 120 }, { text: row.points, width: 68 }]} />
        ))}
      </InfoBox>
      {listBox('Lucky Losers', players.lucky_losers?.data)}
      {listBox('Retirements', players.injured?.data)}
    </View>
  );
}

/**
 * The height is fixed because `canvasSize` adds it as a constant. Each value box is one column
 * wide, so the values stand above the round columns.
 */
function HeaderBlock({ header, width }: { header: DrawHeader; width: number }) {
  const style = storeStyle();
  const fonts = storeFonts();
  const headerColors = style.header;
  return (
    <View style={{ width, height: HEADER_BLOCK, backgroundColor: style.backgroundColor }}>
      <View style={styles.titleStrip}>
        <Text numberOfLines={1} style={{ textAlign: 'right', fontSize: 42, fontFamily: fonts.feature, color: style.color, marginTop: 20 }}>
          {header.title}
        </Text>
      </View>
      <View style={styles.values}>
        {(header.values ?? []).map((entry, i) => (
          <View key={i} style={styles.valueBox}>
            <Text style={{ fontSize: 13, fontFamily: fonts.regular, color: style.color }}>{entry.key}</Text>
            <Text style={{ fontSize: 15, fontFamily: fonts.bold, color: style.color, marginTop: 8 }}>{entry.value}</Text>
          </View>
        ))}
      </View>
      <View style={[styles.accent, { backgroundColor: headerColors?.backgroundColor }]}>
        <Text style={{ fontSize: 15, fontFamily: fonts.regular, color: headerColors?.color }}>{header.accent?.left ?? ''}</Text>
        <Text style={{ fontSize: 15, fontFamily: fonts.bold, color: headerColors?.color }}>{header.accent?.right ?? ''}</Text>
      </View>
    </View>
  );
}

/**
 * One snapshot of the draw with the size and scale worked out from it, kept together so that the
 * content and its measurements can't drift apart.
 */
type Prepared = { rounds: DrawRound[]; header: DrawHeader; info: Record<string, DrawPlayersSection>; players: Record<string, DrawPlayersSection>; width: number; height: number; fit: number };

/** The rounds and the information band: drawn once per preparation, cells redrawn alone when the switch moves. */
const Canvas = memo(function Canvas({ prepared, showProjections }: { prepared: Prepared; showProjections?: boolean }) {
  const style = storeStyle();
  const fonts = storeFonts();
  // The position of a round in the list becomes its `roundIndex` and so sets its slot height,
  // which means rounds have to arrive in playing order, first round first.
  return (
    <View testID="full_draw.canvas" style={{ width: prepared.width, height: prepared.height }}>
      <HeaderBlock header={prepared.header} width={prepared.width} />
      <View style={[styles.columns, { backgroundColor: style.backgroundColor }]}>
        {prepared.rounds.map((round, r) => (
          <View key={round.key ?? r} style={styles.column}>
            <View style={[styles.titleBar, { borderBottomColor: style.borderColor }]}>
              <Text style={{ fontSize: 15, fontFamily: fonts.feature, color: style.color }}>{round.title}</Text>
            </View>
            <View style={styles.slots}>
              {(round.matches ?? []).map((item, i) => (
                <MatchSlot key={item.k ?? i} item={item} index={i} round={round} roundIndex={r} showProjections={showProjections} />
              ))}
            </View>
          </View>
        ))}
      </View>
      <InformationBand players={prepared.players} info={prepared.info} />
    </View>
  );
});

/** The whole draw on one zoomable canvas laid out like a printed draw sheet. */
export const FullDrawView = memo(function FullDrawView(props: FullDrawViewProps) {
  const [prepared, setPrepared] = useState<Prepared | null>(null);
  // Refreshed on each render so that the timer and the tap handler, both created once, read
  // current props instead of those of the first render.
  const inputs = useRef(props);
  inputs.current = props;
  useEffect(() => {
    const timer = setTimeout(() => {
      // The defaults turn absent props into an empty draw, which still gets a header and a band.
      const { rounds = [], header = {}, info = {}, players = {} } = inputs.current;
      const size = canvasSize(rounds, players, info);
      setPrepared({ rounds, header, info, players, ...size, fit: fitScale(Dimensions.get('window').width, size.width) });
    }, PREPARE_DELAY_MS);
    // Unmounting within the delay cancels the preparation, so no state is set afterwards.
    return () => clearTimeout(timer);
  }, []);

  const onSingleTap = useCallback(() => {
    const open = inputs.current.openBracket;
    // Taken before `open` is checked, so the records are used up even when nothing can be opened.
    const tap = takeTap(Date.now());
    if (!tap || !open) return;
    const record = tap.record;
    if (tap.kind === 'match') {
      // The record's `id` is the slot label: the key comes from the item alone, and without one no match screen opens.
      const key = record.k || record.match || undefined;
      // `bracket` is the match's index within its round. The route is dropped when there is no
      // key, so the receiver isn't sent to a match it can't identify.
      open({ bracket: record.index, round: record.round_key, route: key ? record.route : undefined, match: key, onPress: record.onPress });
    } else open({ player: record.key ?? record.id, title: record.title });
  }, []);

  return guarded('FullDrawView', () => {
    if (!prepared) return <LoadingView string="Loading full draw" />;
    const style = storeStyle();
    // The smallest zoom equals the fitting scale, so the canvas can't shrink below the window's
    // width, and 1 is natural size. The scale comes from the window as it was at preparation.
    return (
      <ZoomableView
        testID="full_draw"
        contentWidth={prepared.width}
        contentHeight={prepared.height}
        initialZoom={prepared.fit}
        minZoom={prepared.fit}
        maxZoom={1}
        zoomStep={3.5}
        doubleTapZoomLevel={prepared.fit}
        onSingleTap={onSingleTap}
        style={{ backgroundColor: style.borderColor }}
      >
        <Canvas prepared={prepared} showProjections={props.showProjections} />
      </ZoomableView>
    );
  });
});

/**
 * `titleBar`, `slots`, `band`, `infoHeader` and `infoRow` use the constants that `canvasSize` adds
 * up; change a height through its constant, not here. `slotLabel` moves down from the middle by
 * half a slot plus 8, which puts it just below the cell.
 */
const styles = StyleSheet.create({
  slot: { width: COLUMN_WIDTH, flexDirection: 'row', alignItems: 'center' },
  gutter: { width: GUTTER, alignItems: 'center', justifyContent: 'center' },
  lineNumber: { fontSize: 11, opacity: 0.5, textAlign: 'center' },
  stroke: { position: 'absolute', height: 2 },
  cellArea: { flex: 1, justifyContent: 'center' },
  cell: { height: SLOT_HEIGHT, marginVertical: 4 },
  cellBox: { flex: 1, borderRadius: 6, overflow: 'hidden', backgroundColor: 'transparent', justifyContent: 'center' },
  slotLabel: { position: 'absolute', right: 16, top: '50%', marginTop: SLOT_HEIGHT / 2 + 8, fontSize: 11, opacity: 0.75 },
  columns: { flexDirection: 'row' },
  column: { width: COLUMN_WIDTH },
  titleBar: { height: TITLE_BAR, borderBottomWidth: 1, justifyContent: 'center', paddingLeft: 24 },
  slots: { marginVertical: SLOT_MARGIN },
  titleStrip: { padding: 16 },
  values: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingVertical: 16 },
  valueBox: { width: COLUMN_WIDTH, paddingLeft: 24 },
  accent: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 16, paddingHorizontal: 24 },
  band: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: INFO_PADDING, minHeight: MIN_INFO_BOX },
  bandStrip: { position: 'absolute', left: 0, right: 0, top: INFO_PADDING, height: INFO_ROW },
  infoBox: { width: COLUMN_WIDTH, borderRightWidth: 1 },
  infoHeader: { height: INFO_ROW, alignItems: 'center', justifyContent: 'center' },
  infoRow: { height: INFO_ROW, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, borderBottomWidth: 1 },
  grow: { flex: 1 },
  upper: { textTransform: 'uppercase' },
});
