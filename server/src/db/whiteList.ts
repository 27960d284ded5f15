import type { Executor } from './store';

/** The users the operator lets use the restricted features (table white_list). */
export function whiteListRepository(db: Executor) {
  return {
    includes: async (userId: string): Promise<boolean> =>
      (await db.selectFrom('white_list').select('user_id').where('user_id', '=', userId).executeTakeFirst()) !== undefined,
    /** For the operator's command and tests; the app never writes the list. False when already listed. */
    add: async (userId: string, note = ''): Promise<boolean> => {
      const added = await db
        .insertInto('white_list')
        .values({ user_id: userId, note })
        .onConflict((conflict) => conflict.doNothing())
        .executeTakeFirst();
      return added.numInsertedOrUpdatedRows === 1n;
    },
    /** Takes a user off the list; false when not listed. */
    remove: async (userId: string): Promise<boolean> =>
      (await db.deleteFrom('white_list').where('user_id', '=', userId).executeTakeFirst()).numDeletedRows === 1n,
  };
}

export type WhiteListRepository = ReturnType<typeof whiteListRepository>;
