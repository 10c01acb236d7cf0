import { baseUrl } from './browser';

function send(method: string, path: string, body?: unknown, headers: Record<string, string> = {}) {
  return fetch(baseUrl() + path, {
    method,
    headers: body === undefined ? headers : { 'content-type': 'application/json', ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

/** Calls a backend route as a test does (test controls, a mode without an account); throws on an error status. */
export async function control(method: string, path: string, body?: unknown) {
  const response = await send(method, path, body);
  if (!response.ok) throw new Error(`${method} ${path} answered ${response.status}: ${await response.text()}`);
  return response.json();
}

/** The world clock as read now, and the way to put it back where it would have run to meanwhile. */
export type KeptWorldClock = { now: number; restore(options?: { freeze?: boolean }): Promise<void> };

/**
 * Reads the world clock before a test moves it, so that it can be put back where it would have run to
 * at its own speed: the tests after this one see the world they expect.
 */
export async function keepWorldClock(): Promise<KeptWorldClock> {
  const clock = (await control('GET', '/test/clock')) as { now: number; speed: number };
  const readAt = Date.now();
  return {
    now: clock.now,
    restore: async (options = {}) => {
      await control('POST', '/test/clock', { set: Math.round(clock.now + (Date.now() - readAt) * clock.speed), ...options });
    },
  };
}

/** A backend call whose answer a test inspects, refusals included: its status and body, never a throw. */
export async function backendRequest(
  method: string,
  path: string,
  body?: unknown,
  headers: Record<string, string> = {},
): Promise<{ status: number; body: Record<string, unknown> }> {
  const response = await send(method, path, body, headers);
  return { status: response.status, body: (await response.json().catch(() => ({}))) as Record<string, unknown> };
}

const TELEMETRY_PAGE = 5000;

/**
 * Every telemetry record of a kind that the backend holds after the one with id `after`, read page by
 * page: one page holds the oldest records of the whole run, so a test late in the run needs them all.
 */
export async function telemetryRecords<T extends object>(kind: string, after = 0): Promise<(T & { id: number })[]> {
  const records: (T & { id: number })[] = [];
  for (let from = after; ; ) {
    const page = ((await control('GET', `/test/telemetry?kind=${kind}&after=${from}&limit=${TELEMETRY_PAGE}`)) as { records: (T & { id: number })[] }).records;
    records.push(...page);
    if (page.length < TELEMETRY_PAGE) return records;
    from = page[page.length - 1].id;
  }
}

/** The Authorization header of an ID token. */
export const bearer = (token: string) => ({ authorization: `Bearer ${token}` });
