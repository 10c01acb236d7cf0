/*
 * Turns the world's draws and projections into screen-shaped answers for two modes that need no
 * signed-in user. A draw request is parsed into one of three submodes, `chooseEvent` finds the
 * tournament and event, and a method of `DrawAnswers` joins the public draw with the projection.
 * The two are matched by round and slot index, so their rounds have to line up. One `DrawAnswers`
 * is kept per world and holds the parts of an event that do not depend on the viewer, while match
 * rows are built for each request. Standings use neither that class nor the projection: they read
 * groups and knockout rounds from the draw.
 */
import { z } from 'zod';
import { entityId, queryInt } from '../http/envelope';
import { ModeError, type ModeModule, signedOutMode, worldOf } from '../http/modeRegistry';
import type { ChanceRef, CompetitorRef, DrawProjectionView, DrawView, EventFormat, EventInfo, MatchSummary, TournamentDetail, World } from '../world';
import { compactMatchRecord, type CompactMatchRecord } from './compactMatch';
import { bareKey, viewerOf } from './matches';
import { FORMAT_ROUTE_NAMES } from './drawFormats';
import { drawPdfPath } from './tournament';
import type { FeedViewer } from './viewer';

// The interactive draw ("draw"): the draw as the public sees it with chances from the match model,
// a slot's or a player's projection, and the group standings of a season finals event ("standings").

export const ROUND_KEYS = ['R128', 'R64', 'R32', 'R16', 'QF', 'SF', 'F'] as const;
/**
 * The reverse of `FORMAT_ROUTE_NAMES`, from the long name to the short format: "mens_singles"
 * gives "ms".
 */
const FORMAT_BY_ROUTE_NAME = Object.fromEntries(Object.entries(FORMAT_ROUTE_NAMES).map(([short, long]) => [long, short])) as Record<string, EventFormat>;
/**
 * Takes either spelling and hands on the short one: "mens_singles" is looked up, while "ms" is not
 * in the reversed map and passes through as it is.
 */
const formatParam = z
  .string()
  .refine((text) => text in FORMAT_BY_ROUTE_NAME || text in FORMAT_ROUTE_NAMES, 'expected a draw format such as "mens_singles"')
  .transform((text) => (FORMAT_BY_ROUTE_NAME[text] ?? text) as EventFormat);

/**
 * All three are optional here because either `tournament` or `id_sr` will do; `chooseEvent`
 * answers 400 when both are absent.
 */
const where = { tournament: entityId.optional(), format: formatParam.optional(), id_sr: entityId.optional() };
const drawParams = z.discriminatedUnion('submode', [
  z.object({ submode: z.literal('tournament'), ...where, focusId: entityId.optional() }),
  z.object({ submode: z.literal('bracket'), ...where, bracket: queryInt, round_key: z.enum(ROUND_KEYS) }),
  z.object({ submode: z.literal('player'), ...where, player: entityId }),
]);
type DrawInput = z.infer<typeof drawParams>;

/**
 * These sets serve only to turn the circuit at the end of an `id_sr` into men's or women's
 * singles. A circuit in neither set chooses no format.
 */
const MEN = new Set(['atp', 'challenger', 'itf_men']);
const WOMEN = new Set(['wta', 'wta_125k', 'itf_women']);
const ACCENT = '#3C98FF';
const LIVE = '#A0FA0A';

// ---- shared pieces ----


type Chosen = { detail: TournamentDetail; event: EventInfo };

/**
 * The event asked for: by tournament and format, or by the feed's "sr:competition:<id>-<circuit>" for that
 * circuit's singles, where the id names the tournament or one of its events (the tournament's id and a digit).
 */
