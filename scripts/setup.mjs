// Prepares a fresh clone: installs the dependencies when they are missing or older than the lock
// file and, with --browser, makes sure a Chromium is there for the browser tests, and WebKitGTK's
// WebDriver with a virtual display for their WebKit run (skipped, with its reason, without them).
// Uses only Node's standard library, because it runs before anything is installed.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const lockFile = join(root, 'package-lock.json');
const installedMarker = join(root, 'node_modules', '.package-lock.json');

function run(command, args) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) {
    console.error(`setup: "${command} ${args.join(' ')}" failed`);
    process.exit(result.status ?? 1);
  }
}

function dependenciesAreCurrent() {
  if (!existsSync(installedMarker)) return false;
  return statSync(installedMarker).mtimeMs >= statSync(lockFile).mtimeMs;
}

function findOnPath(name) {
  try {
    return execFileSync('which', [name], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim();
  } catch {
    return '';
  }
}

function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return existsSync(configured) ? configured : '';
  return findOnPath('chromium') || findOnPath('chromium-browser');
}

if (!dependenciesAreCurrent()) {
  console.log('setup: installing dependencies (npm ci)…');
  run('npm', ['ci', '--no-audit', '--no-fund']);
}

function webkitIsThere() {
  return Boolean(findOnPath('WebKitWebDriver') && findOnPath('Xvfb'));
}

if (process.argv.includes('--browser')) {
  const packages = [
    ...(findChromium() ? [] : ['chromium']),
    ...(webkitIsThere() ? [] : ['webkit2gtk-driver', 'xvfb']),
  ];
  const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  if (packages.length > 0 && isRoot && findOnPath('apt-get')) {
    console.log(`setup: installing Debian's ${packages.join(', ')} for the browser tests…`);
    run('apt-get', ['update', '-qq']);
    // Chromium is needed; the WebKit run only skips without its packages.
    if (!findChromium()) run('apt-get', ['install', '-y', '-qq', 'chromium']);
    if (!webkitIsThere()) {
      const result = spawnSync('apt-get', ['install', '-y', '-qq', 'webkit2gtk-driver', 'xvfb'], {
        cwd: root,
        stdio: 'inherit',
        env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
      });
      if (result.status !== 0) console.warn('setup: webkit2gtk-driver and xvfb could not be installed');
    }
  }
  if (!findChromium()) {
    console.error(
      'setup: the browser tests need Chromium. Install it (for example "sudo apt-get install chromium") ' +
        'or point CHROMIUM_PATH at a Chromium or Chrome executable, then run npm test again.',
    );
    process.exit(1);
  }
  if (!webkitIsThere())
    console.warn(
      'setup: the WebKit run of the browser tests will be skipped: it needs WebKitWebDriver and Xvfb ' +
        '(for example "sudo apt-get install webkit2gtk-driver xvfb").',
    );
}
