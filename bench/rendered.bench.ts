import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

// Benchmarks that draw React Native components (bench/*.rendered.ts) run under the app's test
// preset, with React's production build (see jest.config.js). Each fails its test on a missed goal.
export default function renderedBench(): void {
  const root = path.join(__dirname, '..');
  const files = fs.readdirSync(__dirname).filter((file) => file.endsWith('.rendered.ts'));
  if (files.length === 0) throw new Error('no bench/*.rendered.ts files');
  const result = spawnSync(
    path.join(root, 'node_modules', '.bin', 'jest'),
    ['--config', path.join(__dirname, 'jest.config.js'), '--runInBand', ...files.map((file) => path.join(__dirname, file))],
    {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, NODE_OPTIONS: `${process.env.NODE_OPTIONS ?? ''} --max-old-space-size=8192`.trim() },
    },
  );
  if (result.status !== 0) throw new Error(`the rendered benchmarks exited with ${result.status}`);
}
