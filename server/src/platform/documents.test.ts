/*
 * Runs the document store on a fresh in-memory database for each test, so no document carries over
 * between them. One test follows merge through creation, a second write by the owner and two
 * refusals, under a small rule set made for it. The other checks which rules a path finds, then
 * that the store acts on that answer.
 */
import { openDatabase, type Db } from '../db/database';
import { createDocumentsRepo } from '../db/documentsRepo';
import { refuse, type CollectionRules } from './documentRules';
import { createDocumentStore, rulesLookup } from './documents';

// A collection whose documents their writer may change, to drive the merge road.
const notes: CollectionRules = {
  merge: (fields) =>
    typeof fields === 'object' && fields !== null && !('owner' in fields)
      ? { ok: true, data: fields as Record<string, unknown> }
      : refuse(400, 'bad fields'),
};

let db: Db;
beforeEach(() => {
  db = openDatabase(':memory:');
});
afterEach(() => db.close());

/**
 * The table key leaves ids out: users/u1/notes is not listed in full, so the lookup falls back to
 * every other segment, users/notes.
 */
const storeWith = () => createDocumentStore(createDocumentsRepo(db), rulesLookup({ 'users/notes': notes }));

test('merge creates a missing document, then merges into it for its writer only', () => {
  const store = storeWith();
  expect(store.merge('u1', 'users/u1/notes/n1', { a: 1 })).toEqual({ ok: true, id: 'n1' });
  expect(store.merge('u1', 'users/u1/notes/n1', { b: 2 })).toEqual({ ok: true, id: 'n1' });
  expect(store.list('users/u1/notes')[0].data).toEqual({ a: 1, b: 2 });

  // The store compares owners before it runs the rule, so u2 gets 403 although these fields would
  // pass; the owner's bad fields below reach the rule and get 400.
  const other = store.merge('u2', 'users/u1/notes/n1', { a: 9 });
  expect(other).toEqual({ ok: false, refusal: { status: 403, reason: expect.stringMatching(/writer/) } });
  expect(store.merge('u1', 'users/u1/notes/n1', { owner: 'x' })).toMatchObject({ ok: false, refusal: { status: 400 } });
  expect(store.list('users/u1/notes')[0].data).toEqual({ a: 1, b: 2 });
});

test('a collection under fixed document ids keeps its own rules apart from a sibling that differs in those ids', () => {
  const accept: CollectionRules = { add: () => ({ ok: true, data: { kind: 'bracket' } }) };
  const lookup = rulesLookup({ 'fantasy/brackets/picks': accept, 'users/notes': notes });
  expect(lookup('fantasy/brackets/picks')).toBe(accept);
  // Neither the full path nor its shortened name, fantasy/picks, is in the table.
  expect(lookup('fantasy/lastOneStanding/picks')).toBeUndefined();
  // Collections under per-user ids are still found by their own segments.
  expect(lookup('users/u7/notes')).toBe(notes);
  const store = createDocumentStore(createDocumentsRepo(db), lookup);
  expect(store.add('u1', 'fantasy/lastOneStanding/picks', {})).toMatchObject({ ok: false, refusal: { status: 403 } });
  expect(store.add('u1', 'fantasy/brackets/picks', {})).toMatchObject({ ok: true });
});
