/*
 * Mounts the feed page with a fake `request` and follows it from the first answer to the drawn
 * rows. Both tests share the global store, hand every answer in through `services`, and flush
 * pending promises inside `act` before they look at the result.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { setStore } from '../../platform/store';
import type { ApiResponse } from '../../services/requestClient';
import { AccordionContainer } from './AccordionContainer';
import { match, reply, section } from './feedFixtures';
import type { PageServices } from './feedPage';
import { testRows } from './feedTestRows';

// The store outlives a test, so both keys are put back before each one.
beforeEach(() => {
  setStore('matches', {});
  setStore('isAppInForeground', true);
});

test('a page whose first request failed can be pulled to ask again, and then shows its list', async () => {
  // Each request shifts one answer off: the first gets null, the second the list, later ones null
  // again.
  const answers: (ApiResponse | null)[] = [null, reply([match('1', 'a', { gs: [15, 30] })], { a: section('Alpha') }) as ApiResponse];
  const services: PageServices = { request: jest.fn(async () => answers.shift() ?? null), track: jest.fn(), now: Date.now };
  render(<AccordionContainer content="dailySimple" date="2027-01-10" rows={testRows()} services={services} />);
  await act(async () => {});
  const placeholder = screen.getByTestId('feed.loading_retry');
  await act(async () => placeholder.props.refreshControl.props.onRefresh());
  expect(services.request).toHaveBeenNthCalledWith(2, 'plaid', expect.objectContaining({ date: '2027-01-10' }));
  // No real layout happens under the test renderer, so the list's size is sent by hand.
  fireEvent(screen.getByTestId('feed.list_measuring'), 'layout', { nativeEvent: { layout: { width: 390, height: 800 } } });
  expect(screen.getByTestId('title.sr:Alpha')).toBeTruthy();
  expect(screen.getByTestId('row.1.1').props.children).toBe('Player 1a 15-30');
});

test('a page that goes to the background arms no refresh until the app comes back', async () => {
  jest.useFakeTimers();
  // Built after the fake timers are installed, so `Date.now` here is the fake clock's and moves
  // with the advanced time.
  const services: PageServices = {
    request: jest.fn(async () => reply([match('1', 'a')], { a: section('Alpha') }, { refresh_time: 1000 }) as ApiResponse),
    track: jest.fn(),
    now: Date.now,
  };
  render(<AccordionContainer content="dailySimple" date="2027-01-10" rows={testRows()} services={services} />);
  // Advancing by 0 lets the first reply settle without moving the clock.
  await act(() => jest.advanceTimersByTimeAsync(0));
  act(() => setStore('isAppInForeground', false));
  await act(() => jest.advanceTimersByTimeAsync(5000));
  expect(services.request).toHaveBeenCalledTimes(1);
  act(() => setStore('isAppInForeground', true));
  expect(services.request).toHaveBeenCalledTimes(2);
  await act(() => jest.advanceTimersByTimeAsync(0));
  jest.useRealTimers();
});
