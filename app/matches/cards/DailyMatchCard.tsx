/*
 * Draws one match as a single row of fixed height: player lines on the left, then scores, side
 * text, action buttons, follow button and winner arrows. The outer component holds the hooks,
 * turns missing lists into empty ones and builds the content once; that content then goes into
 * either a plain view or a tappable card. Spoiler mode and the stale state of a live match are
 * worked out at the top and passed down, so the score block, the player lines, the arrows and the
 * spoken label agree on what may be shown.
 */
import { memo, useState } from 'react';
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
import { ScoreArrow } from './ScoreArrow';
import type { FullMatchItem, FullMatchPlayer, FullScoreColumn } from './types';

export type DailyMatchCardProps = {
  /**
   * Null or missing data draws nothing.
   */
  data?: FullMatchItem | null;
  /** The card is not tappable. */
  disableOnPress?: boolean;
};

/**
 * Used as the card's style height, so the row stays 65 points high whatever its content.
 */
export const DAILY_CARD_HEIGHT = 65;

/**
 * Picks the picture by the number of codes: none gives a faint block, two give a small overlapping
 * pair, and any other count gives full-size flags. An empty code inside the list is skipped but
 * still counts, so ['', 'x'] is laid out as a pair with only the second flag drawn.
 */
function DailyFlags({ codes, theme }: { codes: string[]; theme: CardTheme }) {
  if (codes.length === 0) {
    return <View testID="daily_match.flag_placeholder" style={[styles.placeholder, { backgroundColor: theme.text }]} />;
  }
  if (codes.length === 2) {
    return (
      <View style={[styles.flagBox, styles.doublesBox]}>
        {codes[0] ? <CountryFlag isoCode={codes[0]} size={7.14} style={styles.doublesFirst} /> : null}
        {codes[1] ? <CountryFlag isoCode={codes[1]} size={7.14} style={styles.doublesSecond} /> : null}
      </View>
    );
  }
  return <View style={styles.flagBox}>{codes.map((code, index) => (code ? <CountryFlag key={index} isoCode={code} size={10} /> : null))}</View>;
}

/**
 * Memoised on the identity of its props. The theme is held in the card's state and so keeps its
 * identity between renders; a line is redrawn when its player object or the spoiler flag changes.
 */
const DailyPlayer = memo(function DailyPlayer({ player, spoiler, theme }: { player: FullMatchPlayer; spoiler: boolean; theme: CardTheme }) {
  // A projected or unknown player is anonymous: the name becomes "TBC" and the flags, seed and
  // serve dot are withheld even when the data carries them.
  const placeholder = Boolean(player.projected || player.unknown);
  // An empty list is what makes DailyFlags draw its faint block, so placeholders and players
  // without a flag list look the same.
  const codes = placeholder || !Array.isArray(player.flags) ? [] : player.flags;
  return (
    <View testID="daily_match.player" style={[styles.playerLine, { opacity: spoiler ? 1 : opacityOf(player.opacity) }]}>
      <DailyFlags codes={codes} theme={theme} />
      <View style={styles.nameBlock}>
        <Text testID="daily_match.name" numberOfLines={1} style={[styles.name, { color: theme.text, fontFamily: theme.fonts.regular }]}>
          {placeholder ? 'TBC' : player.name}
        </Text>
        {!placeholder && filled(player.seed) ? (
          <Text testID="daily_match.seed" style={[styles.seed, { color: theme.text, fontFamily: theme.fonts.regular }]}>
            {player.seed}
          </Text>
        ) : null}
      </View>
      {!placeholder && player.serving && !spoiler ? <View testID="daily_match.serve" style={[styles.serve, { backgroundColor: theme.ball }]} /> : null}
    </View>
  );
});

/**
 * Stacks one column's scores, one per player, to line up with the player lines. Only a null or
 * undefined score becomes blank, so a score of 0 is still drawn as 0. Anything that is not an
 * array gives an empty column.
 */
function DailyColumn({ column, theme }: { column: FullScoreColumn; theme: CardTheme }) {
  const cells = Array.isArray(column) ? column : [];
  return (
    <View style={styles.column}>
      {cells.map((cell, index) =>
        cell ? (
          <Text key={index} testID="daily_match.cell" style={[styles.cell, { color: theme.text, fontFamily: theme.fonts.regular, opacity: opacityOf(cell.opacity) }]}>
            {cell.score ?? ''}
          </Text>
        ) : null,
      )}
    </View>
  );
}

