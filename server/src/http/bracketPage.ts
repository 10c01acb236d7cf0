/*
 * Serves one bracket as an HTML page to whoever holds a view ticket for it. The path and query are
 * checked first, then the ticket is read and matched to the path, and only then is the page built.
 * Refusals follow that order: 400, 403, 404.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { Db } from '../db/database';
import { readViewTicket } from '../fantasy/viewTicket';
import { bracketPage } from '../modes/fantasyBracket';
import type { World } from '../world';
import { parseOr400 } from './validation';

const params = z.object({ docId: z.string().regex(/^[A-Za-z0-9_-]{1,100}$/, 'expected a game id') });
const query = z.object({ ticket: z.string({ error: 'the page needs its view ticket' }).min(1).max(1000) });

// Plain text only: no scripts, nothing loaded from elsewhere.
const PAGE_POLICY = "default-src 'none'; style-src 'unsafe-inline'";

/** A closed bracket as a web page; its address carries a short-lived view ticket, never the ID token. */
export function registerBracketPage(app: FastifyInstance, db: Db, world: World): void {
  app.get('/fantasy/brackets/:docId/draw', async (request, reply) => {
    const path = parseOr400(params, request.params, reply);
    if (!path) return reply;
    const asked = parseOr400(query, request.query, reply);
    if (!asked) return reply;
    const ticket = readViewTicket(asked.ticket);
    // A ticket opens one bracket only: one issued for game A is refused on game B's address, just
    // like an unreadable one.
    if (!ticket || ticket.gameId !== path.docId) return reply.code(403).send({ error: 'forbidden', reason: 'this view ticket is not valid for this bracket (it may have expired)' });
    const page = bracketPage(db, world, ticket.gameId, ticket.uid);
    if (!page) return reply.code(404).send({ error: 'not_found', reason: 'this bracket shows once entries close' });
    // The ticket sits in the query string, so no-referrer keeps the browser from passing it on in
    // a Referer header.
    void reply.header('cache-control', 'no-store').header('content-security-policy', PAGE_POLICY).header('referrer-policy', 'no-referrer');
    return reply.type('text/html; charset=utf-8').send(page);
  });
}
