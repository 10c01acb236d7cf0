/*
 * Lays out the odds page from data its parent has already fetched: a table of players against
 * markets, an analysis teaser, a market bar and the bookmaker tables. oddsDataOf narrows a raw
 * answer to the expected shape, and marketTables looks up one market's tables. The page keeps no
 * selection itself: a tapped market is reported through onMarket, and the tables to draw come back
 * as activeData. The classic flag switches headings, teaser wording and tab behaviour.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { DynamicItem } from '../../content/DynamicItem';
import { ctaColors, contentColors } from '../../theme/themeReaders';
import type { ThemeStyle } from '../../theme/types';
import { ComponentTabs } from '../../widgets/ComponentTabs';
import { Icon } from '../../widgets/Icon';
import type { TabEntry } from '../../widgets/TabItem';
import { OddsBooks, type OddsBookTableData } from './OddsBooks';

/**
 * One box of the markets table; a cell without a colour of its own takes DEFAULT_COLOR.
 */
export type OddsMarketCell = { id?: string; header?: string; value?: string; color?: string };
export type OddsMarkets = {
  title?: string;
  description?: string;
  /**
   * The values are the players' names, and their order sets the order of the rows for the market
   * columns as well.
   */
  players: { title?: string; values: string[] };
  /**
   * One column per entry; values[i] belongs to the player at position i.
   */
  data?: { title?: string; values: OddsMarketCell[] }[];
  /**
   * Hides the teaser only while no analysis is available.
   */
  hide_analysis_button?: boolean;
};
/**
 * `data` maps a market's id to its bookmaker tables, the lookup done by marketTables.
 */
export type OddsByMarket = { title?: string; description?: string; tabs?: TabEntry[]; active_tab?: string; data?: Record<string, OddsBookTableData[]> };
/**
 * Each string replaces its built-in text separately, so the server may send just some of them.
 */
export type OddsTeaserStrings = { title?: string; subtitle1?: string; subtitle2?: string; info?: string; cta?: string };
export type MatchOddsData = { markets: OddsMarkets; odds: OddsByMarket; strings?: OddsTeaserStrings };

const DEFAULT_COLOR = '#7950E5';
/**
 * Texts used where the server sends none. The default of subtitle1 is not among them because it
 * depends on the classic flag.
 */
const TEASER = {
  title: 'See which player has the edge',
  subtitle2: 'pre-match analysis',
  info: 'Extensive trends & performance analysis, including player form, market trends, H2H record, rankings movement, weather conditions and more.',
  cta: 'View pre-match analysis',
};

/** The answer's `data` when it carries what the tab draws; null otherwise. */
export function oddsDataOf(body: unknown): MatchOddsData | null {
  // Takes `data` from a body of unknown type; a string, null or undefined gives undefined here and
  // so null as the result.
  const data = typeof body === 'object' && body !== null ? (body as { data?: unknown }).data : undefined;
  if (typeof data !== 'object' || data === null) return null;
  const { odds } = data as { odds?: unknown };
  // Null is excluded separately because its typeof is 'object': a body of { data: { odds: null } }
  // gives null.
  return typeof odds === 'object' && odds !== null ? (data as MatchOddsData) : null;
}

/** The tables of a market; "2way" when no market is named. */
export const marketTables = (odds: OddsByMarket | undefined, market: string | undefined) => odds?.data?.[market ?? '2way'];

type Props = {
  data: MatchOddsData;
  /**
   * The tables of the selected market, chosen by the caller. They should belong to the market
   * marked as active in data.odds, since the bar and the tables are drawn from these two separate
   * values.
   */
  activeData?: OddsBookTableData[];
  onMarket: (entry: TabEntry) => void;
  analysisAvailable?: boolean;
  openAnalysis: () => void;
  look: Partial<ThemeStyle>;
  classic?: boolean;
};

