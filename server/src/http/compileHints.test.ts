/*
 * Runs the compile-hint script on a tiny fake web build in a temporary directory. The page there
 * loads two deferred scripts, and two more lie beside them unreferenced by it. Each test starts
 * from freshly written, unmarked files, lets addCompileHints rewrite them in place and reads them
 * back from the current dir. The checks cover which files get the hint, that a second run changes
 * nothing, and that code and source map still agree.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { addCompileHints, HINT } = require('../../../scripts/compileHints.js') as { addCompileHints(dir: string): string[]; HINT: string };

const SCRIPTS = '_expo/static/js/web';
const RUNTIME = '__expo-metro-runtime-1111.js';
const ENTRY = 'index-2222.js';
const LAZY = 'browse-3333.js';
// The Matches tab's group, which the start fetches ahead of its tap.
const AHEAD = 'feed-0123456789abcdef0123456789abcdef.js';

let dir: string;
const file = (name: string) => path.join(dir, SCRIPTS, name);
const read = (name: string) => fs.readFileSync(file(name), 'utf8');

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'compile-hints-'));
  fs.mkdirSync(path.join(dir, SCRIPTS), { recursive: true });
  fs.writeFileSync(
    path.join(dir, 'index.html'),
    `<html><head><script src="/${SCRIPTS}/${RUNTIME}" defer></script><script src="/${SCRIPTS}/${ENTRY}?v=1" defer></script></head></html>`,
  );
  fs.writeFileSync(file(RUNTIME), 'var loaded = [];\n');
  // The page asks for this script with ?v=1, while the file on disk has no query; the tests expect
  // the bare name in the returned list.
  fs.writeFileSync(file(ENTRY), `loaded.push('entry');\n//# sourceMappingURL=/${SCRIPTS}/${ENTRY}.map\n`);
  fs.writeFileSync(file(`${ENTRY}.map`), JSON.stringify({ version: 3, sources: ['a.ts'], names: [], mappings: 'AAAA;AACA' }));
  fs.writeFileSync(file(LAZY), "loaded.push('browse');\n");
  fs.writeFileSync(file(AHEAD), "loaded.push('feed');\n");
});

afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

test('the scripts the page loads at start and the group it fetches ahead are marked, once; other lazily loaded ones are not', () => {
  expect(addCompileHints(dir)).toEqual([RUNTIME, ENTRY, AHEAD]);
  expect(addCompileHints(dir)).toEqual([]);
  for (const name of [RUNTIME, ENTRY, AHEAD]) {
    expect(read(name).startsWith(`${HINT}\n`)).toBe(true);
    // Splitting on the hint gives two pieces only if it occurs exactly once, so the second run has
    // added no other.
    expect(read(name).split(HINT)).toHaveLength(2);
  }
  expect(read(LAZY)).toBe("loaded.push('browse');\n");
});

test('a marked script runs as before and its source map still lines up with it', () => {
  addCompileHints(dir);
  const context = vm.createContext({});
  // Both scripts share one context, runtime first: the entry script pushes to the global array
  // that the runtime script declares.
  for (const name of [RUNTIME, ENTRY]) vm.runInContext(read(name), context);
  expect(vm.runInContext('loaded', context)).toEqual(['entry']);
  // The map's first line is the hint's, with nothing mapped; the code's mappings follow unchanged.
  expect(JSON.parse(read(`${ENTRY}.map`)).mappings).toBe(';AAAA;AACA');
});
