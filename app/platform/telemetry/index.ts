import { backendUrl } from '../config';
import type { Telemetry, TelemetryKind, TelemetryRecord } from './types';
import { isRecord } from '../../shared/isRecord';
import { isSecretName } from '../../shared/secretNames';

export type { Telemetry, TelemetryKind, TelemetryRecord } from './types';

const FLUSH_DELAY_MS = 2000;
const MAX_BATCH = 50;
const MAX_BUFFER = 500;

export function redact(data: Record<string, unknown> | undefined): Record<string, unknown> | undefined {
  if (!data) return data;
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(data)) {
    if (isSecretName(key)) continue;
    out[key] = isRecord(value) ? redact(value) : value;
  }
  return out;
}

function createTelemetry(): Telemetry {
  let buffer: TelemetryRecord[] = [];
  let timer: ReturnType<typeof setTimeout> | null = null;
  const canSend = typeof fetch === 'function' && process.env.NODE_ENV !== 'test';

  async function send(batch: TelemetryRecord[]) {
    try {
      await fetch(backendUrl('/telemetry'), {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ records: batch }),
      });
    } catch {
      // Telemetry is best effort; a lost batch must never disturb the app.
    }
  }

  const telemetry: Telemetry = {
    record(kind: TelemetryKind, name: string, data?: Record<string, unknown>) {
      buffer.push({ kind, name, at: Date.now(), data: redact(data) });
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
