/*
 * Checks how the Matches tab is laid out with and without the split view. The feed and the match
 * screen are replaced by placeholders that print their params, so the assertions read which inputs
 * each one was given. The right pane is driven through the store key `activeMatchPanel`, as in the
 * app.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { setStore } from '../platform/store';
import { MatchesContainer } from './MatchesContainer';

// The feed draws its own pages and requests; here only its place and inputs matter.
jest.mock('../matches/feed/MatchFeed', () => {
  // Jest hoists `jest.mock` above the imports, so the factory has to load what it needs itself.
  const { createElement } = require('react');
  const { ScreenPlaceholder } = require('./ScreenPlaceholder');
  return { MatchFeed: (props: Record<string, unknown>) => createElement(ScreenPlaceholder, { title: 'Matches', params: props }) };
});

jest.mock('../match/screens/OldMatchScreen', () => {
  const { createElement } = require('react');
  const { ScreenPlaceholder } = require('./ScreenPlaceholder');
  return { OldMatchScreen: ({ route }: { route: { params?: Record<string, unknown> } }) => createElement(ScreenPlaceholder, { title: 'Match', params: route.params }) };
});

function draw(splitScreenAvailable: boolean) {
  return render(
    <NavigationContainer>
      <MatchesContainer splitScreenAvailable={splitScreenAvailable} />
    </NavigationContainer>,
  );
}

// The store outlives a test, so a match chosen in one would otherwise fill the pane in the next.
beforeEach(() => setStore('activeMatchPanel', null));

test('without the split view the tab is the feed alone', async () => {
  draw(false);
  await screen.findByTestId('placeholder.Matches');
  expect(screen.queryByTestId('matches_split')).toBeNull();
  expect(screen.queryByTestId('home_header')).toBeNull();
  // The placeholder prints a param as text, hence the string 'true' and not the boolean.
  expect(screen.getByTestId('placeholder.param.useList').props.children).toBe('true');
  expect(screen.queryByTestId('placeholder.param.nested')).toBeNull();
});

test('the split view: header and nested feed on the left, the chosen match or the invitation on the right', async () => {
  draw(true);
  await screen.findByTestId('matches_split');
  expect(screen.getByTestId('home_header.title').props.children).toBe('MATCHES');
  expect(screen.getByTestId('placeholder.param.nested').props.children).toBe('true');
  expect(screen.getByText('Select a match')).toBeTruthy();
  expect(screen.getByText('to view its content here')).toBeTruthy();

  act(() => setStore('activeMatchPanel', 'sr:sport_event:41'));
  expect(screen.queryByText('Select a match')).toBeNull();
  expect(screen.getByTestId('placeholder.Match')).toBeTruthy();
  expect(screen.getByTestId('placeholder.param.id').props.children).toBe('sr:sport_event:41');

  // An empty string counts as no match, just like the null set before each test.
  act(() => setStore('activeMatchPanel', ''));
  expect(screen.getByText('Select a match')).toBeTruthy();
});
