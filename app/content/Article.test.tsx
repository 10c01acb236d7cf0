/*
 * Renders the article and reader screens and checks their navigation, comments bar and sharing. A
 * fake navigation object and a spy on the share call record what each press leads to, so no real
 * screen change or share sheet is involved.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import share from '../platform/share';
import GLOBAL from '../services/GLOBAL';
import { Article } from './Article';
import { NewsReader } from './NewsReader';

const navigation = { navigate: jest.fn(), push: jest.fn(), goBack: jest.fn() };
let shared: jest.SpyInstance;

beforeEach(() => {
  GLOBAL.navigation = navigation;
  // `navigation` lives through all the cases; without clearing, a `goBack` recorded in one would
  // satisfy the check in another.
  jest.clearAllMocks();
  shared = jest.spyOn(share, 'share').mockResolvedValue('dismissed');
});
afterEach(() => jest.restoreAllMocks());

/**
 * The cast to `never` lets a partial route pass the type check of either screen.
 */
const route = (name: string, params: Record<string, unknown>) => ({ key: 'a', name, params }) as never;
const open = async (params: Record<string, unknown>) => {
  render(<Article route={route('Article', params)} navigation={{} as never} />);
  // Gives the mount effect and pending promises a turn before the checks run.
  await act(async () => {});
};

test('without showComments there is only the back icon and the page', async () => {
  await open({ url: 'https://news.example/a' });
  expect(screen.getByTestId('article.page')).toBeTruthy();
  expect(screen.queryByTestId('article.comments_bar')).toBeNull();
  expect(screen.queryByTestId('article.share')).toBeNull();
  fireEvent.press(screen.getByTestId('article.back'));
  expect(navigation.goBack).toHaveBeenCalled();
});

// The second case shows that an empty text falls back to the default label, and that the screen
// named in `onPress` is ignored while its params are passed on.
test.each([
  [{}, 'View comments', {}],
  [{ text: '', onPress: { screen: 'Else', params: { id: '7', type: 'article' } } }, 'View comments', { id: '7', type: 'article' }],
  [{ text: '12 comments' }, '12 comments', {}],
])('the comments bar %j reads "%s" and pushes Comments with %j', async (showComments, label, params) => {
  await open({ url: '/articles/7', showComments });
  expect(screen.getByText(label)).toBeTruthy();
  fireEvent.press(screen.getByTestId('article.comments'));
  expect(navigation.push).toHaveBeenCalledWith('Comments', params);
});

test('the article and the reader share the address they were given, made absolute', async () => {
  await open({ url: '/articles/7', showComments: {} });
  fireEvent.press(screen.getByTestId('article.share'));
  render(<NewsReader route={route('NewsReader', { url: 'https://news.example/b' })} navigation={{} as never} />);
  fireEvent.press(screen.getByTestId('news_reader.share'));
  // Any http or https host is accepted for the relative address, but the path must arrive
  // unchanged.
  expect(shared.mock.calls).toEqual([[{ message: expect.stringMatching(/^https?:\/\/[^/]+\/articles\/7$/) }], [{ message: 'https://news.example/b' }]]);
});

test('a page of another scheme is not loaded', () => {
  render(<NewsReader route={route('NewsReader', { url: 'javascript:alert(1)' })} navigation={{} as never} />);
  expect(screen.queryByTestId('news_reader.page')).toBeNull();
  // Closing has to work even though no page was drawn.
  fireEvent.press(screen.getByTestId('news_reader.close'));
  expect(navigation.goBack).toHaveBeenCalled();
});
