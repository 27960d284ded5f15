import { fileURLToPath } from 'node:url';
import vue from '@vitejs/plugin-vue';
import { VantResolver } from '@vant/auto-import-resolver';
import Components from 'unplugin-vue-components/vite';
import { defineConfig } from 'vite';

const here = (path: string) => fileURLToPath(new URL(path, import.meta.url));

// The app: Vant components (and only their own styles) are imported where a template uses them.
export default defineConfig({
  root: here('.'),
  plugins: [
    vue(),
    Components({
      dirs: [],
      dts: false,
      resolvers: [VantResolver()],
    }),
  ],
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
