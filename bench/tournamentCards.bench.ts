import { spawnSync } from 'node:child_process';
import path from 'node:path';

// The Tours list's benchmark draws React Native rows, so it runs under the app's test preset.
export default function tournamentCardsBench(): void {
  const root = path.join(__dirname, '..');
  const result = spawnSync(path.join(root, 'node_modules', '.bin', 'jest'), ['--config', path.join(__dirname, 'jest.config.js'), '--runInBand', 'tournamentCards.rendered'], {
    cwd: root,
    stdio: 'inherit',
  });
  if (result.status !== 0) throw new Error(`the Tours list benchmark exited with ${result.status}`);
}
