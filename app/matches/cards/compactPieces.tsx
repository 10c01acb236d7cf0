/*
 * Draws the parts of a compact or small match row: corners, times, flags, player lines, score
 * columns, odds, buttons and winner arrows. Sizes, fonts, colours and most opacities arrive in
 * `look`, so the same pieces serve several row styles. The pieces keep no state: the row passes in
 * the spoiler flag and the reveal callback. They are wrapped in memo, which compares props by
 * identity, so `look`, arrays and callbacks must keep their identity between drawings for a redraw
 * to be skipped.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { DashedLine } from '../../platform/dashedLine';
import { CountryFlag } from '../../widgets/CountryFlag';
import { FollowButton } from '../../widgets/FollowButton';
import { Icon } from '../../widgets/Icon';
import { STALE_OPACITY } from '../staleLive';
import { filled, opacityOf } from './cardTheme';
import { MatchActionButton } from './MatchActionButton';
import type { RowLook } from './rowLook';
import { ScoreArrow } from './ScoreArrow';
import type { CornerString, MatchButtonItem, PlayerTuple, ScoreColumn, ScoreItem, TimeLabel } from './types';

// The pieces of the compact and small rows. Each is its own component so that a row's redraw
// (a spoiler change, a new record) redraws only the pieces whose inputs changed.

/** A corner as the server sends it; a bare text is taken as [text] rather than split into letters. */
function cornerParts(corner: CornerString | string | undefined): { text: string; icon?: string } {
  if (typeof corner === 'string') return { text: corner };
  if (!Array.isArray(corner)) return { text: '' };
  // ['Court 1'] gives text alone, ['Court 1', 'clock'] gives text with an icon, and an empty array
  // gives an empty text.
  return { text: corner[0] ?? '', icon: corner.length >= 2 ? corner[1] : undefined };
}

/**
 * `color` recolours the text only; the icon keeps the row's text colour. An empty string counts as
 * no colour, because of the `||`.
 */
export const RenderStringNormal = memo(function RenderStringNormal({ corner, look, color }: { corner?: CornerString | string; look: RowLook; color?: string }) {
  const { text, icon } = cornerParts(corner);
  const style = [{ fontFamily: look.fonts.regular, fontSize: 13, color: color || look.text, opacity: look.opacity.corner }];
  // Tested against undefined, so an icon slot that is present but empty still takes the icon
  // layout.
  if (icon !== undefined) {
    return (
      <View style={styles.row}>
        <Icon icon={icon} size={14} color={look.text} opacity={0.35} />
        <Text testID="match_row.corner" style={[style, styles.cornerIconText]}>
          {text}
        </Text>
      </View>
    );
  }
  return (
    <Text testID="match_row.corner" numberOfLines={1} style={style}>
      {text}
    </Text>
  );
});

/**
 * An entry is [title, subtitle]. One that is not an array or has an empty title is skipped, even
 * when it has a subtitle.
 */
export const RenderTimes = memo(function RenderTimes({ times, look }: { times: TimeLabel[]; look: RowLook }) {
  const text = { fontFamily: look.fonts.regular, color: look.text };
  return (
    <View testID="match_row.times" style={[styles.row, styles.grow]}>
      {times.map((time, index) =>
        Array.isArray(time) && filled(time[0]) ? (
          <View key={index} style={styles.timeLabel}>
            <Text style={[text, { fontSize: 13, opacity: look.opacity.timeTitle }]}>{time[0]}</Text>
            <Text style={[text, styles.timeSubtitle, { opacity: look.opacity.timeSubtitle }]}>{time[1]}</Text>
          </View>
        ) : null,
      )}
    </View>
  );
});

/**
 * Durations are centred in fixed 32-point cells, so they line up in columns whatever their length.
 * The negative margin moves the strip 8 points to the right.
 */
export const RenderSetDurations = memo(function RenderSetDurations({ durations, look }: { durations: string[]; look: RowLook }) {
  return (
    <View testID="match_row.durations" style={[styles.row, { marginRight: -8 }]}>
      {durations.map((duration, index) => (
        <Text key={index} style={[styles.duration, { color: look.text }]}>
          {duration}
        </Text>
      ))}
    </View>
  );
});

