/**
 * Runs the benchmarks: every `*.bench.ts` file in this folder, in name order, or only those named on
 * the command line (`npm run bench -- calendar`). Each file's default export runs and prints itself.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { at } from '../core/checked';

type Benchmark = () => void | Promise<void>;

const folder = fileURLToPath(new URL('.', import.meta.url));
const wanted = process.argv.slice(2);
const files = readdirSync(folder)
  .filter((file) => file.endsWith('.bench.ts'))
  .sort();
const names = files.map((file) => file.slice(0, -'.bench.ts'.length));

const unknown = wanted.filter((name) => !names.includes(name));
if (unknown.length > 0) {
  console.error(`No benchmark named ${unknown.join(', ')}; there are: ${names.join(', ')}`);
  process.exit(1);
}

for (const [i, file] of files.entries()) {
  if (wanted.length > 0 && !wanted.includes(at(names, i))) continue;
  const module = (await import(pathToFileURL(join(folder, file)).href)) as { default: Benchmark };
  console.log(`\n== ${names[i]} ==`);
  const started = performance.now();
  await module.default();
  console.log(`(${names[i]} done in ${((performance.now() - started) / 1000).toFixed(1)} s)`);
}
