import { createElement } from 'react';
import { act, create, type ReactTestRenderer } from 'react-test-renderer';
import { MatchList } from '../app/matches/list/MatchList';
import type { MatchListResponse, MatchListRow } from '../app/matches/list/types';

// The older match list under a refresh of a tournament day: rows drawn again per answer, and the
// time from answer to list drawn, against a list handed rows that are all new objects with
// changed content (every row drawn again). Both run on the same answers in the same run.

const ROWS = 300;
const COURTS = 10;
const CHANGED = [1, 10];
const ANSWERS = 12;
const WARM_UP = 3;

let renders = 0;
jest.mock('../app/matches/cards/TennisMatchItem', () => {
  const actual = jest.requireActual('../app/matches/cards/TennisMatchItem');
  const { memo: keep } = jest.requireActual('react');
  const draw = actual.TennisMatchItem.type;
  const counted = keep((props: object) => {
    renders += 1;
    return draw(props);
  });
  return { ...actual, TennisMatchItem: counted, default: counted };
});

const tuple = (name: string) => [name, '', ['CH'], 1, false, false, false, false];

function row(i: number, point: number): MatchListRow {
  return {
    k: String(i),
    th: 'normal',
    p: [tuple(`Player ${i}A`), tuple(`Player ${i}B`)] as MatchListRow['p'],
    sc: [[['6', 1, null], ['4', 0.5, null]], [[String(point % 6), 1, null], ['2', 1, null]]] as MatchListRow['sc'],
    st: 'Live',
    sts: [["Men's Singles"], [''], [''], ['Quarter-final']],
    fs: ['ms', 'live'],
  };
}

/** The day's answer: the first `changed` rows (all in the first drawn window) move, the rest come as equal copies. */
function answer(round: number, changed: number, everyRowChanges: boolean): MatchListResponse {
  const perCourt = ROWS / COURTS;
  return {
    theme: 'normal',
    numMatches: ROWS,
    filters: [{ key: 'following', data: [] }],
    sections: Array.from({ length: COURTS }, (_, court) => ({
      key: `c${court}`,
      title: `Court ${court + 1}`,
      data: Array.from({ length: perCourt }, (_, j) => {
        const i = court * perCourt + j;
        return row(i, everyRowChanges || i < changed ? round : 0);
      }),
    })),
  };
}

const now = () => Number(process.hrtime.bigint()) / 1e6;
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

function measure(changed: number, everyRowChanges: boolean): { drawn: number; renders: number } {
  let renderer: ReactTestRenderer | undefined;
  const element = (round: number) => createElement(MatchList, { content: 'tournament', submode: 'summary', matchData: { apiData: answer(round, changed, everyRowChanges), lastUpdated: round } });
  act(() => {
    renderer = create(element(0));
  });
  const times: number[] = [];
  const counts: number[] = [];
  for (let round = 1; round <= WARM_UP + ANSWERS; round++) {
    renders = 0;
    const start = now();
    act(() => renderer?.update(element(round)));
    if (round > WARM_UP) {
      times.push(now() - start);
      counts.push(renders);
    }
  }
  act(() => renderer?.unmount());
  return { drawn: median(times), renders: Math.max(...counts) };
}

test('match list refresh', () => {
  // The list's delayed scrolls wait on timers that never fire here; the clock itself stays real.
  jest.useFakeTimers({ doNotFake: ['hrtime', 'performance', 'Date'] });
  const lines = [`match list refresh: ${ROWS} rows in ${COURTS} courts (median of ${ANSWERS} answers after ${WARM_UP} warm-up answers, both sides alike)`];
  lines.push('  changed | answer to list drawn ms (full redraw, ratio) | rows drawn (full redraw)');
  let mismatch = '';
  for (const changed of CHANGED) {
    const ours = measure(changed, false);
    const full = measure(changed, true);
    if (ours.renders !== changed) mismatch += ` ${changed} changed: ${ours.renders} drawn`;
    lines.push(`  ${String(changed).padStart(7)} | ${ours.drawn.toFixed(3).padStart(8)} (${full.drawn.toFixed(3)}, ${(full.drawn / ours.drawn).toFixed(2)}x) | ${ours.renders} (${full.renders})`);
  }
  lines.push(mismatch ? `  rows drawn per answer differ from the changed matches:${mismatch}` : '  rows drawn per answer equal the changed matches (goal met)');
  process.stdout.write(lines.join('\n') + '\n');
  jest.useRealTimers();
  expect(mismatch).toBe('');
});
