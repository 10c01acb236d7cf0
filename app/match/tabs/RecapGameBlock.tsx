/*
 * Draws one game of a match recap: a headline with two figures and a label, the two players, and a
 * strip of points that scrolls sideways. The player column and the strip are built once and then
 * placed either in a plain row (classic) or in a bordered card with a fading edge (native). Inside
 * the strip, a point stacks the score of side 0 above that of side 1, with optional tags on the
 * outer sides. Colours and fonts come in through the look object, while the variant decides layout
 * and emphasis.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { FontSet } from '../../theme/types';
import { MISSING, pointScoreText, pointTag, recapHeadline, tagColors, wonBy, type RecapGame, type RecapPlayer, type RecapPoint } from './recapRows';

/** The colours and fonts a game block draws with; the native tab takes them from its theme, the classic one from GLOBAL. */
export type RecapLook = {
  color: string;
  secondary: string;
  card: string;
  /**
   * Left end of the gradient over the strip's edge in the native card, which runs from this colour
   * to card.
   */
  cardOpaque: string;
  border: string;
  /**
   * Fills the serving dot and is also handed to tagColors for the point tags.
   */
  ball: string;
  dropdown: string;
  teal: string;
  pink: string;
  fonts: FontSet;
};

/**
 * index goes into the test ids alone; the order of the games is up to the caller.
 */
type Props = { game: RecapGame; players?: RecapPlayer[]; look: RecapLook; variant: 'native' | 'classic'; index: number };

function Tag({ point, side, look, variant }: { point: RecapPoint; side: 0 | 1; look: RecapLook; variant: Props['variant'] }) {
  const tag = pointTag(point, side);
  // Classic tags take part in the layout, so a missing one leaves a spacer 15 high to keep the
  // scores of neighbouring points about level. Native tags are positioned absolutely and take no
  // room, so nothing is needed there.
  if (!tag) return variant === 'classic' ? <View style={styles.classicTagSpace} /> : null;
  const colors = tagColors(tag, look.ball, look);
  // Side 0 is the upper score and side 1 the lower. Native shifts the tag 20 up or down, away from
  // the score; classic leaves a gap of 3 on the edge that faces the score.
  const place = variant === 'native' ? [styles.nativeTag, side === 0 ? { top: -20 } : { top: 20 }] : [side === 0 ? { marginBottom: 3 } : { marginTop: 3 }];
  return (
    <View style={[styles.tag, { backgroundColor: colors.backgroundColor }, ...place]} testID={`recap.tag.${side}`}>
      <Text style={[styles.tagText, { color: colors.color, fontFamily: look.fonts.black }]}>{tag}</Text>
    </View>
  );
}

function Score({ point, side, look, variant }: { point: RecapPoint; side: 0 | 1; look: RecapLook; variant: Props['variant'] }) {
  const won = wonBy(point, side);
  // The side that won the point is bold in the main colour in both variants. The other side is
  // toned down by the secondary colour in classic and by 0.67 opacity in native.
  const style = won
    ? { fontFamily: look.fonts.bold, color: look.color, fontWeight: 'bold' as const }
    : variant === 'classic'
      ? { fontFamily: look.fonts.regular, color: look.secondary }
      : { fontFamily: look.fonts.regular, color: look.color, opacity: 0.67 };
  // The native tag sits inside this cell because its top offset of -20 or 20 is measured from
  // here; moved up into the point's column, both tags would be placed from the column's top
  // instead.
  return (
    <View style={styles.scoreCell}>
      {variant === 'native' ? <Tag point={point} side={side} look={look} variant={variant} /> : null}
      <Text style={[styles.score, style]} testID={won ? 'recap.score.won' : 'recap.score'}>
        {pointScoreText(point.scores?.[side])}
      </Text>
    </View>
  );
}

function Point({ point, look, variant }: { point: RecapPoint; look: RecapLook; variant: Props['variant'] }) {
  // Tag, score, score, tag: the tags end up on the outer edges, and the two scores stay together
  // in the middle.
  if (variant === 'classic') {
    return (
      <View style={styles.classicPoint} testID="recap.point">
        <Tag point={point} side={0} look={look} variant={variant} />
        <Score point={point} side={0} look={look} variant={variant} />
        <View style={{ height: 8 }} />
        <Score point={point} side={1} look={look} variant={variant} />
        <Tag point={point} side={1} look={look} variant={variant} />
      </View>
    );
  }
  // No tags here, since in this variant Score draws them. The vertical padding of 24 in
  // nativePoint makes room for their offset of 20; with much less, the card, which hides overflow,
  // would cut them off.
  return (
    <View style={styles.nativePoint} testID="recap.point">
      <Score point={point} side={0} look={look} variant={variant} />
      <View style={{ height: 12 }} />
      <Score point={point} side={1} look={look} variant={variant} />
    </View>
  );
}

