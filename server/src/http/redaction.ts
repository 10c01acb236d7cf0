import { isSecretName, REDACTED, redactSecrets, redactText } from '../../../app/shared/secretNames';
import type { NewTelemetry } from '../db/telemetryRepo';

export function redactParameters(query: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(query)) out[key] = isSecretName(key) ? REDACTED : value;
  return out;
}

/** A request address with the values of secret parameters replaced. */
export function redactedUrl(url: string): string {
  const parsed = new URL(url, 'http://local');
  const query = new URLSearchParams();
  for (const [key, value] of Object.entries(redactParameters(Object.fromEntries(parsed.searchParams)))) query.append(key, String(value));
  const text = query.toString();
  return parsed.pathname + (text ? `?${text}` : '');
}

/** A telemetry record as the sink keeps it: no credential in its name or data, whatever the sender missed. */
export function redactedTelemetry(record: NewTelemetry): NewTelemetry {
  return { ...record, name: redactText(record.name), ...(record.data === undefined ? {} : { data: redactSecrets(record.data) }) };
}
