import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { openDatabase } from '../db/database';
import { createIdentity, ID_TOKEN_TTL_MS, IdentityError, loadSigningSecret } from './auth';

let dir: string;
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vexo-secret-'));
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

const secretFile = () => path.join(dir, 'data', 'auth-secret');

test('the signing secret is generated on first start, owner-only, and reused afterwards', () => {
  const first = loadSigningSecret(path.join(dir, 'data'));
  expect(first.length).toBeGreaterThanOrEqual(32);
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
  expect(fs.existsSync(secretFile())).toBe(false);
  expect(() => loadSigningSecret(path.join(dir, 'data'), 'short')).toThrow(/AUTH_SECRET/);
});

test('a token checked before is still refused once it expires or its session ends, and a changed copy of it never passes', () => {
  const clock = { now: Date.parse('2027-01-01T12:00:00Z') };
  const identity = createIdentity(openDatabase(':memory:'), { secret: 's'.repeat(40), now: () => clock.now });
  const user = identity.createAnonymous();
  expect(identity.verify(user.idToken).uid).toBe(user.uid);
  const [head, body, signature] = user.idToken.split('.');
  const forged = `${head}.${Buffer.from(JSON.stringify({ sub: 'someone-else', sid: 'x', exp: 9e9 })).toString('base64url')}.${signature}`;
  expect(() => identity.verify(forged)).toThrow(IdentityError);
  expect(() => identity.verify(`${head}.${body}.${signature.slice(0, -2)}AA`)).toThrow(IdentityError);
  clock.now += ID_TOKEN_TTL_MS;
  expect(() => identity.verify(user.idToken)).toThrow(/expired/);
  const again = identity.refresh(user.refreshToken);
  expect(identity.verify(again.idToken).uid).toBe(user.uid);
  identity.signOut(identity.verify(again.idToken));
  expect(() => identity.verify(again.idToken)).toThrow(/session has ended/);
});
