import type { DeviceFacts } from './types';
import { readUserAgent } from './userAgent';

export type { DeviceFacts } from './types';

const GIB = 1024 ** 3;

// Read when first asked, not when the start-up script loads.
let facts: ReturnType<typeof readUserAgent> | undefined;
const userAgent = () => (facts ??= readUserAgent(typeof navigator === 'undefined' ? '' : (navigator.userAgent ?? '')));

// The browser tells only its share of the disk: the storage quota and what is left of it.
async function estimate(): Promise<{ quota?: number; usage?: number }> {
  if (typeof navigator === 'undefined' || !navigator.storage?.estimate) return {};
  return navigator.storage.estimate();
}

const device: DeviceFacts = {
  brand: async () => userAgent().vendor,
  model: async () => userAgent().model,
  // A browser never tells the device's own name.
  name: async () => null,
  async totalStorage() {
    return (await estimate()).quota ?? null;
  },
  async availableStorage() {
    const { quota, usage } = await estimate();
    return quota === undefined ? null : Math.max(0, quota - (usage ?? 0));
  },
  // Chromium tells the memory in GiB, rounded; other browsers do not tell it.
  async memory() {
    const gib = typeof navigator === 'undefined' ? undefined : (navigator as { deviceMemory?: number }).deviceMemory;
    return typeof gib === 'number' ? Math.round(gib * GIB) : null;
  },
  osVersion: async () => userAgent().osVersion,
};

export default device;
