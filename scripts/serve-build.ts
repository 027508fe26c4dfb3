import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, preview } from 'vite';

export interface ServedBuild {
  baseUrl: string;
  outDir: string;
  /** Stops the server and removes the build. */
  close(): Promise<void>;
}

/**
 * Builds the app into a folder of its own and serves it on a free local port, so that two runs
 * at once never share a build. `root` builds another checkout (the bench compares with one).
 */
export async function serveBuild(options: { prefix: string; root?: string }): Promise<ServedBuild> {
  const outDir = mkdtempSync(join(tmpdir(), `${options.prefix}-`));
  const root = options.root;
  try {
    await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
    const server = await preview({
      root,
      build: { outDir },
      preview: { port: 0, host: '127.0.0.1' },
      logLevel: 'warn',
    });
    const baseUrl = server.resolvedUrls?.local[0];
    if (!baseUrl) {
      await server.close();
      throw new Error('the preview server printed no local address');
    }
    return {
      baseUrl,
      outDir,
      async close() {
        await server.close();
        rmSync(outDir, { recursive: true, force: true });
      },
    };
  } catch (error) {
    rmSync(outDir, { recursive: true, force: true });
    throw error;
  }
}
