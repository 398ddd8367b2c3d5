import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'tests/**/*.test.ts', 'scripts/**/*.test.ts', 'python/**/*.test.ts'],
    environment: 'node',
    // Browser tests take many steps; a loaded machine slows each of them down.
    testTimeout: 60_000,
    hookTimeout: 60_000,
  },
});
