import { spawnSync } from 'node:child_process';
import path from 'node:path';

// The summary and odds tabs' drawing, run under the app's test preset with React's production build.
export default function summaryBench(): void {
  const root = path.join(__dirname, '..');
  const result = spawnSync(path.join(root, 'node_modules', '.bin', 'jest'), ['--config', path.join(__dirname, 'jest.config.js'), '--runInBand', 'summary.rendered'], { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) throw new Error(`the summary benchmark exited with ${result.status}`);
}
