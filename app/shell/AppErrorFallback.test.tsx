import { act, fireEvent, render, screen } from '@testing-library/react-native';
import restartService from '../platform/restart';
import telemetry from '../platform/telemetry';
import GLOBAL from '../services/GLOBAL';
import { styleOf } from '../widgets/testing';
import { AppErrorFallback } from './AppErrorFallback';

afterEach(() => {
  GLOBAL.style = GLOBAL.themes.vexo;
  jest.restoreAllMocks();
});

test('the restart button sends the pending crash lines first, then restarts', async () => {
  const order: string[] = [];
  jest.spyOn(telemetry, 'flush').mockImplementation(async () => void order.push('flush'));
  jest.spyOn(restartService, 'restart').mockImplementation(async () => void order.push('restart'));
  render(<AppErrorFallback />);
  await act(async () => fireEvent.press(screen.getByText('Restart VEXO')));
  expect(order).toEqual(['flush', 'restart']);
});

test('a telemetry flush that never ends does not keep the app from restarting', async () => {
  jest.useFakeTimers();
  jest.spyOn(telemetry, 'flush').mockImplementation(() => new Promise(() => {}));
  const restart = jest.spyOn(restartService, 'restart').mockResolvedValue();
  render(<AppErrorFallback />);
  fireEvent.press(screen.getByText('Restart VEXO'));
  await act(async () => jest.advanceTimersByTime(2000));
  expect(restart).toHaveBeenCalled();
  jest.useRealTimers();
});

test('the screen draws in the colours GLOBAL.style holds when it shows', () => {
  GLOBAL.style = GLOBAL.themes.light_mode;
  render(<AppErrorFallback />);
  expect(styleOf(screen.getByText('Fault!')).color).toBe('#000');
  expect(styleOf(screen.getByTestId('background')).backgroundColor).toBe('#FBFBFF');
  expect(screen.getByText("If the problem sticks around, please message support and we'll take a look at it ASAP.")).toBeTruthy();
});
