import { z } from 'zod';
import { ModeError, signedOutMode, type ModeModule } from '../http/modeRegistry';
import type { BookmakerMarkets, MatchDetail, MatchSummary } from '../world';
import { matchOfId, matchRefreshTime } from './matchKey';
import { analysisAvailable } from './matchTabs';
import { oddsFormatOf } from './matches';
import { formatOdds, type OddsFormatId } from './oddsFormat';

// The odds tab: the best price of each market per player, and every bookmaker's prices of one market
// at a time. Prices come from the world's bookmaker markets; each is written once, in the user's format.

const PURPLE = '#7950E5';
const TEAL = '#00B078';
const PINK = '#B81261';

type Side = 0 | 1;
export type OddsCell = { text: string; icon?: { icon: string; color?: string; size?: number }; footer?: { text: string; color?: string }; onPress?: { alert: { title: string; subtitle: string } } };
export type OddsTable = { title: string; headers?: string[]; rows: { logo?: string; title?: string; values: OddsCell[] }[] };

const nameOf = (match: MatchSummary, side: Side) => match.sides[side].competitor?.name ?? match.sides[side].placeholder ?? 'To be decided';
const shortOf = (match: MatchSummary, side: Side) => match.sides[side].competitor?.shortName || nameOf(match, side);

/** The consensus prices of the match-winner market as the summary's odds boxes show them. */
export function oddsBoxes(match: MatchSummary, format: OddsFormatId) {
  const odds = match.odds;
  if (!odds) return [];
  const now = odds.current ?? odds.closing;
  return ([0, 1] as const).map((side) => ({ title: shortOf(match, side), value: formatOdds(now[side], format), subtitle: `Opened ${formatOdds(odds.opening[side], format)}` }));
}

/** A price cell: the text, an arrow when it moved since the market opened, and a tap that names the price. */
function cell(price: number, opening: number | null, format: OddsFormatId, book: string, label: string): OddsCell {
  const text = formatOdds(price, format);
  const moved = opening === null || opening === price ? null : price < opening ? 'down' : 'up';
  return {
    text,
    ...(moved ? { icon: { icon: moved === 'down' ? 'arrow-down' : 'arrow-up', color: moved === 'down' ? PINK : TEAL, size: 12 } } : {}),
    ...(opening !== null ? { footer: { text: `Open ${formatOdds(opening, format)}` } } : {}),
    onPress: { alert: { title: book, subtitle: `${label} at ${text}` } },
  };
}

const bookRow = (book: BookmakerMarkets, values: OddsCell[]) => ({ logo: book.bookmaker.logo, title: book.bookmaker.name, values });

/** Both sides' first-set prices of one bookmaker: its margin laid over the model's set chance. */
function firstSetPrices(book: BookmakerMarkets): [number, number] | null {
  return book.firstSet ?? null;
}

function setBettingTables(match: MatchSummary, books: BookmakerMarkets[], format: OddsFormatId): OddsTable[] {
  const scores = books[0]?.setBetting.map((entry) => entry.score) ?? [];
  // One table per winner keeps a row's cells within a phone's width, even for best of five.
  return ([0, 1] as const).flatMap((side) => {
    const loserSets = (score: string) => Number(score.split('-')[side === 0 ? 1 : 0]);
    // Both tables run from the clearest win down: "2-0" before "2-1".
    const own = scores
      .filter((score) => {
        const [a, b] = score.split('-').map(Number);
        return side === 0 ? a > b : b > a;
      })
      .sort((a, b) => loserSets(a) - loserSets(b));
    if (!own.length) return [];
    // The markets keep player 1's side of the score; a table names its winner, so it reads from theirs.
    const read = (score: string) => (side === 0 ? score : score.split('-').reverse().join('-'));
    return [
      {
        title: `${shortOf(match, side)} to win`,
        headers: own.map(read),
        rows: books.map((book) => bookRow(book, own.map((score) => cell(book.setBetting.find((entry) => entry.score === score)?.odds ?? 0, null, format, book.bookmaker.name, `${shortOf(match, side)} ${read(score)}`)))),
      },
    ];
  });
}

