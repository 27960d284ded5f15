import { describe, expect, it } from 'vitest';
import { findOrCreateUser } from '../auth/accounts';
import { createRepositories, openDatabase, sqliteStore } from './index';
import type { NewSavedCase } from './savedCases';

const fields: NewSavedCase = {
  type: '1', name: '', birthDateStr: '1990-01-01 08:00:00', divineDateStr: '2024-03-01 08:00:00', gender: 1, question: '', params: '{}',
};

// Moments around the edges of Beijing months (UTC+8): 16:00 UTC on a month's last day is the next month.
const EDGES = [
  '2024-03-31T15:59:59.999Z', // 2024-03-31 23:59:59 in Beijing
  '2024-03-31T16:00:00.000Z', // 2024-04-01 00:00
  '2024-03-31T16:30:00.000Z', // 2024-04-01 00:30
  '2023-12-31T15:59:59.000Z', // 2023-12
  '2023-12-31T16:00:00.000Z', // 2024-01
  '2024-02-29T16:00:00.000Z', // 2024-03-01
  '2024-02-29T12:00:00.000Z', // 2024-02-29 20:00
  '2024-04-30T16:00:00.000Z', // 2024-05-01
].map((text) => Date.parse(text));

// the lists as they were read before the month was stored: computed per row
const MONTH_OF = "strftime('%Y-%m', created_at / 1000, 'unixepoch', '+8 hours')";

