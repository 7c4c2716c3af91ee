import { readFileSync } from 'node:fs';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
import manifest from './package.json' with { type: 'json' };

/** The app's font faces as a file of their own too, for the pages the server shows outside the app (the policies). */
function fontFacesFile(): Plugin {
  return {
    name: 'font-faces-file',
    apply: 'build',
    generateBundle() {
      const source = readFileSync(new URL('./src/common/fonts.css', import.meta.url), 'utf8');
      this.emitFile({ type: 'asset', fileName: 'assets/fonts/fonts.css', source });
    },
  };
}

// Bundles go to dist/_app so they never collide with the product's own assets/ paths.
export default defineConfig({
  base: './',
  plugins: [react(), fontFacesFile()],
  // The app's version is package.json's, the one the Android build reads too.
  define: { __APP_VERSION__: JSON.stringify(manifest.version) },
  build: {
    outDir: 'dist',
    assetsDir: '_app',
    chunkSizeWarningLimit: 1500,
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            // Vite's preload helper stays apart, or the spine group would swallow it and the page would
            // preload PixiJS at start instead of through the start-up step.
            { name: 'preload', test: /vite\/preload-helper/, priority: 40 },
            // The largest group first: a group swallows its modules' dependencies.
            { name: 'spine', test: /node_modules[\\/](pixi\.js|@pixi|@esotericsoftware)[\\/]/, priority: 30 },
            {
              name: 'react',
              test: /node_modules[\\/](react|react-dom|scheduler|@tanstack|mobx|mobx-react-lite)[\\/]/,
              priority: 20,
            },
            { name: 'vendor', test: /node_modules[\\/]/, priority: 10 },
          ],
        },
      },
    },
  },
  server: { port: 5173 },
});
