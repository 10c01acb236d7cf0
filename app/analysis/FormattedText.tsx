/*
 * Renders analysis prose whose pieces are styled by kind, with match links, coloured results and
 * emphasis. FormattedText splits a value into pieces and, if a match is linked, makes the
 * paragraph pressable. InsightList and ExpandableText both build on it, passing on the block
 * context's openMatchId. They call it as a plain function and not as an element, so it has no
 * component instance of its own there.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import GLOBAL from '../services/GLOBAL';
import { globalStyle } from '../theme/widgetTheme';
import { Icon } from '../widgets/Icon';
import { asList, textOf, type BlockContext, type AnalysisItem } from './blockTypes';
import { linkedMatchId, textPieces, type TextPiece } from './formattedText';

export const LINK_COLOR = '#4169E1';

/** A formatted text value: the text itself, or {t, c} with a colour for its emphasis. */
export type FormattedValue = string | { t?: string; c?: string } | null | undefined;

/**
 * Unmarked text is dimmed to half opacity so that the bold pieces stand out. The theme's teal and
 * pink are optional, hence the fixed colours behind them.
 */
function pieceStyle(piece: TextPiece, emphasisColor: string) {
  const bold = GLOBAL.fonts.bold;
  const colors = GLOBAL.colors as { teal?: string; pink?: string };
  switch (piece.kind) {
    case 'match':
      return { fontFamily: bold, color: LINK_COLOR, textDecorationLine: 'underline' as const, opacity: 1 };
    case 'positive':
      return { fontFamily: bold, color: colors.teal ?? '#00B078', opacity: 1 };
    case 'negative':
      return { fontFamily: bold, color: colors.pink ?? '#B81261', opacity: 1 };
    case 'emphasis':
      return { fontFamily: bold, color: emphasisColor, opacity: 0.75 };
    default:
      return { opacity: 0.5 };
  }
}

/** One paragraph of analysis prose; a text holding a match link opens that match when pressed. */
export function FormattedText({ text, openMatchId }: { text: FormattedValue; openMatchId?: (id: string) => void }) {
  const style = globalStyle();
  const raw = typeof text === 'string' ? text : textOf(text?.t);
  // A plain string, a null or an object without a colour all end up with the theme's text colour;
  // { t, c: 'red' } gives red.
  const emphasisColor = (typeof text === 'object' && text?.c) || style.color;
  const paragraph = (
    <Text style={[styles.base, { color: style.color, fontFamily: GLOBAL.fonts.regular }]}>
      {textPieces(raw).map((piece, index) => (
        <Text key={index} style={pieceStyle(piece, emphasisColor)}>
          {piece.text}
        </Text>
      ))}
    </Text>
  );
  // One id serves the whole paragraph, so a press anywhere on it opens that match, not just a
  // press on the underlined words. Without a handler the text keeps its link styling but is not
  // pressable.
  const linked = linkedMatchId(raw);
  if (linked === null || !openMatchId) return paragraph;
  return (
    <Pressable accessibilityRole="link" onPress={() => openMatchId(linked)}>
      {paragraph}
    </Pressable>
  );
}

type Group = { t?: string; d?: FormattedValue[]; hide_title?: boolean };

/** The insight list: a header band, then groups of dotted lines. */
export function InsightList({ item, ctx }: { item: AnalysisItem; ctx: BlockContext }) {
  const style = globalStyle();
  const color = textOf(item.c) || style.color;
  // Groups without lines are removed before rendering, so a heading never stands alone. The
  // divider test on the index below then counts visible groups only, and the first one gets no
  // line above it.
  const groups = asList<Group>(item.d).filter((group) => Array.isArray(group?.d) && group.d.length > 0);
  return (
    <View style={[styles.box, { borderColor: style.borderColor }]}>
      {!item.hide_title && (
        <View style={[styles.band, { backgroundColor: style.borderColor }]}>
          <Text style={[styles.bandText, { color, fontFamily: GLOBAL.fonts.black }]}>{(textOf(item.t) || 'Insights').toUpperCase()}</Text>
          {!!item.su && <Text style={[styles.bandSide, { color, fontFamily: GLOBAL.fonts.bold }]}>{textOf(item.su).toUpperCase()}</Text>}
        </View>
      )}
      {groups.map((group, index) => (
        <View key={index} style={[styles.group, index > 0 && { borderTopWidth: 1, borderTopColor: style.borderColor }]}>
          {!group.hide_title && !!group.t && <Text style={[styles.groupTitle, { color: style.color, fontFamily: GLOBAL.fonts.black }]}>{group.t}</Text>}
          {(group.d ?? []).map((line, n) => (
            <View key={n} style={styles.line}>
              <View style={[styles.dot, { backgroundColor: style.color }]} />
              <View style={styles.flex}>
                <>{FormattedText({ text: line, openMatchId: ctx.openMatchId })}</>
              </View>
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

/** A long text shown up to 160 points high until the reader asks for the rest. */
export function ExpandableText({ item, ctx }: { item: AnalysisItem; ctx: BlockContext }) {
  const style = globalStyle();
  // The flag and the function that sets it live in the block context, so this component holds no
  // state and relies on the context's owner to render it again. Nothing here collapses the text
  // once it is expanded.
  const expanded = ctx.state.textExpanded;
  // While collapsed, the button covers the bottom 60 points, and its gradient reaches the solid
  // background at 60% of that height, so the text fades out behind the label. The length is not
  // measured, so a short text gets the button as well.
  return (
    <View style={!expanded && styles.collapsed}>
      <>{FormattedText({ text: item.text as FormattedValue, openMatchId: ctx.openMatchId })}</>
      {!expanded && (
        <Pressable accessibilityRole="button" onPress={ctx.state.expandText} style={styles.overlay}>
          <LinearGradient colors={['transparent', style.backgroundColor, style.backgroundColor]} locations={[0, 0.6, 1]} style={StyleSheet.absoluteFill} />
          <Text style={{ color: style.color, fontFamily: GLOBAL.fonts.medium }}>Show full preview</Text>
          <Icon icon="down" size={24} color={style.cta?.backgroundColor} />
        </Pressable>
      )}
    </View>
  );
}

/**
 * The dot's top margin centres it on the first line of text: (20 line height - 6 dot height) / 2 =
 * 7. Changing the base line height means changing that margin too.
 */
const styles = StyleSheet.create({
  base: { fontSize: 13, lineHeight: 20 },
  box: { borderWidth: 1, borderRadius: 8, overflow: 'hidden' },
  band: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 8 },
  bandText: { fontSize: 12, opacity: 0.85 },
  bandSide: { fontSize: 11, opacity: 0.5 },
  group: { padding: 12 },
  groupTitle: { fontSize: 12, marginBottom: 6 },
  line: { flexDirection: 'row', alignItems: 'flex-start', marginVertical: 2 },
  dot: { width: 6, height: 6, borderRadius: 3, opacity: 0.35, marginTop: 7, marginRight: 8 },
  flex: { flex: 1 },
  collapsed: { maxHeight: 160, overflow: 'hidden' },
  overlay: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 60, alignItems: 'center', justifyContent: 'flex-end' },
});
