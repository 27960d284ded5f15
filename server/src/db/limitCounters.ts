import type { Executor } from './store';

/** A limit's count in its window: the hits and the milliseconds left of the window. */
export interface LimitCount {
  hits: number;
  msLeft: number;
}

/**
 * The counters of every limit (requests per address, SMS per number, failed passwords …), kept in the
 * database so that every process on it counts alike. A window opens at a key's first hit and lasts
 * `windowMs`; the first hit after it opens the next one.
 */
export function limitCounterRepository(db: Executor) {
  return {
    /** Counts one hit of `key` under the limit `name`, in one statement whichever process asks. */
    async hit(name: string, key: string, windowMs: number, now: number): Promise<LimitCount> {
      const row = await db
        .insertInto('limit_counters')
        .values({ name, key, ends_at: now + windowMs, hits: 1 })
        .onConflict((oc) =>
          oc.columns(['name', 'key']).doUpdateSet((eb) => {
            const ended = eb('limit_counters.ends_at', '<=', now);
            return {
              hits: eb.case().when(ended).then(1).else(eb('limit_counters.hits', '+', 1)).end(),
              ends_at: eb.case().when(ended).then(now + windowMs).else(eb.ref('limit_counters.ends_at')).end(),
            };
          }),
        )
        .returning(['hits', 'ends_at'])
        .executeTakeFirstOrThrow();
      return { hits: row.hits, msLeft: row.ends_at - now };
    },
    /** The count of `key` in its open window, without counting; none when no window is open. */
    async read(name: string, key: string, now: number): Promise<LimitCount> {
      const row = await db
        .selectFrom('limit_counters')
        .select(['hits', 'ends_at'])
        .where('name', '=', name)
        .where('key', '=', key)
        .where('ends_at', '>', now)
        .executeTakeFirst();
      return row ? { hits: row.hits, msLeft: row.ends_at - now } : { hits: 0, msLeft: 0 };
    },
    /** Forgets the counters whose window has ended. */
    async prune(now: number): Promise<number> {
      return Number((await db.deleteFrom('limit_counters').where('ends_at', '<=', now).executeTakeFirst()).numDeletedRows);
    },
  };
}

export type LimitCounterRepository = ReturnType<typeof limitCounterRepository>;
