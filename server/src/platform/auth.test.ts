/*
 * Exercises the signing-secret loader against real files and the token checks against an in-memory
 * database. The secret tests get a fresh temporary folder each and pass a `data` subfolder that
 * does not exist yet, so the loader has to create it. The token tests move their own clock by
 * hand, which makes expiry and the session recheck exact to the millisecond. Call order matters
 * there: a successful `verify` is what puts a token among the checked ones that later calls find.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { openDatabase } from '../db/database';
import { createIdentity, ID_TOKEN_TTL_MS, IdentityError, loadSigningSecret, SESSION_CHECK_MS } from './auth';

let dir: string;
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vexo-secret-'));
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

const secretFile = () => path.join(dir, 'data', 'auth-secret');

test('the signing secret is generated on first start, owner-only, and reused afterwards', () => {
  const first = loadSigningSecret(path.join(dir, 'data'));
  expect(first.length).toBeGreaterThanOrEqual(32);
  // The mask drops the file-type bits that stat reports along with the permissions.
  expect(fs.statSync(secretFile()).mode & 0o777).toBe(0o600);
  expect(loadSigningSecret(path.join(dir, 'data'))).toBe(first);
});

test('a secret file readable by others is tightened to owner-only', () => {
  loadSigningSecret(path.join(dir, 'data'));
  fs.chmodSync(secretFile(), 0o644);
  loadSigningSecret(path.join(dir, 'data'));
  expect(fs.statSync(secretFile()).mode & 0o777).toBe(0o600);
});

test('AUTH_SECRET wins over the file and must be long enough', () => {
  const configured = 's'.repeat(40);
  expect(loadSigningSecret(path.join(dir, 'data'), configured)).toBe(configured);
  // A configured secret is returned before the data folder is touched.
  expect(fs.existsSync(secretFile())).toBe(false);
  expect(() => loadSigningSecret(path.join(dir, 'data'), 'short')).toThrow(/AUTH_SECRET/);
});

test('a token checked before is still refused once it expires or its session ends, and a changed copy of it never passes', () => {
  const clock = { now: Date.parse('2027-01-01T12:00:00Z') };
  const identity = createIdentity(openDatabase(':memory:'), { secret: 's'.repeat(40), now: () => clock.now });
  const user = identity.createAnonymous();
  expect(identity.verify(user.idToken).uid).toBe(user.uid);
  const [head, body, signature] = user.idToken.split('.');
  // Keeps the genuine signature, under which the checked token is found, so only the comparison of
  // the whole token sends this one on to the signature check. Its `exp` lies far ahead, so expiry
  // cannot be what refuses it.
  const forged = `${head}.${Buffer.from(JSON.stringify({ sub: 'someone-else', sid: 'x', exp: 9e9 })).toString('base64url')}.${signature}`;
  expect(() => identity.verify(forged)).toThrow(IdentityError);
  expect(() => identity.verify(`${head}.${body}.${signature.slice(0, -2)}AA`)).toThrow(IdentityError);
  // Lands exactly on the expiry, 13:00:00, which already counts as expired.
  clock.now += ID_TOKEN_TTL_MS;
  expect(() => identity.verify(user.idToken)).toThrow(/expired/);
  const again = identity.refresh(user.refreshToken);
  expect(identity.verify(again.idToken).uid).toBe(user.uid);
  // Signing out drops the remembered session checks, so the refusal comes at once although the
  // clock stands still.
  identity.signOut(identity.verify(again.idToken));
  expect(() => identity.verify(again.idToken)).toThrow(/session has ended/);
});

test('a header is taken as a token checked before only when it is the prefix and that very token, and is still refused once that token expires', () => {
  const clock = { now: Date.parse('2027-01-01T12:00:00Z') };
  const identity = createIdentity(openDatabase(':memory:'), { secret: 's'.repeat(40), now: () => clock.now });
  const user = identity.createAnonymous();
  const header = `Bearer ${user.idToken}`;
  // Nothing is remembered before the first `verify`; 7 is the length of "Bearer ".
  expect(identity.verifyChecked(header, 7)).toBeUndefined();
  identity.verify(user.idToken);
  expect(identity.verifyChecked(header, 7)?.uid).toBe(user.uid);
  // Another body of the same length under the same signature.
  const [head, body, signature] = user.idToken.split('.');
  const forged = `Bearer ${head}.${body[0] === 'e' ? 'f' : 'e'}${body.slice(1)}.${signature}`;
  // Each text ends in the genuine signature and so finds the checked entry; the first has the
  // right length and fails on content, the others are one character too long or short.
  for (const other of [forged, `Bearer  ${user.idToken}`, `Bearer ${user.idToken.slice(1)}`, `Bearer x${user.idToken}`]) {
    expect([other, identity.verifyChecked(other, 7)]).toEqual([other, undefined]);
  }
  clock.now += ID_TOKEN_TTL_MS;
  expect(() => identity.verifyChecked(header, 7)).toThrow(/expired/);
});

test('a live session is looked up again at most a second later: one ended elsewhere (another backend on the same data) stops passing then', () => {
  const clock = { now: Date.parse('2027-01-01T12:00:00Z') };
  const db = openDatabase(':memory:');
  const identity = createIdentity(db, { secret: 's'.repeat(40), now: () => clock.now });
  const user = identity.createAnonymous();
  const session = identity.verify(user.idToken).sessionId;
  // Ended behind this process's back, as a sign-out through another backend would.
  db.prepare('UPDATE identity_sessions SET revoked_at = ? WHERE id = ?').run(clock.now, session);
  // No time has passed since the last look, so the remembered result still stands.
  expect(identity.verify(user.idToken).uid).toBe(user.uid);
  // At exactly this age the result is too old, and the database is asked again.
  clock.now += SESSION_CHECK_MS;
  expect(() => identity.verify(user.idToken)).toThrow(/session has ended/);
  // After accounts were swept, every session is looked up again.
  const other = identity.createAnonymous();
  expect(identity.verify(other.idToken).uid).toBe(other.uid);
  db.prepare('DELETE FROM identity_sessions WHERE uid = ?').run(other.uid);
  // Without this call the deleted session would still pass, as the clock has not moved.
  identity.forgetSessionChecks();
  expect(() => identity.verify(other.idToken)).toThrow(/session has ended/);
});
