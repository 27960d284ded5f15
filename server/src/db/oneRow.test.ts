/*
 * Checks `oneRow` against an in-memory SQLite table holding a single row, with id 1.
 */
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { oneRow } from './oneRow';

describe('oneRow', () => {
  const db = new Database(':memory:');
  db.exec('CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT)');
  db.prepare('INSERT INTO t (id, name) VALUES (?, ?)').run(1, '甲');

  it('gives the row a query yields, with its parameters bound', () => {
    expect(oneRow(db.prepare<[number], { name: string }>('SELECT name FROM t WHERE id = ?'), 1)).toEqual({ name: '甲' });
    // A COUNT without GROUP BY yields a row even when nothing matches, so this gives 0 rather than
    // throwing.
    expect(oneRow(db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM t WHERE id > 5'))).toEqual({ n: 0 });
  });

  it('throws when the query yields no row', () => {
    // No row has id 2, so `get` returns undefined and `oneRow` throws.
    expect(() => oneRow(db.prepare<[number], { name: string }>('SELECT name FROM t WHERE id = ?'), 2)).toThrow(/yielded none/);
  });
});
