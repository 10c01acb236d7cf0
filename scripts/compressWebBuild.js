#!/usr/bin/env node
// Writes a brotli (.br) and a gzip (.gz) copy beside every text file of a web build, so the backend
// serves the smaller one the browser accepts without compressing per request. Copies left by an
// earlier build whose original is gone are removed. Usage: compressWebBuild.js DIR
const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');
const { promisify } = require('node:util');

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);
const TEXT = new Set(['.js', '.css', '.html', '.json', '.svg', '.map', '.txt', '.ico']);
const COPIES = ['.br', '.gz'];
// Below this the headers outweigh what compression saves.
const MIN_BYTES = 1024;

function* files(folder) {
  for (const entry of fs.readdirSync(folder, { withFileTypes: true })) {
    const full = path.join(folder, entry.name);
    if (entry.isDirectory()) yield* files(full);
    else yield full;
  }
}

async function compressFile(file) {
  const data = await fs.promises.readFile(file);
  const [br, gz] = await Promise.all([
    brotli(data, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length } }),
    gzip(data, { level: zlib.constants.Z_BEST_COMPRESSION }),
  ]);
  await Promise.all([fs.promises.writeFile(`${file}.br`, br), fs.promises.writeFile(`${file}.gz`, gz)]);
  return { file, raw: data.length, br: br.length, gz: gz.length };
}

/** Compresses every text file of the build at `dir`; resolves with one size record per file. */
async function compressWebBuild(dir) {
  const all = [...files(dir)];
  for (const file of all) {
    const copyOf = COPIES.find((extension) => file.endsWith(extension));
    if (copyOf && !fs.existsSync(file.slice(0, -copyOf.length))) fs.rmSync(file);
  }
  const originals = all.filter((file) => !COPIES.some((extension) => file.endsWith(extension)) && fs.existsSync(file));
  const wanted = new Set(originals.filter((file) => TEXT.has(path.extname(file)) && fs.statSync(file).size >= MIN_BYTES));
  for (const file of originals) {
    // A copy beside a file now too small to compress would be served in place of the new file.
    if (!wanted.has(file)) for (const extension of COPIES) fs.rmSync(`${file}${extension}`, { force: true });
  }
  return Promise.all([...wanted].map(compressFile));
}

module.exports = { compressWebBuild };

if (require.main === module) {
  const dir = path.resolve(process.argv[2] || 'dist');
  compressWebBuild(dir).then(
    (sizes) => {
      const sum = (key) => sizes.reduce((total, size) => total + size[key], 0);
      console.log(`Compressed ${sizes.length} files in ${dir}: ${Math.round(sum('raw') / 1024)} KiB, brotli ${Math.round(sum('br') / 1024)} KiB, gzip ${Math.round(sum('gz') / 1024)} KiB`);
    },
    (error) => {
      console.error(error);
      process.exit(1);
    },
  );
}
