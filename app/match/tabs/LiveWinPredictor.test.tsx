/*
 * Checks the predictor against a mocked request: one call with the right parameters, the chart
 * drawn from a good answer, and nothing drawn when the answer has no chart.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import AppService from '../../services/AppService';
import { LiveWinPredictor } from './LiveWinPredictor';

jest.mock('../../services/AppService', () => ({ __esModule: true, default: { vexoAPIFast: jest.fn() } }));
const fast = (AppService as unknown as { vexoAPIFast: jest.Mock }).vexoAPIFast;
/**
 * The legend text is what the first test waits for as proof that the chart was drawn.
 */
const chart = { line_markers: [], legend: [{ color: '#00B078', text: 'Ann One' }], breaks: { title: 'Breaks', data: [] } };

beforeEach(() => fast.mockReset());

test('asks once for the momentum answer and draws its chart alone', async () => {
  // The answer carries momentum data as well, so the test can expect the momentum title to be
  // absent.
  fast.mockResolvedValue({ data: { key_moments: chart, momentum: { sets: [] } } });
  render(<LiveWinPredictor id="sr:sport_event:9" height={160} />);
  expect(screen.getByTestId('live_win_predictor.loading')).toBeTruthy();
  await waitFor(() => expect(screen.getByText('Ann One')).toBeTruthy());
  expect(fast).toHaveBeenCalledTimes(1);
  expect(fast).toHaveBeenCalledWith({ mode: 'match_info', submode: 'momentum', id: 'sr:sport_event:9' });
  expect(screen.queryByText('MATCH MOMENTUM')).toBeNull();
});

test.each([
  ['a failed request', null],
  ['an answer without key moments', { data: { momentum: { sets: [] } } }],
])('%s shows nothing once loading ends', async (_, body) => {
  fast.mockResolvedValue(body);
  render(<LiveWinPredictor id="9" />);
  // Waiting for the spinner to go comes first, because the chart is also absent during loading and
  // the next check would pass too early.
  await waitFor(() => expect(screen.queryByTestId('live_win_predictor.loading')).toBeNull());
  expect(screen.queryByTestId('win_predictor')).toBeNull();
});
