import { randomBytes } from 'node:crypto';
import type { DocumentsRepo, StoredDocument } from '../db/documentsRepo';
import { REQUEST_KEY_CONFLICT, type RequestKeysRepo } from '../db/requestKeysRepo';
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

export type RulesLookup = (collectionPath: string) => CollectionRules | undefined;

/**
 * The rules of a collection path: a collection under fixed document ids ("fantasy/brackets/picks") is
 * named in full, so it never shares the rules of a sibling that differs only in those ids; other nested
 * collections are named by their own segments.
 */
export function rulesLookup(table: Readonly<Record<string, CollectionRules>>): RulesLookup {
  const own = (name: string) => (Object.hasOwn(table, name) ? table[name] : undefined);
  return (collectionPath) => own(collectionPath) ?? own(collectionName(collectionPath));
}

const rulesFor = rulesLookup(COLLECTION_RULES);

const refused = (status: Refusal['status'], reason: string) => ({ ok: false as const, refusal: { status, reason } });

/** A collection kept by a service of its own (the match chats), which checks and stores its documents itself. */
export type CollectionStore = { add(writerUid: string, path: string, doc: unknown, requestKey?: string): WriteResult<{ id: string }> };

/** The document database: every write is checked against its collection's rules before anything is stored. */
export function createDocumentStore(
  repo: DocumentsRepo,
  rules: RulesLookup = rulesFor,
  keys?: RequestKeysRepo,
  stores: Readonly<Record<string, CollectionStore>> = {},
) {
  /** A write under a request key is done once: a retry gets the first answer, other content under it is refused. */
  function keyed(writerUid: string, requestKey: string | undefined, scope: string, content: unknown, work: () => WriteResult<{ id: string }>): WriteResult<{ id: string }> {
    if (requestKey === undefined || !keys) return work();
    const result = keys.once(writerUid, requestKey, scope, content, Date.now(), work, (answer) => answer.ok);
    return result.kind === 'conflict' ? refused(400, REQUEST_KEY_CONFLICT) : result.answer;
  }

  return {
    add(writerUid: string, path: string, doc: unknown, requestKey?: string): WriteResult<{ id: string }> {
      const parts = segments(path);
      if (!parts || parts.length % 2 === 0) return refused(400, `"${path}" is not a collection path`);
      const name = collectionName(path);
      // A collection with a store of its own keeps its request keys itself.
      if (Object.hasOwn(stores, name)) return stores[name].add(writerUid, path, doc, requestKey);
      const rule = rules(path)?.add;
      if (!rule) return refused(403, `no rule lets the app add documents to ${path}`);
      return keyed(writerUid, requestKey, `add:${path}`, doc, () => {
        const checked = rule(doc, writerUid);
        if (!checked.ok) return checked;
        const id = newDocumentId();
        repo.insert({ collection: path, id, owner: writerUid, data: checked.data });
        return { ok: true, id };
      });
    },

    merge(writerUid: string, path: string, fields: unknown, requestKey?: string): WriteResult<{ id: string }> {
      const parts = segments(path);
      if (!parts || parts.length % 2 !== 0) return refused(400, `"${path}" is not a document path`);
      const collection = parts.slice(0, -1).join('/');
      const id = parts[parts.length - 1];
      const rule = rules(collection)?.merge;
      if (!rule) return refused(403, `documents of ${collection} cannot be changed by the app`);
      return keyed(writerUid, requestKey, `merge:${path}`, fields, () => repo.transaction(() => {
        const existing = repo.get(collection, id);
        if (existing && existing.owner !== writerUid) return refused(403, 'only the writer of a document may change it');
        const checked = rule(fields, writerUid, existing?.data ?? null);
        if (!checked.ok) return checked;
        const data = { ...(existing?.data ?? {}), ...checked.data };
        if (existing) repo.replaceData(collection, id, data);
        else repo.insert({ collection, id, owner: writerUid, data });
        return { ok: true as const, id };
      }));
    },

    list(collection: string, limit?: number): StoredDocument[] {
      return repo.list(collection, limit);
    },
  };
}

export type DocumentStore = ReturnType<typeof createDocumentStore>;
