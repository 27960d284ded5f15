/**
 * Many server processes on one PostgreSQL, as `CHENGYUE_PROCESSES=N` runs the built server (each
 * section a fresh start on the same database):
 * - chart answers per second with 1, 2 and 4 processes (target ≥ 3× at 4);
 * - money across 4: 100 parallel orders with one idempotency key make one order; 150 questions
 *   published at once with a reward of 30 against a balance of 100 move at most 100, the ledger equal to the balance;
 * - kill -9 of one of 3 during a stream of saves: every acknowledged save is in the database, and the
 *   other two keep serving without an error answer.
 * Uses CHENGYUE_DATABASE_URL's database (which should start empty) or a throwaway cluster of its own.
 * Every request passes the global rate limit, which now counts in the database.
 */
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { Agent, request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import autocannon from 'autocannon';
import { build } from 'vite';
import { buildApp } from '../server/src/app';
import { findOrCreateUser } from '../server/src/auth/accounts';
import { readSettings, repoRoot } from '../server/src/start/config';
import { startTestCluster } from '../server/test/postgresCluster';
import { rate } from './measure';
import { baziEntries, freePort, rotating } from './server.bench';
import { AS_NPM_START } from './builtServer';

/**
 * Measures the built server by starting it afresh for each section and talking to it over HTTP,
 * while an app built in this process on the same database prepares users and sessions and reads
 * the outcome straight from the tables. Speed comes first, then orders, rewards and the kill. Each
 * section stops its servers in a `finally`, so the next one starts with none of them left. A
 * missed target is only printed as NOT MET; error answers during the speed section throw and end
 * the run.
 */
const SERVER = join(repoRoot, 'dist', 'server', 'main.js');
const CONNECTIONS = 32;
const SECONDS = 3;

/**
 * `child` is the process spawned here, the parent of the serving processes; `killOne` looks up its
 * children by its pid. `stop` ends the whole group.
 */
interface Running {
  port: number;
  child: ChildProcess;
  stop: () => Promise<void>;
}

/** The built server with `processes` processes on the database, once all of them listen. */
async function startServers(databaseUrl: string, processes: number): Promise<Running> {
  const port = await freePort();
  const dataDir = mkdtempSync(join(tmpdir(), 'chengyue-bench-processes-'));
  // Later entries win, so the values set here override both the caller's environment and
  // `AS_NPM_START`. The two limits are raised because all the load comes from one address, and the
  // info level is needed for the start lines counted below.
  const child = spawn(process.execPath, [SERVER], {
    env: {
      ...process.env,
      ...AS_NPM_START,
      HOST: '127.0.0.1',
      PORT: String(port),
      CHENGYUE_DATA: dataDir,
      CHENGYUE_DATABASE_URL: databaseUrl,
      CHENGYUE_PROCESSES: String(processes),
      CHENGYUE_RATE_LIMIT_PER_MIN: '1000000000',
      CHENGYUE_CONNECTIONS_PER_ADDRESS: '100000',
      LOG_LEVEL: 'info',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // Each process logs its own start line, so with 4 processes the promise resolves at the fourth
  // match. Resolving at the first would let a section begin with some processes still starting.
  // The listener stays attached afterwards and keeps the pipe drained.
  await new Promise<void>((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      // only the start lines are read: the rest of the log would fill the memory of a long run
      if (out.length < 100_000) out += String(chunk);
      if ((out.match(/Server listening/g)?.length ?? 0) === processes) resolve();
    });
    // An exit after the start, such as the one `stop` causes, changes nothing here: the promise is
    // already settled.
    child.once('exit', (code) => reject(new Error(`the servers ended (${code}) before all listened`)));
  });
  const stop = async () => {
    // Listens for the exit before sending the signal, and removes the data folder only once the
    // process has gone.
    const exited = new Promise((resolve) => child.once('exit', resolve));
    child.kill('SIGTERM');
    await exited;
    rmSync(dataDir, { recursive: true, force: true });
  };
  return { port, child, stop };
}

async function chartRates(databaseUrl: string): Promise<void> {
  // Built once, so that all three process counts answer the same requests.
  const requests = rotating(['/chengyue/pms/tianganDizhi/getEightCharacters'], baziEntries());
  const rates: number[] = [];
  for (const processes of [1, 2, 4]) {
    const servers = await startServers(databaseUrl, processes);
    try {
      const url = `http://127.0.0.1:${servers.port}`;
      // The warm-up's result is dropped; only the second run is counted.
      await autocannon({ url, requests, connections: CONNECTIONS, duration: 1 });
      const result = await autocannon({ url, requests, connections: CONNECTIONS, duration: SECONDS });
      // Error answers can be quicker than charts and would inflate the rate, so a single one voids
      // the run.
      if (result.non2xx > 0 || result.errors > 0) throw new Error(`${result.non2xx} non-2xx answers, ${result.errors} errors`);
      rates.push(result.requests.average);
    } finally {
      await servers.stop();
    }
  }
  console.log(`getEightCharacters, ${CONNECTIONS} connections, ${SECONDS} s after a 1 s warm-up, ratios of 1 process`);
  for (const [i, processes] of [1, 2, 4].entries()) {
    // The base is the run with 1 process: rates of 1,000, 1,900 and 3,200 would print 1.00, 1.90
    // and 3.20, and only the last is held to a target.
    const ratio = rates[i]! / rates[0]!;
    const verdict = processes === 4 ? `target ≥ 3.00${ratio >= 3 ? '' : '  NOT MET'}` : '';
    console.log(`${`${processes} process${processes > 1 ? 'es' : ''}`.padEnd(14)}${rate(rates[i]!).padStart(12)}${ratio.toFixed(2).padStart(8)}   ${verdict}`);
  }
}

/** One POST through a connection of its own (so that the processes share the requests), answered or failed. */
function post(port: number, path: string, headers: Record<string, string>, body: object): Promise<{ code: string; data: unknown } | Error> {
  // Never rejects: a broken connection, a timeout or an answer that is not JSON resolves to an
  // `Error`. The callers can therefore await many posts with `Promise.all` and count the failures
  // instead of losing the whole batch. The HTTP status is not looked at; callers judge by the
  // `code` in the body.
  return new Promise((resolve) => {
    const sent = httpRequest(
      { host: '127.0.0.1', port, path: `/chengyue${path}`, method: 'POST', agent: new Agent({ keepAlive: false }), headers: { 'content-type': 'application/json', ...headers } },
      (answer) => {
        let text = '';
        answer.on('data', (chunk: Buffer) => (text += String(chunk)));
        answer.on('end', () => {
          try {
            resolve(JSON.parse(text) as { code: string; data: unknown });
          } catch (error) {
            resolve(error as Error);
          }
        });
        answer.on('error', resolve);
      },
    );
    sent.on('error', resolve);
    // Destroying the request with an error leads to the `error` handler above, so a silent server
    // also yields an answer to count.
    sent.setTimeout(10_000, () => sent.destroy(new Error('no answer within 10 s')));
    sent.end(JSON.stringify(body));
  });
}

/**
 * Sends the same order 100 times under one key and checks both sides: the rows in the database and
 * what the callers were told.
 */
async function money(databaseUrl: string, authorization: string, userId: string, db: Awaited<ReturnType<typeof buildApp>>['db']): Promise<void> {
  const servers = await startServers(databaseUrl, 4);
  try {
    const headers = { authorization, 'idempotency-key': 'bench-one-order-0001' };
    const answers = await Promise.all(Array.from({ length: 100 }, () => post(servers.port, '/pentacle/addPentacle', headers, { addType: 'pentacle_100' })));
    // Code and data are joined into one text, so 100 answers naming the same order collapse to one
    // entry, while any failure or second order number adds another.
    const numbers = new Set(answers.map((a) => (a instanceof Error ? `failed: ${a.message}` : `${a.code} ${String(a.data)}`)));
    const orders = await db.selectFrom('orders').select('order_number').where('user_id', '=', userId).where('idempotency_key', '=', 'bench-one-order-0001').execute();
    console.log(`\n100 parallel orders with one key through 4 processes: ${orders.length} order, ${numbers.size} distinct answer${numbers.size > 1 ? 's' : ''}${orders.length === 1 && numbers.size === 1 ? '' : '  NOT MET'}`);
  } finally {
    await servers.stop();
  }
}

/** 150 questions published at once through 4 processes, each with a reward of 30 coins, by a user holding 100. */
async function rewards(databaseUrl: string, app: Awaited<ReturnType<typeof buildApp>>): Promise<void> {
  // A user of its own, so the orders made in `money` do not enter this ledger.
  const { user } = await findOrCreateUser(app.repos.users, '13800000001', Date.now());
  const session = await app.sessions.issue(user.id);
  await app.repos.pentacle.grant(user.id, 100, Date.now());
  const servers = await startServers(databaseUrl, 4);
  try {
    const headers = { authorization: `${session.tokenHead}${session.accessToken}` };
    const question = { id: '', topicType: '1', content: '今年事业如何？', description: '', pentacleNum: '30', ifexpert: '0', params: '{"szbz":{}}' };
    const answers = await Promise.all(Array.from({ length: 150 }, () => post(servers.port, '/topic/saveTopic', headers, question)));
    // Refusals are expected here, since the balance covers only three rewards; they are simply not
    // counted as published.
    const published = answers.filter((a) => !(a instanceof Error) && a.code === '200').length;
    const balance = await app.repos.pentacle.balance(user.id);
    const rows = await app.repos.pentacle.ledger(user.id);
    // Spending is stored as negative amounts, so the sum is negated to compare it with the coins
    // held.
    const moved = -rows.filter((r) => r.amount < 0).reduce((sum, r) => sum + r.amount, 0);
    const ledgerSum = rows.reduce((sum, r) => sum + r.amount, 0);
    // With three published, 90 coins move, the balance is 10 and the ledger sums to 100 − 90 = 10.
    // A fourth would bring the total to 120 and break the first condition. The last condition
    // catches a question published without its payment, or a payment without its question.
    const held = moved <= 100 && balance >= 0 && ledgerSum === balance && moved === published * 30;
    console.log(
      `\n150 parallel rewards of 30 through 4 processes against a balance of 100: ${published} published, ${moved} moved, balance ${balance}, ledger sum ${ledgerSum}${held ? '' : '  NOT MET'}`,
    );
  } finally {
    await servers.stop();
  }
}

const SAVE = { type: 'szbz', name: '基准', birthDateStr: '1990-05-17 08:30:00', divineDateStr: '2024-03-05 12:00:00', gender: 1, question: '', params: '{"szbz":{}}' };

async function killOne(databaseUrl: string, authorization: string, userId: string, db: Awaited<ReturnType<typeof buildApp>>['db']): Promise<void> {
  const servers = await startServers(databaseUrl, 3);
  const acknowledged: number[] = [];
  // Failed means no usable answer arrived; refused means the server answered with a code other
  // than 200. Only refusals after the kill count against the target.
  const tally = { before: { failed: 0, refused: 0 }, after: { failed: 0, refused: 0 } };
  let killed = false;
  let running = true;
  try {
    const stream = async () => {
      while (running) {
        const answer = await post(servers.port, '/oprtLog/save', { authorization }, SAVE);
        // The side is chosen when the answer arrives, so a save sent before the kill and cut off
        // by it counts as after.
        const side = killed ? tally.after : tally.before;
        if (answer instanceof Error) side.failed += 1;
        else if (answer.code !== '200') side.refused += 1;
        else acknowledged.push((answer.data as { id: number }).id);
      }
    };
    const streams = Array.from({ length: 12 }, stream);
    await new Promise((resolve) => setTimeout(resolve, 1500));
    // Lists the children of the spawned process, as the parent itself must survive. The `--ppid`
    // option is that of the Linux `ps`.
    const workers = execFileSync('ps', ['-o', 'pid=', '--ppid', String(servers.child.pid)], { encoding: 'utf8' }).trim().split(/\s+/).map(Number);
    // No await stands between this count, the kill and the flag, so no answer can slip in and be
    // put on the wrong side.
    const before = acknowledged.length;
    process.kill(workers[0]!, 'SIGKILL');
    killed = true;
    await new Promise((resolve) => setTimeout(resolve, 3000));
    running = false;
    // Lets the requests still under way finish, so the list of acknowledged ids is complete before
    // it is compared.
    await Promise.all(streams);
    const kept = new Set((await db.selectFrom('saved_cases').select('id').where('user_id', '=', userId).execute()).map((r) => r.id));
    // Checked in one direction only: a save stored but never acknowledged, because its process
    // died before answering, is not a loss.
    const missing = acknowledged.filter((id) => !kept.has(id)).length;
    console.log(`\nkill -9 of one of 3 processes during a stream of saves (12 at a time, a connection each)`);
    console.log(`acknowledged saves: ${acknowledged.length} (${before} before the kill), missing from the database: ${missing}${missing === 0 ? '' : '  NOT MET'}`);
    console.log(`before the kill: ${tally.before.failed} failed connections, ${tally.before.refused} error answers`);
    console.log(
      `after it: ${acknowledged.length - before} saves by the other two, ${tally.after.failed} connections that failed (the killed process's), ${tally.after.refused} error answers${tally.after.refused === 0 ? '' : '  NOT MET'}`,
    );
  } finally {
    // Needed when a step above throws: the streams loop until this flag falls, and since `post`
    // never rejects, nothing else would end them.
    running = false;
    await servers.stop();
  }
}

export default async function processesBench(): Promise<void> {
  if (!existsSync(SERVER)) {
    // Runs only when no built server exists; one already there is measured as it stands.
    await build({ configFile: join(repoRoot, 'server', 'vite.config.ts'), logLevel: 'warn' });
  }
  const given = readSettings().databaseUrl;
  const cluster = given ? undefined : await startTestCluster((line) => console.log(line));
  const databaseUrl = given ?? cluster!.url;
  const folder = mkdtempSync(join(tmpdir(), 'chengyue-bench-processes-'));
  // the first start migrates the database; this one also makes the benchmark's user and session
  const app = await buildApp({ dataDir: folder, databaseUrl, appDir: join(folder, 'no-app'), logger: false });
  try {
    const { user } = await findOrCreateUser(app.repos.users, '13800000000', Date.now());
    const session = await app.sessions.issue(user.id);
    const authorization = `${session.tokenHead}${session.accessToken}`;
    await chartRates(databaseUrl);
    await money(databaseUrl, authorization, user.id, app.db);
    await rewards(databaseUrl, app);
    await killOne(databaseUrl, authorization, user.id, app.db);
  } finally {
    // The app lets go of the database before a throwaway cluster is stopped.
    await app.close();
    cluster?.stop();
    rmSync(folder, { recursive: true, force: true });
  }
}
