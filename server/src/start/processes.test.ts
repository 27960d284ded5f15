import { describe, expect, it } from 'vitest';
import { freePort, serverProcess, tempDir } from '../testing';

describe('several server processes', () => {
  it('are refused on SQLite with one line, before any starts', async () => {
    const server = serverProcess({ CHENGYUE_DATA: tempDir(), PORT: String(await freePort()), CHENGYUE_PROCESSES: '3' });
    expect(await server.exited).toBe(1);
    expect(server.stderr()).toBe('cannot start: CHENGYUE_PROCESSES=3 needs PostgreSQL (CHENGYUE_DATABASE_URL): on SQLite one server process serves a data folder\n');
  }, 30_000);
});
