import type { Selectable } from 'kysely';
import type { SavedCase } from '../../../core/api';
import type { CaseMonth } from '../../../core/oprtLog/schema';
import { BEIJING_OFFSET_MS, DAY_MS } from './migrations/017_saved_case_days';
import { CASE_BLOCK_BITS } from './migrations/018_saved_case_blocks';
import type { SavedCasesTable } from './schema';
import { engineOf, inTransaction, type Executor } from './store';

/** A case as the app saves it; `params` is kept as the text it arrived in. */
export interface NewSavedCase {
  type: string;
  name: string;
  birthDateStr: string;
  divineDateStr: string;
  gender: 0 | 1;
  question: string;
  params: string;
}

type SavedCaseRow = Pick<Selectable<SavedCasesTable>, (typeof COLUMNS)[number]>;

const toCase = (row: SavedCaseRow): SavedCase => ({
  id: row.id,
  type: row.type,
  name: row.name,
  birthDateStr: row.birth_date_str,
  divineDateStr: row.divine_date_str,
  gender: row.gender,
  question: row.question,
  params: row.params,
  memo: row.memo,
});

const COLUMNS = ['id', 'type', 'name', 'birth_date_str', 'divine_date_str', 'gender', 'question', 'params', 'memo'] as const;

/** From this offset a page finds where it starts from the counts instead of stepping over every case before it. */
const KEY_PAGING_FROM = 200;

const BLOCK_SIZE = 2 ** CASE_BLOCK_BITS;

/** The Beijing days (since 1970-01-01) of a month "YYYY-MM": its first and the first of the next month. */
function daysOfMonth(month: string): [first: number, next: number] {
  const year = Number(month.slice(0, 4));
  const m = Number(month.slice(5, 7));
  return [Date.UTC(year, m - 1, 1) / DAY_MS, Date.UTC(year, m, 1) / DAY_MS];
}

/** Where the row at `offset` lies in counts listed newest first: its entry's key and the rows of the newer entries. */
function entryAt<K>(counts: { key: K; n: number }[], offset: number): { key: K; newer: number } | undefined {
  let newer = 0;
  for (const { key, n } of counts) {
    if (newer + n > offset) return { key, newer };
    newer += n;
  }
  return undefined;
}

/**
 * Where a deep page starts: after every case at or above (createdAt, id) in the list's order, then
 * `skip` more of the list's cases.
 */
interface DeepStart {
  before: [createdAt: number, id: number];
  skip: number;
}

/** A case as the editor writes it back: every field but the owner and the dates of saving. */
export interface SavedCaseUpdate extends NewSavedCase {
  id: number;
  memo: string | null;
}

