import auth from '../auth';
import { backendUrl } from '../config';
import { newRequestKey } from '../../shared/requestKey';
import type { DocumentFields, DocumentStore, WriteOptions } from './types';

export type { DocumentFields, DocumentStore, WriteOptions } from './types';

/** Tries of one write when no answer (or a server fault) came back; each carries the same request key. */
export const WRITE_TRIES = 3;
const RETRY_PAUSE_MS = 400;

/** A write the document store refused or could not take; `status` 0 means it was never answered. */
export class DocumentWriteError extends Error {
  constructor(
    readonly status: number,
    readonly reason: string,
  ) {
    super(`document write refused (${status}): ${reason}`);
    this.name = 'DocumentWriteError';
  }
}

/** Date values travel tagged, so the store keeps them as dates rather than texts. */
export function encodeFields(value: unknown): unknown {
  if (value instanceof Date) return { $date: value.toISOString() };
  if (Array.isArray(value)) return value.map(encodeFields);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([key, member]) => [key, encodeFields(member)]));
  }
  return value;
}

async function postOnce<T>(route: string, body: Record<string, unknown>, requestKey: string): Promise<T> {
  const token = await auth.getIdToken();
  const headers: Record<string, string> = { 'content-type': 'application/json', 'idempotency-key': requestKey };
  if (token) headers.authorization = `Bearer ${token}`;
  let response: Response;
  try {
    response = await fetch(backendUrl(route), { method: 'POST', headers, body: JSON.stringify(body) });
  } catch (error) {
    throw new DocumentWriteError(0, error instanceof Error ? error.message : String(error));
  }
  const answer = (await response.json().catch(() => ({}))) as { reason?: string } & T;
  if (!response.ok) throw new DocumentWriteError(response.status, answer.reason ?? response.statusText);
  return answer;
}

const retried = (error: unknown) => error instanceof DocumentWriteError && (error.status === 0 || error.status >= 500);

/** One write: tried again under its request key while no answer comes back, so a lost answer never stores twice. */
async function post<T>(route: string, body: Record<string, unknown>, options?: WriteOptions): Promise<T> {
  const requestKey = options?.requestKey ?? newRequestKey();
  for (let attempt = 1; ; attempt++) {
    try {
      return await postOnce<T>(route, body, requestKey);
    } catch (error) {
      if (attempt >= WRITE_TRIES || !retried(error)) throw error;
      await new Promise((resolve) => setTimeout(resolve, RETRY_PAUSE_MS * attempt));
    }
  }
}

const documents: DocumentStore = {
  async add(path, doc: DocumentFields, options?: WriteOptions) {
    const { id } = await post<{ id: string }>('/documents/add', { path, doc: encodeFields(doc) }, options);
    return { id };
  },
  async merge(path, fields: DocumentFields, options?: WriteOptions) {
    await post('/documents/merge', { path, fields: encodeFields(fields) }, options);
  },
};

export default documents;
