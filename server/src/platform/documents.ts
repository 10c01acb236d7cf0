import { randomBytes } from 'node:crypto';
import type { DocumentsRepo, StoredDocument } from '../db/documentsRepo';
import { COLLECTION_RULES, type CollectionRules, type Refusal } from './documentRules';

export type WriteResult<T> = ({ ok: true } & T) | { ok: false; refusal: Refusal };

const SEGMENT = /^[A-Za-z0-9_-]{1,100}$/;
const ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A 20-character random id, as document databases hand out. */
export function newDocumentId(): string {
  return [...randomBytes(20)].map((byte) => ID_ALPHABET[byte % ID_ALPHABET.length]).join('');
}

/** Splits "a/b/c" into segments; null when a segment is empty or holds anything but letters, digits, "_" and "-". */
function segments(path: string): string[] | null {
  const parts = path.split('/');
  return parts.every((part) => SEGMENT.test(part)) ? parts : null;
}

/** A nested collection ("matches/1/messages") is named by its own segments, ids left out ("matches/messages"). */
function collectionName(collectionPath: string): string {
  return collectionPath
    .split('/')
    .filter((_, index) => index % 2 === 0)
    .join('/');
}

function rulesFor(name: string): CollectionRules | undefined {
  return Object.hasOwn(COLLECTION_RULES, name) ? COLLECTION_RULES[name] : undefined;
}

const refused = (status: Refusal['status'], reason: string) => ({ ok: false as const, refusal: { status, reason } });

/** A collection kept by a service of its own (the match chats), which checks and stores its documents itself. */
export type CollectionStore = { add(writerUid: string, path: string, doc: unknown, requestKey?: string): WriteResult<{ id: string }> };

/** The document database: every write is checked against its collection's rules before anything is stored. */
export function createDocumentStore(
  repo: DocumentsRepo,
  rules: (collection: string) => CollectionRules | undefined = rulesFor,
  stores: Readonly<Record<string, CollectionStore>> = {},
) {
  return {
    add(writerUid: string, path: string, doc: unknown, requestKey?: string): WriteResult<{ id: string }> {
      const parts = segments(path);
      if (!parts || parts.length % 2 === 0) return refused(400, `"${path}" is not a collection path`);
      const name = collectionName(path);
      if (Object.hasOwn(stores, name)) return stores[name].add(writerUid, path, doc, requestKey);
      const rule = rules(name)?.add;
      if (!rule) return refused(403, `no rule lets the app add documents to ${path}`);
      const checked = rule(doc, writerUid);
      if (!checked.ok) return checked;
      const id = newDocumentId();
      repo.insert({ collection: path, id, owner: writerUid, data: checked.data });
      return { ok: true, id };
    },

    merge(writerUid: string, path: string, fields: unknown): WriteResult<{ id: string }> {
      const parts = segments(path);
      if (!parts || parts.length % 2 !== 0) return refused(400, `"${path}" is not a document path`);
      const collection = parts.slice(0, -1).join('/');
      const id = parts[parts.length - 1];
      const rule = rules(collectionName(collection))?.merge;
      if (!rule) return refused(403, `documents of ${collection} cannot be changed by the app`);
      return repo.transaction(() => {
        const existing = repo.get(collection, id);
        if (existing && existing.owner !== writerUid) return refused(403, 'only the writer of a document may change it');
        const checked = rule(fields, writerUid, existing?.data ?? null);
        if (!checked.ok) return checked;
        const data = { ...(existing?.data ?? {}), ...checked.data };
        if (existing) repo.replaceData(collection, id, data);
        else repo.insert({ collection, id, owner: writerUid, data });
        return { ok: true as const, id };
      });
    },

    list(collection: string, limit?: number): StoredDocument[] {
      return repo.list(collection, limit);
    },
  };
}

export type DocumentStore = ReturnType<typeof createDocumentStore>;
