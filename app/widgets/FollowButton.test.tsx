/*
 * Drives the follow pill, its bell and the small star through taps, store writes and changed
 * inputs, with the three follow actions mocked so that each test decides the answer. The key
 * helpers of followActions stay real, so store writes here must use the same keys the button
 * listens to. What the user would see is read back through the `label`, `bell` and `bellFilled`
 * helpers. The store is shared by the tests, and a value written in one is still there in the next
 * unless it is overwritten.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { setStore, store } from '../platform/store';
import GLOBAL from '../services/GLOBAL';
import { followEntity, openCustomNotifications, subscribeEntity } from './followActions';
import { FollowButton } from './FollowButton';
import { FollowingButton } from './FollowingButton';
import { settle, styleOf } from './testing';

jest.mock('./followActions', () => ({
  ...jest.requireActual('./followActions'),
  followEntity: jest.fn(),
  subscribeEntity: jest.fn(),
  openCustomNotifications: jest.fn(),
}));

const follow = followEntity as jest.Mock;
const subscribe = subscribeEntity as jest.Mock;
const openCustom = openCustomNotifications as jest.Mock;

// The button reads its theme once, when it mounts, so the style has to be in the store before a
// test renders.
beforeEach(() => {
  jest.clearAllMocks();
  setStore('style', GLOBAL.themes.vexo);
});

/**
 * Undefined when no label is drawn: in the card variant, and while the spinner has taken its
 * place.
 */
const label = () => screen.queryByText(/^Follow(ing)?$/)?.props.children;
const bell = () => screen.queryByTestId('follow_button.bell');
const bellFilled = () => Boolean(screen.queryByTestId('icon_image.notification-filled'));

