/**
 * The same server on its two engines, side by side in one run: on SQLite (the data folder's file) and
 * on PostgreSQL (a throwaway cluster, started as the tests start theirs), each in this process on a
 * temporary data folder, 50 connections. Measured: the session check of a signed-in GET, saving a
 * case, a top-up order of star coins, pages of one user's 100,000 saved cases at page 1 and at 90% of
 * the depth (spread over 40 months, and all saved on one day), and the forum's list over 100,000
 * questions at page 1 and at 90% of the depth in every `sortType`. Each rate is printed as a ratio of
 * the same server's empty GET, with PostgreSQL's rate over SQLite's beside it; the engines take turns
 * section by section, so that a busy moment of the machine weighs on both alike.
 *
 * The records are seeded by plain inserts through each engine's own driver, so that the triggers keep
 * the counts as real writes do. `BENCH_ENGINES=sqlite` measures the SQLite half alone: it needs only
 * what every version of the server has had (buildApp, findOrCreateUser, the session service, HTTP),
 * so that the file runs unchanged on an older checkout and the default engine can be compared with it.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import autocannon, { type Options } from 'autocannon';
import BetterSqlite3 from 'better-sqlite3';
import { buildApp } from '../server/src/app';
import { findOrCreateUser } from '../server/src/auth/accounts';

type BenchApp = Awaited<ReturnType<typeof buildApp>>;
type EngineName = 'SQLite' | 'PostgreSQL';

const ROUNDS = 3;
const SECONDS = 2;
const CASES = 100_000;
const QUESTIONS = 100_000;
const PAGE = 10;
// 40 months from the first case to the last
const FIRST = Date.parse('2022-01-01T00:00:00+08:00');
const LAST = Date.parse('2025-05-01T00:00:00+08:00');
const DAY = Date.parse('2024-03-05T09:00:00+08:00');
const CASE = { type: 'szbz', name: '命例', birthDateStr: '1990-05-01 08:00:00', divineDateStr: '2024-03-01 08:00:00', gender: 1, question: '', params: '{"szbz":{}}' };

/** Plain inserts through an engine's own driver. */
interface Seeder {
  /** `count` cases of one user, saved at even steps from `first` to `last`, oldest first. */
  cases(userId: string, count: number, first: number, last: number): Promise<void>;
  /** `count` questions of `askerId` over the twelve types, two in three answered by `helperId`. */
  forum(askerId: string, helperId: string, count: number): Promise<void>;
  close(): Promise<void>;
}

const INSERT_CASE = 'INSERT INTO saved_cases (user_id, type, name, birth_date_str, divine_date_str, gender, question, params, created_at)';
const INSERT_TOPIC = 'INSERT INTO topics (user_id, topic_type, content, pentacle_num, ifexpert, params, created_at)';
// the questions are the only ones, so their ids run from 1: of those in (from, to], every third from
// the first stays unanswered. Each answer comes soon after its question, as on the forum: an answer to
// an old question would move the counts of every block of questions after it.
const ANSWER_TWO_IN_THREE = (user: string, at: string, from: string, to: string) =>
  `INSERT INTO topic_replies (topic_id, user_id, content, created_at)
     SELECT id, ${user}, '答', ${at} FROM topics WHERE id > ${from} AND id <= ${to} AND (id - 1) % 3 <> 0 ORDER BY id`;
// questions are asked, and answered, this many at a time
const BATCH = 100;

const inBatches = async (count: number, write: (from: number, to: number) => Promise<unknown>) => {
  for (let from = 0; from < count; from += BATCH) await write(from, Math.min(count, from + BATCH));
};

