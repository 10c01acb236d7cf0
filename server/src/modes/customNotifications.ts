import { z } from 'zod';
import { customNotificationsRepo, NOTIFICATION_KINDS, notificationSettingsRepo, type CustomSettings, type KindSettings } from '../db/notificationSettingsRepo';
import { entityId, queryJson } from '../http/envelope';
import { mode, ModeError, type ModeModule, type SignedInContext, worldOf } from '../http/modeRegistry';
import { CATEGORY_ORDER, TIER_NAMES, type Category, type World } from '../world';
import { DRAW_FLAGS, drawTierKey } from '../platform/drawNotifications';
import { bareKey, TOUR_CATEGORY } from './matches';
import { COMPETITOR_PREFIX, userPlayers } from './players';

const OFFERED = NOTIFICATION_KINDS.filter((kind) => kind.visible);
const OFFERED_IDS = new Set(OFFERED.map((kind) => kind.id));

const kindMap = z
  .record(z.string().max(64), z.boolean({ error: 'every setting is true or false' }))
  .superRefine((map, check) => {
    const unknown = Object.keys(map).find((key) => !OFFERED_IDS.has(key));
    if (unknown !== undefined) check.addIssue({ code: 'custom', message: `"${unknown}" is not a notification kind` });
  });
const group = z.strictObject({ enabled: z.boolean(), useDefault: z.boolean(), settings: kindMap });
const customSettings = z.strictObject({ all: group, singles: group.optional(), doubles: group.optional() });

const target = { id: entityId, type: z.enum(['player', 'match'], 'expected type "player" or "match"') };

/** The user's default kinds among those offered. */
function defaults(ctx: SignedInContext): KindSettings {
  const settings = notificationSettingsRepo(ctx.db).settings(ctx.uid);
  return Object.fromEntries(OFFERED.map((kind) => [kind.id, settings[kind.id]]));
}

/** "Match start, Set scores and Match result": the default kinds that are on, as the editor captions them. */
export function defaultsText(settings: KindSettings): string {
  const on = OFFERED.filter((kind) => settings[kind.id]).map((kind) => kind.title);
  if (on.length === 0) return 'No notifications';
  return on.length === 1 ? on[0] : `${on.slice(0, -1).join(', ')} and ${on.at(-1)}`;
}

/** Until the user saves their own, every group follows the defaults, and a player notifies of all formats. */
export function startingCustomSettings(settings: KindSettings): CustomSettings {
  const follows = () => ({ enabled: true, useDefault: true, settings: { ...settings } });
  return { all: follows(), singles: follows(), doubles: follows() };
}

function nameOf(world: World | undefined, type: 'player' | 'match', id: string): string | null {
  if (!world || type !== 'player') return null;
  return world.player(bareKey(id))?.name ?? null;
}

/** Per player and per match notification settings, and the followed players the editor lists. */
export const customNotificationModes: ModeModule = {
  getCustomNotificationSettings: mode(z.object(target), (input, ctx) => {
    const settingsDefault = defaults(ctx);
    const name = nameOf(ctx.services.world, input.type, input.id);
    return {
      notifications: OFFERED.map((kind) => ({ key: kind.id, title: kind.title })),
      settingsActive: customNotificationsRepo(ctx.db).custom(ctx.uid, input.type, input.id) ?? startingCustomSettings(settingsDefault),
      settingsDefault,
      settingsDefaultString: defaultsText(settingsDefault),
      ...(name ? { header: `Custom notification settings for ${name}` } : {}),
    };
  }),

  updateCustomNotificationSettings: mode(z.object({ ...target, settings: queryJson(customSettings) }), (input, ctx) => {
    if (input.type === 'player' && (!input.settings.singles || !input.settings.doubles)) {
      throw new ModeError(400, 'settings: a player needs the "singles" and "doubles" groups');
    }
    customNotificationsRepo(ctx.db).setCustom(ctx.uid, input.type, input.id, input.settings, ctx.now());
    return { success: true };
  }),

  players_only_following: mode(z.object({}), (_input, ctx) => {
    const world = worldOf(ctx);
    const players = userPlayers(ctx, 'follow').flatMap((key) => {
      const player = world.player(key);
      return player ? [{ id: `${COMPETITOR_PREFIX}${key}`, name: player.name }] : [];
    });
    return { players };
  }),
};

export type DrawTier = { key: string; value: string };
export type DrawSection = { title: string; data: DrawTier[] };

// The tiers come from the season's tournaments, which do not change while the backend runs.
const drawSectionsCache = new WeakMap<World, { sections: DrawSection[]; flags: Set<string> }>();

/** Sections per tour of the tiers its tournaments are played in, and every flag key they name. */
export function drawSections(world: World): { sections: DrawSection[]; flags: Set<string> } {
  const cached = drawSectionsCache.get(world);
  if (cached) return cached;
  const byTour = new Map<string, Set<Category>>(Object.keys(TOUR_CATEGORY).map((tour) => [tour, new Set()]));
  for (const tournament of world.tournaments()) {
    for (const tour of tournament.tours) byTour.get(tour)?.add(tournament.category);
  }
  // Tiers from the highest level down, each named as a whole: one row covers all its tournaments.
  const sections = [...byTour].map(([tour, categories]) => ({
    title: TOUR_CATEGORY[tour],
    data: CATEGORY_ORDER.filter((category) => categories.has(category)).map((category) => ({ key: drawTierKey(tour, category), value: TIER_NAMES[category] })),
  }));
  const flags = new Set(sections.flatMap((section) => section.data.flatMap((tier) => DRAW_FLAGS.map((flag) => `${tier.key}_${flag}`))));
  const built = { sections, flags };
  drawSectionsCache.set(world, built);
  return built;
}

const drawParams = z.discriminatedUnion(
  'submode',
  [
    z.object({ submode: z.literal('get') }),
    // An update carries the whole map, so a save after a failed load cannot wipe what is stored.
    z.object({ submode: z.literal('update'), subscriptions: queryJson(z.record(z.string().max(80), z.boolean({ error: 'every flag is true or false' }))) }),
  ],
  'expected submode "get" or "update"',
);

export const drawNotificationModes: ModeModule = {
  DrawNotifications: mode(drawParams, (input, ctx) => {
    const { sections, flags } = drawSections(worldOf(ctx));
    const repo = customNotificationsRepo(ctx.db);
    if (input.submode === 'get') return { options: sections, subscriptions: repo.draws(ctx.uid) };
    const unknown = Object.keys(input.subscriptions).find((key) => !flags.has(key));
    if (unknown !== undefined) throw new ModeError(400, `subscriptions: "${unknown}" is not a draw of any tier`);
    repo.setDraws(ctx.uid, input.subscriptions, ctx.now());
    return { success: true };
  }),
};
