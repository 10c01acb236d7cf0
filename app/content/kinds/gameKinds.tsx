/*
 * Draws the fantasy bracket card, the league card and the row of score tiles from server items.
 * Both card renderers read loosely typed members through recordOf, textOf and numberOf, work out a
 * side picture and an optional lower row, and hand these to GameCard for the common frame. Colours
 * come from the item's style where it names them and otherwise from the theme in the context.
 */
import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import GLOBAL from '../../services/GLOBAL';
import { StatTile } from '../StatTile';
import { imageSource } from '../contentAddress';
import type { DynamicItemData, GameInfoEntry, StatTileData } from '../types';
import { listOf, numberOf, recordOf, textOf, type KindContext } from './kindTypes';

// Fantasy game and league cards and the row of value tiles.

const fonts = () => GLOBAL.fonts;
/**
 * Read at each draw instead of once at load, so a later change of dimensions is picked up by the
 * next drawing; 390 stands in until a width is set.
 */
const screenWidth = () => GLOBAL.dimensions.width ?? 390;

/**
 * The caller decides the colour source: passing undefined as cardStyle gives the theme's text
 * colour, which is how the league card draws its ranks.
 */
export function renderGameInfo(entry: GameInfoEntry, index: number, cardStyle: Record<string, unknown> | undefined, { style }: KindContext) {
  const color = textOf(cardStyle?.color) || style.color;
  return (
    <View key={index} testID="content.game_info" style={styles.info}>
      <Text style={{ fontFamily: fonts().black, fontSize: entry.title_fontSize ?? 14, color }}>{entry.title}</Text>
      <Text style={{ fontFamily: fonts().medium, fontSize: 12, opacity: 0.67, marginTop: 4, color }}>{entry.subtitle}</Text>
    </View>
  );
}

/**
 * Draws only the look of a button; it has no press handler of its own. A numeric padding or radius
 * of 0 is kept because of ??, while a number sent as text falls back to the default.
 */
function ButtonLabel({ button, height, paddingDefault, ctx }: { button: Record<string, unknown>; height: number; paddingDefault: number; ctx: KindContext }) {
  return (
    <View
      testID="content.card_button"
      style={[
        styles.label,
        {
          height,
          paddingHorizontal: numberOf(button.paddingHorizontal) ?? paddingDefault,
          borderRadius: numberOf(button.borderRadius) ?? 4,
          backgroundColor: textOf(button.backgroundColor) || ctx.style.borderColor,
        },
      ]}
    >
      <Text style={{ fontFamily: fonts().black, fontSize: 12, color: textOf(button.color) || ctx.style.color, textAlign: 'center' }}>{textOf(button.title)}</Text>
    </View>
  );
}

type GameCardProps = {
  testID: string;
  cardStyle: Record<string, unknown>;
  /** The fill when the card's style names none. */
  fill: string | undefined;
  /**
   * A colour, not wording: it paints the title, the subtitle and the rule.
   */
  text: string;
  /**
   * Left unknown because it comes straight from the item; GameCard passes it through textOf, so a
   * value that is neither text nor a number draws nothing.
   */
  title: unknown;
  subtitle: unknown;
  titleLineHeight?: number;
  /** The picture or logo at the right of the top row. */
  side: ReactNode;
  /** The row under the rule; none ends the card after the top row. */
  lower: ReactNode;
};

/** The frame both game cards share: a filled box with a title row and, optionally, a ruled lower row. */
function GameCard({ testID, cardStyle, fill, text, title, subtitle, titleLineHeight, side, lower }: GameCardProps) {
  return (
    <View style={styles.outer}>
      <View testID={testID} style={[styles.card, { borderRadius: numberOf(cardStyle.borderRadius) ?? 4, backgroundColor: textOf(cardStyle.backgroundColor) || fill }]}>
        <View style={styles.top}>
          <View style={styles.grow}>
            <Text style={{ fontFamily: fonts().black, fontSize: 16, lineHeight: titleLineHeight, color: text }}>{textOf(title)}</Text>
            <Text style={{ fontFamily: fonts().medium, fontSize: 12, opacity: 0.67, marginTop: 4, color: text }}>{textOf(subtitle)}</Text>
          </View>
          {side}
        </View>
        {lower ? (
          <>
            <View style={[styles.rule, { backgroundColor: text }]} />
            <View style={styles.bottom}>{lower}</View>
          </>
        ) : null}
      </View>
    </View>
  );
}

