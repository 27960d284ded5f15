/*
 * Sends one fixed list of requests to two instances of the app, one on an in-memory SQLite
 * database and one on PostgreSQL, and demands identical answers. Both instances share a clock, and
 * three users are signed in on each before the walk starts. The ids and tokens made at sign-in
 * differ between the instances, so each side keeps a table from its own values to common names,
 * and answers are rewritten through it before they are compared. Steps build on what earlier steps
 * stored, so their order is part of the test.
 */
import { describe, expect, it } from 'vitest';
import { dunJiaQiMenRequest } from '@/charts/dunjia/qimen';
import { readerDeepLink } from '@core/tcm/deepLink';
import type { App } from './app';
import { formOptions } from './routes/pms/boardEntry';
import { grantMembership, signedInUser, testApp, testClock } from './testing';

/** One request of the walk: who sends it (a user's label, or nobody), and what. */
interface Step {
  /**
   * Looked up among the side's signed-in users. Without it the request carries no authorization
   * header and the transcript shows "-" in its place.
   */
  as?: string;
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /**
   * Copied into the transcript as written, without normalising, so it must hold no value that
   * differs between the sides. Row ids in it, or in a payload, count on the order of the saves:
   * ann's three cases are taken as 1 to 3 and bob's as 4, so a save inserted before them changes
   * which row the click and the updates reach.
   */
  url: string;
  /**
   * An empty object is still sent as a body; only a step that leaves this out goes without one.
   */
  payload?: object;
}

/** One app of the comparison, with the random values it made and the names they are written as. */
interface Side {
  app: App;
  /**
   * Keyed by the step's label. The ids and tokens behind a label are each side's own, so a header
   * from one side is of no use on the other.
   */
  users: Map<string, { id: string; authorization: string }>;
  /** random value → its name, the same on both sides */
  names: Map<string, string>;
}

