import { z } from 'zod';
import { ModeError, signedOutMode, type ModeContext, type ModeModule } from '../http/modeRegistry';
import type { MatchSummary, World } from '../world';
import { matchKeyOf, matchScreenAnswer } from './match';
import { oddsFormatOf, viewerOf } from './matches';
import { summaryRefreshTime, summarySections } from './summary';

// "match_info": the match screen's tab pages. Each submode is one page kind; a kind not listed here
// is refused with the list of those that are.

type PageInput = { world: World; match: MatchSummary; ctx: ModeContext; newScreen: boolean };
type PageBuilder = (input: PageInput) => { data: Record<string, unknown>; refresh_time: number };

function previewPage({ world, match, ctx, newScreen }: PageInput) {
  const viewer = viewerOf(ctx);
  const screen = matchScreenAnswer(world, match, viewer, { favorite: false, notifications: false }, { newScreen });
  const refresh_time = summaryRefreshTime(match, world.now());
  const sections = summarySections({ world, db: ctx.db, match, viewer, uid: ctx.uid, format: oddsFormatOf(ctx), tabs: newScreen ? screen.tabs : screen.tabs_sections.map((tab, index) => ({ ...tab, rank: index + 1 })), newScreen, analysisAvailable: screen.analysis_available });
  return { data: { sections, refresh_time }, refresh_time };
}

export const MATCH_INFO_PAGES: Readonly<Record<string, PageBuilder>> = {
  preview: previewPage,
  summary: previewPage,
};

const params = z.object({
  submode: z.string().min(1).max(40),
  id: z.string().min(1).max(120),
  newScreen: z.enum(['true', 'false']).optional(),
});

export const matchInfoModes: ModeModule = {
  match_info: signedOutMode(params, (input, ctx) => {
    const world = ctx.services.world;
    if (!world) throw new ModeError(503, 'the match world is not loaded');
    const build = Object.hasOwn(MATCH_INFO_PAGES, input.submode) ? MATCH_INFO_PAGES[input.submode] : undefined;
    if (!build) throw new ModeError(400, `submode "${input.submode}" is not one of ${Object.keys(MATCH_INFO_PAGES).join(', ')}`);
    const key = matchKeyOf(input.id);
    if (key === null) throw new ModeError(400, `id "${input.id}" is not a match id`);
    const match = world.matchSummary(key);
    if (!match) throw new ModeError(404, `no match "${input.id}"`);
    return build({ world, match, ctx, newScreen: input.newScreen === 'true' });
  }),
};
