// Run by `npm test` before the tests: makes sure the browser tests have their Chromium.
import { spawnSync } from 'node:child_process';
import { chromiumSetUp, type Machine, onPath } from './find-chromium';

/**
 * Built afresh on each call, so the check after an install sees the machine as it is then.
 * Platforms without `getuid` count as not root.
 */
const machine = (): Machine => ({
  env: process.env,
  isRoot: process.getuid?.() === 0,
  hasAptGet: onPath('apt-get'),
});

/**
 * If apt-get cannot start or is killed by a signal, `status` is null, which counts as failure too.
 */
function apt(...args: string[]): boolean {
  const run = spawnSync('apt-get', ['-qq', ...args], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
  return run.status === 0;
}

let setUp = chromiumSetUp(machine());
if (setUp.kind === 'install') {
  console.log(
    'No Chromium found: installing Debian\'s "chromium" package (apt-get install chromium) for the browser tests.',
  );
  if (apt('update') && apt('install', '-y', 'chromium')) setUp = chromiumSetUp(machine());
  // Covers a failed apt step as well as a Chromium still not found after both succeed; a repeated
  // 'install' answer must not slip past the exit below.
  if (setUp.kind !== 'found') {
    setUp = {
      kind: 'stop',
      message:
        'Installing Debian\'s "chromium" package failed. Install it (apt-get install chromium) or set CHROMIUM_PATH to a Chromium executable.',
    };
  }
}
if (setUp.kind === 'stop') {
  console.error(setUp.message);
  process.exit(1);
}
