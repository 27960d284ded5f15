import type { Executor } from './store';

/** The sign-in key every process on the database reads: one row, kept by the first process that asks. */
export function signInKeyRepository(db: Executor, now: () => number = Date.now) {
  const read = async (): Promise<string | undefined> =>
    (await db.selectFrom('sign_in_keys').select('private_pem').where('id', '=', 1).executeTakeFirst())?.private_pem;
  return {
    read,
    /** Keeps `pem` unless a key is kept already (another process was first); answers the kept one. */
    async keep(pem: string): Promise<string> {
      await db
        .insertInto('sign_in_keys')
        .values({ id: 1, private_pem: pem, created_at: now() })
        .onConflict((oc) => oc.column('id').doNothing())
        .execute();
      return (await read())!;
    },
  };
}
