/*
 * Pins down what a section's title row draws and where its taps lead, for ListTitle and the menu
 * it renders at its right end. Two sample sections, the Following one and a tournament, are reused
 * with a few fields changed. Drawing is checked through the short list that parts() reads from the
 * rendered tree, and taps through the push calls on recordingNavigation(). Feature flags live in
 * the shared store, so they are cleared before each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { setStore } from '../../platform/store';
import { styleOf } from '../../widgets/testing';
import { ListTitle } from './ListTitle';
import { recordingNavigation } from './testRecords';
import type { FeedSectionTitle } from './types';

const following: FeedSectionTitle = { k: 'following', title: 'Following', subtitle: 'Players & matches you follow', d: {}, count: 3, icon: 'star' };
const tournament: FeedSectionTitle = {
  k: 'sr:competition:2555',
  title: 'Lakeside Open',
  subtitle: 'Hard · Round of 16',
  d: { id: 'lakeside', id_sr: 'sr:competition:2555', logos: [{ url: 'https://logos.example/a.png', aspectRatio: 2 }, { url: 'https://logos.example/b.png', aspectRatio: 1.5 }] },
};

beforeEach(() => setStore('featureFlags', null));

/**
 * Lists the visible parts in a fixed order rather than screen order, with 'subtitle' last. An id
 * found twice is listed twice, so the tournament's two logos give ['logo', 'logo', 'draw',
 * 'subtitle']. The subtitle is matched by the wording of the samples, so a case with new subtitle
 * text needs its words added to the pattern.
 */
const parts = () =>
  ['list_title.star', 'list_title.logo', 'list_title.draw', 'list_title.settings']
    .flatMap((id) => screen.queryAllByTestId(id).map(() => id.replace('list_title.', '')))
    .concat(screen.queryByText(/Players & matches|Hard ·|Clay/) ? ['subtitle'] : []);

// The star and the logos depend on a subtitle being drawn, so a compact row or a missing subtitle
// leaves just the button. A section without k gets the star, and its button still appears when
// d.id_sr can stand in for the key; with neither, no button is drawn.
test.each<[string, FeedSectionTitle, string[]]>([
  ['the Following section', following, ['star', 'settings', 'subtitle']],
  ['a tournament', tournament, ['logo', 'logo', 'draw', 'subtitle']],
  ['"Live"', { ...tournament, chronological: 'live' }, ['logo', 'logo', 'draw', 'subtitle']],
  ['"Latest results"', { ...tournament, chronological: 'latest' }, ['draw']],
  ['"Up next"', { ...tournament, chronological: 'upcoming' }, ['draw']],
  ['no subtitle', { ...tournament, subtitle: undefined }, ['draw']],
  ['a Form tab section', { title: 'Harbour Cup', subtitle: 'Clay', d: { id_sr: 'sr:competition:9' } }, ['star', 'draw', 'subtitle']],
  ['neither key nor tournament', { title: 'Other', subtitle: 'Clay', d: {} }, ['star', 'subtitle']],
])('%s', (_name, section, expected) => {
  render(<ListTitle {...section} />);
  expect(parts()).toEqual(expected);
});

test('logos hidden by the feature flag take the star with them, not the right button', () => {
  setStore('featureFlags', { matchesFeed: { logos: 'hide' } });
  const view = render(<ListTitle {...tournament} />);
  expect(parts()).toEqual(['draw', 'subtitle']);
  view.rerender(<ListTitle {...following} />);
  expect(parts()).toEqual(['settings', 'subtitle']);
});

// The height of 20 times the ratios 2 and 1.5 gives the widths 40 and 30.
test('logos are 20 high and as wide as their aspect ratio', () => {
  render(<ListTitle {...tournament} />);
  expect(screen.getAllByTestId('list_title.logo').map((logo) => styleOf(logo).width)).toEqual([40, 30]);
});

test.each<[string, FeedSectionTitle, [string, object] | null]>([
  ['Following', following, ['Follow', { Screen: 'Players' }]],
  ['a tournament with an id', tournament, ['Tournament', { id: 'lakeside' }]],
  ['a tournament with only id_sr', { ...tournament, d: { id_sr: 'sr:competition:2555' } }, ['Tournament', { id: 'sr:competition:2555' }]],
  ['nothing to open', { title: 'Other', d: {} }, null],
])('a tap on the title of %s', (_name, section, expected) => {
  const navigation = recordingNavigation();
  render(<ListTitle {...section} />);
  fireEvent.press(screen.getByTestId('list_title.press'));
  if (expected) expect(navigation.push).toHaveBeenCalledWith(...expected);
  else expect(navigation.push).not.toHaveBeenCalled();
});

test('the draw button opens the interactive draw; the Settings menu opens the follow screens', () => {
  const navigation = recordingNavigation();
  const view = render(<ListTitle {...tournament} />);
  fireEvent.press(screen.getByTestId('list_title.draw'));
  // The draw is opened by id_sr, although the sample also has the id 'lakeside' that a tap on its
  // title would use.
  expect(navigation.push).toHaveBeenLastCalledWith('InteractiveDraw', { id_sr: 'sr:competition:2555' });

  view.rerender(<ListTitle {...following} />);
  fireEvent.press(screen.getByTestId('list_title.settings'));
  expect(screen.getByText('Settings')).toBeTruthy();
  fireEvent.press(screen.getByRole('menuitem', { name: 'Follow tours' }));
  expect(navigation.push).toHaveBeenLastCalledWith('Follow', { Screen: 'Tours' });
  fireEvent.press(screen.getByTestId('list_title.settings'));
  fireEvent.press(screen.getByRole('menuitem', { name: 'Follow players' }));
  expect(navigation.push).toHaveBeenLastCalledWith('Follow', { Screen: 'Players' });
});
