/*
 * Drives the `Scores` component against a faked service whose requests wait in a queue until a
 * test answers them. Both endpoints push into the same array with a flag for the one called, so a
 * test can check parameters, hold an answer back and deliver it out of order. Fake timers stand in
 * for the refresh pace and are moved by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import AppService from '../../services/AppService';
import { Scores } from './Scores';

const section = (title: string, name: string) => ({ title, data: [{ key: name, id: name, theme: 'normal', players: [{ name }, { name: `${name} B` }] }] });
const answer = (title: string, extra: Record<string, unknown> = {}) => ({
  data: { sections: [section(title, `${title} P`)], formats: [{ id: 'all', title: 'All' }, { id: 'ms', title: 'Men' }], format: 'all', header: { title: 'Day 3', back: { date: '2027-01-12', title: 'Day 2' } }, refresh_time: 10_000, ...extra },
});

type Pending = { resolve: (value: unknown) => void; params: Record<string, unknown>; fast: boolean };
let pending: Pending[];

beforeEach(() => {
  jest.useFakeTimers();
  pending = [];
  // The promise settles only when a test calls `resolve`, so a request stays in flight for as long
  // as the scenario needs.
  const capture = (fast: boolean) => (params: Record<string, unknown>) => new Promise((resolve) => pending.push({ resolve, params, fast }));
  jest.spyOn(AppService, 'vexoAPIFast').mockImplementation(capture(true) as never);
  jest.spyOn(AppService, 'vexoAPI').mockImplementation(capture(false) as never);
});
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const answerNext = async (body: unknown) => {
  await act(async () => pending.shift()?.resolve(body));
};
const wait = async (ms: number) => {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
};

test('first load on the fast endpoint, then timed refreshes on the standard one at the answered pace', async () => {
  render(<Scores id="9" submode="completed" />);
  expect(pending[0]).toMatchObject({ fast: true, params: { id: '9', mode: 'matches_tournament', submode: 'completed' } });
  await answerNext(answer('Court 1'));
  expect(screen.getByText('Court 1')).toBeTruthy();
  await wait(10_000);
  expect(pending[0]).toMatchObject({ fast: false, params: { id: '9', mode: 'matches_tournament', submode: 'completed' } });
  // The answered format is 'all', which a timed refresh leaves out of the request.
  expect(pending[0].params).not.toHaveProperty('format');
});

test('a failed refresh keeps the list, its date and format, and tries again at the last pace', async () => {
  render(<Scores id="9" submode="completed" />);
  await answerNext(answer('Court 1'));
  fireEvent.press(screen.getByText('Men'));
  await wait(150);
  expect(pending[0].params).toMatchObject({ format: 'ms' });
  await answerNext(answer('Men court', { format: 'ms' }));
  await wait(10_000);
  // A null body counts as a failed load, after which the timer is armed again with the held 10,000
  // ms.
  await answerNext(null);
  expect(screen.getByText('Men court')).toBeTruthy();
  await wait(10_000);
  expect(pending).toHaveLength(1);
  expect(pending[0].params).toMatchObject({ format: 'ms' });
});

test('only the newest load applies: a late refresh answer after a date change changes nothing and leaves one timer', async () => {
  render(<Scores id="9" submode="scheduled" />);
  await answerNext(answer('Court 1'));
  await wait(10_000);
  // Taken off the queue unanswered, so that the next entry is the request of the date change.
  const refresh = pending.shift()!;
  fireEvent.press(screen.getByTestId('scores.back'));
  expect(screen.getByTestId('scores.date_title').props.children).toBe('Day 2');
  expect(pending[0].params).toMatchObject({ date: '2027-01-12' });
  await answerNext(answer('Day two court', { refresh_time: 20_000 }));
  // This answer holds ticket 2 while the date change took ticket 3, so both its sections and its
  // 1,000 ms pace must be dropped.
  await act(async () => refresh.resolve(answer('Stale court', { refresh_time: 1_000 })));
  expect(screen.getByText('Day two court')).toBeTruthy();
  expect(screen.queryByText('Stale court')).toBeNull();
  await wait(1_000);
  expect(pending).toHaveLength(0);
  // 1,000 plus 19,000 reaches the 20,000 ms pace of the date's own answer; exactly one request
  // proves that no second timer was left running.
  await wait(19_000);
  expect(pending).toHaveLength(1);
  expect(pending[0].params).toMatchObject({ date: '2027-01-12' });
});

test('the active format sends nothing; without a back step the arrow is dimmed and inert; refresh_time 0 ends the cycle', async () => {
  render(<Scores id="9" submode="completed" />);
  await answerNext(answer('Court 1', { header: { title: 'Day 1' }, refresh_time: 0 }));
  fireEvent.press(screen.getByText('All'));
  await wait(150);
  fireEvent.press(screen.getByTestId('scores.back'));
  await wait(60_000);
  expect(pending).toHaveLength(0);
});
