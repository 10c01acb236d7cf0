/*
 * Renders Follow in a real NavigationContainer, so its inner tabs truly switch, while the outer
 * navigation is a pair of mocks that record pushes and header options. Tests press the footer
 * buttons and advance fake timers past the step delay, then read the header, the progress bar and
 * the mounted step. The store is shared between tests, so the keys used here are reset before each
 * one. The first group covers the onboarding steps, the second the following preferences.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { getStore, setStore } from '../platform/store';
import AppService from '../services/AppService';
import GLOBAL from '../services/GLOBAL';
import type { ScreenProps } from '../shell/routes';
import { styleOf } from '../widgets/testing';
import { Follow, STEP_DELAY_MS } from './Follow';

const ALL_STEPS = ['Tours', 'Players', 'Betting', 'Content', 'Usage'];
/**
 * Holds no players on purpose: the test that expects no players request adds PLAYERS to a copy.
 */
const SETUP = { tours: [{ key: 'ATP', title: 'ATP Tour', caption: '' }], usage: [{ key: 'Matches', title: 'Matches', caption: '' }] };
const PLAYERS = { data: { players: { popular: [] }, tabs: [{ id: 'popular', title: 'Popular' }], first_tab: 'popular', following: [] } };

let navigation: { setOptions: jest.Mock; push: jest.Mock };

