/*
 * Checks which state a follow row starts in and what its presses leave in the store. The follow
 * request is mocked while the row and its pill are real, so a press runs through the pill, the
 * mocked answer and the row's store writes. Tests share one store, reset before each of them, and
 * await settle after a press before reading it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { getStore, setStore } from '../platform/store';
import GLOBAL from '../services/GLOBAL';
import { followEntity } from '../widgets/followActions';
import { settle } from '../widgets/testing';
import { FollowToggleRow, startingState } from './FollowToggleRow';

jest.mock('../widgets/followActions', () => ({ ...jest.requireActual('../widgets/followActions'), followEntity: jest.fn() }));
const follow = followEntity as jest.Mock;

const FOLLOWED = { tours: 'following' };
/**
 * Compared with toEqual, so a filter entry left over from before the follow would fail the test.
 */
const ALL_FOLLOWED = { 'all_matches': FOLLOWED, 'all_matches-live': FOLLOWED, 'all_matches-upcoming': FOLLOWED, 'all_matches-completed': FOLLOWED, 'all_matches-daily': FOLLOWED };

beforeEach(() => {
  jest.clearAllMocks();
  setStore('style', GLOBAL.themes.vexo);
  for (const key of ['following_tours_ATP', 'following_content_news', 'lastTour']) setStore(key, null);
  // The other_list entry lies outside the five lists a tour follow writes, so it shows whether the
  // settings were replaced or left alone.
  setStore('matchFilterSettings', { other_list: { tours: 'all' } });
});

// Only a stored true decides by itself; null and false both fall through to the feed list, which
// counts for tours alone and only when it is an array.
test.each([
  ['its own flag', 'tours', true, [], true],
  ['the tours the feed follows', 'tours', null, ['ATP'], true],
  ['a false flag still counts the feed', 'tours', false, ['ATP'], true],
  ['content ignores the feed list', 'content', null, ['ATP'], false],
  ['nothing', 'tours', null, 'not a list', false],
])('starting state from %s', (_label, content, flag, tours, expected) => {
  setStore(`following_${content}_ATP`, flag);
  expect(startingState(content, 'ATP', tours)).toBe(expected);
});

const draw = (content: string, key: string) =>
  render(<FollowToggleRow item={{ key, title: `${key} title`, caption: 'Caption' }} content={content} onboarding toursFollowing={[]} />);

test('following a tour sends the follow and turns the lists to the followed tours, replacing earlier filters', async () => {
  follow.mockResolvedValue(true);
  draw('tours', 'ATP');
  fireEvent.press(screen.getByTestId('follow_row.ATP'));
  await settle();
  expect(follow).toHaveBeenCalledWith('tours', 'ATP', true);
  expect(getStore('following_tours_ATP')).toBe(true);
  expect(getStore('lastTour')).toEqual({ key: 'following', actionKey: 'following', label: 'Tours you follow', actionTitle: 'Tours you follow' });
  expect(getStore('matchFilterSettings')).toEqual(ALL_FOLLOWED);
  // The row now holds true, so this press asks for false. Unfollowing stores the flag and stops
  // there, which is why the filters stay on the followed tours.
  fireEvent.press(screen.getByTestId('follow_row.ATP'));
  await settle();
  expect(follow).toHaveBeenLastCalledWith('tours', 'ATP', false);
  expect(getStore('following_tours_ATP')).not.toBe(true);
  expect(getStore('matchFilterSettings')).toEqual(ALL_FOLLOWED);
});

test('content writes only its own flag, and a failed follow writes nothing', async () => {
  // The first press is answered with null and the second with true, so one row shows both the
  // failure and a later success.
  follow.mockResolvedValueOnce(null).mockResolvedValueOnce(true);
  draw('content', 'news');
  fireEvent.press(screen.getByTestId('follow_row.news'));
  await settle();
  expect(getStore('following_content_news')).toBeNull();
  fireEvent.press(screen.getByTestId('follow_row.news'));
  await settle();
  expect(getStore('following_content_news')).toBe(true);
  expect(getStore('lastTour')).toBeNull();
  expect(getStore('matchFilterSettings')).toEqual({ other_list: { tours: 'all' } });
});
