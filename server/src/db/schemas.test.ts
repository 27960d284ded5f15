import type { Database } from 'better-sqlite3';
import { sql } from 'kysely';
import { describe, expect, it } from 'vitest';
import { openDatabase } from '.';
import { testStore } from '../testing';
import type { Executor } from './store';

/** A schema as both engines can state it: each table's columns, keys and named indexes. */
interface TableShape {
  columns: Record<string, { kind: 'integer' | 'text'; notNull: boolean }>;
  primaryKey: string[];
  uniqueKeys: string[];
  indexes: Record<string, { columns: string; unique: boolean; partial: boolean }>;
}

// SQLite's full-text table (and its shadow tables) is PostgreSQL's pair of trigram indexes.
const FULL_TEXT = { sqlite: /^tcm_search/, postgres: /_trigrams$/ };

const kindOf = (declared: string) => (/INT/i.test(declared) ? 'integer' : /TEXT/i.test(declared) ? 'text' : (declared as 'text'));

function sqliteSchema(db: Database): Record<string, TableShape> {
  const tables = db
    .prepare<[], { name: string }>("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name")
    .all()
    .filter(({ name }) => !FULL_TEXT.sqlite.test(name));
  const shapes: Record<string, TableShape> = {};
  for (const { name } of tables) {
    const columns = db.pragma(`table_xinfo(${name})`) as Array<{ name: string; type: string; notnull: number; pk: number }>;
    const primaryKey = columns.filter((c) => c.pk > 0).sort((a, b) => a.pk - b.pk).map((c) => c.name);
    const shape: TableShape = { columns: {}, primaryKey, uniqueKeys: [], indexes: {} };
    // a key's columns cannot be null on PostgreSQL; SQLite lets a text key be, which no row uses
    for (const c of columns) shape.columns[c.name] = { kind: kindOf(c.type), notNull: c.notnull === 1 || c.pk > 0 };
    for (const index of db.pragma(`index_list(${name})`) as Array<{ name: string; unique: number; origin: string; partial: number }>) {
      const keyColumns = (db.pragma(`index_xinfo(${index.name})`) as Array<{ name: string | null; desc: number; key: number }>)
        .filter((c) => c.key === 1)
        .map((c) => `${c.name}${c.desc ? ' desc' : ''}`)
        .join(', ');
      if (index.origin === 'u') shape.uniqueKeys.push(keyColumns);
      else if (index.origin === 'c') shape.indexes[index.name] = { columns: keyColumns, unique: index.unique === 1, partial: index.partial === 1 };
    }
    shape.uniqueKeys.sort();
    shapes[name] = shape;
  }
  return shapes;
}

async function postgresSchema(db: Executor): Promise<Record<string, TableShape>> {
  const columns = await sql<{ table_name: string; column_name: string; data_type: string; is_nullable: string }>`
    SELECT c.table_name, c.column_name, c.data_type, c.is_nullable FROM information_schema.columns c
      JOIN information_schema.tables t ON t.table_schema = c.table_schema AND t.table_name = c.table_name AND t.table_type = 'BASE TABLE'
     WHERE c.table_schema = current_schema() ORDER BY c.table_name, c.ordinal_position`.execute(db);
  const indexes = await sql<{ table_name: string; index_name: string; columns: string; unique: boolean; partial: boolean; primary: boolean; constraint: boolean }>`
    SELECT t.relname AS table_name, i.relname AS index_name, x.indisunique AS unique, x.indpred IS NOT NULL AS partial, x.indisprimary AS primary,
           EXISTS (SELECT 1 FROM pg_constraint k WHERE k.conindid = x.indexrelid) AS constraint,
           (SELECT string_agg(a.attname || CASE WHEN (x.indoption[k.n - 1] & 1) = 1 THEN ' desc' ELSE '' END, ', ' ORDER BY k.n)
              FROM unnest(x.indkey) WITH ORDINALITY AS k (attnum, n) JOIN pg_attribute a ON a.attrelid = t.oid AND a.attnum = k.attnum) AS columns
      FROM pg_index x JOIN pg_class i ON i.oid = x.indexrelid JOIN pg_class t ON t.oid = x.indrelid
     WHERE t.relnamespace = current_schema()::regnamespace`.execute(db);
  const shapes: Record<string, TableShape> = {};
  for (const c of columns.rows) {
    const shape = (shapes[c.table_name] ??= { columns: {}, primaryKey: [], uniqueKeys: [], indexes: {} });
    const kind = c.data_type === 'integer' || c.data_type === 'bigint' ? 'integer' : c.data_type === 'text' ? 'text' : (c.data_type as 'text');
    shape.columns[c.column_name] = { kind, notNull: c.is_nullable === 'NO' };
  }
  for (const x of indexes.rows) {
    const shape = shapes[x.table_name]!;
    if (x.primary) shape.primaryKey = x.columns.split(', ');
    else if (x.constraint) shape.uniqueKeys.push(x.columns);
    else if (!FULL_TEXT.postgres.test(x.index_name)) shape.indexes[x.index_name] = { columns: x.columns, unique: x.unique, partial: x.partial };
  }
  for (const shape of Object.values(shapes)) shape.uniqueKeys.sort();
  return shapes;
}

describe('the migrations on both engines', () => {
  it('leave the same tables, columns and their kinds, keys and indexes', async () => {
    const sqlite = openDatabase(':memory:');
    const store = await testStore();
    try {
      const [left, right] = [sqliteSchema(sqlite), await postgresSchema(store.db)];
      expect(Object.keys(right).sort()).toEqual(Object.keys(left).sort());
      for (const table of Object.keys(left)) expect({ table, ...right[table] }).toEqual({ table, ...left[table] });
    } finally {
      sqlite.close();
    }
  });

  it('number both schemas alike', async () => {
    const sqlite = openDatabase(':memory:');
    const store = await testStore();
    const versions = await store.db.selectFrom('schema_version').select(['version', 'name']).orderBy('version').execute();
    expect(versions).toEqual(sqlite.prepare('SELECT version, name FROM schema_version ORDER BY version').all());
    sqlite.close();
  });
});
