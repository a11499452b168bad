// Shared steps of the start, test and bench scripts.
import { spawnSync, execFileSync } from 'node:child_process';
import { closeSync, existsSync, mkdirSync, openSync, readFileSync, statSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import path from 'node:path';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Where the scripts keep the full output of the tools they run (ignored by git). */
export const logsDir = path.join(root, 'logs');

export function run(cmd, args, options = {}) {
  const result = spawnSync(cmd, args, { stdio: 'inherit', cwd: root, ...options });
  return result.status === 0;
}

/** One line of progress for a tool whose whole output goes to `logFile`; after a failure, the end of the log. */
export function runLogged(title, cmd, args, logFile, options = {}) {
  const shown = path.relative(root, logFile);
  process.stdout.write(`${title} (log: ${shown})... `);
  const started = Date.now();
  mkdirSync(path.dirname(logFile), { recursive: true });
  const fd = openSync(logFile, 'w');
  let ok;
  try {
    ok = run(cmd, args, { ...options, stdio: ['ignore', fd, fd] });
  } finally {
    closeSync(fd);
  }
  if (ok) {
    console.log(`done in ${Math.round((Date.now() - started) / 1000)} s.`);
    return true;
  }
  console.log('failed:');
  console.error(readFileSync(logFile, 'utf8').trimEnd().split('\n').slice(-30).join('\n'));
  console.error(`The whole output is in ${shown}.`);
  return false;
}

/** Installs the locked dependencies when node_modules is missing or older than the lock file. */
export function ensureDependencies() {
  const marker = path.join(root, 'node_modules', '.package-lock.json');
  const lock = path.join(root, 'package-lock.json');
  if (existsSync(marker) && statSync(marker).mtimeMs >= statSync(lock).mtimeMs) return;
  if (!runLogged('Installing dependencies with npm ci', 'npm', ['ci', '--no-audit', '--no-fund'], path.join(logsDir, 'npm-ci.log'))) {
    process.exit(1);
  }
}

/** Chromium from CHROMIUM_PATH or PATH; null when none is installed. */
export function findChromium() {
  const candidates = [process.env.CHROMIUM_PATH, 'chromium', 'chromium-browser'].filter(Boolean);
  for (const candidate of candidates) {
    try {
      const found = candidate.includes('/') ? candidate : execFileSync('sh', ['-c', `command -v ${candidate}`]).toString().trim();
      if (found && existsSync(found)) return found;
    } catch {
      // not on PATH
    }
  }
  return null;
}

const exportArgs = (outputDir) => ['scripts/expo.mjs', 'export', '--platform', 'web', '--output-dir', outputDir];

export function buildWeb(outputDir = 'dist', env = process.env) {
  return run('node', exportArgs(outputDir), { env });
}

/** The web build in one line of progress: Expo's list of exported files goes to the log. */
export function buildWebLogged(outputDir = 'dist') {
  return runLogged('Building the web app', 'node', exportArgs(outputDir), path.join(logsDir, 'web-export.log'));
}
