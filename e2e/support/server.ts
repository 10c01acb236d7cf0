import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

export const ROOT = path.resolve(__dirname, '..', '..');
/** The web build the browser tests drive, made once by the global setup. */
export const E2E_WEB_DIR = (require('../../scripts/buildWeb.js') as { E2E_WEB_DIR: string }).E2E_WEB_DIR;

/** Starts the backend in test mode on a free port with a fresh data folder; resolves with its address. */
export function startBackend(extraEnv: Record<string, string> = {}): Promise<{ child: ChildProcess; baseUrl: string; dataDir: string }> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vexo-e2e-data-'));
  // Node with tsx's loader rather than the tsx command: one process per backend instead of two.
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(ROOT, 'server', 'src', 'main.ts'), '--test-mode'], {
    cwd: ROOT,
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', DATA_DIR: dataDir, ...extraEnv },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: false,
  });
  return new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => reject(new Error('backend did not start in 60 s:\n' + output)), 60_000);
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const match = output.match(/listening on (http:\/\/[^\s]+)/);
      if (match) {
        clearTimeout(timer);
        // Past its start line the backend's log is not read; dropping it keeps the pipe from filling.
        child.stdout?.off('data', onData).resume();
        child.stderr?.off('data', onData).resume();
        resolve({ child, baseUrl: match[1], dataDir });
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', onData);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`backend exited with ${code}:\n${output}`));
    });
  });
}

/** Ends a backend started by startBackend and removes its data folder. */
export async function stopBackend(backend: { child: ChildProcess; dataDir: string }): Promise<void> {
  const { child, dataDir } = backend;
  if (child.exitCode === null && child.signalCode === null) {
    const exited = new Promise((resolve) => child.once('exit', resolve));
    child.kill('SIGTERM');
    const late = setTimeout(() => child.kill('SIGKILL'), 10_000);
    await exited;
    clearTimeout(late);
  }
  fs.rmSync(dataDir, { recursive: true, force: true });
}