function chooseEvent(world: World, input: { tournament?: string; format?: EventFormat; id_sr?: string }): Chosen {
  // `tournament` wins when both are given, and then there is no circuit. An `id_sr` of
  // "sr:competition:abc3-wta" gives the id "abc3" and the circuit "wta".
  const [id, circuit] = input.tournament ? [bareKey(input.tournament)] : input.id_sr ? bareKey(input.id_sr).split('-') : [];
  if (!id) throw new ModeError(400, 'give a tournament or an id_sr');
  // The whole id is tried first, then the id without its last character, so "abc3" falls back to
  // "abc". A `tournament` parameter gets no second try: an unknown one is a 404.
  const detail = world.tournament(id) ?? (input.tournament ? undefined : world.tournament(id.slice(0, -1)));
  if (!detail) throw new ModeError(404, `no tournament "${id}"`);
  // Qualifying and round-robin events are not drawn by this mode, so a tournament with nothing
  // else ends in the 404 below.
  const main = detail.eventsInfo.filter((event) => !event.qualifying && event.kind === 'knockout');
  const singles = circuit && MEN.has(circuit) ? 'ms' : circuit && WOMEN.has(circuit) ? 'ws' : undefined;
  const format = input.format ?? singles;
  // Without a format the first singles draw is taken, or the first draw of any kind if there are
  // no singles. A requested format that is not played here is refused, not replaced.
  const event = format ? main.find((candidate) => candidate.format === format) : (main.find((candidate) => !candidate.doubles) ?? main[0]);
  if (!event) throw new ModeError(404, format ? `no ${FORMAT_ROUTE_NAMES[format]} draw at this tournament` : 'this tournament has no knockout draw');
  return { detail, event };
}

// Only a certainty reads 100 %: a near-certain chance shows its tenth, rounded down.
const percent = (chance: number) =>
  chance >= 1 - 1e-9 ? '100%' : chance >= 0.995 ? `${Math.floor(chance * 1000) / 10}%` : chance < 0.001 ? '<0.1%' : chance < 0.1 ? `${(chance * 100).toFixed(1)}%` : `${Math.round(chance * 100)}%`;

/** "Surname, Given" for a player; a pair's surnames joined by "/". */
function listName(competitor: CompetitorRef): string {
  if (competitor.players.length === 1) {
    const [player] = competitor.players;
    return `${player.lastName}, ${player.firstName}`;
  }
  return competitor.players.map((player) => player.lastName).join('/');
}

const flagsOf = (competitor: CompetitorRef) => competitor.countries.map((country) => country.alpha2);
/**
 * A pair has no single player key, so it goes by the competitor's own key. The player submode
 * accepts both kinds.
 */
const playerKeyOf = (competitor: CompetitorRef) => (competitor.players.length === 1 ? competitor.players[0].key : competitor.key);

type PlayerItem = { name: string; seed?: string; subtitle?: string; flags: string[]; opacity?: number; onPress?: unknown };

function playerItem(chance: ChanceRef | { competitor: CompetitorRef; seed: number | null }, subtitle?: string): PlayerItem {
  const item: PlayerItem = { name: chance.competitor.name, flags: flagsOf(chance.competitor) };
  // An unseeded entrant has null, and the field is then left out instead of being sent empty.
  if (chance.seed !== null) item.seed = `[${chance.seed}]`;
  if (subtitle) item.subtitle = subtitle;
  return item;
}

/**
 * `format` holds the long route name, which `formatParam` accepts, so the params of the actions
 * below are valid input for a later draw request.
 */
type DrawPlace = { tournament: string; format: string; format_string: string };

const playerPathAction = (place: DrawPlace, competitor: CompetitorRef) => ({
  screen: 'DrawProjection',
  method: 'push',
  params: { bracket: { player: playerKeyOf(competitor), title: competitor.name, tournament: place.tournament, format: place.format }, format_string: place.format_string },
});

const matchAction = (key: string) => ({ screen: 'Match', method: 'push', params: { id: key } });

/**
 * `winner` is a side index, so it has to be compared with null: a plain truth test would miss a
 * win by side 0. A finished match without a winner does not count as decided.
 */
const decidedSide = (match: MatchSummary) => match.status === 'finished' && match.winner !== null;

// ---- the tournament draw ----

type Section = { title: string; subtitle?: string; data: Record<string, unknown>[] };

