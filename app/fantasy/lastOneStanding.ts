/*
 * Takes a tapped option through the checks, the write and the screen updates for one round's pick.
 * `sendPick` holds no state of its own: it reports through the callbacks in `PickContext`, and the
 * returned word tells the caller how it ended. The pending mark is set first and cleared in all
 * four outcomes.
 */
import documents from '../platform/documents';
import AppService from '../services/AppService';
import GLOBAL from '../services/GLOBAL';
import { newRequestKey } from '../shared/requestKey';
import type { LastOneStandingGame, LastOneStandingOption } from './types';

export const PICKS_COLLECTION = 'fantasy/lastOneStanding/picks';
export const RELOAD_AFTER_PICK_MS = 2000;
export const ROUND_STARTED = "Sorry, this round has already started, so new picks can't be made.";

export type PickContext = {
  gameId: string;
  game: LastOneStandingGame;
  setPending(id: string | null): void;
  setActivePick(id: string): void;
  /** Loads the record again, now or after a delay. */
  reload(delayMs: number): void;
  alert(title: string, text: string): void;
  now?: () => number;
};

/**
 * A tap on an option: refused with the record's own reason, too late for the round, or stored. A write
 * that fails clears the mark and says why, and nothing follows it.
 */
export async function sendPick(option: LastOneStandingOption, ctx: PickContext): Promise<'disabled' | 'late' | 'stored' | 'failed'> {
  ctx.setPending(option.id);
  const { game } = ctx;
  if (game.pickDisabled) {
    ctx.alert(game.pickDisabled.title ?? '', game.pickDisabled.subtitle ?? '');
    ctx.setPending(null);
    return 'disabled';
  }
  // Read once, so the lateness check and `createdAt` use the same instant.
  const now = (ctx.now ?? Date.now)();
  // A tap at exactly the start time still passes, and a missing or zero start time skips the
  // check.
  if (game.start_time_timestamp && now > game.start_time_timestamp) {
    ctx.alert(ROUND_STARTED, '');
    ctx.setPending(null);
    ctx.reload(0);
    return 'late';
  }
  try {
    await documents.add(
      PICKS_COLLECTION,
      { id_round: game.activeRound, userId: GLOBAL.userId, id_tournament: ctx.gameId, id_player: option.id, createdAt: new Date(now) },
      { requestKey: newRequestKey() },
    );
  } catch (error) {
    // The active pick stays as it was, since it is set only after the write has succeeded.
    ctx.setPending(null);
    AppService.showFlashMessage({ message: 'Your pick was not saved', caption: error instanceof Error && 'reason' in error ? String((error as { reason: unknown }).reason) : 'Please try again' });
    return 'failed';
  }
  ctx.setActivePick(option.id);
  ctx.setPending(null);
  AppService.showAlert('Pick updated', option.title, 'success');
  void AppService.amplitudeEvent('Fantasy Pick', { game: 'lastOneStanding', gameId: ctx.gameId, playerId: option.id, playerName: option.name });
  ctx.reload(RELOAD_AFTER_PICK_MS);
  return 'stored';
}
