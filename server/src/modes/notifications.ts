/*
 * Lists a user's notification choices and stores changes to them. The submode picks the schema
 * branch, so settings is required for an update and not needed for a fetch. Both paths go through
 * the repo with the verified ctx.uid.
 */
import { z } from 'zod';
import { NOTIFICATION_KINDS, notificationSettingsRepo, unknownKind } from '../db/notificationSettingsRepo';
import { queryJson } from '../http/envelope';
import { mode, ModeError, type ModeModule } from '../http/modeRegistry';

const settingsMap = z.record(z.string().max(64), z.boolean({ error: 'every setting is true or false' }));

const notificationSettingsParams = z.discriminatedUnion('submode', [
  z.object({ submode: z.literal('fetch') }),
  z.object({ submode: z.literal('update'), settings: queryJson(settingsMap) }),
]);

/** The user's notification kinds: listed with their current choice, and written back as a whole map. */
export const notificationModes: ModeModule = {
  notification_settings: mode(notificationSettingsParams, (input, ctx) => {
    const repo = notificationSettingsRepo(ctx.db);
    if (input.submode === 'update') {
      // The schema checks only key length and boolean values, so kinds are checked here. This
      // comes before the write: one unknown kind refuses the whole map and nothing is stored.
      const unknown = unknownKind(input.settings);
      if (unknown !== null) throw new ModeError(400, `settings: "${unknown}" is not a notification kind`);
      repo.update(ctx.uid, input.settings, ctx.now());
      return { success: true };
    }
    const settings = repo.settings(ctx.uid);
    return {
      notification_options: NOTIFICATION_KINDS.map((kind) => ({
        id: kind.id,
        title: kind.title,
        enabled: settings[kind.id],
        ...(kind.visible ? {} : { visible: false }),
      })),
    };
  }),
};