/** What every viewer of the event sees alike, kept until the projection moves on. */
type EventParts = {
  header: Record<string, unknown>;
  players: { data: Record<string, Section>; featured_preview?: Record<string, unknown> };
  info: { data: Record<string, Section> };
  projections?: Record<string, unknown>;
};

const money = (amount: number, currency: string) => `${currency === 'EUR' ? '€' : currency === 'GBP' ? '£' : '$'}${amount.toLocaleString('en-US')}`;

function rankings(draw: DrawView): Map<string, number> {
  const ranks = new Map<string, number>();
  // Ranks are read from the first round's sides alone. Competitors without a ranking are left out,
  // and the callers show an empty string for anyone not found. A draw without rounds gives an
  // empty map.
  for (const match of draw.rounds[0]?.matches ?? []) for (const side of match.sides) if (side.competitor && side.ranking !== null) ranks.set(side.competitor.key, side.ranking);
  return ranks;
}

function playerSections(draw: DrawView): Record<string, Section> {
  const ranks = rankings(draw);
  const retired: Record<string, unknown>[] = [];
  for (const round of draw.rounds) {
    for (const match of round.matches) {
      // Lets through only matches that were ended by a retirement or a walkover and have a winner;
      // the loser cannot be told without one.
      if (match.status !== 'finished' || match.winner === null || (match.outcome !== 'retired' && match.outcome !== 'walkover')) continue;
      // The sides are numbered 0 and 1, so `1 - winner` is the other one: winner 0 makes side 1
      // the loser.
      const loser = match.sides[1 - match.winner].competitor;
      if (loser) retired.push({ name: listName(loser), type: `${match.outcome === 'retired' ? 'Ret.' : 'W/O'} ${round.key}`, id: playerKeyOf(loser), flags: flagsOf(loser) });
    }
  }
  // These rows carry no `id`, unlike the retirements above.
  for (const withdrawal of draw.withdrawals) retired.push({ name: listName(withdrawal.competitor), type: `withdrew, ${withdrawal.reason}`, flags: flagsOf(withdrawal.competitor) });
  return {
    seeds: {
      title: 'Seeded players',
      data: draw.seeds.map((seed) => ({ id: playerKeyOf(seed.competitor), key: seed.competitor.key, name: listName(seed.competitor), flags: flagsOf(seed.competitor), pos: String(seed.seed), rank: ranks.get(seed.competitor.key) ?? '' })),
    },
    lucky_losers: { title: 'Lucky losers', data: draw.luckyLosers.map((competitor) => ({ id: playerKeyOf(competitor), name: listName(competitor), type: 'LL', flags: flagsOf(competitor), rank: ranks.get(competitor.key) ?? '' })) },
    injured: { title: 'Retirements', data: retired },
  };
}

function prizeSection(event: EventInfo, currency: string): Section {
  const rows = event.rounds.map((round) => ({ title: round.name, prize: money(round.prize, currency), points: String(round.points) }));
  // Pushed last because the rounds are listed from the first up. The reversal below then puts the
  // winner on top and the first round at the bottom.
  rows.push({ title: 'Winner', prize: money(event.winnerPrize, currency), points: String(event.winnerPoints) });
  return { title: 'Prize money and points', subtitle: 'For going out in each round', data: rows.reverse() };
}

/** The likeliest pairs of a slot: the product of both sides' chances to get there. */
function pairings(slot: DrawProjectionView['rounds'][number]['matches'][number], limit: number) {
  const pairs: { a: ChanceRef; b: ChanceRef; chance: number }[] = [];
  // Cutting each side to `limit` needs the sides sorted by falling chance. Then no better pair is
  // lost: with a limit of 3, a pair using the fourth candidate is matched or beaten by three pairs
  // with the same opponent. Chances of 0.6 and 0.5 give the pair 0.3.
  for (const a of slot.sides[0].slice(0, limit)) for (const b of slot.sides[1].slice(0, limit)) pairs.push({ a, b, chance: a.chance * b.chance });
  return pairs.sort((x, y) => y.chance - x.chance).slice(0, limit);
}

