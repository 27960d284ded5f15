/**
 * The saved-case list of one user with 10,000 cases over 40 months: the months (`GET /oprtLog/date`)
 * and a page of one month (`GET /oprtLog/page` with `dateYmVal`), as ratios of the same server's
 * empty GET given the same session (target 0.4 or better). Then one user with 100,000 cases over 40
 * months, pages of every month at rising depth: the page at 90% of the depth should serve at least
 * half the rate of page 1; and the same when all 100,000 were saved on one day. The server runs
 * in this process on a temporary data folder, 50 connections.
 */
import { findOrCreateUser } from '../server/src/auth/accounts';
import { savedCaseRepository } from '../server/src/db/savedCases';
import { benchInProcess, sessionHeaders, type BenchApp } from './inProcess';

const CASES = 10_000;
const DEEP_CASES = 100_000;
const FIRST = Date.parse('2022-01-01T00:00:00+08:00');
// 40 months apart from the first to the last case
const LAST = Date.parse('2025-05-01T00:00:00+08:00');

/** One user's `count` cases, saved at even steps from `first` to `last`. */
async function seedCases(app: BenchApp, count: number, first = FIRST, last = LAST): Promise<Record<string, string>> {
  const { user } = await findOrCreateUser(app.repos.users, '13800138004', Date.now());
  const fields = {
    type: '1', name: '命例', birthDateStr: '1990-05-01 08:00:00', divineDateStr: '2024-03-01 08:00:00', gender: 1 as const, question: '', params: '{"szbz":{}}',
  };
  const step = (last - first) / count;
  await app.db.transaction().execute(async (trx) => {
    const cases = savedCaseRepository(trx);
    for (let i = 0; i < count; i++) await cases.save(user.id, fields, first + Math.floor(i * step));
  });
  return sessionHeaders(app, user.id);
}

export default async function casesBenchmark(): Promise<void> {
  await benchInProcess('cases', async (app) => {
    const headers = await seedCases(app, CASES);
    return (base) => [
      { label: 'empty GET, same session', url: `${base}/bench/empty`, headers },
      { label: `GET /oprtLog/date (${CASES} cases)`, url: `${base}/oprtLog/date`, headers, target: 0.4 },
      { label: 'GET /oprtLog/page, month 2023-08, page 1', url: `${base}/oprtLog/page?pageNum=1&pageSize=10&dateYmVal=2023-08`, headers, target: 0.4 },
      { label: 'GET /oprtLog/page, every month, page 1', url: `${base}/oprtLog/page?pageNum=1&pageSize=10`, headers },
    ];
  });
  await deepPages();
  await deepPagesOfOneDay();
}

const page = (n: number, month = '') => `/oprtLog/page?pageNum=${n}&pageSize=10${month && `&dateYmVal=${month}`}`;
const every = (n: number) => `every month, page ${n.toLocaleString('en-US')}`;

/** Pages at rising depth of 100,000 cases, each deep one beside its page 1. */
async function deepPages(): Promise<void> {
  await benchInProcess('cases-deep', async (app) => {
    const headers = await seedCases(app, DEEP_CASES);
    const pages = DEEP_CASES / 10;
    return (base) => [
      { label: 'empty GET, same session', url: `${base}/bench/empty`, headers },
      ...[1, pages * 0.009, pages * 0.09].map((n) => ({ label: every(n), url: `${base}${page(n)}`, headers })),
      { label: `${every(pages * 0.9)} (90% deep)`, url: `${base}${page(pages * 0.9)}`, headers, target: 0.5, of: every(1) },
      { label: 'month 2023-08, page 1', url: `${base}${page(1, '2023-08')}`, headers },
      // 2023-08 holds about 2,500 cases: its page 225 is 90% deep
      { label: 'month 2023-08, page 225 (90% deep)', url: `${base}${page(225, '2023-08')}`, headers, target: 0.5, of: 'month 2023-08, page 1' },
    ];
  });
}

/** The same 100,000 cases all saved on one day: the deep page costs what it does when they are spread over months. */
async function deepPagesOfOneDay(): Promise<void> {
  await benchInProcess('cases-one-day', async (app) => {
    const day = Date.parse('2024-03-05T09:00:00+08:00');
    const headers = await seedCases(app, DEEP_CASES, day, day + 8 * 3_600_000);
    const pages = DEEP_CASES / 10;
    return (base) => [
      { label: 'empty GET, same session', url: `${base}/bench/empty`, headers },
      { label: `one day, ${every(1)}`, url: `${base}${page(1)}`, headers },
      { label: `one day, ${every(pages * 0.9)} (90% deep)`, url: `${base}${page(pages * 0.9)}`, headers, target: 0.5, of: `one day, ${every(1)}` },
      { label: 'one day, month 2024-03, page 1', url: `${base}${page(1, '2024-03')}`, headers },
      { label: `one day, month 2024-03, page ${pages * 0.9} (90% deep)`, url: `${base}${page(pages * 0.9, '2024-03')}`, headers, target: 0.5, of: 'one day, month 2024-03, page 1' },
    ];
  });
}
