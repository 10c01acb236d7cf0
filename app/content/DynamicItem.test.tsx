/*
 * Draws single content items through DynamicItem and checks what appears, what a press runs and
 * how the notifications switch follows its request. The shared fixtures give one item per kind, so
 * the tables of tests run over all the kinds the renderer knows. Actions, videos and flash
 * messages go to spies on AppService that are made before each test and restored after it. The
 * last group reuses the fixtures with an action added, to check that controls are not nested and
 * have names.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import AppService from '../services/AppService';
import GLOBAL from '../services/GLOBAL';
import { KIND_FIXTURES } from './contentFixtures';
import { DRAW_OPERATIONS, DynamicItem, MISSING_TEXT, SWITCH_FAILED } from './DynamicItem';
import type { DynamicItemData, PollData } from './types';
import { nestedControls, unnamedControls } from '../widgets/testing';

/**
 * Made anew before each test, so call counts start at zero.
 */
let onPress: jest.SpyInstance;
let openVideo: jest.SpyInstance;
let flash: jest.SpyInstance;
const navigation = { navigate: jest.fn(), push: jest.fn(), goBack: jest.fn() };

beforeEach(() => {
  GLOBAL.style = GLOBAL.themes.vexo;
  GLOBAL.navigation = navigation;
  GLOBAL.dimensions = { width: 390, height: 844 };
  onPress = jest.spyOn(AppService, 'onPress').mockResolvedValue(undefined);
  openVideo = jest.spyOn(AppService, 'openVideo').mockResolvedValue(undefined);
  flash = jest.spyOn(AppService, 'showFlashMessage').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * A text starting with '#' is looked up as a test id, for kinds without words of their own; other
 * texts match as part of a longer text.
 */
const shows = (text: string) => (text.startsWith('#') ? screen.queryAllByTestId(text.slice(1)) : screen.queryAllByText(text, { exact: false })).length > 0;

test('the fixtures cover every kind the renderer draws', () => {
  // Both lists are sorted because order does not matter; a kind missing from either side, or a
  // fixture given twice, fails.
  expect(KIND_FIXTURES.map(([kind]) => kind).sort()).toEqual(Object.keys(DRAW_OPERATIONS).sort());
});

test.each(KIND_FIXTURES)('"%s" draws its texts and no update message', (_kind, item, text) => {
  render(<DynamicItem data={item} index={0} />);
  expect(shows(text)).toBe(true);
  // The constant ends in a space meant for the kind's id; trimming keeps the search independent of
  // it.
  expect(shows(MISSING_TEXT.trim())).toBe(false);
});

test.each([
  ['a known kind, no association', { id: 'heading_1', title: 'Matches' }, 'Matches'],
  ['a known kind going with a listed kind', { id: 'heading_1', title: 'Matches', id_associated: 'poll' }, 'Matches'],
  ['a known kind going with an unlisted kind', { id: 'heading_1', title: 'Matches', id_associated: 'statistics' }, null],
  ['an unknown kind', { id: 'weather' }, `${MISSING_TEXT}weather`],
  ['an unknown kind going with an unlisted kind', { id: 'weather', id_associated: 'table' }, null],
  ['an unknown kind going with a listed kind', { id: 'weather', id_associated: 'news' }, `${MISSING_TEXT}weather`],
  ['a listed kind that is not drawn', { id: 'daily_picks_carousel' }, `${MISSING_TEXT}daily_picks_carousel`],
  ['a kind differing in case only', { id: 'Heading_1', title: 'Matches' }, `${MISSING_TEXT}Heading_1`],
  ['an empty association', { id: 'heading_1', title: 'Matches', id_associated: '' }, 'Matches'],
])('%s', (_label, item: DynamicItemData, text) => {
  render(<DynamicItem data={item} />);
  // A hidden item leaves its container in place with nothing inside, which is why null children
  // are expected and not a null tree.
  if (text === null) expect(screen.toJSON()).toMatchObject({ children: null });
  else expect(screen.getByText(text)).toBeTruthy();
});

test('an item without a kind shows the update message with nothing after it; no item draws nothing', () => {
  render(<DynamicItem data={{}} />);
  // The id is missing, so the text ends with the constant itself, and no word such as undefined
  // follows.
  expect(screen.getByTestId('content.missing').props.children).toBe(MISSING_TEXT);
  screen.rerender(<DynamicItem data={null} />);
  // Unlike a hidden item, a null item has no container either.
  expect(screen.toJSON()).toBeNull();
});

test('a failing item draws nothing and its neighbours draw', () => {
  // Silences the message that DynamicItem logs for a failing item and lets the test count it.
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  render(
    <>
      <DynamicItem data={{ id: 'heading_1', title: 'Before' }} index={0} />
      <DynamicItem data={{ id: 'image_grid' }} index={1} />
      <DynamicItem data={{ id: 'table', data: [{ title: 'No values' }] }} index={2} />
      <DynamicItem data={{ id: 'heading_1', title: 'After' }} index={3} />
    </>,
  );
  expect(screen.getByText('Before')).toBeTruthy();
  expect(screen.getByText('After')).toBeTruthy();
  // The container is gone as well, because the item returns null once its drawing has thrown.
  expect(screen.queryByTestId('content_item.image_grid')).toBeNull();
  expect(screen.queryByText('NO VALUES')).toBeNull();
  // One message for each of the two failing items, the image grid without data and the table row
  // without values.
  expect(log).toHaveBeenCalledTimes(2);
});

test('a press on an item with an action runs it once; an item without one ignores presses', () => {
  const action = { screen: 'Dynamic', params: { id: 'x' } };
  render(<DynamicItem data={{ id: 'button_minor', title: 'All news', onPress: action }} />);
  fireEvent.press(screen.getByTestId('content_item.button_minor'));
  // Exactly one call shows that the wrapper and its content do not both run the action.
  expect(onPress).toHaveBeenCalledTimes(1);
  expect(onPress).toHaveBeenCalledWith(action);
  screen.rerender(<DynamicItem data={{ id: 'heading_1', title: 'Plain' }} />);
  // An item without an action is wrapped in a plain View, so there is no press handler to find.
  expect(screen.getByTestId('content_item.heading_1').props.onClick).toBeUndefined();
});

test('a video press plays its record and does not run the action', () => {
  const player = { playInApp: true, url: 'https://v.example/1' };
  render(<DynamicItem data={{ id: 'video', title: 'Clip', onPress: { data_player: player, screen: 'Match' } }} />);
  // The press lands on the control inside the drawing, not on the item's wrapper, which would run
  // the action.
  fireEvent.press(screen.getByTestId('content.video'));
  expect(openVideo).toHaveBeenCalledWith(player);
  // The action also names a screen, yet playing the video must not open it.
  expect(onPress).not.toHaveBeenCalled();
});

test('an image with an action runs it once from its frame; a table row with its own action runs that', () => {
  const action = { screen: 'Player' };
  render(<DynamicItem data={{ id: 'image', image: '/a.svg', onPress: action }} />);
  // Images are among the kinds with controls, so the frame inside takes the press; the count of
  // one shows that the wrapper did not add a second.
  fireEvent.press(screen.getByTestId('content.image'));
  expect(onPress).toHaveBeenCalledTimes(1);
  const rowAction = { screen: 'Tournament' };
  screen.rerender(<DynamicItem data={{ id: 'table', title: 'T', data: [{ title: 'A', values: ['1'] }, { title: 'B', values: ['2'], onPress: rowAction }] }} />);
  // The second row is pressed because the first has no action of its own.
  fireEvent.press(screen.getAllByTestId('content.table_row')[1]);
  // The earlier image press used the same spy, so only the last call is compared.
  expect(onPress).toHaveBeenLastCalledWith(rowAction);
});

test.each([
  ['javascript:alert(1)', false],
  ['data:text/html,x', false],
  ['https://page.example/', true],
  ['/images/players/1.svg', true],
])('a web page at %s is framed: %p', (url, framed) => {
  render(<DynamicItem data={{ id: 'webview', url }} />);
  // The address appearing in the drawn text is the sign of a frame: the script and data addresses
  // leave none, while an https address and a path starting with a slash do.
  expect(screen.queryAllByText(url, { exact: false }).length > 0).toBe(framed);
});

describe('the notifications switch', () => {
  // The same enabled value is put in the item and in its action, since a toggle writes to both.
  const switchItem = (enabled?: boolean): DynamicItemData => ({ id: 'notifications_switch', title: 'Notify', enabled, onPress: { id: 'notifications', topic: 'tournament_7', enabled } });
  // The event carries true each time, but the item ignores that value and turns its own state
  // around, so a switch that is on goes off. The async act waits for the request to settle.
  const flip = () => act(async () => void fireEvent(screen.getByTestId('content.notifications_switch'), 'valueChange', true));
  const value = () => screen.getByTestId('content.notifications_switch').props.value;

  test('a recorded request keeps the new position in the switch, the item and its action', async () => {
    const topic = jest.spyOn(AppService, 'toggleNotificationsTopic').mockResolvedValue(true);
    const item = switchItem(true);
    render(<DynamicItem data={item} />);
    await flip();
    // It started on, and the event's true did not keep it there.
    expect(value()).toBe(false);
    expect(item.enabled).toBe(false);
    // The spy holds a reference to the action record, which the next toggle changes, so this check
    // has to come before the second press.
    expect(topic).toHaveBeenLastCalledWith(expect.objectContaining({ topic: 'tournament_7', enabled: false }));
    // A press on the row takes the same path as the switch, so the position turns back on.
    await act(async () => void fireEvent.press(screen.getByTestId('content_item.notifications_switch')));
    expect(value()).toBe(true);
    expect(item.enabled).toBe(true);
    expect(item.onPress?.enabled).toBe(true);
    expect(flash).not.toHaveBeenCalled();
  });

  test('without a push token or with a failed write the switch goes back and says so', async () => {
    jest.spyOn(AppService, 'toggleNotificationsTopic').mockResolvedValue(false);
    // No enabled value is given; the switch reads that as off.
    const item = switchItem();
    render(<DynamicItem data={item} />);
    expect(value()).toBe(false);
    await flip();
    // It went on at once and returned to off when the request answered false.
    expect(value()).toBe(false);
    // The field was undefined before; going back writes a definite false, not the earlier
    // undefined.
    expect(item.enabled).toBe(false);
    expect(item.onPress?.enabled).toBe(false);
    expect(flash).toHaveBeenCalledWith(expect.objectContaining({ message: SWITCH_FAILED }));
  });

  test('without an action the switch still flips, the row does not, and the runner gets a record of only enabled', async () => {
    const item: DynamicItemData = { id: 'notifications_switch', title: 'Notify' };
    render(<DynamicItem data={item} />);
    await flip();
    expect(value()).toBe(true);
    // With no action on the item, a new record is made for the runner, and enabled is all it
    // holds.
    expect(onPress).toHaveBeenCalledWith({ enabled: true });
    // The row stays a plain View, because the new record is not stored on the item.
    expect(screen.getByTestId('content_item.notifications_switch').props.onClick).toBeUndefined();
  });

  test('a new record for the item resets the switch to its own state', async () => {
    jest.spyOn(AppService, 'toggleNotificationsTopic').mockResolvedValue(true);
    render(<DynamicItem data={switchItem(false)} />);
    await flip();
    expect(value()).toBe(true);
    // switchItem builds a new object, and it is this change of identity that resets the state,
    // even though the kind and title are the same.
    screen.rerender(<DynamicItem data={switchItem()} />);
    expect(value()).toBe(false);
  });
});

// The last two columns are a text to look for and whether it should be there. A game card without
// a button title leaves its facts out, and a league card shows its button label only when it has
// ranks.
test.each([
  ['a game card without a button title shows no facts', { id: 'fantasy_game_bracket', header: { title: 'Bracket' }, info: [{ title: '128', subtitle: 'Picks' }] }, 'Picks', false],
  ['a game card with a button title but no info list draws nothing', { id: 'fantasy_game_bracket', header: { title: 'Bracket' }, button: { title: 'PLAY' } }, 'Bracket', false],
  ['a league card without ranks shows no button label', { id: 'fantasy_league', title: 'League', ranks: [], button: { title: 'JOIN' } }, 'JOIN', false],
  ['a league card with ranks shows its button label', { id: 'fantasy_league', title: 'League', ranks: [{ title: '#1', subtitle: 'Rank' }], button: { title: 'JOIN' } }, 'JOIN', true],
])('%s', (_label, item: DynamicItemData, text, shown) => {
  // Silenced because the card without an info list may log a failed drawing; the check is only on
  // what is shown.
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  render(<DynamicItem data={item} />);
  expect(shows(text)).toBe(shown);
  log.mockRestore();
});

describe('an item with an action is one named button, or its drawing holds the controls', () => {
  // Every kind that shows something to read, given an action, a table row with one and a poll leading
  // to its discussion; a banner reads its title.
  const withAction = KIND_FIXTURES.filter(([kind]) => kind !== 'separator').map(([kind, item]): [string, DynamicItemData] => [
    kind,
    {
      ...item,
      ...(kind === 'cta' ? { title: 'Finals week' } : {}),
      onPress: item.onPress ?? { screen: 'Dynamic', params: { id: 'x' } },
      ...(kind === 'table' ? { data: [{ title: 'Winner', values: ['$ 100'], onPress: { screen: 'Player' } }] } : {}),
      ...(kind === 'poll' ? { data: { ...(item.data as PollData), onPress: { screen: 'Comments' } } } : {}),
    },
  ]);

  // The fixtures run again with an action each, so that both wrappers are covered: the one button
  // and the press catcher around inner controls.
  test.each(withAction)('"%s": no control inside another, each with a role and a name', async (_kind, item) => {
    render(<DynamicItem data={item} index={0} />);
    // Lets updates that follow the first draw settle before the tree is searched.
    await act(async () => {});
    // An empty list of offenders is expected, so a failure prints the controls found, not just a
    // wrong count.
    expect(nestedControls(screen.UNSAFE_root)).toEqual([]);
    expect(unnamedControls(screen.UNSAFE_root)).toEqual([]);
  });

  test('a plain item reads its words; an item holding controls is no stop of its own and still catches a press', () => {
    render(<DynamicItem data={{ id: 'button_minor', title: 'All news', onPress: { screen: 'Dynamic' } }} />);
    // The element found by role and name is the wrapper itself: its name comes from the words
    // drawn inside it.
    expect(screen.getByRole('button', { name: 'All news' })).toBe(screen.getByTestId('content_item.button_minor'));
    screen.rerender(<DynamicItem data={{ id: 'notifications_switch', title: 'Notify me', onPress: { id: 'other' } }} />);
    const wrapper = screen.getByTestId('content_item.notifications_switch');
    // The wrapper is left out of the accessibility and tab order so that only the switch inside is
    // a stop.
    expect(wrapper.props).toMatchObject({ accessible: false, tabIndex: -1 });
    fireEvent.press(wrapper);
    // The action's id is not 'notifications', so it goes to the general runner, with the new
    // position written into it.
    expect(onPress).toHaveBeenCalledWith({ id: 'other', enabled: true });
  });
});
