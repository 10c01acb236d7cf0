/*
 * Draws a full match record as a pressable card in one of two layouts: a pre-match one with start
 * times and odds, and one with scores, buttons and arrows. The card component holds the state:
 * theme and follow values fixed at mount, the spoiler flag with its reveal action, and the stale
 * flag. It passes what the memoised pieces need down as props. A separate function rebuilds the
 * card's words for the accessibility label from the same flags, and it has to follow the layouts
 * when they change.
 */
import { memo, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { CountryFlag } from '../../widgets/CountryFlag';
import { FollowButton } from '../../widgets/FollowButton';
import { guarded } from '../../widgets/guard';
import { STALE_LIVE_TEXT, STALE_OPACITY, useStaleLive } from '../staleLive';
import { PressableCard } from '../../widgets/PressableCard';
import { withCardBoundary } from './CardBoundary';
import { cardName, scoreWords, versus } from './cardName';
import { filled, opacityOf, readCardTheme, useSpoilerFlag, type CardTheme } from './cardTheme';
import { MatchActionButton } from './MatchActionButton';
import { pushRoute, tapMatch } from './matchTap';
import { NormalMatchTime } from './NormalMatchTime';
import { ScoreArrow } from './ScoreArrow';
import { cellOpacity } from './scoreOrder';
import type { FullMatchItem, FullMatchPlayer, FullScoreColumn } from './types';

export type ComponentMatchNormalProps = {
  data?: FullMatchItem | null;
  /** Replaces the card's own tap. */
  onPress?: () => void;
  /** The card stays tappable, but its own tap does nothing. */
  disableOnPress?: boolean;
};

/**
 * Solid block in the border colour, used where no flag is drawn: for an empty code, or for more
 * than two codes.
 */
function FlagBox({ width, height, radius, theme }: { width: number; height: number; radius: number; theme: CardTheme }) {
  return <View testID="normal_match.flag_box" style={{ width, height, borderRadius: radius, backgroundColor: theme.border }} />;
}

function NormalFlags({ codes, theme }: { codes: string[]; theme: CardTheme }) {
  if (codes.length === 1) return codes[0] ? <CountryFlag isoCode={codes[0]} size={14} /> : <FlagBox width={18} height={14} radius={1} theme={theme} />;
  if (codes.length === 2) {
    // The two codes are handled separately, so ['CH', ''] gives one small flag and one 12 by 9
    // box. The wrappers offset them diagonally: the first low at the left, the second high and
    // further right.
    const flag = (code: string) => (code ? <CountryFlag isoCode={code} size={9} /> : <FlagBox width={12} height={9} radius={1} theme={theme} />);
    return (
      <>
        <View style={styles.doublesFirst}>{flag(codes[0])}</View>
        <View style={styles.doublesSecond}>{flag(codes[1])}</View>
      </>
    );
  }
  if (codes.length > 2) return <FlagBox width={18} height={14} radius={2} theme={theme} />;
  return null;
}

export type NormalMatchPlayerProps = { player: FullMatchPlayer; spoiler: boolean; theme: CardTheme };

/** One player line of the normal card. */
export const NormalMatchPlayer = memo(function NormalMatchPlayer({ player, spoiler, theme }: NormalMatchPlayerProps) {
  // Missing flags count as an empty list; the flag slot keeps its width of 30, so names stay
  // aligned between the lines.
  const codes = Array.isArray(player.flags) ? player.flags : [];
  // Dimming and the serve dot both hint at how the match stands, so spoiler mode turns off both.
  // The seed stays.
  return (
    <View testID="normal_match.player" style={styles.playerLine}>
      <View style={styles.flagSlot}>
        <NormalFlags codes={codes} theme={theme} />
      </View>
      <Text
        testID="normal_match.name"
        numberOfLines={1}
        style={[styles.name, { color: theme.text, fontFamily: theme.fonts.medium, opacity: spoiler ? 1 : opacityOf(player.opacity) }]}
      >
        {player.name}
      </Text>
      {filled(player.seed) ? (
        <Text testID="normal_match.seed" style={[styles.seed, { color: theme.text, fontFamily: theme.fonts.medium }]}>
          {player.seed}
        </Text>
      ) : null}
      {player.serving && !spoiler ? <View testID="normal_match.serve" style={[styles.serve, { backgroundColor: theme.ball }]} /> : null}
    </View>
  );
});

/**
 * gameScore changes the test id and swaps the set columns' negative right margin for a divider
 * with its own spacing; the cells are drawn the same way in both modes.
 */
export type NormalMatchScoresProps = { columns: FullScoreColumn[]; gameScore?: boolean; theme: CardTheme; stale?: boolean };

/** The score columns of the normal card; in game-score mode with a divider at their right. */
export const NormalMatchScores = memo(function NormalMatchScores({ columns, gameScore, theme, stale }: NormalMatchScoresProps) {
  return (
    <View
      testID={gameScore ? 'normal_match.game_score' : 'normal_match.scores'}
      style={[styles.scores, gameScore ? { borderRightWidth: 1, borderRightColor: theme.border, paddingRight: 6, marginRight: 4 } : styles.setScores, stale && { opacity: STALE_OPACITY }]}
    >
      {columns.map((column, index) => {
        // A column that is not an array destructures to two undefined cells, which draw as empty
        // text and keep the two-line grid intact.
        const [top, bottom] = Array.isArray(column) ? column : [];
        return (
          <View key={index} style={styles.column}>
            {[top, bottom].map((cell, side) => {
              // cellOpacity is given the cell and its opponent, because an opacity missing from
              // the record is worked out by comparing scores: 10 against 8 gives 1 for the top and
              // 0.5 for the bottom.
              const opacity = cellOpacity(cell, side === 0 ? bottom : top);
              return (
                <View key={side} testID="normal_match.cell" style={[styles.cell, side === 1 ? styles.bottomCell : null, { opacity }]}>
                  <Text style={[styles.score, { color: theme.text, fontFamily: theme.fonts.medium }]}>{cell?.score ?? ''}</Text>
                  {filled(cell?.tiebreak) ? (
                    <Text testID="normal_match.tiebreak" style={[styles.tiebreak, { color: theme.text, fontFamily: theme.fonts.bold }]}>
                      {cell?.tiebreak}
                    </Text>
                  ) : null}
                </View>
              );
            })}
          </View>
        );
      })}
    </View>
  );
});

/**
 * flexible lets the text take the free width, which pushes the next item on the line to the right
 * edge.
 */
export type NormalMatchStringProps = { string?: string; flexible?: boolean; theme: CardTheme };

/** One corner text of the normal card. */
export const NormalMatchString = memo(function NormalMatchString({ string, flexible, theme }: NormalMatchStringProps) {
  return (
    <Text
      testID="normal_match.corner"
      numberOfLines={1}
      style={[styles.corner, { color: theme.text, fontFamily: theme.fonts.regular }, flexible ? { flex: 1, marginRight: theme.padding } : null]}
    >
      {string}
    </Text>
  );
});

/** The first two odds of the record, right-aligned. */
export const RenderNormalOdds = memo(function RenderNormalOdds({ data, theme }: { data: FullMatchItem; theme: CardTheme }) {
  // Recomputed when the odds array is replaced; changing the array in place would go unnoticed.
  // '1.50', '2.60', '9.00' leaves the first two.
  const odds = useMemo(() => (Array.isArray(data.odds) ? data.odds.slice(0, 2) : []), [data.odds]);
  if (odds.length === 0) return null;
  return (
    <View testID="normal_match.odds" style={[styles.odds, { marginHorizontal: theme.padding }]}>
      {odds.map((entry, index) => (
        <Text key={index} style={[styles.oddsEntry, { color: theme.text, fontFamily: theme.fonts.regular, marginTop: index ? 10 : 0 }]}>
          {entry}
        </Text>
      ))}
    </View>
  );
});

/** The card's words in the order it shows them, for its one control's name. */
function normalName(data: FullMatchItem, spoiler: boolean, stale: boolean): string {
  const strings = data.strings ?? {};
  const players = versus((data.players ?? []).map((player) => player?.name));
  // Before the match the top-right text is spoken even in spoiler mode, matching the layout, which
  // also shows it then.
  if (data.time_mode === 'scheduled') {
    // A time needs both a title and a subtitle to be spoken; one with an empty title becomes
    // undefined.
    const times = (data.times ?? []).map((time) => (time && filled(time.title) && filled(time.subtitle) ? `${time.title} ${time.subtitle}` : undefined));
    return cardName([strings.top_left, strings.top_right, players, ...times]);
  }
  const columns = [...(Array.isArray(data.game_score) ? data.game_score : []), ...(Array.isArray(data.scores) ? data.scores : [])];
  const bottomRight = Array.isArray(data.buttons) && data.buttons.length === 0 ? strings.bottom_right : undefined;
  // Spoiler is tested before stale, so a hidden card speaks neither the top-right text nor the
  // stale notice.
  return cardName([strings.top_left, spoiler ? undefined : stale ? STALE_LIVE_TEXT : strings.top_right, players, spoiler ? undefined : scoreWords(columns), strings.bottom_left, bottomRight]);
}

function NormalCard({ data, onPress, disableOnPress }: ComponentMatchNormalProps) {
  // useState runs the initialiser once, so the theme object keeps its identity and the memoised
  // pieces can skip redrawing; a later theme change reaches the card when it is mounted again.
  const [theme] = useState(readCardTheme);
  // The older spoiler key seeds the very first drawing; spoiler_mode rules from then on.
  const { spoiler, reveal } = useSpoilerFlag(undefined, 'spoilerMode');
  // Likewise taken once: a new favorite value on a mounted card does not reach FollowButton
  // through these props.
  const [follow] = useState(() => ({ following: Boolean(data?.favorite), subscribed: Boolean(data?.notifications) }));
  const stale = useStaleLive(data?.time_mode === 'live');

  return guarded('ComponentMatchNormal', () => {
    if (!data || !Array.isArray(data.players)) return null;
    const strings = data.strings ?? {};
    // A null entry in players is replaced by an empty object and still draws a blank line, which
    // holds the other player in position.
    const players = data.players.map((player, index) => (
      <NormalMatchPlayer key={index} player={player ?? {}} spoiler={spoiler} theme={theme} />
    ));
    const favorite = data.controls?.favorite ? (
      <FollowButton type="match" id={data.id ?? ''} following={follow.following} subscribed={follow.subscribed} style="NormalMatchCard" />
    ) : null;
    const half = { paddingVertical: theme.padding / 2 };

    let content;
    // 'scheduled' is the sole value that picks the pre-match layout; an unknown or missing mode
    // falls to the match layout below.
    if (data.time_mode === 'scheduled') {
      content = (
        <>
          <View style={styles.grow}>
            <View style={styles.line}>
              <NormalMatchString string={strings.top_left} flexible theme={theme} />
              <NormalMatchString string={strings.top_right} theme={theme} />
            </View>
            <View style={half}>{players}</View>
            <NormalMatchTime times={data.times ?? []} />
          </View>
          <RenderNormalOdds data={data} theme={theme} />
          {favorite}
        </>
      );
    } else {
      // An empty list becomes null so that no column, and no divider, is drawn for it.
      const gameScore = Array.isArray(data.game_score) && data.game_score.length > 0 ? data.game_score : null;
      const scores = Array.isArray(data.scores) ? data.scores : [];
      // Three cases matter further down: undefined leaves the bottom-right corner empty, [] shows
      // the bottom-right text, and a non-empty list shows its buttons.
      const buttons = data.buttons;
      const watch = () => pushRoute('Match', { id: data.docId, watch: true });
      // In spoiler mode the Show Result button takes the place of the set scores, even when scores
      // is empty, and the game column, top-right text and arrows are left out. Pressing it calls
      // reveal, which brings them back on this card without touching other cards.
      content = (
        <View style={styles.grow}>
          <View style={styles.line}>
            <NormalMatchString string={strings.top_left} flexible theme={theme} />
            {spoiler ? null : <NormalMatchString string={stale ? STALE_LIVE_TEXT : strings.top_right} theme={theme} />}
          </View>
          <View style={[styles.line, half]}>
            <View style={styles.grow}>{players}</View>
            <View style={styles.right}>
              {gameScore && !spoiler ? <NormalMatchScores columns={gameScore} gameScore theme={theme} stale={stale} /> : null}
              {spoiler ? (
                <Pressable testID="normal_match.show_result" accessibilityRole="button" onPress={reveal} style={[styles.reveal, { backgroundColor: theme.border }]}>
                  <Text style={[styles.revealText, { color: theme.text, fontFamily: theme.fonts.black }]}>Show Result</Text>
                </Pressable>
              ) : scores.length > 0 ? (
                <NormalMatchScores columns={scores} theme={theme} stale={stale} />
              ) : null}
              {favorite}
            </View>
          </View>
          <View style={styles.line}>
            <NormalMatchString string={strings.bottom_left} flexible theme={theme} />
            {Array.isArray(buttons) && buttons.length === 0 ? <NormalMatchString string={strings.bottom_right} theme={theme} /> : null}
            {Array.isArray(buttons) && buttons.length > 0 ? (
              <View testID="normal_match.buttons" style={styles.buttons}>
                {buttons.map((button, index) => (
                  <MatchActionButton key={index} data={button} onPressWatch={watch} />
                ))}
              </View>
            ) : null}
          </View>
          {spoiler ? null : (
            <View testID="normal_match.arrows" pointerEvents="none" style={[styles.arrows, { right: -theme.padding }]}>
              {data.players.map((player, index) =>
                player?.showArrow ? (
                  <View key={index} style={styles.arrowSlot}>
                    <ScoreArrow width={6} height={12} color={theme.text} opacity={0.33} />
                  </View>
                ) : (
                  <View key={index} style={[styles.arrowSlot, { width: 6 }]} />
                ),
              )}
            </View>
          )}
        </View>
      );
    }

    const tap = () => {
      // A caller's onPress wins even when disableOnPress is set; the flag blocks the card's own
      // navigation alone.
      if (onPress) return onPress();
      if (disableOnPress) return;
      // Using || rather than ?? lets an empty docId fall back to id as well.
      tapMatch(data, () => pushRoute('Match', { id: data.docId || data.id }));
    };
    return (
      <PressableCard testID="normal_match" label={normalName(data, spoiler, stale)} onPress={tap} style={[styles.card, { padding: theme.padding }]}>
        {content}
      </PressableCard>
    );
  });
}

/** A full match item in card style "normal"; before the match, start times and odds take the scores' place. */
export const ComponentMatchNormal = withCardBoundary('ComponentMatchNormal', NormalCard);

/**
 * The arrow column is centred by arithmetic: two slots of 29 make a height of 58, and top 50% with
 * a margin of -29 moves it up by half. Changing one of these numbers means changing the others. A
 * player without an arrow still fills a slot, which keeps the other arrow level with its line.
 */
const styles = StyleSheet.create({
  card: { width: '100%', flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  line: { width: '100%', flexDirection: 'row', alignItems: 'center' },
  right: { flexDirection: 'row', alignItems: 'center' },
  playerLine: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  flagSlot: { width: 30, height: 14, justifyContent: 'center' },
  doublesFirst: { position: 'absolute', left: 0, bottom: -2 },
  doublesSecond: { position: 'absolute', top: -2, right: 8 },
  name: { fontSize: 15, flexShrink: 1 },
  seed: { fontSize: 13, opacity: 0.5, marginLeft: 8 },
  serve: { width: 8, height: 8, borderRadius: 4, marginLeft: 8 },
  scores: { flexDirection: 'row', justifyContent: 'flex-end' },
  setScores: { marginRight: -8 },
  column: { width: 28, alignItems: 'center' },
  cell: { flexDirection: 'row' },
  bottomCell: { marginTop: 10 },
  score: { fontSize: 16 },
  tiebreak: { fontSize: 12, position: 'absolute', right: -8, top: -4 },
  corner: { fontSize: 13, opacity: 0.4 },
  odds: { alignItems: 'flex-end' },
  oddsEntry: { fontSize: 12, opacity: 0.5, textAlign: 'right' },
  reveal: { padding: 8, borderRadius: 4, alignSelf: 'flex-start' },
  revealText: { fontSize: 11 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginRight: -10 },
  arrows: { position: 'absolute', top: '50%', marginTop: -29, height: 58 },
  arrowSlot: { height: 29, justifyContent: 'center' },
});

export default ComponentMatchNormal;
