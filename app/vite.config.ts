import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlibConstants, gzip } from 'node:zlib';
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

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

async function filesUnder(folder: string): Promise<string[]> {
  const entries = await readdir(folder, { withFileTypes: true, recursive: true });
  return entries.filter((e) => e.isFile()).map((e) => join(e.parentPath, e.name));
}

/**
 * Writes `.br` (brotli at its highest quality) and `.gz` files beside every text file of the build, once,
 * so the server sends them as they are instead of compressing each request. Pictures and fonts are
 * compressed already; a copy that saves nothing is not written.
 */
function precompress(): Plugin {
  const text = /\.(?:js|css|html|svg|json|txt|map)$/;
  let outDir = '';
  return {
    name: 'precompress',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    async closeBundle() {
      const files = (await filesUnder(outDir)).filter((file) => text.test(file));
      await Promise.all(
        files.map(async (file) => {
          const bytes = await readFile(file);
          if (bytes.length < 1024) return;
          const [br, gz] = await Promise.all([
            brotli(bytes, {
              params: {
                [zlibConstants.BROTLI_PARAM_QUALITY]: zlibConstants.BROTLI_MAX_QUALITY,
                [zlibConstants.BROTLI_PARAM_MODE]: zlibConstants.BROTLI_MODE_TEXT,
                [zlibConstants.BROTLI_PARAM_SIZE_HINT]: (await stat(file)).size,
              },
            }),
            gzipped(bytes, { level: zlibConstants.Z_BEST_COMPRESSION }),
          ]);
          if (br.length < bytes.length) await writeFile(`${file}.br`, br);
          if (gz.length < bytes.length) await writeFile(`${file}.gz`, gz);
        }),
      );
    },
  };
}

// The app: each screen imports the Vant components it uses, with their own style modules.
export default defineConfig({
  root: here('.'),
  plugins: [localIconFont(), vue(), precompress()],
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
