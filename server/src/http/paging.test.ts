/*
 * Checks how the list routes in one table answer ordinary, out-of-range and huge paging values,
 * over a single app started once. The setup stores a request helper in `ask` and an existing
 * category in `caseCategory`, which the cases row reads through a getter when a test spreads its
 * fields. Each test merges its own paging values over a row and looks at the answer's envelope.
 * The app's logger writes into `log`, emptied before each test, so a refusal that also logged a
 * fault is noticed.
 */
import { Writable } from 'node:stream';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { legacyRepositoriesMissing, testApp, signedInUser } from '../testing';

/**
 * Stays 0 until the setup has run. The table reads it through a getter because a plain value would
 * be copied as 0 when the module loads.
 */
let caseCategory = 0;

// Every list route that answers pages, with the other fields it needs.
const PAGED: [string, 'GET' | 'POST', string, Record<string, string | number>][] = [
  ['collections', 'GET', '/cgs/collectionVideo/page', {}],
  ['lessons of a collection', 'GET', '/cgs/collectionVideo/colPage', { cgVideoId: '1' }],
  ['my collections', 'GET', '/cgs/collectionVideo/colMyPage', {}],
  ['question banks', 'GET', '/cgs/answerManage/answerManageNamePage', { answerType: '1' }],
  ['my wrong questions', 'GET', '/cgs/answerManage/getMyWrongQuestionPage', { answerType: '1' }],
  ['articles', 'POST', '/cgs/articles/page', { articleSubjectId: 1, articleCategoryId: 1 }],
  ['cases', 'POST', '/cgs/articles/pageCase', { articleSubjectId: 1, get articleCategoryId() { return caseCategory; } }],
  ['masters', 'GET', '/cgs/app/master-info/page', {}],
  ['topics', 'GET', '/cgs/topic/topicPage', {}],
  ['comments', 'GET', '/cgs/topic/getTopicComment/1', {}],
  ['replies', 'GET', '/cgs/topic/getTopicReply/1', {}],
  ['top inviters', 'GET', '/cgs/invite/getTopInviters', {}],
  ['library terms', 'GET', '/cgs/tcm-base-words/search-name', { name: '气' }],
  ['library articles', 'GET', '/cgs/tcm-articles/search', { title: '气' }],
  ['saved cases', 'GET', '/oprtLog/page', {}],
  ['divination records', 'GET', '/divine/record/page', { type: 1 }],
  ['consultations', 'GET', '/conOrd/myOrder', {}],
  ['invitees', 'GET', '/inviteNew/getMyInviteNewPage', {}],
  ['my topics', 'GET', '/topic/myTopicPage', {}],
  ['bookmarks', 'GET', '/tcm-articles-bookmark/page', {}],
  ['browse history', 'GET', '/tcm-articles-browsehistory/page', {}],
  ['wallet history', 'GET', '/wallet/detail/page', {}],
  ['star history', 'POST', '/stardust/getStardustDetail', {}],
  ['star coin history', 'POST', '/pentacle/getPentacleDetail', {}],
];
// the forum's and the invitations' lists, whose repositories are not yet on PostgreSQL
const ON_SQLITE_ONLY = new Set(['topics', 'comments', 'replies', 'top inviters', 'invitees', 'my topics']);
const PAGED_HERE = legacyRepositoriesMissing ? PAGED.filter(([name]) => !ON_SQLITE_ONLY.has(name)) : PAGED;

let log = '';
let ask: Awaited<ReturnType<typeof pagedApp>>;

async function pagedApp() {
  const stream = new Writable({
    write(chunk, _enc, done) {
      log += String(chunk);
      done();
    },
  });
  const app = await testApp({ logger: { stream, level: 'info' } });
  const { authorization } = await signedInUser(app);
  const ask = (method: 'GET' | 'POST', path: string, fields: Record<string, string | number>) => {
    const url = `/chengyue${path}`;
    if (method === 'POST') {
      // the number goes into the JSON as it is written, past what a double holds exactly
      const payload = `{${Object.entries(fields).map(([k, v]) => `${JSON.stringify(k)}:${v}`).join(',')}}`;
      return app.inject({ method, url, payload, headers: { authorization, 'content-type': 'application/json' } });
    }
    return app.inject({ method, url, query: Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, String(v)])), headers: { authorization } });
  };
  return ask;
}

beforeAll(async () => {
  ask = await pagedApp();
  // Has to follow the assignment of `ask` and precede the tests. An empty category list makes the
  // next line throw, which fails the setup instead of letting the cases row ask for category 0.
  const categories = (await ask('GET', '/cgs/article/categories/select', { type: 'case', subjectId: '1' })).json().data as { value: number }[];
  caseCategory = categories[0]!.value;
});
beforeEach(() => {
  log = '';
});

describe('paged routes', () => {
  it.each(PAGED_HERE)('answer a first page of %s', async (_case, method, path, fields) => {
    const answer = (await ask(method, path, { ...fields, pageNum: 1, pageSize: 10 })).json();
    // `expect.anything()` does not match null or undefined, so an envelope with code 200 but no
    // data fails.
    expect(answer).toMatchObject({ code: '200', data: expect.anything() });
  });

  // The three huge values become finite whole numbers, even 1e308, so `Number.isInteger` lets them
  // pass and `pageWindow` stops them at MAX_PAGE_NUM. 0 and -1 fall below its lower limit of 1.
  describe.each(['99999999999999999999', '1e308', '9223372036854775807', '0', '-1'])('refuse pageNum=%s', (pageNum) => {
    it.each(PAGED_HERE)('on %s, naming the field, with no fault in the log', async (_case, method, path, fields) => {
      const answer = await ask(method, path, { ...fields, pageNum, pageSize: 10 });
      // A refusal still travels with HTTP status 200; the 500 is the envelope's own code.
      expect(answer.statusCode).toBe(200);
      expect(answer.json()).toMatchObject({ code: '500', data: null, message: expect.stringContaining('pageNum') });
      // Level 50 is pino's error level, and "datatype mismatch" is SQLite's complaint about an
      // offset that reaches it as a real.
      expect(log).not.toMatch(/"level":50|stack|datatype mismatch/);
    });
  });

  it.each(PAGED_HERE)('refuse pageSize=0 on %s, naming the field', async (_case, method, path, fields) => {
    const answer = (await ask(method, path, { ...fields, pageNum: 1, pageSize: 0 })).json();
    // the replies of a topic take 0 for "the count alone"
    if (path.includes('getTopicReply')) expect(answer).toMatchObject({ code: '200', data: { size: 0 } });
    else expect(answer).toMatchObject({ code: '500', message: expect.stringContaining('pageSize') });
  });

  // One test walks the whole table, so the path is handed to `expect` as the message that tells
  // which route failed.
  it.each(['99999999999999999999', '1e308', '9223372036854775807'])('answer a huge pageSize=%s with the largest page, or name the field', async (pageSize) => {
    for (const [, method, path, fields] of PAGED_HERE) {
      const answer = (await ask(method, path, { ...fields, pageNum: 1, pageSize })).json();
      // `pageWindow` caps by default: Math.min(1e308, 50) gives 50. The bound here is 100 because
      // a caller may pass a larger `max`.
      if (answer.code === '200') expect(answer.data.size, path).toBeLessThanOrEqual(100);
      else expect(answer, path).toMatchObject({ code: '500', message: expect.stringContaining('pageSize') });
    }
    expect(log).not.toMatch(/"level":50|stack|datatype mismatch/);
  });
});
