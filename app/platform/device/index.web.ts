import * as Device from 'expo-device';
import type { DeviceFacts } from './types';

export type { DeviceFacts } from './types';

// The browser tells only its share of the disk: the storage quota and what is left of it.
async function estimate(): Promise<{ quota?: number; usage?: number }> {
  if (typeof navigator === 'undefined' || !navigator.storage?.estimate) return {};
  return navigator.storage.estimate();
}

const device: DeviceFacts = {
  brand: async () => Device.brand ?? Device.manufacturer,
  model: async () => Device.modelName,
  name: async () => Device.deviceName,
  async totalStorage() {
    return (await estimate()).quota ?? null;
  },
  async availableStorage() {
    const { quota, usage } = await estimate();
    return quota === undefined ? null : Math.max(0, quota - (usage ?? 0));
  },
  memory: async () => Device.totalMemory,
  osVersion: async () => Device.osVersion,
};

export default device;
