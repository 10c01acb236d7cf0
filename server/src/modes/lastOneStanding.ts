/*
 * Builds the answer for one game by joining the game's rounds, taken from the match world, with
 * the picks stored in the database. The handler finds the game, its rounds and the round active at
 * the world's time, then computes every entry's standing once. The signed-in user's status, points
 * and pick history come from their own standing, while the entry and pick counts come from the
 * whole list. The small helpers above the handler turn a match side or a standing into the
 * coloured labels and cards the screen draws.
 */
import { z } from 'zod';
import { activeRound, losGame, losRounds, losStandings, roundPlayers, LOS_POINTS_PER_ROUND, type LosResult, type LosStanding } from '../fantasy/lastOneStanding';
import { entityId } from '../http/envelope';
import { GAME_ENDPOINT_MODE } from '../http/modeEndpoints';
import { mode, ModeError, type ModeModule, type SignedInContext } from '../http/modeRegistry';
import type { MatchSummary } from '../world';
import { drawPdfPath } from './tournament';

// The last-one-standing game record: the active round's players to pick from, the user's standing and
// picks, and how many entries are still in. The user is the verified one; the game is the tournament.


const TEAL = '#00B078';
const PINK = '#B81261';
const FEATURED = 3;
const POPULAR = 10;

const OUTCOME_TAGS: Record<LosResult['outcome'], { text: string; color: string; backgroundColor: string }> = {
  won: { text: 'Won', color: 'white', backgroundColor: TEAL },
  lost: { text: 'Lost', color: 'white', backgroundColor: PINK },
  pending: { text: 'Pending', color: 'white', backgroundColor: '#7950E5' },
};

/**
 * Finds the side by competitor key. A side without a competitor yet cannot match, so the result is
 * null for a player who is not in this match.
 */
const sideOf = (match: MatchSummary, player: string) => match.sides.find((side) => side.competitor?.key === player) ?? null;

/**
 * Falls back step by step: without a match, or when the player is on neither side, the card shows
 * the bare key as its name and an empty image instead of failing.
 */
function playerCard(match: MatchSummary | null, player: string, value?: { text: string; color: string; backgroundColor: string }) {
  const competitor = match ? sideOf(match, player)?.competitor : null;
  return {
    id: player,
    image: competitor?.players[0]?.image ?? '',
    name: competitor?.name ?? player,
    ...(value ? { value } : {}),
    width: 76,
  };
}

/**
 * The order of the tests matters. An entry with no results that is not eliminated counts as not
 * entered, the same rule that fills the entered list below. Elimination is tested before the
 * finished flag, so a player who was knocked out does not become the last one standing when the
 * game ends.
 */
function statusOf(standing: LosStanding | undefined, finished: boolean) {
  if (!standing || (standing.results.length === 0 && !standing.eliminated)) return { text: 'Not entered', color: 'white', backgroundColor: '#2E333B' };
  if (standing.eliminated) return { text: 'Eliminated', color: 'white', backgroundColor: PINK };
  return { text: finished ? 'Last one standing' : 'Still standing', color: 'white', backgroundColor: TEAL };
}

const gameParams = z.object({ gameId: entityId });

