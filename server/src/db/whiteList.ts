import type { Database } from 'better-sqlite3';

/** The users the operator lets use the restricted features (table white_list). */
export function whiteListRepository(db: Database) {
  const has = db.prepare<[string], { found: number }>('SELECT 1 AS found FROM white_list WHERE user_id = ?');
  const add = db.prepare<[string, string]>('INSERT OR IGNORE INTO white_list (user_id, note) VALUES (?, ?)');
  return {
    includes: (userId: string): boolean => has.get(userId) !== undefined,
    /** For the operator's tools and tests; the app never writes the list. */
    add: (userId: string, note = ''): void => {
      add.run(userId, note);
    },
  };
}

export type WhiteListRepository = ReturnType<typeof whiteListRepository>;
