/**
 * The server as `npm start` runs it (built into JavaScript by builtServer.ts; default logging to
 * stdout, which the benchmark throws away), with empty routes to compare against and the rate and connection limits raised so that
 * the ratios measure the server, not the limiter.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { buildApp } from '../server/src/app';
import { findOrCreateUser } from '../server/src/auth/accounts';
import { hashPassword } from '../server/src/auth/passwords';
import { readSettings, repoRoot } from '../server/src/start/config';
import { ok } from '../server/src/http/envelope';

const settings = readSettings();
const app = await buildApp({
  dataDir: settings.dataDir,
  databaseUrl: settings.databaseUrl,
  appDir: join(repoRoot, 'dist', 'app'),
  logger: { level: settings.logLevel },
  rateLimitPerMin: 1_000_000_000,
  connectionsPerAddress: 100_000,
  compressionThreads: settings.compressionThreads,
  allowedHosts: settings.allowedHosts,
  accounts: { settings: { signInsPerAddress: 1_000_000_000 } },
});
// the account of the benchmark's password sign-ins (server.bench.ts sends this number and password)
const { user } = await findOrCreateUser(app.repos.users, '13800138000', Date.now());
await app.repos.users.setPasswordHash(user.id, await hashPassword('20261226'));
// a member, so the members-only He Luo search can be measured
await app.db.updateTable('users').set({ vip_type: 1 }).where('id', '=', user.id).execute();
// and on the white list, so that the restricted 神眼通 cast and 天灵灵 board are measured, not their
// refusal; the browser benches read its session from the data folder
await app.repos.whiteList.add(user.id, 'bench');
const listedSession = await app.sessions.issue(user.id);
writeFileSync(
  join(settings.dataDir, 'bench-listed.json'),
  JSON.stringify({ token: listedSession.accessToken, refreshToken: listedSession.refreshToken, tokenHead: listedSession.tokenHead }),
  { mode: 0o600 },
);
// a user with 1,000 questions for /topic/myTopicPage; the bench reads its session from the data folder
const asker = (await findOrCreateUser(app.repos.users, '13800138001', Date.now())).user;
for (let i = 0; i < 1000; i++) {
  await app.repos.forum.publish(asker.id, { topicType: String((i % 12) + 1), content: `第${i}问`, description: '', pentacleNum: 0, ifexpert: '0', params: '{"szbz":{}}' }, Date.now());
}
const askerSession = await app.sessions.issue(asker.id);
writeFileSync(join(settings.dataDir, 'bench-asker'), `${askerSession.tokenHead}${askerSession.accessToken}`, { mode: 0o600 });
// empty routes of both methods: reading a posted body costs about as much as a whole GET
app.get('/chengyue/bench/empty', async () => ok(null));
app.post('/chengyue/bench/empty', async () => ok(null));
await app.listen({ host: '127.0.0.1', port: settings.port });
process.stderr.write('ready\n');
process.on('SIGTERM', () => void app.close().then(() => process.exit(0)));
