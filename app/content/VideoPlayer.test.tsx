/*
 * Renders the player screen on a fake clock, with the suggestion request answered by a spy, and
 * moves time by hand to check what follows the end of a video. A screen test calls open first,
 * which draws the player and lets the answer arrive; end and tick then drive the countdown, while
 * title and countdown read back what is shown. The YouTube address and id rules are checked by
 * direct calls as well.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import share from '../platform/share';
import { VideoView } from '../platform/video';
import AppService from '../services/AppService';
import GLOBAL from '../services/GLOBAL';
import type { PlayerVideoData, RelatedVideoItem } from './types';
import { VideoPlayer, withYouTubeId } from './VideoPlayer';
import { youTubeEmbedAddress, youTubeIdOf } from './youtube';

const video = (n: number, extra: Partial<PlayerVideoData> = {}): PlayerVideoData => ({ id: String(n), url: `/videos/${n}`, source: 'native', file: '/media/clip.webm', title: `Video ${n}`, playInApp: true, ...extra });
/**
 * Row and record carry the same address, so playing suggestion 2 marks just /videos/2 as played.
 */
const suggestion = (n: number): RelatedVideoItem => ({ title: `Video ${n}`, url: `/videos/${n}`, data_player: video(n) });
let api: jest.SpyInstance;

