import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

// Short-lived tickets to view one user's bracket as a web page. The page opens in a browser that holds no
// sign-in, so its address carries this ticket (signed by the backend, good for minutes) and never the ID token.

export const VIEW_TICKET_TTL_MS = 10 * 60_000;

// A secret of this process: a restart only ends the tickets in flight, which are minutes old at most.
const SECRET = randomBytes(32);

const sign = (body: string) => createHmac('sha256', SECRET).update(body).digest('base64url');

export function viewTicket(gameId: string, uid: string, now = Date.now()): string {
  const body = Buffer.from(JSON.stringify({ g: gameId, u: uid, e: now + VIEW_TICKET_TTL_MS })).toString('base64url');
  return `${body}.${sign(body)}`;
}

/** The game and user a ticket lets one see; null for a forged, altered or expired ticket. */
export function readViewTicket(ticket: string, now = Date.now()): { gameId: string; uid: string } | null {
  const [body, signature, extra] = ticket.split('.');
  if (!body || !signature || extra !== undefined) return null;
  const expected = Buffer.from(sign(body));
  const given = Buffer.from(signature);
  if (expected.length !== given.length || !timingSafeEqual(expected, given)) return null;
  try {
    const claims = JSON.parse(Buffer.from(body, 'base64url').toString('utf8')) as { g?: unknown; u?: unknown; e?: unknown };
    if (typeof claims.g !== 'string' || typeof claims.u !== 'string' || typeof claims.e !== 'number' || claims.e < now) return null;
    return { gameId: claims.g, uid: claims.u };
  } catch {
    return null;
  }
}