/** The odds tab's page: markets table, analysis teaser, market bar and the bookmakers' tables. */
export const OddsContent = memo(function OddsContent({ data, activeData, onMarket, analysisAvailable, openAnalysis, look, classic }: Props) {
  const window = useWindowDimensions();
  const { markets, odds } = data;
  const strings = data.strings ?? {};
  const cta = ctaColors(look);
  const card = contentColors(look).card;
  const color = look.color;
  // The classic page draws nothing without market columns, whereas the native one still shows the
  // players and the rest. The return comes after the hook, so the hook order does not change.
  if (classic && !markets.data) return null;
  // A plain function that returns elements, used for both the markets and the bookmakers; the
  // classic page leaves the title to DynamicItem.
  const heading = (title: string | undefined, description: string | undefined, testID: string) => (
    <View style={styles.heading} testID={testID}>
      {classic ? <DynamicItem data={{ id: 'heading_1', title }} /> : <Text style={[styles.headingText, { color }]}>{(title ?? '').toUpperCase()}</Text>}
      {description ? <Text style={[styles.faded, { color }]}>{description}</Text> : null}
    </View>
  );
  // A name that is not a string stops the drawing of the whole page instead of being passed on to
  // Text.
  const names = markets.players.values.map((name) => {
    if (typeof name !== 'string') throw new Error('a player name is not text');
    return name;
  });
  // The teaser is left out in a single case: hide_analysis_button is true and no analysis is
  // available. With the flag true and an analysis available it is shown, and so it is without the
  // flag. The tables' area keeps at least the window height divided by 1.33, about 602 of 800, so
  // the page does not shrink when a market has few tables.
  return (
    <View testID="odds">
      {heading(markets.title, markets.description, 'odds.markets_heading')}
      <View style={styles.table}>
        <View style={styles.fill}>
          <Text style={[styles.caption, { color }]}>{markets.players.title}</Text>
          {names.map((name, i) => (
            <View key={i} style={styles.playerCell}>
              <Text numberOfLines={2} style={{ color, fontWeight: '600' }}>{name}</Text>
            </View>
          ))}
        </View>
        {(markets.data ?? []).map((column, c) => (
          <View key={c} style={styles.marketColumn} testID={`odds.market.${c}`}>
            <Text style={[styles.caption, styles.centred, { color }]}>{column.title}</Text>
            {column.values.map((cell, i) => (
              <View key={i} style={[styles.box, { backgroundColor: card }]}>
                {cell.header ? <Text style={[styles.caption, { color }]}>{cell.header}</Text> : null}
                <Text style={[styles.boxValue, { color: cell.color ?? DEFAULT_COLOR }]}>{cell.value}</Text>
              </View>
            ))}
          </View>
        ))}
      </View>
      {!(markets.hide_analysis_button === true && !analysisAvailable) ? (
        <View style={[styles.teaser, { backgroundColor: card }]} testID="odds.teaser">
          <View style={styles.teaserTop}>
            <View style={styles.fill}>
              <Text style={[styles.teaserTitle, { color }]}>{strings.title ?? TEASER.title}</Text>
              <Text>
                <Text style={[styles.faded, { color }]}>{strings.subtitle1 ?? (classic ? 'with the new' : 'with the')}</Text>
                <Text style={{ color: cta.backgroundColor, fontWeight: '700' }}> {strings.subtitle2 ?? TEASER.subtitle2}</Text>
              </Text>
            </View>
            <Icon icon="chart-uptrend" size={48} opacity={0.3} color={color} />
          </View>
          <View style={[styles.teaserBottom, { borderTopColor: look.borderColor }]}>
            <Text style={[styles.faded, { color }]}>{strings.info ?? TEASER.info}</Text>
            <Pressable onPress={openAnalysis} style={[styles.cta, { backgroundColor: cta.backgroundColor }]} accessibilityRole="button" testID="odds.teaser.cta">
              <Text style={{ color: cta.color, fontWeight: '700' }}>{strings.cta ?? TEASER.cta}</Text>
            </Pressable>
          </View>
        </View>
      ) : null}
      <View style={styles.gap} />
      {heading(odds.title, odds.description, 'odds.books_heading')}
      <ComponentTabs tabs={odds.tabs ?? []} active_tab={odds.active_tab} onChange={onMarket} noDelay={!classic} secondary />
      <View style={{ minHeight: window.height / 1.33 }}>
        <OddsBooks data={activeData} />
      </View>
    </View>
  );
});

/**
 * A player cell and a market box must keep equal height and margin. Both take 60 + 8 = 68, so the
 * second player starts 68 below the first in every column, and the captions above share one style
 * to give the columns the same start.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  heading: { paddingHorizontal: 12, paddingTop: 16, paddingBottom: 8 },
  headingText: { fontSize: 15, fontWeight: '800' },
  faded: { fontSize: 13, opacity: 0.6 },
  table: { flexDirection: 'row', paddingHorizontal: 12, gap: 8 },
  caption: { fontSize: 11, opacity: 0.6, marginBottom: 4 },
  centred: { textAlign: 'center' },
  playerCell: { height: 60, marginBottom: 8, justifyContent: 'center' },
  marketColumn: { width: 80 },
  box: { height: 60, marginBottom: 8, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  boxValue: { fontSize: 16, fontWeight: '700' },
  teaser: { marginHorizontal: 12, marginTop: 8, borderRadius: 8, overflow: 'hidden' },
  teaserTop: { flexDirection: 'row', alignItems: 'center', padding: 16 },
  teaserTitle: { fontSize: 15, fontWeight: '800', marginBottom: 4 },
  teaserBottom: { borderTopWidth: 1, padding: 16, gap: 12 },
  cta: { height: 42, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  gap: { height: 16 },
});
