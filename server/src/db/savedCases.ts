import type { Database } from 'better-sqlite3';
import type { SavedCase } from '../../../core/api';
import type { CaseMonth } from '../../../core/oprtLog/schema';
import { oneRow } from './oneRow';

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
    inMonth: (userId: string, month: string, limit: number, offset: number): SavedCase[] =>
      monthPage.all(userId, month, limit, offset).map(toCase),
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
    newest: (userId: string, limit: number, offset: number): SavedCase[] => newest.all(userId, limit, offset).map(toCase),
    /** Records that the owner opened the case; false when the user has no case of that id. */
    click: (userId: string, id: number, now: number): boolean => click.run(now, id, userId).changes === 1,
  };
}

export type SavedCaseRepository = ReturnType<typeof savedCaseRepository>;
