/**
 * The star-coin history (`POST /pentacle/getPentacleDetail`, page 1 of 10) of a user with 10,000
 * movements, as a ratio of the same server's empty POST route given the same body and session
 * (target 0.5 or better). The server runs in this process on a temporary data folder, 50 connections.
 */
import { findOrCreateUser } from '../server/src/auth/accounts';
import { inTransaction } from '../server/src/db/store';
import { benchInProcess, sessionHeaders } from './inProcess';

const MOVEMENTS = 10_000;

export default async function ledgerBenchmark(): Promise<void> {
  await benchInProcess('ledger', async (app) => {
    const { user } = await findOrCreateUser(app.repos.users, '13800138001', Date.now());
    await inTransaction(app.db, async (trx) => {
      const ledger = app.repos.ledger.inside(trx);
      for (let i = 0; i < MOVEMENTS; i++) {
        const amount = i % 3 === 2 ? -1 : 2;
        await ledger.move(user.id, 'pentacle', amount, { key: `bench:${i}`, reason: 'grant', content: '系统赠送' }, Date.now());
      }
    });
    const post = { method: 'POST', body: JSON.stringify({ pageNum: 1, pageSize: 10 }), headers: await sessionHeaders(app, user.id) };
    return (base) => [
      { label: 'empty POST, history body', url: `${base}/bench/empty`, ...post },
      { label: `POST /pentacle/getPentacleDetail (${MOVEMENTS} rows)`, url: `${base}/pentacle/getPentacleDetail`, ...post },
    ];
  });
}
