/*
 * Drives loadRemoteConfig through a mocked remote config module and reads the outcome back from
 * the store. The first test follows the full path from defaults to stored themes; the table then
 * breaks that path at a different point per case and expects the earlier themes to survive.
 */
import remoteConfig from '../platform/remoteConfig';
import { getStore, setStore } from '../platform/store';
import { loadRemoteConfig } from './startUp';

// babel-jest hoists this call above the imports, so startUp.ts receives the same mock object as
// this test.
jest.mock('../platform/remoteConfig', () => ({
  __esModule: true,
  default: { setDefaults: jest.fn(), fetch: jest.fn(), activate: jest.fn(), getString: jest.fn(), getBoolean: jest.fn() },
}));
const config = jest.mocked(remoteConfig);
const previous = { themes: { vexo: { color: '#EEE' } } };

beforeEach(() => {
  // The reset also drops implementations, so setDefaults and fetch need their resolved promises
  // again below.
  jest.resetAllMocks();
  setStore('themes', previous);
  config.setDefaults.mockResolvedValue();
  config.fetch.mockResolvedValue();
});

test('defaults are set, then an uncached fetch, then activation stores the parsed themes', async () => {
  config.activate.mockResolvedValue(true);
  config.getString.mockReturnValue('{"themes":{"vexo":{"color":"#F00"}}}');
  await loadRemoteConfig();
  expect(config.setDefaults).toHaveBeenCalledWith({ firstScreen: '', matchesControlsMode: 'hybrid', useSectionList: true });
  expect(config.fetch).toHaveBeenCalledWith(0);
  expect(getStore('themes')).toEqual({ themes: { vexo: { color: '#F00' } } });
});

test.each([
  ['the fetch fails', () => config.fetch.mockRejectedValue(new Error('offline'))],
  ['nothing new became active', () => config.activate.mockResolvedValue(false)],
  ['the text is not JSON', () => {
    // Activation must report true here, or loadRemoteConfig returns before it reaches getString
    // and JSON.parse.
    config.activate.mockResolvedValue(true);
    config.getString.mockReturnValue('{broken');
  }],
  ['the text is empty', () => {
    config.activate.mockResolvedValue(true);
    config.getString.mockReturnValue('');
  }],
])('when %s, the chain ends quietly and themes keeps its value', async (_label, arrange) => {
  arrange();
  await expect(loadRemoteConfig()).resolves.toBeUndefined();
  expect(getStore('themes')).toBe(previous);
});
