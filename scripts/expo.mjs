// Runs the Expo CLI the way it works offline here.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import path from 'node:path';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const cli = path.join(root, 'node_modules', '.bin', 'expo');
/**
 * EXPO_PROJECT_ROOT changes the working directory only; the CLI still comes from this tree, which
 * is how the bench builds its blank app.
 */
const result = spawnSync(cli, process.argv.slice(2), {
  stdio: 'inherit',
  cwd: process.env.EXPO_PROJECT_ROOT || root,
  env: { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', EXPO_UNSTABLE_HEADLESS: '1', CI: process.env.CI || '1' },
});
// A null status (not started, or ended by a signal) becomes 1.
process.exit(result.status ?? 1);
