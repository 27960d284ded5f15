import type { Database } from 'better-sqlite3';

/** The users the operator lets use the restricted features (table white_list). */
export function whiteListRepository(db: Database) {
  const has = db.prepare<[string], { found: number }>('SELECT 1 AS found FROM white_list WHERE user_id = ?');
  const add = db.prepare<[string, string]>('INSERT OR IGNORE INTO white_list (user_id, note) VALUES (?, ?)');
  const remove = db.prepare<[string]>('DELETE FROM white_list WHERE user_id = ?');
  return {
    includes: (userId: string): boolean => has.get(userId) !== undefined,
    /** For the operator's command and tests; the app never writes the list. False when already listed. */
    add: (userId: string, note = ''): boolean => add.run(userId, note).changes === 1,
    /** Takes a user off the list; false when not listed. */
    remove: (userId: string): boolean => remove.run(userId).changes === 1,
  };
}

export type WhiteListRepository = ReturnType<typeof whiteListRepository>;
