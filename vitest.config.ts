/*
 * Splits the tests into three projects by file name: .test.ts under Node, .test.tsx under
 * happy-dom, and .e2e.ts under Node with a global setup, long timeouts and one file at a time.
 * Each extends the root, so the app's aliases and plugins apply.
 */
import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config';

/**
 * The Vite config is a function, and mergeConfig takes plain objects, so it is called here first.
 */
const base = viteConfig({ mode: 'test', command: 'serve' });

export default mergeConfig(
  base,
  defineConfig({
    test: {
      restoreMocks: true,
      projects: [
        {
          extends: true,
          test: {
            name: 'unit',
            environment: 'node',
            include: ['src/**/*.test.ts', 'stand_in_service/**/*.test.ts', 'build/**/*.test.ts'],
            setupFiles: ['./test_setup/node.ts'],
          },
        },
        {
          extends: true,
          test: {
            name: 'dom',
            environment: 'happy-dom',
            include: ['src/**/*.test.tsx'],
            setupFiles: ['./test_setup/dom.ts'],
          },
        },
        {
          extends: true,
          test: {
            name: 'e2e',
            environment: 'node',
            include: ['e2e/**/*.e2e.ts'],
            globalSetup: ['./e2e/global_setup.ts'],
            testTimeout: 60_000,
            hookTimeout: 120_000,
            fileParallelism: false,
          },
        },
      ],
    },
  }),
);
