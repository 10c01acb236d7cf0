/*
 * Serves readable HTML pages for the world's articles, videos and podcasts, and the clips that
 * video pages and live matches play. A page request needs a numeric id, is looked up in the world,
 * and gets 404 when the item is absent, of another kind or dated in the future; otherwise it is
 * rendered and sent with a strict content policy. Clip requests are checked in a similar way but
 * end in sendClip, which answers the whole clip or one byte range. The clips come from one source
 * file, read into memory at registration.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { CLIP_PATH, contentImagePath, LIVE_LOOP_SECONDS, videoClipPath } from '../modes/mediaRecords';
import { clipLibrary, clipRange, type ClipFile } from '../platform/videoClips';
import type { ContentItem, World } from '../world';
import { parseOr400 } from './validation';

/**
 * Found from this module's own folder, two levels up, so moving the module to another depth breaks
 * the path.
 */
const CLIP_FILE = path.join(__dirname, '..', '..', 'assets', 'clip.webm');

const pageParams = z.object({ id: z.string().regex(/^\d{1,24}$/, 'a content address is a numeric id') });

// The pages are shown in sandboxed frames: no scripts, nothing loaded from anywhere but here.
const PAGE_POLICY = "default-src 'none'; img-src 'self'; media-src 'self'; style-src 'unsafe-inline'; frame-ancestors *";

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };
/**
 * One pass over the text, so the "&" of an inserted entity is not escaped again: "<b>" becomes
 * "&lt;b&gt;". A character added to the pattern needs an entry in ESCAPES, or it would be written
 * as "undefined".
 */
export const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => ESCAPES[c]);

/**
 * The zone is fixed so that the output does not depend on the server's own; the templates print
 * "UTC" after it.
 */
const dateLine = new Intl.DateTimeFormat('en-GB', { day: 'numeric', month: 'long', year: 'numeric', hour: '2-digit', minute: '2-digit', timeZone: 'UTC' });

/**
 * Escapes the title but inserts inner as it stands, so callers must escape the item's text before
 * passing it in.
 */
