import type { DailyPickOption, DailyPowerPlayer } from './types';

// The entry form's rules: one pick per match up to the limit, the power players following the picks in
// the order they were made, and the label the submit button carries.

export type PickState = { picks: Record<string, string>; num_picks: number; power_players: DailyPowerPlayer[]; power_player: string | null };

export const LIMIT_ALERT = { title: "You've made the maximum number of picks", subtitle: 'If you want to change your picks, tap on one of your existing picks to remove them.' };

/** The power-player list after a pick leaves it and another joins it. */
export function updatePowerPlayers(list: readonly DailyPowerPlayer[], removed: string | null, added: DailyPickOption | null): DailyPowerPlayer[] {
  let next = [...list];
  if (removed !== null) next = next.length <= 1 ? [] : next.filter((entry) => entry.id !== removed);
  if (added) next.push({ title: added.title, id: added.id });
  return next;
}

/**
 * A tap on a player. Gives the new state, or `alert` when the limit stops it, or null when nothing may
 * change. A power player whose pick goes is no longer chosen, so no entry names one outside its picks.
 */
export function pick(state: PickState, option: DailyPickOption, limit: number, canPick: boolean): { state: PickState } | { alert: true } | null {
  if (!canPick) return null;
  const current = state.picks[option.id_match];
  const dropPower = (removed: string) => (state.power_player === removed ? null : state.power_player);
  if (current === option.id) {
    const picks = { ...state.picks };
    delete picks[option.id_match];
    return { state: { picks, num_picks: state.num_picks - 1, power_players: updatePowerPlayers(state.power_players, option.id, null), power_player: dropPower(option.id) } };
  }
  if (current !== undefined) {
    return {
      state: { picks: { ...state.picks, [option.id_match]: option.id }, num_picks: state.num_picks, power_players: updatePowerPlayers(state.power_players, current, option), power_player: dropPower(current) },
    };
  }
  if (state.num_picks < limit) {
    return { state: { picks: { ...state.picks, [option.id_match]: option.id }, num_picks: state.num_picks + 1, power_players: updatePowerPlayers(state.power_players, null, option), power_player: state.power_player } };
  }
  return { alert: true };
}

/** A tap on a power-player row: the chosen one is cleared, another is chosen. */
export const pickPowerPlayer = (chosen: string | null, entry: DailyPowerPlayer): string | null => (chosen === entry.id ? null : entry.id);

/** The submit button's label, and whether the form should scroll to the power players. */
export function progressOf(numPicks: number, limit: number, powerPlayer: string | null): { label: string; scrollToEnd: boolean } {
  if (numPicks >= limit) return powerPlayer ? { label: 'Submit your picks', scrollToEnd: false } : { label: 'Pick your power player', scrollToEnd: true };
  const left = limit - numPicks;
  return { label: `Make ${left} more ${left > 1 ? 'picks' : 'pick'}`, scrollToEnd: false };
}

/** An underline's width: a percentage text is that share of the row, a number is points. */
export function underlineWidth(value: unknown): number | `${number}%` {
  if (typeof value === 'number' && Number.isFinite(value)) return Math.max(0, value);
  if (typeof value === 'string') {
    const match = /^\s*(\d+(?:\.\d+)?)\s*%\s*$/.exec(value);
    if (match) return `${Math.min(100, Number(match[1]))}%`;
    const points = Number(value);
    if (value.trim() !== '' && Number.isFinite(points)) return Math.max(0, points);
  }
  return 0;
}
