import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  test: {
    environment: 'jsdom',
    globals: true,
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts', 'server/**/*.test.ts', 'lint/**/*.test.js'],
    setupFiles: ['src/testSetup.ts'],
    css: false,
    // Screen tests with real user events outlast the 5 s default on a busy machine.
    testTimeout: 20_000,
  },
});
