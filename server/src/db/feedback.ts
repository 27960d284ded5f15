import type { Database } from 'better-sqlite3';

/** One feedback as the operator reads it. */
export interface FeedbackRow {
  id: number;
  user_id: string;
  content: string;
  created_at: number;
}

/** The users' feedback: written by the app, read only by the operator's command. */
export function feedbackRepository(db: Database) {
  const insert = db.prepare<[string, string, number]>('INSERT INTO feedback (user_id, content, created_at) VALUES (?, ?, ?)');
  const newest = db.prepare<[number], FeedbackRow>('SELECT id, user_id, content, created_at FROM feedback ORDER BY created_at DESC, id DESC LIMIT ?');
  return {
    add: (userId: string, content: string, now: number): number => Number(insert.run(userId, content, now).lastInsertRowid),
    newest: (limit: number): FeedbackRow[] => newest.all(limit),
  };
}

export type FeedbackRepository = ReturnType<typeof feedbackRepository>;