function sqliteSeeder(file: string): Seeder {
  const db = new BetterSqlite3(file);
  db.pragma('busy_timeout = 5000');
  const insertCase = db.prepare(`${INSERT_CASE} VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  const insertTopic = db.prepare(`${INSERT_TOPIC} VALUES (?, ?, ?, ?, '0', ?, ?)`);
  return {
    async cases(userId, count, first, last) {
      const step = (last - first) / count;
      db.transaction(() => {
        for (let i = 0; i < count; i++) {
          insertCase.run(userId, CASE.type, CASE.name, CASE.birthDateStr, CASE.divineDateStr, CASE.gender, CASE.question, CASE.params, first + Math.floor(i * step));
        }
      })();
    },
    async forum(askerId, helperId, count) {
      const now = Date.now();
      const answer = db.prepare(ANSWER_TWO_IN_THREE('?', '?', '?', '?'));
      db.transaction(() => {
        for (let from = 0; from < count; from += BATCH) {
          const to = Math.min(count, from + BATCH);
          for (let i = from; i < to; i++) insertTopic.run(askerId, String((i % 12) + 1), `问题${i}`, (i * 37) % 500, '{"szbz":{}}', now);
          answer.run(helperId, now, from, to);
        }
      })();
    },
    async close() {
      db.close();
    },
  };
}

// PostgreSQL keeps every version of a row that a transaction writes until it ends: a counter row the
// triggers update for each of 100,000 rows of one statement grows a chain that every later update
// walks, so the rows go in small statements, as saves do.
async function postgresSeeder(url: string): Promise<Seeder> {
  const { default: pg } = await import('pg');
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  return {
    async cases(userId, count, first, last) {
      const step = (last - first) / count;
      await inBatches(count, (from, to) =>
        client.query(
          `${INSERT_CASE} SELECT $1, $2, $3, $4, $5, $6, $7, $8, $9::bigint + floor(i * $10::float8)::bigint FROM generate_series($11::int, $12::int - 1) AS i ORDER BY i`,
          [userId, CASE.type, CASE.name, CASE.birthDateStr, CASE.divineDateStr, CASE.gender, CASE.question, CASE.params, first, step, from, to],
        ),
      );
    },
    async forum(askerId, helperId, count) {
      const now = Date.now();
      await inBatches(count, async (from, to) => {
        await client.query(
          `${INSERT_TOPIC} SELECT $1, ((i % 12) + 1)::text, '问题' || i, (i * 37) % 500, '0', '{"szbz":{}}', $2 FROM generate_series($3::int, $4::int - 1) AS i ORDER BY i`,
          [askerId, now, from, to],
        );
        await client.query(ANSWER_TWO_IN_THREE('$1', '$2', '$3', '$4'), [helperId, now, from, to]);
      });
    },
    async close() {
      // the statistics autovacuum would gather within a minute of such writes, before the measuring starts
      await client.query('ANALYZE');
      await client.end();
    },
  };
}

/** A seeded server of one engine, listening, with the sessions its sections use. */
interface Served {
  engine: EngineName;
  base: string;
  /** The reader of 100,000 cases over 40 months, the reader of 100,000 of one day, the writer of cases and orders. */
  spread: Record<string, string>;
  oneDay: Record<string, string>;
  writer: Record<string, string>;
  close(): Promise<void>;
}

async function signedIn(app: BenchApp, mobile: string): Promise<{ id: string; headers: Record<string, string> }> {
  // awaited either way: an older server's repositories and session service answer at once
  const { user } = await findOrCreateUser(app.repos.users, mobile, Date.now());
  const { tokenHead, accessToken } = await app.sessions.issue(user.id);
  return { id: user.id, headers: { 'content-type': 'application/json', authorization: `${tokenHead}${accessToken}` } };
}

/** Builds the server of one engine on a fresh data folder, seeds it and serves it on a free port. */
async function serve(engine: EngineName, databaseUrl?: string): Promise<Served> {
  const dataDir = mkdtempSync(join(tmpdir(), `chengyue-bench-engines-${engine}-`));
  const dbFile = join(dataDir, 'chengyue.sqlite');
  const app = await buildApp({ dataDir, dbFile, databaseUrl, appDir: join(dataDir, 'no-app'), logger: false, rateLimitPerMin: 1_000_000_000, connectionsPerAddress: 100_000 });
  try {
    // the envelope written out: this file also runs on versions that keep its helper elsewhere
    const empty = async () => ({ code: '200', data: null, message: '操作成功' });
    app.get('/chengyue/bench/empty', empty);
    const spreadUser = await signedIn(app, '13800138011');
    const oneDayUser = await signedIn(app, '13800138012');
    const writerUser = await signedIn(app, '13800138013');
    const askerUser = await signedIn(app, '13800138014');
    const helperUser = await signedIn(app, '13800138015');
    const started = performance.now();
    const seeder = databaseUrl ? await postgresSeeder(databaseUrl) : sqliteSeeder(dbFile);
    try {
      await seeder.cases(spreadUser.id, CASES, FIRST, LAST);
      await seeder.cases(oneDayUser.id, CASES, DAY, DAY + 8 * 3_600_000);
      await seeder.forum(askerUser.id, helperUser.id, QUESTIONS);
    } finally {
      await seeder.close();
    }
    console.log(`${engine}: ${(2 * CASES).toLocaleString('en-US')} cases and ${QUESTIONS.toLocaleString('en-US')} questions seeded in ${((performance.now() - started) / 1000).toFixed(1)} s`);
    await app.listen({ host: '127.0.0.1', port: 0 });
    return {
      engine,
      base: `http://127.0.0.1:${(app.server.address() as AddressInfo).port}/chengyue`,
      spread: spreadUser.headers,
      oneDay: oneDayUser.headers,
      writer: writerUser.headers,
      close: async () => {
        await app.close();
        rmSync(dataDir, { recursive: true, force: true });
      },
    };
  } catch (error) {
    await app.close();
    rmSync(dataDir, { recursive: true, force: true });
    throw error;
  }
}

