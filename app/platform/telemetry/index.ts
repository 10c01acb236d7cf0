import { backendUrl } from '../config';
import type { Telemetry, TelemetryKind, TelemetryRecord } from './types';
import { redactSecrets, redactText } from '../../shared/secretNames';

export type { Telemetry, TelemetryKind, TelemetryRecord } from './types';

const FLUSH_DELAY_MS = 2000;
const MAX_BATCH = 50;
const MAX_BUFFER = 500;
// Browsers let a request outlive its page only up to 64 KiB of body; this stays well below it.
const KEEPALIVE_MAX_CHARS = 32 * 1024;

/** What leaves the device: secret-named members and credentials written in text are replaced at any depth. */
export function redact(data: Record<string, unknown> | undefined): Record<string, unknown> | undefined {
  return data && (redactSecrets(data) as Record<string, unknown>);
}

export function createTelemetry(options: { enabled?: boolean } = {}): Telemetry {
  let buffer: TelemetryRecord[] = [];
  let timer: ReturnType<typeof setTimeout> | null = null;
  const canSend = options.enabled ?? (typeof fetch === 'function' && process.env.NODE_ENV !== 'test');

  async function send(batch: TelemetryRecord[]) {
    try {
      const body = JSON.stringify({ records: batch });
      // A batch that fits is sent so that it outlives the page: the crash lines flushed before a
      // restart must not be cut off by the reload.
      await fetch(backendUrl('/telemetry'), {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body,
        keepalive: body.length <= KEEPALIVE_MAX_CHARS,
      });
    } catch {
      // Telemetry is best effort; a lost batch must never disturb the app.
    }
  }

  const telemetry: Telemetry = {
    record(kind: TelemetryKind, name: string, data?: Record<string, unknown>) {
      buffer.push({ kind, name: redactText(name), at: Date.now(), data: redact(data) });
      if (buffer.length > MAX_BUFFER) buffer = buffer.slice(-MAX_BUFFER);
      if (!canSend) return;
      if (buffer.length >= MAX_BATCH) void telemetry.flush();
      else if (!timer) timer = setTimeout(() => void telemetry.flush(), FLUSH_DELAY_MS);
    },
    async flush() {
      if (timer) clearTimeout(timer);
      timer = null;
      if (!canSend) return;
      while (buffer.length) await send(buffer.splice(0, MAX_BATCH));
    },
    pending() {
      return buffer;
    },
  };
  return telemetry;
}

export const telemetry = createTelemetry();
export default telemetry;
