import fs from 'node:fs';
import path from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';

const ASSETS = path.resolve(__dirname, 'assets');

/**
 * Copies assets/ (translations, sounds, logos) into dist/assets/ beside the bundles, so dist/ is
 * the whole app: any plain web server can serve it, not only the device host.
 */
function shipAssets(): Plugin {
  let outDir = 'dist';
  return {
    name: 'ship-assets',
    apply: 'build',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
    },
    writeBundle() {
      fs.cpSync(ASSETS, path.join(outDir, 'assets'), { recursive: true });
    },
  };
}

export default defineConfig({
  plugins: [react(), shipAssets()],
  publicDir: false,
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    sourcemap: true,
    chunkSizeWarningLimit: 4096,
    rolldownOptions: {
      // Ionic's React wrappers import every Ionic component; a component module only defines its
      // element, so one the app never draws is left out rather than evaluated at every start.
      treeshake: {
        moduleSideEffects: (id) => (/[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[^\\/]+\.js$/.test(id) ? false : undefined),
      },
      output: {
        // The libraries apart from the app's own code, so the browser fetches and compiles the
        // chunks side by side. The spreadsheet library stays with the export that loads it.
        codeSplitting: {
          groups: [
            { name: 'react', test: /node_modules[\\/](react|react-dom|scheduler)[\\/]/ },
            { name: 'ionic', test: /node_modules[\\/](@ionic|@stencil|@lit|ionicons)[\\/]/ },
            { name: 'vendor', test: /node_modules[\\/](?!exceljs[\\/])/ },
          ],
        },
      },
    },
  },
});