function pageHtml(title: string, inner: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title><style>
body{margin:0;font:16px/1.5 system-ui,sans-serif;color:#111;background:#fff}main{max-width:720px;margin:0 auto;padding:16px}
h1{font-size:22px;line-height:1.25;margin:8px 0}img,video{width:100%;height:auto;border-radius:8px;background:#ddd}.meta{color:#666;font-size:13px}
</style></head><body><main>${inner}</main></body></html>`;
}

function articleHtml(item: Extract<ContentItem, { kind: 'article' }>): string {
  return pageHtml(
    item.title,
    `<article data-article="${escapeHtml(item.id)}"><img src="${contentImagePath(item.id)}" alt=""><h1>${escapeHtml(item.title)}</h1>
<p class="meta">${escapeHtml(item.author)} · ${escapeHtml(dateLine.format(item.publishedAt))} UTC</p>
<p><strong>${escapeHtml(item.summary)}</strong></p>${item.body.map((p) => `<p>${escapeHtml(p)}</p>`).join('')}</article>`,
  );
}

function videoHtml(item: Extract<ContentItem, { kind: 'video' }>): string {
  return pageHtml(
    item.title,
    `<video controls playsinline preload="metadata" poster="${contentImagePath(item.id)}" src="${videoClipPath(item.id)}"></video><h1>${escapeHtml(item.title)}</h1>
<p class="meta">${escapeHtml(dateLine.format(item.publishedAt))} UTC</p><p>${escapeHtml(item.description)}</p>`,
  );
}

function podcastHtml(item: Extract<ContentItem, { kind: 'podcast' }>): string {
  return pageHtml(
    item.title,
    `<img src="${contentImagePath(item.id)}" alt=""><h1>${escapeHtml(item.title)}</h1>
<p class="meta">${escapeHtml(item.show)} · Episode ${item.episode} · ${escapeHtml(dateLine.format(item.publishedAt))} UTC</p><p>${escapeHtml(item.description)}</p>`,
  );
}

/**
 * The policy's 'unsafe-inline' for styles is what lets the style block of pageHtml apply; without
 * it the pages would show unstyled.
 */
function sendPage(reply: FastifyReply, html: string) {
  void reply.header('content-security-policy', PAGE_POLICY).header('cache-control', 'public, max-age=300');
  return reply.type('text/html; charset=utf-8').send(html);
}

/** The readable pages of the world's news, videos and podcasts, and the clip every video plays. */
export function registerMediaRoutes(app: FastifyInstance, world: World): void {
  const pages = { articles: 'article', videos: 'video', podcasts: 'podcast' } as const;
  for (const [folder, kind] of Object.entries(pages)) {
    app.get(`/${folder}/:id`, async (request, reply) => {
      const params = parseOr400(pageParams, request.params, reply);
      if (!params) return reply;
      // An item dated after the world clock does not exist yet.
      const item = world.content(params.id);
      // The kind must match the folder: a video's id under /articles answers 404. An item dated
      // exactly at the world's time is already served.
      if (!item || item.kind !== kind || item.publishedAt > world.now()) return reply.code(404).send({ error: 'not_found', reason: `no ${kind} ${params.id}` });
      return sendPage(reply, item.kind === 'article' ? articleHtml(item) : item.kind === 'video' ? videoHtml(item) : podcastHtml(item));
    });
  }

  // Read synchronously and once: a missing file fails at registration, not at the first request,
  // and requests share the bytes in memory.
  const source = fs.readFileSync(CLIP_FILE);
  const clips = clipLibrary(source);
  const whole: ClipFile = { size: source.length, parts: [source] };

  app.get(CLIP_PATH, async (request, reply) => sendClip(request, reply, whole, 'public, max-age=86400'));

  // A video plays for as long as its entry says.
  app.get('/media/videos/:file', async (request, reply) => {
    const params = parseOr400(clipParams, request.params, reply);
    if (!params) return reply;
    const item = world.content(params.file.id);
    if (!item || item.kind !== 'video' || item.publishedAt > world.now()) return reply.code(404).send({ error: 'not_found', reason: `no video ${params.file.id}` });
    return sendClip(request, reply, clips.file(item.durationSec), 'public, max-age=86400');
  });

  // A live stream is there while its match is played: the player asks again each time it ends.
  app.get('/media/live/:file', async (request, reply) => {
    const params = parseOr400(clipParams, request.params, reply);
    if (!params) return reply;
    const match = world.matchSummary(params.file.id);
    // An unknown match gives undefined here, so it gets the same 404 as one that is not live.
    if (match?.status !== 'live') return reply.code(404).send({ error: 'not_found', reason: `match ${params.file.id} is not being played` });
    // Not cached, so that each new ask reaches the status check above and the stream stops once
    // the match is over.
    return sendClip(request, reply, clips.file(LIVE_LOOP_SECONDS), 'no-store');
  });
}

/**
 * Declared below the function that uses it, which works because the handlers read it only when a
 * request arrives, after the module has loaded. The transform strips the ending: "123.webm"
 * becomes { id: "123" }, hence params.file.id in the handlers.
 */
const clipParams = z.object({
  file: z
    .string()
    .regex(/^\d{1,24}\.webm$/, 'a clip address is a numeric id and ".webm"')
    .transform((file) => ({ id: file.slice(0, -'.webm'.length) })),
});

/** A clip, whole or by the range asked for: media elements read by ranges, and seeking needs the partial answer. */
function sendClip(request: FastifyRequest, reply: FastifyReply, file: ClipFile, cacheControl: string) {
  const size = file.size;
  void reply.header('accept-ranges', 'bytes').header('cache-control', cacheControl).type('video/webm');
  // Only a single byte range is understood. A list of ranges, another unit or a bare "bytes=-"
  // falls through to the whole clip with 200.
  const range = /^bytes=(\d*)-(\d*)$/.exec(request.headers.range ?? '');
  if (range && (range[1] !== '' || range[2] !== '')) {
    // An empty first number asks for the last bytes: for a 1000-byte clip, "bytes=-200" starts at
    // 800, and "bytes=-5000" is held at 0.
    const start = range[1] === '' ? Math.max(0, size - Number(range[2])) : Number(range[1]);
    // An end past the clip is cut to its last byte: "bytes=100-5000" of 1000 bytes gives 100 to
    // 999, as does "bytes=100-".
    const end = range[1] !== '' && range[2] !== '' ? Math.min(Number(range[2]), size - 1) : size - 1;
    if (start > end || start >= size) {
      return reply.code(416).header('content-range', `bytes */${size}`).type('application/json; charset=utf-8').send({ error: 'bad_request', reason: `the range lies outside the clip's ${size} bytes` });
    }
    // Both ends are inclusive, hence the + 1: bytes 0-99 are 100 bytes.
    return reply.code(206).header('content-range', `bytes ${start}-${end}/${size}`).header('content-length', end - start + 1).send(clipRange(file, start, end));
  }
  return reply.header('content-length', size).send(clipRange(file, 0, size - 1));
}


