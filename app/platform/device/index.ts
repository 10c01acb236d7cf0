/*
 * Answers the device questions from Expo's device constants and disk figures; async wrappers fit
 * the same promise contract as the browser version and turn throws into rejections.
 */
import * as Device from 'expo-device';
import { Paths } from 'expo-file-system';
import type { DeviceFacts } from './types';

export type { DeviceFacts } from './types';

const device: DeviceFacts = {
  brand: async () => Device.brand,
  model: async () => Device.modelName,
  name: async () => Device.deviceName,
  totalStorage: async () => Paths.totalDiskSpace,
  availableStorage: async () => Paths.availableDiskSpace,
  memory: async () => Device.totalMemory,
  osVersion: async () => Device.osVersion,
};

export default device;
