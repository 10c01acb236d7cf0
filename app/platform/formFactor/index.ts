/*
 * Answers whether this is a tablet from the reported device type, whatever the window size.
 */
import * as Device from 'expo-device';
import type { FormFactor } from './types';

export type { FormFactor } from './types';

const formFactor: FormFactor = {
  isTablet: () => Device.deviceType === Device.DeviceType.TABLET,
};

export default formFactor;
