import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { loadSigningSecret } from './auth';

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
