import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import manifest from '../../../package.json' with { type: 'json' };

// The test-only harness page: mounts kit pieces and app parts for browser checks.
const here = fileURLToPath(new URL('.', import.meta.url));
const root = fileURLToPath(new URL('../../..', import.meta.url));

export default defineConfig({
  root: here,
  base: './',
  publicDir: `${root}public`,
  plugins: [react()],
  // The app's version is package.json's, the one the Android build reads too.
  define: { __APP_VERSION__: JSON.stringify(manifest.version) },
  build: {
    outDir: `${root}dist-harness`,
    emptyOutDir: true,
    assetsDir: '_app',
    chunkSizeWarningLimit: 3000,
  },
});
