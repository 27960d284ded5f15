/*
 * Starts real server processes on temporary data folders to check that a folder takes one server
 * at a time and is free again once that process ends, killed or stopped.
 */
import { execFile } from 'node:child_process';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { describe, expect, it } from 'vitest';
import { repoRoot } from '../start/config';
import { freePort, serverProcess, tempDir } from '../testing';

/**
 * Each server gets its own free port, so that a refusal comes from the folder and not from a port
 * in use.
 */
async function startOn(dataDir: string) {
  return serverProcess({ CHENGYUE_DATA: dataDir, PORT: String(await freePort()) });
}

describe('one server per SQLite data folder', () => {
  it('refuses a second server on a held folder with one line naming PostgreSQL, beside which the commands work and after whose kill a server starts', async () => {
    const dataDir = tempDir();
    const first = await startOn(dataDir);
    await first.listening;

    const second = await startOn(dataDir);
    expect(await second.exited).toBe(1);
    expect(second.stderr()).toBe(
      `cannot start: another server is running on the data folder ${dataDir}; on SQLite one server process serves a folder: stop that one, or keep the records in PostgreSQL (CHENGYUE_DATABASE_URL) to run several\n`,
    );

    // Runs while the first server still holds the folder; a nonzero exit of the command would
    // reject here and fail the test.
    const command = await promisify(execFile)(process.execPath, ['--import', 'tsx', join(repoRoot, 'server/src/cli/user.ts'), '13800000000'], {
      env: { ...process.env, CHENGYUE_DATA: dataDir },
    });
    expect(command.stdout).toMatch(/^created user 13800000000/);

    // a killed server has no chance to let go of anything: the kernel does it
    first.child.kill('SIGKILL');
    // The lock goes only when the process ends, so a start before this exit could still be
    // refused.
    await first.exited;
    const third = await startOn(dataDir);
    await third.listening;
  }, 60_000);

  it('lets a server start again on a folder whose server stopped', async () => {
    const dataDir = tempDir();
    const first = await startOn(dataDir);
    await first.listening;
    first.child.kill('SIGTERM');
    await first.exited;
    await (await startOn(dataDir)).listening;
  }, 60_000);
});
