/*
 * Serves the Inter font files that the app's faces use. A table from file name to full path is
 * built when the module loads, and the route streams only what it finds there.
 */
import type { FastifyInstance } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';
import { z } from 'zod';
import { FONT_SUBSETS, FONT_WEIGHTS, fontFile, type FontSubset } from '../../../app/platform/fonts/faces';

const FONT_DIR = path.dirname(require.resolve('@fontsource/inter/package.json')) + '/files';

// Only the files the app's faces name can be asked for; the name never reaches the file system as given.
const SERVED = new Map<string, string>();
// The Set drops weights that occur under more than one name.
for (const weight of new Set(Object.values(FONT_WEIGHTS))) {
  for (const subset of Object.keys(FONT_SUBSETS) as FontSubset[]) {
    const name = fontFile(subset, weight);
    SERVED.set(name, path.join(FONT_DIR, name));
  }
}

/**
 * An overlong name fails here and is then answered like an unknown one, with a 404.
 */
const params = z.object({ file: z.string().max(60) });

export function registerFontRoutes(app: FastifyInstance): void {
  app.get('/fonts/:file', async (request, reply) => {
    const parsed = params.safeParse(request.params);
    const file = parsed.success ? SERVED.get(parsed.data.file) : undefined;
    if (!file) return reply.code(404).send({ error: 'not_found', reason: 'no such font file' });
    // Browsers may reuse a font for seven days without asking again, so changed content under the
    // same name would go unnoticed that long.
    return reply
      .header('content-type', 'font/woff2')
      .header('cache-control', 'public, max-age=604800, immutable')
      .send(fs.createReadStream(file));
  });
}
