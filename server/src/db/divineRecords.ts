/*
 * Stores users' divination records in divine_records and reads them back in pages. Both reads
 * filter by the same user and type, so the count is the total that the pages' size and offset run
 * through.
 */
import type { DivinationRecord } from '../../../core/divine/schema';
import type { Executor } from './store';

/** A stored time as ISO 8601 in Beijing time with its offset, which every browser parses. */
function beijingIso(ms: number): string {
  // Shifts the time by eight hours, prints it as UTC and cuts off the milliseconds and the Z
  // before adding the offset: 0 becomes 1970-01-01T08:00:00+08:00.
  return `${new Date(ms + 8 * 3_600_000).toISOString().slice(0, 19)}+08:00`;
}

export function divineRecordRepository(db: Executor) {
  return {
    async save(userId: string, type: 1 | 2, param: string, now: number): Promise<number> {
      const row = await db.insertInto('divine_records').values({ user_id: userId, type, param, created_at: now }).returning('id').executeTakeFirstOrThrow();
      return row.id;
    },
    async count(userId: string, type: 1 | 2): Promise<number> {
      const row = await db
        .selectFrom('divine_records').select((eb) => eb.fn.countAll<number>().as('n'))
        .where('user_id', '=', userId).where('type', '=', type)
        .executeTakeFirstOrThrow();
      return row.n;
    },
    /** One page of a user's records of a type, newest first. */
    async newest(userId: string, type: 1 | 2, size: number, offset: number): Promise<DivinationRecord[]> {
      // The id breaks ties between records saved in the same millisecond, so that their order
      // stays the same from page to page.
      const rows = await db
        .selectFrom('divine_records').select(['id', 'type', 'param', 'created_at'])
        .where('user_id', '=', userId).where('type', '=', type)
        .orderBy('created_at', 'desc').orderBy('id', 'desc')
        .limit(size).offset(offset)
        .execute();
      return rows.map((r) => ({ id: r.id, type: r.type as 1 | 2, param: r.param, createTime: beijingIso(r.created_at) }));
    },
  };
}

export type DivineRecordRepository = ReturnType<typeof divineRecordRepository>;
