import type { TestProject } from 'vitest/node';
import { serveBuild } from '../../scripts/serve-build';

// One build and one static server for every browser test file; each file opens its own pages.
export default async function setup(project: TestProject) {
  const served = await serveBuild({ prefix: 'marlune-e2e' });
  project.provide('baseUrl', served.baseUrl);
  project.provide('outDir', served.outDir);
  return () => served.close();
}

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
    /** The folder the served build was written to. */
    outDir: string;
  }
}
