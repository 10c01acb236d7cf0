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

const REDACTED_VALUE = encodeURIComponent(REDACTED);

/**
 * A request address with the values of secret parameters replaced; an unreadable one keeps no query
 * at all. Written once per request, so an ordinary address is walked pair by pair as it came, and
 * only one the quick walk can't vouch for is parsed in full.
 */
export function redactedUrl(url: string): string {
  const mark = url.indexOf('?');
  if (url.startsWith('/') && !url.startsWith('//') && !url.includes('#')) {
    if (mark < 0) return url;
    const pairs = url.slice(mark + 1).split('&');
    let readable = true;
    for (let i = 0; i < pairs.length && readable; i++) {
      const pair = pairs[i];
      const end = pair.indexOf('=');
      const rawKey = end < 0 ? pair : pair.slice(0, end);
      let key = rawKey;
      if (/[%+]/.test(rawKey)) {
        try {
          key = decodeURIComponent(rawKey.replace(/\+/g, ' '));
        } catch {
          readable = false;
        }
      }
      if (isSecretName(key)) pairs[i] = `${rawKey}=${REDACTED_VALUE}`;
    }
    if (readable) return `${url.slice(0, mark)}?${pairs.join('&')}`;
  }
  const parsed = requestAddress(url);
  if (!parsed) return url.split('?')[0].slice(0, 200) + (mark >= 0 ? `?${REDACTED}` : '');
  const query = new URLSearchParams();
  for (const [key, value] of Object.entries(redactParameters(Object.fromEntries(parsed.searchParams)))) query.append(key, String(value));
  const text = query.toString();
  return parsed.pathname + (text ? `?${text}` : '');
}

/** A telemetry record as the sink keeps it: no credential in its name or data, whatever the sender missed. */
export function redactedTelemetry(record: NewTelemetry): NewTelemetry {
  return { ...record, name: redactText(record.name), ...(record.data === undefined ? {} : { data: redactSecrets(record.data) }) };
}