export type MatchOddsAnswer = {
  markets: {
    title: string;
    description?: string;
    players: { title: string; values: string[] };
    data: { title: string; values: { id: string; header?: string; value: string; color?: string }[] }[];
    hide_analysis_button: boolean;
  };
  odds: { title: string; description?: string; tabs: { id: string; title: string }[]; active_tab: string; data: Record<string, OddsTable[]> };
  strings: Record<string, string>;
};

/** The odds tab's answer for a match that has prices. */
export function matchOddsAnswer(match: MatchDetail, format: OddsFormatId, analysisAvailable: boolean): MatchOddsAnswer | null {
  const books = (match.markets ?? []).filter((book) => !book.suspended);
  if (!books.length) return null;
  const headers = [match.sides[0].competitor?.abbreviation ?? 'P1', match.sides[1].competitor?.abbreviation ?? 'P2'];
  const best = (pick: (book: BookmakerMarkets) => [number, number] | null, side: Side) => Math.max(...books.map((book) => pick(book)?.[side] ?? 0));
  const columns: MatchOddsAnswer['markets']['data'] = [{ title: 'Match', values: ([0, 1] as const).map((side) => ({ id: `2way_${side}`, header: 'Best', value: formatOdds(best((b) => b.matchWinner, side), format), color: PURPLE })) }];
  const tabs = [{ id: '2way', title: 'Match winner' }];
  const data: Record<string, OddsTable[]> = {
    '2way': [
      {
        title: 'Match winner',
        headers,
        rows: books.map((book) => bookRow(book, ([0, 1] as const).map((side) => cell(book.matchWinner[side], book.openingMatchWinner[side], format, book.bookmaker.name, shortOf(match, side))))),
      },
    ],
  };
  if (books.every((book) => firstSetPrices(book))) {
    tabs.push({ id: 'first_set', title: 'First set' });
    columns.push({ title: 'Set 1', values: ([0, 1] as const).map((side) => ({ id: `first_set_${side}`, value: formatOdds(best(firstSetPrices, side), format) })) });
    data.first_set = [{ title: 'First set winner', headers, rows: books.map((book) => bookRow(book, ([0, 1] as const).map((side) => cell((firstSetPrices(book) as [number, number])[side], null, format, book.bookmaker.name, `${shortOf(match, side)} first set`)))) }];
  }
  if (books.every((book) => book.setBetting.length > 0)) {
    tabs.push({ id: 'set_betting', title: 'Set betting' });
    data.set_betting = setBettingTables(match, books, format);
  }
  return {
    markets: {
      title: 'Markets',
      description: match.status === 'live' ? 'Live prices, best across our bookmakers' : 'Best prices across our bookmakers',
      players: { title: 'Player', values: [nameOf(match, 0), nameOf(match, 1)] },
      data: columns,
      hide_analysis_button: !analysisAvailable,
    },
    odds: { title: 'Bookmaker odds', description: `${books.length} bookmakers`, tabs, active_tab: '2way', data },
    strings: {},
  };
}

const params = z.object({ id: z.string().min(1).max(120) });

export const matchOddsModes: ModeModule = {
  match_odds: signedOutMode(params, (input, ctx) => {
    const { world, match: summary } = matchOfId(ctx, input.id);
    const match = world.match(summary.key) as MatchDetail;
    const answer = matchOddsAnswer(match, oddsFormatOf(ctx), analysisAvailable(match));
    if (!answer) throw new ModeError(404, `match "${input.id}" has no prices`);
    const refresh_time = match.status === 'finished' ? 0 : matchRefreshTime(match, world.now());
    return { data: answer, refresh_time };
  }),
};