export const RenderButtonNormal = memo(function RenderButtonNormal({ buttons }: { buttons: MatchButtonItem[] }) {
  // One point high, so that the pills stand centred on the corner row without making it taller.
  return (
    <View testID="match_row.buttons" style={styles.normalButtons}>
      {buttons.map((button, index) => (
        <MatchActionButton key={index} data={button} mode="normal" />
      ))}
    </View>
  );
});

/**
 * Empty entries are skipped, and the index stays the key, so the buttons after a gap keep theirs.
 */
export const RenderButtonsDaily = memo(function RenderButtonsDaily({ buttons }: { buttons: MatchButtonItem[] }) {
  return (
    <View testID="match_row.buttons" style={styles.dailyButtons}>
      <View style={{ width: 12 }} />
      {buttons.map((button, index) => (button ? <MatchActionButton key={index} data={button} mode="daily" /> : null))}
    </View>
  );
});

/**
 * Lies over the whole row, so it must let touches through; without pointerEvents "none" it would
 * take the taps meant for what is beneath it.
 */
export const RenderCenterLine = memo(function RenderCenterLine({ color }: { color: string }) {
  return (
    <View pointerEvents="none" style={styles.centerLine}>
      <DashedLine testID="match_row.center_line" dashThickness={2} dashLength={2} rounded dashColor={color} style={{ opacity: 0.5 }} />
    </View>
  );
});

/**
 * An empty code draws a plain box in the flag's place, so the names stay aligned. The box is one
 * point larger each way and moved half a point left, which keeps it centred on the width of the
 * flag it replaces.
 */
const RenderFlag = memo(function RenderFlag({ code, sizes, look }: { code: string; sizes: { w: number; h: number }; look: RowLook }) {
  if (code) return <CountryFlag isoCode={code} size={sizes.h} style={{ opacity: 0.85 }} />;
  return (
    <View
      testID="match_row.flag_box"
      style={{ width: sizes.w + 1, height: sizes.h + 1, backgroundColor: look.border, borderRadius: 1, marginLeft: -0.5 }}
    />
  );
});

/**
 * The number of codes picks the layout: none gives a faint placeholder, two the overlapping pair
 * of a doubles team, any other number a plain stack in the singles width.
 */
export const RenderFlags = memo(function RenderFlags({ codes, look }: { codes: string[]; look: RowLook }) {
  if (codes.length === 0) {
    return <View testID="match_row.flag_placeholder" style={[styles.placeholder, { backgroundColor: look.text }]} />;
  }
  if (codes.length === 2) {
    // With h = 11 the block is 20 high and the second flag starts at 9, so the two overlap by 2
    // points and the second ends exactly at the block's bottom.
    const sizes = look.doubles;
    // The two flags overlap diagonally across the line's middle.
    return (
      <View testID="match_row.flags" style={{ width: sizes.block, height: sizes.h * 2 - 2, marginRight: sizes.gap }}>
        <View style={{ position: 'absolute', left: 0, top: 0 }}>
          <RenderFlag code={codes[0]} sizes={sizes} look={look} />
        </View>
        <View style={{ position: 'absolute', right: 5, top: sizes.h - 2 }}>
          <RenderFlag code={codes[1]} sizes={sizes} look={look} />
        </View>
      </View>
    );
  }
  return (
    <View testID="match_row.flags" style={{ width: look.single.block }}>
      {codes.map((code, index) => (
        <RenderFlag key={index} code={code} sizes={look.single} look={look} />
      ))}
    </View>
  );
});

const RenderProjected = memo(function RenderProjected({ look }: { look: RowLook }) {
  return (
    <View style={[styles.projected, { borderColor: look.text }]}>
      <Text style={{ fontFamily: look.fonts.bold, fontSize: 8, color: look.text, opacity: 0.67 }}>PROJECTED</Text>
    </View>
  );
});

