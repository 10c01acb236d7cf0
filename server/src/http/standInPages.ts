/*
 * Serves small HTML ranking pages, player pages, a logo and an oEmbed answer, all made from the
 * demo world. A request is first checked against a zod schema; a ranking page then takes its entry
 * in PAGES, computes the rows from the world as it is at that moment and wraps them with pageHtml.
 * Live pages add the points won in running tournaments to the official ones and sort again.
 * Nothing is kept between requests.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { RankingList, RankingType, World } from '../world';
import { parseOr400 } from './validation';

// Stand-ins for outside sites the app links to: the live-rankings site, the social network's
// oEmbed endpoint and the players' social pages. All text is escaped before it goes into HTML.

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string);

type Row = { key: string; name: string; country: string; points: number };
/**
 * `rows` is a function so that the table is worked out per request, not once at load.
 */
type Page = { title: string; rows: (world: World) => Row[] };

const tableRows = (world: World, list: RankingList, type: RankingType = 'official'): Row[] =>
  world.rankings(list, 'singles', type).entries.map((e) => ({ key: e.player.key, name: e.player.name, country: e.player.country.name, points: e.points }));

/** Points earned so far in the tournaments being played: the round reached, or the title. */
export function runningPoints(world: World, tour: 'atp' | 'wta'): Map<string, number> {
  // Holds the highest value seen for a player key, not a sum: each round's points already stand
  // for the whole way there.
  const earned = new Map<string, number>();
  const format = tour === 'atp' ? 'ms' : 'ws';
  for (const t of world.tournaments({ tour })) {
    if (t.status !== 'live') continue;
    const draw = world.draw(t.id, format);
    if (!draw) continue;
    const rounds = draw.event.rounds;
    for (const round of draw.rounds) {
      const i = rounds.findIndex((r) => r.key === round.key);
      for (const match of round.matches) {
        if (match.status !== 'finished' || match.winner === null) continue;
        // A side without a competitor or player has no key and is skipped.
        const add = (key: string | undefined, points: number) => key && earned.set(key, Math.max(earned.get(key) ?? 0, points));
        add(match.sides[1 - match.winner].competitor?.players[0]?.key, rounds[i]?.points ?? 0);
        // A loser gets the points of the round played, a winner at least those of the next round,
        // and the winner of the last round the title's. With rounds worth 10 and 20 and a title
        // worth 40, a first-round win gives 20, a lost final leaves it at 20 and a won final makes
        // it 40.
        add(match.sides[match.winner].competitor?.players[0]?.key, i === rounds.length - 1 ? draw.event.winnerPoints : (rounds[i + 1]?.points ?? 0));
      }
    }
  }
  return earned;
}

/**
 * The sort is needed because added points can change the order: 1000 + 180 passes 1100. Equal
 * points fall back to the key, which keeps the order stable between requests. Players outside the
 * official list do not appear, whatever they have earned.
 */
function liveRows(world: World, tour: 'atp' | 'wta'): Row[] {
  const earned = runningPoints(world, tour);
  return tableRows(world, tour)
    .map((row) => ({ ...row, points: row.points + (earned.get(row.key) ?? 0) }))
    .sort((a, b) => b.points - a.points || a.key.localeCompare(b.key));
}

const NEXT_GEN_AGE = 21;

/**
 * The keys are the last path segment of the page's address. The route's check is built from them,
 * so a new entry here is served without further changes. In the next gen race a player who is not
 * found counts as 21 and drops out, as the filter keeps only those below that age.
 */
const PAGES: Record<string, Page> = {
  'atp-live-ranking': { title: 'Live ATP Singles', rows: (w) => liveRows(w, 'atp') },
  'atp-race': { title: 'Live ATP Singles Race', rows: (w) => tableRows(w, 'atp', 'race') },
  'atp-race-next-gen': { title: 'Live ATP Next Gen Singles Race', rows: (w) => tableRows(w, 'atp', 'race').filter((row) => (w.player(row.key)?.age ?? NEXT_GEN_AGE) < NEXT_GEN_AGE) },
  'forecast-atp-ranking': { title: '5 Week ATP Singles', rows: (w) => tableRows(w, 'atp', 'forecast') },
  'wta-live-ranking': { title: 'Live WTA Singles', rows: (w) => liveRows(w, 'wta') },
  'wta-race': { title: 'Live WTA Singles Race', rows: (w) => tableRows(w, 'wta', 'race') },
  'forecast-wta-ranking': { title: '5 Week WTA Singles', rows: (w) => tableRows(w, 'wta', 'forecast') },
  'itf-men-live-ranking': { title: "Live ITF Men's Rankings", rows: (w) => tableRows(w, 'itf_men') },
  'itf-women-live-ranking': { title: "Live ITF Women's Rankings", rows: (w) => tableRows(w, 'itf_women') },
};
export const LIVE_RANKING_PAGES = Object.keys(PAGES);

