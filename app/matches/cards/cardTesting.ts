import { act } from '@testing-library/react-native';
import { alert } from '../../platform/alert';
import { setStore } from '../../platform/store';
import AppService from '../../services/AppService';
import GLOBAL from '../../services/GLOBAL';

/** Stand-ins for the link, video and action services and the navigation handle, fresh per test. */
export function serviceMocks() {
  const services = {
    openURL: jest.spyOn(AppService, 'openURL').mockClear().mockResolvedValue(undefined),
    openVideo: jest.spyOn(AppService, 'openVideo').mockClear().mockResolvedValue(undefined),
    onPress: jest.spyOn(AppService, 'onPress').mockClear().mockResolvedValue(undefined),
  };
  const navigation = { push: jest.fn(), navigate: jest.fn(), goBack: jest.fn() };
  GLOBAL.navigation = navigation;
  return { ...services, navigation };
}

/** Fresh service stand-ins, spoiler mode and projections off, the alert stand-in (when mocked) cleared. */
export function freshCardState() {
  if (jest.isMockFunction(alert)) alert.mockClear();
  act(() => {
    for (const key of ['spoiler_mode', 'spoilerMode', 'showProjections']) setStore(key, null);
  });
  return serviceMocks();
}

/** Switches spoiler mode: true, an expiry time, or off. */
export function setSpoilerMode(value: boolean | number) {
  act(() => setStore('spoiler_mode', value));
}
