/*
 * Sets up Vitest to run the tests in jsdom.
 */
import { defineConfig } from 'vitest/config';
import { DEMO_ORIGIN } from './scripts/ports.mjs';

/**
 * JSON.stringify supplies the quotes, because define substitutes its value as raw code.
 */
export default defineConfig({
  envPrefix: 'APP_',
  define: { __DEMO_ORIGIN__: JSON.stringify(DEMO_ORIGIN) },
  test: {
    environment: 'jsdom',
    include: ['test/**/*.test.ts'],
    setupFiles: ['test/setup.ts'],
    restoreMocks: true,
  },
});
