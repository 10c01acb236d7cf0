import type { CompactMatchItem, FullMatchItem, FullMatchPlayer, PlayerTuple } from './types';

// Small records for the card tests: a finished singles match in each form, changed per test
// by the members handed in.

type TupleSlots = {
  seed?: string;
  flags?: string[];
  opacity?: number;
  winner?: boolean;
  serving?: boolean;
  projected?: boolean;
  tbc?: boolean;
};

/** One side of a compact item. */
export function side(name: string, slots: TupleSlots = {}): PlayerTuple {
  return [
    name,
    slots.seed ?? '',
    slots.flags ?? ['CH'],
    slots.opacity ?? 1,
    slots.winner ?? false,
    slots.serving ?? false,
    slots.projected ?? false,
    slots.tbc ?? false,
  ];
}

/** A compact item of a finished match: 6-4 7-6(5), the top side won. */
export function compactMatch(overrides: Partial<CompactMatchItem> = {}): CompactMatchItem {
  return {
    k: '1001',
    th: 'normal',
    p: [side('Ana Alpha', { seed: '1', winner: true }), side('Bea Beta', { seed: '4', flags: ['ES'], opacity: 0.67 })],
    sc: [
      [['6'], ['4', 0.5]],
      [['7'], ['6', 0.5, '5']],
    ],
    st: 'Final',
    sts: [['Court 1'], ['1h 32m'], ['Yesterday'], ['R16']],
    ...overrides,
  };
}

/** One player of a full item. */
export function fullPlayer(name: string, overrides: Partial<FullMatchPlayer> = {}): FullMatchPlayer {
  return { name, seed: '', flags: ['CH'], opacity: 1, ...overrides };
}

/** A full item of a finished match on a normal card: 7-6(5) 4-6 7-5, the top player won. */
export function fullMatch(overrides: Partial<FullMatchItem> = {}): FullMatchItem {
  return {
    key: 'm1',
    id: '2002',
    docId: 'doc-2002',
    theme: 'normal',
    time_mode: 'completed',
    players: [fullPlayer('Cara Gamma', { seed: '1', showArrow: true }), fullPlayer('Dana Delta', { seed: '2', flags: ['RU'], opacity: 0.67 })],
    scores: [
      [{ score: '7' }, { score: '6', tiebreak: '5' }],
      [{ score: '4' }, { score: '6' }],
      [{ score: '7' }, { score: '5' }],
    ],
    strings: { top_left: 'Centre Court', top_right: 'Match time: 2:12', bottom_left: '10 mins ago', bottom_right: 'QF' },
    ...overrides,
  };
}
