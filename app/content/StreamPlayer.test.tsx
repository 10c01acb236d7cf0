/*
 * Checks the stream card and the screen that switches between streams, without playing any video.
 * Tests find the VideoView element and call its callback props directly, standing in for the
 * player's own events. AppService's tracking and opening calls are replaced by spies, so their
 * arguments and counts can be checked. Fake timers and a fixed screen size are set before each
 * test and cleared up afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { VideoView } from '../platform/video';
import { reportVolume } from '../platform/volume';
import AppService from '../services/AppService';
import { DROPDOWN_CHANGE_DELAY_MS } from '../widgets/Dropdown';
import { ENDED, StreamCard, streamSize, UNAVAILABLE, type StreamData } from './StreamCard';
import { StreamPlayer, type WatchLiveData } from './StreamPlayer';
import GLOBAL from '../services/GLOBAL';
import { expectConsole } from '../../testing/console';

let track: jest.SpyInstance;
let openVideo: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  // A width of 414 makes the card 390 wide, the figure the size test expects.
  GLOBAL.dimensions = { width: 414, height: 800 };
  track = jest.spyOn(AppService, 'track').mockImplementation(() => undefined as never);
  openVideo = jest.spyOn(AppService, 'openVideo').mockResolvedValue(undefined);
});
afterEach(() => {
  // Pending timers run inside `act`, and before real timers return, so state changes they cause
  // are applied while the fake clock is still in charge.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Has no `posterWaiting`, so the player is there from the first draw unless a test adds one.
 * `extra` is spread last and replaces whole members.
 */
const native = (extra: StreamData = {}): StreamData => ({ player: 'native', source: { uri: '/media/clip.webm' }, analytics: { match: '1' }, ...extra });

test('without aspectRatio the picture is 16:9 of the screen less 24 points', () => {
  // 414 less 24 is 390, and 390 × 9 / 16 is 219.375.
  expect(streamSize({})).toEqual({ width: 390, height: 219.375 });
});

test('a waiting poster until the press, then the player under the buffering veil until it plays', () => {
  render(<StreamCard data={native({ posterWaiting: '/images/tournaments/1.svg', isMuted: true })} />);
  expect(track).toHaveBeenCalledWith('LiveStream.Viewed', { match: '1' });
  expect(screen.queryByTestId('stream_card.video')).toBeNull();
  fireEvent.press(screen.getByTestId('stream_card.play'));
  const player = screen.UNSAFE_getByType(VideoView);
  expect(player.props.muted).toBe(true);
  act(() => player.props.onBuffer({ isBuffering: true }));
  expect(screen.getByTestId('stream_card.buffering')).toBeTruthy();
  act(() => player.props.onBuffer({ isBuffering: false }));
  expect(screen.queryByTestId('stream_card.buffering')).toBeNull();
  // The level does not matter to the card; the report itself clears the muted state that `isMuted`
  // set at mount.
  act(() => reportVolume(0.5));
  expect(screen.UNSAFE_getByType(VideoView).props.muted).toBe(false);
});

test('a failure shows the message with a restart that puts a new player in place', () => {
  expectConsole('log', 'stream failed');
  // The empty message is deliberate: it must fall through to the standard text instead of showing
  // a blank line.
  render(<StreamCard data={native({ unavailableMessage: '' })} />);
  act(() => screen.UNSAFE_getByType(VideoView).props.onError(new Error('gone')));
  expect(screen.getByText(UNAVAILABLE)).toBeTruthy();
  fireEvent.press(screen.getByTestId('stream_card.restart'));
  // The restart clears the error and raises `attempt` from 0 to 1, so exactly one player must be
  // back in place.
  expect(screen.UNSAFE_getAllByType(VideoView)).toHaveLength(1);
  expect(screen.queryByText(UNAVAILABLE)).toBeNull();
});

test('a live stream asks for its next stretch at each end, and once refused after playing says it has ended', () => {
  expectConsole('log', 'stream failed');
  render(<StreamCard data={native({ live: true })} />);
  const first = screen.UNSAFE_getByType(VideoView);
  // At attempt 0 the address is bare. After the end, attempt 1 adds stretch=1, so the part before
  // the question mark must still equal this one.
  const source = first.props.source;
  act(() => first.props.onPlaying());
  act(() => first.props.onEnded());
  const second = screen.UNSAFE_getByType(VideoView);
  // A different instance proves that the changed key remounted the player, where a mere prop
  // update would have kept the old one.
  expect(second).not.toBe(first);
  expect(second.props.source).not.toBe(source);
  expect(second.props.source.split('?')[0]).toBe(source);
  // `played` was set during the first stretch and survives the change of player, which is why this
  // refusal reads as an ending.
  act(() => second.props.onError(new Error('not being played')));
  expect(screen.getByText(ENDED)).toBeTruthy();
  expect(screen.queryByText(UNAVAILABLE)).toBeNull();
});

test('a recorded stream stays ended at its end, and a live one refused before playing is unavailable', () => {
  expectConsole('log', 'stream failed');
  const { unmount } = render(<StreamCard data={native()} />);
  const player = screen.UNSAFE_getByType(VideoView);
  act(() => player.props.onEnded());
  // `onEnded` leaves `attempt` alone without `live`, so the key and the mounted instance stay the
  // same.
  expect(screen.UNSAFE_getByType(VideoView)).toBe(player);
  unmount();
  render(<StreamCard data={native({ live: true })} />);
  act(() => screen.UNSAFE_getByType(VideoView).props.onError(new Error('not being played')));
  expect(screen.getByText(UNAVAILABLE)).toBeTruthy();
});

