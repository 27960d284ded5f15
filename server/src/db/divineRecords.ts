import type { Database } from 'better-sqlite3';
import type { DivinationRecord } from '../../../core/divine/schema';
import { oneRow } from './oneRow';

interface Row {
  id: number;
  type: 1 | 2;
  param: string;
  createdAt: number;
}

/** A stored time as ISO 8601 in Beijing time with its offset, which every browser parses. */
function beijingIso(ms: number): string {
  return `${new Date(ms + 8 * 3_600_000).toISOString().slice(0, 19)}+08:00`;
}

export function divineRecordRepository(db: Database) {
  const insert = db.prepare<[string, number, string, number]>('INSERT INTO divine_records (user_id, type, param, created_at) VALUES (?, ?, ?, ?)');
  const count = db.prepare<[string, number], { n: number }>('SELECT COUNT(*) AS n FROM divine_records WHERE user_id = ? AND type = ?');
  const page = db.prepare<[string, number, number, number], Row>(
    'SELECT id, type, param, created_at AS createdAt FROM divine_records WHERE user_id = ? AND type = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?',
  );
  return {
    save: (userId: string, type: 1 | 2, param: string, now: number): number => Number(insert.run(userId, type, param, now).lastInsertRowid),
    count: (userId: string, type: 1 | 2): number => oneRow(count, userId, type).n,
    /** One page of a user's records of a type, newest first. */
    newest: (userId: string, type: 1 | 2, size: number, offset: number): DivinationRecord[] =>
      page.all(userId, type, size, offset).map((r) => ({ id: r.id, type: r.type, param: r.param, createTime: beijingIso(r.createdAt) })),
  };
}

export type DivineRecordRepository = ReturnType<typeof divineRecordRepository>;
