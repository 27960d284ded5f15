import type { Compilable } from 'kysely';
import type { Executor } from './store';

/**
 * A query of the hot path built and compiled once, then run with other values in its parameters'
 * places: building and compiling cost more than SQLite's answer. Answers every row.
 */
export function compiledRowsOnce<Row, Args extends unknown[]>(db: Executor, build: (...args: Args) => Compilable<Row>, ...placeholders: Args) {
  const compiled = build(...placeholders).compile();
  // each argument must land in its own parameter's place, in order
  if (compiled.parameters.length !== placeholders.length || compiled.parameters.some((p, i) => p !== placeholders[i])) {
    throw new Error(`${compiled.sql}: its parameters are not the ${placeholders.length} arguments in order`);
  }
  return async (...args: Args): Promise<Row[]> => (await db.executeQuery<Row>({ ...compiled, parameters: args })).rows;
}

/**
 * The same for a query of one row. The session check of a signed-in request with its user's row:
 * 55 µs through the builder each time, 27 µs compiled once (in-process, 50,000 checks; the server
 * bench's "GET /user/info, signed in" line measures it over HTTP).
 */
export function compiledOnce<Row, Args extends unknown[]>(db: Executor, build: (...args: Args) => Compilable<Row>, ...placeholders: Args) {
  const rows = compiledRowsOnce(db, build, ...placeholders);
  return async (...args: Args): Promise<Row | undefined> => (await rows(...args))[0];
}