export function renderFantasyBracketGame(item: DynamicItemData, ctx: KindContext) {
  // Missing or malformed members become empty records here, so the reads below need no checks of
  // their own.
  const header = recordOf(item.header);
  const image = recordOf(item.image);
  const cardStyle = recordOf(item.style);
  const button = recordOf(item.button);
  const text = textOf(cardStyle.color) || ctx.style.color;
  const picture = imageSource(image.url);
  const hasButton = Boolean(textOf(button.title));
  // The list is demanded only when there is a button to show beside it. With a button title and no
  // info list, listOf throws and the drawing fails; without the title, info is not looked at.
  const info = hasButton ? listOf<GameInfoEntry>(item.info, 'game card info') : [];
  // Takes a sixth of the screen up to 60: a width of 390 would give 65 and is cut to 60, while 300
  // gives 50. A refused or missing address leaves the title the full row.
  const side = picture ? (
    <View style={{ width: Math.min(screenWidth() / 6, 60), marginLeft: 16 }}>
      <Image source={picture} contentFit="contain" tintColor={textOf(image.tintColor)} style={{ width: '100%', aspectRatio: numberOf(image.aspectRatio) ?? 1 }} accessibilityLabel="" />
    </View>
  ) : null;
  const lower = hasButton ? (
    <>
      <View style={[styles.grow, styles.row]}>{info.map((entry, index) => renderGameInfo(entry, index, cardStyle, ctx))}</View>
      <ButtonLabel button={button} height={36} paddingDefault={16} ctx={ctx} />
    </>
  ) : null;
  return (
    <GameCard testID="content.fantasy_game" cardStyle={cardStyle} fill={ctx.style.borderColor} text={text} title={header.title} subtitle={header.subtitle} titleLineHeight={24} side={side} lower={lower} />
  );
}

export function renderFantasyLeague(item: DynamicItemData, ctx: KindContext) {
  const cardStyle = recordOf(item.style);
  const button = recordOf(item.button);
  const text = textOf(cardStyle.color) || ctx.style.color;
  const logo = imageSource(item.logo);
  // Unlike the bracket card's info, a missing list counts as empty here. The card is then drawn
  // without its lower row, which drops the button as well.
  const ranks = Array.isArray(item.ranks) ? (item.ranks as GameInfoEntry[]) : [];
  // A ninth of the screen up to 36: a width of 390 gives 36, and 270 gives 30.
  const logoSize = Math.min(screenWidth() / 9, 36);
  const side = logo ? <Image source={logo} contentFit="contain" style={{ width: logoSize, height: logoSize, marginLeft: 16 }} accessibilityLabel="" /> : null;
  // The ranks keep the theme's text colour even on a card with its own.
  const lower =
    ranks.length > 0 ? (
      <>
        <View style={[styles.grow, styles.row]}>{ranks.map((entry, index) => renderGameInfo(entry, index, undefined, ctx))}</View>
        {textOf(button.title) ? <ButtonLabel button={button} height={32} paddingDefault={16 / 1.5} ctx={ctx} /> : null}
      </>
    ) : null;
  return (
    <GameCard testID="content.fantasy_league" cardStyle={cardStyle} fill={ctx.style.background_alternating} text={text} title={item.title} subtitle={item.subtitle} side={side} lower={lower} />
  );
}

/**
 * The position serves as the key, so tiles are matched by place when the list changes.
 */
export const renderFantasyScore = (entry: StatTileData, index: number) => <StatTile key={index} data={entry} index={index} />;

export function renderFantasyScores(item: DynamicItemData) {
  const entries = Array.isArray(item.data) ? (item.data as StatTileData[]) : [];
  // Because of ||, a marginBottom of 0 also gives the default of 16.
  return (
    <View testID="content.fantasy_scores" style={[styles.scores, { marginBottom: numberOf(item.marginBottom) || 16 }]}>
      {entries.map(renderFantasyScore)}
    </View>
  );
}

/**
 * The scores style does not wrap, so the tiles share a single row however many there are.
 */
const styles = StyleSheet.create({
  outer: { width: '100%', paddingHorizontal: 16 },
  card: { width: '100%', padding: 16, marginBottom: 16 },
  top: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  row: { flexDirection: 'row' },
  rule: { height: 1, opacity: 0.08, marginVertical: 16 },
  bottom: { flexDirection: 'row', alignItems: 'flex-end' },
  info: { alignItems: 'flex-start', marginRight: 16 },
  label: { marginLeft: 16, minWidth: 60, alignItems: 'center', justifyContent: 'center' },
  scores: { width: '100%', flexDirection: 'row', flexWrap: 'nowrap', paddingHorizontal: 16 },
});
