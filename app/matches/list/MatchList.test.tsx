/*
 * Draws MatchList with small answers and checks what a user sees and what the list asks of its
 * owner: local filtering by the star, empty states, date steps, the spoiler notice and
 * accessibility labels. The clock is faked throughout, because the list delays its setup work and
 * the notice depends on the time.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { getStore, setStore } from '../../platform/store';
import { freshCardState, setSpoilerMode } from '../cards/cardTesting';
import { side } from '../cards/fixtures';
import { MatchList } from './MatchList';
import type { MatchListResponse } from './types';

const row = (k: string, fs: string[]) => ({ k, th: 'normal', p: [side(`Home ${k}`), side(`Away ${k}`)], fs });

function answer(extra: Partial<MatchListResponse> = {}): MatchListResponse {
  return {
    filters: [{ key: 'following', data: [] }],
    numMatches: 2,
    sections: [{ key: 'c1', title: 'Centre Court', data: [row('1', ['ms']), row('2', ['ws'])] }],
    ...extra,
  };
}

/**
 * Mounts with content and submode that give the settings key tournament-summary, which the seeded
 * record below uses.
 */
function draw(data: MatchListResponse) {
  const onChange = jest.fn();
  render(<MatchList content="tournament" submode="summary" matchData={{ apiData: data, lastUpdated: 1 }} onChange={onChange} onRefresh={jest.fn()} />);
  return { onChange };
}

beforeEach(() => {
  jest.useFakeTimers();
  // Two members are seeded so that the clearing test can tell the one that survives from the one
  // that goes.
  setStore('matchFilterSettings', { 'tournament-summary': { sortBy: 'time', events: 'ms' } });
});
afterEach(() => {
  // The list's setup timer sets state, so it is run inside act before real timers return.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

test('the star keeps followed matches only; when none is left, "View all" brings every row back and clears the record but sortBy', () => {
  freshCardState();
  draw(answer());
  expect(screen.getByText('Home 1')).toBeTruthy();
  fireEvent.press(screen.getByTestId('match_list.star'));
  // Neither fixture row passes the star's filter, so one press empties the list and leads to View
  // all.
  expect(screen.queryByText('Home 1')).toBeNull();
  expect(screen.getByText('No matches could be found using those filters')).toBeTruthy();
  fireEvent.press(screen.getByText('View all 2 matches'));
  expect(screen.getByText('Home 1')).toBeTruthy();
  expect(screen.getByText('Home 2')).toBeTruthy();
  expect(getStore('matchFilterSettings')).toEqual({ 'tournament-summary': { sortBy: 'time' } });
});

test('an answer of title rows only shows "No matches were found" and asks nothing', () => {
  freshCardState();
  const { onChange } = draw(answer({ sections: [{ key: 'c1', title: 'Court 1', data: [{ title: 'Only a title' }] }] }));
  // No filter is active here, so the plain text appears and not the one offering View all.
  expect(screen.getByText('No matches were found')).toBeTruthy();
  expect(onChange).not.toHaveBeenCalled();
});

test('the date header steps ask for the step\'s day and show its title at once; a missing step is inert', () => {
  freshCardState();
  // dates only has to be non-empty for the date header to show; its content is not read. header
  // has no forward step, which leaves that button disabled.
  const { onChange } = draw(answer({ dates: ['x'], header: { title: 'Day 3', subtitle: 'Wed', back: { title: 'Day 2', date: '2027-01-12' } } }));
  fireEvent.press(screen.getByTestId('match_list.back'));
  expect(onChange).toHaveBeenCalledWith({ date: '2027-01-12' });
  expect(screen.getByTestId('match_list.date_title').props.children).toBe('Day 2');
  fireEvent.press(screen.getByTestId('match_list.forward'));
  expect(onChange).toHaveBeenCalledTimes(1);
});

test('spoiler mode shows the notice under the list, "VIEW SETTINGS" opens its settings, and an end time hides it when it passes', () => {
  const { navigation } = freshCardState();
  jest.setSystemTime(new Date('2027-01-13T12:00:00Z'));
  draw(answer());
  expect(screen.queryByText('Spoiler mode is currently enabled')).toBeNull();
  setSpoilerMode(Date.now() + 60_000);
  expect(screen.getByText('Spoiler mode is currently enabled')).toBeTruthy();
  fireEvent.press(screen.getByText('VIEW SETTINGS'));
  expect(navigation.push).toHaveBeenCalledWith('SpoilerMode', undefined);
  // The end lies 60 seconds ahead, so advancing 61 moves the faked clock one second past it.
  act(() => jest.advanceTimersByTime(61_000));
  expect(screen.queryByText('Spoiler mode is currently enabled')).toBeNull();
});

test('the date steps and the star are named by what they do, and the star tells whether it is on', () => {
  freshCardState();
  draw(answer({ dates: ['x'], header: { title: 'Day 3', subtitle: 'Wed', back: { title: 'Day 2', date: '2027-01-12' } } }));
  expect(screen.getByTestId('match_list.back').props.accessibilityLabel).toBe('Previous day');
  expect(screen.getByTestId('match_list.forward').props.accessibilityLabel).toBe('Next day');
  // A function, so that the press is followed by a fresh lookup.
  const star = () => screen.getByTestId('match_list.star');
  expect([star().props.accessibilityLabel, star().props['aria-pressed']]).toEqual(['Followed matches only', false]);
  fireEvent.press(star());
  expect(star().props['aria-pressed']).toBe(true);
});