interface Section {
  label: string;
  request: (s: Served) => Options;
}

const casePage = (n: number) => `/oprtLog/page?pageNum=${n}&pageSize=${PAGE}`;
const forumPage = (sortType: string, n: number) => `/cgs/topic/topicPage?pageNum=${n}&pageSize=${PAGE}&topicType=&sortType=${sortType}`;

function sections(): Section[] {
  const deepCases = (CASES / PAGE) * 0.9;
  const deepQuestions = (QUESTIONS / PAGE) * 0.9;
  const get = (path: string, who?: keyof Pick<Served, 'spread' | 'oneDay' | 'writer'>) => (s: Served): Options => ({ url: `${s.base}${path}`, headers: who && s[who] });
  // the unanswered list holds one question in three
  const sorts: [sortType: string, name: string, deepPage: number][] = [
    ['', 'newest', deepQuestions],
    ['1', 'newest', deepQuestions],
    ['4', 'reward', deepQuestions],
    ['5', 'unanswered', Math.floor(deepQuestions / 3)],
  ];
  return [
    { label: 'empty GET', request: get('/bench/empty') },
    { label: 'GET /user/info, signed in', request: get('/user/info', 'writer') },
    { label: 'POST /oprtLog/save', request: (s) => ({ url: `${s.base}/oprtLog/save`, method: 'POST', headers: s.writer, body: JSON.stringify(CASE) }) },
    { label: 'cases over 40 months, page 1', request: get(casePage(1), 'spread') },
    { label: `cases over 40 months, page ${deepCases} (90%)`, request: get(casePage(deepCases), 'spread') },
    { label: 'cases of one day, page 1', request: get(casePage(1), 'oneDay') },
    { label: `cases of one day, page ${deepCases} (90%)`, request: get(casePage(deepCases), 'oneDay') },
    ...sorts.flatMap(([sortType, name, deep]): Section[] => [
      { label: `topicPage sortType "${sortType}" (${name}), page 1`, request: get(forumPage(sortType, 1)) },
      { label: `topicPage sortType "${sortType}", page ${deep} (90%)`, request: get(forumPage(sortType, deep)) },
    ]),
    // no Idempotency-Key: each request makes an order
    { label: 'POST /pentacle/addPentacle', request: (s) => ({ url: `${s.base}/pentacle/addPentacle`, method: 'POST', headers: s.writer, body: JSON.stringify({ addType: 'pentacle_100' }) }) },
  ];
}

/**
 * Why one request of a section is not answered with success, or with a short page (every page measured
 * is a full one: a short one would mean the seed went wrong); null when it is. The failures are HTTP 200 too.
 */
async function refusal({ url, method, headers, body }: Options): Promise<string | null> {
  const answer = await fetch(url, { method: method ?? 'GET', headers, body });
  const text = await answer.text();
  let envelope: { code?: unknown; message?: unknown; data?: { list?: unknown[]; total?: number } | null } = {};
  try {
    envelope = JSON.parse(text) as typeof envelope;
  } catch {
    // not an envelope: told below
  }
  if (!answer.ok || envelope.code !== '200') return `HTTP ${answer.status}, code ${String(envelope.code)}: ${String(envelope.message ?? text.slice(0, 80))}`;
  const list = envelope.data?.list;
  return list && list.length < PAGE ? `a page of ${list.length} rows, ${String(envelope.data?.total)} in all` : null;
}

