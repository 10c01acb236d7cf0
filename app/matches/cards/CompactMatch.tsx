/*
 * Draws one match as a list row in two sizes that share a single body component. Each render reads
 * the spoiler and stale flags, resets the star state if the row has been given another match, and
 * derives a memoised look that the drawing pieces take as a prop. A tap goes through tapMatch to
 * the Match route unless the row is set to ignore presses. The words on the row are collected a
 * second time for the pressable's label, so a change to what is drawn needs the same change there.
 */
import { memo, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { guarded } from '../../widgets/guard';
import { PressableCard } from '../../widgets/PressableCard';
import { withCardBoundary } from './CardBoundary';
import { STALE_LIVE_TEXT, useStaleLive } from '../staleLive';
import { cardName, scoreWords, versus } from './cardName';
import { filled, readCardTheme, useSpoilerFlag } from './cardTheme';
import {
  RenderArrows,
  RenderButtonNormal,
  RenderButtonsDaily,
  RenderCenterLine,
  RenderFavorite,
  RenderOdds,
  RenderPlayers,
  RenderScores,
  RenderSetDurations,
  RenderString,
  RenderStringNormal,
  RenderTimes,
  sideHidden,
} from './compactPieces';
import { MATCH_ID_PREFIX, pushRoute, tapMatch } from './matchTap';
import { rowLook, type RowLook } from './rowLook';
import type { CompactMatchItem, CornerString, MatchCardStyle, ScoreColumn, ScoreItem } from './types';

export type CompactMatchProps = {
  data?: CompactMatchItem | null;
  /** Position in the caller's list; the row draws nothing from it. */
  index?: number;
  /**
   * Compared with 'daily' alone. On a compact row another non-empty string selects the normal
   * layout and also stops the record's own theme fields from being consulted.
   */
  theme?: MatchCardStyle | (string & {});
  disableOnPress?: boolean;
  hideControls?: boolean;
  hideButtons?: boolean;
  colorOverride?: string;
  borderColorOverride?: string;
  centerLine?: string;
  showProjections?: boolean;
};

type Variant = 'compact' | 'small';

/**
 * Corner texts sit in sts by position: 0 top left, 1 top right, 2 bottom left, 3 bottom right. The
 * top-right one is withheld in spoiler mode. memo pays off because the look keeps its identity
 * between renders while its inputs stay equal.
 */
const TopCorners = memo(function TopCorners({ data, look, spoiler }: { data: CompactMatchItem; look: RowLook; spoiler: boolean }) {
  return (
    <View testID="match_row.top_row" style={[styles.corners, { marginBottom: 8 }]}>
      <View style={styles.leftCorner}>
        <RenderStringNormal corner={data.sts?.[0]} look={look} />
      </View>
      {spoiler ? null : (
        <View style={styles.rightCorner}>
          <RenderStringNormal corner={data.sts?.[1]} look={look} />
        </View>
      )}
    </View>
  );
});

const BottomCorners = memo(function BottomCorners({ data, look }: { data: CompactMatchItem; look: RowLook }) {
  let right: ReactNode;
  // First match wins: a set_durations array takes the slot even when empty, then a non-empty
  // button list, then the fourth corner text. An empty b therefore still shows the text.
  if (Array.isArray(data.set_durations)) right = <RenderSetDurations durations={data.set_durations} look={look} />;
  else if (Array.isArray(data.b) && data.b.length > 0) right = <RenderButtonNormal buttons={data.b} />;
  else right = <RenderStringNormal corner={data.sts?.[3]} look={look} color={data.stsc3} />;
  return (
    <View testID="match_row.bottom_row" style={[styles.corners, { marginTop: 8 }]}>
      {Array.isArray(data.tim) && data.tim.length > 0 ? (
        <RenderTimes times={data.tim} look={look} />
      ) : (
        <View style={styles.leftCorner}>
          <RenderStringNormal corner={data.sts?.[2]} look={look} />
        </View>
      )}
      {right}
    </View>
  );
});

const cornerText = (corner: CornerString | string | undefined) => (typeof corner === 'string' ? corner : Array.isArray(corner) ? corner[0] : undefined);
/**
 * Takes positions 0 and 2 of a score tuple and drops the one between: ['7', x, '5'] becomes score
 * '7' with tiebreak '5'.
 */
const said = (item: ScoreItem | undefined) => (Array.isArray(item) ? { score: item[0], tiebreak: item[2] } : undefined);
const saidColumns = (columns: ScoreColumn[] | undefined) =>
  (Array.isArray(columns) ? columns : []).map((column) => (Array.isArray(column) ? ([said(column[0]), said(column[1])] as const) : undefined));

type NameShown = { corners: boolean; spoiler: boolean; projections: boolean; status?: string };

/** The row's words in the order it shows them, for its one control's name. */
function rowName(data: CompactMatchItem, { corners, spoiler, projections, status }: NameShown): string {
  const players = versus((Array.isArray(data.p) ? data.p : []).map((player) => (Array.isArray(player) ? (sideHidden(player, projections) ? 'TBC' : player[0]) : undefined)));
  // Game columns are spoken ahead of set columns, and spoiler mode leaves both out.
  const scores = Array.isArray(data.sc) && data.sc.length > 0 && !spoiler ? scoreWords([...saidColumns(data.gs), ...saidColumns(data.sc)]) : undefined;
  // Same test that decides whether BottomCorners is drawn: with spoilers on, an array in tim, even
  // an empty one, keeps the bottom line.
  const bottom = corners && (!spoiler || Array.isArray(data.tim));
  const times = bottom && Array.isArray(data.tim) && data.tim.length > 0;
  // Slots that are not shown go in as undefined, which keeps the order fixed. Start times displace
  // the bottom-left text, and set durations or buttons displace the bottom-right text, as in
  // BottomCorners.
  return cardName([
    corners ? cornerText(data.sts?.[0]) : undefined,
    corners && !spoiler ? cornerText(data.sts?.[1]) : undefined,
    players,
    scores,
    status,
    status ? data.su : undefined,
    ...(times ? (data.tim ?? []).map((time) => (Array.isArray(time) && filled(time[0]) ? [time[0], time[1]].filter(Boolean).join(' ') : undefined)) : []),
    bottom && !times ? cornerText(data.sts?.[2]) : undefined,
    bottom && !Array.isArray(data.set_durations) && !(Array.isArray(data.b) && data.b.length > 0) ? cornerText(data.sts?.[3]) : undefined,
  ]);
}

/** The compact row and the small row share one body; the small row leaves out flags and corners. */
function MatchRow({ variant, props }: { variant: Variant; props: CompactMatchProps }) {
  const { data, disableOnPress, hideControls, hideButtons, colorOverride, borderColorOverride, centerLine } = props;
  const small = variant === 'small';
  // These hooks run ahead of the null check below, hence the optional chaining: a row whose data
  // comes and goes must still call the same hooks in the same order.
  const { spoiler, reveal } = useSpoilerFlag(data?.k);
  const stale = useStaleLive(Array.isArray(data?.fs) && data.fs.includes('live'));
  const [stars, setStars] = useState(() => ({ key: data?.k, following: Boolean(data?.fv), subscribed: Boolean(data?.nt) }));
  // Setting state during render makes React redo this row before its children draw, so a row
  // reused for another match does not flash the previous stars. The key comparison ends the loop
  // after one pass. While k stays the same, later changes to fv or nt are not copied in.
  if (data && stars.key !== data.k) setStars({ key: data.k, following: Boolean(data.fv), subscribed: Boolean(data.nt) });

  // The first non-empty value decides. On a compact row, theme 'normal' with th 'daily' gives
  // false, because the prop is read first; a small row skips the prop and would give true.
  const daily = (small ? data?.th || data?.theme : props.theme || data?.th || data?.theme) === 'daily';
  const durations = !small && Array.isArray(data?.set_durations);
  const theme = readCardTheme();
  const look = useMemo(
    () => rowLook({ daily, small, durations, colorOverride, borderColorOverride }, theme),
    // The theme's values, not its record, decide whether the sizes change.
    [daily, small, durations, colorOverride, borderColorOverride, theme.text, theme.border, theme.ball, theme.arrow, theme.fonts, theme.isDark],
  );

  return guarded(small ? 'SmallMatch' : 'CompactMatch', () => {
    if (!data) return null;
    const players = Array.isArray(data.p) ? data.p : [];
    const projections = !small && Boolean(props.showProjections);
    const corners = !daily && !small;
    const buttons = Array.isArray(data.b) ? data.b : [];
    const favorite = Array.isArray(data.c) && data.c.includes('favorite') && !hideControls && !hideButtons && filled(data.k);

    // Without players an empty flexible View takes their place, so the scores stay at the right.
    // Stale text replaces st where st is filled; a record without st shows no status here. Arrows
    // need players, the non-daily layout and spoilers off.
    const body = (
      <>
        {corners ? <TopCorners data={data} look={look} spoiler={spoiler} /> : null}
        <View style={styles.main}>
          {centerLine ? <RenderCenterLine color={centerLine} /> : null}
          {players.length > 0 ? <RenderPlayers players={players} look={look} spoiler={spoiler} projections={projections} /> : <View style={styles.grow} />}
          <RenderScores sets={data.sc} game={data.gs} look={look} spoiler={spoiler} onReveal={reveal} stale={stale} />
          {filled(data.st) ? <RenderString string={stale ? STALE_LIVE_TEXT : (data.st as string)} subtitle={data.su} look={look} /> : null}
          {Array.isArray(data.od) && data.od.length > 0 ? (
            <RenderOdds odds={data.od} colors={data.odc} hasControls={Array.isArray(data.c) && data.c.length > 0} look={look} />
          ) : null}
          {favorite ? <RenderFavorite k={data.k as string} following={stars.following} subscribed={stars.subscribed} look={look} /> : null}
          {daily && !spoiler && buttons.length > 0 ? <RenderButtonsDaily buttons={buttons} /> : null}
        </View>
        {corners && (!spoiler || Array.isArray(data.tim)) ? <BottomCorners data={data} look={look} /> : null}
        {!daily && !spoiler && players.length > 0 ? <RenderArrows players={players} look={look} /> : null}
      </>
    );

    const testID = small ? 'small_match' : 'compact_match';
    const style = [styles.row, { paddingVertical: look.rowInset }];
    if (disableOnPress) {
      return (
        <View testID={testID} style={style}>
          {body}
        </View>
      );
    }
    const id = MATCH_ID_PREFIX + (data.k ?? '');
    // A compact row sends its record along with the id; a small row sends the id alone.
    const open = () => pushRoute('Match', small ? { id } : { id, data });
    // status repeats the choice made for RenderString, so a stale row is announced with the stale
    // text rather than its last st.
    const name = rowName(data, { corners, spoiler, projections, status: filled(data.st) ? (stale ? STALE_LIVE_TEXT : data.st) : undefined });
    return (
      // A record that names nobody yet still opens its match, and says so.
      <PressableCard testID={testID} label={name || 'Match'} onPress={() => tapMatch(data, open)} style={style}>
        {body}
      </PressableCard>
    );
  });
}

/** One compact match item as a list row, in the normal or the daily layout. */
export const CompactMatch = withCardBoundary('CompactMatch', (props: CompactMatchProps) => <MatchRow variant="compact" props={props} />);

export type SmallMatchProps = Pick<CompactMatchProps, 'data' | 'index' | 'disableOnPress' | 'hideControls'>;

/** The compact row's main line alone: no flags, no corners, theme colours and no projections. */
export const SmallMatch = withCardBoundary('SmallMatch', ({ data, index, disableOnPress, hideControls }: SmallMatchProps) => (
  <MatchRow variant="small" props={{ data, index, disableOnPress, hideControls }} />
));

const styles = StyleSheet.create({
  row: { width: '100%', paddingHorizontal: 16, justifyContent: 'center' },
  main: { width: '100%', flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  corners: { width: '100%', flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  leftCorner: { flex: 1, paddingRight: 16 },
  rightCorner: { flexShrink: 1 },
});

export default CompactMatch;
