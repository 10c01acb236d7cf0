/*
 * Renders the button in its three looks, default pill, match-screen pill and daily circle, and
 * checks content, styling and presses by test id. Content and press cases are tables keyed by the
 * button's id. Service mocks are renewed before each test, and the press table renews them again
 * for each look, so call lists start empty.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import GLOBAL from '../../services/GLOBAL';
import { styleOf } from '../../widgets/testing';
import { serviceMocks } from './cardTesting';
import { MatchActionButton } from './MatchActionButton';
import type { MatchButtonItem } from './types';

let mocks: ReturnType<typeof serviceMocks>;
beforeEach(() => {
  mocks = serviceMocks();
});

describe('pill labels', () => {
  // Each row gives a record, its label in capitals and its icon. Text on a short and title on a
  // commentary replace the default label, while an id with no content, such as poll, has neither.
  test.each<[MatchButtonItem, string | null, string | null]>([
    [{ id: 'highlights' }, 'HIGHLIGHTS', 'play'],
    [{ id: 'short' }, 'SHORT', 'play'],
    [{ id: 'short', text: 'Match point' }, 'MATCH POINT', 'play'],
    [{ id: 'live_stream' }, 'WATCH LIVE', 'play'],
    [{ id: 'live_commentary' }, 'LIVE COMMENTARY', 'commentary'],
    [{ id: 'live_commentary', title: 'Radio call' }, 'RADIO CALL', 'commentary'],
    [{ id: 'poll' }, null, null],
  ])('%j reads %p with icon %p', (data, label, image) => {
    // Undefined gives the default pill; both pills must show the same content.
    for (const theme of [undefined, 'match_screen']) {
      const { unmount } = render(<MatchActionButton data={data} theme={theme} />);
      const button = screen.getByTestId(`match_button.${data.id}`);
      // The pattern /./ matches text of any kind, so a stray label on a bare pill fails.
      if (label) expect(within(button).getByText(label)).toBeTruthy();
      else expect(within(button).queryAllByText(/./)).toHaveLength(0);
      expect(within(button).queryByTestId(`icon_image.${image}`) !== null).toBe(image !== null);
      unmount();
    }
  });

  // 3661 seconds are 1 hour, 1 minute and 1 second.
  test('a countdown pill counts from its value in seconds; without a value its box stays empty', () => {
    const { rerender } = render(<MatchActionButton data={{ id: 'countdown', value: 3661 }} />);
    expect(screen.getByTestId('countdown')).toHaveTextContent('01:01:01');
    rerender(<MatchActionButton data={{ id: 'countdown' }} />);
    expect(screen.queryByTestId('countdown')).toBeNull();
  });
});

describe('looks', () => {
  // Height 28 and radius 100 belong to the match-screen pill, and the round daily look would draw
  // no HIGHLIGHTS text.
  test('the match-screen look wins over the daily mode', () => {
    render(<MatchActionButton data={{ id: 'highlights' }} mode="daily" theme="match_screen" />);
    const pill = screen.getByTestId('match_button.highlights');
    expect(styleOf(pill)).toMatchObject({ height: 28, borderRadius: 100 });
    expect(screen.getByText('HIGHLIGHTS')).toBeTruthy();
  });

  test('the match-screen countdown sits on the header tint, the others on the background', () => {
    const { rerender } = render(<MatchActionButton data={{ id: 'countdown', value: 60 }} theme="match_screen" />);
    expect(styleOf(screen.getByTestId('match_button.countdown')).backgroundColor).toBe(GLOBAL.themes.vexo.header?.backgroundReducedOpacity);
    rerender(<MatchActionButton data={{ id: 'short' }} theme="match_screen" />);
    expect(styleOf(screen.getByTestId('match_button.short')).backgroundColor).toBe(GLOBAL.themes.vexo.backgroundColor);
  });

  // The countdown has a value of 30 yet shows no clock: the daily look leaves it with an empty
  // circle.
  test.each([
    ['highlights', 'play', false],
    ['live_stream', 'play', true],
    ['live_commentary', 'commentary', false],
    ['countdown', null, false],
  ])('daily %s: a round button with icon %p, LIVE tab %p, no label', (id, image, live) => {
    render(<MatchActionButton data={{ id, value: 30 }} mode="daily" />);
    const button = screen.getByTestId(`match_button.${id}`);
    expect(within(button).queryByTestId(`icon_image.${image}`) !== null).toBe(image !== null);
    expect(within(button).queryByText('LIVE') !== null).toBe(live);
    expect(within(button).queryByTestId('countdown')).toBeNull();
    // Radius 15 is half of the 30-point box, a full circle; the stream gets a square with radius 4
    // instead.
    expect(styleOf(within(button).getByTestId('match_button.circle')).borderRadius).toBe(live ? 4 : 15);
  });
});

describe('presses', () => {
  const watch = jest.fn();
  // The mock is shared by the tests of this group, so its calls are cleared before each.
  beforeEach(() => watch.mockReset());

  test.each([
    ['highlights', 'video'],
    ['live_commentary', 'video'],
    ['countdown', 'video'],
    ['live_stream', 'watch'],
    ['short', 'shorts'],
    ['anything', 'video'],
  ])('%s with a watch handler goes to the %s action, in every look', (id, target) => {
    // The record has no shorts, so the Shorts route is expected with an empty list.
    const data: MatchButtonItem = { id, url: 'https://video.example/1', value: 10 };
    for (const look of [{}, { mode: 'daily' }, { theme: 'match_screen' }]) {
      // Fresh service mocks per look let each pass expect a single call. The watch mock is not
      // renewed, hence 3 calls after the loop.
      mocks = serviceMocks();
      const { unmount } = render(<MatchActionButton data={data} onPressWatch={watch} {...look} />);
      fireEvent.press(screen.getByTestId(`match_button.${id}`));
      expect(mocks.openVideo.mock.calls).toEqual(target === 'video' ? [[data]] : []);
      expect(mocks.navigation.push.mock.calls).toEqual(target === 'shorts' ? [['Shorts', { shorts: [], index: 0 }]] : []);
      unmount();
    }
    expect(watch).toHaveBeenCalledTimes(target === 'watch' ? 3 : 0);
  });

  // Without a handler the stream falls through to openVideo with the whole record, playInApp
  // included.
  test('a live stream without a watch handler opens the video; a short hands on its clips', () => {
    const stream = { id: 'live_stream', playInApp: true };
    const { rerender } = render(<MatchActionButton data={stream} mode="daily" />);
    fireEvent.press(screen.getByTestId('match_button.live_stream'));
    expect(mocks.openVideo).toHaveBeenCalledWith(stream);
    const clips = [{ id: 'c1' }, { id: 'c2' }];
    rerender(<MatchActionButton data={{ id: 'short', shorts: clips }} />);
    fireEvent.press(screen.getByTestId('match_button.short'));
    expect(mocks.navigation.push).toHaveBeenCalledWith('Shorts', { shorts: clips, index: 0 });
  });
});
