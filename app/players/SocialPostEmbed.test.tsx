/*
 * Checks that the fetched post HTML reaches the web view inside a document coloured by the theme,
 * and that a malformed colour stays out of its style sheet. Fetch and the web view are both
 * replaced, so no request leaves the test.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import { setStore } from '../platform/store';
import GLOBAL from '../services/GLOBAL';
import { embedDocument, SocialPostEmbed } from './SocialPostEmbed';

// The document handed to the web view, shown as text so that the test can read it.
jest.mock('../platform/webview', () => {
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  return { WebView: ({ html, testID }: { html?: string; testID?: string }) => <MockText testID={testID}>{html}</MockText> };
});

let fetchSpy: jest.SpyInstance;
beforeEach(() => {
  fetchSpy = jest.spyOn(global, 'fetch').mockResolvedValue({ json: async () => ({ html: '<blockquote><p>Another week at the top</p></blockquote>' }) } as Response);
});
afterEach(() => {
  fetchSpy.mockRestore();
  // The style lives in a shared store, so it is cleared lest one theme colour the next test.
  setStore('style', null);
});

test.each(['dark_mode', 'light_mode'])('the post is written in the text colour of the %s theme, on its background', async (theme) => {
  const style = GLOBAL.themes[theme];
  setStore('style', style);
  render(<SocialPostEmbed />);
  const frame = await screen.findByTestId('social_post.frame');
  await waitFor(() => expect(frame).toHaveTextContent(/Another week at the top/));
  const document = String(frame.props.children);
  expect(document).toContain(`color:${style.color};background:${style.backgroundColor}`);
});

test('a colour that is not a plain colour value does not reach the style sheet', () => {
  // The value begins with a colour name, but the pattern must match it from end to end, so the
  // semicolon makes it fall back to #000.
  expect(embedDocument('<p>x</p>', { color: 'red;}</style><script>', backgroundColor: '#0D0D10' })).toContain('color:#000;background:#0D0D10');
});