/**
 * The hooks run before the check for missing data, because React needs the same hooks in the same
 * order on every render, including those where `data` is null.
 */
function DailyCard({ data, disableOnPress }: DailyMatchCardProps) {
  // Passing the function itself makes React call it once, at mount; the same theme object then
  // serves every later render.
  const [theme] = useState(readCardTheme);
  // Results stay hidden in spoiler mode, as on the other cards, until "Show Result" is tapped.
  const { spoiler, reveal } = useSpoilerFlag();
  // Taken from the first render's data and kept; later changes to `favorite` or `notifications` do
  // not alter what the follow button is given.
  const [follow] = useState(() => ({ following: Boolean(data?.favorite), subscribed: Boolean(data?.notifications) }));
  // Only a live match can turn stale; for any other `time_mode` the hook is told so with false.
  const stale = useStaleLive(data?.time_mode === 'live');

  return guarded('DailyMatchCard', () => {
    if (!data) return null;
    // From here on the lists are real arrays, so the length checks and maps below need no further
    // guards. Single entries may still be null and are handled where they are drawn.
    const players = Array.isArray(data.players) ? data.players : [];
    const scores = Array.isArray(data.scores) ? data.scores : [];
    const game = Array.isArray(data.game_score) ? data.game_score : [];
    const buttons = Array.isArray(data.buttons) ? data.buttons : [];

    // Ends in one of three states: null without set scores, the reveal button when spoiler mode
    // hides them, or the columns. Both branches test `scores`, so game points alone draw nothing.
    let scoreSlot = null;
    if (scores.length > 0 && spoiler) {
      scoreSlot = (
        <Pressable testID="daily_match.show_result" accessibilityRole="button" onPress={reveal} style={[styles.reveal, { backgroundColor: theme.border }]}>
          <Text style={[styles.revealText, { color: theme.text, fontFamily: theme.fonts.black }]}>Show Result</Text>
        </Pressable>
      );
    } else if (scores.length > 0) {
      // Game columns come first, then a divider, then the sets; without game points the divider is
      // left out too. Stale scores are faded but stay readable.
      scoreSlot = (
        <View testID="daily_match.scores" style={[styles.scores, stale && { opacity: STALE_OPACITY }]}>
          {game.map((column, index) => (
            <DailyColumn key={`g${index}`} column={column} theme={theme} />
          ))}
          {game.length > 0 ? <View testID="daily_match.divider" style={[styles.divider, { backgroundColor: theme.border }]} /> : null}
          {scores.map((column, index) => (
            <DailyColumn key={index} column={column} theme={theme} />
          ))}
        </View>
      );
    }

    // Shared by both wrappers below. Staleness replaces the side text and also brings that block
    // up when the match has no text of its own. Arrows are drawn only when there are no buttons;
    // each player without an arrow still gets an empty slot, which keeps the other player's arrow
    // level with its line.
    const content = (
      <>
        {players.length > 0 ? (
          <View style={styles.players}>
            {players.map((player, index) => (
              <DailyPlayer key={index} player={player ?? {}} spoiler={spoiler} theme={theme} />
            ))}
          </View>
        ) : null}
        {scoreSlot}
        {filled(data.string) || stale ? (
          <View testID="daily_match.string" style={styles.string}>
            <Text style={[styles.stringText, { color: theme.text, fontFamily: theme.fonts.regular }]}>{stale ? STALE_LIVE_TEXT : data.string}</Text>
            {filled(data.subtitle) ? (
              <Text style={[styles.subtitle, { color: theme.text, fontFamily: theme.fonts.regular }]}>{data.subtitle}</Text>
            ) : null}
          </View>
        ) : null}
        {buttons.length > 0 ? (
          <View testID="daily_match.buttons" style={styles.buttons}>
            {buttons.map((button, index) => (button ? <MatchActionButton key={index} data={button} mode="daily" /> : null))}
          </View>
        ) : null}
        {data.controls?.favorite ? (
          <View style={styles.favorite}>
            <FollowButton type="match" id={data.id ?? ''} following={follow.following} subscribed={follow.subscribed} style="DailyMatchCard" isDaily />
          </View>
        ) : null}
        {players.length > 0 && buttons.length === 0 ? (
          <View testID="daily_match.arrows" pointerEvents="none" style={styles.arrows}>
            {players.map((player, index) =>
              player?.showArrow && data.time_mode !== 'scheduled' && !spoiler ? (
                <View key={index} style={styles.arrowSlot}>
                  <ScoreArrow width={6} height={12} color={theme.arrow} opacity={0.3} />
                </View>
              ) : (
                <View key={index} style={[styles.arrowSlot, { width: 6 }]} />
              ),
            )}
          </View>
        ) : null}
      </>
    );

    // A plain View has no press handler, so touches on the row do nothing, while the action and
    // follow buttons inside keep their own.
    if (disableOnPress) {
      return (
        <View testID="daily_match" style={styles.card}>
          {content}
        </View>
      );
    }
    // `||` rather than `??`, so an empty `docId` also falls back to `id`.
    const open = () => pushRoute('Match', { id: data.docId || data.id });
    // The spoken label follows what is on screen: anonymous players are "TBC", scores are left out
    // while spoiler mode hides them, and "Not updated" takes the place of the side text when
    // stale. Adding the scores without the spoiler check would read out a hidden result.
    const name = cardName([
      versus(players.map((player) => (player?.projected || player?.unknown ? 'TBC' : player?.name))),
      spoiler || scores.length === 0 ? undefined : scoreWords([...game, ...scores], false),
      stale ? STALE_LIVE_TEXT : data.string,
      filled(data.string) ? data.subtitle : undefined,
    ]);
    return (
      <PressableCard testID="daily_match" label={name} onPress={() => tapMatch(data, open)} style={styles.card}>
        {content}
      </PressableCard>
    );
  });
}

