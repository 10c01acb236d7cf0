/*
 * Renders the summary tab's widgets (form, body text, video, comparison bars, odds tables,
 * weather) and checks their drawing rules, with small helpers such as `barShare` called directly.
 * Presses are followed through to the navigation stub placed on `GLOBAL`. The form widget also
 * writes its view choice to the app's store, which outlives a mounted widget and is therefore
 * cleared before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { getStore, setStore } from '../../platform/store';
import GLOBAL from '../../services/GLOBAL';
import { expectConsole } from '../../../testing/console';
import { AutoplayVideo } from './AutoplayVideo';
import { BodyText } from './BodyText';
import { FORM_VIEW_KEY, FormWidget, markerColor } from './FormWidget';
import { OddsBooks } from './OddsBooks';
import { barShare, boxPictureEdge, comparisonText, PlayersInfo, WeatherBoxes } from './SummaryBoxes';
import { StyleSheet } from 'react-native';
import type { FormWidgetItem } from './summaryTypes';

const navigation = { navigate: jest.fn(), push: jest.fn(), goBack: jest.fn() };
beforeEach(() => {
  GLOBAL.navigation = navigation;
  navigation.navigate.mockReset();
  navigation.push.mockReset();
  // Without this, the test that presses the switch would leave the large view on for the tests
  // after it.
  setStore(FORM_VIEW_KEY, null);
});

describe('FormWidget', () => {
  // Matches are listed oldest first. Two of Ann's three are wins, one of them with a trophy, and
  // Bea's empty list brings up "Not available".
  const item: FormWidgetItem = {
    players: [
      { name: 'Ann', data: [{ id: 'A', r: 'w', title: 'W vs X', subtitle: 'first' }, { id: 'B', r: 'l', title: 'L vs Y' }, { id: 'C', r: 'w', icon: 'trophy', title: 'W vs Z', seed: '(3)' }] },
      { name: 'Bea', data: [] },
    ],
  };
  // The closing `$` keeps nested ids such as `form_widget.marker.0.2.trophy` out of the list, and
  // the fixed 0 limits it to the first player.
  const markerIds = () => screen.getAllByTestId(/^form_widget\.marker\.0\.\d$/).map((node) => node.props.testID as string);

  test('compact: newest leftmost, "Not available" for no results, letters in capitals, trophy without a letter', () => {
    render(<FormWidget item={item} />);
    expect(screen.getByText('More info +')).toBeTruthy();
    // The compact view reverses the data: index 2, the last entry, comes first.
    expect(markerIds()).toEqual(['form_widget.marker.0.2', 'form_widget.marker.0.1', 'form_widget.marker.0.0']);
    expect(screen.getByText('Not available')).toBeTruthy();
    expect(screen.getByText('L')).toBeTruthy();
    expect(screen.getByTestId('form_widget.marker.0.2.trophy')).toBeTruthy();
    // There are two wins but one "W", because the trophy takes the place of the letter in the
    // other marker.
    expect(screen.queryAllByText('W')).toHaveLength(1);
  });

  // The comparison is exact: lower-case 'w' gives teal, and a capital 'W' or a missing result
  // falls to pink like a loss.
  test.each([
    ['w', GLOBAL.colors.teal],
    ['l', GLOBAL.colors.pink],
    ['W', GLOBAL.colors.pink],
    [undefined, GLOBAL.colors.pink],
  ])('a marker with r %j is %s', (r, colour) => {
    expect(markerColor(r)).toBe(colour);
  });

  test('the large view lists in order, is stored, and a widget mounted later opens in it; a row opens its match', () => {
    const first = render(<FormWidget item={item} />);
    fireEvent.press(screen.getByTestId('form_widget.switch'));
    expect(getStore(FORM_VIEW_KEY)).toBe(true);
    expect(screen.getByText('Less info - ')).toBeTruthy();
    // Unlike the compact view, the large one keeps the order of the data, so row 1 pressed below
    // is match B.
    expect(screen.getAllByTestId(/^form_widget\.large\.0\.\d$/).map((n) => n.props.testID)).toEqual(['form_widget.large.0.0', 'form_widget.large.0.1', 'form_widget.large.0.2']);
    expect(screen.getByText('Not available')).toBeTruthy();
    fireEvent.press(screen.getByTestId('form_widget.large.0.1'));
    expect(navigation.push).toHaveBeenCalledWith('Match', { id: 'B' });
    // The old widget is gone with its component state, so the new one can open large just from the
    // stored value.
    first.unmount();
    render(<FormWidget item={item} />);
    expect(screen.getByTestId('form_widget.large')).toBeTruthy();
  });
});

describe('BodyText', () => {
  test('opens and closes; the fade shows only while closed', () => {
    // Even an empty text gets the fade and the switch; neither depends on the length of the text.
    render(<BodyText text="" />);
    expect(screen.getByTestId('body_text.fade')).toBeTruthy();
    fireEvent.press(screen.getByText('View full preview'));
    expect(screen.getByText('View less')).toBeTruthy();
    expect(screen.queryByTestId('body_text.fade')).toBeNull();
    fireEvent.press(screen.getByText('View less'));
    expect(screen.getByText('View full preview')).toBeTruthy();
  });
});

describe('AutoplayVideo', () => {
  const video = { thumbnail: 'https://x/t.png', id_youtube: 'abcdefghijk', source: 'native', title: 'Final' };

  // With source 'youtube' the card shows the `source_string` and the logo. The native row has no
  // `source_string`, so its label falls back to "YouTube", and no logo is drawn.
  test.each([
    [{ source: 'youtube', source_string: 'Tour TV' }, 'Tour TV', true],
    [{ source: 'native' }, 'YouTube', false],
  ])('the small card with %j reads %j', (extra, label, logo) => {
    render(<AutoplayVideo data={{ ...video, ...extra }} small />);
    expect(screen.getByText('Watch match highlights')).toBeTruthy();
    expect(screen.getByText(label)).toBeTruthy();
    expect(Boolean(screen.queryByTestId('autoplay_video.logo'))).toBe(logo);
  });

  test('a press opens the video screen with the record by navigate; nothing plays in the card', () => {
    render(<AutoplayVideo data={video} small />);
    fireEvent.press(screen.getByTestId('autoplay_video.cover'));
    // The whole record goes along as `data`, not just the video id.
    expect(navigation.navigate).toHaveBeenCalledWith('VideoPlayer', { data: video });
    expect(navigation.push).not.toHaveBeenCalled();
    expect(screen.queryByTestId('autoplay_video.player')).toBeNull();
  });

  test('in place: the cover with its spinner stays until the player reports playing', () => {
    render(<AutoplayVideo data={video} playInPosition />);
    fireEvent.press(screen.getByTestId('autoplay_video.cover'));
    expect(screen.getByTestId('autoplay_video.spinner')).toBeTruthy();
    expect(navigation.navigate).not.toHaveBeenCalled();
    // The test calls the player's `onChangeState` itself, so it needs no real playback to step
    // through the states. Buffering must leave the cover up; 'playing' is what removes it.
    const player = screen.UNSAFE_getByProps({ testID: 'autoplay_video.player' });
    act(() => player.props.onChangeState('buffering'));
    expect(screen.getByTestId('autoplay_video.cover')).toBeTruthy();
    act(() => player.props.onChangeState('playing'));
    expect(screen.queryByTestId('autoplay_video.cover')).toBeNull();
  });

  test('an id that is not a checked video id reveals nothing', () => {
    expectConsole('log', 'highlights: no playable video id');
    // This id has characters that no YouTube id contains, so the press logs the refusal and mounts
    // no player.
    render(<AutoplayVideo data={{ ...video, id_youtube: 'x"><script>' }} playInPosition />);
    fireEvent.press(screen.getByTestId('autoplay_video.cover'));
    expect(screen.queryByTestId('autoplay_video.player')).toBeNull();
  });
});

describe('players_info', () => {
  // Zero counts as no value, both as a number and as the text '0', and so does a record that has
  // just a subtitle. Other texts keep their signs, as '#4' and '61%' do.
  test.each([
    [0, '-'],
    ['', '-'],
    ['0', '-'],
    [undefined, '-'],
    [{ subtitle: 'sub' }, '-'],
    [12, '12'],
    ['#4', '#4'],
    [{ value: '61%', subtitle: '20/33' }, '61%'],
  ])('the value %j shows %j', (value, text) => {
    expect(comparisonText(value as never).text).toBe(text);
  });

  // A bar never falls below 0.05 of its half in these cases: '2%' would be 0.02 and is raised, and
  // so is a text that is no number. Numbers are read as percentages, so 1 means 0.01 and not a
  // full bar.
  test.each([
    ['2%', 0.05],
    [1, 0.05],
    ['63%', 0.63],
    [63, 0.63],
    ['n/a', 0.05],
  ])('a bar of %j takes %f of its half', (scale, share) => {
    expect(barShare(scale)).toBeCloseTo(share);
  });

  // `negative` turns the mark round: with leader 1 it goes to bar 0, and with leader 0 to bar 1.
  test.each([
    [0, false, '0'],
    [1, false, '1'],
    [1, true, '0'],
    [0, true, '1'],
  ])('leader %i with negative %j marks bar %s', (leader, negative, marked) => {
    render(<PlayersInfo row={{ key: 'Ranking', values: ['#1', '#9'], scales: ['100%', '11%'], leader, negative }} />);
    expect(screen.getByTestId(`players_info.bar.${marked}.lead`)).toBeTruthy();
  });

  // 72 is a fifth of 360, but 500 gives 90 where a fifth would be 100, so the picture does not
  // keep growing in proportion.
  test.each([
    [500, 90],
    [360, 72],
  ])('on a window %i wide the box picture is %i', (width, edge) => {
    expect(boxPictureEdge(width)).toBe(edge);
  });
});

describe('OddsBooks', () => {
  // The first cell has an action and the second has none, so both kinds of cell are drawn in each
  // row. `extra` supplies the logo or titles that the row is to be known by.
  const row = (extra: object) => ({ values: [{ text: '1.45', onPress: { alert: { title: 'A', subtitle: 'B' } } }, { text: '2.80' }], ...extra });

  test('logo wins over title; a row with neither shows the grey box; a table without rows only its bar', () => {
    render(<OddsBooks data={[{ title: 'Match winner', headers: ['AB'], rows: [row({ logo: 'https://x/l.svg', title: 'Kestrel' }), row({ title: 'Lynx', subtitle: 'Live' }), row({})] }, { title: 'Empty' }]} />);
    expect(screen.getAllByTestId('odds_table.logo')).toHaveLength(1);
    expect(screen.queryByText('Kestrel')).toBeNull();
    expect(screen.getByText('Lynx')).toBeTruthy();
    expect(screen.getAllByTestId('odds_table.empty_logo')).toHaveLength(1);
    expect(screen.getByText('Empty')).toBeTruthy();
    // One for each of the three rows: the missing logo and title do not cost the last row its
    // cells.
    expect(screen.getAllByText('1.45')).toHaveLength(3);
  });

  test('a table with a cell that is not a record hides only itself', () => {
    // The bad cell makes its table throw while drawing. Both the error and the log line that
    // reports the failed drawing are expected, and "Fine" below shows that the failure stays
    // within one table.
    expectConsole('error', /an odds cell is not a record/);
    expectConsole('log', /OddsBookTable: drawing failed/);
    render(<OddsBooks data={[{ title: 'Broken', rows: [{ values: ['1.45' as never] }] }, { title: 'Fine', rows: [row({})] }]} />);
    expect(screen.queryByText('Broken')).toBeNull();
    expect(screen.getByText('Fine')).toBeTruthy();
  });

  test('nothing is drawn without a list', () => {
    render(<OddsBooks data={undefined} />);
    expect(screen.queryByTestId('odds_books')).toBeNull();
  });
});

describe('WeatherBoxes', () => {
  // Rejects colours that can let the gradient through: the functions with alpha, 'transparent',
  // and hex forms of 4 or 8 digits, whose last part is alpha. A missing colour fails as well,
  // since it is not a string.
  const opaque = (colour: unknown) => typeof colour === 'string' && !/rgba|hsla|transparent/i.test(colour) && !/^#([0-9a-f]{4}|[0-9a-f]{8})$/i.test(colour);

  // The cover takes what the reading leaves over: 30% gives a cover of 70%, a full bar gives 0%
  // and an empty one is covered completely.
  test.each([
    ['a 30 % reading', '30%', '70%'],
    ['a full bar', '100%', '0%'],
    ['an empty bar', '0%', '100%'],
  ])('%s: an opaque cover hides the gradient beyond the reading', (_name, scale, covered) => {
    render(<WeatherBoxes boxes={[{ key: 'Temperature', value: '12°C', scale }]} />);
    const style = StyleSheet.flatten(screen.getByTestId('weather.cover').props.style);
    expect(style.width).toBe(covered);
    expect(opaque(style.backgroundColor)).toBe(true);
  });
});
