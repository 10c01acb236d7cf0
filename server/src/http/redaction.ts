import { isSecretName } from '../../../app/shared/secretNames';

export function redactParameters(query: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(query)) out[key] = isSecretName(key) ? '[redacted]' : value;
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