/** A full match item in card style "daily": one row of fixed height. */
export const DailyMatchCard = withCardBoundary('DailyMatchCard', DailyCard);

/**
 * Several numbers depend on each other. The flag block takes -0.5 + 15 + 9.5 = 24 points, the same
 * as the flag box with 22 + 2, so names start at one edge either way. The arrows are positioned
 * absolutely and take no width from the row; two 24-point slots make 48, centred in the 65-point
 * card. The negative right margins let buttons reach into the card's 16-point side padding.
 */
const styles = StyleSheet.create({
  card: { width: '100%', height: DAILY_CARD_HEIGHT, paddingHorizontal: 16, flexDirection: 'row', alignItems: 'center' },
  players: { flex: 1 },
  playerLine: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  placeholder: { width: 15, height: 11, opacity: 0.1, borderRadius: 1, marginRight: 9.5, marginLeft: -0.5 },
  flagBox: { width: 22, marginRight: 2 },
  doublesBox: { height: 12.28 },
  doublesFirst: { position: 'absolute', left: 0, bottom: -1 },
  doublesSecond: { position: 'absolute', top: -1, right: 5 },
  nameBlock: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  name: { fontSize: 13, flexShrink: 1 },
  seed: { fontSize: 10, opacity: 0.85, marginLeft: 4, top: 2 },
  serve: { width: 6, height: 6, borderRadius: 3, marginLeft: 8 },
  scores: { flexDirection: 'row', alignItems: 'center' },
  column: { marginLeft: 12 },
  cell: { fontSize: 13, paddingVertical: 4 },
  divider: { width: 1, alignSelf: 'stretch', marginLeft: 12 },
  reveal: { marginLeft: 12, padding: 8, borderRadius: 4 },
  revealText: { fontSize: 11 },
  string: { marginLeft: 12, alignItems: 'flex-end' },
  stringText: { fontSize: 12, textAlign: 'right' },
  subtitle: { fontSize: 10, opacity: 0.5, marginTop: 2, textAlign: 'right' },
  buttons: { flexDirection: 'row', alignItems: 'center', marginLeft: 16, marginRight: -8 },
  favorite: { marginLeft: 9, marginRight: -9 },
  arrows: { position: 'absolute', right: 0, top: 0, bottom: 0, justifyContent: 'center' },
  arrowSlot: { height: 24, justifyContent: 'center' },
});
