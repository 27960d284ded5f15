import { describe, expect, it } from 'vitest';
import type { App } from '../app';
import { signedInUser, testApp } from '../testing';
import { beijingText } from './beijingTime';
import { CASE_BLOCK_BITS } from './migrations/018_saved_case_blocks';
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

// past the first 200 cases a page starts from the counts
const DEEP = 200;

/**
 * A test app with two users, and the lists as a plain reading of every row computes them: the
 * Beijing month of each case from its saved time, OFFSET over the whole list.
 */
async function fixture() {
  const app = await testApp();
  const [me, other] = [(await signedInUser(app)).user.id, (await signedInUser(app)).user.id];
  const repo = app.repos.savedCases;
  async function rows(userId: string, month?: string) {
    const all = await app.db
      .selectFrom('saved_cases').select(['id', 'created_at'])
      .where('user_id', '=', userId)
      .orderBy('created_at', 'desc').orderBy('id', 'desc')
      .execute();
    const withMonth = all.map((r) => ({ id: r.id, month: beijingText(r.created_at).slice(0, 7) }));
    return month === undefined ? withMonth : withMonth.filter((r) => r.month === month);
  }
  const monthsOf = async (userId: string) => [...new Set((await rows(userId)).map((r) => r.month))].sort().reverse();
  const ids = (list: { id: number }[]) => list.map((c) => c.id);

  /** Every list of the user answers what the plain reading gives, at the offsets `offsets` names. */
  async function expectSameAsPlain(userId: string, size: number, offsets: (n: number) => number[]) {
    const months = await monthsOf(userId);
    expect((await repo.months(userId)).map((m) => m.dateYmVal)).toEqual(months);
    const all = await rows(userId);
    expect(await repo.count(userId)).toBe(all.length);
    for (const offset of offsets(all.length)) expect(ids(await repo.newest(userId, size, offset))).toEqual(ids(all.slice(offset, offset + size)));
    for (const month of [...months, '2025-01']) {
      const inMonth = await rows(userId, month);
      expect(await repo.countInMonth(userId, month)).toBe(inMonth.length);
      for (const offset of offsets(inMonth.length)) {
        expect(ids(await repo.inMonth(userId, month, size, offset))).toEqual(ids(inMonth.slice(offset, offset + size)));
      }
    }
  }
  /** Every page from the first, in steps of `size`, to past the end. */
  const everyPage = (size: number) => (n: number) => Array.from({ length: Math.ceil(n / size) + 2 }, (_, i) => i * size);
  /** Every page from just above the deep ones to past the end. */
  const deepPages = (size: number) => (n: number) => everyPage(size)(n).map((o) => o + DEEP - size).filter((o) => o <= n + size);

  /** The counts per block and the neighbours out of order, as the triggers keep them and as the rows give them. */
  async function expectCountsKept(userId: string) {
    const byId = await app.db.selectFrom('saved_cases').select(['id', 'created_at']).where('user_id', '=', userId).orderBy('id').execute();
    const below = new Map<number, number>();
    byId.forEach((r, i) => below.set(r.id >> CASE_BLOCK_BITS, i + 1));
    const kept = await app.db.selectFrom('saved_case_blocks').select(['block', 'below']).where('user_id', '=', userId).orderBy('block').execute();
    // a block emptied keeps its row, with the count of the blocks below it
    expect(kept.filter((b) => below.has(b.block))).toEqual([...below].map(([block, n]) => ({ block, below: n })));
    const late = byId.filter((r, i) => i > 0 && byId[i - 1]!.created_at > r.created_at).length;
    const pairs = await app.db.selectFrom('saved_case_disorder').select('pairs').where('user_id', '=', userId).executeTakeFirst();
    expect(pairs?.pairs ?? 0).toBe(late);
  }
  const save = async (userId: string, at: number, name = '') => (await repo.save(userId, { ...fields, name }, at)).id;
  return { app, repo, me, other, save, expectSameAsPlain, expectCountsKept, everyPage, deepPages };
}

const moveInTime = (app: App, id: number, at: number) => app.db.updateTable('saved_cases').set({ created_at: at }).where('id', '=', id).execute();

