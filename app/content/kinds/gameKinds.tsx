import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';
import GLOBAL from '../../services/GLOBAL';
import { StatTile } from '../StatTile';
import { imageSource } from '../contentAddress';
import type { DynamicItemData, GameInfoEntry, StatTileData } from '../types';
import { listOf, numberOf, recordOf, textOf, type KindContext } from './kindTypes';

// Fantasy game and league cards and the row of value tiles.

const fonts = () => GLOBAL.fonts;
const screenWidth = () => GLOBAL.dimensions.width ?? 390;

export function renderGameInfo(entry: GameInfoEntry, index: number, cardStyle: Record<string, unknown> | undefined, { style }: KindContext) {
  const color = textOf(cardStyle?.color) || style.color;
  return (
    <View key={index} testID="content.game_info" style={styles.info}>
      <Text style={{ fontFamily: fonts().black, fontSize: entry.title_fontSize ?? 14, color }}>{entry.title}</Text>
      <Text style={{ fontFamily: fonts().medium, fontSize: 12, opacity: 0.67, marginTop: 4, color }}>{entry.subtitle}</Text>
    </View>
  );
}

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

function rule(color: string) {
  return <View style={[styles.rule, { backgroundColor: color }]} />;
}

export function renderFantasyBracketGame(item: DynamicItemData, ctx: KindContext) {
  const header = recordOf(item.header);
  const image = recordOf(item.image);
  const cardStyle = recordOf(item.style);
  const button = recordOf(item.button);
  const text = textOf(cardStyle.color) || ctx.style.color;
  const picture = imageSource(image.url);
  const hasButton = Boolean(textOf(button.title));
  const info = hasButton ? listOf<GameInfoEntry>(item.info, 'game card info') : [];
  return (
    <View style={styles.outer}>
      <View
        testID="content.fantasy_game"
        style={[styles.card, { borderRadius: numberOf(cardStyle.borderRadius) ?? 4, backgroundColor: textOf(cardStyle.backgroundColor) || ctx.style.borderColor }]}
      >
        <View style={styles.top}>
          <View style={styles.grow}>
            <Text style={{ fontFamily: fonts().black, fontSize: 16, lineHeight: 24, color: text }}>{textOf(header.title)}</Text>
            <Text style={{ fontFamily: fonts().medium, fontSize: 12, opacity: 0.67, marginTop: 4, color: text }}>{textOf(header.subtitle)}</Text>
          </View>
          {picture ? (
            <View style={{ width: Math.min(screenWidth() / 6, 60), marginLeft: 16 }}>
              <Image source={picture} contentFit="contain" tintColor={textOf(image.tintColor)} style={{ width: '100%', aspectRatio: numberOf(image.aspectRatio) ?? 1 }} />
            </View>
          ) : null}
        </View>
        {hasButton ? (
          <>
            {rule(text)}
            <View style={styles.bottom}>
              <View style={[styles.grow, styles.row]}>{info.map((entry, index) => renderGameInfo(entry, index, cardStyle, ctx))}</View>
              <ButtonLabel button={button} height={36} paddingDefault={16} ctx={ctx} />
            </View>
          </>
        ) : null}
      </View>
    </View>
  );
}

export function renderFantasyLeague(item: DynamicItemData, ctx: KindContext) {
  const cardStyle = recordOf(item.style);
  const button = recordOf(item.button);
  const text = textOf(cardStyle.color) || ctx.style.color;
  const logo = imageSource(item.logo);
  const ranks = Array.isArray(item.ranks) ? (item.ranks as GameInfoEntry[]) : [];
  const logoSize = Math.min(screenWidth() / 9, 36);
  return (
    <View style={styles.outer}>
      <View
        testID="content.fantasy_league"
        style={[styles.card, { borderRadius: numberOf(cardStyle.borderRadius) ?? 4, backgroundColor: textOf(cardStyle.backgroundColor) || ctx.style.background_alternating }]}
      >
        <View style={styles.top}>
          <View style={styles.grow}>
            <Text style={{ fontFamily: fonts().black, fontSize: 16, color: text }}>{textOf(item.title)}</Text>
            <Text style={{ fontFamily: fonts().medium, fontSize: 12, opacity: 0.67, marginTop: 4, color: text }}>{textOf(item.subtitle)}</Text>
          </View>
          {logo ? <Image source={logo} contentFit="contain" style={{ width: logoSize, height: logoSize, marginLeft: 16 }} /> : null}
        </View>
        {ranks.length > 0 ? (
          <>
            {rule(text)}
            <View style={styles.bottom}>
              <View style={[styles.grow, styles.row]}>{ranks.map((entry, index) => renderGameInfo(entry, index, undefined, ctx))}</View>
              {textOf(button.title) ? <ButtonLabel button={button} height={32} paddingDefault={16 / 1.5} ctx={ctx} /> : null}
            </View>
          </>
        ) : null}
      </View>
    </View>
  );
}

export const renderFantasyScore = (entry: StatTileData, index: number) => <StatTile key={index} data={entry} index={index} />;

export function renderFantasyScores(item: DynamicItemData) {
  const entries = Array.isArray(item.data) ? (item.data as StatTileData[]) : [];
  return (
    <View testID="content.fantasy_scores" style={[styles.scores, { marginBottom: numberOf(item.marginBottom) || 16 }]}>
      {entries.map(renderFantasyScore)}
    </View>
  );
}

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
