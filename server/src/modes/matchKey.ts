import { ModeError, type ModeContext } from '../http/modeRegistry';
import type { MatchSummary, World } from '../world';
import { REFRESH } from './matches';

// Match ids in the forms the openers send, and the match screens' refresh pace.

const DOCUMENT_PREFIX = 'm_';
const ID_FORMS = [/^sr:sport_event:([A-Za-z0-9_-]{1,40})$/, /^sr:match:([A-Za-z0-9_-]{1,40})$/, /^m_([A-Za-z0-9_-]{1,40})$/, /^([A-Za-z0-9_-]{1,40})$/];

/** The match key inside any id form the openers send; null when the id has none of them. */
export function matchKeyOf(id: string): string | null {
  for (const form of ID_FORMS) {
    const found = form.exec(id);
    if (found) return found[1];
  }
  return null;
}

export const documentIdOf = (key: string) => `${DOCUMENT_PREFIX}${key}`;

/** How soon the screen asks again: soon while live, by the start before it, never once over. */
export function matchRefreshTime(match: MatchSummary, now: number): number {
  if (match.status === 'live') return REFRESH.live;
  if (match.status === 'finished') return 0;
  return Math.min(REFRESH.far, Math.max(REFRESH.soon, match.startAt - now));
}


/** The match of an id in any form "match" takes: 400 for no match id, 404 for no such match. */
export function matchOfId(ctx: ModeContext, id: string): { world: World; match: MatchSummary } {
  const world = ctx.services.world;
  if (!world) throw new ModeError(503, 'the match world is not loaded');
  const key = matchKeyOf(id);
  if (key === null) throw new ModeError(400, `id "${id}" is not a match id ("sr:sport_event:<key>", "sr:match:<key>", "m_<key>" or the key)`);
  const match = world.matchSummary(key);
  if (!match) throw new ModeError(404, `no match "${id}"`);
  return { world, match };
}