/** Saved cases, always within one user's own: every statement names the owner. */
export function savedCaseRepository(db: Executor) {
  const cases = (userId: string) => db.selectFrom('saved_cases').select(COLUMNS).where('user_id', '=', userId);
  const newestFirst = <Q extends ReturnType<typeof cases>>(query: Q) => query.orderBy('created_at', 'desc').orderBy('id', 'desc');

  // A case is filed under the Beijing month in which it was saved (created_month); saved_case_months
  // counts them per month, kept by triggers on every write.
  const countInMonth = async (userId: string, month: string): Promise<number> => {
    const row = await db.selectFrom('saved_case_months').select('n').where('user_id', '=', userId).where('month', '=', month).executeTakeFirst();
    return row?.n ?? 0;
  };
  const count = async (userId: string, newerThan?: string): Promise<number> => {
    let query = db.selectFrom('saved_case_months').select((eb) => eb.fn.coalesce(eb.fn.sum<number>('n'), eb.lit(0)).as('n')).where('user_id', '=', userId);
    if (newerThan !== undefined) query = query.where('month', '>', newerThan);
    return (await query.executeTakeFirstOrThrow()).n;
  };

  /**
   * The start of the row at `offset` of a list that begins `newer` cases into all the user's `all`
   * cases (the cases of newer months, for one month's list), from the counts per block: the
   * block that holds it, then that block's newest case. Only while the ids follow the saved times.
   */
  async function blockStart(userId: string, all: number, newer: number, offset: number): Promise<DeepStart> {
    const position = newer + offset;
    const found = await db
      .selectFrom('saved_case_blocks').select(['block', 'below'])
      .where('user_id', '=', userId).where('below', '>=', all - position)
      .orderBy('below').orderBy('block').limit(1)
      .executeTakeFirst();
    // the counts per block and per month are kept in the same writes, so the block is there
    if (!found) throw new Error(`saved_case_blocks disagrees with saved_case_months for ${userId}`);
    const first = found.block * BLOCK_SIZE;
    // the block's newest case is its last id, the ids following the saved times
    const top = await db
      .selectFrom('saved_cases').select('created_at as at')
      .where('user_id', '=', userId).where('id', '>=', first).where('id', '<', first + BLOCK_SIZE)
      .orderBy('id', 'desc').limit(1)
      .executeTakeFirstOrThrow();
    // the cases of newer blocks are all before this one's; those of newer months are not in a month's list
    const ahead = all - found.below;
    return { before: [top.at, first + BLOCK_SIZE], skip: position - Math.max(ahead, newer) };
  }

  /**
   * The start from the counts per month, then per day of that month: the day that holds the row at
   * `offset`, stepping over only that day's newer cases.
   */
  async function dayStart(userId: string, month: string | undefined, offset: number): Promise<DeepStart> {
    const months =
      month === undefined
        ? await db.selectFrom('saved_case_months').select(['month as key', 'n']).where('user_id', '=', userId).orderBy('month', 'desc').execute()
        : [{ key: month, n: await countInMonth(userId, month) }];
    const inMonth = entryAt(months, offset);
    if (!inMonth) throw new Error(`no month holds case ${offset} of ${userId}`);
    const [first, next] = daysOfMonth(inMonth.key);
    const days = await db
      .selectFrom('saved_case_days').select(['day as key', 'n'])
      .where('user_id', '=', userId).where('day', '>=', first).where('day', '<', next)
      .orderBy('day', 'desc')
      .execute();
    const inDay = entryAt(days, offset - inMonth.newer);
    // the counts of a month and of its days are kept in the same writes, so the day is there
    if (!inDay) throw new Error(`saved_case_days disagrees with saved_case_months for ${inMonth.key}`);
    // ids are positive: before the end of the day, whatever the id
    return { before: [(inDay.key + 1) * DAY_MS - BEIJING_OFFSET_MS, 0], skip: offset - inMonth.newer - inDay.newer };
  }

  /**
   * The start of a deep page, newest first, of all the user's cases or of one month's; undefined past
   * the end. While every case was saved no earlier than the user's case before it, the ids follow the
   * list, and the counts per block of ids find the start whatever the spread of the saved times.
   */
  async function deepStart(userId: string, month: string | undefined, offset: number): Promise<DeepStart | undefined> {
    const all = await count(userId);
    if (offset >= (month === undefined ? all : await countInMonth(userId, month))) return undefined;
    const disorder = await db.selectFrom('saved_case_disorder').select('pairs').where('user_id', '=', userId).executeTakeFirst();
    if ((disorder?.pairs ?? 0) > 0) return dayStart(userId, month, offset);
    return blockStart(userId, all, month === undefined ? 0 : await count(userId, month), offset);
  }

  async function page(userId: string, month: string | undefined, limit: number, offset: number): Promise<SavedCase[]> {
    let query = cases(userId);
    if (month !== undefined) query = query.where('created_month', '=', month);
    if (offset >= KEY_PAGING_FROM) {
      const start = await deepStart(userId, month, offset);
      if (!start) return [];
      const [at, id] = start.before;
      query = query.where((eb) => eb(eb.refTuple('created_at', 'id'), '<', eb.tuple(at, id)));
      offset = start.skip;
    }
    return (await newestFirst(query).limit(limit).offset(offset).execute()).map(toCase);
  }

  const find = async (userId: string, id: number): Promise<SavedCase | undefined> => {
    const row = await cases(userId).where('id', '=', id).executeTakeFirst();
    return row && toCase(row);
  };

  return {
    /** The months that hold the user's cases, newest first. */
    async months(userId: string): Promise<CaseMonth[]> {
      const rows = await db.selectFrom('saved_case_months').select('month').where('user_id', '=', userId).where('n', '>', 0).orderBy('month', 'desc').execute();
      return rows.map(({ month: ym }) => ({ dateYmVal: ym, dateYmStr: `${ym.slice(0, 4)}年${ym.slice(5)}月` }));
    },
    countInMonth,
    /** One page of the user's cases of one month (YYYY-MM), newest first. */
    inMonth: (userId: string, month: string, limit: number, offset: number): Promise<SavedCase[]> => page(userId, month, limit, offset),
    /** Deletes the user's cases of these ids; all or none: false, and nothing deleted, when one is not the user's. */
    remove(userId: string, ids: readonly number[]): Promise<boolean> {
      const unique = [...new Set(ids)];
      if (unique.length === 0) return Promise.resolve(true);
      return inTransaction(db, async (trx) => {
        const own = await trx
          .selectFrom('saved_cases').select((eb) => eb.fn.countAll<number>().as('n'))
          .where('user_id', '=', userId).where('id', 'in', unique)
          .executeTakeFirstOrThrow();
        if (own.n !== unique.length) return false;
        if (engineOf(trx) === 'sqlite') {
          await trx.deleteFrom('saved_cases').where('user_id', '=', userId).where('id', 'in', unique).execute();
        } else {
          // PostgreSQL runs a statement's row triggers after all its rows are gone, so each would read
          // its neighbours in time as the statement leaves them: one row a statement keeps the count
          // of cases out of order as SQLite's triggers, which run row by row, keep it
          for (const id of unique) await trx.deleteFrom('saved_cases').where('user_id', '=', userId).where('id', '=', id).execute();
        }
        return true;
      });
    },
    /** Writes the editor's fields back; false when the user has no case of that id. */
    async update(userId: string, c: SavedCaseUpdate): Promise<boolean> {
      const result = await db
        .updateTable('saved_cases')
        .set({
          type: c.type, name: c.name, birth_date_str: c.birthDateStr, divine_date_str: c.divineDateStr, gender: c.gender, question: c.question,
          params: c.params, memo: c.memo,
        })
        .where('id', '=', c.id).where('user_id', '=', userId)
        .executeTakeFirst();
      return result.numUpdatedRows === 1n;
    },
    async save(userId: string, fields: NewSavedCase, now: number): Promise<SavedCase> {
      const { id } = await db
        .insertInto('saved_cases')
        .values({
          user_id: userId, type: fields.type, name: fields.name, birth_date_str: fields.birthDateStr, divine_date_str: fields.divineDateStr,
          gender: fields.gender, question: fields.question, params: fields.params, created_at: now,
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      // the row as the database keeps it, as the app is answered
      const saved = await find(userId, id);
      if (!saved) throw new Error(`saved case ${id} is not there after its insert`);
      return saved;
    },
    find,
    count: (userId: string): Promise<number> => count(userId),
    /** One page of the user's cases, newest first. */
    newest: (userId: string, limit: number, offset: number): Promise<SavedCase[]> => page(userId, undefined, limit, offset),
    /** Records that the owner opened the case; false when the user has no case of that id. */
    async click(userId: string, id: number, now: number): Promise<boolean> {
      const result = await db
        .updateTable('saved_cases')
        .set((eb) => ({ click_count: eb('click_count', '+', 1), clicked_at: now }))
        .where('id', '=', id).where('user_id', '=', userId)
        .executeTakeFirst();
      return result.numUpdatedRows === 1n;
    },
  };
}

export type SavedCaseRepository = ReturnType<typeof savedCaseRepository>;
