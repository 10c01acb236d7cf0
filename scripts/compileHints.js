#!/usr/bin/env node
// Marks the scripts a page loads at start with the engine's compile hint, so that the browser compiles
// their functions while the script streams in, on a background thread, rather than each one on the
// main thread the first time it runs. Nearly every function of those scripts runs before the first
// screen shows, and on a slow phone compiling them one by one held that screen back by a few hundred
// milliseconds. Scripts loaded later (the lazy screen groups) are left to compile as they run, but for
// the group the start fetches ahead of a likely tap (the Matches tab's, fetched once the home tabs
// show: app/shell/feedTab.web.ts): it arrives long before the tap, and the tap then ran a few hundred
// of its functions for the first time, each compiled on the main thread between the press and the
// first rows. A source map beside a marked script gets one empty line first, so that it still lines up.
// Usage: compileHints.js DIR
const fs = require('node:fs');
const path = require('node:path');

const SCRIPTS = path.join('_expo', 'static', 'js', 'web');
const HINT = '//# allFunctionsCalledOnLoad';
const SCRIPT_TAG = /<script\b[^>]*\bsrc="([^"]+)"[^>]*>/g;
// The lazy groups the start fetches ahead, by the name their chunk takes from the group's module.
const FETCHED_AHEAD = ['feed'];
const HASHED_CHUNK = /^(.+)-[0-9a-f]{32}\.js$/;

/** The build's scripts that its pages load with a script tag, by file name. */
function startScripts(dir) {
  const names = new Set();
  for (const page of fs.readdirSync(dir).filter((name) => name.endsWith('.html'))) {
    for (const [, src] of fs.readFileSync(path.join(dir, page), 'utf8').matchAll(SCRIPT_TAG)) {
      const name = path.posix.basename(src.split(/[?#]/)[0]);
      if (fs.existsSync(path.join(dir, SCRIPTS, name))) names.add(name);
    }
  }
  return [...names].sort();
}

/** The chunks of the lazy groups fetched ahead, by file name. */
function aheadScripts(dir) {
  const folder = path.join(dir, SCRIPTS);
  if (!fs.existsSync(folder)) return [];
  return fs
    .readdirSync(folder)
    .filter((name) => FETCHED_AHEAD.includes(HASHED_CHUNK.exec(name)?.[1] ?? ''))
    .sort();
}

/** Marks the start scripts and the chunks fetched ahead; gives the names it marked. Running it again changes nothing. */
function addCompileHints(dir) {
  const marked = [];
  for (const name of [...startScripts(dir), ...aheadScripts(dir)]) {
    const file = path.join(dir, SCRIPTS, name);
    const text = fs.readFileSync(file, 'utf8');
    if (text.startsWith(`${HINT}\n`)) continue;
    fs.writeFileSync(file, `${HINT}\n${text}`);
    const mapFile = `${file}.map`;
    if (fs.existsSync(mapFile)) {
      const map = JSON.parse(fs.readFileSync(mapFile, 'utf8'));
      if (typeof map.mappings === 'string') map.mappings = `;${map.mappings}`;
      fs.writeFileSync(mapFile, JSON.stringify(map));
    }
    marked.push(name);
  }
  return marked;
}

module.exports = { addCompileHints, startScripts, aheadScripts, HINT };

if (require.main === module) {
  const dir = path.resolve(process.argv[2] || 'dist');
  try {
    const marked = addCompileHints(dir);
    console.log(`Compile hints on ${marked.length} script(s) loaded at start or fetched ahead: ${marked.join(', ') || 'none'}`);
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
