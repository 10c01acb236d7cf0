/*
 * Checks how lazyGroup draws its screens while their code is on its way, once it has come and
 * after a fetch has failed. Each test hands lazyGroup its own load function, so it decides when
 * the group arrives and can count the fetches. Fetches settle as promises, so a test flushes them
 * inside act before it looks at what is drawn.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { expectConsole } from '../../testing/console';
import { HOME_TEXT, ScreenIn, type ScreenPlace } from '../../testing/screenPlaces';
import { lazyGroup } from './lazyGroup';

/**
 * Goes up once per mount, not per render, because the effect has no dependencies. A second mount
 * would mean that the screen lost its state.
 */
let mounts = 0;
function Draw({ label }: { label: string }) {
  useEffect(() => {
    mounts += 1;
  }, []);
  return <Text>{label}</Text>;
}
const Bracket = ({ round }: { round: number }) => <Text>{`Round ${round}`}</Text>;
const group = { Draw, Bracket };

beforeEach(() => {
  mounts = 0;
});

test('a screen waits for its group, then keeps its state; the group is fetched once and its other screens draw at once', async () => {
  // Replaced by the promise's own resolve when load runs, which is during the first render, so it
  // must be called after that.
  let arrive: (value: typeof group) => void = () => undefined;
  const load = jest.fn(() => new Promise<typeof group>((resolve) => (arrive = resolve)));
  const screens = lazyGroup(load);
  const DrawScreen = screens.screen('Draw');
  const BracketScreen = screens.screen('Bracket');

  const { rerender } = render(<DrawScreen label="Draw" />);
  expect(screen.queryByText('Draw')).toBeNull();
  await act(async () => arrive(group));
  expect(screen.getByText('Draw')).toBeTruthy();
  // The screen mounted before the group came, so it keeps its Suspense boundary. Switching to the
  // direct branch here would mount Draw again and make the count 2.
  rerender(<DrawScreen label="Draw, later" />);
  expect(screen.getByText('Draw, later')).toBeTruthy();
  expect(mounts).toBe(1);

  // Mounted with the group already loaded, this screen skips the boundary and can be read without
  // a flush.
  render(<BracketScreen round={2} />);
  expect(screen.getByText('Round 2')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
});

test('a failed fetch offers "Try again", which fetches the group again', async () => {
  const load = jest.fn<Promise<typeof group>, []>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(group);
  const DrawScreen = lazyGroup(load).screen('Draw');
  expectConsole('error', /error boundary you provided, LoadFailure/);
  render(<DrawScreen label="Draw" />);
  // An empty act is enough to let the rejected promise settle and the boundary draw its error
  // state.
  await act(async () => undefined);
  expect(screen.getByText('This page could not be loaded')).toBeTruthy();
  fireEvent.press(screen.getByText('Try again'));
  await act(async () => undefined);
  expect(load).toHaveBeenCalledTimes(2);
  expect(screen.getByText('Draw')).toBeTruthy();
});

test.each<[string, ScreenPlace, boolean]>([
  ['a pushed screen without a header offers the way back', 'pushed', true],
  ['a home tab offers none', 'tab', false],
])('when the group cannot be fetched, %s', async (_name, place, back) => {
  jest.useFakeTimers();
  try {
    const DrawScreen = lazyGroup<typeof group>(() => Promise.reject(new Error('offline'))).screen('Draw');
    expectConsole('error', /error boundary you provided, LoadFailure/);
    render(<ScreenIn place={place} screen={DrawScreen as never} />);
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.getByText('This page could not be loaded')).toBeTruthy();
    expect(screen.queryByTestId('error_state.back') !== null).toBe(back);
    if (!back) return;
    fireEvent.press(screen.getByTestId('error_state.back'));
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.getByText(HOME_TEXT)).toBeTruthy();
  } finally {
    // Restored in finally, so that a failed expectation does not leave fake timers to the tests
    // after it.
    jest.useRealTimers();
  }
});

test('a group fetched ahead draws its screen at once; a failed fetch ahead is left to the screen, which fetches again', async () => {
  const load = jest.fn<Promise<typeof group>, []>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(group);
  const screens = lazyGroup(load);
  let fetched: typeof group | undefined;
  await act(async () => {
    fetched = await screens.prefetch();
  });
  expect(fetched).toBeUndefined();
  const DrawScreen = screens.screen('Draw');
  render(<DrawScreen label="Draw" />);
  // The failed prefetch cleared the pending promise, so this mount calls load a second time and
  // waits for it.
  expect(screen.queryByText('Draw')).toBeNull();
  await act(async () => undefined);
  expect(screen.getByText('Draw')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(2);

  await expect(screens.prefetch()).resolves.toBe(group);
  const BracketScreen = screens.screen('Bracket');
  render(<BracketScreen round={3} />);
  expect(screen.getByText('Round 3')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(2);
});
