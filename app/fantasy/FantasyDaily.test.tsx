/*
 * Tests the daily game from the inside out: the picks form, the game screen with its tabs, the
 * popular picks and the standings. Builders make a valid answer that each case changes in a few
 * fields, and small helpers render it and settle the fake timers before anything is read.
 * Requests, link actions, alerts and navigation are mocked, so a case checks what was drawn and
 * which calls went out. The form cases read the submit button's label as the sign of how far the
 * entry has got.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Alert } from 'react-native';
import AppService from '../services/AppService';
import GLOBAL from '../services/GLOBAL';
import { settleFakeTimers, styleOf } from '../widgets/testing';
import { DailyPicksForm } from './DailyPicksForm';
import { DailyPopularPicks } from './DailyPopularPicks';
import { FantasyDaily } from './FantasyDaily';
import { FantasyDailyLeaderboard } from './FantasyDailyLeaderboard';
import type { DailyGame, DailyGameData, DailyPicksEntry } from './types';

/**
 * The spies are made anew in beforeEach because restoreAllMocks removes them after each case.
 */
let api: jest.SpyInstance;
let alertSpy: jest.SpyInstance;
let onPress: jest.SpyInstance;
const navigation = { navigate: jest.fn(), push: jest.fn(), goBack: jest.fn() };

