/*
 * Splits the tests into two Vitest projects: unit tests on happy-dom's simulated page, and
 * end-to-end tests in Node with a global setup and longer timeouts. The unit `include` also
 * matches `tests/e2e`, so its `exclude` keeps those files out.
 */
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: 'unit',
          environment: 'happy-dom',
          setupFiles: ['tests/setup/quiet-frames.ts'],
          sequence: { groupOrder: 0 },
          include: ['src/**/*.test.ts', 'tests/**/*.test.ts', 'scripts/**/*.test.ts'],
          exclude: ['tests/e2e/**', 'node_modules/**'],
        },
      },
      {
        test: {
          name: 'e2e',
          environment: 'node',
          // After the unit tests: a fault is then reported by the fast tests first.
          sequence: { groupOrder: 1 },
          include: ['tests/e2e/**/*.test.ts'],
          globalSetup: ['tests/e2e/global-setup.ts'],
          testTimeout: 60_000,
          hookTimeout: 120_000,
          fileParallelism: true,
          maxWorkers: 4,
        },
      },
    ],
  },
});
