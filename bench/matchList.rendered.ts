import { createElement } from 'react';
import { create } from 'react-test-renderer';
import { MatchList } from '../app/matches/list/MatchList';
import type { MatchListResponse, MatchListRow } from '../app/matches/list/types';
import { against, figure, median, print, takeMissed } from './goals';

// The older match list under a refresh of a tournament day, in React's production build: rows drawn
// again per answer, and the time from answer to list drawn, against a list handed rows that are all
// new objects with changed content (every row drawn again). Both run on the same answers in the
// same run, with the same warm-up.

const ROWS = 300;
const COURTS = 10;
const CHANGED = [1, 10];
const ANSWERS = 12;
const WARM_UP = 3;
const FRAME_MS = 1000 / 60;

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
const tick = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * The time from `start` to the last row drawn: the renderer draws in tasks of its own, and the
 * drawing is over once three tasks in a row drew nothing more.
 */
async function drawnAfter(start: number): Promise<number> {
  let seen = renders;
  let last = now();
  for (let wait = 0, quiet = 0; wait < 2000; wait++) {
    await tick();
    if (renders !== seen) {
      seen = renders;
      last = now();
      quiet = 0;
    } else if (seen > 0 && ++quiet >= 3) {
      return last - start;
    }
  }
  throw new Error(`the list did not settle; ${renders} rows drew`);
}

async function measure(changed: number, everyRowChanges: boolean): Promise<{ drawn: number; renders: number }> {
  const element = (round: number) => createElement(MatchList, { content: 'tournament', submode: 'summary', matchData: { apiData: answer(round, changed, everyRowChanges), lastUpdated: round } });
  renders = 0;
  const renderer = create(element(0));
  await drawnAfter(now());
  const times: number[] = [];
  const counts: number[] = [];
  for (let round = 1; round <= WARM_UP + ANSWERS; round++) {
    renders = 0;
    const start = now();
    renderer.update(element(round));
    const took = await drawnAfter(start);
    if (round > WARM_UP) {
      times.push(took);
      counts.push(renders);
    }
  }
  renderer.unmount();
  return { drawn: median(times), renders: Math.max(...counts) };
}

test('match list refresh', async () => {
  // The list's delayed scrolls wait on timers that never fire here; the clock and the tasks the renderer draws in stay real.
  jest.useFakeTimers({ doNotFake: ['hrtime', 'performance', 'Date', 'setImmediate', 'nextTick', 'queueMicrotask'] });
  print(`match list refresh: ${ROWS} rows in ${COURTS} courts, median of ${ANSWERS} answers after ${WARM_UP} of warm-up, each side; the full redraw gets rows that all changed`);
  for (const changed of CHANGED) {
    const ours = await measure(changed, false);
    const full = await measure(changed, true);
    const label = `${changed} changed:`;
    against(`${label} answer to list drawn`, ours.drawn, 'at most', FRAME_MS, 'ms');
    against(`${label} rows drawn per answer`, ours.renders, 'exactly', changed);
    figure(`${label}   full redraw, drawn`, full.drawn, 'ms', `${(full.drawn / ours.drawn).toFixed(2)}x the time, ${full.renders} rows`);
  }
  jest.useRealTimers();
  expect(takeMissed()).toEqual([]);
});
