import GLOBAL from '../../services/GLOBAL';
import type { MatchCellData, MatchPlayer } from './types';

/** A live singles record; pass members to change or (as undefined) remove. */
export function cellRecord(overrides: Partial<MatchCellData> = {}): MatchCellData {
  return {
    k: '100',
    p: [
      { n: 'Tomas Varga', k: 11, f: ['CH'], s: '3', sv: true, b: 'WC' },
      { n: 'Emil Rosk', k: 12, f: ['GBR'], l: true },
    ],
    sc: [
      [6, 3, 1],
      [2, 1],
    ],
    gs: [15, 30],
    d_st: { t: '2nd set', s: 'Court 1' },
    msg: 'MTO',
    od: { o: ['1.50', '2.40'], c: ['g', 'r'] },
    fs: ['l'],
    ...overrides,
  };
}

export const doublesPlayers: MatchPlayer[] = [
  { n: 'Varga/Rosk', k: 21, f: ['CH', 'SE'] },
  { n: 'Lind/Okafor', k: 22, f: ['NO', 'NG'] },
];

/** A navigation handle that records pushes and navigations; installed as the stack's handle. */
export function recordingNavigation() {
  const navigation = { push: jest.fn(), navigate: jest.fn(), goBack: jest.fn() };
  GLOBAL.navigation = navigation;
  return navigation;
}
