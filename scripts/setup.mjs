// Sets a checkout up before `npm start` and `npm test`: installs the packages
// when node_modules does not match package-lock.json and, with --browser, makes
// sure the Chromium the browser tests drive is there. Node's own modules only:
// this runs before any package is installed.
import { existsSync, readFileSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
export const chromiumPath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return null;
  }
}

/**
 * Why node_modules must be installed again, or null when it holds what the lock
 * file names. Compared by content, not by file times: a checkout or a clone
 * touches the lock file's time without changing it. npm keeps what it
 * installed in node_modules/.package-lock.json.
 */
export function installReason(dir = root) {
  const lock = readJson(`${dir}/package-lock.json`)?.packages;
  const installed = readJson(`${dir}/node_modules/.package-lock.json`)?.packages;
  if (!installed) return 'node_modules is missing';
  if (!lock) return null;
  for (const [path, want] of Object.entries(lock)) {
    if (path === '') continue;
    const have = installed[path];
    // Optional packages for other platforms are never installed.
    if (!have && want.optional) continue;
    if (!have || have.version !== want.version) return `${path} is not the locked version`;
  }
  for (const path of Object.keys(installed)) if (!(path in lock)) return `${path} is not in the lock file`;
  return null;
}

function run(cmd, args, env = process.env) {
  return spawnSync(cmd, args, { stdio: 'inherit', cwd: root, env }).status === 0;
}

function ensurePackages() {
  const reason = installReason();
  if (!reason) return;
  console.log(`setup: ${reason}; installing packages (npm ci)`);
  if (!run('npm', ['ci', '--no-audit', '--no-fund'])) process.exit(1);
}

function mayInstallSystemPackages() {
  if (process.getuid?.() === 0) return true;
  return spawnSync('sudo', ['-n', 'true'], { stdio: 'ignore' }).status === 0;
}

function aptGet(args) {
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  const asRoot = process.getuid?.() === 0;
  return run(asRoot ? 'apt-get' : 'sudo', asRoot ? args : ['-n', 'apt-get', ...args], env);
}

/** Installs Debian's Chromium where it is missing and allowed; else says what to install and stops. */
export function ensureChromium() {
  if (existsSync(chromiumPath)) return;
  const canApt = chromiumPath === '/usr/bin/chromium' && existsSync('/usr/bin/apt-get') && mayInstallSystemPackages();
  if (canApt) {
    console.log('setup: /usr/bin/chromium is missing; installing Debian\'s chromium (apt-get install -y chromium)');
    if (aptGet(['update']) && aptGet(['install', '-y', 'chromium']) && existsSync(chromiumPath)) return;
  }
  console.error(
    `setup: the browser tests need Chromium at ${chromiumPath}: install Debian's package (apt-get install -y chromium, as root) or set CHROMIUM_PATH, then run npm test again.`,
  );
  process.exit(1);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  ensurePackages();
  if (process.argv.includes('--browser')) ensureChromium();
}
