/**
 * A notice's road across server processes on PostgreSQL: published by a server in this process, heard
 * on a socket held by a server in another process (LISTEN/NOTIFY), 200 one after another; prints the
 * median and the worst delay. Uses CHENGYUE_DATABASE_URL's database (which should start empty) or a
 * throwaway cluster of its own.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { WebSocket } from 'ws';
import { buildApp } from '../server/src/app';
import { findOrCreateUser } from '../server/src/auth/accounts';
import { readSettings, repoRoot } from '../server/src/start/config';
import { startTestCluster } from '../server/test/postgresCluster';
import { freePort } from './server.bench';

/**
 * Two servers share one database but have a data folder each: the publisher lives in this process
 * and is never asked to listen, the other is spawned and holds the socket. The publisher's session
 * token opens the socket on the other server, then notices go out one at a time. Both ends of a
 * delay are read from this process's clock, so no difference between clocks enters the figure.
 */
const NOTICES = 200;

export default async function noticesBench(): Promise<void> {
  const given = readSettings().databaseUrl;
  const cluster = given ? undefined : await startTestCluster((line) => console.log(line));
  const databaseUrl = given ?? cluster!.url;
  const folders = [mkdtempSync(join(tmpdir(), 'chengyue-bench-notices-')), mkdtempSync(join(tmpdir(), 'chengyue-bench-notices-'))];
  const publisher = await buildApp({ dataDir: folders[0]!, databaseUrl, appDir: join(folders[0]!, 'no-app'), logger: false });
  // Finished before the second server is spawned, so the two do not start up on the database at
  // the same moment.
  await publisher.ready();
  const port = await freePort();
  const other = spawn(process.execPath, ['--import', 'tsx', join(repoRoot, 'server/src/main.ts')], {
    env: { ...process.env, HOST: '127.0.0.1', PORT: String(port), CHENGYUE_DATA: folders[1], CHENGYUE_DATABASE_URL: databaseUrl, LOG_LEVEL: 'info' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  try {
    // Waits for the log line the server writes at info level, which is why `LOG_LEVEL` is set
    // above. Chunks are joined first, as the words may arrive split over two of them.
    await new Promise<void>((resolve, reject) => {
      let out = '';
      other.stdout.on('data', (chunk: Buffer) => {
        out += String(chunk);
        if (out.includes('Server listening')) resolve();
      });
      other.once('exit', (code) => reject(new Error(`the second server ended (${code}) before it listened`)));
    });
    const { user } = await findOrCreateUser(publisher.repos.users, '13800000000', Date.now());
    const { accessToken } = await publisher.sessions.issue(user.id);
    const socket = await new Promise<WebSocket>((resolve, reject) => {
      // The token travels as the second offered subprotocol, after `bearer`.
      const s = new WebSocket(`ws://127.0.0.1:${port}/chengyue/ws`, ['bearer', accessToken]);
      s.once('open', () => resolve(s));
      s.once('error', reject);
    });
    const delays: number[] = [];
    for (let i = 0; i < NOTICES; i++) {
      // The listener is attached before the publish, so that even the fastest notice is caught.
      const heard = new Promise<void>((resolve) => socket.once('message', () => resolve()));
      const sent = performance.now();
      publisher.notices.publish({ kind: 'user', userId: user.id, message: { type: 'reply', content: JSON.stringify({ topicId: i }) } });
      await heard;
      delays.push(performance.now() - sent);
    }
    socket.close();
    delays.sort((a, b) => a - b);
    // With 200 sorted delays, index 100 is the upper of the two middle ones.
    console.log(`notice from one process to a socket on another, ${NOTICES} in turn: median ${delays[NOTICES >> 1]!.toFixed(2)} ms, worst ${delays.at(-1)!.toFixed(2)} ms (target: within 1000 ms)`);
  } finally {
    other.kill('SIGTERM');
    // Both servers are down before the cluster stops and their folders go.
    await new Promise((resolve) => other.once('exit', resolve));
    await publisher.close();
    cluster?.stop();
    for (const folder of folders) rmSync(folder, { recursive: true, force: true });
  }
}