type PlayerProps = { player: PlayerTuple; look: RowLook; spoiler: boolean; projections: boolean; index: number };

/** A side stands open ("TBC") when unconfirmed, or projected while projections are not shown. */
export function sideHidden(player: PlayerTuple, projections: boolean): boolean {
  // Slot 7 hides the side whatever the switch says; slot 6 hides it only while projections are
  // off. A player with slot 6 alone is thus "TBC" with projections off and named, with a PROJECTED
  // tag, with them on.
  return Boolean(player[7]) || (Boolean(player[6]) && !projections);
}

export const RenderPlayer = memo(function RenderPlayer({ player, look, spoiler, projections, index }: PlayerProps) {
  // This one flag governs the name, seed, flags, serve dot and tag together, so an open side
  // cannot show a detail of the player behind it. With no codes, RenderFlags falls back to its
  // placeholder.
  const hidden = sideHidden(player, projections);
  const name = hidden ? 'TBC' : player[0];
  const seed = hidden ? '' : player[1];
  const codes = hidden || !Array.isArray(player[2]) ? [] : player[2];
  // The serve dot tells that play is under way and who serves, so spoiler mode hides it as well.
  const serving = !hidden && Boolean(player[5]) && !spoiler;
  // Spoiler mode ignores the record's opacity, since a dimmed line would point to the loser. The
  // small row leaves out flags and placeholder altogether.
  return (
    <View testID={`match_row.player.${index}`} style={[styles.row, { paddingVertical: look.lineInset, opacity: spoiler ? 1 : opacityOf(player[3]) }]}>
      {look.small ? null : <RenderFlags codes={codes} look={look} />}
      <Text testID="match_row.name" numberOfLines={1} ellipsizeMode="tail" style={[look.name, styles.shrink, { color: look.text }]}>
        {name}
      </Text>
      {filled(seed) ? (
        <Text testID="match_row.seed" style={[look.seed, { color: look.text, opacity: look.opacity.seed }]}>
          {seed}
        </Text>
      ) : null}
      {serving ? <View testID="match_row.serve" style={[styles.serve, { backgroundColor: look.ball }]} /> : null}
      {player[6] && projections && !hidden ? <RenderProjected look={look} /> : null}
    </View>
  );
});

/**
 * A malformed entry is skipped without renumbering: if the first is missing, the second still
 * draws as player 1.
 */
export const RenderPlayers = memo(function RenderPlayers({ players, look, spoiler, projections }: Omit<PlayerProps, 'player' | 'index'> & { players: PlayerTuple[] }) {
  return (
    <View style={[styles.grow, { marginVertical: look.playersMargin }]}>
      {players.map((player, index) =>
        Array.isArray(player) ? <RenderPlayer key={index} index={index} player={player} look={look} spoiler={spoiler} projections={projections} /> : null,
      )}
    </View>
  );
});

const RenderScoreItem = memo(function RenderScoreItem({ item, look }: { item?: ScoreItem; look: RowLook }) {
  // An item is [score, opacity, tie-break points]. A score of 0 is printed, since only null and
  // undefined become blank, and 0 tie-break points are printed too. Anything but an array leaves
  // an empty cell that still holds its place in the column.
  const [value, opacity, tiebreak] = Array.isArray(item) ? item : [];
  return (
    <View testID="match_row.score_item" style={[styles.scoreItem, { paddingVertical: look.itemInset, opacity: opacityOf(opacity) }]}>
      <View>
        <Text testID="match_row.score" style={{ fontFamily: look.fonts.medium, fontSize: look.scoreSize, color: look.text, opacity: 0.85 }}>
          {value ?? ''}
        </Text>
        {filled(tiebreak) ? (
          <Text
            testID="match_row.tiebreak"
            style={[styles.tiebreak, { fontFamily: look.fonts.medium, color: look.text, ...look.tiebreak }]}
          >
            {tiebreak}
          </Text>
        ) : null}
      </View>
    </View>
  );
});

/**
 * The negative margin takes back the padding above the first item and below the last, so only the
 * space between items counts. With an inset of 4, two items gain 16 points in height and the
 * margins give back 8.
 */
