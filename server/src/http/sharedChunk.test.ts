/*
 * Writes a tiny web build to a temporary directory, runs splitSharedChunk on it and checks the
 * outcome in two ways: by the names and texts left on disk, and by running the chunks in a vm
 * context. The fixture is laid down afresh before each test because the step changes the directory
 * in place. The step's result maps old names to new ones, so a test looks a renamed chunk up there
 * before reading it. Module exports are small numbers, so a sum shows which modules ran.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { splitSharedChunk } = require('../../../scripts/sharedChunk.js') as {
  /**
   * `shared` is the old file name of the shared chunk, or null for a build without one. `renamed`
   * has the old names as keys and leaves out files that keep theirs.
   */
  splitSharedChunk(dir: string): { shared: string | null; renamed: Record<string, string> };
};

const SCRIPTS = '_expo/static/js/web';
/**
 * One digit 32 times over, so the old names already have the form the test below expects of the
 * new ones.
 */
const hash = (n: number) => String(n).repeat(32).slice(0, 32);
const RUNTIME = `__expo-metro-runtime-${hash(1)}.js`;
const SHARED = `__common-${hash(2)}.js`;
const ENTRY = `index-${hash(3)}.js`;
const BROWSE = `browse-${hash(4)}.js`;
const SETTINGS = `settings-${hash(5)}.js`;
const LOCALE = `fr-${hash(6)}.js`;

// A build in the bundler's shape: module 10 (browse) needs shared 50, which needs shared 51; module
// 20 (settings) needs 51 alone; the locale needs none. Definitions may span lines.
const FILES: Record<string, string> = {
  [RUNTIME]: 'var __d;\n',
  [SHARED]: [
    '__d(function(g,r,i,a,m,e,d){m.exports=r(d[0])*10},50,[51]);',
    '__d(function(g,r,i,a,m,e,d){m.exports=4},51,[]);',
    `//# sourceMappingURL=/${SCRIPTS}/${SHARED}.map`,
  ].join('\n'),
  [ENTRY]: [
    `__d(function(g,r,i,a,m,e,d){m.exports={browse:d.paths[10],settings:d.paths[20],fr:d.paths[30]}},0,{"0":10,"1":20,"2":30,"paths":{"10":"/${SCRIPTS}/${BROWSE}","20":"/${SCRIPTS}/${SETTINGS}","30":"/${SCRIPTS}/${LOCALE}"}});`,
    '__r(0);',
  ].join('\n'),
  [BROWSE]: ['__d(function(g,r,i,a,m,e,d){m.exports=`a', 'b`.length+r(d[0])},10,[50]);', `//# sourceMappingURL=/${SCRIPTS}/${BROWSE}.map`].join('\n'),
  [SETTINGS]: '__d(function(g,r,i,a,m,e,d){const x={a:1},y=2;m.exports=r(d[0])+x.a},20,{"0":51,"paths":{}});\n',
  [LOCALE]: '__d(function(g,r,i,a,m,e,d){m.exports="fr"},30,[]);\n',
};
const PAGE = `<html><body><div id="root"></div><script src="/${SCRIPTS}/${RUNTIME}" defer></script><script src="/${SCRIPTS}/${SHARED}" defer></script><script src="/${SCRIPTS}/${ENTRY}" defer></script></body></html>`;

let dir: string;
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vexo-chunks-'));
  fs.mkdirSync(path.join(dir, SCRIPTS), { recursive: true });
  for (const [name, text] of Object.entries(FILES)) fs.writeFileSync(path.join(dir, SCRIPTS, name), text);
  // Only the browse chunk gets a map on disk, which has to move along with its chunk.
  fs.writeFileSync(path.join(dir, SCRIPTS, `${BROWSE}.map`), '{"version":3}');
  fs.writeFileSync(path.join(dir, 'index.html'), PAGE);
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

const scripts = () => fs.readdirSync(path.join(dir, SCRIPTS)).sort();
const read = (name: string) => fs.readFileSync(path.join(dir, SCRIPTS, name), 'utf8');

/** Runs chunk texts in the module runtime's way: a second definition of an id is ignored. */
function runChunks(texts: string[]) {
  const modules = new Map<number, { factory: (...args: unknown[]) => void; deps: unknown; module?: { exports: unknown } }>();
  // A factory runs on the first require and its exports are kept. The module object is stored
  // before the factory runs, so modules that need each other would get the exports made so far
  // instead of recursing without end. The dependency table is the seventh argument, where the
  // fixtures read `d[0]`, from an array or an object alike.
  const require = (id: number): unknown => {
    const entry = modules.get(id);
    if (!entry) throw new Error(`Requiring unknown module "${id}"`);
    if (!entry.module) {
      entry.module = { exports: {} };
      entry.factory({}, require, null, null, entry.module, entry.module.exports, entry.deps);
    }
    return entry.module.exports;
  };
  // Table and context belong to one call, so each call stands for a fresh page load.
  const context = vm.createContext({
    __d: (factory: (...args: unknown[]) => void, id: number, deps: unknown) => void (modules.has(id) || modules.set(id, { factory, deps })),
    __r: require,
  });
  for (const text of texts) vm.runInContext(text, context);
  return require;
}

