/**
 * The bench server (benchServer.ts) built into plain JavaScript the way `npm run build` builds the
 * served server (the same Vite settings, into dist/bench beside dist/server), so the server benches
 * measure what `npm start` runs under plain node, not the TypeScript loader. Built once per run.
 */
import { fileURLToPath } from 'node:url';
import { build } from 'vite';

/** The environment `npm start` gives the server besides the caller's: glibc's memory arenas bounded (see the README's settings). */
export const AS_NPM_START = { MALLOC_ARENA_MAX: process.env.MALLOC_ARENA_MAX ?? '2' };

let built: Promise<string> | undefined;

/** The path of the built bench server, building it at the first call. */
export function builtBenchServer(): Promise<string> {
  built ??= (async () => {
    const outDir = fileURLToPath(new URL('../dist/bench', import.meta.url));
    await build({
      configFile: fileURLToPath(new URL('../server/vite.config.ts', import.meta.url)),
      logLevel: 'warn',
      build: {
        ssr: fileURLToPath(new URL('./benchServer.ts', import.meta.url)),
        outDir,
        rolldownOptions: { output: { entryFileNames: 'benchServer.js', chunkFileNames: '[name]-[hash].js' } },
      },
    });
    return `${outDir}/benchServer.js`;
  })();
  return built;
}
