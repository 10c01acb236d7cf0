#!/usr/bin/env node
// The bundler puts the modules that two lazily loaded chunks share into one extra chunk and has the
// page load it at start, although only those chunks need it. This step gives each lazy chunk the
// shared modules it needs (a module defined twice is kept once by the module runtime), drops the
// shared chunk and its script tag, and renames every changed file after its new content, so that a
// cached copy of the old file is never taken for the new one. Usage: sharedChunk.js DIR
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const SCRIPTS = path.join('_expo', 'static', 'js', 'web');
const SHARED = /^__common-[0-9a-f]+\.js$/;
const HASHED = /^(.*)-([0-9a-f]{32})\.js$/;

/** The text of a chunk split into its module definitions, each one's id and the ids it requires. */
function modulesOf(text) {
  const starts = [...text.matchAll(/^__d\(/gm)].map((match) => match.index);
  return starts.map((start, index) => {
    let source = text.slice(start, index + 1 < starts.length ? starts[index + 1] : text.length).replace(/\s+$/, '');
    // After the last definition come the entry's start call and the source map comments.
    const lines = source.split('\n');
    while (lines.length > 1 && /^(\/\/#|__r\()/.test(lines[lines.length - 1])) lines.pop();
    source = lines.join('\n');
    const { id, deps } = trailerOf(source);
    return { id, deps, source };
  });
}

/** The `},id,deps);` that closes a definition: deps are a list of ids, or a record of them with the chunk paths. */
function trailerOf(source) {
  const listed = /\},(\d+),\[([\d,]*)\]\);?$/.exec(source);
  if (listed) return { id: Number(listed[1]), deps: listed[2] ? listed[2].split(',').map(Number) : [] };
  for (let at = source.lastIndexOf('},'); at >= 0; at = source.lastIndexOf('},', at - 1)) {
    const rest = /^\},(\d+),(\{.*\})\);?$/s.exec(source.slice(at));
    if (!rest) continue;
    try {
      const record = JSON.parse(rest[2]);
      return { id: Number(rest[1]), deps: Object.entries(record).filter(([key]) => key !== 'paths').map(([, value]) => Number(value)) };
    } catch {
      // A "},n,{" inside the module's own code; the closing one lies further left.
    }
  }
  throw new Error(`a module definition without its closing id and dependencies: ${source.slice(-120)}`);
}

/** The shared modules `modules` need, directly or through other shared modules, in the shared chunk's order. */
function neededShared(modules, shared) {
  const needed = new Set();
  const visit = (id) => {
    if (!shared.has(id) || needed.has(id)) return;
    needed.add(id);
    for (const dep of shared.get(id).deps) visit(dep);
  };
  for (const module of modules) for (const dep of module.deps) visit(dep);
  return [...shared.keys()].filter((id) => needed.has(id));
}

/** Puts what a source map comment or the entry's start call ends a chunk with after the added text. */
function appendDefinitions(text, definitions) {
  const lines = text.replace(/\s+$/, '').split('\n');
  let cut = lines.length;
  while (cut > 0 && /^(\/\/#|__r\()/.test(lines[cut - 1])) cut--;
  return [...lines.slice(0, cut), ...definitions, ...lines.slice(cut)].join('\n') + '\n';
}

const md5 = (text) => crypto.createHash('md5').update(text).digest('hex');

/** Moves the shared chunk's modules into the chunks that need them; resolves with what it did. */
function splitSharedChunk(dir) {
  const scriptDir = path.join(dir, SCRIPTS);
  if (!fs.existsSync(scriptDir)) return { shared: null, renamed: {} };
  const sharedName = fs.readdirSync(scriptDir).find((name) => SHARED.test(name));
  if (!sharedName) return { shared: null, renamed: {} };

  const read = (file) => fs.readFileSync(file, 'utf8');
  const scripts = fs.readdirSync(scriptDir).filter((name) => name.endsWith('.js') && name !== sharedName);
  const pages = fs.readdirSync(dir).filter((name) => name.endsWith('.html'));
  // Every file that may name a chunk, by its path, with its current text.
  const texts = new Map([...scripts.map((name) => path.join(scriptDir, name)), ...pages.map((name) => path.join(dir, name))].map((file) => [file, read(file)]));

  const shared = new Map(modulesOf(read(path.join(scriptDir, sharedName))).map((module) => [module.id, module]));
  const changed = new Set();
  for (const name of scripts) {
    const file = path.join(scriptDir, name);
    const needed = neededShared(modulesOf(texts.get(file)), shared);
    if (needed.length === 0) continue;
    texts.set(file, appendDefinitions(texts.get(file), needed.map((id) => shared.get(id).source)));
    changed.add(file);
  }

  const tag = new RegExp(`<script[^>]*src="[^"]*/${sharedName.replace(/[.]/g, '\\.')}"[^>]*></script>`, 'g');
  for (const name of pages) {
    const file = path.join(dir, name);
    const text = texts.get(file);
    const without = text.replace(tag, '');
    if (without === text) continue;
    texts.set(file, without);
    changed.add(file);
  }
  for (const text of texts.values()) {
    if (text.includes(sharedName)) throw new Error(`the shared chunk ${sharedName} is still named after its script tag was removed`);
  }

  // A renamed chunk changes every file that names it, so names are given from the chunks nobody
  // names up to the page: a file is renamed once all the chunks it names have their final names.
  const renamed = {};
  const names = (text) => scripts.filter((name) => text.includes(name));
  const pending = new Set([...texts.keys()].filter((file) => file.startsWith(scriptDir)));
  for (let progress = true; progress; ) {
    progress = false;
    for (const file of pending) {
      const waiting = names(texts.get(file)).filter((name) => name !== path.basename(file) && pending.has(path.join(scriptDir, name)));
      if (waiting.length) continue;
      pending.delete(file);
      progress = true;
      if (!changed.has(file)) continue;
      const name = path.basename(file);
      const hashed = HASHED.exec(name);
      if (!hashed) continue;
      const next = `${hashed[1]}-${md5(texts.get(file))}.js`;
      renamed[name] = next;
      for (const [other, text] of texts) {
        if (other !== file && text.includes(name)) {
          texts.set(other, text.split(name).join(next));
          changed.add(other);
        }
      }
    }
  }
  if (pending.size) throw new Error(`chunks name each other, so none can be named after its content: ${[...pending].map((file) => path.basename(file)).join(', ')}`);

  for (const [file, text] of texts) {
    if (!changed.has(file)) continue;
    const name = path.basename(file);
    const target = renamed[name] ? path.join(scriptDir, renamed[name]) : file;
    fs.writeFileSync(target, renamed[name] ? text.split(`${name}.map`).join(`${renamed[name]}.map`) : text);
    if (target !== file) {
      fs.rmSync(file);
      // The map still covers the chunk's own lines; the added definitions come after them.
      if (fs.existsSync(`${file}.map`)) fs.renameSync(`${file}.map`, `${target}.map`);
    }
  }
  for (const suffix of ['', '.map']) fs.rmSync(path.join(scriptDir, sharedName + suffix), { force: true });
  return { shared: sharedName, renamed };
}

module.exports = { splitSharedChunk, modulesOf };

if (require.main === module) {
  const dir = path.resolve(process.argv[2] || 'dist');
  try {
    const { shared, renamed } = splitSharedChunk(dir);
    console.log(shared ? `Moved ${shared} into the chunks that need it; renamed ${Object.keys(renamed).length} files` : `No shared chunk in ${dir}`);
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
