/*
 * Handles the writes a signed-in user makes to their own account: follows, subscriptions, public
 * name, preferences and the request to delete it. A schema checks the input before the handler
 * runs, so handlers work on parsed values and take the user id and the clock from the context.
 * Storage goes through repositories opened on the request's database. A username that cannot be
 * used is an ordinary answer with text to show, while malformed input is a schema issue.
 */
import { z } from 'zod';
import { accountDeletionRepo } from '../db/accountDeletionRepo';
import { userStateRepo, type ChoiceTable } from '../db/userStateRepo';
import { entityId, queryBool, queryJson } from '../http/envelope';
import { mode, type ModeModule, type SignedInContext } from '../http/modeRegistry';
import { checkUserText } from '../platform/userText';
import { matchCardStyles } from './matchCardStyles';
import { canonicalOddsFormat } from './oddsFormat';
import { ODDS_FORMATS } from './userSettingsRecord';

/** The app themes that the theme screen offers. */
export const APP_THEMES = [
  'vexo', 'light_mode', 'dark_mode',
  'hard_au_dark', 'hard_us_dark', 'clay_dark', 'grass_dark',
  'hard_au_light', 'hard_us_light', 'clay_light', 'grass_light',
] as const;

/**
 * The submode decides which second field is required, and the handler relies on the same tag to
 * narrow the type before it reads that field.
 */
const themeParams = z.discriminatedUnion('submode', [
  z.object({ submode: z.literal('app_theme'), app_theme: z.enum(APP_THEMES, 'expected one of the offered theme ids') }),
  z.object({ submode: z.literal('match_cards'), match_cards: queryJson(matchCardStyles, 200) }),
], 'expected submode "app_theme" or "match_cards"');

// Tour categories read as the app shows them ("WTA 125K"): single inner blanks, none at either end.
const tourKey = z.string().min(1).max(64).regex(/^[A-Za-z0-9]+( [A-Za-z0-9]+)*$/, 'expected a tour category such as "ATP" or "ITF Men"');

/**
 * The rule for `id` depends on the sibling `submode`, so it is checked on the whole object and
 * reported under the path `id`.
 */
const choiceParams = z
  .object({
    submode: z.string().regex(/^[a-z][a-z_]{0,31}$/, 'expected an entity kind such as "matches" or "players"'),
    id: z.string(),
    add: queryBool,
  })
  .superRefine((input, check) => {
    // Tours are followed by name, not by entity id. With submode "tours", "ITF Men" passes and
    // "ITF  Men" with two blanks fails.
    const parsed = (input.submode === 'tours' ? tourKey : entityId).safeParse(input.id);
    if (!parsed.success) check.addIssue({ code: 'custom', path: ['id'], message: parsed.error.issues[0]?.message ?? 'expected an id' });
  });

/**
 * Builds the handler for one table, so follows and subscriptions share validation and storage.
 * Taking a choice back is passed on as `active: false`, not as a delete, and the settings record
 * can then show `false` for that id.
 */
function recordChoice(table: ChoiceTable) {
  return mode(choiceParams, (input, ctx: SignedInContext) => {
    userStateRepo(ctx.db).setChoice(table, ctx.uid, { kind: input.submode, id: input.id, active: input.add }, ctx.now());
    return { success: true };
  });
}

export const USERNAME_MIN = 3;
export const USERNAME_MAX = 20;
/**
 * The first character must be a letter or digit: "ann.b-1" passes, "_ann" does not.
 */
const USERNAME_PATTERN = /^[A-Za-z0-9][A-Za-z0-9_.-]*$/;
/**
 * Entries must be lower case, because the lookup lowers the name first; an entry with a capital
 * would never match.
 */
const RESERVED_NAMES = new Set(['admin', 'administrator', 'moderator', 'support', 'vexo']);

type UsernameAnswer = { accepted: boolean; title: string; subtitle: string };

/**
 * Returns the first objection, or null when the name passes these checks. Whether another account
 * holds the name is not known here; that comes from the write in `update_username`.
 */