beforeEach(() => {
  jest.useFakeTimers();
  GLOBAL.style = GLOBAL.themes.vexo;
  GLOBAL.navigation = navigation;
  // A reset rather than a clear: it drops recorded calls and also any return value a case has
  // given the mocks.
  Object.values(navigation).forEach((fn) => fn.mockReset());
  api = jest.spyOn(AppService, 'vexoAPI');
  onPress = jest.spyOn(AppService, 'onPress').mockResolvedValue(undefined);
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => {
  // Run before the real clock returns, since these timers belong to the fake one, and inside act
  // because they may update a mounted screen.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
  // GLOBAL outlives a case. A reload function left here would be called when a later form is
  // unmounted after a submit.
  delete GLOBAL.updateFantasyGames;
});

/**
 * One player of a match. The title is the id in capitals, so "a1" is found on screen as "A1", and
 * id_match ties the player to the match.
 */
const side = (match: string, player: string) => ({ id: player, id_match: match, title: player.toUpperCase(), subtitles: ['Seed 1'] });
/**
 * Four matches, m1 to m4, each with players a and b of its number, against a limit of three picks:
 * one match is left over to run into the limit. Fields in extra replace the defaults whole.
 */
const gameData = (extra: DailyGameData = {}): DailyGameData => ({
  docId: 'daily-1',
  picks: {},
  matches: ['m1', 'm2', 'm3', 'm4'].map((m, i) => ({ id: m, players: [side(m, `a${i + 1}`), side(m, `b${i + 1}`)] })),
  pick_limit: 3,
  num_picks: 0,
  power_players: [],
  power_player: null,
  progress_string: 'Make 3 more picks',
  can_pick: true,
  controls: {},
  ...extra,
});
/**
 * extra changes the game data inside the entry, more the fields beside it, such as picks_closed or
 * rankings.
 */
const entry = (extra: DailyGameData = {}, more: DailyPicksEntry = {}): DailyPicksEntry => ({
  game_data: gameData(extra),
  instructions: { matches: { title: 'Matches' }, power_player: { title: 'Power player' } },
  ...more,
});

/**
 * Searches the matches alone, because a picked player's title also appears among the power players
 * and a search of the whole screen would find two.
 */
const option = (title: string) => within(screen.getByTestId('daily.matches')).getByText(title);
const submit = () => screen.getByTestId('daily.submit');
/**
 * The pattern matches any non-empty text, so the button must hold a single text: two would make
 * the query throw, none gives undefined.
 */
const label = () => within(submit()).queryByText(/./)?.props.children;

/**
 * Returns the view so that a case can unmount the form itself.
 */
async function form(data: DailyPicksEntry) {
  const view = render(<DailyPicksForm data={data} />);
  await settleFakeTimers();
  return view;
}

test('picks up to the limit, then the limit alert; a swap at the limit; the power player enables the submit', async () => {
  await form(entry());
  expect(label()).toBe('Make 3 more picks');
  // Disabled until the entry is whole: a press sends nothing.
  fireEvent.press(submit());
  expect(api).not.toHaveBeenCalled();
  // Two of three picks leave one, and the label turns to the singular "pick".
  for (const title of ['A1', 'A2']) fireEvent.press(option(title));
  expect(label()).toBe('Make 1 more pick');
  // The third pick fills the limit, yet the entry still isn't whole without a power player.
  fireEvent.press(option('B3'));
  expect(label()).toBe('Pick your power player');
  // A4 belongs to m4, which has no pick yet, so it would be a fourth: the alert shows and the
  // picks stay as they are.
  fireEvent.press(option('A4'));
  expect(alertSpy).toHaveBeenCalledWith("You've made the maximum number of picks", 'If you want to change your picks, tap on one of your existing picks to remove them.', undefined, undefined);
  // m1 already holds A1, so B1 replaces it and the count stays at three, with no alert. The order
  // goes from A1, A2, B3 to A2, B3, B1.
  fireEvent.press(option('B1'));
  // The power players follow the picks in the order made: the swapped-in player comes last.
  const rows = screen.getAllByTestId('daily.power_player');
  expect(rows.map((row) => within(row).getAllByText(/./)[0].props.children)).toEqual(['A2', 'B3', 'B1']);
  fireEvent.press(rows[1]);
  expect(label()).toBe('Submit your picks');
  expect(within(rows[1]).getByText('2x Points')).toBeTruthy();
  // Clearing the choice disables the submit again.
  fireEvent.press(rows[1]);
  expect(label()).toBe('Pick your power player');
});

test('removing the power player’s pick clears the choice', async () => {
  await form(entry());
  for (const title of ['A1', 'A2', 'A3']) fireEvent.press(option(title));
  // Row 0 is A1, the first pick made, and the one removed next.
  fireEvent.press(screen.getAllByTestId('daily.power_player')[0]);
  expect(label()).toBe('Submit your picks');
  fireEvent.press(option('A1'));
  expect(label()).toBe('Make 1 more pick');
  // Back at three picks, the label asks for a power player again. Had the old choice merely been
  // hidden while A1 was out, it would read "Submit your picks".
  fireEvent.press(option('A4'));
  expect(label()).toBe('Pick your power player');
});

test('submit sends the whole entry and runs the answer’s action; leaving afterwards reloads the games list', async () => {
  const reload = jest.fn().mockResolvedValue(undefined);
  // Set before the form renders, in place of the function that the games list would provide.
  GLOBAL.updateFantasyGames = reload;
  api.mockResolvedValue({ data: { onPress: { alert: { title: 'Picks saved' } } } });
  const view = await form(entry({ picks: { m1: 'a1', m2: 'a2', m3: 'a3' }, num_picks: 3, power_players: [{ id: 'a1', title: 'A1' }], power_player: 'a1', progress_string: 'Entry complete' }));
  // Nothing has been tapped yet, so the label is the progress text that came with the answer.
  expect(label()).toBe('Entry complete');
  // The async act lets the promise chain behind the press finish, so both the request and the
  // answer's action have happened before the checks.
  await act(async () => fireEvent.press(submit()));
  expect(api).toHaveBeenCalledWith({ mode: 'fantasy_daily_submitPicks', docId: 'daily-1', picks: { m1: 'a1', m2: 'a2', m3: 'a3' }, power_player: 'a1' });
  expect(onPress).toHaveBeenCalledWith({ alert: { title: 'Picks saved' } });
  // Checked before unmounting to show that the submit alone doesn't reload the list; leaving the
  // form does.
  expect(reload).not.toHaveBeenCalled();
  view.unmount();
  expect(reload).toHaveBeenCalledTimes(1);
});

test('a closed entry: taps change nothing, no submit bar, the legend and the results colours', async () => {
  // can_pick is off, and the states mark a1 as correct and b2 as wrong. The pick in m3 has no
  // match in this list.
  await form(
    entry(
      {
        picks: { m1: 'a1', m2: 'b2', m3: 'a3' },
        num_picks: 3,
        can_pick: false,
        controls: { hideSubmitButton: true },
        matches: [{ id: 'm1', players: [{ ...side('m1', 'a1'), states: { correct: true }, power_player: true }, side('m1', 'b1')] }, { id: 'm2', players: [side('m2', 'a2'), { ...side('m2', 'b2'), states: { wrong: true } }] }],
      },
      { picks_closed: true, rankings: [{ title: 'Points', value: 20 }] },
    ),
  );
  // B1 would be a swap in m1 if picks were open.
  fireEvent.press(option('B1'));
  expect(alertSpy).not.toHaveBeenCalled();
  expect(screen.queryByTestId('daily.submit_bar')).toBeNull();
  expect(screen.getByTestId('daily.legend')).toBeTruthy();
  // Options come match by match: a1, b1, a2, b2. The gaps skip b1 and a2, leaving the correct pick
  // and the wrong one.
  const [a1, , , b2] = screen.getAllByTestId('daily.option');
  expect(styleOf(a1).borderColor).toBe(GLOBAL.colors.teal);
  expect(styleOf(b2).borderColor).toBe(GLOBAL.colors.pink);
  expect(within(a1).getByTestId('daily.option.power')).toBeTruthy();
  expect(screen.getByTestId('daily.rankings')).toBeTruthy();
});

test('an entry without game data stays empty with the disabled "Submit Picks"', async () => {
  // With no game data there is no progress text either, so the label is the fixed fallback.
  await form({});
  expect(screen.queryByTestId('daily.option')).toBeNull();
  expect(label()).toBe('Submit Picks');
});

/**
 * The whole screen's answer, with the form's entry under picks. It has no viewing_userId, so the
 * screen draws its tabs.
 */
const game = (extra: DailyGame = {}): DailyGame => ({
  header: { title: 'Daily Picks', subtitle: 'Keton Open · Day 1', logo: 'https://example.test/logo.png' },
  picks: entry(),
  match_list: [],
  cta: { title: 'Make your picks', button: 'Leaderboard' },
  ...extra,
});

/**
 * The answer is set before rendering because the screen asks for it on opening. The default route
 * texts differ from those in game(), so a case can tell which source was drawn.
 */
async function screenWith(answer: unknown, params: Record<string, unknown> = { docId: 'daily-1', title: 'Route title', subtitle: 'Route subtitle' }) {
  api.mockResolvedValue(answer);
  render(<FantasyDaily route={{ key: 'k', name: 'FantasyDaily', params } as never} navigation={navigation as never} />);
  await settleFakeTimers();
}

test.each<[string, DailyGame, string[]]>([
  ['open picks: the entry and the matches', game(), ['Your entry', 'Matches']],
  ['a server title names the first tab only', game({ tabs: { picks: 'My picks' } }), ['My picks', 'Matches']],
  ['closed picks add the popular picks', game({ picks_closed: true, stats: { sections: [] } }), ['Your entry', 'Matches', 'Popular picks']],
])('%s', async (_name, answer, tabs) => {
  await screenWith({ data: answer });
  // A route without a user sends an explicit null, not a missing field.
  expect(api).toHaveBeenCalledWith({ mode: 'fantasy_daily_game_new', docId: 'daily-1', viewing_userId: null });
  // A tab's name may be on screen more than once: "Matches" is also the title in the entry's
  // instructions. Hence a count above zero instead of a single match.
  for (const tab of tabs) expect(screen.queryAllByText(tab).length).toBeGreaterThan(0);
  // Covers both directions: the first two rows expect no popular picks, the third expects them.
  expect(screen.queryAllByText('Popular picks').length > 0).toBe(tabs.includes('Popular picks'));
  expect(screen.getByTestId('fantasy.button_card')).toBeTruthy();
});

test("another user's entry shows alone, without tabs; the route's header texts stand in", async () => {
  // The user id is in the route, which puts it in the request, and in the answer. The empty header
  // leaves both lines to the route's texts.
  await screenWith({ data: game({ viewing_userId: 'u2', header: {} }) }, { docId: 'daily-1', viewing_userId: 'u2', title: 'Route title', subtitle: 'Route subtitle' });
  expect(api).toHaveBeenCalledWith({ mode: 'fantasy_daily_game_new', docId: 'daily-1', viewing_userId: 'u2' });
  expect(screen.getByTestId('daily.form')).toBeTruthy();
  expect(screen.queryByTestId('daily.tab.entry')).toBeNull();
  expect(screen.queryByText('Your entry')).toBeNull();
  expect(screen.getByText('Route title')).toBeTruthy();
  expect(screen.getByText('Route subtitle')).toBeTruthy();
});

test('popular picks: a percentage underlines that share, a row without opacity is opaque with a half-opaque bar, a row without an action ignores taps', async () => {
  render(<DailyPopularPicks data={{ sections: [{ title: 'A vs B', data: [{ value: '40%', title: 'A', onPress: { screen: 'Player', params: { id: 'a' } } }, { value: '60%', title: 'B', opacity: 0.8 }] }] }} />);
  await settleFakeTimers();
  const [first, second] = screen.getAllByTestId('daily.popular_row.bar');
  // The value string itself is the bar's width. The first row gives no opacity and its bar gets
  // 0.5; the second passes its own 0.8 on.
  expect(styleOf(first)).toMatchObject({ width: '40%', opacity: 0.5 });
  expect(styleOf(second)).toMatchObject({ width: '60%', opacity: 0.8 });
  const rows = screen.getAllByTestId('daily.popular_row');
  // The row without an action is pressed first, while the spy has no calls yet; the other order
  // would make the check below fail.
  fireEvent.press(rows[1]);
  expect(onPress).not.toHaveBeenCalled();
  fireEvent.press(rows[0]);
  expect(onPress).toHaveBeenCalledWith({ screen: 'Player', params: { id: 'a' } });
});

test('popular picks without sections is an empty page', async () => {
  render(<DailyPopularPicks data={{}} />);
  await settleFakeTimers();
  expect(screen.queryByTestId('daily.popular_row')).toBeNull();
});

/**
 * Like screenWith, it sets the answer before rendering, as the standings are requested on opening.
 */
async function leaderboard(answer: unknown) {
  api.mockResolvedValue(answer);
  render(<FantasyDailyLeaderboard route={{ key: 'k', name: 'FantasyDailyLeaderboard', params: { docId: 'daily-1' } } as never} navigation={navigation as never} />);
  await settleFakeTimers();
}

test('the daily standings: ranking in the rank column, the viewer highlighted, a row opens that entry and the titles the own one', async () => {
  await leaderboard({ data: { header: { title: 'Keton Open · Day 1', subtitle: 'Daily Picks Leaderboard' }, standings: [{ ranking: 1, name: 'Ana', username: 'ana', score: 40, userId: 'u1' }, { ranking: 1, name: 'Bo', username: 'bo_l', score: 40, userId: 'u2', highlight: '#7950E5' }] } });
  expect(api).toHaveBeenCalledWith({ mode: 'fantasy_daily_leaderboard', docId: 'daily-1' });
  expect(screen.getByText('Daily Picks Leaderboard')).toBeTruthy();
  // Both players are sent with ranking 1. Row positions would give a 1 and a 2, so two 1s show
  // that the server's ranking is drawn and ties are kept.
  expect(screen.getAllByText('1')).toHaveLength(2);
  expect(screen.getAllByTestId('fantasy.standings_row.highlight')).toHaveLength(1);
  // "bo_l" is Bo's username and not part of either display name, so the search has to look at
  // usernames. Ana's row drops out, and row 0 below is Bo, u2.
  fireEvent.changeText(screen.getByPlaceholderText('Search for a fantasy player'), 'bo_l');
  expect(screen.getAllByTestId('fantasy.standings_row')).toHaveLength(1);
  fireEvent.press(screen.getAllByTestId('fantasy.standings_row')[0]);
  expect(navigation.push).toHaveBeenCalledWith('FantasyDaily', { viewing_userId: 'u2', docId: 'daily-1' });
  fireEvent.press(screen.getByTestId('fantasy.standings_title'));
  // The titles row passes no viewing_userId, which opens the viewer's own entry. The last call is
  // checked because the row's push is still recorded.
  expect(navigation.push).toHaveBeenLastCalledWith('FantasyDaily', { docId: 'daily-1' });
});

// Two kinds of nothing: a null answer counts as an empty list, while an answer that came without
// its standings counts as a failure.
test.each<[string, unknown, string]>([
  ['no answer gives the empty list', null, 'No standings available yet'],
  ['an answer without standings is a loading error', { data: {} }, 'Loading Error'],
])('%s', async (_name, answer, text) => {
  await leaderboard(answer);
  expect(screen.getByText(text)).toBeTruthy();
});
