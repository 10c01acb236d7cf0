import { deriveSeed, hashText, mix32 } from '../sim/random';
import type { World } from '../world';
import type { FantasyGame } from './catalogue';
import { registerScoring, type ScoredEntry } from './scoring';

// Made-up fantasy players who fill the global league. They never sign in; each one's pick of a match is
// drawn once from the match's pre-match chance, so the same world always gives them the same entries.

export const FANTASY_PLAYER_COUNT = Number(process.env.FANTASY_PLAYERS ?? 200);
const POINTS_PER_PICK = 10;

const SYLLABLES = ['ka', 'lo', 'mi', 're', 'su', 'ta', 'vin', 'zo', 'ber', 'dan', 'fel', 'gor', 'hal', 'jus', 'mar', 'nel'];

export function fantasyPlayerName(index: number): string {
  const seed = deriveSeed(71, index);
  const part = (shift: number) => SYLLABLES[(seed >>> shift) % SYLLABLES.length];
  const name = part(0) + part(4) + part(8);
  return `${name[0].toUpperCase()}${name.slice(1)}${index % 100}`;
}

const playersOf = new Map<number, { uid: string; name: string; seed: number }[]>();
const makePlayers = (count: number) => Array.from({ length: count }, (_, i) => ({ uid: `fp-${i}`, name: fantasyPlayerName(i), seed: deriveSeed(97, i) }));

/** Each made-up player's points in a game from its finished singles matches: a right pick scores. */
function players(count: number) {
  let list = playersOf.get(count);
  if (!list) playersOf.set(count, (list = makePlayers(count)));
  return list;
}

export type MadeUpPlayer = { uid: string; name: string; /** A fixed draw in [0, 1) for one hashed choice. */ draw(hash: number): number };

/** The made-up players, each with its own fixed draws, so the same world always gives the same entries. */
export function madeUpPlayers(count = FANTASY_PLAYER_COUNT): MadeUpPlayer[] {
  return players(count).map((player) => ({ uid: player.uid, name: player.name, draw: (hash: number) => (mix32(player.seed ^ hash) >>> 0) / 4294967296 }));
}

export function scoreFantasyPlayers(game: FantasyGame, world: World, count = FANTASY_PLAYER_COUNT): ScoredEntry[] {
  const draw = world.draw(game.tournament.id, game.format);
  if (!draw) return [];
  const finished = draw.rounds
    .flatMap((round) => round.matches)
    .filter((match) => match.winner !== null && match.preMatch !== null && (game.kind !== 'daily' || match.localDate === game.date));
  // One hash per match, one mix per player and match: the draw stays fixed without hashing texts per player.
  const matches = finished.map((match) => ({ hash: hashText(match.key), chance: match.preMatch as number, winner: match.winner }));
  return players(count).map((player) => {
    let points = 0;
    for (const match of matches) {
      const draw01 = (mix32(player.seed ^ match.hash) >>> 0) / 4294967296;
      const pick = draw01 < match.chance ? 0 : 1;
      if (pick === match.winner) points += POINTS_PER_PICK;
    }
    return { uid: player.uid, name: player.name, points };
  });
}

// Daily and last-one-standing games score the made-up players beside the users' entries.
registerScoring({ id: 'made-up-players', kinds: ['bracket'], score: (game, world) => scoreFantasyPlayers(game, world) });