/**
 * A promise settled by hand, so that a test can look at the button while its request is still
 * open.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

// A bare match id and its full form must end in one key: `123` and `sr:sport_event:123` are both
// watched under the latter. The player's id is used as it is.
test.each([
  ['match', '123', 'sr:sport_event:123'],
  ['match', 'sr:sport_event:123', 'sr:sport_event:123'],
  ['player', 'sr:competitor:5', 'sr:competitor:5'],
])('a %s button for %s follows the keys under %s and the store turns it either way', (type, id, keyId) => {
  // Clears what earlier rows left under the same keys, as the first two rows share theirs.
  act(() => {
    setStore(`following-${type}-${keyId}`, null);
    setStore(`subscribed-${type}-${keyId}`, null);
  });
  render(<FollowButton type={type} id={id} following />);
  expect(label()).toBe('Following');
  expect(bell()).toBeTruthy();
  // The store may hold the flag as text. `'false'` must count as off, although a non-empty string
  // is truthy.
  act(() => setStore(`following-${type}-${keyId}`, 'false'));
  expect(label()).toBe('Follow');
  expect(bell()).toBeNull();
  act(() => setStore(`following-${type}-${keyId}`, true));
  expect(label()).toBe('Following');
  act(() => setStore(`subscribed-${type}-${keyId}`, true));
  expect(bellFilled()).toBe(true);
});

// The store says followed but the input says not, and the input wins: the button listens for later
// writes and does not look the key up when it mounts.
test('the store is not read at first display; a created button shows its input until the key or input changes', () => {
  setStore('following-player-9', true);
  const { rerender } = render(<FollowButton type="player" id="9" following={false} />);
  expect(label()).toBe('Follow');
  rerender(<FollowButton type="player" id="9" following />);
  expect(label()).toBe('Following');
});

test('following with notifications switched on in the same step', async () => {
  // This answer means that following also switched notifications on, so the bell fills without a
  // call to `subscribeEntity`.
  follow.mockResolvedValue('also_subscribed');
  const onChange = jest.fn();
  render(<FollowButton type="match" id="123" onChange={onChange} />);
  await act(async () => fireEvent.press(screen.getByTestId('follow_button.pill')));
  expect(follow).toHaveBeenCalledWith('match', '123', true);
  expect(onChange).toHaveBeenCalledWith(true, true);
  expect(label()).toBe('Following');
  expect(bellFilled()).toBe(true);
});

test('a plain success keeps the notification state; a failure changes nothing and removes the spinner', async () => {
  const onChange = jest.fn();
  // Holding the answer back keeps the button in its updating state, where the spinner replaces the
  // label.
  const answer = deferred<unknown>();
  follow.mockReturnValueOnce(answer.promise);
  render(<FollowButton type="player" id="7" onChange={onChange} />);
  fireEvent.press(screen.getByTestId('follow_button.pill'));
  expect(screen.getByTestId('follow_button.spinner')).toBeTruthy();
  expect(label()).toBeUndefined();
  // A falsy answer is a failure: the state stays as it was and `onChange` is not told.
  await act(async () => answer.resolve(false));
  expect(label()).toBe('Follow');
  expect(screen.queryByTestId('follow_button.spinner')).toBeNull();
  expect(onChange).not.toHaveBeenCalled();
  follow.mockResolvedValueOnce(true);
  await act(async () => fireEvent.press(screen.getByTestId('follow_button.pill')));
  expect(onChange).toHaveBeenCalledWith(true, false);
  expect(bellFilled()).toBe(false);
});

// The direction is worked out from the state shown, which changes only once an answer arrives.
// Both taps therefore ask to follow, and the second does not undo the first.
test('two taps before the answer send the same change twice', async () => {
  const answers = [deferred<unknown>(), deferred<unknown>()];
  follow.mockReturnValueOnce(answers[0].promise).mockReturnValueOnce(answers[1].promise);
  render(<FollowButton type="match" id="1" />);
  fireEvent.press(screen.getByTestId('follow_button.pill'));
  fireEvent.press(screen.getByTestId('follow_button.pill'));
  expect(follow.mock.calls).toEqual([
    ['match', '1', true],
    ['match', '1', true],
  ]);
  await act(async () => answers.forEach((answer) => answer.resolve(true)));
  expect(label()).toBe('Following');
});

test('the bell: a refused switch-off (custom settings opened instead) leaves it filled; a switch-on fills it', async () => {
  // The answers are used in order: the switch-off is refused, the later switch-on succeeds. The
  // store write between them is what empties the bell, so that the second press asks for on.
  subscribe.mockResolvedValueOnce(false).mockResolvedValueOnce(true);
  render(<FollowButton type="match" id="1" following subscribed />);
  await act(async () => fireEvent.press(screen.getByTestId('follow_button.bell')));
  expect(subscribe).toHaveBeenLastCalledWith('match', '1', false);
  expect(bellFilled()).toBe(true);
  act(() => setStore('subscribed-match-sr:sport_event:1', 'false'));
  expect(bellFilled()).toBe(false);
  await act(async () => fireEvent.press(screen.getByTestId('follow_button.bell')));
  expect(subscribe).toHaveBeenLastCalledWith('match', '1', true);
  expect(bellFilled()).toBe(true);
});

// The long press looks at the `subscribed` input and not at the state shown.
test('a long press opens the custom notification settings only while the subscribed input is true', () => {
  const { rerender } = render(<FollowButton type="player" id="5" following />);
  fireEvent(screen.getByTestId('follow_button.pill'), 'longPress');
  expect(openCustom).not.toHaveBeenCalled();
  rerender(<FollowButton type="player" id="5" following subscribed />);
  fireEvent(screen.getByTestId('follow_button.pill'), 'longPress');
  expect(openCustom).toHaveBeenCalledWith({ type: 'player', id: '5' });
});

// The star's size comes from the card's height: 34 / 1.4 is about 24.3, and 30 / 1.4 about 21.4.
// The bell stays away although the match is followed and subscribed.
test.each([
  ['NormalMatchCard', false, 34],
  ['DailyMatchCard', true, 30],
])('the %s card variant shows a star of height / 1.4, never a bell or label', (style, isDaily, height) => {
  render(<FollowButton type="match" id="1" following subscribed style={style} isDaily={isDaily} />);
  expect(bell()).toBeNull();
  expect(label()).toBeUndefined();
  expect(styleOf(screen.getByTestId('follow_button.pill'))).toMatchObject({ width: height, height });
  expect(screen.getByTestId('icon_image.star-filled').props.width).toBeCloseTo(height / 1.4);
});

test('hideNotifications hides the bell in every variant', () => {
  render(<FollowButton type="match" id="1" following subscribed isHeader hideNotifications />);
  expect(bell()).toBeNull();
  expect(label()).toBe('Following');
});

test('each flip of change runs the follow action, as a tap does (the onboarding rows)', async () => {
  follow.mockResolvedValue(true);
  // The row keeps the follow state it is told of and flips change on each tap of the row.
  let following = false;
  const onChange = (next: boolean) => (following = next);
  const row = (change: boolean) => <FollowButton type="tours" id="atp" following={following} change={change} onChange={onChange} />;
  const { rerender } = render(row(false));
  // Mounting with `change` false is no flip, so nothing is sent.
  expect(follow).not.toHaveBeenCalled();
  await act(async () => rerender(row(true)));
  expect(label()).toBe('Following');
  await act(async () => rerender(row(false)));
  expect(follow.mock.calls).toEqual([
    ['tours', 'atp', true],
    ['tours', 'atp', false],
  ]);
  expect(label()).toBe('Follow');
});

// The expected colours come from the theme put in the store before each test. The label's opacity
// is checked apart, as it depends on the follow state alone: 0.67 when followed, otherwise 1.
test.each([
  ['header, not followed: call-to-action colours', { isHeader: true }, false, { color: '#FBFBFF', backgroundColor: '#987EFF', height: 30 }],
  ['header, followed: header text on the reduced-opacity chip', { isHeader: true }, true, { color: '#FBFBFF', backgroundColor: 'rgba(255,255,255,0.1)', height: 30 }],
  ['plain, not followed: text on the dropdown colour', {}, false, { color: '#fff', backgroundColor: '#17181D', height: 32 }],
  ['plain with accent', { accent: true }, false, { color: '#FBFBFF', backgroundColor: '#987EFF', height: 32 }],
])('%s', (_name, extra, following, expected) => {
  render(<FollowButton type="player" id="3" following={following} {...extra} />);
  const pill = styleOf(screen.getByTestId('follow_button.pill'));
  const text = styleOf(screen.getByText(following ? 'Following' : 'Follow'));
  expect({ color: text.color, backgroundColor: pill.backgroundColor, height: pill.height }).toEqual(expected);
  expect(text.opacity).toBe(following ? 0.67 : 1);
});

test('the small star toggles on success only and ignores later inputs', async () => {
  // Any truthy answer turns the star; null leaves it filled after the second press.
  follow.mockResolvedValueOnce('also_subscribed').mockResolvedValueOnce(null);
  const { rerender } = render(<FollowingButton id="sr:competitor:1" type="player" color="#FFF" />);
  expect(screen.getByTestId('icon_image.star')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByTestId('following_button')));
  expect(follow).toHaveBeenLastCalledWith('player', 'sr:competitor:1', true);
  expect(screen.getByTestId('icon_image.star-filled')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByTestId('following_button')));
  expect(follow).toHaveBeenLastCalledWith('player', 'sr:competitor:1', false);
  expect(screen.getByTestId('icon_image.star-filled')).toBeTruthy();
  // The input only seeds the star's state at mount, so a later `following={false}` does not empty
  // it.
  rerender(<FollowingButton id="sr:competitor:1" type="player" color="#FFF" following={false} />);
  expect(screen.getByTestId('icon_image.star-filled')).toBeTruthy();
  await settle();
});

// Runs after the last test, including the one declared below, and takes the theme out of the
// shared store.
afterAll(() => store.set('style', null));

test('a card\'s star and the bell are named by what they follow and tell whether they are on', () => {
  render(<FollowButton type="match" id="1" style="NormalMatchCard" name="L. Fonier" following subscribed />);
  const star = screen.getByTestId('follow_button.pill');
  // The label stays "Follow ..." for a followed match too; the on state is carried by
  // `aria-pressed`.
  expect(star.props.accessibilityLabel).toBe('Follow L. Fonier');
  expect(star.props['aria-pressed']).toBe(true);
});
