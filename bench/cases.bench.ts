/**
 * The saved-case list of one user with 10,000 cases over 40 months: the months (`GET /oprtLog/date`)
 * and a page of one month (`GET /oprtLog/page` with `dateYmVal`), as ratios of the same server's
 * empty GET given the same session (target 0.4 or better). The server runs in this process on a
 * temporary data folder, 50 connections.
 */
import { findOrCreateUser } from '../server/src/auth/accounts';
import { benchInProcess, sessionHeaders } from './inProcess';

const CASES = 10_000;
const FIRST = Date.parse('2022-01-01T00:00:00+08:00');
// 40 months apart from the first to the last case
const STEP = Math.floor((Date.parse('2025-05-01T00:00:00+08:00') - FIRST) / CASES);

export default async function casesBenchmark(): Promise<void> {
  await benchInProcess('cases', (app) => {
    const { user } = findOrCreateUser(app.repos.users, '13800138004', Date.now());
    const fields = {
      type: '1', name: '命例', birthDateStr: '1990-05-01 08:00:00', divineDateStr: '2024-03-01 08:00:00', gender: 1 as const, question: '', params: '{"szbz":{}}',
    };
    app.db.transaction(() => {
      for (let i = 0; i < CASES; i++) app.repos.savedCases.save(user.id, fields, FIRST + i * STEP);
    })();
    const headers = sessionHeaders(app, user.id);
    return (base) => [
      { label: 'empty GET, same session', url: `${base}/bench/empty`, headers },
      { label: `GET /oprtLog/date (${CASES} cases)`, url: `${base}/oprtLog/date`, headers, target: 0.4 },
      { label: 'GET /oprtLog/page, month 2023-08, page 1', url: `${base}/oprtLog/page?pageNum=1&pageSize=10&dateYmVal=2023-08`, headers, target: 0.4 },
      { label: 'GET /oprtLog/page, every month, page 1', url: `${base}/oprtLog/page?pageNum=1&pageSize=10`, headers },
    ];
  });
}