beforeEach(() => {
  // Fake timers must be in place before the render, or the countdown's setTimeout calls would run
  // on the real clock, out of reach of tick.
  jest.useFakeTimers();
  GLOBAL.navigation = { navigate: jest.fn(), goBack: jest.fn() };
  // The first of the three suggestions has the address /videos/1, the same as the default opening
  // video, so the tests can see it being skipped.
  api = jest.spyOn(AppService, 'vexoAPI').mockResolvedValue({ data: { sections: [{ title: 'Up next', data: [1, 2, 3].map(suggestion) }], showCopyrightMessage: 'Made by us' } });
});
afterEach(() => {
  // Pending timers run inside act while the clock is still fake, so state changes they cause are
  // flushed before real timers return.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const open = async (data: PlayerVideoData = video(1)) => {
  render(<VideoPlayer route={{ key: 'v', name: 'VideoPlayer', params: { data } } as never} navigation={{} as never} />);
  // The async form also lets promise callbacks run, so the mocked answer is already in state when
  // open returns.
  await act(() => jest.advanceTimersByTimeAsync(1));
};
const title = () => screen.getByTestId('video_player.title').props.children;
/**
 * Calls the prop directly, since no real playback reaches its end here.
 */
const end = () => act(() => screen.UNSAFE_getByType(VideoView).props.onEnded());
const tick = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * Gives null when the strip is absent. One digit in the pattern is enough for a count from 7 down
 * to 1.
 */
const countdown = () => screen.queryByTestId('video_player.autoplay') && screen.getByText(/^Autoplaying next video in \ds$/).props.children;

test.each([
  ['a watch address', 'https://www.youtube.com/watch?v=dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
  ['a watch address with a start time', 'https://www.youtube.com/watch?v=dQw4w9WgXcQ&t=30s', 'dQw4w9WgXcQ'],
  ['the parameter not first', 'https://m.youtube.com/watch?feature=share&v=a_b-c1234_Z', 'a_b-c1234_Z'],
  ['a short link', 'https://youtu.be/dQw4w9WgXcQ?si=x', 'dQw4w9WgXcQ'],
  ['bad characters', 'https://www.youtube.com/watch?v=dQw4w9W"><x', undefined],
  ['too short', 'https://www.youtube.com/watch?v=dQw4w9', undefined],
  ['another host', 'https://evil.example/watch?v=dQw4w9WgXcQ', undefined],
  ['no address', 'not a url', undefined],
])('the YouTube id of %s', (_, url, id) => {
  expect(youTubeIdOf(url)).toBe(id);
});

test('a YouTube record plays from its checked id, else shows the fallback', async () => {
  expect(withYouTubeId({ source: 'youtube', id_youtube: 'bad id', url: 'https://youtu.be/dQw4w9WgXcQ' }).id_youtube).toBe('dQw4w9WgXcQ');
  expect(youTubeEmbedAddress('dQw4w9WgXcQ')).toBe('https://www.youtube-nocookie.com/embed/dQw4w9WgXcQ?autoplay=1&playsinline=1&rel=0');
  // The id "short" fails the check, so the fallback is drawn. The record's own title is "Y", which
  // means "Video 1" below must come from the suggestion list.
  await open({ source: 'youtube', url: 'https://www.youtube.com/watch?v=short', title: 'Y' });
  expect(screen.getByTestId('video_player.fallback')).toBeTruthy();
  expect(screen.getByText('Video 1')).toBeTruthy();
});

test('suggestions load once with the record ids; the rights note and the title block show', async () => {
  await open(video(1, { related_id: '55', header: undefined }));
  expect(api).toHaveBeenCalledTimes(1);
  expect(api).toHaveBeenCalledWith({ mode: 'related_videos', submode: '1', related_id: '55' });
  expect(screen.getByText('Now playing')).toBeTruthy();
  expect(screen.getByText('Up next')).toBeTruthy();
  expect(screen.getByText('Made by us')).toBeTruthy();
});

test('at the end a 7 s countdown plays the next unplayed video; Cancel stops every step', async () => {
  await open();
  end();
  expect(countdown()).toEqual('Autoplaying next video in 7s');
  tick(3000);
  expect(countdown()).toEqual('Autoplaying next video in 4s');
  fireEvent.press(screen.getByTestId('video_player.cancel'));
  tick(10_000);
  expect(screen.queryByTestId('video_player.autoplay')).toBeNull();
  expect(title()).toBe('Video 1');

  // After a cancel, a second end starts again from the full seven seconds.
  end();
  tick(7000);
  // The opening video heads the list but is never played again.
  expect(title()).toBe('Video 2');
  expect(screen.queryByTestId('video_player.autoplay')).toBeNull();
  end();
  tick(7000);
  expect(title()).toBe('Video 3');
  end();
  tick(7000);
  // Nothing unplayed is left: the strip goes and the finished video stays.
  expect(title()).toBe('Video 3');
  expect(screen.queryByTestId('video_player.autoplay')).toBeNull();
});

test('a tapped suggestion plays that record at once, stops the countdown and is what is shared', async () => {
  const shared = jest.spyOn(share, 'share').mockResolvedValue('dismissed');
  await open();
  end();
  // Rows count from 0, so index 2 is Video 3 and Video 2 is passed over.
  fireEvent.press(screen.getByTestId('video_player.suggestion.2'));
  expect(title()).toBe('Video 3');
  expect(screen.queryByTestId('video_player.autoplay')).toBeNull();
  tick(10_000);
  expect(title()).toBe('Video 3');
  fireEvent.press(screen.getByTestId('video_player.share'));
  // The pattern fixes only the end of the address, leaving the host open.
  expect(shared).toHaveBeenCalledWith({ message: expect.stringMatching(/\/videos\/3$/) });
  // Played videos leave the first section.
  expect(screen.queryByText('Video 1')).toBeNull();
});

test('leaving the screen during a countdown changes nothing afterwards', async () => {
  await open();
  const before = jest.getTimerCount();
  end();
  const counting = jest.getTimerCount();
  // Bounds are used instead of exact counts because timers other than the countdown's may be
  // pending too.
  expect(counting).toBeGreaterThanOrEqual(before + 7);
  screen.unmount();
  // All seven countdown timers go with the screen.
  expect(jest.getTimerCount()).toBeLessThanOrEqual(counting - 7);
});

test('a failed request shows the player and "No videos available"', async () => {
  // Replaces the default answer for one call; a null answer leads to an empty section list.
  api.mockResolvedValueOnce(null);
  await open();
  expect(screen.getByText('No videos available')).toBeTruthy();
  expect(title()).toBe('Video 1');
});
