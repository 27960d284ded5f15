/**
 * The writer every chart system's golden.ts shares: run as a script (`npx tsx server/src/charts/<system>/golden.ts`),
 * the file writes its answers to golden.json beside it; imported by its test, it writes nothing.
 */
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

/** How a system lays out its golden.json: a JSON indent, or a writer of its own that keeps diffs short. */
export type GoldenLayout = { indent: 1 | 2 } | { serialize: (answers: unknown) => string };

/**
 * Writes the answers of the golden.ts at `moduleUrl` to the golden.json beside it, when that module is the
 * script being run; otherwise does nothing.
 * @example await writeGoldenWhenRun(import.meta.url, () => goldenAnswers(), { indent: 1 })
 */
export async function writeGoldenWhenRun(moduleUrl: string, answers: () => unknown, layout: GoldenLayout): Promise<void> {
  if (process.argv[1] !== fileURLToPath(moduleUrl)) return;
  const value: unknown = await answers();
  const text = 'serialize' in layout ? layout.serialize(value) : JSON.stringify(value, null, layout.indent);
  const file = fileURLToPath(new URL('./golden.json', moduleUrl));
  writeFileSync(file, `${text}\n`);
  console.log(`wrote ${file}`);
}