const SHORT_TITLES: Record<string, string> = { F: 'Final', SF: 'Semifinal', QF: 'Quarterfinal' };
const TAB_TITLES: Record<string, string> = { F: 'Final', SF: 'Semifinals', QF: 'Quarterfinals' };

function projectionsPart(projection: DrawProjectionView): Record<string, unknown> {
  // Keeps the quarter-finals onward and puts the final first. `filter` returns a new array, so
  // reversing it leaves the projection's own rounds in order.
  const late = projection.rounds.filter((round) => round.key in SHORT_TITLES).reverse();
  const tabData: Record<string, { data: Section[] }> = {};
  for (const round of late) {
    // Each slot shows at most three pairs. "Set" replaces the percentage once the slot is decided
    // or both sides are certain, with 1e-9 allowed for rounding in the product.
    tabData[round.key] = {
      data: round.matches.map((slot, i) => ({
        title: round.key === 'F' ? 'Final' : `${SHORT_TITLES[round.key]} ${i + 1}`,
        data: pairings(slot, 3).map((pair) => ({
          title: slot.decided || pair.chance >= 1 - 1e-9 ? 'Set' : percent(pair.chance),
          p1: playerItem(pair.a, `Reaches ${percent(pair.a.chance)}`),
          p2: playerItem(pair.b, `Reaches ${percent(pair.b.chance)}`),
          ...(slot.decided ? { status: 'Played' } : {}),
        })),
      })),
    };
  }
  return { tabs: late.map((round) => ({ key: round.key, text: TAB_TITLES[round.key] })), first_tab: late[0]?.key, tab_data: tabData };
}

function titleFavourites(projection: DrawProjectionView, place: DrawPlace): Record<string, unknown> {
  // In a `reach` row, index r is the chance of getting to round r, and the index after the last
  // round is the chance of winning the title. With seven rounds, 6 is reaching the final and 7 is
  // winning it.
  const last = projection.rounds.length;
  // Entrants with no chance left are dropped before the list is cut to eight, and equal chances
  // are ordered by name so that the order stays steady.
  const favourites = [...projection.entrants.values()]
    .map((entrant) => ({ entrant, chance: projection.reach.get(entrant.competitor.key)?.[last] ?? 0 }))
    .filter((row) => row.chance > 0)
    .sort((a, b) => b.chance - a.chance || a.entrant.competitor.name.localeCompare(b.entrant.competitor.name))
    .slice(0, 8);
  return {
    header: 'Title favourites',
    title: 'Who lifts the trophy?',
    subtitle: 'Chances from the match model, updated as the matches are played',
    view_controls: true,
    data: favourites.map((row, i) => ({
      ...(i === 0 ? { header: 'TITLE CHANCE' } : {}),
      key: percent(row.chance),
      values: [{ ...playerItem(row.entrant), onPress: playerPathAction(place, row.entrant.competitor) }],
    })),
  };
}

/**
 * Takes no viewer, because the result is cached and handed to everyone who asks for the event.
 * Anything that depends on the viewer has to stay out of it.
 */
function eventParts(draw: DrawView, detail: TournamentDetail, projection: DrawProjectionView | undefined, place: DrawPlace): EventParts {
  const event = draw.event;
  const players: EventParts['players'] = { data: playerSections(draw) };
  if (projection) players.featured_preview = titleFavourites(projection, place);
  const parts: EventParts = {
    header: {
      title: detail.name,
      values: [
        { key: 'Dates', value: `${detail.startDate} – ${detail.endDate}` },
        { key: 'Venue', value: `${detail.venue}, ${detail.city}` },
        { key: 'Surface', value: `${detail.surface.charAt(0).toUpperCase()}${detail.surface.slice(1)}${detail.indoor ? ' (indoor)' : ''}` },
        { key: 'Draw', value: `${event.size} · best of ${event.bestOf}` },
        { key: 'Prize money', value: money(detail.prizeMoney, detail.currency) },
      ],
      accent: { left: event.name, right: detail.categoryName },
    },
    players,
    info: { data: { prize_money: prizeSection(event, draw.currency) } },
  };
  if (projection) parts.projections = projectionsPart(projection);
  return parts;
}

