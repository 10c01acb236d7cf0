/*
 * Mounts the Tours list with its service calls mocked, triggers refreshes through the list's own
 * refresh control, and counts how many cards each answer draws. The same measurement runs twice,
 * with one row changing and then with all of them, so the second gives a scale for the first. The
 * mocked card adds to a shared counter that is reset before each refresh. Only the card count can
 * fail the test.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createElement } from 'react';
import { RefreshControl } from 'react-native';
import { create, type ReactTestRenderer } from 'react-test-renderer';
import { act } from './reactProduction/act';
import AppService from '../app/services/AppService';
import { ComponentTournaments } from '../app/tournaments/list/ComponentTournaments';
import type { TournamentListItem } from '../app/tournaments/list/types';

// A Tours list refreshed with one changed row: cards drawn again and the time from answer to list
// drawn, against answers in which every row changed (a full redraw), in the same run.

const ROWS = 60;
const ANSWERS = 10;

let renders = 0;
jest.mock('../app/tournaments/list/TournamentCard', () => {
  const actual = jest.requireActual('../app/tournaments/list/TournamentCard');
  const { memo: keep } = jest.requireActual('react');
  // The function inside the real memo is called directly, so its hooks run as part of the counting
  // component. This needs TournamentCard to be a memo around a plain function.
  const draw = actual.TournamentCard.type;
  const counted = keep((props: object) => {
    renders += 1;
    return draw(props);
  });
  return { ...actual, TournamentCard: counted };
});

/**
 * Builds new objects on each call, while keys stay the same. In round 3 row 0 reads "Round 3" and
 * the rest "Round 0", unless every row changes.
 */
function rows(round: number, everyRowChanges: boolean): TournamentListItem[] {
  return Array.from({ length: ROWS }, (_, i) => ({
    key: String(i),
    t: `Open ${i}`,
    subtitle: { text: `City ${i} · ` },
    metadata: [{ key: 'dates', text: `Round ${everyRowChanges || i === 0 ? round : 0}`, icon: 'calendar' }],
    logos: [],
  }));
}

const now = () => Number(process.hrtime.bigint()) / 1e6;
/**
 * Sorts a copy; for an even count it takes the upper of the two middle values, so the sixth
 * smallest of 10.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function measure(everyRowChanges: boolean) {
  let round = 0;
  // The cache holds no data, so the rows can come only from the mocked answer below, which reads
  // the round at the time of the call.
  jest.spyOn(AppService, 'fetchCache').mockResolvedValue({ data: undefined, callAPI: true });
  jest.spyOn(AppService, 'updateCache').mockResolvedValue(undefined);
  jest.spyOn(AppService, 'vexoAPIFast').mockImplementation(async () => ({ data: { listData: rows(round, everyRowChanges) } }));
  let renderer: ReactTestRenderer | undefined;
  await act(async () => {
    renderer = create(createElement(NavigationContainer, null, createElement(ComponentTournaments, { submode: 'previous_season', hide_selector: true })));
  });
  await act(async () => {
    await jest.advanceTimersByTimeAsync(400);
  });
  const times: number[] = [];
  const counts: number[] = [];
  for (let i = 0; i < ANSWERS; i++) {
    // Raised before the refresh; otherwise the answer would repeat the last one and no card would
    // need drawing.
    round += 1;
    renders = 0;
    const start = now();
    await act(async () => {
      renderer?.root.findByType(RefreshControl).props.onRefresh();
      await jest.advanceTimersByTimeAsync(400);
    });
    times.push(now() - start);
    counts.push(renders);
  }
  act(() => renderer?.unmount());
  // Removes the spies, so the next measurement installs its own, bound to its own round.
  jest.restoreAllMocks();
  // Time is a median, to ride out noise, but the card count is the worst of all answers, so a
  // single extra draw shows.
  return { drawn: median(times), renders: Math.max(...counts) };
}

test('Tours list refresh', async () => {
  jest.useFakeTimers({ doNotFake: ['hrtime', 'performance', 'Date'] });
  const ours = await measure(false);
  const full = await measure(true);
  process.stdout.write(
    [
      `Tours list refresh: ${ROWS} cards, one row changed (median of ${ANSWERS} answers)`,
      `  answer to list drawn ${ours.drawn.toFixed(2)} ms (full redraw ${full.drawn.toFixed(2)} ms, ${(full.drawn / ours.drawn).toFixed(2)}x)`,
      `  cards drawn per answer ${ours.renders} (full redraw ${full.renders}) ${ours.renders === 1 ? '(goal met: one card)' : '(goal missed)'}`,
    ].join('\n') + '\n',
  );
  jest.useRealTimers();
  // Checked after the figures are written, so they appear on a miss too.
  expect(ours.renders).toBe(1);
});
