import type { ServerAction } from '../services/serverActions';

// The bracket screen's rules, kept apart from its drawing: taking a pick (which clears the replaced
// competitor from the later rounds), counting progress and choosing the save button.

export type BracketPlayer = { name?: string; flag?: string | null };

export type BracketSlot = {
  players?: BracketPlayer[];
  picked_players?: BracketPlayer[];
  id?: string;
  id_picked?: string;
  nextRound?: { string: string; index_bracket: number; index_round: number };
  disablePick?: boolean;
  correctPick?: boolean;
  wrongPick?: boolean;
  showPick?: boolean;
  header?: string;
  footer?: string;
  opacity?: number;
};

export type BracketRound = { brackets?: BracketSlot[] };

/** Round code to slot index (text) to competitor id; only picked slots are members. */
export type BracketPicks = Record<string, Record<string, string>>;

export type BracketGame = {
  data?: BracketRound[];
  tabs?: { title?: string }[];
  picksClosed?: boolean;
  picks?: BracketPicks;
  score?: { value?: string | number; title?: string; color?: string; fontFamily?: string }[];
  title?: string;
  subtitle?: string;
  username?: string;
  picksAvailable?: number;
  bracket_url?: { button?: string; url?: string };
  starting_index?: number;
  autopick_alert?: { title?: string; subtitle?: string };
  image?: string;
  countdown?: number;
  countdown_title?: string;
};

export type BracketGameParams = { docId?: string; id?: string; title?: string; name?: string; format?: string; onPress?: ServerAction };

/** The rounds that follow each round code, in order. */
export const ROUND_SUCCESSORS: Readonly<Record<string, readonly string[]>> = {
  R128: ['R64', 'R32', 'R16', 'QF', 'SF', 'F', 'W'],
  R64: ['R32', 'R16', 'QF', 'SF', 'F', 'W'],
  R32: ['R16', 'QF', 'SF', 'F', 'W'],
  R16: ['QF', 'SF', 'F', 'W'],
  QF: ['SF', 'F', 'W'],
  SF: ['F', 'W'],
  F: ['W'],
  W: [],
};

export type PickState = { picks: BracketPicks; picks_original: BracketPicks; data: BracketRound[]; picksClosed?: boolean };

const copyPicks = (picks: BracketPicks): BracketPicks => Object.fromEntries(Object.entries(picks).map(([code, round]) => [code, { ...round }]));

/**
 * A tap on a slot: its competitor goes into the next-round slot it feeds, and a competitor it replaces is
 * taken out of every later round. Null when the tap takes no pick (closed bracket, disabled or empty slot).
 */
export function pickPlayer(state: PickState, slot: BracketSlot): PickState | null {
  if (state.picksClosed || slot.disablePick || !slot.nextRound) return null;
  const { string: code, index_bracket: k, index_round: r } = slot.nextRound;
  const id = slot.id;
  if (!id) return null;
  const picks = copyPicks(state.picks);
  const original = copyPicks(state.picks_original);
  const old = picks[code]?.[String(k)];
  (picks[code] ??= {})[String(k)] = id;
  (original[code] ??= {})[String(k)] = id;
  const data = state.data.map((round) => ({ ...round, brackets: round.brackets ? [...round.brackets] : round.brackets }));
  const fill = (roundIndex: number, slotIndex: number, next: Pick<BracketSlot, 'players' | 'id'>) => {
    const round = data[roundIndex];
    if (!round?.brackets) return;
    round.brackets[slotIndex] = { ...round.brackets[slotIndex], ...next };
  };
  fill(r, k, { players: slot.players ?? [], id });
  if (old !== undefined && old !== id) {
    (ROUND_SUCCESSORS[code] ?? []).forEach((later, j) => {
      const round = picks[later];
      if (!round) return;
      for (const [s, picked] of Object.entries(round)) {
        if (picked !== old) continue;
        delete round[s];
        fill(r + 1 + j, Number(s), { players: [], id: undefined });
      }
    });
  }
  return { ...state, picks, picks_original: original, data };
}

export type Progress = { picksMade: number; picksProgress: string; picksProgressString: string };

/** Picks made over picks available; null when the bracket has no count (0 or missing). */
export function picksProgress(picks: BracketPicks, picksAvailable: number | undefined): Progress | null {
  if (!picksAvailable) return null;
  const picksMade = Object.values(picks).reduce((n, round) => n + Object.keys(round ?? {}).length, 0);
  return { picksMade, picksProgress: `${(picksMade / picksAvailable) * 100}%`, picksProgressString: `${picksMade} / ${picksAvailable}` };
}

/** "Save & exit" on the last two rounds or with every pick made; else "Save & pick next round". */
export function saveButton(activeIndex: number, tabCount: number, progress: string | undefined): 'exit' | 'next' {
  return activeIndex >= tabCount - 2 || progress === '100%' ? 'exit' : 'next';
}

/** Whether a slot shows "Picked": the next-round slot it feeds holds this slot's competitor. */
export function isPicked(picks: BracketPicks, slot: BracketSlot): boolean {
  if (!slot.nextRound) return false;
  const own = slot.players ? slot.id : slot.id_picked;
  const next = picks[slot.nextRound.string]?.[String(slot.nextRound.index_bracket)];
  return next !== undefined && own !== undefined && next === own;
}
