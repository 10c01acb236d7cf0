import { spawnSync } from 'node:child_process';
import path from 'node:path';

// Runs every benchmark in bench/ once, one after another, and prints what they report.
const root = path.join(__dirname, '..');
const jest = path.join(root, 'node_modules', '.bin', 'jest');
const result = spawnSync(jest, ['--config', path.join(__dirname, 'jest.config.js'), '--runInBand', '--silent=false', ...process.argv.slice(2)], {
  cwd: root,
  stdio: 'inherit',
});
process.exit(result.status ?? 1);
