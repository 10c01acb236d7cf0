import { z } from 'zod';
import { authReportsRepo } from '../db/authReportsRepo';
import { secretHash } from '../db/secretHash';
import { userStateRepo } from '../db/userStateRepo';
import { pushToken } from '../http/envelope';
import { mode, ModeError, signedOutMode, type ModeModule } from '../http/modeRegistry';
import { onboardingSetup } from './onboarding';
import { currentSpoilerSettings } from './spoiler';
import { userSettingsRecord } from './userSettingsRecord';

const deviceText = z.string().max(200);
const byteCount = z.string().regex(/^\d{1,20}$/, 'expected a number of bytes');

const authParams = z.object({
  officialTournamentApp: z.string().max(100).optional(),
  deviceBrand: deviceText.optional(),
  deviceModel: deviceText.optional(),
  deviceName: deviceText.optional(),
  totalStorage: byteCount.optional(),
  availableStorage: byteCount.optional(),
  memory: byteCount.optional(),
  osVersion: deviceText.optional(),
});

// The push token may be empty when the device could not get one.
const optionalPushToken = z.union([z.literal(''), pushToken]).optional();

/** Sign-in, start-up settings and the push token the backend keeps per user. */
export const authModes: ModeModule = {
  auth: mode(authParams, (input, ctx) => {
    const users = userStateRepo(ctx.db);
    const { officialTournamentApp: _official, ...device } = input;
    users.recordAuth(ctx.uid, ctx.now(), device);
    const state = users.state(ctx.uid);
    // Ended spoiler settings start the app switched off, as the spoiler screen reads them.
    const current = { ...state, spoilerSettings: currentSpoilerSettings(state.spoilerSettings, ctx.now()) };
    // No request ends onboarding, so the account counts as onboarded once the record is on its way;
    // the app keeps the record and the step reached, and a restart in the middle of the steps resumes them.
    const onboarding = !state.onboardingDone && ctx.services.flags?.onboarding(ctx.testClient) !== false;
    const showOnboarding = onboarding ? onboardingSetup(ctx.services.world, ctx) : false;
    if (onboarding) users.setOnboarded(ctx.uid);
    const record = userSettingsRecord(current, users.choices('follow', ctx.uid), users.choices('subscribe', ctx.uid), ctx.services.flags?.matchScreen(ctx.uid), showOnboarding);
    return { data: record };
  }),

  // The sign-in listener reports every change, the signed-out state too, so no account is needed.
  // Reports are not sent one after another: `install` and its number `seq` let a late one be dropped.
  auth_update: signedOutMode(
    z
      .object({
        submode: z.enum(['logged_in', 'logged_out']).optional(),
        token: optionalPushToken,
        install: z.string().regex(/^[0-9a-f]{32}$/, 'expected 32 hexadecimal digits').optional(),
        seq: z.string().regex(/^\d{1,15}$/, 'expected a whole number').transform(Number).optional(),
      })
      .refine((input) => (input.install === undefined) === (input.seq === undefined), 'send install and seq together'),
    (input, ctx) => {
      if (!ctx.uid) return { success: true };
      if (input.install !== undefined && input.seq !== undefined && !authReportsRepo(ctx.db).take(ctx.uid, input.install, input.seq, ctx.now())) {
        return { success: true, stale: true };
      }
      if (input.token) userStateRepo(ctx.db).setPushToken(ctx.uid, input.token);
      return { success: true };
    },
  ),

  migrate_favorites: mode(z.object({ userFrom: z.string().min(1).max(128), token: optionalPushToken }), (input, ctx) => {
    if (input.userFrom === ctx.uid) throw new ModeError(400, 'userFrom is the signed-in account itself');
    const ticket = ctx.proofs.transferTicket;
    if (!ticket || !ctx.services.identity.redeemTransferTicket(ticket, input.userFrom)) {
      throw new ModeError(403, 'userFrom is not proven: send the transfer ticket issued to that account at sign-out');
    }
    const users = userStateRepo(ctx.db);
    const moved = users.moveChoices(input.userFrom, ctx.uid);
    if (input.token) users.setPushToken(ctx.uid, input.token);
    return { success: true, moved };
  }),

  validate_token: mode(z.object({ active_token: pushToken }), (input, ctx) => {
    // A token the push service no longer knows reaches nothing: the device must make a new one.
    if (ctx.services.push && !ctx.services.push.isKnown(input.active_token)) return { success: false, isValid: false, refreshToken: true };
    const users = userStateRepo(ctx.db);
    const stored = users.state(ctx.uid).pushTokenHash;
    // A first token is adopted; a different one means the device holds a stale token.
    if (stored === null) users.setPushToken(ctx.uid, input.active_token);
    const isValid = stored === null || stored === secretHash(input.active_token);
    // `success` says the token is good to use, as the notification self-test reads it.
    return { success: isValid, isValid, refreshToken: !isValid };
  }),

  update_token: mode(z.object({ new_token: pushToken }), (input, ctx) => {
    userStateRepo(ctx.db).setPushToken(ctx.uid, input.new_token);
    return { success: true };
  }),
};