/** The round in play: the first with a match not finished, else the last. */
function roundInPlay(draw: DrawView): number {
  // With the first round finished and one match of the second open, this gives 1. A draw without
  // rounds gives -1, which the caller reads as no active tab.
  const open = draw.rounds.findIndex((round) => round.matches.some((match) => match.status !== 'finished'));
  return open >= 0 ? open : draw.rounds.length - 1;
}

function focusOf(draw: DrawView, focusId: string | undefined): { round: number; position: number } | null {
  if (!focusId) return null;
  const key = bareKey(focusId);
  // Searches from the last round back, so a player is found in the furthest round that lists them,
  // not in their first match. A pair is found by its own key or by either player's. An id that
  // matches nothing gives null, and the answer then opens on the round in play.
  for (let r = draw.rounds.length - 1; r >= 0; r--) {
    const position = draw.rounds[r].matches.findIndex((match) => match.key === key || match.sides.some((side) => side.competitor && (side.competitor.key === key || side.competitor.players.some((player) => player.key === key))));
    if (position >= 0) return { round: r, position };
  }
  return null;
}

/** A draw row: the list's compact record, opening the match centre once both sides are public. */
function drawRow(match: MatchSummary, viewer: FeedViewer): CompactMatchRecord & { route?: string } {
  const record: CompactMatchRecord & { route?: string } = compactMatchRecord(match, viewer);
  if (match.sides[0].known && match.sides[1].known) record.route = 'match';
  return record;
}

export class DrawAnswers {
  /**
   * Keyed by event and projection state, as built in `tournament`.
   */
  private parts = new Map<string, EventParts>();

  tournament(world: World, input: Extract<DrawInput, { submode: 'tournament' }>, viewer: FeedViewer) {
    const { detail, event } = chooseEvent(world, input);
    const draw = world.draw(detail.id, event.format) as DrawView;
    const place: DrawPlace = { tournament: detail.id, format: FORMAT_ROUTE_NAMES[event.format], format_string: event.name };
    const projection = world.drawProjection(detail.id, event.format);
    // Release state and projection stamp are part of the key, so entries are not refreshed: when
    // either changes, the key changes and the parts are built anew. An event without a projection
    // uses -1.
    const cacheKey = `${detail.id}|${event.format}|${draw.released}|${projection?.stamp ?? -1}`;
    let parts = this.parts.get(cacheKey);
    if (!parts) {
      parts = eventParts(draw, detail, projection, place);
      // Entries under outdated keys are not removed one by one. Once more than 200 have gathered
      // the whole map is emptied, which costs no more than building the parts again.
      if (this.parts.size > 200) this.parts.clear();
      this.parts.set(cacheKey, parts);
    }
    const data: Record<string, unknown> = { header: parts.header, players: parts.players, info: parts.info, format_string: event.name, tournament: detail.id, format: place.format };
    // Before the release the answer stops at the facts: header, players and prize money, with no
    // rounds, document path or projections.
    if (!draw.released) return { data };
    const last = draw.rounds.length - 1;
    data.rounds = draw.rounds.map((round, r) => ({
      key: round.key,
      rank: r,
      title: round.name,
      first_round: r === 0,
      last_round: r === last,
      matches: round.matches.map((match) => drawRow(match, viewer)),
    }));
    const focus = focusOf(draw, input.focusId);
    // A focus that was found decides the tab, otherwise the round in play does.
    data.active_tab = draw.rounds[focus?.round ?? roundInPlay(draw)]?.key;
    if (focus) data.focus_bracket = [focus.position];
    data.pdf = drawPdfPath(detail.id, event.format);
    if (parts.projections) data.projections = parts.projections;
    return { data };
  }

