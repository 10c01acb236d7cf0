/*
 * Serves three kinds of read-only content: tournament draws as PDF, about pages as HTML, and the
 * PDF viewer's scripts. Each route validates its parameters first and stops if parseOr400 has
 * refused them. Draws and pages are looked up in the world at each request and give a 404 when
 * nothing is found. Viewer scripts are read from disk once and then kept in memory for as long as
 * the app runs.
 */
import fs from 'node:fs';
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { drawPdf } from '../modes/drawPdf';
import { drawForPdf } from '../modes/tournament';
import { aboutPage } from '../modes/tournamentPages';
import type { World } from '../world';
import { entityId } from './envelope';
import { parseOr400 } from './validation';

// Draw documents, drawn on request from the world as it stands, team competitions' about pages, and the PDF viewer's script
// for the web build, served from the installed package (never from another site).

const pdfParams = z.object({
  tournament: entityId,
  file: z.enum(['ms.pdf', 'ws.pdf', 'md.pdf', 'wd.pdf', 'mxd.pdf'], 'expected an event format followed by .pdf'),
});

/**
 * The keys are the names a request may use, the values the module paths they resolve to. The enum
 * below is built from the keys, so a file name that passes validation has an entry here.
 */
const VIEWER_FILES: Record<string, string> = {
  'pdf.min.mjs': 'pdfjs-dist/build/pdf.min.mjs',
  'pdf.worker.min.mjs': 'pdfjs-dist/build/pdf.worker.min.mjs',
};
const viewerParams = z.object({ file: z.enum(Object.keys(VIEWER_FILES) as [string, ...string[]], 'expected a file of the PDF viewer') });

export function registerDocumentRoutes(app: FastifyInstance, world: World): void {
  app.get('/documents/draws/:tournament/:file', async (request, reply) => {
    const params = parseOr400(pdfParams, request.params, reply);
    if (!params) return reply;
    // Removing the extension leaves the event format: "mxd.pdf" becomes "mxd".
    const format = params.file.slice(0, -'.pdf'.length);
    const found = drawForPdf(world, params.tournament, format);
    if (!found) return reply.code(404).send({ error: 'not_found', reason: `no released draw ${format} at tournament "${params.tournament}"` });
    const bytes = await drawPdf(found, world.now());
    // The draw reflects the world at this moment, so browsers and proxies are told not to keep a
    // copy that would go stale.
    void reply.header('cache-control', 'no-cache, no-store, must-revalidate').header('pragma', 'no-cache').header('expires', '0');
    void reply.header('content-disposition', `inline; filename="draw-${found.detail.id}-${format}.pdf"`);
    return reply.type('application/pdf').send(bytes);
  });

  app.get('/pages/competitions/:id/about', async (request, reply) => {
    const params = parseOr400(z.object({ id: entityId }), request.params, reply);
    if (!params) return reply;
    const page = aboutPage(world, params.id);
    if (!page) return reply.code(404).send({ error: 'not_found', reason: `no team competition "${params.id}"` });
    // The page may use inline styles and nothing else: a script, image or font added to it would
    // be blocked by this policy.
    void reply.header('cache-control', 'public, max-age=300').header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'");
    return reply.type('text/html; charset=utf-8').send(page);
  });

  const cache = new Map<string, Buffer>();
  app.get('/vendor/pdfjs/:file', async (request, reply) => {
    const params = parseOr400(viewerParams, request.params, reply);
    if (!params) return reply;
    // The file is read at its first request only; after a change to the installed package, the old
    // bytes are served until a restart.
    let bytes = cache.get(params.file);
    if (!bytes) {
      bytes = await fs.promises.readFile(require.resolve(VIEWER_FILES[params.file]));
      cache.set(params.file, bytes);
    }
    void reply.header('cache-control', 'public, max-age=86400');
    return reply.type('text/javascript; charset=utf-8').send(bytes);
  });
}

