/*
 * Follows a fantasy league through joining, leaving, inviting and creating, and also covers the
 * podium, the code screen and the league directory. Reads go through the vexoAPI spy (plain) and
 * writes through the fantasyAPI spy (fantasy), so a test can refuse a write while the league
 * itself still loads. Alert.alert is mocked too: its recorded calls serve as the dialogs, and
 * pressInAlert runs the handler of a button in the latest one. Fake timers are on throughout, so
 * tests wait with settled() after a render or tap that starts a request.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';
import shareSheet from '../platform/share';
import AppService from '../services/AppService';
import GLOBAL from '../services/GLOBAL';
import { settleFakeTimers } from '../widgets/testing';
import { FantasyCode, codeRequest, type CodeMode } from './FantasyCode';
import { FantasyLeague } from './FantasyLeague';
import { inviteMessage } from './leagueActions';
import { bounceDelay, TopPlayersPodium } from './TopPlayersPodium';
import { FantasyLeagues } from './FantasyLeagues';
import type { FantasyLeagueDetail } from './types';

let plain: jest.SpyInstance;
let fantasy: jest.SpyInstance;
let alertSpy: jest.SpyInstance;
const navigation = { navigate: jest.fn(), push: jest.fn(), goBack: jest.fn() };

/**
 * Carries no is_member, so the league screen treats the viewer as a non-member unless a test adds
 * it. The two game lists are present anyway, which lets tests show that they are hidden by
 * membership and not by lack of data.
 */
const detail = (extra: FantasyLeagueDetail = {}): FantasyLeagueDetail => ({
  header: { title: 'Friday Club', subtitle: '2 members' },
  picks_open: [{ title: 'Open game', info_string: 'x' }],
  in_progress: [{ title: 'Running game', info_string: 'x' }],
  access_code: 'kabo-mira-teso-4821',
  ...extra,
});

