import vm from 'node:vm';
import { warmLocaleData } from './index.web';

type FakeWorker = { source: string; terminated: boolean; onmessage?: () => void; onerror?: () => void; terminate(): void };

const started: FakeWorker[] = [];
const revoked: string[] = [];
const scripts = new Map<string, string>();
/**
 * Read when the module loads, before a test replaces them.
 */
const saved = { Worker: globalThis.Worker, Blob: globalThis.Blob, createObjectURL: URL.createObjectURL, revokeObjectURL: URL.revokeObjectURL };

beforeEach(() => {
  started.length = 0;
  revoked.length = 0;
  URL.createObjectURL = ((blob: { text: string }) => {
    // Addresses count up from blob:0 by the number of scripts so far. The map is not emptied
    // between tests, so the expected blob:0 holds only for the first script made in this file.
    const address = `blob:${scripts.size}`;
    scripts.set(address, blob.text);
    return address;
  }) as unknown as typeof URL.createObjectURL;
  URL.revokeObjectURL = (address: string) => void revoked.push(address);
  globalThis.Blob = class {
    text: string;
    constructor(parts: string[]) {
      this.text = parts.join('');
    }
  } as unknown as typeof Blob;
  globalThis.Worker = class {
    source: string;
    terminated = false;
    onmessage?: () => void;
    constructor(address: string) {
      this.source = scripts.get(address) ?? '';
      started.push(this as unknown as FakeWorker);
    }
    terminate() {
      this.terminated = true;
    }
  } as unknown as typeof Worker;
});

afterEach(() => {
  globalThis.Worker = saved.Worker;
  globalThis.Blob = saved.Blob;
  URL.createObjectURL = saved.createObjectURL;
  URL.revokeObjectURL = saved.revokeObjectURL;
});

test("a worker builds the locale's formatters, answers, and is ended with its script address", () => {
  warmLocaleData();
  expect(started).toHaveLength(1);
  const [worker] = started;
  // The worker's script runs as written: it builds the formatters and says it is done.
  const said: unknown[] = [];
  vm.runInNewContext(worker.source, { Intl, self: { navigator: { language: 'en-GB' } }, postMessage: (value: unknown) => said.push(value) });
  expect(said).toEqual([true]);
  // Running the script does not reach the fake worker's handler, so the worker lives on until the
  // test delivers the message by hand.
  expect(worker.terminated).toBe(false);
  worker.onmessage?.();
  expect(worker.terminated).toBe(true);
  expect(revoked).toEqual(['blob:0']);
});

test('without workers nothing is started and nothing throws', () => {
  // An undefined global makes the function return before it creates an address or a worker.
  globalThis.Worker = undefined as unknown as typeof Worker;
  expect(() => warmLocaleData()).not.toThrow();
  expect(started).toHaveLength(0);
});
