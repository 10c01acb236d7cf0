/**
 * Runs every bench/*.bench.ts in turn (or those whose name holds the first argument); each prints
 * its figures against their goals. Exits non-zero when a benchmark fails or misses a goal.
 */
import fs from 'node:fs';
import path from 'node:path';
import { takeMissed } from './goals';

type Bench = { default: () => Promise<void> | void };

async function main() {
  const only = process.argv[2];
  const files = fs
    .readdirSync(__dirname)
    .filter((file) => file.endsWith('.bench.ts') && (!only || file.includes(only)))
    .sort();
  const failures: string[] = [];
  for (const file of files) {
    console.log(`\n== ${file}`);
    const started = performance.now();
    try {
      const bench = (await import(path.join(__dirname, file))) as Bench;
      if (typeof bench.default !== 'function') throw new Error('it exports no benchmark function');
      await bench.default();
      console.log(`(${file} took ${Math.round(performance.now() - started)} ms)`);
    } catch (error) {
      failures.push(`${file} failed: ${error instanceof Error ? error.message : String(error)}`);
      console.error(`${file} failed:`, error instanceof Error ? (error.stack ?? error.message) : error);
    }
    for (const miss of takeMissed()) failures.push(`${file} missed ${miss}`);
  }
  if (!files.length) failures.push(only ? `no benchmark matches "${only}"` : 'no benchmarks found');
  console.log(failures.length ? `\n${failures.length} benchmark problem(s):\n  ${failures.join('\n  ')}` : `\nall ${files.length} benchmarks met their goals`);
  process.exitCode = failures.length ? 1 : 0;
}

void main();
