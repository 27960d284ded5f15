import type { Executor } from './store';

/** One feedback as the operator reads it. */
export interface FeedbackRow {
  id: number;
  user_id: string;
  content: string;
  created_at: number;
}

/** The users' feedback: written by the app, read only by the operator's command. */
export function feedbackRepository(db: Executor) {
  return {
    add: async (userId: string, content: string, now: number): Promise<number> =>
      (await db.insertInto('feedback').values({ user_id: userId, content, created_at: now }).returning('id').executeTakeFirstOrThrow()).id,
    newest: (limit: number): Promise<FeedbackRow[]> =>
      db.selectFrom('feedback').select(['id', 'user_id', 'content', 'created_at']).orderBy('created_at', 'desc').orderBy('id', 'desc').limit(limit).execute(),
  };
}

export type FeedbackRepository = ReturnType<typeof feedbackRepository>;