/** One game of the recap: the headline, the players with the serve dot, and the points strip. */
export const RecapGameBlock = memo(function RecapGameBlock({ game, players, look, variant, index }: Props) {
  const headline = recapHeadline(game, players);
  const classic = variant === 'classic';
  // Uses || so that an empty abbreviation gets the placeholder too, not just an absent player or
  // list.
  const abbreviation = (side: number) => players?.[side]?.abbreviation || MISSING;
  // Side 0 comes first, the same order as the scores in a point, so names and scores read across.
  // The classic dot is positioned absolutely in the column's right padding of 12 and so does not
  // widen the line.
  const column = (
    <View style={[styles.players, { borderRightColor: look.border }, classic ? { paddingLeft: 16 } : null]}>
      {[0, 1].map((side) => (
        <View key={side} style={[styles.playerLine, side === 1 ? { marginTop: 12 } : null]}>
          <Text style={{ fontFamily: look.fonts.medium, fontSize: 12, color: look.color }}>{abbreviation(side)}</Text>
          {game.scores?.[side]?.serving ? <View testID={`recap.serving.${side}`} style={[styles.dot, { backgroundColor: look.ball }, classic ? styles.classicDot : null]} /> : null}
        </View>
      ))}
    </View>
  );
  // The right padding of 60 equals the width of the native fade band, so the last point can be
  // scrolled clear of it. Change the two together. A game without data gives an empty strip.
  const strip = (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={{ paddingLeft: 8, paddingRight: 60 }} style={styles.strip}>
      {(game.data ?? []).map((point, at) => (
        <Point key={at} point={point} look={look} variant={variant} />
      ))}
    </ScrollView>
  );
  // In the native card the gradient comes last so that it lies over the strip, and it ignores
  // touches so that a drag starting on it still scrolls the points.
  return (
    <View style={classic ? null : styles.nativeBlock} testID={`recap.game.${index}`}>
      <View style={[styles.headline, classic ? { backgroundColor: look.dropdown, paddingHorizontal: 16 } : null]}>
        <Text style={[styles.figure, { color: look.color, fontFamily: look.fonts.bold }]}>{headline.figures[0]}</Text>
        <Text style={[styles.figure, styles.dash, { color: look.color }]}>-</Text>
        <Text style={[styles.figure, { color: look.color, fontFamily: look.fonts.bold }]}>{headline.figures[1]}</Text>
        <Text style={[styles.label, { color: look.color, fontFamily: look.fonts.medium, opacity: classic ? 0.5 : 0.67 }]} testID={`recap.game.${index}.label`}>
          {headline.label}
        </Text>
      </View>
      {classic ? (
        <View style={styles.row}>
          {column}
          {strip}
        </View>
      ) : (
        <View style={[styles.card, { backgroundColor: look.card, borderColor: look.border }]}>
          {column}
          {strip}
          <LinearGradient pointerEvents="none" colors={[look.cardOpaque, look.card]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.fadeBand} />
        </View>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  nativeBlock: { marginHorizontal: 16, marginTop: 16 },
  headline: { flexDirection: 'row', alignItems: 'baseline', paddingVertical: 8 },
  figure: { fontSize: 20, fontWeight: 'bold' },
  dash: { opacity: 0.3, marginHorizontal: 4 },
  label: { fontSize: 13, marginLeft: 8 },
  card: { flexDirection: 'row', borderWidth: 1, borderRadius: 6, overflow: 'hidden' },
  row: { flexDirection: 'row' },
  players: { justifyContent: 'center', paddingRight: 12, paddingLeft: 12, borderRightWidth: 1 },
  playerLine: { flexDirection: 'row', alignItems: 'center' },
  dot: { width: 8, height: 8, borderRadius: 4, marginLeft: 6 },
  classicDot: { position: 'absolute', right: -12 },
  strip: { flex: 1 },
  nativePoint: { width: 32, paddingVertical: 24, alignItems: 'center' },
  classicPoint: { marginRight: 16, paddingVertical: 8, alignItems: 'center' },
  scoreCell: { alignItems: 'center', justifyContent: 'center' },
  score: { fontSize: 13 },
  tag: { borderRadius: 2, paddingHorizontal: 2 },
  nativeTag: { position: 'absolute' },
  classicTagSpace: { height: 15 },
  tagText: { fontSize: 10, letterSpacing: -0.5 },
  fadeBand: { position: 'absolute', right: 0, top: 0, bottom: 0, width: 60 },
});