beforeEach(() => {
  jest.useFakeTimers();
  setStore('style', GLOBAL.themes.vexo);
  setStore('currentRouteName', null);
  // Starts as true so that the end of onboarding is visible as a change.
  setStore('isOnboarding', true);
  setStore('onboarding', null);
  setStore('onboardingProgress', null);
  navigation = { setOptions: jest.fn(), push: jest.fn() };
  // Players requests resolve with this fixed answer, and the spy lets tests check whether one was
  // made.
  jest.spyOn(AppService, 'vexoAPIPlaid').mockResolvedValue(PLAYERS);
});
afterEach(() => {
  // Pending timers run inside act while the fake clock is still installed, so late state updates
  // neither escape act nor reach the next test.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Enough for promises and very short timers, yet far below the 350 ms step delay, so settling does
 * not complete a "Next".
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(20));

async function show(params: ScreenProps<'Follow'>['route']['params']) {
  // The casts to never are needed because only the few route and navigation members that these
  // tests use are supplied.
  const view = render(
    <NavigationContainer>
      <Follow route={{ key: 'Follow-1', name: 'Follow', params } as never} navigation={navigation as never} />
    </NavigationContainer>,
  );
  await settle();
  return view;
}

/**
 * findByType throws unless exactly one Text matches, so this also requires the header to hold a
 * single text. The next button's label is taken as the first of possibly several.
 */
const headerText = () => screen.getByTestId('onboarding_header').findByType(Text).props.children;
const progress = () => styleOf(screen.getByTestId('onboarding_progress.fill')).width;
const nextLabel = () => screen.getByTestId('onboarding_next').findAllByType(Text)[0].props.children;

describe('onboarding form', () => {
  test('one step shows "Last step", 85 % and "Finish", which ends onboarding on the home tabs', async () => {
    setStore('onboarding', SETUP);
    await show({ onboarding: SETUP, route: ['Tours'] });
    expect([headerText(), progress(), nextLabel()]).toEqual(['LAST STEP', '85%', 'Finish']);
    expect(navigation.setOptions).toHaveBeenCalledWith(expect.objectContaining({ headerShown: false }));
    // With one step there is no following tab, so the press finishes directly and a short settle
    // is enough; no step delay is involved.
    fireEvent.press(screen.getByTestId('onboarding_next'));
    await settle();
    expect(getStore('isOnboarding')).toBeNull();
    expect(navigation.push).toHaveBeenCalledWith('AppHome');
  });

  test('"Next" moves a step once the tab has slid in and ignores presses meanwhile; "Back" is dimmed and inert on the first step', async () => {
    setStore('onboarding', SETUP);
    await show({ onboarding: SETUP, route: ALL_STEPS });
    expect([headerText(), progress(), nextLabel()]).toEqual(['QUICK SETUP', '5%', 'Next']);
    expect(styleOf(screen.getByTestId('onboarding_back.frame')).opacity).toBe(0.3);
    fireEvent.press(screen.getByTestId('onboarding_back'));
    // The first press starts the delay and the second falls within it, so the bar goes from 5 % to
    // 25 % and not on to 45 %. The "Back" press before them does nothing at index 0.
    fireEvent.press(screen.getByTestId('onboarding_next'));
    fireEvent.press(screen.getByTestId('onboarding_next'));
    await act(() => jest.advanceTimersByTimeAsync(STEP_DELAY_MS));
    expect(progress()).toBe('25%');
    expect(screen.getByTestId('follow_players')).toBeTruthy();
    fireEvent.press(screen.getByTestId('onboarding_back'));
    // Going back has no delay, unlike "Next", so settling is enough here.
    await settle();
    expect(progress()).toBe('5%');
    expect(screen.getByTestId('onboarding_step.tours')).toBeTruthy();
  });

  test('the usage step shows only "Back"', async () => {
    // The missing "Next" depends on this store key rather than on the step index. The test sets it
    // by hand.
    setStore('currentRouteName', 'Usage');
    setStore('onboarding', SETUP);
    await show({ onboarding: SETUP, route: ['Usage'] });
    expect(screen.queryByTestId('onboarding_next')).toBeNull();
    expect(screen.getByTestId('onboarding_back')).toBeTruthy();
    expect(screen.getByTestId('usage_card.Matches')).toBeTruthy();
  });

  test('a route in another order than the tabs opens on its first step', async () => {
    await show({ onboarding: SETUP, route: ['Players', 'Tours'] });
    expect(screen.getByTestId('follow_players')).toBeTruthy();
    // Tabs are lazy, so the Tours step is absent until it is visited, even though it belongs to
    // the route.
    expect(screen.queryByTestId('onboarding_step.tours')).toBeNull();
    expect(progress()).toBe('35%');
  });

  test('the players step draws the start answer\'s players without a request of its own', async () => {
    const setup = { ...SETUP, players: PLAYERS };
    setStore('onboarding', setup);
    await show({ onboarding: setup, route: ['Players'] });
    expect(screen.getByTestId('follow_players')).toBeTruthy();
    expect(screen.getByTestId('step_header')).toBeTruthy();
    // The setup already carries the players, so the spy must stay untouched.
    expect(AppService.vexoAPIPlaid).not.toHaveBeenCalled();
  });

  test('no tab bar is drawn, so no step label shows behind the steps', async () => {
    setStore('onboarding', SETUP);
    await show({ onboarding: SETUP, route: ALL_STEPS });
    for (const name of ALL_STEPS) expect(screen.queryByTestId(`follow.tab.${name}`)).toBeNull();
    expect(screen.queryByText('Betting')).toBeNull();
  });

  test('the step reached is recorded, a start with that record opens on it, and finishing drops it', async () => {
    setStore('onboarding', SETUP);
    // The record is seeded because Follow only updates an existing one and does not create it.
    setStore('onboardingProgress', { setup: SETUP, route: ALL_STEPS, step: 0 });
    const first = await show({ onboarding: SETUP, route: ALL_STEPS });
    fireEvent.press(screen.getByTestId('onboarding_next'));
    await act(() => jest.advanceTimersByTimeAsync(STEP_DELAY_MS));
    fireEvent.press(screen.getByTestId('onboarding_next'));
    await act(() => jest.advanceTimersByTimeAsync(STEP_DELAY_MS));
    expect(getStore('onboardingProgress')).toEqual({ setup: SETUP, route: ALL_STEPS, step: 2 });
    // The store outlives the component, so the second render finds step 2 and opens on Betting at
    // 45 %.
    first.unmount();

    await show({ onboarding: SETUP, route: ALL_STEPS });
    expect([headerText(), progress()]).toEqual(['QUICK SETUP', '45%']);
    expect(screen.getByTestId('betting_preferences')).toBeTruthy();
    expect(screen.queryByTestId('onboarding_step.tours')).toBeNull();
    fireEvent.press(screen.getByTestId('onboarding_back'));
    await settle();
    expect(screen.getByTestId('follow_players')).toBeTruthy();
    expect(getStore('onboardingProgress')).toMatchObject({ step: 1 });
    // From index 1, three presses lead to index 4 and the fourth finishes. "Next" is still there
    // on the last step because currentRouteName stays null in this test.
    for (let i = 0; i < 4; i += 1) {
      fireEvent.press(screen.getByTestId('onboarding_next'));
      await act(() => jest.advanceTimersByTimeAsync(STEP_DELAY_MS));
    }
    expect(navigation.push).toHaveBeenCalledWith('AppHome');
    expect(getStore('onboardingProgress')).toBeNull();
  });

  // In the first case step 1 would be within range, so the differing route alone must reject the
  // record. In the second the route matches, but 9 lies beyond the five steps.
  test.each([
    ['another step list', { setup: SETUP, route: ['Tours', 'Players'], step: 1 }],
    ['a step beyond the list', { setup: SETUP, route: ALL_STEPS, step: 9 }],
  ])('a record of %s opens the first step', async (_label, record) => {
    setStore('onboardingProgress', record);
    await show({ onboarding: SETUP, route: ALL_STEPS });
    expect(progress()).toBe('5%');
    expect(screen.getByTestId('onboarding_step.tours')).toBeTruthy();
  });

  test('an empty route opens the home tabs', async () => {
    // No button is pressed: an effect finishes onboarding as soon as the empty route is mounted.
    await show({ onboarding: SETUP, route: [] });
    expect(navigation.push).toHaveBeenCalledWith('AppHome');
  });
});

describe('following preferences', () => {
  test('{Screen: "Players"} opens on "Players" beside "Tours" under "Following", and onFinish runs on close', async () => {
    const onFinish = jest.fn();
    const view = await show({ Screen: 'Players', onFinish });
    expect(navigation.setOptions).toHaveBeenCalledWith(expect.objectContaining({ headerShown: true, title: 'Following' }));
    expect(screen.getByTestId('follow.tab.Tours')).toBeTruthy();
    expect(screen.getByTestId('follow.tab.Players')).toBeTruthy();
    expect(screen.queryByTestId('follow.tab.Betting')).toBeNull();
    expect(screen.getByTestId('follow_players')).toBeTruthy();
    expect(AppService.vexoAPIPlaid).toHaveBeenCalledWith({ mode: 'players_following', onboarding: true });
    // onFinish belongs to the unmount cleanup, so it must not have run while the screen is open.
    expect(onFinish).not.toHaveBeenCalled();
    view.unmount();
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  test('without a record the Tours tab lists the six built-in tours with no header', async () => {
    await show({ Screen: 'Tours' });
    // The onboarding record is null here, so the step has neither a server-provided tour list nor
    // header texts to draw.
    expect(screen.queryByTestId('step_header')).toBeNull();
    expect(screen.getByTestId('follow_row.ITF Women')).toBeTruthy();
  });

  test('players only: the list alone, without tabs', async () => {
    // onlyPlayers returns before the tab navigator is built, so no tab button can exist.
    await show({ Screen: 'Players', onlyPlayers: true, priorityTab: 'popular' });
    expect(screen.getByTestId('follow_players')).toBeTruthy();
    expect(screen.queryByTestId('follow.tab.Tours')).toBeNull();
  });
});