beforeEach(() => {
  jest.useFakeTimers();
  GLOBAL.style = GLOBAL.themes.vexo;
  GLOBAL.navigation = navigation;
  // The navigation mocks outlive a single test, so their calls are cleared to keep the goBack
  // counts right.
  Object.values(navigation).forEach((fn) => fn.mockClear());
  plain = jest.spyOn(AppService, 'vexoAPI').mockResolvedValue({ data: detail() });
  // The default write succeeds and returns a leagueId; tests that need a refusal override it.
  fantasy = jest.spyOn(AppService, 'fantasyAPI').mockResolvedValue({ data: { leagueId: 'L1' } });
  jest.spyOn(AppService, 'onPress').mockResolvedValue(undefined);
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => {
  // Runs leftover timers before the real clock returns, inside act because they may update a
  // mounted screen.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const settled = settleFakeTimers;

const leagueRoute = { key: 'k', name: 'FantasyLeague', params: { leagueId: 'L1' } } as never;
const renderLeague = async () => {
  render(<FantasyLeague route={leagueRoute} navigation={navigation as never} />);
  await settled();
};
/** Presses the button of that label in the last alert shown. */
const pressInAlert = (label: string) => {
  // Argument 2 of Alert.alert is the button array. Taking the last call matters when one dialog
  // opens another, as leaving a league does.
  const buttons = alertSpy.mock.calls.at(-1)?.[2] as AlertButton[];
  act(() => buttons.find((button) => button.text === label)?.onPress?.());
};

test('a non-member sees "Join league" and no member blocks; a join without a refusal shows the member view', async () => {
  await renderLeague();
  // The join writes nothing back into this read mock: it keeps answering without is_member, so the
  // member view seen below comes from the screen's own state.
  expect(plain).toHaveBeenCalledWith({ mode: 'fantasy_league', leagueId: 'L1' });
  expect(screen.queryByText('Picks open')).toBeNull();
  expect(screen.queryByText('Members')).toBeNull();
  fireEvent.press(screen.getByText('Join league'));
  await settled();
  // The screen passes just the league and the mode; the 32 hex digits of requestKey are added on
  // the way by leagueWrite.
  expect(fantasy).toHaveBeenCalledWith({ leagueId: 'L1', mode: 'joinLeague', requestKey: expect.stringMatching(/^[0-9a-f]{32}$/) });
  expect(screen.getByText('League settings')).toBeTruthy();
  expect(screen.getByText('Picks open')).toBeTruthy();
  expect(screen.getByText('View league members')).toBeTruthy();
});

// Two ways for a join to fail: a refusal shows its text in an alert, while no answer at all shows
// none. In both the "Join league" button has to come back after the spinner.
test.each([
  ['a refusal', { error: 'This league is private: join it with its invite code.' }, true],
  ['no answer', null, false],
])('a join that meets %s leaves the screen a non-member', async (_name, answer, alerted) => {
  fantasy.mockResolvedValue(answer);
  await renderLeague();
  fireEvent.press(screen.getByText('Join league'));
  await settled();
  expect(screen.getByText('Join league')).toBeTruthy();
  // Checks both directions, so the case without an answer also proves that no alert was shown.
  expect(alertSpy.mock.calls.length > 0).toBe(alerted);
  if (alerted) expect(alertSpy.mock.calls[0][0]).toBe('This league is private: join it with its invite code.');
});

test('leaving takes two confirmations, then sends the request and goes back; a refused leave stays', async () => {
  plain.mockResolvedValue({ data: detail({ is_member: true }) });
  await renderLeague();
  fireEvent.press(screen.getByText('League settings'));
  expect(alertSpy.mock.calls[0][0]).toBe('League settings');
  // The settings dialog and the confirmation both have a button labelled 'Leave league'. This
  // press merely opens the second dialog, which is why no request is expected yet.
  pressInAlert('Leave league');
  expect(alertSpy.mock.calls[1][0]).toBe("Confirm that you'd like to leave this league?");
  expect(fantasy).not.toHaveBeenCalled();
  // Applies to one call. The second attempt further down falls back to the successful default from
  // beforeEach.
  fantasy.mockResolvedValueOnce({ error: 'Not now' });
  pressInAlert('Leave league');
  await settled();
  expect(navigation.goBack).not.toHaveBeenCalled();
  // Call 0 was the settings dialog and call 1 the confirmation, so the refusal text is call 2.
  expect(alertSpy.mock.calls[2][0]).toBe('Not now');
  fireEvent.press(screen.getByText('League settings'));
  // Two presses in a row hit different dialogs: the first opens the confirmation, and the second
  // finds that one as the latest alert.
  pressInAlert('Leave league');
  pressInAlert('Leave league');
  await settled();
  expect(fantasy).toHaveBeenLastCalledWith({ leagueId: 'L1', mode: 'leaveLeague', requestKey: expect.any(String) });
  // One call over both attempts shows that the refused leave did not close the screen.
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
});

test('members open the leaderboard and the invite shares the code', async () => {
  plain.mockResolvedValue({ data: detail({ is_member: true }) });
  const share = jest.spyOn(shareSheet, 'share').mockResolvedValue('shared');
  await renderLeague();
  fireEvent.press(screen.getByText('View league members'));
  // The subtitle is the title from the loaded header, and season: true makes the leaderboard draw
  // rows that take no taps.
  expect(navigation.push).toHaveBeenCalledWith('FantasyLeaderboard', { title: 'League members', subtitle: 'Friday Club', leagueId: 'L1', standings_mode: 'season', season: true });
  fireEvent.press(screen.getByText('Invite people to this league'));
  // The pattern fixes the exact wording, including the two spaces before the link, but accepts any
  // host ahead of /download.
  expect(share.mock.calls[0][0].message).toMatch(/^Come join our Friday Club fantasy league on VEXO\. Use the league code kabo-mira-teso-4821 to join\. {2}\S+\/download$/);
});

test('an invite without a league title goes straight on', () => {
  // Without a title the sentence must close up to "our fantasy league", with no gap and no
  // "undefined".
  expect(inviteMessage(undefined, 'c', 'https://x/download')).toBe('Come join our fantasy league on VEXO. Use the league code c to join.  https://x/download');
});

test('a member with hide_buttons sees neither settings nor members', async () => {
  plain.mockResolvedValue({ data: detail({ is_member: true, hide_buttons: true }) });
  await renderLeague();
  expect(screen.queryByText('League settings')).toBeNull();
  expect(screen.queryByText('View league members')).toBeNull();
  // hide_buttons removes controls, not content: the member still gets the games.
  expect(screen.getByText('Picks open')).toBeTruthy();
});

test('the podium bounces its tiles in one step apart, the first after one step', () => {
  // The delay is 333 ms times the position plus one, so index 0 waits 333 ms and index 2 waits 999
  // ms.
  expect([0, 1, 2].map(bounceDelay)).toEqual([333, 666, 999]);
  render(<TopPlayersPodium data={[{ score: 12, username: 'Ann' }, { score: 9, username: 'Bo', img_size: 64, image: 'https://x/p.png' }]} />);
  expect(screen.getAllByText('VIEW')).toHaveLength(2);
  // The image belongs to the second player, whose img_size of 64 sets the width.
  expect(screen.getByTestId('fantasy.podium.image').props.style).toEqual(expect.objectContaining({ width: 64 }));
});

// 'private' sends the same joinLeague mode as 'join' but names the league, and the spaces around '
// Code ' show that input is not trimmed. Only 'create' carries the private flag.
test.each<[CodeMode, string, boolean, string | undefined, Record<string, unknown>]>([
  ['join', '', false, undefined, { mode: 'joinLeague', password: '', specificLeague: undefined }],
  ['private', ' Code ', false, 'L9', { mode: 'joinLeague', password: ' Code ', specificLeague: 'L9' }],
  ['create', 'My league', true, undefined, { mode: 'createLeague', name: 'My league', private: true }],
])('the code screen in "%s" sends what was typed', (mode, input, privateLeague, leagueId, request) => {
  expect(codeRequest(mode, input, privateLeague, leagueId)).toEqual(request);
});

const codeRoute = (params: Record<string, unknown>) => ({ key: 'k', name: 'FantasyCode', params }) as never;

test('a created league closes the code screen and opens the league; a refusal keeps the form', async () => {
  render(<FantasyCode route={codeRoute({ mode: 'create' })} navigation={navigation as never} />);
  expect(screen.getByText('What do you want to call your league?')).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('fantasy.code.input'), 'Weekend');
  fireEvent(screen.getByTestId('fantasy.code.private'), 'valueChange', true);
  // The first press is refused once and the next gets the default answer, so the same filled form
  // is sent twice without retyping.
  fantasy.mockResolvedValueOnce({ error: 'A league name has 3 to 40 characters.' });
  fireEvent.press(screen.getByText('Create League'));
  await settled();
  expect(alertSpy).toHaveBeenCalledWith('A league name has 3 to 40 characters.', undefined, undefined, undefined);
  expect(navigation.goBack).not.toHaveBeenCalled();
  fireEvent.press(screen.getByText('Create League'));
  await settled();
  // The name and the switch are unchanged in the second request, which shows the refusal did not
  // reset the form.
  expect(fantasy).toHaveBeenLastCalledWith({ mode: 'createLeague', name: 'Weekend', private: true, requestKey: expect.any(String) });
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
  // The leagueId comes from the answer to the create request, not from the route.
  expect(navigation.navigate).toHaveBeenCalledWith('FantasyLeague', { leagueId: 'L1' });
});

test('the join screen has no private switch, and the invite screen shows a member the code', async () => {
  // Without a mode in the route params the code screen acts as the join screen.
  render(<FantasyCode route={codeRoute({})} navigation={navigation as never} />);
  expect(screen.getByText('Join a league with an invite code')).toBeTruthy();
  expect(screen.queryByTestId('fantasy.code.private')).toBeNull();
  // Removes the join screen first, so the queries below cannot match its elements.
  screen.unmount();
  render(<FantasyCode route={codeRoute({ mode: 'invite', leagueId: 'L1' })} navigation={navigation as never} />);
  // The invite screen has to fetch the league before it has a code to show, hence the wait.
  await settled();
  expect(screen.getByText('kabo-mira-teso-4821')).toBeTruthy();
});

test('the directory narrows by name and says when nothing is left', async () => {
  plain.mockResolvedValue({ data: { leagues: [{ title: 'Global League' }, { title: 'Friday Club' }] } });
  render(<FantasyLeagues />);
  await settled();
  expect(plain).toHaveBeenCalledWith({ mode: 'fantasy_allLeagues' });
  // Lower case on purpose: 'friday' has to match 'Friday Club'.
  fireEvent.changeText(screen.getByTestId('search_bar.input'), 'friday');
  expect(screen.queryByText('Global League')).toBeNull();
  expect(screen.getByText('Friday Club')).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('search_bar.input'), 'zzz');
  expect(screen.getByText('No leagues found.')).toBeTruthy();
  // The search bar's button clears the text, which brings the whole directory back.
  fireEvent.press(screen.getByTestId('search_bar.button'));
  expect(screen.getByText('Global League')).toBeTruthy();
});
