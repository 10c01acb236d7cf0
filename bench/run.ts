/** Runs every bench/*.bench.ts in turn; each prints its own measurements. */
import fs from 'node:fs';
import path from 'node:path';

type Bench = { default: () => Promise<void> | void };

async function main() {
  const only = process.argv[2];
  const files = fs
    .readdirSync(__dirname)
    .filter((file) => file.endsWith('.bench.ts') && (!only || file.includes(only)))
    .sort();
  let failed = 0;
  for (const file of files) {
    console.log(`\n== ${file}`);
    const started = performance.now();
    try {
      const bench = (await import(path.join(__dirname, file))) as Bench;
      await bench.default();
      console.log(`(${file} took ${Math.round(performance.now() - started)} ms)`);
    } catch (error) {
      failed++;
      console.error(`${file} failed:`, error instanceof Error ? (error.stack ?? error.message) : error);
    }
  }
  if (!files.length) console.log('no benchmarks found');
  process.exitCode = failed ? 1 : 0;
}

void main();
