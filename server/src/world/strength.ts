/*
 * Turns two competitors and a venue into each side's chance of winning a point on its own serve,
 * with a serve profile to match. A base rate for the pool is shifted by the surface and roof, then
 * moved by the server's skill against the receiver's return and by how much better each suits the
 * surface. Skill figures are cached per surface and kind of match, so later changes to a player's
 * numbers don't reach a figure already stored.
 */
import { serveProfile, type ServeProfile, type ServeStyle } from '../sim/engine';
import type { Competitor, Surface, Tournament } from './types';

const SINGLES_BASE = { men: 0.64, women: 0.565, boys: 0.615, girls: 0.55 };
const DOUBLES_BASE = { men: 0.665, women: 0.59, boys: 0.64, girls: 0.575 };
const SURFACE_SHIFT: Record<Surface, number> = { hard: 0, clay: -0.02, grass: 0.025 };

/**
 * An empty list gives NaN (0 / 0), so a competitor needs at least one player.
 */
const mean = (values: number[]) => values.reduce((a, b) => a + b, 0) / values.length;

type SideStrength = { serve: number; returnSkill: number; surface: number; style: ServeStyle };

// A side's strength is fixed by its players: worked out once per player (or pair), surface and kind
// of match, since every entry of a player is a competitor of its own.
const strengths = new WeakMap<object, Map<string, SideStrength>>();

function strength(competitor: Competitor, surface: Surface, doubles: boolean): SideStrength {
  // A lone player is keyed by the player object, which separate entries share; a pair is keyed by
  // its own competitor object.
  const owner = competitor.players.length === 1 ? competitor.players[0] : competitor;
  let known = strengths.get(owner);
  if (!known) strengths.set(owner, (known = new Map()));
  const key = doubles ? `d${surface}` : surface;
  let found = known.get(key);
  if (!found) known.set(key, (found = sideStrength(competitor, surface, doubles)));
  return found;
}

function sideStrength(competitor: Competitor, surface: Surface, doubles: boolean): SideStrength {
  const players = competitor.players;
  const style: ServeStyle = {
    firstIn: mean(players.map((p) => p.style.firstIn)),
    doubleFaults: mean(players.map((p) => p.style.doubleFaults)),
    aces: mean(players.map((p) => p.style.aces)),
    winnerShare: mean(players.map((p) => p.style.winnerShare)),
  };
  if (!doubles) {
    const [p] = players;
    return { serve: p.serve, returnSkill: p.returnSkill, surface: p.surface[surface], style };
  }
  return {
    serve: mean(players.map((p) => p.doubles * 0.55 + p.serve * 0.3)),
    returnSkill: mean(players.map((p) => p.doubles * 0.45 + p.returnSkill * 0.3)),
    surface: mean(players.map((p) => p.surface[surface])),
    style,
  };
}

/**
 * A mixed pair averages its two pools: (0.665 + 0.59) / 2 = 0.6275.
 */
function base(competitor: Competitor, doubles: boolean): number {
  const pools = competitor.players.map((p) => p.pool);
  const table = doubles ? DOUBLES_BASE : SINGLES_BASE;
  return mean(pools.map((pool) => table[pool]));
}

/** Each side's chance of winning a point on its own serve against the other, at this venue. */
export function matchStrengths(a: Competitor, b: Competitor, tournament: Tournament, doubles: boolean): { chances: [number, number]; profiles: [ServeProfile, ServeProfile] } {
  const surface = tournament.surface;
  const shift = SURFACE_SHIFT[surface] + (tournament.indoor ? 0.01 : 0);
  const sa = strength(a, surface, doubles);
  const sb = strength(b, surface, doubles);
  const clamp = (p: number) => Math.min(0.86, Math.max(0.42, p));
  // Men on outdoor clay start at 0.64 - 0.02 = 0.62; serve 0.03 against return 0.01 and surface
  // 0.01 against -0.01 make it 0.66.
  const pa = clamp(base(a, doubles) + shift + sa.serve - sb.returnSkill + sa.surface - sb.surface);
  const pb = clamp(base(b, doubles) + shift + sb.serve - sa.returnSkill + sb.surface - sa.surface);
  return { chances: [pa, pb], profiles: [serveProfile(pa, sa.style), serveProfile(pb, sb.style)] };
}