  bracket(world: World, input: Extract<DrawInput, { submode: 'bracket' }>, viewer: FeedViewer) {
    const { detail, event } = chooseEvent(world, input);
    const draw = world.draw(detail.id, event.format) as DrawView;
    const r = draw.rounds.findIndex((round) => round.key === input.round_key);
    // Round keys depend on the draw's size: a draw of 32 has no "R128". An unreleased draw without
    // rounds ends here as well, with its own message.
    if (r < 0) throw new ModeError(400, draw.released ? `this draw has no round "${input.round_key}"` : 'the draw is not out yet');
    const matches = draw.rounds[r].matches;
    // Slots count from zero, so a round of two matches takes 0 and 1.
    if (input.bracket >= matches.length) throw new ModeError(400, `bracket must be below ${matches.length} in ${input.round_key}`);
    const match = matches[input.bracket];
    const place: DrawPlace = { tournament: detail.id, format: FORMAT_ROUTE_NAMES[event.format], format_string: event.name };
    // The same indexes are used in the draw and the projection. Without a projection `slot` is
    // undefined, and the projected sections and player paths below drop out.
    const slot = world.drawProjection(detail.id, event.format)?.rounds[r]?.matches[input.bracket];
    const sections: Record<string, unknown>[] = [];
    const bothKnown = match.sides[0].known && match.sides[1].known;
    if (bothKnown || decidedSide(match)) {
      sections.push({ header: draw.rounds[r].name, title: decidedSide(match) ? 'The result' : 'The match', data: [drawRow(match, viewer)], buttons: [{ title: 'Open the match centre', onPress: matchAction(match.key) }] });
    }
    // Once both sides are public there is nothing left to project, so the section above with the
    // match itself stands alone.
    if (slot && !slot.decided && !bothKnown) {
      sections.push({
        header: draw.rounds[r].name,
        title: 'Likeliest match-ups',
        subtitle: 'The chance that these two meet here, from the match model',
        view_controls: true,
        data: pairings(slot, 10).map((pair, i) => ({
          ...(i === 0 ? { header: 'MATCH-UP' } : {}),
          p1: playerItem(pair.a, `Meet ${percent(pair.chance)} · reaches ${percent(pair.a.chance)}`),
          p2: playerItem(pair.b, `reaches ${percent(pair.b.chance)}`),
        })),
      });
      // Lists every candidate of the side, while the match-ups above stop at ten pairs. Only the
      // first row carries the column header.
      const candidates = (side: 0 | 1) =>
        slot.sides[side].map((row, i) => ({ ...(i === 0 ? { header: 'CHANCE TO GET HERE' } : {}), key: percent(row.chance), values: [{ ...playerItem(row), onPress: playerPathAction(place, row.competitor) }] }));
      sections.push({
        title: 'Who comes through',
        subtitle: 'Each side of the match and who may fill it',
        tabs: [0, 1].map((side) => ({ key: side === 0 ? 'top' : 'bottom', text: match.sides[side].placeholder ?? match.sides[side].competitor?.shortName ?? (side === 0 ? 'Top' : 'Bottom') })),
        first_tab: 'top',
        view_controls: true,
        tab_data: { top: candidates(0), bottom: candidates(1) },
      });
    }
    // `flat` makes a new array, so sorting it does not reorder the sides of the projection, which
    // other requests share. The five likeliest are taken from both sides together, so one side may
    // supply them all.
    const seeMore = (slot?.sides.flat() ?? []).sort((a, b) => b.chance - a.chance).slice(0, 5);
    const data: Record<string, unknown> = { sections };
    if (seeMore.length > 0) {
      data.see_more = {
        title: 'Player paths',
        subtitle: 'The road through the draw of each likely player',
        data: seeMore.map((row) => ({ text: `${row.competitor.name} · ${percent(row.chance)} to get here`, onPress: playerPathAction(place, row.competitor) })),
      };
    }
    return { data };
  }