test('each lazy chunk carries the shared modules it needs, the page loads no shared chunk, and changed files are named after their content', () => {
  const { shared, renamed } = splitSharedChunk(dir);
  expect(shared).toBe(SHARED);
  const files = scripts();
  expect(files.some((name) => name.startsWith('__common'))).toBe(false);
  // The locale needed nothing and keeps its name; the entry names renamed chunks and is renamed too.
  expect(Object.keys(renamed).sort()).toEqual([BROWSE, ENTRY, SETTINGS].sort());
  expect(files).toContain(LOCALE);
  expect(read(LOCALE)).toBe(FILES[LOCALE]);
  for (const [from, to] of Object.entries(renamed)) {
    expect(files).not.toContain(from);
    expect(to).toMatch(new RegExp(`^${from.split('-')[0]}-[0-9a-f]{32}\\.js$`));
  }
  expect(files).toContain(`${renamed[BROWSE]}.map`);
  expect(read(renamed[BROWSE])).toContain(`sourceMappingURL=/${SCRIPTS}/${renamed[BROWSE]}.map`);

  const page = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  expect(page).not.toContain('__common');
  expect(page).toContain(`/${SCRIPTS}/${renamed[ENTRY]}`);
  expect(page).toContain(`/${SCRIPTS}/${RUNTIME}`);

  // The start loads runtime and entry; each group arrives alone, in either order, and runs.
  const entry = read(renamed[ENTRY]);
  const require = runChunks([read(RUNTIME), entry]);
  expect(require(0)).toEqual({ browse: `/${SCRIPTS}/${renamed[BROWSE]}`, settings: `/${SCRIPTS}/${renamed[SETTINGS]}`, fr: `/${SCRIPTS}/${LOCALE}` });
  // 51 gives 4 and the settings module adds its `x.a` of 1, which makes 5. No shared chunk is
  // loaded here, so 51 has to come out of the settings chunk itself.
  expect(runChunks([entry, read(renamed[SETTINGS])])(20)).toBe(5);
  // 50 gives 4 * 10 = 40, and browse adds the length of its template string, 3 with the line break
  // inside it: 43. Settings still gives 5 beside it.
  const both = runChunks([entry, read(renamed[SETTINGS]), read(renamed[BROWSE])]);
  expect([both(10), both(20)]).toEqual([43, 5]);
  // The settings group brings 51 only.
  expect(read(renamed[SETTINGS])).not.toContain('},50,');
});

test('a change in a shared module alone renames the chunks that carry it, so no cached copy stands in for them', () => {
  const first = splitSharedChunk(dir).renamed;
  fs.rmSync(dir, { recursive: true, force: true });
  fs.mkdirSync(path.join(dir, SCRIPTS), { recursive: true });
  // Only module 51 differs from the first build, with 5 for 4. Browse, settings and entry go in
  // with the same names and texts, so new names that ignored the carried modules would come out
  // equal.
  for (const [name, text] of Object.entries(FILES)) fs.writeFileSync(path.join(dir, SCRIPTS, name), name === SHARED ? text.replace('m.exports=4', 'm.exports=5') : text);
  fs.writeFileSync(path.join(dir, 'index.html'), PAGE);
  const second = splitSharedChunk(dir).renamed;
  // The entry holds no shared module, but it spells out the names of the other two and so changes
  // with them.
  for (const name of [BROWSE, SETTINGS, ENTRY]) expect(second[name]).not.toBe(first[name]);
});

test('without the step a group loaded after the start could not run', () => {
  // The entry runs without trouble, since its module 0 only reads paths. Module 10 then fails on
  // its first dependency, which the untouched build defines in the shared chunk alone.
  expect(() => runChunks([FILES[ENTRY], FILES[BROWSE]])(10)).toThrow('Requiring unknown module "50"');
});

test('a build without a shared chunk is left as it is', () => {
  fs.rmSync(path.join(dir, SCRIPTS, SHARED));
  const before = scripts().map((name) => [name, read(name)]);
  expect(splitSharedChunk(dir)).toEqual({ shared: null, renamed: {} });
  expect(scripts().map((name) => [name, read(name)])).toEqual(before);
});