export function lastOneStandingGame(input: z.infer<typeof gameParams>, ctx: SignedInContext) {
  const world = ctx.services.world;
  if (!world) throw new ModeError(503, 'the match world is not loaded');
  const game = losGame(world, input.gameId);
  if (!game) throw new ModeError(404, `no last-one-standing game "${input.gameId}"`);
  // Rounds are judged by the world's clock, which is separate from ctx.now(). The start sent at
  // the end is moved from one to the other: a round 60 000 ms ahead in world time goes out as
  // ctx.now() + 60 000.
  const now = world.now();
  const rounds = losRounds(world, game);
  const active = activeRound(rounds, now);
  if (!active) throw new ModeError(404, `the game "${input.gameId}" has no rounds`);
  // Names are not shown here: the standings are counted, so no user is looked up.
  const standings = losStandings(ctx.db, world, game);
  // Undefined when the user has no standing in this game, so everything read from it below needs a
  // fallback: no picks, zero points, nothing used.
  const mine = standings.find((standing) => standing.uid === ctx.uid);
  const finished = now >= game.endsAt;
  const activePick = mine?.results.find((result) => result.round.id === active.id)?.player ?? null;
  const used = mine?.used ?? new Set<string>();

  const offered = roundPlayers(active);
  // Subtitle parts that are null drop out before the join, so a side with seed 3 and no ranking
  // reads "Seed 3 · vs" and the opponent's name. A player the user has already used stays in the
  // list but is disabled.
  const options = offered.map(({ player, side, match }) => {
    const ref = match.sides[side];
    const lines = [ref.seed !== null ? `Seed ${ref.seed}` : null, ref.ranking !== null ? `Ranking ${ref.ranking}` : null, `vs ${match.sides[side === 0 ? 1 : 0].competitor?.name ?? 'To be decided'}`].filter(Boolean);
    return {
      id: player,
      title: ref.competitor?.name ?? player,
      subtitle: lines.join(' · '),
      flag: ref.competitor?.countries[0]?.alpha2 ?? '',
      name: ref.competitor?.name ?? player,
      match_id: match.key,
      disabled: used.has(player),
    };
  });

  // Elimination wins over the end of the game, so a knocked-out user still sees the reason
  // afterwards. When neither applies the value is undefined and the key is left out of the answer.
  const pickDisabled = mine?.eliminated
    ? { title: "You've been eliminated", subtitle: mine.eliminated.reason }
    : finished
      ? { title: 'This game is over', subtitle: 'Every round has been played.' }
      : undefined;

  const entered = standings.filter((standing) => standing.results.length > 0 || standing.eliminated);
  const standingCount = entered.filter((standing) => !standing.eliminated).length;
  const roundPicks = new Map<string, number>();
  // Counts picks for the active round over the full standings, including entries that are already
  // eliminated, so the total can be larger than the number still standing.
  for (const standing of standings) {
    const pick = standing.results.find((result) => result.round.id === active.id)?.player;
    if (pick) roundPicks.set(pick, (roundPicks.get(pick) ?? 0) + 1);
  }
  // Equal counts are ordered by player key, which keeps the list from shuffling between requests.
  // With counts b 4, a 4 and c 7 the order is c, a, b.
  const popular = [...roundPicks.entries()].sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0])).slice(0, POPULAR);
  const matchOfPlayer = new Map(offered.map((entry) => [entry.player, entry.match]));

  // The featured list filters before it sorts, and filter makes a new array, so the order of the
  // offered players is left alone. Unseeded sides are gone by then, so the zero fallback in the
  // sort does not affect the order.
  return {
    title: game.title,
    subtitle: statusOf(mine, finished),
    status: { title: `Round ${active.index + 1} of ${rounds.length}`, subtitle: active.startsAt > now ? 'Picks open' : finished ? 'Completed' : 'In play' },
    points: { title: String((mine?.survived ?? 0) * LOS_POINTS_PER_ROUND), subtitle: 'Points' },
    featured_players: offered
      .filter(({ match, side }) => match.sides[side].seed !== null)
      .sort((a, b) => (a.match.sides[a.side].seed ?? 0) - (b.match.sides[b.side].seed ?? 0))
      .slice(0, FEATURED)
      .map(({ match, side }, index) => ({ url: match.sides[side].competitor?.players[0]?.image ?? '', size: index === 0 ? 96 : 72, zIndex: index === 0 ? 2 : 1 })),
    players: [
      { title: 'Your picks', players: (mine?.results ?? []).map((result) => playerCard(result.match, result.player, OUTCOME_TAGS[result.outcome])) },
      { title: 'Most picked this round', players: popular.map(([player, count]) => playerCard(matchOfPlayer.get(player) ?? null, player, { text: String(count), color: 'white', backgroundColor: '#2E333B' })) },
    ],
    stats: {
      title: 'Entries',
      data: [
        { text: `${standingCount} of ${entered.length} entries still standing` },
        { text: `${[...roundPicks.values()].reduce((sum, n) => sum + n, 0)} picks made for round ${active.index + 1}` },
        ...(mine?.eliminated ? [{ text: mine.eliminated.reason }] : []),
      ],
    },
    draw: drawPdfPath(game.tournament.id, game.format),
    picksAvailable: {
      title: `Round ${active.index + 1} picks`,
      subtitle: 'Pick one player to win this round. Each player can be picked once per game.',
      options,
    },
    activeRound: active.id,
    activePick,
    ...(pickDisabled ? { pickDisabled } : {}),
    // The start in the server's clock, so the device compares it with its own.
    start_time_timestamp: active.startsAt - now + ctx.now(),
    howItWorks: {
      title: 'How to play',
      subtitle: 'Each playing day is a round. Pick one player who wins that day; a player can be picked only once. A losing pick, or a round without a pick once you have entered, knocks you out. The last one standing wins.',
    },
    eliminated: Boolean(mine?.eliminated),
  };
}

export const lastOneStandingModes: ModeModule = {
  [GAME_ENDPOINT_MODE]: mode(gameParams, lastOneStandingGame),
};