  player(world: World, input: Extract<DrawInput, { submode: 'player' }>) {
    const { detail, event } = chooseEvent(world, input);
    const draw = world.draw(detail.id, event.format) as DrawView;
    const key = bareKey(input.player);
    const projection = world.drawProjection(detail.id, event.format);
    // Matches the competitor's key or the key of any of its players, so either half of a pair
    // opens the pair's path.
    const entrant = projection && [...projection.entrants.values()].find((row) => row.competitor.key === key || row.competitor.players.some((player) => player.key === key));
    if (!projection || !entrant) throw new ModeError(404, `no player "${key}" in this draw`);
    const place: DrawPlace = { tournament: detail.id, format: FORMAT_ROUTE_NAMES[event.format], format_string: event.name };
    const reach = projection.reach.get(entrant.competitor.key) ?? [];
    const rows: Record<string, unknown>[] = [];
    const opponents: ChanceRef[] = [];
    let current: MatchSummary | null = null;
    for (let r = 0; r < projection.rounds.length; r++) {
      // Looks for the slot of this round that lists the entrant on either side. If no slot does,
      // the path ends and the later rounds get no rows.
      const position = projection.rounds[r].matches.findIndex((slot) => slot.sides.some((side) => side.some((row) => row.competitor.key === entrant.competitor.key)));
      if (position < 0) break;
      const slot = projection.rounds[r].matches[position];
      const match = draw.rounds[r].matches[position];
      const side = slot.sides[0].some((row) => row.competitor.key === entrant.competitor.key) ? 0 : 1;
      // True when the public draw itself shows the entrant in this place. Otherwise they are there
      // by projection alone, and the row gives a chance instead of a match status.
      const known = match.sides[side].known && match.sides[side].competitor?.key === entrant.competitor.key;
      // The first candidate on the other side is shown as the likeliest, which needs that list in
      // falling order of chance. With no candidate the row keeps its status but has no values.
      const opponent = slot.sides[1 - side][0];
      if (opponent && !slot.decided) opponents.push(opponent);
      let status: Record<string, unknown>;
      // The order matters: a decided match gets its result first, then a known place is either
      // being played or next, and what remains is a projected round. Only the two middle cases set
      // `current`, which adds the match centre button.
      if (slot.decided && known) {
        const won = match.winner === side;
        status = { text: won ? 'Won' : 'Lost', color: won ? LIVE : '#FF5A5A', hide_icon: false };
      } else if (known && match.status === 'live') {
        status = { text: 'Playing now', color: LIVE, pulse: true };
        current = match;
      } else if (known) {
        status = { text: `Next · wins ${percent(slot.winners.find((row) => row.competitor.key === entrant.competitor.key)?.chance ?? 0)}`, color: ACCENT, pulse: true };
        current = match;
      } else {
        status = { text: `Reaches ${percent(reach[r] ?? 0)}`, color: ACCENT };
      }
      // An opponent already public is shown without a caption, while a projected one is marked as
      // likeliest with the chance of getting there.
      rows.push({
        ...(r === 0 ? { type: 'round' } : {}),
        key: draw.rounds[r].name,
        values: opponent ? [{ ...playerItem(opponent, match.sides[1 - side].known ? undefined : `Likeliest · ${percent(opponent.chance)}`), onPress: playerPathAction(place, opponent.competitor) }] : [],
        status,
      });
      // A lost match ends the path. After a win the loop goes on to the next round.
      if (slot.decided && match.winner !== side) break;
    }
    const title = reach[projection.rounds.length] ?? 0;
    const section: Record<string, unknown> = {
      header: event.name,
      title: entrant.competitor.name,
      subtitle: `${entrant.seed !== null ? `Seed ${entrant.seed} · ` : ''}Title chance ${percent(title)}`,
      data: rows,
    };
    if (current) section.buttons = [{ title: 'Open the match centre', onPress: matchAction(current.key) }];
    // These are in round order, not by chance: the likeliest opponents of the first five undecided
    // rounds on the path.
    const seeMore = opponents.slice(0, 5);
    const data: Record<string, unknown> = { sections: [section] };
    if (seeMore.length > 0) data.see_more = { title: 'Likely opponents', subtitle: 'Their own roads through the draw', data: seeMore.map((row) => ({ text: `${row.competitor.name}'s path`, onPress: playerPathAction(place, row.competitor) })) };
    return { data };
  }
}

// ---- standings ----

const standingsParams = z.object({ id: entityId });

