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

const ENGINE = /node_modules[\\/](pixi\.js|@esotericsoftware)[\\/]/;
const ENGINE_BARRELS = /spine-pixi-v8|pixi\.js[\\/]lib[\\/](.*[\\/])?index\.mjs$/;
const ENGINE_ON_DEMAND =
  /pixi\.js[\\/]lib[\\/](rendering[\\/]renderers[\\/](gpu|canvas)|environment-browser|environment-webworker|accessibility|events|dom|filters)[\\/]/;

/** A module of the start-up engine chunk; the parts of an on-demand folder the core needs come in as its dependencies. */
function isStartUpEngineModule(id: string): boolean {
  return ENGINE.test(id) && !ENGINE_BARRELS.test(id) && !ENGINE_ON_DEMAND.test(id);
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
            // The largest group first: a group swallows its modules' dependencies. PixiJS's core and the Spine
            // runtime load as one chunk at the start-up step; what Pixi loads on demand and the app never asks for
            // (the WebGPU and canvas renderers, the browser extensions its renderers skip) stays in chunks of its
            // own. Pixi's barrel files and spine-pixi-v8 (which imports the barrel) are left to the automatic
            // split: a captured barrel would swallow everything it re-exports.
            { name: 'spine', test: isStartUpEngineModule, priority: 30 },
            {
              name: 'react',
              test: /node_modules[\\/](react|react-dom|scheduler|@tanstack|mobx|mobx-react-lite)[\\/]/,
              priority: 20,
            },
            // Every other library goes where its importers are: one only a later screen uses loads with that screen.
          ],
        },
      },
    },
  },
  server: { port: 5173 },
});
