/*
 * Exercises the free-text quiz routes through HTTP injection: bank names, question lists and the
 * wrong-answer book. Tests start with setup, which builds an app and a signed-in user and returns
 * helpers bound to them. Question ids are read from a list answer first and then used for saving,
 * so the tests do not depend on fixed ids. Refusals are checked by the code inside the JSON
 * envelope and by the field name in its message.
 */
import { describe, expect, it } from 'vitest';
import { signedInUser, testApp } from '../../testing';

const BASE = '/chengyue/cgs/answerManage';

async function setup() {
  const app = await testApp();
  const user = await signedInUser(app);
  // Reads go out as a guest unless an authorization is passed, whereas save below defaults to the
  // signed-in user.
  const get = (url: string, authorization?: string) => app.inject({ url: `${BASE}${url}`, headers: authorization ? { authorization } : {} }).then((r) => r.json());
  const save = (body: object, authorization = user.authorization) => app.inject({ method: 'POST', url: `${BASE}/wrongQuestionSave`, payload: body, headers: { authorization } }).then((r) => r.json());
  return { app, user, get, save };
}
const bank = encodeURIComponent('经方组成问答');

describe('free-text quizzes', () => {
  it('names the banks of a subject and keeps a bank\'s order unless shuffled', async () => {
    const { get } = await setup();
    expect((await get('/answerManageNamePage?pageNum=1&pageSize=10&subject=1&answerType=2')).data.list).toEqual(['经方组成问答']);
    const inOrder = (await get(`/answerManageList?subject=1&answerType=2&answerBankName=${bank}&sortType=`)).data;
    expect(inOrder.map((q: { topic: string }) => q.topic)[0]).toBe('桂枝汤由哪些药物组成？');
    // sortType=1 must give the same sequence as an empty sortType.
    expect((await get(`/answerManageList?subject=1&answerType=2&answerBankName=${bank}&sortType=1`)).data).toEqual(inOrder);
    const shuffled = (await get(`/answerManageList?subject=1&answerType=2&answerBankName=${bank}&sortType=2`)).data;
    // Both lists are sorted by id before comparing, because a shuffle may happen to return the
    // original order; this proves only that no question is lost or doubled.
    expect([...shuffled].sort((a: { id: number }, b: { id: number }) => a.id - b.id)).toEqual([...inOrder].sort((a: { id: number }, b: { id: number }) => a.id - b.id));
  });

  it('keeps one wrong-answer row per user and question, and answers them for an empty bank name', async () => {
    const { get, save, user, app } = await setup();
    const [q] = (await get(`/answerManageList?subject=1&answerType=2&answerBankName=${bank}`)).data;
    expect((await save({ answerId: q.id, myQuestion: '桂枝 芍药' })).code).toBe('200');
    // The second save for the same question must replace the text, which the total of 1 and the
    // longer answer below confirm.
    await save({ answerId: q.id, myQuestion: '桂枝 芍药 甘草' });
    const book = await get('/getMyWrongQuestionPage?pageNum=1&pageSize=10&subject=1&answerType=2&answerBankName=', user.authorization);
    expect(book.data.total).toBe(1);
    expect(book.data.list[0]).toMatchObject({ id: q.id, topic: q.topic, myQuestion: '桂枝 芍药 甘草' });
    expect((await get('/answerManageList?subject=1&answerType=2&answerBankName=', user.authorization)).data.map((x: { id: number }) => x.id)).toEqual([q.id]);
    // A second user gets an empty list, so the rows are kept apart by user.
    expect((await get('/answerManageList?subject=1&answerType=2&answerBankName=', (await signedInUser(app)).authorization)).data).toEqual([]);
  });

  it.each([
    ['/answerManageList?subject=1&answerType=2&answerBankName=x&sortType=3', 'sortType'],
    ['/answerManageList?subject=1&answerType=13&answerBankName=x', 'answerType'],
    ['/answerManageList?subject=1&answerType=2&answerBankName=nothing', 'answerBankName'],
    ['/answerManageNamePage?pageNum=0&pageSize=10&subject=1&answerType=2', 'pageNum'],
    ['/answerManageNamePage?pageNum=1&pageSize=10&subject=7&answerType=2', 'subject'],
  ])('refuses %s', async (url, field) => {
    const { get } = await setup();
    const a = await get(url);
    expect(a.code).toBe('500');
    expect(a.message).toContain(field);
  });

  it('refuses an unknown question and a guest\'s save', async () => {
    const { save, app } = await setup();
    expect((await save({ answerId: 999999 })).message).toContain('answerId');
    // Sent without the save helper, whose default authorization would sign the request in.
    const guest = await app.inject({ method: 'POST', url: `${BASE}/wrongQuestionSave`, payload: { answerId: 1 } });
    expect(guest.json().code).not.toBe('200');
  });
});
