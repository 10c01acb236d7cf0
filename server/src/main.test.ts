/*
 * Runs the backend as a child process, because the start-up failure under test ends the process
 * itself.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..', '..');

test('a signing secret that is too short stops the backend before it builds its world', () => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vexo-main-'));
  try {
    const run = spawnSync(path.join(ROOT, 'node_modules', '.bin', 'tsx'), [path.join(__dirname, 'main.ts')], {
      env: { ...process.env, AUTH_SECRET: 'too-short', DATA_DIR: dataDir, PORT: '0' },
      encoding: 'utf8',
      timeout: 30_000,
    });
    expect(run.status).toBe(1);
    expect(run.stderr).toContain('AUTH_SECRET must be at least 32 characters');
    // That line is logged only after the world is built, so its absence shows that the secret was
    // checked first.
    expect(run.stdout).not.toContain('World of seed');
  } finally {
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
});
