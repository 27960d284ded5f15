import { sql } from 'kysely';
import { describe, expect, it } from 'vitest';
import { closeStoreAfterAll, testDatabaseUrl } from '../testing';
import { postgresStore } from './store';

describe('the PostgreSQL store', () => {
  it('outlives a connection the server ends, and serves the next query on a new one', async () => {
    const store = closeStoreAfterAll(postgresStore(await testDatabaseUrl(), { max: 1 }));
    const pid = (await sql<{ pid: number }>`SELECT pg_backend_pid() AS pid`.execute(store.db)).rows[0]!.pid;
    const admin = closeStoreAfterAll(postgresStore(await testDatabaseUrl(), { max: 1 }));
    await sql`SELECT pg_terminate_backend(${pid})`.execute(admin.db);
    // the idle connection's end reaches the pool as an error event; the process goes on
    await new Promise((resolve) => setTimeout(resolve, 200));
    const again = (await sql<{ pid: number }>`SELECT pg_backend_pid() AS pid`.execute(store.db)).rows[0]!.pid;
    expect(again).not.toBe(pid);
  });
});
