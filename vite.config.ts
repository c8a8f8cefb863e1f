import { readFileSync } from 'node:fs';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { contentSecurityPolicy, type PolicySettings } from './src/platform/contentSecurityPolicy';
import { offlineLand } from './src/platform/regionOutlines';

const packageVersion = (JSON.parse(readFileSync('package.json', 'utf8')) as { version: string }).version;

/** The built page carries its policy; the dev server's own inline scripts would break under it. */
function contentSecurityPolicyMeta(settings: PolicySettings): Plugin {
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml: () => [{ tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy(settings) }, injectTo: 'head-prepend' }],
  };
}

// The build reads the start-up settings from VITE_* variables (see src/entry.tsx).
export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  return {
    esbuild: { jsx: 'automatic' },
    define: {
      __APP_VERSION__: JSON.stringify(process.env.APP_VERSION ?? packageVersion),
      __APP_BUILD_NUMBER__: JSON.stringify(process.env.APP_BUILD_NUMBER ?? '1'),
    },
    plugins: [
      contentSecurityPolicyMeta({
        serverBaseURL: env.VITE_SERVER_BASE_URL,
        defaultServerAddress: env.VITE_DEFAULT_SERVER_ADDRESS,
        mapTileUrl: env.VITE_MAP_TILE_URL,
      }),
      offlineLand(env.VITE_OFFLINE_MAP_REGION),
    ],
    // The list-reading worker is an ES module, like the page's own scripts.
    worker: { format: 'es' },
    build: {
      outDir: 'dist',
      chunkSizeWarningLimit: 1500,
    },
  };
});
