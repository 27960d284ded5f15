import type { Database } from 'better-sqlite3';
import type { SavedCase } from '../../../core/api';
import type { CaseMonth } from '../../../core/oprtLog/schema';
import { oneRow } from './oneRow';
import { BEIJING_OFFSET_MS, DAY_MS } from './migrations/017_saved_case_days';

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

interface SavedCaseRow {
  id: number;
  type: string;
  name: string;
  birth_date_str: string;
  divine_date_str: string;
  gender: number;
  question: string;
  params: string;
  memo: string | null;
}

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

const COLUMNS = 'id, type, name, birth_date_str, divine_date_str, gender, question, params, memo';

/** From this offset a page finds the day it starts in from the counts instead of stepping over every case before it. */
const KEY_PAGING_FROM = 200;

/** The Beijing days (since 1970-01-01) of a month "YYYY-MM": its first and the first of the next month. */
function daysOfMonth(month: string): [first: number, next: number] {
  const year = Number(month.slice(0, 4));
  const m = Number(month.slice(5, 7));
  return [Date.UTC(year, m - 1, 1) / DAY_MS, Date.UTC(year, m, 1) / DAY_MS];
}

/** Where the row at `offset` lies in counts listed newest first: its entry's key and the rows of the newer entries. */
function entryAt<K>(counts: [key: K, n: number][], offset: number): { key: K; newer: number } | undefined {
  let newer = 0;
  for (const [key, n] of counts) {
    if (newer + n > offset) return { key, newer };
    newer += n;
  }
  return undefined;
}

/** One month of a user's cases: the key asked for again and its heading. */
/** A case as the editor writes it back: every field but the owner and the dates of saving. */
export interface SavedCaseUpdate extends NewSavedCase {
  id: number;
  memo: string | null;
}

