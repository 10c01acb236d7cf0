/*
 * Checks how the classic match screen moves from a cached copy to a fresh answer and on to timed
 * refreshes, with storage and requests mocked. Each test fills the mocks, renders through open()
 * and then settles the pending promises by hand, because the screen reads the stored match and the
 * stored first view before it sends a request. First requests go to vexoAPIFast and later ones to
 * vexoAPI, so the two can be counted apart.
 */
import { act, render, screen } from '@testing-library/react-native';
import AppService from '../../services/AppService';
import { OldMatchScreen } from './OldMatchScreen';

jest.mock('../../services/AppService', () => ({
  __esModule: true,
  default: { getAsyncData: jest.fn(), setAsyncData: jest.fn(), vexoAPIFast: jest.fn(), vexoAPI: jest.fn(), track: jest.fn(async () => undefined) },
}));
jest.mock('../../shell/useScreenTrace', () => ({ useScreenTrace: () => undefined }));
const service = AppService as unknown as Record<'getAsyncData' | 'setAsyncData' | 'vexoAPIFast' | 'vexoAPI', jest.Mock>;

/**
 * A refresh_time of 0 arms no timer, so a test that wants a refresh has to pass its own.
 */
const body = (title: string, over: Record<string, unknown> = {}) => ({
  data: {
    id: 'm_1',
    match_id: 'sr:sport_event:1',
    header: { title, subtitle: 'Final · Open', players: { left: { nickname: 'One' }, right: { nickname: 'Two' } } },
    tabs_sections: [{ id: 'matches', title: 'Matches' }],
    tabs: [{ id: 'matches', title: 'Matches', rank: 1 }],
    first_tab: 'matches',
    other_data: { matches: [] },
    refresh_time: 0,
    ...over,
  },
});

const navigation = { goBack: jest.fn(), setOptions: jest.fn() };
const open = (id: string) => render(<OldMatchScreen route={{ key: 'm', name: 'Match', params: { id } } as never} navigation={navigation as never} />);
const settle = () => act(async () => undefined);

beforeEach(() => {
  jest.useFakeTimers();
  // At run time this is the whole mocked service, so track is reset along with the four functions
  // named in the type.
  Object.values(service).forEach((mock) => mock.mockReset());
});
afterEach(() => jest.useRealTimers());

test('without a cached copy: the full loading view, then the answer, which is cached under its document id', async () => {
  service.getAsyncData.mockResolvedValue(undefined);
  service.vexoAPIFast.mockResolvedValue(body('6-4 3-2'));
  open('sr:sport_event:1');
  await settle();
  await settle();
  // The lookup uses the route's id while the write checked below uses the answer's, so the two
  // keys differ in this test.
  expect(service.getAsyncData).toHaveBeenCalledWith('matches/sr:sport_event:1');
  expect(service.vexoAPIFast).toHaveBeenCalledWith(expect.objectContaining({ mode: 'match', id: 'sr:sport_event:1', first_tab_preferred: null }));
  expect(screen.getByText('6-4 3-2')).toBeTruthy();
  expect(service.setAsyncData).toHaveBeenCalledWith('matches/m_1', expect.objectContaining({ data: expect.objectContaining({ id: 'm_1' }) }));
});

test('a cached copy shows at once with a spinner under the card, then the fresh answer replaces it', async () => {
  let answer: (value: unknown) => void = () => undefined;
  // Only the match has a stored copy. The stored first view gives undefined, which the screen
  // turns into a null first_tab_preferred.
  service.getAsyncData.mockImplementation(async (key: string) => (key === 'matches/m_1' ? body('cached score') : undefined));
  // Held open so that the state between the cached copy and the answer can be looked at; calling
  // answer() ends it.
  service.vexoAPIFast.mockReturnValue(new Promise((resolve) => (answer = resolve)));
  open('m_1');
  await settle();
  await settle();
  expect(screen.getByText('cached score')).toBeTruthy();
  expect(screen.getByTestId('old_match.partial_loading')).toBeTruthy();
  await act(async () => answer(body('fresh score')));
  expect(screen.getByText('fresh score')).toBeTruthy();
  expect(screen.queryByTestId('old_match.partial_loading')).toBeNull();
});

test('a failed refresh keeps the last data; a refresh comes at the answer\'s pace', async () => {
  service.getAsyncData.mockResolvedValue(undefined);
  service.vexoAPIFast.mockResolvedValue(body('first', { refresh_time: 10_000 }));
  service.vexoAPI.mockResolvedValue(null);
  open('sr:sport_event:1');
  await settle();
  await settle();
  expect(screen.getByText('first')).toBeTruthy();
  // The first answer armed its timer for exactly this long. The null body that comes back is
  // turned away before a new timer is set.
  await act(async () => void jest.advanceTimersByTime(10_000));
  await settle();
  expect(service.vexoAPI).toHaveBeenCalledTimes(1);
  expect(screen.getByText('first')).toBeTruthy();
  // No answer, no new timer: nothing more is asked on its own.
  await act(async () => void jest.advanceTimersByTime(30_000));
  expect(service.vexoAPI).toHaveBeenCalledTimes(1);
});
