import { sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { postgresStore, type Store } from '../db';
import { testDatabaseUrl } from '../testing';
import { NOTICE_CHANNEL, postgresNoticeBus, type Notice, type NoticeBus } from './noticeBus';

const stores: Store[] = [];
const buses: NoticeBus[] = [];
let url = '';

beforeAll(async () => {
  url = await testDatabaseUrl();
});

afterAll(async () => {
  await Promise.all(buses.map((bus) => bus.close()));
  await Promise.all(stores.map((store) => store.close()));
});

/** A server process's bus as the tests see it: what reached its sockets, and what it warned of. */
async function processBus() {
  const store = postgresStore(url, { max: 2 });
  stores.push(store);
  const delivered: Notice[] = [];
  const warnings: string[] = [];
  const bus = await postgresNoticeBus({ db: store.db, url, deliver: (n) => delivered.push(n), warn: (_fields, message) => warnings.push(message) });
  buses.push(bus);
  return { store, bus, delivered, warnings };
}

const reply = (userId: string, content = '{"topicId":1}'): Notice => ({ kind: 'user', userId, message: { type: 'reply', content } });

describe('notices across processes through LISTEN/NOTIFY', () => {
  it.each([
    ['a frame for a user', reply('u1')],
    ['the end of a session family', { kind: 'family', familyId: 42 } as Notice],
  ])('bring %s to this process at once and to every other one, each once', async (_case, notice) => {
    const [a, b, c] = [await processBus(), await processBus(), await processBus()];
    a.bus.publish(notice);
    expect(a.delivered).toEqual([notice]);
    await expect.poll(() => [b.delivered, c.delivered], { timeout: 1000 }).toEqual([[notice], [notice]]);
    // its own NOTIFY comes back to the publisher's connection too, and is not delivered twice
    await new Promise((r) => setTimeout(r, 100));
    expect(a.delivered).toEqual([notice]);
  });

  it('keeps a notice too long for NOTIFY to this process, and says so', async () => {
    const [a, b] = [await processBus(), await processBus()];
    const long = reply('u2', 'x'.repeat(8000));
    a.bus.publish(long);
    a.bus.publish(reply('u2'));
    await expect.poll(() => b.delivered).toEqual([reply('u2')]);
    expect(a.delivered).toEqual([long, reply('u2')]);
    expect(a.warnings).toEqual(['a notice too long for NOTIFY reached only this process']);
  });

  it('listens again when its connection is lost', async () => {
    const [a, b] = [await processBus(), await processBus()];
    const cut = await sql<{ cut: boolean }>`select pg_terminate_backend(pid) as cut from pg_stat_activity where datname = current_database() and query = ${`LISTEN ${NOTICE_CHANNEL}`}`.execute(a.store.db);
    expect(cut.rows.length).toBeGreaterThanOrEqual(2);
    await expect.poll(() => b.warnings).toContain('the notice connection to PostgreSQL was lost; listening again');
    // notices published while it was away are not kept: it hears the ones after it is back
    await expect
      .poll(
        () => {
          a.bus.publish(reply('u3'));
          return b.delivered.length > 0;
        },
        { timeout: 5000, interval: 100 },
      )
      .toBe(true);
    expect(b.delivered[0]).toEqual(reply('u3'));
  });
});
