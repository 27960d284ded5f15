import { execFileSync, spawnSync } from 'node:child_process';
import { chownSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** A PostgreSQL cluster the tests started, and how to end it. */
export interface TestCluster {
  /** The cluster's maintenance database, as a URL: tests make databases of their own beside it. */
  url: string;
  stop(): void;
}

const ensureScript = join(import.meta.dirname, 'ensurePostgres.sh');

/** A port nobody listens on now, on the loopback address. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port'))));
    });
  });
}

/**
 * Starts a throwaway cluster of Debian's PostgreSQL in a temporary folder: initdb (as the package's
 * unprivileged user when we are root, since initdb refuses root), then pg_ctl on a free loopback port
 * with its socket in the same folder. Durability is switched off: the cluster dies with the tests.
 */
export async function startTestCluster(log: (line: string) => void = (line) => process.stderr.write(`${line}\n`)): Promise<TestCluster> {
  const found = spawnSync('bash', [ensureScript], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'inherit'] });
  if (found.status !== 0) throw new Error('PostgreSQL is needed by the database tests (see the message above)');
  const bin = found.stdout.trim().split('\n').at(-1)!;
  const root = process.getuid?.() === 0;
  const folder = mkdtempSync(join(tmpdir(), 'chengyue-pg-'));
  const asOwner = (program: string, args: string[]) =>
    root ? execFileSync('runuser', ['-u', 'postgres', '--', join(bin, program), ...args], { stdio: 'pipe' }) : execFileSync(join(bin, program), args, { stdio: 'pipe' });
  if (root) {
    const { uid, gid } = postgresUser();
    chownSync(folder, uid, gid);
  }
  const data = join(folder, 'data');
  const port = await freePort();
  try {
    // C collation: text sorts by its bytes, as SQLite sorts it; a UTF-8 ctype lets the trigram index
    // and case folding see Chinese and other letters beyond ASCII
    asOwner('initdb', ['-D', data, '--locale=C', '--lc-ctype=C.UTF-8', '--encoding=UTF8', '-U', 'postgres', '-A', 'trust', '--no-sync']);
    const options = `-c listen_addresses=127.0.0.1 -p ${port} -k ${folder} -c fsync=off -c synchronous_commit=off -c full_page_writes=off -c max_connections=1000`;
    asOwner('pg_ctl', ['start', '-D', data, '-w', '-l', join(folder, 'server.log'), '-o', options]);
  } catch (error) {
    rmSync(folder, { recursive: true, force: true });
    throw new Error(`the test PostgreSQL did not start: ${String((error as { stderr?: Buffer }).stderr ?? error)}`);
  }
  log(`PostgreSQL for the tests on 127.0.0.1:${port} (${folder})`);
  return {
    url: `postgres://postgres@127.0.0.1:${port}/postgres`,
    stop() {
      try {
        asOwner('pg_ctl', ['stop', '-D', data, '-m', 'immediate', '-w']);
      } finally {
        rmSync(folder, { recursive: true, force: true });
      }
    },
  };
}

function postgresUser(): { uid: number; gid: number } {
  const id = (flag: string) => Number(execFileSync('id', [flag, 'postgres'], { encoding: 'utf8' }));
  return { uid: id('-u'), gid: id('-g') };
}