async function fixture() {
  const db = openDatabase(':memory:');
  const repos = createRepositories(sqliteStore(db).db, db);
  const [me, other] = (await Promise.all(['13800000001', '13800000002'].map(async (m) => (await findOrCreateUser(repos.users, m, 0)).user.id))) as [string, string];
  const reference = {
    months: db.prepare<[string], { ym: string }>(`SELECT ${MONTH_OF} AS ym FROM saved_cases WHERE user_id = ? GROUP BY ym ORDER BY ym DESC`),
    count: db.prepare<[string, string], { n: number }>(`SELECT count(*) AS n FROM saved_cases WHERE user_id = ? AND ${MONTH_OF} = ?`),
    page: db.prepare<[string, string, number, number], { id: number }>(
      `SELECT id FROM saved_cases WHERE user_id = ? AND ${MONTH_OF} = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
    ),
    total: db.prepare<[string], { n: number }>('SELECT count(*) AS n FROM saved_cases WHERE user_id = ?'),
  };
  /** Every list of the user answers what the per-row month computes. */
  function expectSameAsPerRow(userId: string) {
    const months = reference.months.all(userId).map(({ ym }) => ym);
    expect(repos.savedCases.months(userId).map((m) => m.dateYmVal)).toEqual(months);
    expect(repos.savedCases.count(userId)).toBe(reference.total.get(userId)!.n);
    for (const month of [...months, '2025-01']) {
      const n = reference.count.get(userId, month)!.n;
      expect(repos.savedCases.countInMonth(userId, month)).toBe(n);
      for (let offset = 0; offset <= n; offset += 3) {
        expect(repos.savedCases.inMonth(userId, month, 3, offset).map((c) => c.id)).toEqual(reference.page.all(userId, month, 3, offset).map((r) => r.id));
      }
    }
  }
  return { db, repos, me, other, expectSameAsPerRow };
}

describe('the months of saved cases', () => {
  it.each([
    ['2024-03-31T15:59:59.999Z', '2024-03'],
    ['2024-03-31T16:30:00.000Z', '2024-04'],
    ['2023-12-31T16:00:00.000Z', '2024-01'],
  ])('files a case saved at %s under %s, Beijing time', async (at, month) => {
    const { repos, me } = await fixture();
    const id = repos.savedCases.save(me, fields, Date.parse(at)).id;
    expect(repos.savedCases.months(me).map((m) => m.dateYmVal)).toEqual([month]);
    expect(repos.savedCases.inMonth(me, month, 10, 0).map((c) => c.id)).toEqual([id]);
  });

  it('answers as the per-row month does after saves, edits, clicks and removals of two users', async () => {
    const { db, repos, me, other, expectSameAsPerRow } = await fixture();
    const ids: number[] = [];
    // a few in each edge's month, some saved at the same moment
    for (const [i, at] of EDGES.entries()) {
      for (let k = 0; k < 4; k++) ids.push(repos.savedCases.save(k % 3 === 2 ? other : me, { ...fields, name: `${i}.${k}` }, at - (k % 2) * 60_000).id);
    }
    expectSameAsPerRow(me);
    expect(repos.savedCases.update(me, { ...fields, id: ids[0]!, memo: '改', name: '改' })).toBe(true);
    expect(repos.savedCases.click(me, ids[1]!, Date.parse('2030-01-01T00:00:00Z'))).toBe(true);
    // a whole month goes, and part of another; a list with another user's case (ids[2]) removes none
    const april = repos.savedCases.inMonth(me, '2024-04', 50, 0).map((c) => c.id);
    expect(repos.savedCases.remove(me, [...april, ids[2]!])).toBe(false);
    expectSameAsPerRow(me);
    expect(repos.savedCases.remove(me, [...april, ids[0]!])).toBe(true);
    expectSameAsPerRow(me);
    expectSameAsPerRow(other);
    expect(repos.savedCases.months(me).map((m) => m.dateYmVal)).not.toContain('2024-04');
    // a case moved in time (an operator's edit) changes month
    db.prepare('UPDATE saved_cases SET created_at = ? WHERE id = ?').run(Date.parse('2022-06-15T00:00:00Z'), ids[5]!);
    expectSameAsPerRow(me);
    // an account's cases go with it
    db.prepare('DELETE FROM users WHERE id = ?').run(other);
    expect(db.prepare('SELECT count(*) AS n FROM saved_case_months WHERE user_id = ?').get(other)).toEqual({ n: 0 });
  });
});

describe('deep pages of saved cases', () => {
  // past the first 200 cases a page starts from the counts per month and day
  const DEEP = 200;

  async function deepFixture() {
    const { db, repos, me, other } = await fixture();
    const newest = db.prepare<[string, number, number], { id: number }>(
      'SELECT id FROM saved_cases WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?',
    );
    const inMonth = db.prepare<[string, string, number, number], { id: number }>(
      `SELECT id FROM saved_cases WHERE user_id = ? AND ${MONTH_OF} = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
    );
    const months = db.prepare<[string], { ym: string }>(`SELECT ${MONTH_OF} AS ym FROM saved_cases WHERE user_id = ? GROUP BY ym ORDER BY ym DESC`);
    /** Every page from just above the deep ones to past the end, of all months and of each, answers what OFFSET gives. */
    function expectSameAsOffset(userId: string, size = 7) {
      const total = repos.savedCases.count(userId);
      expect(total).toBeGreaterThan(DEEP);
      for (let offset = DEEP - size; offset <= total + size; offset += size) {
        expect(repos.savedCases.newest(userId, size, offset).map((c) => c.id)).toEqual(newest.all(userId, size, offset).map((r) => r.id));
      }
      for (const { ym } of months.all(userId)) {
        const n = repos.savedCases.countInMonth(userId, ym);
        for (let offset = DEEP - size; offset <= n + size; offset += size) {
          expect(repos.savedCases.inMonth(userId, ym, size, offset).map((c) => c.id)).toEqual(inMonth.all(userId, ym, size, offset).map((r) => r.id));
        }
      }
    }
    return { db, repos, me, other, expectSameAsOffset };
  }

  it('gives the pages OFFSET gives across month and day edges, with ties of saved time', async () => {
    const { repos, me, other, expectSameAsOffset } = await deepFixture();
    for (const [i, at] of EDGES.entries()) {
      // a burst at the edge itself, most saved at the very same millisecond, and a few hours either side
      for (let k = 0; k < 90; k++) repos.savedCases.save(k % 9 === 4 ? other : me, { ...fields, name: `${i}.${k}` }, at + (k % 5 === 0 ? 0 : (k % 7) - 3) * 3_600_000);
      for (let k = 0; k < 60; k++) repos.savedCases.save(me, { ...fields, name: `${i}.same.${k}` }, at);
    }
    expectSameAsOffset(me);
  });

  it('gives the pages OFFSET gives after removals and a case moved in time', async () => {
    const { db, repos, me, expectSameAsOffset } = await deepFixture();
    const ids = EDGES.flatMap((at) => Array.from({ length: 80 }, (_, k) => repos.savedCases.save(me, fields, at - (k % 4) * 40_000_000).id));
    // every third case goes, and all of one day
    expect(repos.savedCases.remove(me, ids.filter((_, i) => i % 3 === 0))).toBe(true);
    expect(repos.savedCases.remove(me, ids.slice(161, 240).filter((_, i) => (161 + i) % 3 !== 0))).toBe(true);
    expectSameAsOffset(me, 5);
    db.prepare('UPDATE saved_cases SET created_at = ? WHERE id = ?').run(Date.parse('2021-02-03T04:05:06Z'), ids[1]!);
    db.prepare('UPDATE saved_cases SET created_at = created_at + 86400000 WHERE id = ?').run(ids[400]!);
    expectSameAsOffset(me, 5);
  });

  it('gives no cases past the end of a deep list', async () => {
    const { repos, me } = await deepFixture();
    for (let k = 0; k < DEEP + 5; k++) repos.savedCases.save(me, fields, EDGES[0]! - k * 1000);
    expect(repos.savedCases.newest(me, 10, DEEP + 5)).toEqual([]);
    expect(repos.savedCases.inMonth(me, '2024-03', 10, DEEP + 5)).toEqual([]);
    expect(repos.savedCases.inMonth(me, '2019-01', 10, DEEP)).toEqual([]);
  });
});
