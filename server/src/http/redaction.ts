import { isSecretName, REDACTED, redactSecrets, redactText } from '../../../app/shared/secretNames';
import type { NewTelemetry } from '../db/telemetryRepo';

export function redactParameters(query: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(query)) out[key] = isSecretName(key) ? REDACTED : value;
  return out;
}

/** A request's address read as path and query; the request line may hold anything ("http://["), so it can fail. */
export function requestAddress(url: string): URL | null {
  try {
    return new URL(url, 'http://local');
  } catch {
    return null;
  }
}

/** A request address with the values of secret parameters replaced; an unreadable one keeps no query at all. */
export function redactedUrl(url: string): string {
  const parsed = requestAddress(url);
  if (!parsed) return url.split('?')[0].slice(0, 200) + (url.includes('?') ? `?${REDACTED}` : '');
  const query = new URLSearchParams();
  for (const [key, value] of Object.entries(redactParameters(Object.fromEntries(parsed.searchParams)))) query.append(key, String(value));
  const text = query.toString();
  return parsed.pathname + (text ? `?${text}` : '');
}

/** A telemetry record as the sink keeps it: no credential in its name or data, whatever the sender missed. */
export function redactedTelemetry(record: NewTelemetry): NewTelemetry {
  return { ...record, name: redactText(record.name), ...(record.data === undefined ? {} : { data: redactSecrets(record.data) }) };
}
