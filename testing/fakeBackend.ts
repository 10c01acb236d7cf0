import { http, type Transport, type TransportAnswer } from '../app/services/requestClient';

// Test helper: stands in for the backend behind the app's one HTTP client at the fetch level, so
// that requests still pass through its query building, timing and error handling.

export type SentRequest = {
  /** The full address as sent, query included. */
  url: string;
  /** The address before the query. */
  address: string;
  query: [string, string][];
  headers: Record<string, string>;
};

export type FakeAnswer = { status?: number; body?: string; contentType?: string } | 'no-answer' | 'never';

function answerOf(status: number, body: string, contentType: string): TransportAnswer {
  const headers = new Map([['content-type', contentType]]);
  return { status, headers: { get: (name) => headers.get(name.toLowerCase()) ?? null }, text: async () => body };
}

export function fakeBackend(answer: (request: SentRequest) => FakeAnswer = () => ({ body: '{}' })) {
  const sent: SentRequest[] = [];
  const original = http.transport;

  const transport: Transport = (url, { headers, signal }) => {
    const at = url.indexOf('?');
    const request: SentRequest = {
      url,
      address: at < 0 ? url : url.slice(0, at),
      query: [...new URLSearchParams(at < 0 ? '' : url.slice(at + 1))],
      headers: { ...headers },
    };
    sent.push(request);
    const reply = answer(request);
    return new Promise((resolve, reject) => {
      // As fetch does: a dropped request rejects with the reason it was dropped for.
      if (signal?.aborted) return reject(signal.reason);
      signal?.addEventListener('abort', () => reject(signal.reason), { once: true });
      if (reply === 'never') return;
      if (reply === 'no-answer') return reject(new TypeError('Network request failed'));
      resolve(answerOf(reply.status ?? 200, reply.body ?? '', reply.contentType ?? 'application/json'));
    });
  };
  http.transport = transport;

  return {
    sent,
    /** The query of the nth request as a record (later duplicates win). */
    params: (index = sent.length - 1) => Object.fromEntries(sent[index].query),
    restore: () => {
      http.transport = original;
    },
  };
}
