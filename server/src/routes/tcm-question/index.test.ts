/*
 * Checks the practice endpoints: loading a bank's questions, scoring answers, and the banks'
 * progress flags. A setup helper gives each test its own app and user along with shortcuts for the
 * two kinds of post. The tests run against the seeded banks, and build their answers from the
 * options a load returned, so they hold few fixed ids. What an answer stored is seen through later
 * loads, which leave out or bring back questions according to it.
 */
import { describe, expect, it } from 'vitest';
import type { PracticeQuestion } from '../../../../core/learning/practice';
import { signedInUser, testApp } from '../../testing';

/**
 * Loads and answers go to this one path; a questionId in the body makes it an answer.
 */
const LIST = '/chengyue/tcm-question/list';

async function setup() {
  const app = await testApp();
  const user = await signedInUser(app);
  const post = (url: string, payload: object, authorization = user.authorization) =>
    app.inject({ method: 'POST', url, payload, headers: { authorization } }).then((r) => r.json());
  // Bank id and restart are sent as texts. Only the data is handed on, so tests that look at a
  // refusal use post directly.
  const load = (bank: number, restart: boolean, searchWrong = true) =>
    post(LIST, { tcmTypeId: String(bank), restart: String(restart), searchWrong }).then((a) => a.data as PracticeQuestion[]);
  const answer = (questionId: number, givenOptionId: string, isCorrect = true) => post(LIST, { questionId, givenOptionId, isCorrect });
  return { app, user, post, load, answer };
}

/**
 * Relies on the loaded options carrying isCorrect, from which the tests build right and wrong
 * answers.
 */
const ids = (q: PracticeQuestion, pick: (o: PracticeQuestion['options'][number]) => boolean) => q.options.filter(pick).map((o) => o.id);

describe('POST /tcm-question/list, answers', () => {
  // The columns are the case, the bank, the question's place in it, a function that picks the
  // option ids to send, and the verdict expected. For a multiple question the ids have to form the
  // exact set in any order, so leaving out one right option or adding the others is wrong. The
  // ordered question counts as right with all its options in the listed order.
  it.each([
    ['single, right', 421, 0, (q: PracticeQuestion) => ids(q, (o) => o.isCorrect), true],
    ['single, wrong', 421, 0, (q: PracticeQuestion) => ids(q, (o) => !o.isCorrect).slice(0, 1), false],
    ['single, two options', 421, 0, (q: PracticeQuestion) => q.options.slice(0, 2).map((o) => o.id), false],
    ['multiple, right set', 301, 0, (q: PracticeQuestion) => ids(q, (o) => o.isCorrect), true],
    ['multiple, any order', 301, 0, (q: PracticeQuestion) => ids(q, (o) => o.isCorrect).reverse(), true],
    ['multiple, subset', 301, 0, (q: PracticeQuestion) => ids(q, (o) => o.isCorrect).slice(1), false],
    ['multiple, superset', 301, 0, (q: PracticeQuestion) => q.options.map((o) => o.id), false],
    ['multiple, none', 301, 0, () => [], false],
    ['ordered, every option', 279, 0, (q: PracticeQuestion) => q.options.map((o) => o.id), true],
    ['ordered, short', 279, 0, (q: PracticeQuestion) => q.options.slice(1).map((o) => o.id), false],
  ])('scores %s itself, whatever isCorrect was posted', async (_, bank, index, pick, verdict) => {
    const { load, answer } = await setup();
    const q = (await load(bank, true))[index]!;
    // The opposite of the expected verdict is posted as isCorrect, so a server that echoed it
    // would fail each row.
    const a = await answer(q.id, pick(q).join(','), !verdict);
    expect(a).toMatchObject({ code: '200', data: { questionId: q.id, isCorrect: verdict } });
  });

  // Another question's option is a well-formed id that fails only because it is not among this
  // question's options; 'A' already fails in the parsing. Both end in the same refusal.
  it.each([
    ['an option of another question', async (q: PracticeQuestion, other: PracticeQuestion) => String(other.options[0]!.id)],
    ['a text that is no id', async () => 'A'],
  ])('refuses %s and stores nothing', async (_, given) => {
    const { load, answer } = await setup();
    const [q, other] = await load(421, true);
    const a = await answer(q!.id, await given(q!, other!));
    expect(a.code).toBe('500');
    expect(a.message).toContain('givenOptionId');
    expect((await load(421, false)).map((x) => x.id)).toContain(q!.id);
  });

  it('refuses an unknown question', async () => {
    const { answer } = await setup();
    // The question is looked up before the options are parsed, so the refusal names questionId and
    // the option sent does not matter.
    const a = await answer(999999, '1');
    expect(a.code).toBe('500');
    expect(a.message).toContain('questionId');
  });
});

