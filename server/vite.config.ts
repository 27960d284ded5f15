import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';

const here = (path: string) => fileURLToPath(new URL(path, import.meta.url));

/**
 * The served server, built once into plain JavaScript (`dist/server/main.js`) so that `npm start` runs
 * it with `node` alone: no loader compiles TypeScript at each start or stays hooked into the process.
 * The server's and core's own code is bundled; the packages under node_modules stay outside and are
 * loaded by node as they are.
 */
export default defineConfig({
  root: here('..'),
  // the server has no public folder of Vite's kind: its pictures and pages are served from where they stand
  publicDir: false,
  resolve: {
    alias: { '@core': here('../core') },
  },
  build: {
    ssr: here('./src/main.ts'),
    outDir: here('../dist/server'),
    emptyOutDir: true,
    target: 'node20',
    // a stack trace in the log reads as the server's own code
    minify: false,
    // chunks stand beside main.js: the server finds the repository two folders above its own file
    rolldownOptions: { output: { entryFileNames: 'main.js', chunkFileNames: '[name]-[hash].js' } },
  },
});
