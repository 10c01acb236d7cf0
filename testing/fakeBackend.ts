import { AxiosError, AxiosHeaders, CanceledError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import { http } from '../app/services/requestClient';

// Test helper: stands in for the backend behind the app's one HTTP client, so that requests still
// pass through its serializer and interceptors.

export type SentRequest = {
  /** The full address as sent, query included. */
  url: string;
  /** The address before the query. */
  address: string;
  query: [string, string][];
  headers: Record<string, string>;
};

export type FakeAnswer = { status?: number; body?: string; contentType?: string } | 'no-answer' | 'never';

export function fakeBackend(answer: (request: SentRequest) => FakeAnswer = () => ({ body: '{}' })) {
  const sent: SentRequest[] = [];
  const original = http.defaults.adapter;

  const adapter: AxiosAdapter = (config: InternalAxiosRequestConfig) => {
    const url = http.getUri(config);
    const [address, queryText = ''] = splitQuery(url, config.url ?? '');
    const request: SentRequest = {
      url,
      address,
      query: [...new URLSearchParams(queryText)],
      headers: Object.fromEntries(Object.entries(AxiosHeaders.from(config.headers).toJSON()).map(([k, v]) => [k, String(v)])),
    };
    sent.push(request);
    const reply = answer(request);
    return new Promise((resolve, reject) => {
      config.cancelToken?.promise.then((reason) => reject(reason ?? new CanceledError()));
      if (reply === 'never') return;
      if (reply === 'no-answer') return reject(new AxiosError('Network Error', 'ERR_NETWORK', config));
      const status = reply.status ?? 200;
      const response = {
        data: reply.body ?? '',
        status,
        statusText: String(status),
        headers: new AxiosHeaders({ 'content-type': reply.contentType ?? 'application/json' }),
        config,
      };
      if (status >= 200 && status < 300) resolve(response);
      else reject(new AxiosError(`Request failed with status code ${status}`, 'ERR_BAD_RESPONSE', config, null, response));
    });
  };
  http.defaults.adapter = adapter;

  return {
    sent,
    /** The query of the nth request as a record (later duplicates win). */
    params: (index = sent.length - 1) => Object.fromEntries(sent[index].query),
    restore: () => {
      http.defaults.adapter = original;
    },
  };
}

// The address keeps any query text it came with; the rest is the query.
function splitQuery(url: string, given: string): [string, string] {
  if (url.startsWith(given) && url.length > given.length) return [given, url.slice(given.length + 1)];
  const at = url.indexOf('?');
  return at < 0 ? [url, ''] : [url.slice(0, at), url.slice(at + 1)];
}