describe('POST /tcm-question/list, loads', () => {
  // With n questions, one answered right and one wrong, continuing gives n - 1 when wrong ones
  // return and n - 2 when they do not. With a bank of 20 that is 19 and 18.
  it('continues with the unanswered questions, brings back the wrong ones with searchWrong, and restarts with the whole bank', async () => {
    const { load, answer } = await setup();
    const all = await load(422, true);
    expect(all.length).toBeGreaterThanOrEqual(20);
    const [first, second] = all;
    await answer(first!.id, ids(first!, (o) => o.isCorrect).join(','));
    await answer(second!.id, ids(second!, (o) => !o.isCorrect)[0]!.toString());
    const cont = (await load(422, false)).map((q) => q.id);
    expect(cont[0]).toBe(second!.id);
    expect(cont).not.toContain(first!.id);
    expect(cont).toHaveLength(all.length - 1);
    const noWrong = (await load(422, false, false)).map((q) => q.id);
    expect(noWrong).not.toContain(second!.id);
    expect(noWrong).toHaveLength(all.length - 2);
    expect(await load(422, true)).toHaveLength(all.length);
    // The continuing load after the restart also gives the whole bank, so the restart has cleared
    // the earlier answers and not merely listed everything once.
    expect(await load(422, false)).toHaveLength(all.length);
  });

  it('keeps each user\'s rounds apart', async () => {
    const { app, load, answer, post } = await setup();
    const q = (await load(541, true))[0]!;
    await answer(q.id, ids(q, (o) => o.isCorrect).join(','));
    const other = await signedInUser(app);
    // The second user continues instead of restarting, so the list depends on stored answers; a
    // question the first user got right has to be in it still.
    const theirs = await post(LIST, { tcmTypeId: '541', restart: 'false', searchWrong: true }, other.authorization);
    expect(theirs.data.map((x: PracticeQuestion) => x.id)).toContain(q.id);
  });

  // Bank 9999 has the form of an id and fails only at the lookup, while the other two rows hold
  // values of the wrong form. Each message has to name the field at issue.
  it.each([
    [{ tcmTypeId: '9999', restart: 'true', searchWrong: true }, 'tcmTypeId'],
    [{ tcmTypeId: 'abc', restart: 'true' }, 'tcmTypeId'],
    [{ tcmTypeId: '421', restart: 'maybe' }, 'restart'],
  ])('refuses the load %o', async (body, field) => {
    const { post } = await setup();
    const a = await post(LIST, body);
    expect(a.code).toBe('500');
    expect(a.message).toContain(field);
  });

  it('needs a session', async () => {
    const { app } = await setup();
    // Injected directly, because the post helper adds an authorization header to each call.
    const a = await app.inject({ method: 'POST', url: LIST, payload: { tcmTypeId: '421', restart: 'true' } });
    expect(a.json().code).not.toBe('200');
  });
});

describe('GET /tcm-user-bank/list and POST /tcm-user-bank/create', () => {
  it('reports each bank of a module with the user\'s progress flag', async () => {
    const { app, user, post } = await setup();
    // A function and not a stored answer, so that each call below reads the current state.
    const list = () => app.inject({ method: 'GET', url: '/chengyue/tcm-user-bank/list?tcmModuleId=142', headers: { authorization: user.authorization } }).then((r) => r.json());
    expect((await list()).data).toEqual([
      { id: 421, name: '五虎遁起月柱', answerStatus: false },
      { id: 422, name: '五鼠遁起时柱', answerStatus: false },
    ]);
    // The flag is set and then taken back, which shows that a later report replaces the earlier
    // one. Bank 421 is the first entry of the list, hence data[0].
    expect((await post('/chengyue/tcm-user-bank/create', { tcmTypeId: '421', answerStatus: true })).code).toBe('200');
    expect((await list()).data[0].answerStatus).toBe(true);
    await post('/chengyue/tcm-user-bank/create', { tcmTypeId: '421', answerStatus: false });
    expect((await list()).data[0].answerStatus).toBe(false);
  });

  // Module 77 is a valid number outside PRACTICE_MODULES; x is no number at all.
  it.each([
    ['/chengyue/tcm-user-bank/list?tcmModuleId=77', 'tcmModuleId'],
    ['/chengyue/tcm-user-bank/list?tcmModuleId=x', 'tcmModuleId'],
  ])('refuses %s', async (url, field) => {
    const { app, user } = await setup();
    const a = (await app.inject({ method: 'GET', url, headers: { authorization: user.authorization } })).json();
    expect(a.code).toBe('500');
    expect(a.message).toContain(field);
  });

  it.each([
    [104, ['四总穴', '八脉交会穴', '八会穴']],
    [108, ['经方君药', '方剂功用']],
    [11, ['六甲遁仪']],
  ])('answers the seeded banks of module %i, which once opened empty', async (moduleId, names) => {
    // A new user is enough here: banks are listed whether or not any progress was reported, and
    // the names have to come in this order.
    const { app, user } = await setup();
    const a = (await app.inject({ method: 'GET', url: `/chengyue/tcm-user-bank/list?tcmModuleId=${moduleId}`, headers: { authorization: user.authorization } })).json();
    expect(a.code).toBe('200');
    expect(a.data.map((b: { name: string }) => b.name)).toEqual(names);
  });

  it('refuses progress for an unknown bank', async () => {
    const { post } = await setup();
    // The id 1 passes the digit check of idOf, so the refusal comes from the lookup of the bank.
    const a = await post('/chengyue/tcm-user-bank/create', { tcmTypeId: '1', answerStatus: true });
    expect(a.code).toBe('500');
    expect(a.message).toContain('tcmTypeId');
  });
});
