// Installs what is missing: npm packages (when node_modules is absent or older than the lock
// file) and, for the browser tests, Debian's Chromium and a speech engine when running as root on
// a machine without them.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';

export function run(command, args, options = {}) {
  const result = spawnSync(command, args, { stdio: 'inherit', ...options });
  if (result.status !== 0) {
    const printed = [command, ...args].join(' ');
    throw new Error(`Command failed (${result.status ?? result.signal}): ${printed}`);
  }
}

export function ensurePackages() {
  const stamp = 'node_modules/.package-lock.json';
  const stale =
    !fs.existsSync(stamp) || fs.statSync('package-lock.json').mtimeMs > fs.statSync(stamp).mtimeMs;
  if (stale) run('npm', ['ci', '--no-audit', '--no-fund']);
}

function hasCommand(name) {
  return spawnSync('sh', ['-c', `command -v ${name}`], { stdio: 'ignore' }).status === 0;
}

export function ensureChromium() {
  if (process.env.CHROMIUM_PATH && fs.existsSync(process.env.CHROMIUM_PATH)) return;
  if (hasCommand('chromium') || hasCommand('chromium-browser')) return;
  if (process.getuid?.() !== 0 || !hasCommand('apt-get')) {
    throw new Error(
      'Chromium is needed for the browser tests: apt-get install -y chromium, or set CHROMIUM_PATH',
    );
  }
  run('apt-get', ['update', '-qq']);
  run('apt-get', ['install', '-y', '-qq', 'chromium'], {
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
}

/**
 * The speech engine Chromium reads the Arabic words with in the browser tests: speech-dispatcher
 * with espeak-ng's Arabic voice (the tests start their own dispatcher, into a null sound device).
 * Installed only where apt-get can; elsewhere the tests that need a voice are skipped.
 */
export function ensureSpeechEngine() {
  if (
    hasCommand('speech-dispatcher') &&
    fs.existsSync('/usr/lib/speech-dispatcher-modules/sd_espeak-ng')
  )
    return;
  if (process.getuid?.() !== 0 || !hasCommand('apt-get')) {
    console.warn('No speech-dispatcher: the browser tests that read words aloud will be skipped');
    return;
  }
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  run('apt-get', ['update', '-qq'], { env });
  run(
    'apt-get',
    ['install', '-y', '-qq', 'speech-dispatcher', 'speech-dispatcher-espeak-ng', 'espeak-ng'],
    { env },
  );
}

export function buildAssets() {
  run('npx', ['tsx', 'tools/buildAssets.ts']);
}
