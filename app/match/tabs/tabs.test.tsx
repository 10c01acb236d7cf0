/*
 * Drives the match tabs through rendered components, with both service endpoints, the navigation
 * handle and the app state mocked and the clock faked. The native tests put a page in a tab view,
 * press its title and let time pass until it settles. The classic tests render the tab alone, load
 * at mount and then follow its timer. Answers have to be queued on the service mock before the
 * step of the clock that triggers the request. The mocks and the listener list are shared by the
 * tests and renewed before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { ScrollView } from 'react-native';
import { CollapsibleTabView } from '../../platform/collapsibleTabView';
import AppService from '../../services/AppService';
import { navigationHandle } from '../../services/navigationHandle';
import { H2HBiosTab } from './H2HBiosTab';
import { MatchBios } from './MatchBios';
import { MatchStats } from './MatchStats';
import { MatchStatsTab } from './MatchStatsTab';
import { MomentumTab } from './MomentumTab';

// Jest lifts these calls above the imports, so each factory builds its own jest.fn; `__esModule`
// makes the default import reach `default` itself.
jest.mock('../../services/AppService', () => ({ __esModule: true, default: { vexoAPIFast: jest.fn(), vexoAPI: jest.fn() } }));
jest.mock('../../services/navigationHandle', () => ({ navigationHandle: jest.fn() }));
/**
 * The name has to start with `mock`: Jest rejects a factory that refers to other variables of the
 * file. The list is read only when a listener is added, by which time it has its value.
 */
let mockListeners: ((state: string) => void)[] = [];
jest.mock('../../platform/appState', () => ({
  __esModule: true,
  default: {
    current: () => 'active',
    addListener: (listener: (state: string) => void) => {
      mockListeners.push(listener);
      return () => (mockListeners = mockListeners.filter((l) => l !== listener));
    },
  },
}));
/**
 * Synchronous, so a request started by a listener has gone out when this returns, but its answer
 * arrives only in a following `wait`.
 */
const appGoes = (state: string) => act(() => mockListeners.forEach((listener) => listener(state)));

const service = AppService as unknown as { vexoAPIFast: jest.Mock; vexoAPI: jest.Mock };
const push = jest.fn();
/**
 * The clock moves first, then the async `act` lets resolved promises and their state updates
 * through. So `wait(0)` delivers pending answers without moving time, and a timer armed by such an
 * answer counts from the end of the step.
 */
const wait = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
const BAR = { activeColor: '#fff', inactiveColor: '#aaa', indicatorColor: '#0f0', backgroundColor: '#000', height: 42, labelSize: 12 };

/** A stats answer whose figures name the answer, with the given periods. */
const stats = (label: string, periods = ['match', 'set1'], refresh_time = 10_000) => ({
  data: {
    tabs: periods.map((id) => ({ id, title: id === 'match' ? 'Match' : `Set ${id.slice(3)}` })),
    period: 'match',
    data: Object.fromEntries(periods.map((id) => [id, [{ title: 'Service', players: ['ONE', 'TWO'], data: [{ title: 'Aces', values: [`${label}-${id}`, '0'] }] }]])),
    refresh_time,
  },
});

/**
 * The empty Summary page gives a test somewhere to go when it leaves the page. `title` has to
 * equal the page's `tab` prop, because a native tab loads only while the focused tab has that
 * name.
 */
function nativeScreen(page: ReactNode, title: string) {
  return render(<CollapsibleTabView minHeaderHeight={60} tabBar={BAR} renderHeader={() => null} tabs={[{ name: 'Summary', page: null }, { name: title, page }]} />);
}

// `mockReset` also drops answers queued with `mockResolvedValueOnce`, so one that a test left
// unused cannot reach the next. `push` and `navigate` are the same mock, so an expectation holds
// whichever of them opens the screen.
beforeEach(() => {
  jest.useFakeTimers();
  service.vexoAPIFast.mockReset();
  service.vexoAPI.mockReset();
  push.mockReset();
  (navigationHandle as jest.Mock).mockReturnValue({ push, navigate: push });
  mockListeners = [];
});
afterEach(() => jest.useRealTimers());