/** The answer's text with every random value (ids, tokens, and a lesson link's signature over a user's id) written as its name. */
function normalised(side: Side, text: string): string {
  let out = text;
  // Splitting and joining replaces every literal occurrence, with no need to escape characters as
  // a pattern would.
  for (const [value, name] of side.names) out = out.split(value).join(name);
  // Runs after the names are in, because the pattern expects the user id in the path to be a name
  // in angle brackets already: "/chengyue/files/lesson/<meg>/3/1/abc-9/" becomes
  // "/chengyue/files/lesson/<meg>/3/1/<signature>/". The signature covers an id that differs by
  // side, so it can't match either.
  return out.replace(/(\/chengyue\/files\/lesson\/<\w+>\/\d+\/\d+\/)[\w-]+\//g, '$1<signature>/');
}

/**
 * Chinese search words have to be percent-encoded before they go into a query string.
 */
const q = encodeURIComponent;
/**
 * Kept as JSON text, not an object: the save request carries its params as a string inside the
 * payload.
 */
const PARAMS = '{"szbz":{"name":"张三","genderType":1,"divineDay":{"dateStr":"2024-03-05 12:00:00"}},"qmdj":{"panType":1}}';
/**
 * The overrides are spread last and win over the defaults, so `{ type: 'zwds' }` replaces the type
 * while the other fields stay.
 */
const savedCase = (name: string, over: object = {}) => ({
  type: 'szbz,qmdj', name, birthDateStr: '1990-05-17 08:30:00', divineDateStr: '2024-03-05 12:00:00', gender: 1, question: '事业如何', params: PARAMS, ...over,
});
const birth = { dateType: 1, dateStr: '1990-05-20 10:00:00', trueSolarTime: false, location: '北京市市辖区东城区', trueLeapMonth: false };
const divine = { dateType: 1, dateStr: '2024-05-20 10:00:00', trueSolarTime: false, location: '北京市市辖区东城区' };
/**
 * The fixed gender and dates come after the form's options and replace the same keys there, which
 * ties the chart request to stated moments.
 */
const entry = () => ({ ...formOptions(), genderType: 1, divineDay: { dateType: 1, dateStr: '2024-06-21 10:00:00' }, birthDay: { dateType: 1, dateStr: '1990-05-17 08:30:00' } });

// The walk: what a signed-in user, a member and a visitor do across the app's families, in order.
const STEPS: Step[] = [
  { url: '/chengyue/app/settings' },
  { url: '/chengyue/app/versions/latest?type=1' },
  { url: '/chengyue/app/versions/latest?type=2' },
  { as: 'ann', url: '/chengyue/user/info' },
  { as: 'ann', method: 'POST', url: '/chengyue/cgs/whiteList/getIfWhiteList', payload: {} },
  { as: 'ann', url: '/chengyue/pentacle/getNum' },
  // saved cases: saves, a page, the months, a click, an edit, a removal
  { as: 'ann', method: 'POST', url: '/chengyue/oprtLog/save', payload: savedCase('甲') },
  { as: 'ann', method: 'POST', url: '/chengyue/oprtLog/save', payload: savedCase('乙', { memo: '记' }) },
  { as: 'ann', method: 'POST', url: '/chengyue/oprtLog/save', payload: savedCase('丙', { type: 'zwds' }) },
  { as: 'bob', method: 'POST', url: '/chengyue/oprtLog/save', payload: savedCase('丁') },
  { as: 'ann', url: '/chengyue/oprtLog/page?pageNum=1&pageSize=2' },
  { as: 'ann', url: '/chengyue/oprtLog/page?pageNum=2&pageSize=2' },
  { as: 'ann', url: '/chengyue/oprtLog/date' },
  { as: 'ann', method: 'POST', url: '/chengyue/oprtLog/click/1', payload: {} },
  { as: 'ann', method: 'POST', url: '/chengyue/oprtLog/update', payload: { ...savedCase('甲改', { memo: '改' }), id: 1 } },
  { as: 'ann', method: 'POST', url: '/chengyue/oprtLog/update', payload: { ...savedCase('别人的'), id: 4 } },
  { as: 'ann', url: '/chengyue/oprtLog/page?pageNum=1&pageSize=10' },
  { as: 'bob', url: '/chengyue/oprtLog/page?pageNum=1&pageSize=10' },
  // divination records
  { as: 'ann', method: 'POST', url: '/chengyue/divine/record/save', payload: { type: 1, param: '{"num1":"3","num2":"5","num3":"8","index":6}' } },
  { as: 'ann', method: 'POST', url: '/chengyue/divine/record/save', payload: { type: 2, param: '{"num1":"3","num2":"5","num3":"8","index":10}' } },
  { as: 'ann', url: '/chengyue/divine/record/page?pageNum=1&pageSize=10&type=1' },
  { as: 'ann', url: '/chengyue/divine/record/page?pageNum=1&pageSize=10&type=2' },
  // the library: terms, articles, bookmarks, history
  { url: `/chengyue/cgs/tcm-base-words/search-name?pageNum=1&pageSize=5&name=${q('桂枝')}` },
  { url: `/chengyue/cgs/tcm-base-words/search-name?pageNum=2&pageSize=5&name=${q('气')}` },
  { url: `/chengyue/cgs/tcm-articles/search?pageNum=1&pageSize=5&title=${q('气')}` },
  { as: 'ann', method: 'POST', url: '/chengyue/tcm-articles-bookmark/create', payload: { articleId: 111101, note: readerDeepLink({ id: 1111, contentid: 111101, index: 0, i: 0 }) } },
  { as: 'ann', method: 'POST', url: '/chengyue/tcm-articles-browsehistory/create', payload: { itemId: 111101, note: readerDeepLink({ id: 1111, contentid: 111101, index: 0, i: 0 }) } },
  { as: 'ann', url: '/chengyue/tcm-articles-bookmark/page?pageNum=1&pageSize=20' },
  { as: 'ann', url: '/chengyue/tcm-articles-browsehistory/page?pageNum=1&pageSize=20' },
  // articles, courses, the carousel and the advertisements
  { url: '/chengyue/cgs/article/subjects/select' },
  { url: '/chengyue/cgs/article/categories/select?type=class&subjectId=1' },
  { method: 'POST', url: '/chengyue/cgs/articles/page', payload: { articleSubjectId: 1, articleCategoryId: 1, pageNum: 1, pageSize: 10 } },
  { url: '/chengyue/cgs/collectionVideo/page?pageNum=1&pageSize=10&title=' },
  { url: '/chengyue/cgs/collectionVideo/colPage?pageNum=1&pageSize=10&cgVideoId=3' },
  { as: 'meg', url: '/chengyue/cgs/collectionVideo/colPage?pageNum=1&pageSize=10&cgVideoId=3' },
  { url: '/chengyue/cgs/collectionVideo/getCarousel' },
  { url: '/chengyue/cgs/advertisements/list?category=2' },
  // quizzes and practice
  { url: '/chengyue/cgs/answerManage/answerManageNamePage?pageNum=1&pageSize=10&subject=1&answerType=2' },
  { url: `/chengyue/cgs/answerManage/answerManageList?subject=1&answerType=2&answerBankName=${q('经方组成问答')}&sortType=1` },
  { as: 'ann', method: 'POST', url: '/chengyue/cgs/answerManage/wrongQuestionSave', payload: { answerId: 1, myQuestion: '桂枝 芍药' } },
  { as: 'ann', url: '/chengyue/cgs/answerManage/getMyWrongQuestionPage?pageNum=1&pageSize=10&subject=1&answerType=2&answerBankName=' },
  { as: 'ann', method: 'POST', url: '/chengyue/tcm-question/list', payload: { tcmTypeId: '421', restart: 'false', searchWrong: true } },
  { as: 'ann', url: '/chengyue/tcm-user-bank/list?tcmModuleId=142' },
  // community: the masters
  { url: '/chengyue/cgs/app/master-info/page?pageNum=1&pageSize=20&masterName=' },
  { as: 'ann', url: '/chengyue/cgs/app/master-info/get?id=2' },
  // charts, and a member's reading
  { method: 'POST', url: '/chengyue/pms/zwds/query', payload: { genderType: 1, birthDay: birth, divineDay: divine, leapMonthSet: 3 } },
  { method: 'POST', url: '/chengyue/pms/qiMen/getQiMenPan', payload: dunJiaQiMenRequest(entry()) },
  { as: 'meg', method: 'POST', url: '/chengyue/cgs/analysisData/llr', payload: { gongName: '小吉', fiveStar: '水', liuShen: '玄武', liuQin: '官鬼', zhi: '子', monthGong: true, dayGong: false, timeGong: false } },
  // feedback, and what was refused
  { as: 'ann', method: 'POST', url: '/chengyue/feedback/add', payload: { content: '好用' } },
  { as: 'ann', method: 'POST', url: '/chengyue/feedback/add', payload: { content: '' } },
  { as: 'ann', url: '/chengyue/oprtLog/page?pageNum=0&pageSize=10' },
  { url: '/chengyue/user/info' },
];

describe('one walk through the app on SQLite and on PostgreSQL', () => {
  it('gets the same answers, byte for byte, once random ids and tokens are named', async () => {
    // One clock for both apps: with a clock each, stored times could differ and the transcripts
    // with them.
    const clock = testClock();
    const sides: Side[] = [
      { app: await testApp({ dbFile: ':memory:', now: clock.now }), users: new Map(), names: new Map() },
      { app: await testApp({ now: clock.now }), users: new Map(), names: new Map() },
    ];
    // Proves that two different engines are being compared, and fixes the order the transcripts
    // rely on: index 0 is SQLite, index 1 PostgreSQL.
    expect(sides.map((s) => s.app.store.engine)).toEqual(['sqlite', 'postgres']);
    // Every user is signed in on both sides before the first step, in the same order, so rows
    // created along the way are created in the same sequence.
    for (const [label, mobile] of [['ann', '13800000001'], ['bob', '13800000002'], ['meg', '13800000003']] as const) {
      for (const side of sides) {
        const who = await signedInUser(side.app, mobile);
        // Only meg becomes a member. The walk asks for the same course page first as a visitor and
        // then as meg, so both kinds of answer are compared.
        if (label === 'meg') await grantMembership(side.app, who.user.id, '2099-12-31 23:59:59');
        side.users.set(label, { id: who.user.id, authorization: who.authorization });
        // Each side maps its own values to the same names: two different ids for ann both come out
        // as "<ann>". A further random value that reaches an answer needs an entry here, or the
        // comparison fails on it.
        side.names.set(who.user.id, `<${label}>`).set(who.accessToken, `<${label}.access>`).set(who.refreshToken, `<${label}.refresh>`);
      }
    }
    // One list per side, in the order of `sides`.
    const transcripts: string[][] = [[], []];
    for (const step of STEPS) {
      // every step a second later, the same moment on both sides
      clock.advance(1000);
      // The sides take turns within a step, each answer awaited, so both see the same clock
      // reading and neither gets ahead in the walk.
      for (const [i, side] of sides.entries()) {
        const user = step.as ? side.users.get(step.as) : undefined;
        const answer = await side.app.inject({
          method: step.method ?? 'GET',
          url: step.url,
          ...(step.payload ? { payload: step.payload } : {}),
          headers: user ? { authorization: user.authorization } : {},
        });
        // The request is written beside its status and body, so a mismatch names the step it came
        // from. Only the body passes through the names.
        transcripts[i]!.push(`${step.method ?? 'GET'} ${step.url} ${step.as ?? '-'} → ${answer.statusCode} ${normalised(side, answer.body)}`);
      }
    }
    // a walk that went wrong on both sides alike would compare equal: it must have stored and answered
    expect(transcripts[0]!.filter((line) => line.includes('"code":"200"')).length).toBeGreaterThan(STEPS.length - 8);
    // The count above reads the SQLite transcript alone; this equality extends it to PostgreSQL.
    // In a failure, "expected" is SQLite's line and "received" PostgreSQL's.
    expect(transcripts[1]).toEqual(transcripts[0]);
  });
});
