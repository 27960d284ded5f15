import type { Database } from 'better-sqlite3';

export interface SessionRow {
  id: number;
  user_id: string;
  family_id: number;
  access_hash: string;
  refresh_hash: string;
  access_expires_at: number;
  refresh_expires_at: number;
  created_at: number;
  rotated_at: number | null;
}

/** A session row joined with its family. */
export interface SessionWithFamily extends SessionRow {
  family_created_at: number;
  family_ended_at: number | null;
}

export interface FamilyRow {
  id: number;
  user_id: string;
  created_at: number;
  ended_at: number | null;
  end_reason: string | null;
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
  const insertFamily = db.prepare<[string, number]>('INSERT INTO session_families (user_id, created_at) VALUES (?, ?)');
  const insert = db.prepare<[string, number, string, string, number, number, number]>(
    `INSERT INTO sessions (user_id, family_id, access_hash, refresh_hash, access_expires_at, refresh_expires_at, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const joined = `SELECT s.*, f.created_at AS family_created_at, f.ended_at AS family_ended_at
     FROM sessions s JOIN session_families f ON f.id = s.family_id`;
  const byAccess = db.prepare<[string], SessionWithFamily>(`${joined} WHERE s.access_hash = ?`);
  const byRefresh = db.prepare<[string], SessionWithFamily>(`${joined} WHERE s.refresh_hash = ?`);
  const byId = db.prepare<[number], SessionWithFamily>(`${joined} WHERE s.id = ?`);
  const familyById = db.prepare<[number], FamilyRow>('SELECT * FROM session_families WHERE id = ?');
  // the one row of a family that can still be refreshed
  const liveOfFamily = db.prepare<[number], SessionRow>('SELECT * FROM sessions WHERE family_id = ? AND rotated_at IS NULL');
  const markRotated = db.prepare<[number, number]>('UPDATE sessions SET rotated_at = ? WHERE id = ? AND rotated_at IS NULL');
  const endFamily = db.prepare<[number, string, number]>(
    'UPDATE session_families SET ended_at = ?, end_reason = ? WHERE id = ? AND ended_at IS NULL',
  );
  const liveFamiliesOfUser = db.prepare<[string], { id: number }>(
    'SELECT id FROM session_families WHERE user_id = ? AND ended_at IS NULL',
  );
  const deleteDeadFamilies = db.prepare<[number]>('DELETE FROM session_families WHERE ended_at IS NOT NULL OR created_at <= ?');
  // spent rows are kept until their own refresh expiry, so that their reuse is still recognised
  const deleteExpired = db.prepare<[number]>('DELETE FROM sessions WHERE refresh_expires_at <= ?');
  const deleteEmptyFamilies = db.prepare(
    'DELETE FROM session_families WHERE NOT EXISTS (SELECT 1 FROM sessions s WHERE s.family_id = session_families.id)',
  );

  const addRow = (familyId: number, s: NewSession): number =>
    Number(insert.run(s.userId, familyId, s.accessHash, s.refreshHash, s.accessExpiresAt, s.refreshExpiresAt, s.createdAt).lastInsertRowid);

  const open = db.transaction((s: NewSession): { sessionId: number; familyId: number } => {
    const familyId = Number(insertFamily.run(s.userId, s.createdAt).lastInsertRowid);
    return { sessionId: addRow(familyId, s), familyId };
  });

  // Spending a refresh token and writing its successor happen together or not at all.
  const rotate = db.transaction((old: SessionRow, next: NewSession): number | null => {
    if (markRotated.run(next.createdAt, old.id).changes !== 1) return null;
    return addRow(old.family_id, next);
  });

  const prune = db.transaction((now: number, familyBornBefore: number): number => {
    const families = deleteDeadFamilies.run(familyBornBefore).changes;
    const rows = deleteExpired.run(now).changes;
    deleteEmptyFamilies.run();
    return families + rows;
  });

  return {
    /** Opens a family with its first row. */
    open: (s: NewSession) => open(s),
    findByAccessHash: (hash: string): SessionWithFamily | undefined => byAccess.get(hash),
    findByRefreshHash: (hash: string): SessionWithFamily | undefined => byRefresh.get(hash),
    findById: (id: number): SessionWithFamily | undefined => byId.get(id),
    family: (id: number): FamilyRow | undefined => familyById.get(id),
    liveRowOfFamily: (familyId: number): SessionRow | undefined => liveOfFamily.get(familyId),
    liveFamiliesOfUser: (userId: string): number[] => liveFamiliesOfUser.all(userId).map((r) => r.id),
    /** Marks the old row spent and stores the next one in its family; null when the old one was already spent. */
    rotate: (old: SessionRow, next: NewSession): number | null => rotate(old, next),
    /** Ends a family; false when it had already ended. */
    endFamily: (familyId: number, reason: string, now: number): boolean => endFamily.run(now, reason, familyId).changes === 1,
    /** Drops ended families, families born before `familyBornBefore`, and rows past their refresh expiry. */
    prune: (now: number, familyBornBefore: number): number => prune(now, familyBornBefore),
  };
}

export type SessionRepository = ReturnType<typeof sessionRepository>;