describe('the months of saved cases', () => {
  it.each([
    ['2024-03-31T15:59:59.999Z', '2024-03'],
    ['2024-03-31T16:30:00.000Z', '2024-04'],
    ['2023-12-31T16:00:00.000Z', '2024-01'],
  ])('files a case saved at %s under %s, Beijing time', async (at, month) => {
    const { repo, me, save } = await fixture();
    const id = await save(me, Date.parse(at));
    expect((await repo.months(me)).map((m) => m.dateYmVal)).toEqual([month]);
    expect((await repo.inMonth(me, month, 10, 0)).map((c) => c.id)).toEqual([id]);
  });

  it('answers as the per-row month does after saves, edits, clicks and removals of two users', async () => {
    const { app, repo, me, other, save, expectSameAsPlain, everyPage } = await fixture();
    const ids: number[] = [];
    // a few in each edge's month, some saved at the same moment
    for (const [i, at] of EDGES.entries()) {
      for (let k = 0; k < 4; k++) ids.push(await save(k % 3 === 2 ? other : me, at - (k % 2) * 60_000, `${i}.${k}`));
    }
    await expectSameAsPlain(me, 3, everyPage(3));
    expect(await repo.update(me, { ...fields, id: ids[0]!, memo: '改', name: '改' })).toBe(true);
    expect(await repo.click(me, ids[1]!, Date.parse('2030-01-01T00:00:00Z'))).toBe(true);
    // a whole month goes, and part of another; a list with another user's case (ids[2]) removes none
    const april = (await repo.inMonth(me, '2024-04', 50, 0)).map((c) => c.id);
    expect(await repo.remove(me, [...april, ids[2]!])).toBe(false);
    await expectSameAsPlain(me, 3, everyPage(3));
    expect(await repo.remove(me, [...april, ids[0]!])).toBe(true);
    await expectSameAsPlain(me, 3, everyPage(3));
    await expectSameAsPlain(other, 3, everyPage(3));
    expect((await repo.months(me)).map((m) => m.dateYmVal)).not.toContain('2024-04');
    // a case moved in time (an operator's edit) changes month
    await moveInTime(app, ids[5]!, Date.parse('2022-06-15T00:00:00Z'));
    await expectSameAsPlain(me, 3, everyPage(3));
    // an account's cases go with it, and their counts
    await app.db.deleteFrom('users').where('id', '=', other).execute();
    for (const table of ['saved_case_months', 'saved_case_days', 'saved_case_blocks', 'saved_case_disorder'] as const) {
      expect(await app.db.selectFrom(table).select('user_id').where('user_id', '=', other).execute()).toEqual([]);
    }
  });
});

describe('deep pages of saved cases', () => {
  it('gives the pages OFFSET gives across month and day edges, with ties of saved time', async () => {
    const { me, other, save, expectSameAsPlain, expectCountsKept, deepPages } = await fixture();
    for (const [i, at] of EDGES.entries()) {
      // a burst at the edge itself, most saved at the very same millisecond, and a few hours either side
      for (let k = 0; k < 90; k++) await save(k % 9 === 4 ? other : me, at + (k % 5 === 0 ? 0 : (k % 7) - 3) * 3_600_000, `${i}.${k}`);
      for (let k = 0; k < 60; k++) await save(me, at, `${i}.same.${k}`);
    }
    await expectSameAsPlain(me, 7, deepPages(7));
    await expectCountsKept(me);
  });

  it('gives the pages OFFSET gives after removals and a case moved in time', async () => {
    const { app, repo, me, save, expectSameAsPlain, expectCountsKept, deepPages } = await fixture();
    const ids: number[] = [];
    for (const at of EDGES) for (let k = 0; k < 80; k++) ids.push(await save(me, at - (k % 4) * 40_000_000));
    // every third case goes, and all of one day
    expect(await repo.remove(me, ids.filter((_, i) => i % 3 === 0))).toBe(true);
    expect(await repo.remove(me, ids.slice(161, 240).filter((_, i) => (161 + i) % 3 !== 0))).toBe(true);
    await expectSameAsPlain(me, 5, deepPages(5));
    await moveInTime(app, ids[1]!, Date.parse('2021-02-03T04:05:06Z'));
    await app.db.updateTable('saved_cases').set((eb) => ({ created_at: eb('created_at', '+', 86_400_000) })).where('id', '=', ids[400]!).execute();
    await expectSameAsPlain(me, 5, deepPages(5));
    await expectCountsKept(me);
  });

  // Cases saved in order, as the server's clock saves them: the pages start from the counts per block of ids.
  it('gives the pages OFFSET gives for cases saved in order, all on one day or over months, across blocks', async () => {
    const { app, repo, me, other, save, expectSameAsPlain, expectCountsKept, deepPages } = await fixture();
    const day = Date.parse('2024-03-31T02:00:00Z');
    const mine: number[] = [];
    // over a thousand cases of one day, every few at the same millisecond, another user's between
    for (let k = 0; k < 1300; k++) {
      if (k % 7 === 3) await save(other, day + k);
      mine.push(await save(me, day + k - (k % 3)));
    }
    // and some more over the next months, across the month's edge
    for (let k = 0; k < 300; k++) mine.push(await save(me, EDGES[0]! + k * 5_000_000));
    await expectCountsKept(me);
    await expectSameAsPlain(me, 9, deepPages(9));
    // a middle stretch goes: the counts of every newer block fall with it
    expect(await repo.remove(me, mine.slice(500, 700))).toBe(true);
    await expectCountsKept(me);
    await expectSameAsPlain(me, 9, deepPages(9));
    // one case set back in time breaks the order (the pages start from the days), set forward again restores it
    await moveInTime(app, mine[900]!, day - 3_600_000);
    await expectCountsKept(me);
    await expectSameAsPlain(me, 9, deepPages(9));
    await moveInTime(app, mine[900]!, day + 900 - (900 % 3));
    await expectCountsKept(me);
    expect(await app.db.selectFrom('saved_case_disorder').select('pairs').where('user_id', '=', me).executeTakeFirst()).toEqual({ pairs: 0 });
    await expectSameAsPlain(me, 9, deepPages(9));
  });

  it('gives no cases past the end of a deep list', async () => {
    const { repo, me, save } = await fixture();
    for (let k = 0; k < DEEP + 5; k++) await save(me, EDGES[0]! - k * 1000);
    expect(await repo.newest(me, 10, DEEP + 5)).toEqual([]);
    expect(await repo.inMonth(me, '2024-03', 10, DEEP + 5)).toEqual([]);
    expect(await repo.inMonth(me, '2019-01', 10, DEEP)).toEqual([]);
  });
});