/** Saved cases, always within one user's own: every statement names the owner. */
export function savedCaseRepository(db: Database) {
  const insert = db.prepare<[string, string, string, string, string, number, string, string, number]>(
    `INSERT INTO saved_cases (user_id, type, name, birth_date_str, divine_date_str, gender, question, params, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const byId = db.prepare<[number, string], SavedCaseRow>(`SELECT ${COLUMNS} FROM saved_cases WHERE id = ? AND user_id = ?`);
  // A case is filed under the Beijing month in which it was saved (created_month); saved_case_months
  // counts them per month, kept by triggers on every write.
  const count = db.prepare<[string], number>('SELECT coalesce(sum(n), 0) FROM saved_case_months WHERE user_id = ?').pluck();
  const newest = db.prepare<[string, number, number], SavedCaseRow>(
    `SELECT ${COLUMNS} FROM saved_cases WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
  );
  const click = db.prepare<[number, number, string]>(
    'UPDATE saved_cases SET click_count = click_count + 1, clicked_at = ? WHERE id = ? AND user_id = ?',
  );
  const months = db.prepare<[string], string>('SELECT month FROM saved_case_months WHERE user_id = ? AND n > 0 ORDER BY month DESC').pluck();
  const monthCount = db.prepare<[string, string], number>('SELECT n FROM saved_case_months WHERE user_id = ? AND month = ?').pluck();
  const monthPage = db.prepare<[string, string, number, number], SavedCaseRow>(
    `SELECT ${COLUMNS} FROM saved_cases WHERE user_id = ? AND created_month = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
  );
  // the counts that name the day a deep page starts in, newest first
  const monthCounts = db.prepare<[string], [month: string, n: number]>('SELECT month, n FROM saved_case_months WHERE user_id = ? ORDER BY month DESC').raw();
  const dayCounts = db.prepare<[string, number, number], [day: number, n: number]>(
    'SELECT day, n FROM saved_case_days WHERE user_id = ? AND day >= ? AND day < ? ORDER BY day DESC',
  ).raw();
  const newestBefore = db.prepare<[string, number, number, number], SavedCaseRow>(
    `SELECT ${COLUMNS} FROM saved_cases WHERE user_id = ? AND created_at < ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
  );
  const monthPageBefore = db.prepare<[string, string, number, number, number], SavedCaseRow>(
    `SELECT ${COLUMNS} FROM saved_cases WHERE user_id = ? AND created_month = ? AND created_at < ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
  );
  /**
   * The start of a deep page, newest first, of all the user's cases or of one month's: the counts per
   * month, then per day of that month, name the day that holds the row at `offset`; the page then
   * starts before the end of that day, stepping over only that day's newer cases. Undefined past the end.
   */
  function deepStart(userId: string, month: string | undefined, offset: number): { before: number; skip: number } | undefined {
    const months = month === undefined ? monthCounts.all(userId) : [[month, monthCount.get(userId, month) ?? 0] as [string, number]];
    const inMonth = entryAt(months, offset);
    if (!inMonth) return undefined;
    const [first, next] = daysOfMonth(inMonth.key);
    const inDay = entryAt(dayCounts.all(userId, first, next), offset - inMonth.newer);
    // the counts of a month and of its days are kept in the same writes, so the day is there
    if (!inDay) throw new Error(`saved_case_days disagrees with saved_case_months for ${inMonth.key}`);
    return { before: (inDay.key + 1) * DAY_MS - BEIJING_OFFSET_MS, skip: offset - inMonth.newer - inDay.newer };
  }
  const ownCount = db.prepare<[string, string], { n: number }>(
    'SELECT count(*) AS n FROM saved_cases WHERE user_id = ? AND id IN (SELECT value FROM json_each(?))',
  );
  const removeOwn = db.prepare<[string, string]>('DELETE FROM saved_cases WHERE user_id = ? AND id IN (SELECT value FROM json_each(?))');
  const update = db.prepare<[string, string, string, string, number, string, string, string | null, number, string]>(
    `UPDATE saved_cases SET type = ?, name = ?, birth_date_str = ?, divine_date_str = ?, gender = ?, question = ?, params = ?, memo = ?
      WHERE id = ? AND user_id = ?`,
  );
  return {
    /** The months that hold the user's cases, newest first. */
    months: (userId: string): CaseMonth[] =>
      months.all(userId).map((ym) => ({ dateYmVal: ym, dateYmStr: `${ym.slice(0, 4)}年${ym.slice(5)}月` })),
    countInMonth: (userId: string, month: string): number => monthCount.get(userId, month) ?? 0,
    /** One page of the user's cases of one month (YYYY-MM), newest first. */
    inMonth(userId: string, month: string, limit: number, offset: number): SavedCase[] {
      if (offset < KEY_PAGING_FROM) return monthPage.all(userId, month, limit, offset).map(toCase);
      const start = deepStart(userId, month, offset);
      return start ? monthPageBefore.all(userId, month, start.before, limit, start.skip).map(toCase) : [];
    },
    /** Deletes the user's cases of these ids; all or none: false, and nothing deleted, when one is not the user's. */
    remove: db.transaction((userId: string, ids: readonly number[]): boolean => {
      const unique = JSON.stringify([...new Set(ids)]);
      if (oneRow(ownCount, userId, unique).n !== new Set(ids).size) return false;
      removeOwn.run(userId, unique);
      return true;
    }),
    /** Writes the editor's fields back; false when the user has no case of that id. */
    update: (userId: string, c: SavedCaseUpdate): boolean =>
      update.run(c.type, c.name, c.birthDateStr, c.divineDateStr, c.gender, c.question, c.params, c.memo, c.id, userId).changes === 1,
    save(userId: string, fields: NewSavedCase, now: number): SavedCase {
      const { lastInsertRowid } = insert.run(
        userId, fields.type, fields.name, fields.birthDateStr, fields.divineDateStr, fields.gender, fields.question, fields.params, now,
      );
      return toCase(oneRow(byId, Number(lastInsertRowid), userId));
    },
    find: (userId: string, id: number): SavedCase | undefined => {
      const row = byId.get(id, userId);
      return row && toCase(row);
    },
    count: (userId: string): number => oneRow(count, userId),
    /** One page of the user's cases, newest first. */
    newest(userId: string, limit: number, offset: number): SavedCase[] {
      if (offset < KEY_PAGING_FROM) return newest.all(userId, limit, offset).map(toCase);
      const start = deepStart(userId, undefined, offset);
      return start ? newestBefore.all(userId, start.before, limit, start.skip).map(toCase) : [];
    },
    /** Records that the owner opened the case; false when the user has no case of that id. */
    click: (userId: string, id: number, now: number): boolean => click.run(now, id, userId).changes === 1,
  };
}

export type SavedCaseRepository = ReturnType<typeof savedCaseRepository>;
