import { fileURLToPath } from 'node:url';
import vue from '@vitejs/plugin-vue';
import { defineConfig, type Plugin } from 'vite';

const here = (path: string) => fileURLToPath(new URL(path, import.meta.url));

/**
 * Vant's icon font carries its glyphs inline (woff2) and names a fallback on an outside host. The app
 * loads nothing from outside its own server, so the fallback is cut from the style sheet.
 */
function localIconFont(): Plugin {
  const outside = /,\s*url\((?:https?:)?\/\/at\.alicdn\.com\/[^)]*\)\s*format\((["'])woff\1\)/g;
  return {
    name: 'local-icon-font',
    enforce: 'pre',
    transform(code, id) {
      if (!id.includes('/vant/') || !id.endsWith('.css')) return null;
      const cut = code.replace(outside, '');
      return cut === code ? null : { code: cut, map: null };
    },
  };
}

// The app: each screen imports the Vant components it uses, with their own style modules.
export default defineConfig({
  root: here('.'),
  plugins: [localIconFont(), vue()],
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
