#!/usr/bin/env node
// `npm test`. The typecheck, the import check and the browser tests' web build run while the app's and
// the backend's tests do: none of them needs another's result, and the build alone takes about a
// minute. The browser tests start once all four passed, on the build just made. The first step to fail
// stops the others, as a chain of `&&` would. VEXO_E2E_WORKERS sets the number of browser files run at
// once (see e2eWorkers).
const { spawn, spawnSync } = require('node:child_process');
const os = require('node:os');
const path = require('node:path');

const ROOT = path.resolve(__dirname, '..');
const bin = (name) => path.join(ROOT, 'node_modules', '.bin', name);

/**
 * Browser files run at once: one for every two cores, at most eight. Each is a test worker, a backend
 * of its own and a Chromium; it waits on the page most of the time (about half a core on average), but
 * the tests that follow live play keep real-time limits that a crowded machine stretches, and every
 * one holds about a gigabyte. A quiet machine may take more (VEXO_E2E_WORKERS).
 */
function e2eWorkers() {
  const set = Number(process.env.VEXO_E2E_WORKERS);
  if (Number.isInteger(set) && set > 0) return set;
  const cores = typeof os.availableParallelism === 'function' ? os.availableParallelism() : os.cpus().length;
  return Math.max(2, Math.min(8, Math.floor(cores / 2)));
}

const running = new Set();

/** Starts a step in a process group of its own (so stopping it stops its workers); `quiet` keeps its output until it ends. */
function step(name, command, args, { quiet = false, env = {} } = {}) {
  const started = Date.now();
  const child = spawn(command, args, { cwd: ROOT, env: { ...process.env, ...env }, stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit', detached: true });
  running.add(child);
  let output = '';
  if (quiet) for (const stream of [child.stdout, child.stderr]) stream.on('data', (chunk) => (output += chunk));
  return new Promise((resolve) => {
    child.on('error', (error) => {
      output += `${error.message}\n`;
    });
    child.on('close', (code) => {
      running.delete(child);
      resolve({ name, ok: code === 0, code: code ?? 1, output, seconds: Math.round((Date.now() - started) / 1000) });
    });
  });
}

function stopAll(signal = 'SIGTERM') {
  for (const child of running) {
    try {
      process.kill(-child.pid, signal);
    } catch {
      // Already gone.
    }
  }
}

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    stopAll(signal);
    process.exit(130);
  });
}

const timings = [];
const report = (result) => {
  timings.push(`${result.name} ${result.seconds} s`);
  if (result.output && (!result.ok || result.name !== 'web build')) process.stdout.write(result.output);
  if (!result.ok) console.error(`\n${result.name} failed (exit code ${result.code})`);
};

async function main() {
  // The browser tests need a Chromium; this may install one, so it runs alone and first.
  const chromium = spawnSync(process.execPath, [path.join(__dirname, 'ensureChromium.js')], { cwd: ROOT, stdio: 'inherit' });
  if (chromium.status !== 0) return chromium.status ?? 1;

  const steps = [
    step('typecheck', bin('tsc'), ['--noEmit'], { quiet: true }),
    step('import check', process.execPath, [path.join(__dirname, 'checkImports.js')], { quiet: true }),
    step('web build', process.execPath, [path.join(__dirname, 'buildWeb.js'), 'dist-e2e', '--harness'], { quiet: true }),
    step('app and backend tests', bin('jest'), ['--selectProjects', 'app', 'server']),
  ];
  // Settles with the first failure, or with every result once all passed.
  const first = await new Promise((resolve) => {
    let left = steps.length;
    for (const pending of steps) {
      pending.then((result) => {
        report(result);
        if (!result.ok) resolve(result);
        else if (--left === 0) resolve(null);
      });
    }
  });
  if (first) {
    stopAll();
    console.log(`\nTimes: ${timings.join(', ')}`);
    return first.code;
  }

  const workers = e2eWorkers();
  const e2e = await step(`browser tests (${workers} at once)`, bin('jest'), ['--selectProjects', 'e2e', `--maxWorkers=${workers}`], { env: { VEXO_E2E_WEB_BUILT: '1' } });
  report(e2e);
  console.log(`\nTimes: ${timings.join(', ')}`);
  return e2e.code;
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(error);
    stopAll();
    process.exit(1);
  },
);