const RenderScore = memo(function RenderScore({ column, look }: { column: ScoreColumn; look: RowLook }) {
  const items = Array.isArray(column) ? column : [];
  return (
    <View testID="match_row.column" style={{ width: look.columnWidth, marginVertical: -look.itemInset }}>
      {items.map((item, index) => (
        <RenderScoreItem key={index} item={item} look={look} />
      ))}
    </View>
  );
});

/**
 * The right border divides the current game's points from the set columns that RenderScores draws
 * after this block.
 */
const RenderGameScore = memo(function RenderGameScore({ columns, look }: { columns: ScoreColumn[]; look: RowLook }) {
  return (
    <View testID="match_row.game_block" style={[styles.row, { borderRightWidth: 1, borderRightColor: look.border, ...look.game }]}>
      {columns.map((column, index) => (
        <RenderScore key={index} column={column} look={look} />
      ))}
    </View>
  );
});

type ScoresProps = { sets?: ScoreColumn[]; game?: ScoreColumn[]; look: RowLook; spoiler: boolean; onReveal: () => void; stale?: boolean };

export const RenderScores = memo(function RenderScores({ sets, game, look, spoiler, onReveal, stale }: ScoresProps) {
  // Comes before the spoiler check, so a match without sets offers no "See result" button. It also
  // means that game points alone draw nothing: `game` [['30'], ['15']] with empty `sets` gives
  // null.
  if (!Array.isArray(sets) || sets.length === 0) return null;
  // Pressing only calls `onReveal`; the scores appear once the owner passes `spoiler` as false.
  if (spoiler) {
    return (
      <Pressable testID="match_row.see_result" accessibilityRole="button" onPress={onReveal} style={[styles.reveal, { backgroundColor: look.border }]}>
        <Text style={{ fontFamily: look.fonts.bold, fontSize: 12, color: look.text }}>See result</Text>
      </Pressable>
    );
  }
  // Stale scores are the same columns faded by STALE_OPACITY, under another testID so that tests
  // can tell the two apart.
  return (
    <View testID={stale ? 'match_row.scores.stale' : 'match_row.scores'} style={[styles.row, { marginRight: look.scoresMargin }, stale && styles.stale]}>
      {Array.isArray(game) && game.length > 0 ? <RenderGameScore columns={game} look={look} /> : null}
      {sets.map((column, index) => (
        <RenderScore key={index} column={column} look={look} />
      ))}
    </View>
  );
});

/**
 * The left padding is twice the row's spacing, which keeps the status text off the players' names.
 * The subtitle line appears only when it has text.
 */
export const RenderString = memo(function RenderString({ string, subtitle, look }: { string: string; subtitle?: string; look: RowLook }) {
  return (
    <View testID="match_row.status" style={[styles.status, { paddingLeft: look.spacing * 2 }]}>
      <Text style={{ fontFamily: look.fonts.regular, fontSize: 12, color: look.text, textAlign: 'right' }}>{string}</Text>
      {filled(subtitle) ? (
        <Text style={{ fontFamily: look.fonts.regular, fontSize: 11, marginTop: 7, color: look.text, opacity: look.opacity.subtitle, textAlign: 'right' }}>
          {subtitle}
        </Text>
      ) : null}
    </View>
  );
});

/**
 * `odds` and `colors` are matched by index, so both must list the sides in the same order. The
 * right margin is applied only when controls follow the odds.
 */
export const RenderOdds = memo(function RenderOdds({ odds, colors, hasControls, look }: { odds: string[]; colors?: (string | null)[]; hasControls: boolean; look: RowLook }) {
  return (
    <View
      testID="match_row.odds"
      style={[styles.odds, { minWidth: look.odds.minWidth, marginVertical: look.odds.margin, marginRight: hasControls ? look.odds.right : 0 }]}
    >
      {odds.map((entry, index) => {
        const colour = colors?.[index];
        // A null, missing or empty colour falls back to the row's text colour at the look's odds
        // opacity; an entry with its own colour is drawn fully opaque.
        const own = typeof colour === 'string' && colour !== '';
        return (
          <Text
            key={index}
            style={{
              fontFamily: look.fonts.regular,
              fontSize: look.odds.size,
              marginVertical: look.odds.entryMargin,
              color: own ? colour : look.text,
              opacity: own ? 1 : look.opacity.odds,
              textAlign: 'right',
            }}
          >
            {entry}
          </Text>
        );
      })}
    </View>
  );
});

