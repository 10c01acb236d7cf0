import { openDatabase, type Db } from '../db/database';
import { createDocumentsRepo } from '../db/documentsRepo';
import { refuse, type CollectionRules } from './documentRules';
import { createDocumentStore } from './documents';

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

const storeWith = () => createDocumentStore(createDocumentsRepo(db), (name) => (name === 'users/notes' ? notes : undefined));

test('merge creates a missing document, then merges into it for its writer only', () => {
  const store = storeWith();
  expect(store.merge('u1', 'users/u1/notes/n1', { a: 1 })).toEqual({ ok: true, id: 'n1' });
  expect(store.merge('u1', 'users/u1/notes/n1', { b: 2 })).toEqual({ ok: true, id: 'n1' });
  expect(store.list('users/u1/notes')[0].data).toEqual({ a: 1, b: 2 });

  const other = store.merge('u2', 'users/u1/notes/n1', { a: 9 });
  expect(other).toEqual({ ok: false, refusal: { status: 403, reason: expect.stringMatching(/writer/) } });
  expect(store.merge('u1', 'users/u1/notes/n1', { owner: 'x' })).toMatchObject({ ok: false, refusal: { status: 400 } });
  expect(store.list('users/u1/notes')[0].data).toEqual({ a: 1, b: 2 });
});
