import { isRecord } from './isRecord';

// Names of members and parameters whose values are credentials (ID and push tokens, transfer
// tickets, keys); their values never go into a log line, a trace, a metric or telemetry.
const SECRET_WORDS = 'token|authorization|password|secret|ticket|api_?key';
const SECRET_NAME = new RegExp(SECRET_WORDS, 'i');

export const REDACTED = '[redacted]';

export function isSecretName(name: string): boolean {
  return SECRET_NAME.test(name);
}

// Credentials inside text: an authorization header's value, a signed token, and a secret-named
// member or parameter written out ("refreshToken": "...", token=..., idToken: ...).
const IN_TEXT: [RegExp, string][] = [
  [/\b(Bearer|Basic)\s+[^\s"',;]+/gi, `$1 ${REDACTED}`],
  [/\beyJ[\w-]{4,}\.[\w-]{4,}\.[\w-]+/g, REDACTED],
  [new RegExp(`([\\w.-]*(?:${SECRET_WORDS})[\\w.-]*["']?\\s*[=:]\\s*["']?)(?!\\[redacted\\]|Bearer\\b|Basic\\b)[^\\s&"',;}\\]]+`, 'gi'), `$1${REDACTED}`],
];

/** Text with every credential it spells out replaced. */
export function redactText(text: string): string {
  let out = text;
  for (const [pattern, replacement] of IN_TEXT) out = out.replace(pattern, replacement);
  return out;
}

const MAX_DEPTH = 32;

/**
 * A copy of a value for logs and telemetry: secret-named members are replaced at any depth, in lists
 * as in records, and credentials written inside text values are replaced too.
 */
export function redactSecrets(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return redactText(value);
  if (value === null || typeof value !== 'object') return value;
  if (depth >= MAX_DEPTH) return REDACTED;
  if (Array.isArray(value)) return value.map((item) => redactSecrets(item, depth + 1));
  if (!isRecord(value)) return value;
  const out: Record<string, unknown> = {};
  for (const [key, member] of Object.entries(value)) out[key] = isSecretName(key) ? REDACTED : redactSecrets(member, depth + 1);
  return out;
}
