/*
 * Builds a few fixed HTML pages once, when the module loads, and serves them by path. Each entry
 * of the PAGES table becomes one GET route, so a new page needs only a new entry. The request is
 * not looked at: whatever query the app adds to an address, the same text comes back.
 */
import type { FastifyInstance } from 'fastify';

// Plain pages the app and the backend's answers link to: the fantasy contest rules, where to get the app,
// and the feedback and support pages.

const page = (title: string, paragraphs: string[]) =>
  `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title></head>` +
  `<body style="font-family:sans-serif;max-width:40em;margin:2em auto;padding:0 1em;line-height:1.5"><h1>${title}</h1>${paragraphs.map((p) => `<p>${p}</p>`).join('')}</body></html>`;

/**
 * The page helper puts titles and paragraphs into the markup as they stand, so a literal "<" or
 * "&" in these texts has to be written as an entity.
 */
const PAGES: Record<string, string> = {
  '/contest-rules': page('VEXO Fantasy contest rules', [
    'The fantasy games are free to play. Picks close when the first match they cover starts; picks made after that do not count.',
    'Points come only from finished matches. A retirement or walkover counts as a win for the player who goes through.',
    'Each account plays once per game. Leagues rank their members by the points of the games they play.',
  ]),
  '/feedback': page('Send feedback to VEXO', [
    'Thank you for helping us improve VEXO. Tell us what you like, what is missing and what went wrong, and on which screen.',
    'Write to support@vexo.app; there is no form on this page yet.',
  ]),
  '/support': page('VEXO support', [
    'Something not working? Write to support@vexo.app and describe what happened and on which screen.',
    'The address of this page, as the app opened it, holds your user id, app version and build: copy it into your message so we can find your account.',
  ]),
  '/download': page('Get VEXO', ['VEXO follows professional tennis live: scores, draws, news and fantasy games. Open this page on your phone to install the app.']),
};

export function registerInfoPages(app: FastifyInstance): void {
  for (const [path, html] of Object.entries(PAGES)) {
    // Shared caches may keep a page for an hour, so a changed text can take that long to reach
    // readers.
    app.get(path, (_request, reply) => reply.type('text/html; charset=utf-8').header('cache-control', 'public, max-age=3600').send(html));
  }
}
