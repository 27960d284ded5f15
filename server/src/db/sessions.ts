import type { Database } from 'better-sqlite3';

export interface SessionRow {
  id: number;
  user_id: string;
  access_hash: string;
  refresh_hash: string;
  access_expires_at: number;
  refresh_expires_at: number;
  created_at: number;
  rotated_at: number | null;
}

export interface NewSession {
  userId: string;
  accessHash: string;
  refreshHash: string;
  accessExpiresAt: number;
  refreshExpiresAt: number;
  createdAt: number;
}

export function sessionRepository(db: Database) {
  const insert = db.prepare<[string, string, string, number, number, number]>(
    `INSERT INTO sessions (user_id, access_hash, refresh_hash, access_expires_at, refresh_expires_at, created_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const byAccess = db.prepare<[string], SessionRow>('SELECT * FROM sessions WHERE access_hash = ?');
  const byRefresh = db.prepare<[string], SessionRow>('SELECT * FROM sessions WHERE refresh_hash = ?');
  const markRotated = db.prepare<[number, number]>(
    'UPDATE sessions SET rotated_at = ? WHERE id = ? AND rotated_at IS NULL',
  );
  const deleteExpired = db.prepare<[number]>('DELETE FROM sessions WHERE refresh_expires_at <= ?');

  const add = (s: NewSession): number =>
    Number(insert.run(s.userId, s.accessHash, s.refreshHash, s.accessExpiresAt, s.refreshExpiresAt, s.createdAt).lastInsertRowid);

  // Spending a refresh token and writing its successor happen together or not at all.
  const rotate = db.transaction((oldId: number, next: NewSession): number | null => {
    if (markRotated.run(next.createdAt, oldId).changes !== 1) return null;
    return add(next);
  });

  return {
    add,
    findByAccessHash: (hash: string): SessionRow | undefined => byAccess.get(hash),
    findByRefreshHash: (hash: string): SessionRow | undefined => byRefresh.get(hash),
    /** Marks the old session spent and stores the next one; null when the old one was already spent. */
    rotate: (oldId: number, next: NewSession): number | null => rotate(oldId, next),
    /** Drops sessions whose refresh token has run out; returns how many. */
    deleteExpired: (now: number): number => deleteExpired.run(now).changes,
  };
}

export type SessionRepository = ReturnType<typeof sessionRepository>;
