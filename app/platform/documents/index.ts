import auth from '../auth';
import { backendUrl } from '../config';
import type { DocumentFields, DocumentStore } from './types';

export type { DocumentFields, DocumentStore } from './types';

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

async function post<T>(route: string, body: Record<string, unknown>): Promise<T> {
  const token = await auth.getIdToken();
  const headers: Record<string, string> = { 'content-type': 'application/json' };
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

const documents: DocumentStore = {
  async add(path, doc: DocumentFields, options) {
    const body = { path, doc: encodeFields(doc), ...(options?.requestKey ? { requestKey: options.requestKey } : {}) };
    try {
      return { id: (await post<{ id: string }>('/documents/add', body)).id };
    } catch (error) {
      // Only an unanswered write keyed for retry is sent again; a refusal stands.
      if (!(error instanceof DocumentWriteError) || error.status !== 0 || !options?.requestKey) throw error;
      return { id: (await post<{ id: string }>('/documents/add', body)).id };
    }
  },
  async merge(path, fields: DocumentFields) {
    await post('/documents/merge', { path, fields: encodeFields(fields) });
  },
};

export default documents;