function usernameRefusal(name: string): UsernameAnswer | null {
  const checked = checkUserText(name, { what: 'A username', min: USERNAME_MIN, max: USERNAME_MAX });
  // Only a length problem gets this text. Other refusals of the shared check fall through to the
  // message about characters.
  if (!checked.ok && checked.problem === 'length') {
    return { accepted: false, title: 'Choose another username', subtitle: `Use ${USERNAME_MIN} to ${USERNAME_MAX} characters.` };
  }
  // The pattern is stricter than the shared rule (plain letters and digits only); a text the rule refuses fails it too.
  if (!checked.ok || !USERNAME_PATTERN.test(name)) {
    return {
      accepted: false,
      title: 'Choose another username',
      subtitle: 'Use letters, numbers, dots, dashes and underscores, starting with a letter or number.',
    };
  }
  // Worded like the answer for a name that another account holds, so the two cases read the same
  // to the user.
  if (RESERVED_NAMES.has(name.toLowerCase())) {
    return { accepted: false, title: 'That username is taken', subtitle: `"${name}" is not available. Try another one.` };
  }
  return null;
}

/** Follows, notification choices, the public name and the user's app preferences. */
export const accountModes: ModeModule = {
  follow: recordChoice('follow'),
  subscribe: recordChoice('subscribe'),

  update_username: mode(z.object({ username: z.string().max(200) }), (input, ctx) => {
    // Trimmed before the checks, so the limits of 3 to 20 apply to the text that is stored, while
    // the schema's 200 applies to the raw input.
    const name = input.username.trim();
    const refusal = usernameRefusal(name);
    if (refusal) return { data: refusal };
    // The write itself reports a clash, so no separate lookup can go stale between checking and
    // saving.
    if (userStateRepo(ctx.db).setUsername(ctx.uid, name) === 'taken') {
      return { data: { accepted: false, title: 'That username is taken', subtitle: `"${name}" is not available. Try another one.` } };
    }
    return { data: { accepted: true, title: 'Username saved', subtitle: `You are now ${name}.` } };
  }),

  rated_app: mode(z.object({}), (_input, ctx) => {
    userStateRepo(ctx.db).setRatedApp(ctx.uid, ctx.now());
    return { success: true };
  }),

  update_theme: mode(themeParams, (input, ctx) => {
    const users = userStateRepo(ctx.db);
    if (input.submode === 'app_theme') users.setThemeApp(ctx.uid, input.app_theme);
    else users.setThemeMatches(ctx.uid, input.match_cards);
    return { success: true };
  }),

  // Recorded once; the deletion sweep removes the account within a day or two.
  delete_account: mode(z.object({}), (_input, ctx) => {
    // The answer carries the time the repository returns, not this call's own clock reading.
    const requestedAt = accountDeletionRepo(ctx.db).request(ctx.uid, ctx.now());
    return { success: true, requested_at: requestedAt };
  }),

  odds_bettingMode: mode(z.object({ enable: queryBool }), (input, ctx) => {
    userStateRepo(ctx.db).setBettingMode(ctx.uid, input.enable);
    return { success: true, bettingMode: input.enable };
  }),

  odds_bettingOddsFormat: mode(
    z.object({
      format: z.string().transform((value, check) => {
        const id = canonicalOddsFormat(value);
        // Adding the issue makes parsing fail, so the `'decimal'` below is never saved for an
        // unknown format; it only keeps null out of the output type. A known alias such as "us"
        // becomes its canonical id.
        if (id === null) check.addIssue({ code: 'custom', message: `expected an odds format id (${ODDS_FORMATS.map((format) => format.id).join(', ')})` });
        return id ?? 'decimal';
      }),
    }),
    (input, ctx) => {
      userStateRepo(ctx.db).setOddsFormat(ctx.uid, input.format);
      return { success: true, bettingOddsFormat: input.format };
    },
  ),
};