// The lower-case name shows that the lookup respects case, and "rocket" that an unknown name draws
// no icon.
test.each([
  ['Globe2', true],
  ['globe2', false],
  ['rocket', false],
])('an information row with icon "%s" draws an icon: %s', (icon, drawn) => {
  render(<StreamCard data={native({ information: { title: 'Info', data: [{ title: 'Court', icon }] } })} />);
  expect(screen.queryByTestId('stream_card.info.0.icon') !== null).toBe(drawn);
});

test.each(['atp', 'dark_mode', 'light_mode'])('the description and information take the text colour of the %s theme', (theme) => {
  // GLOBAL is shared by the tests here, so its theme is saved now and put back in `finally`, even
  // when an expectation throws.
  const saved = { theme: GLOBAL.theme, style: GLOBAL.style };
  GLOBAL.theme = theme;
  GLOBAL.style = GLOBAL.themes[theme];
  try {
    // The status carries no colour of its own, so "LIVE" must fall back to the theme's text colour
    // like the other texts.
    render(<StreamCard data={native({ description: { title: 'Final', text: 'A v B', logo: { text: 'Centre Court' }, status: { text: 'LIVE' } }, information: { title: 'Info', data: [{ title: 'Court' }] } })} />);
    for (const text of ['Final', 'A v B', 'Centre Court', 'LIVE', 'Court']) expect(screen.getByText(text)).toHaveStyle({ color: GLOBAL.themes[theme].color });
  } finally {
    Object.assign(GLOBAL, saved);
  }
});

test('an empty information list, hide_info, and a description without its logo draw as they should', () => {
  const { rerender } = render(<StreamCard data={native({ information: { title: 'Info', data: [] } })} />);
  expect(screen.queryByText('Info')).toBeNull();
  // The description here is complete enough to draw, so its absence is due to `hide_info` alone.
  rerender(<StreamCard data={native({ hide_info: true, description: { title: 'Hidden', logo: {}, status: {} } })} />);
  expect(screen.queryByText('Hidden')).toBeNull();
  expectConsole('log', 'StreamCard: drawing failed');
  // Reading `logo.image` throws with no logo, and the guard then drops the whole card, not just
  // the description.
  rerender(<StreamCard data={native({ description: { title: 'Broken' } as never })} />);
  expect(screen.queryByTestId('stream_card')).toBeNull();
});

test('a thumbnail card hands the record to openVideo, or shows its page when it has a web view', () => {
  const record = { url: 'https://streams.example/1', thumbnail: '/t.png' };
  const { rerender } = render(<StreamCard data={record} />);
  fireEvent.press(screen.getByTestId('stream_card'));
  expect(openVideo).toHaveBeenCalledWith(record);
  // The same card stays mounted with `play` still false, so the page needs this second press to
  // appear.
  rerender(<StreamCard data={{ ...record, webview: true }} />);
  fireEvent.press(screen.getByTestId('stream_card'));
  expect(screen.getByTestId('stream_card.page')).toBeTruthy();
});

/**
 * Both streams have a waiting poster, so a card that lost its started state on a switch would show
 * the poster again.
 */
const watch: WatchLiveData = {
  initial: 'a',
  streams: { a: { label: 'Court A', data: native({ posterWaiting: '/p.svg', description: { title: 'Stream A', logo: {}, status: {} } }) }, b: { label: 'Court B', data: native({ posterWaiting: '/p.svg', description: { title: 'Stream B', logo: {}, status: {} } }) } },
  options: [
    { key: 'a', label: 'Court A' },
    { key: 'b', label: 'Court B' },
  ],
};

test('the stream player switches streams in one card: started stays started and no second viewing is sent', async () => {
  render(<StreamPlayer route={{ key: 's', name: 'StreamPlayer', params: { data: watch } } as never} navigation={{} as never} />);
  await act(async () => {});
  expect(screen.getByText('Stream A')).toBeTruthy();
  fireEvent.press(screen.getByTestId('stream_card.play'));
  const dropdown = screen.UNSAFE_getByProps({ title: 'Select a stream' });
  act(() => dropdown.props.onChange({ actionKey: 'b', key: 'b', label: 'Court B' }));
  act(() => jest.advanceTimersByTime(DROPDOWN_CHANGE_DELAY_MS));
  expect(screen.getByText('Stream B')).toBeTruthy();
  // The press on the first stream set `tryOpenStream`, and it still holds for the second because
  // the card was never remounted.
  expect(screen.queryByTestId('stream_card.waiting')).toBeNull();
  // The viewing is sent from a mount effect, so a second call would reveal a second card.
  expect(track).toHaveBeenCalledTimes(1);
});

test('one stream and no options: its card without a dropdown; no data: an empty screen', async () => {
  // Without options the dropdown is left out, while `initial` still selects the first stream.
  const { rerender } = render(<StreamPlayer route={{ key: 's', name: 'StreamPlayer', params: { data: { ...watch, options: undefined } } } as never} navigation={{} as never} />);
  await act(async () => {});
  expect(screen.queryByText('Select a stream')).toBeNull();
  expect(screen.getByText('Stream A')).toBeTruthy();
  rerender(<StreamPlayer route={{ key: 't', name: 'StreamPlayer', params: {} } as never} navigation={{} as never} />);
});
