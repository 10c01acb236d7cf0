import fs from 'node:fs';
import { readState, STATE_FILE } from './server';

export default async function globalTeardown() {
  if (!fs.existsSync(STATE_FILE)) return;
  const { pid, dataDir } = readState();
  try {
    process.kill(pid, 'SIGTERM');
  } catch {
    // already gone
  }
  fs.rmSync(STATE_FILE, { force: true });
  fs.rmSync(dataDir, { recursive: true, force: true });
}
