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
 * loads nothing from outside its own server, so the fallback is cut from the style sheet. In the build
 * the inline font becomes a file of its own under assets/: the start-up style sheet is then some 28 KB
 * smaller on the wire, and the browser fetches the font, beside the rest, once an icon is drawn.
 */
function localIconFont(): Plugin {
  const outside = /,\s*url\((?:https?:)?\/\/at\.alicdn\.com\/[^)]*\)\s*format\((["'])woff\1\)/g;
  const inline = /url\((["']?)data:font\/woff2;(?:charset=utf-8;)?base64,([A-Za-z0-9+/=]+)\1\)/g;
  let building = false;
  return {
    name: 'local-icon-font',
    enforce: 'pre',
    configResolved(config) {
      building = config.command === 'build';
    },
    transform(code, id) {
      if (!id.includes('/vant/') || !id.endsWith('.css')) return null;
      let cut = code.replace(outside, '');
      if (building) {
        cut = cut.replace(inline, (_url, _quote, base64: string) => {
          const file = this.emitFile({ type: 'asset', name: 'vant-icon.woff2', source: Buffer.from(base64, 'base64') });
          return `url(__VITE_ASSET__${file}__)`;
        });
      }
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

// The first screen: the 排盘 tab (the app's entry page).
const FIRST_SCREEN = here('./src/tabs/ChartsTabPage.vue');
const ENTRY = here('./src/main.ts');

type ModuleInfo = { code: string | null; importedIds: readonly string[] };
type ModuleGraph = { getModuleInfo(id: string): ModuleInfo | null };

// Screens import Vant's components and functions by name from its index, which imports every one.
const VANT_INDEX = /[\\/]node_modules[\\/]vant[\\/]es[\\/]index\.mjs$/;

/** The module of Vant that exports each name of its index (`Picker` → …/vant/es/picker/index.mjs). */
function vantModulesByName(graph: ModuleGraph, index: string): Map<string, string> {
  const byName = new Map<string, string>();
  for (const id of graph.getModuleInfo(index)?.importedIds ?? []) {
    for (const list of (graph.getModuleInfo(id)?.code ?? '').matchAll(/export\s*\{([^}]*)\}/g)) {
      for (const entry of (list[1] ?? '').split(',')) {
        const name = entry.trim().split(/\s+as\s+/).pop();
        if (name) byName.set(name, id);
      }
    }
  }
  return byName;
}

/**
 * The modules `from` reaches by static imports, itself included. An import from Vant's index reaches
 * only the modules of the names it imports, not the whole library the index imports.
 */
function staticClosure(graph: ModuleGraph, from: string): Set<string> {
  let vant: Map<string, string> | undefined;
  const seen = new Set<string>();
  const todo = [from];
  for (let id = todo.pop(); id !== undefined; id = todo.pop()) {
    if (seen.has(id)) continue;
    seen.add(id);
    const info = graph.getModuleInfo(id);
    for (const imported of info?.importedIds ?? []) {
      if (!VANT_INDEX.test(imported)) {
        todo.push(imported);
        continue;
      }
      vant ??= vantModulesByName(graph, imported);
      for (const names of (info?.code ?? '').matchAll(/import\s*\{([^}]*)\}\s*from\s*["']vant["']/g)) {
        for (const entry of (names[1] ?? '').split(',')) {
          const module = vant.get(entry.trim().split(/\s+as\s+/)[0] ?? '');
          if (module) todo.push(module);
        }
      }
    }
  }
  return seen;
}

/**
 * Names the chunks of the start: the start-up code (`app`) and what the first screen needs beyond it
 * (`paipan`), two files and two style sheets instead of some twenty small ones that each cost a
 * request, and on a phone's network a round trip, before the tab can show.
 */
function startChunks() {
  let atStart: Set<string> | undefined;
  let firstScreen: Set<string> | undefined;
  return (id: string, graph: ModuleGraph): string | null => {
    if (!atStart || !firstScreen) {
      const start = staticClosure(graph, ENTRY);
      atStart = start;
      firstScreen = new Set([...staticClosure(graph, FIRST_SCREEN)].filter((m) => !start.has(m)));
    }
    if (atStart.has(id)) return 'app';
    return firstScreen.has(id) ? 'paipan' : null;
  };
}

/**
 * Marks the scripts of the start (the entry with what it imports, and the first screen's chunks) with
 * V8's compile hint, so that their functions, nearly all of which run before the first screen shows,
 * are compiled while the files stream in, off the main thread, instead of one by one at their first
 * call in the middle of mounting. The screens loaded later keep V8's lazy compiling.
 */
function compileStartEagerly(): Plugin {
  return {
    name: 'compile-start-eagerly',
    apply: 'build',
    generateBundle: {
      // after Vite has written its preload helpers into the chunks
      order: 'post',
      handler(_options, bundle) {
        const chunks = new Map(Object.values(bundle).flatMap((file) => (file.type === 'chunk' ? [[file.fileName, file] as const] : [])));
        const todo = [...chunks.values()].filter((chunk) => chunk.isEntry || chunk.moduleIds.includes(FIRST_SCREEN)).map((chunk) => chunk.fileName);
        const marked = new Set<string>();
        for (let name = todo.pop(); name !== undefined; name = todo.pop()) {
          const chunk = chunks.get(name);
          if (!chunk || marked.has(name)) continue;
          marked.add(name);
          chunk.code = `//# allFunctionsCalledOnLoad\n${chunk.code}`;
          todo.push(...chunk.imports);
        }
      },
    },
  };
}

/**
 * Lets index.html ask for the first screen's chunks and style sheets beside the start-up script,
 * instead of once the start-up code has run and fetched the settings.
 */
function preloadFirstScreen(): Plugin {
  return {
    name: 'preload-first-screen',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        const chunks = new Map(Object.values(bundle ?? {}).flatMap((file) => (file.type === 'chunk' ? [[file.fileName, file] as const] : [])));
        const first = [...chunks.values()].find((chunk) => chunk.moduleIds.includes(FIRST_SCREEN));
        if (!first) throw new Error('the first screen is in no chunk of the build');
        // what the entry imports statically, index.html asks for already
        const asked = new Set<string>();
        const askedCss = new Set<string>();
        const walk = (fileName: string, into: Set<string>, css: Set<string>) => {
          const chunk = chunks.get(fileName);
          if (!chunk || into.has(fileName) || asked.has(fileName)) return;
          into.add(fileName);
          for (const sheet of chunk.viteMetadata?.importedCss ?? []) if (!askedCss.has(sheet)) css.add(sheet);
          for (const name of chunk.imports) walk(name, into, css);
        };
        for (const chunk of chunks.values()) if (chunk.isEntry) walk(chunk.fileName, asked, askedCss);
        const scripts = new Set<string>();
        const styles = new Set<string>();
        walk(first.fileName, scripts, styles);
        return [
          ...[...styles].map((file) => ({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, href: `/${file}` }, injectTo: 'head' as const })),
          ...[...scripts].map((file) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `/${file}` }, injectTo: 'head' as const })),
        ];
      },
    },
  };
}

// The app: each screen imports the Vant components it uses, with their own style modules.
export default defineConfig({
  root: here('.'),
  // Every component is written with setup (script setup, or defineComponent's setup): Vue's options API
  // (data, methods, options-style hooks, mixins) is left out of the build, and each component's set-up
  // skips reading options it never has.
  define: { __VUE_OPTIONS_API__: 'false' },
  plugins: [localIconFont(), vue(), preloadFirstScreen(), compileStartEagerly(), precompress()],
  resolve: {
    alias: {
      '@': here('./src'),
      '@core': here('../core'),
    },
  },
  build: {
    outDir: here('../dist/app'),
    emptyOutDir: true,
    rolldownOptions: {
      // A group takes only the modules it names (not the start-up code they import); modules then run
      // in the order of their imports whatever chunk they land in.
      output: { strictExecutionOrder: true, codeSplitting: { includeDependenciesRecursively: false, groups: [{ name: startChunks() }] } },
    },
  },
  server: {
    host: '127.0.0.1',
    proxy: {
      '/chengyue': { target: 'http://127.0.0.1:8080', ws: true, changeOrigin: true },
    },
  },
});
