#!/usr/bin/env node
// Tells whether a web build carries the browser tests' harness pages. The user build must not;
// the browser tests' build must. Usage: checkWebBuild.js DIR [--harness]
const fs = require('node:fs');
const path = require('node:path');

const MARKERS = ['harness.widgets', 'Break drawing'];

function* scriptFiles(folder) {
  for (const entry of fs.readdirSync(folder, { withFileTypes: true })) {
    const full = path.join(folder, entry.name);
    if (entry.isDirectory()) yield* scriptFiles(full);
    else if (entry.name.endsWith('.js')) yield full;
  }
}

/** Every "file: marker" of harness code found in the build at `dir`. */
function harnessMarkers(dir) {
  const found = [];
  for (const file of scriptFiles(dir)) {
    const text = fs.readFileSync(file, 'utf8');
    for (const marker of MARKERS) if (text.includes(marker)) found.push(`${path.relative(dir, file)}: "${marker}"`);
  }
  return found;
}

module.exports = { harnessMarkers };

if (require.main === module) {
  const dir = path.resolve(process.argv[2] || 'dist');
  const wantHarness = process.argv.includes('--harness');
  const found = harnessMarkers(dir);
  if (!wantHarness && found.length > 0) {
    console.error(`The build in ${dir} holds test harness code:\n  ${found.join('\n  ')}`);
    process.exit(1);
  }
  if (wantHarness && found.length === 0) {
    console.error(`The build in ${dir} lacks the test harness pages.`);
    process.exit(1);
  }
}