function standingsAnswer(world: World, id: string, viewer: FeedViewer) {
  const detail = world.tournament(bareKey(id));
  if (!detail) throw new ModeError(404, `no tournament "${id}"`);
  // Only round-robin events count here. Their knockout rounds belong to the same draw and are
  // split off below.
  const events = detail.eventsInfo.filter((event) => !event.qualifying && event.kind === 'round_robin');
  if (events.length === 0) throw new ModeError(404, 'this tournament has no group stage');
  const tabData: Record<string, unknown> = {};
  for (const event of events) {
    const draw = world.draw(detail.id, event.format) as DrawView;
    // Positions are numbered in the order in which `group.standings` arrives; nothing is sorted
    // here, so that list has to come ranked.
    const groups = draw.groups.map((group) => ({
      title: group.name,
      table: {
        header: { header: { value: group.name }, values: ['W', 'L', 'Sets', 'Games'].map((value) => ({ value })) },
        rows: group.standings.map((row, i) => ({
          pos: i + 1,
          header: { type: 'player', data: { id: playerKeyOf(row.competitor), key: row.competitor.key, name: row.competitor.name, flags: flagsOf(row.competitor), country: row.competitor.countries[0]?.alpha3 ?? '' } },
          values: [{ value: row.wins }, { value: row.losses }, { value: `${row.sets[0]}-${row.sets[1]}` }, { value: `${row.games[0]}-${row.games[1]}`, width: 64 }],
        })),
      },
    }));
    const knockout = draw.rounds.filter((round) => round.key !== 'RR');
    const last = knockout.length - 1;
    // Looks at the knockout rounds alone, so unfinished group matches do not affect which bracket
    // tab is active.
    const open = knockout.findIndex((round) => round.matches.some((match) => match.status !== 'finished'));
    tabData[FORMAT_ROUTE_NAMES[event.format]] = {
      first_phase: 'groups',
      phases: [
        { label: 'Groups', value: 'groups' },
        { label: 'Knockout', value: 'knockout' },
      ],
      phase_data: {
        groups: { type: 'standings', standings: [{ groups, footer: [{ title: 'Who goes through', text: 'The top two of each group reach the semi-finals: wins first, then sets, then games won.' }] }] },
        knockout: {
          type: 'bracket',
          data: {
            tabs: knockout.map((round, r) => ({ key: round.key, text: round.key, rank: r })),
            tab_data: Object.fromEntries(knockout.map((round, r) => [round.key, { key: round.key, rank: r, title: round.name, first_round: r === 0, last_round: r === last, matches: round.matches.map((match) => drawRow(match, viewer)) }])),
            active_tab: knockout[open >= 0 ? open : last]?.key,
          },
        },
      },
    };
  }
  // The first event exists because an empty list was refused above. `formats` uses the same long
  // names that key `tab_data`.
  return {
    data: {
      first_format: FORMAT_ROUTE_NAMES[events[0].format],
      formats: events.map((event) => ({ key: FORMAT_ROUTE_NAMES[event.format], text: event.name })),
      tab_data: tabData,
    },
  };
}

/**
 * Keyed weakly by world, so each world has its own cached parts and they can be collected along
 * with it.
 */
const answers = new WeakMap<World, DrawAnswers>();
/**
 * `set` returns the map, so the chained `get` hands back the instance just stored.
 */
const answersOf = (world: World) => answers.get(world) ?? answers.set(world, new DrawAnswers()).get(world)!;

export const drawModes: ModeModule = {
  draw: signedOutMode(drawParams, (input, ctx) => {
    const world = worldOf(ctx);
    const kept = answersOf(world);
    switch (input.submode) {
      case 'tournament':
        return kept.tournament(world, input, viewerOf(ctx));
      case 'bracket':
        return kept.bracket(world, input, viewerOf(ctx));
      case 'player':
        // Takes no viewer because a path contains no match rows, the one part that varies by
        // viewer.
        return kept.player(world, input);
    }
  }),
  standings: signedOutMode(standingsParams, (input, ctx) => standingsAnswer(worldOf(ctx), input.id, viewerOf(ctx))),
};
