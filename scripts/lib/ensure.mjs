// Shared steps of the start and test scripts: install what a fresh clone lacks, find chromium.
import { spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';

/**
 * Two folders above this file, with a slash at the end; it is also the working directory of
 * commands started by run.
 */
export const root = new URL('../..', import.meta.url).pathname;

export function run(cmd, args, options = {}) {
  const result = spawnSync(cmd, args, { stdio: 'inherit', cwd: root, ...options });
  // The status is null when the command could not start or was ended by a signal; that counts as
  // failure 1, so callers need only compare with 0.
  return result.status ?? 1;
}

/** Runs `npm ci` only when node_modules is absent or older than the lockfile. */
export function ensureDependencies() {
  // npm writes this file when it installs, so its time tells when node_modules was last brought up
  // to date.
  const modules = join(root, 'node_modules', '.package-lock.json');
  const lock = join(root, 'package-lock.json');
  if (existsSync(modules) && statSync(modules).mtimeMs >= statSync(lock).mtimeMs) return;
  console.log('Installing dependencies (npm ci)…');
  const status = run('npm', ['ci', '--no-audit', '--no-fund']);
  if (status !== 0) {
    console.error('npm ci failed');
    process.exit(status);
  }
}

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const candidate = join(dir, name);
    // An empty PATH entry is skipped, since joining it would give the bare name and look in the
    // current folder.
    if (dir && existsSync(candidate)) return candidate;
  }
  return null;
}

function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  // A configured path that does not exist gives null instead of falling back to PATH, which lets
  // ensureChromium report it.
  if (configured) return existsSync(configured) ? configured : null;
  return onPath('chromium') ?? onPath('chromium-browser');
}

/** The chromium the browser tests drive: CHROMIUM_PATH or PATH; on Debian as root it is installed with apt. */
export function ensureChromium() {
  let found = findChromium();
  if (found) return found;
  if (process.env.CHROMIUM_PATH) {
    console.error(`CHROMIUM_PATH is set to ${process.env.CHROMIUM_PATH}, which does not exist.`);
    process.exit(1);
  }
  const debian = existsSync('/etc/debian_version');
  // getuid does not exist on Windows; the optional call then gives undefined, which is not root.
  const isRoot = process.getuid?.() === 0;
  if (!debian || !isRoot) {
    console.error(
      'The browser tests need Chromium. Install it (on Debian: `sudo apt-get install chromium`) or set CHROMIUM_PATH to its executable.',
    );
    process.exit(1);
  }
  console.log('Chromium is missing: installing Debian’s chromium with apt-get…');
  // The env option replaces the whole environment, so the current one is copied in; noninteractive
  // keeps the package setup from stopping at a question.
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  if (
    run('apt-get', ['update'], { env }) !== 0 ||
    run('apt-get', ['install', '-y', 'chromium'], { env }) !== 0
  ) {
    console.error('apt-get could not install chromium.');
    process.exit(1);
  }
  found = findChromium();
  if (!found) {
    console.error('chromium was installed but is not on PATH.');
    process.exit(1);
  }
  return found;
}

export function bin(name) {
  return join(root, 'node_modules', '.bin', name);
}

export function npmRun(script, extra = []) {
  // The double dash makes npm hand what follows to the script instead of reading it as its own
  // options.
  return run('npm', ['run', '--silent', script, ...(extra.length ? ['--', ...extra] : [])]);
}
