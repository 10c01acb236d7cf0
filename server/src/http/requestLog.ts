import type { ModeCall } from './modeEndpoints';
import { redactParameters, requestAddress } from './redaction';

export type RecordedRequest = {
  at: number;
  method: string;
  path: string;
  status: number;
  /** The query with secret values replaced by "[redacted]". */
  query: Record<string, unknown>;
  /** For mode requests: the mode, the endpoint it came in on, and whether a bearer token came with it. */
  mode?: string;
  endpoint?: string;
  bearer?: boolean;
  uid?: string;
};

/** One answer as it was noted: the request line as it came, read into a record only when a test asks. */
type Noted = { at: number; method: string; url: string; status: number; call: ModeCall | undefined; read?: RecordedRequest | null };

/** Browser tests read the log after the fact, several files' worth at once: the ring keeps that many answers. */
export const REQUEST_LOG_SIZE = 20_000;

function readNoted(noted: Noted): RecordedRequest | null {
  const url = requestAddress(noted.url);
  if (!url || url.pathname.startsWith('/test/')) return null;
  return {
    at: noted.at,
    method: noted.method,
    path: url.pathname,
    status: noted.status,
    query: redactParameters(Object.fromEntries(url.searchParams)),
    ...noted.call,
  };
}

/**
 * Keeps the latest answers for tests to read, in a ring of fixed size. Noting one costs a slot and
 * no parsing: the address is read and its secrets redacted only when the log is listed (and then
 * once per entry). Headers are never kept.
 */
export function createRequestLog(size = REQUEST_LOG_SIZE) {
  let ring: (Noted | undefined)[] = new Array<Noted | undefined>(size);
  let next = 0;
  // Polling apps send the same long address again and again: the ring keeps one copy of it rather
  // than each request's own, which would otherwise all live on in the ring (and through every
  // collection of the young objects) for as long as their slots last.
  let lastUrl = '';
  return {
    add(at: number, method: string, url: string, status: number, call: ModeCall | undefined): void {
      // The controls' own traffic is left out; an address that only reads as /test/... is dropped when listed.
      if (url.startsWith('/test/')) return;
      if (url === lastUrl) url = lastUrl;
      else lastUrl = url;
      ring[next] = { at, method, url, status, call };
      next = next + 1 === size ? 0 : next + 1;
    },
    /** The kept answers, oldest first. */
    list(): RecordedRequest[] {
      const out: RecordedRequest[] = [];
      for (let i = 0; i < size; i++) {
        const noted = ring[(next + i) % size];
        if (!noted) continue;
        if (noted.read === undefined) noted.read = readNoted(noted);
        if (noted.read) out.push(noted.read);
      }
      return out;
    },
    clear(): void {
      ring = new Array<Noted | undefined>(size);
      next = 0;
    },
  };
}

export type RequestLog = ReturnType<typeof createRequestLog>;
