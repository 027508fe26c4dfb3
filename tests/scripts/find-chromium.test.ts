/*
 * Tests how a Chromium program is located and what the set-up decides when there is none. The
 * environment is passed in as a plain object, so the tests need no installed browser and leave
 * process.env alone. Temporary folders holding an executable chromium file play the machine that
 * has one, and /nowhere plays the one without.
 */
import { chmodSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { chromiumSetUp, findChromium, onPath } from '../../scripts/find-chromium';

/**
 * Makes a new folder on each call, so tests do not share files. The mode 0o755 marks the script as
 * executable, as a real program on PATH would be.
 */
function folderWithChromium(): string {
  const dir = mkdtempSync(join(tmpdir(), 'finder-'));
  const path = join(dir, 'chromium');
  writeFileSync(path, '#!/bin/sh\n');
  chmodSync(path, 0o755);
  return dir;
}

describe('browser finder', () => {
  it('takes CHROMIUM_PATH first, then chromium on PATH', () => {
    const dir = folderWithChromium();
    expect(findChromium({ PATH: dir })).toBe(join(dir, 'chromium'));
    // PATH holds no browser here, so the answer can only have come from CHROMIUM_PATH.
    expect(findChromium({ PATH: '/nowhere', CHROMIUM_PATH: join(dir, 'chromium') })).toBe(
      join(dir, 'chromium'),
    );
  });

  it('names the Debian package when there is no browser, and rejects a wrong setting', () => {
    expect(() => findChromium({ PATH: '/nowhere' })).toThrow(/apt-get install chromium/);
    expect(() => findChromium({ CHROMIUM_PATH: '/nowhere/chromium' })).toThrow(/CHROMIUM_PATH/);
  });

  it('tells whether a program is on PATH', () => {
    const dir = folderWithChromium();
    // The program sits in the second folder, so the search has to go on past the first. The
    // platform's own delimiter keeps the test valid where PATH is not split by colons.
    expect(onPath('chromium', { PATH: `/nowhere${delimiter}${dir}` })).toBe(true);
    expect(onPath('apt-get', { PATH: dir })).toBe(false);
    expect(onPath('chromium', {})).toBe(false);
  });
});

describe('the browser set-up before the tests', () => {
  // Created while the tests are being collected, because the table below needs the path before any
  // test runs.
  const found = folderWithChromium();
  it.each([
    { machine: 'with Chromium', env: { PATH: found }, isRoot: false, hasAptGet: false, kind: 'found' },
    {
      machine: 'as root with apt-get',
      env: { PATH: '/nowhere' },
      isRoot: true,
      hasAptGet: true,
      kind: 'install',
    },
    { machine: 'without root', env: { PATH: '/nowhere' }, isRoot: false, hasAptGet: true, kind: 'stop' },
    { machine: 'without apt-get', env: { PATH: '/nowhere' }, isRoot: true, hasAptGet: false, kind: 'stop' },
    {
      machine: 'with a wrong CHROMIUM_PATH',
      env: { PATH: '/nowhere', CHROMIUM_PATH: '/nowhere/chromium' },
      isRoot: true,
      hasAptGet: true,
      kind: 'stop',
    },
  ])('$machine: $kind', ({ env, isRoot, hasAptGet, kind }) => {
    // The last row differs from the install row only by its wrong CHROMIUM_PATH, which shows that
    // a bad setting stops the set-up even where an install would be possible.
    const setUp = chromiumSetUp({ env, isRoot, hasAptGet });
    expect(setUp.kind).toBe(kind);
    // A stop names the fix in its one message.
    if (setUp.kind === 'stop') expect(setUp.message).toMatch(/apt-get install chromium|CHROMIUM_PATH/);
  });
});
