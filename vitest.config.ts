import { defineConfig } from 'vitest/config';
import { offlineLand } from './src/platform/regionOutlines';

/**
 * Settings outside "projects" reach each project through "extends: true"; without it a project
 * would lose the JSX setting, the plugin, the global describe/it/expect and the 20-second timeout.
 */
export default defineConfig({
  esbuild: { jsx: 'automatic' },
  plugins: [offlineLand(process.env.VITE_OFFLINE_MAP_REGION)],
  test: {
    globals: true,
    testTimeout: 20000,
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          environment: 'jsdom',
          setupFiles: ['./src/test/setup.ts'],
          include: ['src/**/*.test.{ts,tsx}'],
          // Part of the test kit: no spy, mock call or stubbed global outlives its test.
          restoreMocks: true,
          clearMocks: true,
          unstubGlobals: true,
        },
      },
      {
        extends: true,
        test: { name: 'standin', environment: 'node', include: ['standin/**/*.test.ts'] },
      },
      {
        extends: true,
        test: { name: 'lint', environment: 'node', include: ['lint/**/*.test.ts'] },
      },
    ],
  },
});
