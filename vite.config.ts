import { readFileSync } from 'node:fs';
import { defineConfig } from 'vite';

const packageVersion = (JSON.parse(readFileSync('package.json', 'utf8')) as { version: string }).version;

// The build reads the start-up settings from VITE_* variables (see src/entry.tsx).
export default defineConfig({
  esbuild: { jsx: 'automatic' },
  define: {
    __APP_VERSION__: JSON.stringify(process.env.APP_VERSION ?? packageVersion),
    __APP_BUILD_NUMBER__: JSON.stringify(process.env.APP_BUILD_NUMBER ?? '1'),
  },
  build: {
    outDir: 'dist',
    chunkSizeWarningLimit: 1500,
  },
});