/** The throwaway cluster, and a database in it made as the tests make theirs (text in byte order). */
async function postgresDatabase(): Promise<{ url: string; stop(): void }> {
  const { startTestCluster } = await import('../server/test/postgresCluster');
  const { default: pg } = await import('pg');
  const cluster = await startTestCluster((line) => console.log(line));
  try {
    const admin = new pg.Client({ connectionString: cluster.url });
    await admin.connect();
    await admin.query("CREATE DATABASE chengyue_bench TEMPLATE template0 ENCODING 'UTF8' LC_COLLATE 'C' LC_CTYPE 'C.UTF-8'");
    await admin.end();
  } catch (error) {
    cluster.stop();
    throw error;
  }
  const url = new URL(cluster.url);
  url.pathname = '/chengyue_bench';
  return { url: url.toString(), stop: () => cluster.stop() };
}

export default async function enginesBenchmark(): Promise<void> {
  const only = process.env.BENCH_ENGINES?.trim();
  if (only && only !== 'sqlite') throw new Error(`BENCH_ENGINES=${only}: only "sqlite" (the SQLite half alone) is known`);
  const postgres = only ? undefined : await postgresDatabase();
  const served: Served[] = [];
  try {
    served.push(await serve('SQLite'));
    if (postgres) served.push(await serve('PostgreSQL', postgres.url));
    const list = sections();
    // a section that one engine does not serve yet is left out on that engine and said so; on SQLite every one must work
    const unserved = await Promise.all(list.map((section) => Promise.all(served.map((s) => refusal(section.request(s))))));
    list.forEach((section, i) =>
      served.forEach((s, j) => {
        const why = unserved[i]![j];
        if (why !== null && why !== undefined && s.engine === 'SQLite') throw new Error(`${section.label} on SQLite: ${why}`);
      }),
    );
    console.log(`\n50 connections, ${ROUNDS} rounds of ${SECONDS} s per section and engine after a 1 s warm-up`);
    const samples = list.map(() => served.map((): number[] => []));
    for (let round = 0; round <= ROUNDS; round++) {
      for (const [i, section] of list.entries()) {
        for (const [j, s] of served.entries()) {
          if (unserved[i]![j] !== null) continue;
          const result = await autocannon({ ...section.request(s), connections: 50, duration: round === 0 ? 1 : SECONDS });
          if (result.non2xx > 0 || result.errors > 0) throw new Error(`${section.label} on ${s.engine}: ${result.non2xx} non-2xx answers, ${result.errors} errors`);
          if (round > 0) samples[i]![j]!.push(result.requests.average);
        }
      }
    }
    const median = (xs: number[]) => xs.slice().sort((a, b) => a - b)[xs.length >> 1]!;
    const rates = samples.map((perEngine) => perEngine.map((xs) => (xs.length > 0 ? median(xs) : NaN)));
    const cell = (text: string, width: number) => text.padStart(width);
    console.log(`${''.padEnd(46)}${served.map((s) => cell(`${s.engine} /s`, 16) + cell('of empty', 10)).join('')}${served.length > 1 ? cell('PG/SQLite', 11) : ''}`);
    for (const [i, section] of list.entries()) {
      const columns = served.map((s, j) => {
        const r = rates[i]![j]!;
        return Number.isNaN(r) ? cell('—', 16) + cell('—', 10) : cell(Math.round(r).toLocaleString('en-US'), 16) + cell((r / rates[0]![j]!).toFixed(2), 10);
      });
      const side = served.length > 1 ? cell(Number.isNaN(rates[i]![1]!) ? '—' : (rates[i]![1]! / rates[i]![0]!).toFixed(2), 11) : '';
      console.log(`${section.label.padEnd(46)}${columns.join('')}${side}`);
    }
    list.forEach((section, i) =>
      served.forEach((s, j) => {
        const why = unserved[i]![j];
        if (why) console.log(`not measured on ${s.engine}: ${section.label} (${why})`);
      }),
    );
  } finally {
    for (const s of served) await s.close();
    postgres?.stop();
  }
}
