import { fileURLToPath } from 'node:url';
import vue from '@vitejs/plugin-vue';
import { defineConfig } from 'vite';

const here = (path: string) => fileURLToPath(new URL(path, import.meta.url));

// The app: each screen imports the Vant components it uses, with their own style modules.
export default defineConfig({
  root: here('.'),
  plugins: [vue()],
  resolve: {
    alias: {
      '@': here('./src'),
      '@core': here('../core'),
    },
  },
  build: {
    outDir: here('../dist/app'),
    emptyOutDir: true,
  },
  server: {
    host: '127.0.0.1',
    proxy: {
      '/chengyue': { target: 'http://127.0.0.1:8080', ws: true, changeOrigin: true },
    },
  },
});
