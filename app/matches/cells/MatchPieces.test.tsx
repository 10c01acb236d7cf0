/*
 * Renders the small parts of a match row one at a time and checks what they show: the flash of a
 * score digit, the odds, the right-hand slot, the follow star and the flag. Elements are found by
 * test ID, and colours, widths and opacities are read from their styles. The star tests also write
 * to the shared store, which is therefore emptied before each of them, and calls to AppService are
 * replaced by spies that are restored after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { setStore } from '../../platform/store';
import AppService from '../../services/AppService';
import { styleOf } from '../../widgets/testing';
import { Flag } from './Flag';
import { MatchButtons } from './MatchButtons';
import { MatchFavoriteButtonWrapper } from './MatchFavoriteButton';
import { MatchOddsColumn } from './MatchOddsColumn';
import { HIGHLIGHT_MS, MatchScoreItem } from './MatchScoreItem';
import { cellRecord } from './testRecords';
import type { GameScore, MatchCellData } from './types';
import { expectConsole } from '../../../testing/console';

const style = { color: 'black', backgroundColor: '#fff', borderColor: '#ddd', ball: '#89CA00', isDark: false };
afterEach(() => jest.restoreAllMocks());

describe('point-won highlight', () => {
  // The highlight ends by a timeout and fades by an animation, so the tests move the clock by hand
  // instead of waiting five seconds.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function game(start: GameScore, k = '1') {
    const view = render(
      <>
        <MatchScoreItem testID="side0" data={start} index={0} style={style} k={k} />
        <MatchScoreItem testID="side1" data={start} index={1} style={style} k={k} />
      </>,
    );
    return {
      // Rerenders the same two digits, so each still remembers the score it last saw; `k` is an
      // ordinary prop here, not React's key, and changing it does not remount them.
      next(data: GameScore, key = k) {
        view.rerender(
          <>
            <MatchScoreItem testID="side0" data={data} index={0} style={style} k={key} />
            <MatchScoreItem testID="side1" data={data} index={1} style={style} k={key} />
          </>,
        );
      },
    };
  }
  // Lists only the sides in the "on" state; a box that is fading out carries the ID ending in
  // "off" and is not counted.
  const lit = () => ['side0', 'side1'].filter((id) => screen.queryByTestId(`${id}.highlight.on`));

  // Each row is a start score, the next score and the sides that must light up. Losing the
  // advantage counts as a point for the other side, so AD-40 to 40-40 lights side 1 although its
  // own figure stays 40. A fall to 0-0 lights neither side.
  test.each<[string, GameScore[], string[]]>([
    ['15-0 to 30-0', [[15, 0], [30, 0]], ['side0']],
    ['40-40 to AD-40', [[40, 40], ['AD', 40]], ['side0']],
    ['AD-40 back to 40-40', [['AD', 40], [40, 40]], ['side1']],
    ['40-15 to 0-0 (new game)', [[40, 15], [0, 0]], []],
    ['unchanged', [[30, 15], [30, 15]], []],
  ])('%s', (_name, [start, end], expected) => {
    game(start).next(end);
    expect(lit()).toEqual(expected);
  });

  test('the highlight goes 5000 ms after the first of two quick points and has the light colour', () => {
    const match = game([0, 0]);
    match.next([15, 0]);
    act(() => jest.advanceTimersByTime(3000));
    match.next([30, 0]);
    expect(styleOf(screen.getByTestId('side0.highlight.on')).backgroundColor).toBe('#C5F1DC');
    // The clock has now moved 3000 + 2000 = 5000 ms since the first point. The second point's own
    // timer would end only at 8000 ms, so it is the first timer that switches the state to "off";
    // the box is still there because its fade has just begun.
    act(() => jest.advanceTimersByTime(HIGHLIGHT_MS - 3000));
    expect(screen.getByTestId('side0.highlight.off')).toBeTruthy();
    expect(lit()).toEqual([]);
  });

  test('a faded highlight leaves no box behind, and the digit flashes again on its next point', () => {
    const match = game([0, 0]);
    const boxes = () => screen.queryAllByTestId(/\.highlight\./).length;
    for (const [point, score] of ([[15, 0], [30, 0], [40, 0]] as GameScore[]).entries()) {
      match.next(score);
      expect(lit()).toEqual(['side0']);
      act(() => jest.advanceTimersByTime(HIGHLIGHT_MS));
      // A separate act is needed: the fade starts in an effect that runs once the "off" state is
      // committed, at the end of the act before. The 1000 ms then cover the 400 ms fade, after
      // which the box is removed.
      act(() => jest.advanceTimersByTime(1000));
      // The round's number sits in both arrays only so that a failure tells which point left a
      // box.
      expect([point, boxes()]).toEqual([point, 0]);
    }
  });

  // The box is as wide as the cell but held between 18 and 28: 10 is raised to 18, 24 passes
  // unchanged and 40 is cut to 28.
  test.each([
    [10, 18],
    [24, 24],
    [40, 28],
  ])('a cell %d points wide gives a highlight %d wide; an unlit digit measures nothing', (cell, box) => {
    const match = game([0, 0]);
    expect(screen.UNSAFE_root.findAll((node) => typeof node.props?.onLayout === 'function')).toEqual([]);
    match.next([15, 0]);
    const area = screen.getByTestId('side0.highlight.on').parent?.parent;
    // The test renderer does no layout, so the measured width has to be sent as an event; without
    // it the box would keep its starting width of 20.
    fireEvent(area!, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: cell, height: 20 } } });
    expect(styleOf(screen.getByTestId('side0.highlight.on')).width).toBe(box);
  });

  // Both figures rise, 15 to 40 and 0 to 30, yet the changed `k` makes them another match's score
  // and not points won.
  test('a digit handed another match does not flash on its first draw', () => {
    game([15, 0], 'A').next([40, 30], 'B');
    expect(lit()).toEqual([]);
  });

  test('a finished column never flashes; the dark colour follows forceDark', () => {
    const view = render(<MatchScoreItem testID="d" data={[3, 2, 1]} index={0} style={style} k="1" isFinished />);
    view.rerender(<MatchScoreItem testID="d" data={[4, 2, 1]} index={0} style={style} k="1" isFinished />);
    expect(screen.queryByTestId('d.highlight.on')).toBeNull();
    // While finished, the digit returns before it remembers a score, so this draw of 5 is the
    // first one recorded and cannot flash. The step from 5 to 6 in the next draw is the one that
    // lights up.
    view.rerender(<MatchScoreItem testID="d" data={[5, 2, 1]} index={0} style={style} k="1" forceDark />);
    view.rerender(<MatchScoreItem testID="d" data={[6, 2, 1]} index={0} style={style} k="1" forceDark />);
    expect(styleOf(screen.getByTestId('d.highlight.on')).backgroundColor).toBe('rgba(11,49,31,0.9)');
  });
});

// A lost set is dimmed to 0.5, a won one is fully opaque and a column without data gets 0.87. A
// tie-break figure of 0 draws no element at all, hence null in that row.
test.each([
  ['the lost set', [3, 6, 0, 0, 0], 0, 0.5, null],
  ['the won set with a tie-break', [7, 6, 1, 7, 5], 0, 1, '7'],
  ['a tie-break of 0', [6, 7, 0, 0, 7], 0, 0.5, null],
  ['no data', [], 0, 0.87, null],
])('score digit: %s', (_name, data, index, opacity, tieBreak) => {
  render(<MatchScoreItem testID="d" data={data} index={index as 0 | 1} style={style} k="1" isFinished />);
  expect(styleOf(screen.getByTestId('d.value')).opacity).toBe(opacity);
  expect(screen.queryByTestId('d.tiebreak')?.props.children ?? null).toBe(tieBreak === null ? null : Number(tieBreak));
});

describe('odds and the dropping view', () => {
  // The drop is on side 1, given as the string '1', while both sides also carry colour codes; this
  // lets the tests see which of the two wins.
  const odds = (d: number, extra: Partial<MatchCellData> = {}) => cellRecord({ od: { o: ['1.50', '2.40'], c: ['g', 'r'], dr: { d, i: '1' } }, ...extra });
  const line = (side: number) => styleOf(screen.getByTestId(`odds_column.${side}`));

  // The limits are exclusive: 25 is above 20, 15 is above 10, and exactly 10 falls through to the
  // mildest colour.
  test.each([
    [25, '#E42958'],
    [15, '#F28C28'],
    [10, '#E8C300'],
  ])('a drop of %i%% colours the dropped side and the slot %s', (d, colour) => {
    const record = odds(d);
    render(
      <>
        <MatchOddsColumn data={record.od} style={style} droppingOdds />
        <MatchButtons data={record} style={style} droppingOdds />
      </>,
    );
    // Side 0 keeps the green of its code 'g', while the drop on side 1 takes the place of the red
    // of its code 'r'.
    expect([line(0).color, line(1).color]).toEqual(['#00A27D', colour]);
    expect(screen.getByText(`${d}%`)).toBeTruthy();
    expect(styleOf(screen.getByTestId('dropping_odds')).color).toBe(colour);
  });

  test('with the view off the odds take their codes and the slot shows the star', () => {
    const record = odds(25);
    render(
      <>
        <MatchOddsColumn data={record.od} style={style} />
        <MatchButtons data={record} style={style} />
      </>,
    );
    expect([line(0).color, line(1).color]).toEqual(['#00A27D', '#E73553']);
    expect(screen.queryByTestId('dropping_odds')).toBeNull();
    expect(screen.getByTestId('match_favorite')).toBeTruthy();
  });

  test('highlights or a short text win over the drop; an empty or unknown-coded value reads "-" in the text colour', () => {
    const view = render(<MatchButtons data={odds(25, { c: { t: 'RET' } })} style={style} droppingOdds />);
    expect(screen.getByText('RET')).toBeTruthy();
    expect(screen.queryByTestId('dropping_odds')).toBeNull();
    // The first tree is taken down before the odds column is rendered on its own.
    view.unmount();
    // The code 'x' is not in the colour table and side 1 has no code, so neither side gets an odds
    // colour.
    render(<MatchOddsColumn data={{ o: ['1.20', ''], c: ['x'] }} style={style} />);
    expect(screen.getByTestId('odds_column.1').props.children).toBe('-');
    expect(line(0)).toMatchObject({ color: 'black', opacity: 0.6 });
  });
});

test.each<[string, Partial<MatchCellData>, string]>([
  ['highlights', { c: { h: { url: 'v' } } }, 'match_highlights'],
  ['hidden star', { hf: true }, 'none'],
  ['finished', { fs: ['c'] }, 'match_favorite_static'],
  ['live', { fs: ['l'] }, 'match_favorite'],
])('right-hand slot: %s', (_name, change, shownId) => {
  render(<MatchButtons data={cellRecord(change)} style={style} finished={change.fs?.includes('c')} />);
  // All three IDs are looked up, so a row also fails when a second element shows beside the
  // expected one. String IDs match in full, so 'match_favorite' does not find the static star.
  const ids = ['match_highlights', 'match_favorite_static', 'match_favorite'].filter((id) => screen.queryByTestId(id));
  expect(ids).toEqual(shownId === 'none' ? [] : [shownId]);
});

// Both methods are mocked, so a press neither navigates nor plays anything. The final count of one
// shows that the press after the rerender used the new record's video and did not run the earlier
// action again.
test('the highlights button runs its server action, else opens the video', () => {
  const onPress = jest.spyOn(AppService, 'onPress').mockResolvedValue(undefined);
  const openVideo = jest.spyOn(AppService, 'openVideo').mockResolvedValue(undefined);
  const action = { navigate: 'Match' };
  const view = render(<MatchButtons data={cellRecord({ c: { h: { onPress: action } } })} style={style} />);
  fireEvent.press(screen.getByTestId('match_highlights'));
  expect(onPress).toHaveBeenCalledWith(action);
  const video = { url: 'https://video.example/1.mp4' };
  view.rerender(<MatchButtons data={cellRecord({ c: { h: video } })} style={style} />);
  fireEvent.press(screen.getByTestId('match_highlights'));
  expect(openVideo).toHaveBeenCalledWith(video);
  expect(onPress).toHaveBeenCalledTimes(1);
});

describe('follow star', () => {
  beforeEach(() => {
    setStore('matchesFollowing', {});
    setStore('following', {});
  });
  const star = () => (screen.queryByTestId('icon_image.star-filled') ? 'on' : 'off');

  // The columns are the flag stored for the match (null writes none), whether player 12 is
  // followed, the record's own `following`, and the star expected. A stored flag decides first,
  // even as the string 'false'; the record's value shows when nothing is stored.
  test.each<[string, unknown, boolean, boolean, string]>([
    ['a followed player', null, true, false, 'on'],
    ['"false" over a followed player', 'false', true, false, 'off'],
    ['true over the record', true, false, false, 'on'],
    ['nothing stored', null, false, true, 'on'],
  ])('%s', (_name, matchFlag, playerFollowed, following, expected) => {
    if (matchFlag !== null) setStore('matchesFollowing.100', matchFlag);
    if (playerFollowed) setStore('following.player.sr:competitor:12', true);
    render(<MatchFavoriteButtonWrapper k="100" players={[11, 12]} following={following} style={style} />);
    expect(star()).toBe(expected);
  });

  test('a press follows through AppService, ignores presses meanwhile, and shows the stored result', async () => {
    // Holds the promise's resolver, so the request stays pending until the test ends it and the
    // second press falls within that time.
    let finish: (value: boolean) => void = () => {};
    const followMatch = jest.spyOn(AppService, 'followMatch').mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    render(<MatchFavoriteButtonWrapper k="100" players={[11, 12]} following={false} style={style} />);
    fireEvent.press(screen.getByTestId('match_favorite'));
    fireEvent.press(screen.getByTestId('match_favorite'));
    expect(followMatch).toHaveBeenCalledTimes(1);
    expect(followMatch).toHaveBeenCalledWith('100', true);
    // The mocked followMatch writes nothing, so the test stores the result itself; the star is
    // then read from the store.
    setStore('matchesFollowing.100', true);
    await act(async () => finish(true));
    expect(star()).toBe('on');
  });

  test('a failed follow leaves the star; a finished match takes no press', async () => {
    expectConsole('log', 'MatchFavoriteButton: follow failed');
    const followMatch = jest.spyOn(AppService, 'followMatch').mockRejectedValue(new Error('offline'));
    const view = render(<MatchFavoriteButtonWrapper k="100" players={[]} following={false} style={style} />);
    // The async act lets the rejected promise settle before the star is read.
    await act(async () => fireEvent.press(screen.getByTestId('match_favorite')));
    expect(star()).toBe('off');
    view.rerender(<MatchFavoriteButtonWrapper k="100" players={[]} filters={['c']} following={false} style={style} />);
    fireEvent.press(screen.getByTestId('match_favorite'));
    // The count is still the one from the failed attempt, so the press on the match tagged 'c' did
    // not reach the service.
    expect(followMatch).toHaveBeenCalledTimes(1);
  });
});

// Three-letter and two-letter codes both lead to a flag named by a lower-case two-letter code; a
// missing code draws the placeholder.
test.each([
  ['GBR', 'country_flag.gb'],
  ['TWN', 'country_flag.tw'],
  ['CH', 'country_flag.ch'],
  [undefined, 'flag.placeholder'],
])('flag for %s', (code, id) => {
  render(<Flag flag={code} size={10} style={style} />);
  expect(screen.getByTestId(id)).toBeTruthy();
});
