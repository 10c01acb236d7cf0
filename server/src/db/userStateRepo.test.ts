import { openDatabase } from './database';
import { accountDeletionRepo } from './accountDeletionRepo';
import { createIdentityRepo } from './identityRepo';
import { userStateRepo } from './userStateRepo';

test("the feed's copy of a user's settings and follows: a write here shows at once, one from elsewhere within a second, a deletion at once", () => {
  const db = openDatabase(':memory:');
  createIdentityRepo(db).addUser('u1', true, 1);
  const repo = userStateRepo(db);
  const at = 1_000_000;
  expect(repo.recentState('u1', at).follows).toEqual([]);
  repo.setChoice('follow', 'u1', { kind: 'players', id: 'sr:competitor:1', active: true }, at);
  repo.setBettingMode('u1', true);
  expect(repo.recentState('u1', at + 1)).toMatchObject({ state: { bettingMode: true }, follows: [{ kind: 'players', id: 'sr:competitor:1', active: true }] });
  // Written by another backend on the same data: this copy holds until it is a second old.
  db.prepare('UPDATE user_settings SET betting_mode = 0 WHERE uid = ?').run('u1');
  expect(repo.recentState('u1', at + 999).state.bettingMode).toBe(true);
  expect(repo.recentState('u1', at + 1001).state.bettingMode).toBe(false);
  // The copy is shared by the requests of that second: nothing may change it.
  expect(() => (repo.recentState('u1', at + 1002).follows as unknown[]).push('x')).toThrow(/not extensible/);

  accountDeletionRepo(db).request('u1', at);
  expect(accountDeletionRepo(db).sweep()).toBe(1);
  expect(repo.recentState('u1', at + 1003)).toMatchObject({ state: { bettingMode: false }, follows: [] });
});
