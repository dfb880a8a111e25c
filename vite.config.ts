import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// The page is served by the device host from dist/; assets/ is copied as is (translations, sounds, logos).
export default defineConfig({
  plugins: [react()],
  publicDir: false,
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    sourcemap: true,
    chunkSizeWarningLimit: 4096,
  },
});
