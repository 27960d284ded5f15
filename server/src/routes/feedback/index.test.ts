/*
 * Checks the feedback route and the command that prints what it stored. The route tests post
 * through `inject` and then read the table directly, so a refusal has to show both in the answer
 * and in the absence of a row. The command test needs a fixed order: build an app on its own data
 * directory with a set clock, post, close the app, then run the command on the same directory.
 */
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { App } from '../../app';
import { buildApp } from '../../app';
import { feedbackCommand } from '../../cli/feedback';
import { closeAfterAll, signedInUser, tempDir, testApp, testClock } from '../../testing';

type User = Awaited<ReturnType<typeof signedInUser>>;

const send = (app: App, who: User, payload: object) =>
  app.inject({ method: 'POST', url: '/chengyue/feedback/add', headers: { authorization: who.authorization }, payload });
/**
 * Sorted by id so that the comparisons do not depend on the order in which the database happens to
 * return rows.
 */
const stored = (app: App) => app.db.selectFrom('feedback').select(['user_id', 'content']).orderBy('id').execute();

describe('POST /chengyue/feedback/add', () => {
  // The third text is 100 characters but 200 UTF-16 units, so it is stored only while the limit
  // counts code points instead of `length`.
  it.each([
    ['one character', '好'],
    ['a hundred characters', '反'.repeat(100)],
    ['a hundred characters beyond the basic plane', '𠀀'.repeat(100)],
    ['markup, kept as text', '<img src=x onerror=alert(1)>'],
  ])('stores %s with the session\'s user', async (_, content) => {
    const app = await testApp();
    const me = await signedInUser(app);
    expect((await send(app, me, { content })).json()).toMatchObject({ code: '200', message: '反馈成功' });
    expect(await stored(app)).toEqual([{ user_id: me.user.id, content }]);
  });

  // The blanks are three characters long, so only trimming finds them empty; 101 characters is one
  // above the limit.
  it.each([
    ['the empty text', { content: '' }],
    ['blanks only', { content: ' \n ' }],
    ['101 characters', { content: '反'.repeat(101) }],
    ['no content', {}],
    ['a number', { content: 5 }],
  ])('refuses %s, naming the field, and stores nothing', async (_, payload) => {
    const app = await testApp();
    expect((await send(app, await signedInUser(app), payload)).json()).toMatchObject({ code: '500', message: expect.stringContaining('content') });
    expect(await stored(app)).toEqual([]);
  });

  it('takes ten a day from one user, whatever the address; others are not held back', async () => {
    const app = await testApp();
    const me = await signedInUser(app);
    for (let i = 1; i <= 10; i++) {
      const answer = await app.inject({
        method: 'POST',
        url: '/chengyue/feedback/add',
        remoteAddress: `127.0.0.${i}`,
        headers: { authorization: me.authorization },
        payload: { content: `第${i}条` },
      });
      expect(answer.json().code).toBe('200');
    }
    const eleventh = await send(app, me, { content: '第11条' });
    expect(eleventh.json()).toMatchObject({ code: '500', message: '操作过于频繁，请稍后再试' });
    expect((await send(app, await signedInUser(app), { content: '别人的' })).json().code).toBe('200');
    // Ten from the first user and one from the second; the refused eleventh left no row.
    expect(await stored(app)).toHaveLength(11);
  });

  it('needs a session', async () => {
    const app = await testApp();
    const answer = await app.inject({ method: 'POST', url: '/chengyue/feedback/add', payload: { content: '好' } });
    expect(answer.statusCode).toBe(403);
    expect(await stored(app)).toEqual([]);
  });
});

describe('npm run server:feedback', () => {
  it('prints the newest first, the text inert, and as many as asked for', async () => {
    const dataDir = tempDir();
    // Months count from 0, so 11 is December. 02:00 UTC is 10:00 in Beijing, the time the command
    // is expected to print.
    const clock = testClock(Date.UTC(2026, 11, 26, 2, 0, 0));
    const app = closeAfterAll(await buildApp({ dataDir, appDir: join(dataDir, 'no-app'), now: clock.now }));
    await app.ready();
    const me = await signedInUser(app);
    await send(app, me, { content: '第一条' });
    // A minute between the two entries makes their order visible in the printed times.
    clock.advance(60_000);
    await send(app, me, { content: '换行\n与\u001b[31m转义' });
    await app.close();

    const run = async (args: string[]) => {
      const out: string[] = [];
      const err: string[] = [];
      const status = await feedbackCommand(args, { CHENGYUE_DATA: dataDir }, { out: (l) => out.push(l), err: (l) => err.push(l) });
      return { status, out, err };
    };
    const all = await run([]);
    expect(all.status).toBe(0);
    // The text is printed in JSON form: the line break becomes a backslash and n, which keeps one
    // entry on one line, and the escape character becomes plain text that a terminal does not act
    // on.
    expect(all.out).toEqual([
      `2026-12-26 10:01:00\t${me.user.id}\t"换行\\n与\\u001b[31m转义"`,
      `2026-12-26 10:00:00\t${me.user.id}\t"第一条"`,
    ]);
    expect((await run(['1'])).out).toHaveLength(1);
    // The argument is a count of at least one; zero ends with status 2, and a word gets the usage
    // text on the error output.
    expect((await run(['0'])).status).toBe(2);
    expect((await run(['x'])).err[0]).toContain('usage');
  });
});
