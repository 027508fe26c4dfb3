import { chmodSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { findChromium } from '../../scripts/find-chromium';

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
    expect(findChromium({ PATH: '/nowhere', CHROMIUM_PATH: join(dir, 'chromium') })).toBe(
      join(dir, 'chromium'),
    );
  });

  it('names the Debian package when there is no browser, and rejects a wrong setting', () => {
    expect(() => findChromium({ PATH: '/nowhere' })).toThrow(/apt-get install chromium/);
    expect(() => findChromium({ CHROMIUM_PATH: '/nowhere/chromium' })).toThrow(/CHROMIUM_PATH/);
  });
});