describe('native tabs', () => {
  test('passing over within 150 ms loads nothing; settling loads once; a return does not load again', async () => {
    service.vexoAPIFast.mockResolvedValue(stats('a'));
    nativeScreen(<MatchStats id="9" tab="Stats" MIN_HEADER_HEIGHT={60} />, 'Stats');
    fireEvent.press(screen.getByTestId('match_tabs.Stats'));
    // 100 ms is short of the 150 ms settling time. Leaving clears the timer, and the 300 ms spent
    // on Summary would have exposed one still running.
    await wait(100);
    fireEvent.press(screen.getByTestId('match_tabs.Summary'));
    await wait(300);
    expect(service.vexoAPIFast).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('match_tabs.Stats'));
    await wait(150);
    expect(service.vexoAPIFast).toHaveBeenCalledWith({ mode: 'match_info', submode: 'stats', id: '9' });
    expect(screen.getByText('a-match')).toBeTruthy();
    fireEvent.press(screen.getByTestId('match_tabs.Summary'));
    fireEvent.press(screen.getByTestId('match_tabs.Stats'));
    // Coming back starts a new settling timer, but it finds the tab already loaded. The 400 ms
    // also stay well below the 10,000 ms refresh period, so a second call could only come from the
    // return.
    await wait(400);
    expect(service.vexoAPIFast).toHaveBeenCalledTimes(1);
  });

  test('first data is shown without a request; the chosen period survives refreshes, a failed one keeps the figures, a dropped period leaves the bar alone', async () => {
    nativeScreen(<MatchStats id="9" tab="Stats" first_data={stats('first')} MIN_HEADER_HEIGHT={60} />, 'Stats');
    fireEvent.press(screen.getByTestId('match_tabs.Stats'));
    await wait(150);
    expect(service.vexoAPIFast).not.toHaveBeenCalled();
    expect(screen.getByText('first-match')).toBeTruthy();
    fireEvent.press(screen.getByText('Set 1'));
    await wait(0);
    expect(screen.getByText('first-set1')).toBeTruthy();

    service.vexoAPIFast.mockResolvedValueOnce(stats('second'));
    await wait(10_000);
    expect(screen.getByText('second-set1')).toBeTruthy();

    // A null body counts as a failure: the state before it is kept, and the next refresh still
    // comes 10,000 ms later.
    service.vexoAPIFast.mockResolvedValueOnce(null);
    await wait(10_000);
    expect(screen.getByText('second-set1')).toBeTruthy();

    // This answer has lost the chosen `set1`. Nothing of it is drawn until "Match" is pressed, as
    // the choice does not jump to a remaining period.
    service.vexoAPIFast.mockResolvedValueOnce(stats('third', ['match']));
    await wait(10_000);
    expect(screen.queryByText(/third/)).toBeNull();
    expect(screen.queryByText('Service')).toBeNull();
    fireEvent.press(screen.getByText('Match'));
    await wait(0);
    expect(screen.getByText('third-match')).toBeTruthy();
    // Three refreshes, the failed one included; the first data cost no request.
    expect(service.vexoAPIFast).toHaveBeenCalledTimes(3);
  });

  test('a loaded tab stays at the top of its list, the header open: laying it out scrolls nothing', async () => {
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    try {
      nativeScreen(<MatchStats id="9" tab="Stats" first_data={stats('first')} MIN_HEADER_HEIGHT={60} />, 'Stats');
      fireEvent.press(screen.getByTestId('match_tabs.Stats'));
      await wait(150);
      fireEvent(screen.getByTestId('match_stats'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 600 } } });
      // Well beyond the 350 ms that `useCollapseOnLayout` waits before it scrolls, so a scroll set
      // off by this layout would have happened by now.
      await wait(2_000);
      expect(screen.getByText('first-match')).toBeTruthy();
      expect(scrollTo).not.toHaveBeenCalled();
    } finally {
      // The spy sits on the prototype shared by every ScrollView, so it is taken off even when an
      // expectation throws.
      scrollTo.mockRestore();
    }
  });

  test('bios: headers without player columns for past meetings, a meeting opens its match as a sport event, the players come last', async () => {
    service.vexoAPIFast.mockResolvedValue({
      data: {
        sections: [
          { title: 'Past Meetings', type: 'previous_matches', data: [{ type: 'past_meeting', values: ['Open · F', 'ONE won', '3 Jan 2027', '6-4 6-4'], id_match: 'sr:match:5' }] },
          { title: 'Bios', type: 'bios', data: [{ title: 'Age', values: ['20', '31'] }] },
        ],
        players: [{ id: 'sr:competitor:1', name: 'Ann One' }],
        refresh_time: 0,
      },
    });
    const players = [{ id: 'a', name: 'Ann One', abbreviation: 'ONE' }, { id: 'b', name: 'Bea Two', abbreviation: 'TWO' }];
    nativeScreen(<MatchBios id="9" tab="H2H & Bios" players={players} MIN_HEADER_HEIGHT={60} />, 'H2H & Bios');
    fireEvent.press(screen.getByTestId('match_tabs.H2H & Bios'));
    await wait(150);
    // The exact text "ONE" can come only from a header's player column, since "ONE won" does not
    // match it. One hit means that Bios has the columns and Past Meetings has none.
    expect(screen.getAllByText('ONE')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('match_bios.meeting.1'));
    // The id came as `sr:match:5`; the native tab turns it into the sport event form before it
    // opens the match.
    expect(push).toHaveBeenCalledWith('Match', { id: 'sr:sport_event:5' });
    expect(screen.getByText('Players')).toBeTruthy();
    expect(screen.getByText('Ann One')).toBeTruthy();
  });
});