const LOGO = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 20 20"><rect width="20" height="20" rx="4" fill="#3C98FF"/><path d="M5 14V6h2v6h4v2zM12 14V6h3a2 2 0 0 1 0 4h-1v4z" fill="#fff"/></svg>';

/**
 * The title is escaped here and must come in raw, or its entities would show as text. The body
 * goes in as it is, so callers escape what they put into it.
 */
function pageHtml(title: string, body: string): string {
  return `<!DOCTYPE html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title><style>body{font-family:sans-serif;margin:16px}table{border-collapse:collapse;width:100%}td,th{padding:6px;border-bottom:1px solid #ddd;text-align:left}</style></head><body><h1>${escapeHtml(title)}</h1>${body}</body></html>`;
}

/**
 * Only keys of PAGES pass, so the lookup in the handler always finds an entry. The cast is there
 * because Object.keys gives a plain string array, while the enum wants a non-empty tuple.
 */
const pageParams = z.object({ page: z.enum(LIVE_RANKING_PAGES as [string, ...string[]]) });
const socialParams = z.object({ network: z.enum(['website', 'instagram', 'twitter']), key: z.string().regex(/^\d{1,16}$/, 'a player key is numeric') });
/**
 * Limiting the protocol matters because the address ends up as a link's href.
 */
const oembedParams = z.object({ url: z.url({ protocol: /^https?$/ }).max(500) });
const PAGE_ROWS = 500;

export function registerStandInPages(app: FastifyInstance, world: World): void {
  // The path ends in .png but the content is SVG, so the type has to be set explicitly for
  // browsers to draw it.
  app.get('/live-rankings/ltr_logo.png', async (_request, reply) => reply.type('image/svg+xml; charset=utf-8').header('cache-control', 'public, max-age=86400').send(LOGO));

  app.get('/live-rankings/en/:page', async (request, reply) => {
    const params = parseOr400(pageParams, request.params, reply);
    if (!params) return reply;
    const page = PAGES[params.page];
    const rows = page
      .rows(world)
      .slice(0, PAGE_ROWS)
      .map((row, i) => `<tr><td>${i + 1}</td><td>${escapeHtml(row.name)}</td><td>${escapeHtml(row.country)}</td><td>${row.points}</td></tr>`)
      .join('');
    return reply.type('text/html; charset=utf-8').send(pageHtml(page.title, `<table><tr><th>Rank</th><th>Player</th><th>Country</th><th>Points</th></tr>${rows}</table>`));
  });

  app.get('/social/:network/:key', async (request, reply) => {
    const params = parseOr400(socialParams, request.params, reply);
    if (!params) return reply;
    const player = world.player(params.key);
    // A well-formed key can still belong to no player.
    if (!player) return reply.code(404).send({ error: 'not_found', reason: `no player ${params.key}` });
    const label = { website: 'Official website', instagram: 'Photos', twitter: 'Posts' }[params.network];
    return reply.type('text/html; charset=utf-8').send(pageHtml(`${player.name} · ${label}`, `<p>${escapeHtml(player.name)} (${escapeHtml(player.country.name)}) on the demo network.</p>`));
  });

  app.get('/oembed', async (request, reply) => {
    const params = parseOr400(oembedParams, request.query, reply);
    if (!params) return reply;
    // With an empty ranking there is no leader, and the text falls back to one without a name.
    const leader = world.rankings('atp').entries[0]?.player;
    const text = leader ? `Another week at the top for ${leader.name}. Thank you all for the support!` : 'Back on court this week.';
    // Escaping turns `?a=1&b=2` into `?a=1&amp;b=2`, which the browser reads back as the same
    // address. The `url` field of the answer is JSON and keeps the raw form.
    const html = `<blockquote class="post"><p>${escapeHtml(text)}</p><a href="${escapeHtml(params.url)}" target="_blank" rel="noopener noreferrer">View post</a></blockquote>`;
    return reply.header('cache-control', 'public, max-age=300').send({ html, url: params.url, type: 'rich', version: '1.0' });
  });
}
