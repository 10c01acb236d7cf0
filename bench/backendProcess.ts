/** The real backend as a process of its own for the load benchmarks: started on loopback, measured, stopped. */
import { spawn, type ChildProcess } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

const ROOT = path.join(__dirname, '..');

export function residentBytes(pid: number): number {
  const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
  const kib = /VmRSS:\s+(\d+) kB/.exec(status);
  if (!kib) throw new Error('no VmRSS line for the backend process');
  return Number(kib[1]) * 1024;
}

/**
 * Starts the backend on a free port with a data folder of its own, its request log (the default
 * level) going to a file there as a deployment's would; resolves once it listens.
 */
export async function startBackend(dataDir: string, extraEnv: Record<string, string> = {}): Promise<{ child: ChildProcess; base: string }> {
  const env: NodeJS.ProcessEnv = { ...process.env, PORT: '0', HOST: '127.0.0.1', DATA_DIR: dataDir, WEB_DIR: path.join(dataDir, 'no-web'), AUTH_SECRET: crypto.randomBytes(32).toString('hex'), WORLD_SPEED: '1' };
  for (const name of ['WORLD_SEED', 'VEXO_TEST_MODE', 'LOG_LEVEL']) delete env[name];
  Object.assign(env, extraEnv);
  const logFile = path.join(dataDir, 'backend.log');
  const log = fs.openSync(logFile, 'w');
  const profile = process.env.BENCH_PROFILE ? ['--cpu-prof', `--cpu-prof-dir=${process.env.BENCH_PROFILE}`] : [];
  const child = spawn(process.execPath, [...profile, '--import', 'tsx', path.join(ROOT, 'server', 'src', 'main.ts')], { cwd: ROOT, env, stdio: ['ignore', log, 'inherit'] });
  fs.closeSync(log);
  const exited = new Promise<never>((_, reject) => child.once('exit', (code) => reject(new Error(`the backend exited with ${code}: ${fs.readFileSync(logFile, 'utf8')}`))));
  const listening = (async () => {
    for (const deadline = Date.now() + 60_000; Date.now() < deadline; await new Promise((resolve) => setTimeout(resolve, 100))) {
      const found = /listening on (http:\/\/[\d.]+:\d+)/.exec(fs.readFileSync(logFile, 'utf8'));
      if (found) return { child, base: found[1] };
    }
    throw new Error('the backend did not start within 60 s');
  })();
  return Promise.race([listening, exited]);
}

/** CPU seconds the process has used so far (user and system). */
export function cpuSeconds(pid: number): number {
  const fields = fs.readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1].split(' ');
  return (Number(fields[11]) + Number(fields[12])) / 100;
}

/**
 * Waits until the backend's start-up work is behind it: its first background rounds (the match chats
 * catch up with the world in the first, a second's work) would otherwise fall into whichever load
 * runs first. Quiet means several /health answers in a row within 20 ms each.
 */
export async function settled(base: string, startedAt: number, firstRoundsMs = 4500): Promise<void> {
  let quiet = 0;
  for (const deadline = Date.now() + 30_000; Date.now() < deadline && (quiet < 5 || Date.now() < startedAt + firstRoundsMs); ) {
    const asked = performance.now();
    await (await fetch(`${base}/health`)).arrayBuffer();
    quiet = performance.now() - asked < 20 ? quiet + 1 : 0;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

export async function stopBackend(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null) return;
  const exited = new Promise((resolve) => child.once('exit', resolve));
  child.kill('SIGTERM');
  await Promise.race([exited, new Promise((resolve) => setTimeout(resolve, 5000))]);
  if (child.exitCode === null) child.kill('SIGKILL');
}