describe('classic tabs', () => {
  test('loads at mount with isLive, asks again on its timer, skips in the background and asks at once on return', async () => {
    service.vexoAPI.mockResolvedValue(stats('a'));
    const { rerender } = render(<MatchStatsTab id="m_9" abbreviations={['AAA', 'BBB']} isLive />);
    await wait(0);
    expect(service.vexoAPI).toHaveBeenLastCalledWith({ mode: 'match_info', submode: 'stats', id: 'm_9', isLive: true });
    expect(screen.getByText('a-match')).toBeTruthy();
    // The screen's abbreviations head every section.
    expect(screen.getByText('AAA')).toBeTruthy();
    // The new value alone sends nothing. It waits in a ref until the timer's request at 10,000 ms,
    // which is the second call.
    rerender(<MatchStatsTab id="m_9" abbreviations={['AAA', 'BBB']} isLive={false} />);
    expect(service.vexoAPI).toHaveBeenCalledTimes(1);
    await wait(10_000);
    expect(service.vexoAPI).toHaveBeenLastCalledWith(expect.objectContaining({ isLive: false }));
    appGoes('background');
    // The timer fires once in this span, finds the app in the background and neither asks nor arms
    // another. Only the return to the app starts the cycle again.
    await wait(20_000);
    expect(service.vexoAPI).toHaveBeenCalledTimes(2);
    appGoes('active');
    await wait(0);
    expect(service.vexoAPI).toHaveBeenCalledTimes(3);
  });

  // Each request clears the timer and only a good answer arms the next. After the null at 10,000
  // ms nothing is pending, so another 30,000 ms bring no third call.
  test('a failed request keeps what is shown and arms no timer', async () => {
    service.vexoAPI.mockResolvedValueOnce(stats('a')).mockResolvedValueOnce(null);
    render(<MatchStatsTab id="m_9" />);
    await wait(0);
    await wait(10_000);
    expect(service.vexoAPI).toHaveBeenCalledTimes(2);
    expect(screen.getByText('a-match')).toBeTruthy();
    await wait(30_000);
    expect(service.vexoAPI).toHaveBeenCalledTimes(2);
  });

  test('momentum: no isLive, and the empty message unless the answer says available', async () => {
    // The answer does carry a `momentum` record, so it is `available` that decides on the message.
    // A period of 0 arms no timer.
    service.vexoAPI.mockResolvedValue({ data: { available: false, momentum: { sets: [] }, refresh_time: 0 } });
    render(<MomentumTab id="m_9" />);
    await wait(0);
    expect(service.vexoAPI).toHaveBeenCalledWith({ mode: 'match_info', submode: 'momentum', id: 'm_9' });
    expect(screen.getByText('No momentum chart is currently available for this match')).toBeTruthy();
    expect(screen.queryByText('MATCH MOMENTUM')).toBeNull();
  });

  test('head-to-head: one load, a past meeting opens with its id as it comes', async () => {
    // With a period of 1000 ms, a refreshing tab would have asked within the 5,000 ms below; this
    // one loads once and ignores the period.
    const first_data = { data: { sections: [{ title: 'Past Meetings', players: ['ONE', 'TWO'], data: [{ type: 'past_meeting', values: ['Open', 'ONE won', '2026', '6-1'], id_match: 'sr:match:5' }] }], refresh_time: 1000 } };
    render(<H2HBiosTab id="m_9" first_data={first_data} />);
    await wait(5_000);
    expect(service.vexoAPI).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('section_item.0.meeting'));
    expect(push).toHaveBeenCalledWith('Match', { id: 'sr:match:5' });
    expect(screen.queryByText('PLAYERS')).toBeNull();
  });
});