/**
 * The key on the button makes React mount a new one when the row is given another match, so no
 * state inside it carries over from the previous match.
 */
export const RenderFavorite = memo(function RenderFavorite({ k, following, subscribed, look }: { k: string; following: boolean; subscribed: boolean; look: RowLook }) {
  return (
    <View style={[styles.row, look.star]}>
      {look.daily ? <View style={{ width: 12 }} /> : null}
      <FollowButton key={k} type="match" id={k} following={following} subscribed={subscribed} style="DailyMatchCard" isDaily={look.daily} />
    </View>
  );
});

/**
 * A truthy slot 4 gives that player's line an arrow. The other line gets a spacer of about the
 * same height (30 against 29), which holds the arrow level with its own player rather than letting
 * it centre on the row. The layer ignores touches because it lies over the row's right edge.
 */
export const RenderArrows = memo(function RenderArrows({ players, look }: { players: PlayerTuple[]; look: RowLook }) {
  return (
    <View testID="match_row.arrows" pointerEvents="none" style={styles.arrows}>
      {players.map((player, index) =>
        Array.isArray(player) && player[4] ? (
          <View key={index} style={styles.arrowSlot}>
            <ScoreArrow width={8} height={12} color={look.arrow} opacity={0.3} />
          </View>
        ) : (
          <View key={index} style={styles.arrowSpacer} />
        ),
      )}
    </View>
  );
});

/**
 * `tiebreak` is absolute so that the small points take no room and the set score stays centred in
 * its column; its offsets come from the look. `shrink` lets a long name give way and be cut with
 * an ellipsis, leaving space for the seed, serve dot and tag after it. `arrows` needs a positioned
 * parent, as it stretches from that parent's top to its bottom.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  stale: { opacity: STALE_OPACITY },
  grow: { flex: 1 },
  shrink: { flexShrink: 1 },
  cornerIconText: { marginLeft: 4 },
  timeLabel: { flexDirection: 'row', alignItems: 'flex-end', marginRight: 16 },
  timeSubtitle: { fontSize: 11, marginLeft: 4, marginBottom: 0.5 },
  duration: { width: 32, textAlign: 'center', fontSize: 11, opacity: 0.5, letterSpacing: -0.2, fontFamily: 'Inter-Regular' },
  normalButtons: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', height: 1, marginRight: -12, overflow: 'visible' },
  dailyButtons: { flexDirection: 'row', alignItems: 'center', marginLeft: 4, marginRight: -10 },
  centerLine: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, justifyContent: 'center' },
  placeholder: { width: 15, height: 11, opacity: 0.1, borderRadius: 1, marginRight: 9.5 },
  projected: {
    height: 16,
    borderWidth: 0.5,
    borderStyle: 'dashed',
    borderRadius: 4,
    paddingHorizontal: 6,
    marginLeft: 8,
    justifyContent: 'center',
  },
  serve: { width: 8, height: 8, borderRadius: 4, marginLeft: 8, marginTop: 2 },
  scoreItem: { alignItems: 'center', justifyContent: 'center' },
  tiebreak: { position: 'absolute' },
  reveal: { padding: 8, borderRadius: 4 },
  status: { alignItems: 'flex-end', marginRight: 7 },
  odds: { alignItems: 'flex-end' },
  arrows: { position: 'absolute', right: 0, top: 0, bottom: 0, justifyContent: 'center', alignItems: 'flex-end' },
  arrowSlot: { height: 29, justifyContent: 'center' },
  arrowSpacer: { width: 8, height: 30 },
});
