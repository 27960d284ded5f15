/*
 * Drives the advertisement endpoints with requests injected into test apps, then checks the
 * answered envelope and, where a refusal matters, the rows in the database. The small helpers
 * build an app with an administrator and an ordinary user, and send the list, add and delete
 * calls. Clocks are fixed because the daily note depends on the day in Beijing. The last groups
 * check date parsing, the release record of a served build and the seeded pictures.
 */
import { writeFileSync, mkdirSync } from 'node:fs';
import { createHash } from 'node:crypto';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { signedInUser, tempDir, testApp, testClock } from '../../testing';
import { NOT_ADMINISTRATOR } from '.';
import { releaseDay } from './days';

// 2024-03-05 12:00 in Beijing
const NOON = Date.UTC(2024, 2, 5, 4, 0, 0);

/**
 * Counts the whole table, or only the rows with a given text, so a refusal test can prove that
 * nothing was written.
 */
const advertCount = async (app: Awaited<ReturnType<typeof testApp>>, body?: string) => {
  let query = app.db.selectFrom('advertisements').select((eb) => eb.fn.countAll<number>().as('n'));
  if (body !== undefined) query = query.where('body', '=', body);
  return (await query.executeTakeFirstOrThrow()).n;
};

/**
 * The administrator's right comes from a row in the table, while the second user is signed in but
 * has no row. The clock stands at noon on 5 March in Beijing, so a note dated 2024-03-05 counts as
 * today's.
 */
async function appWithAdmin() {
  const app = await testApp({ now: testClock(NOON).now });
  const admin = await signedInUser(app);
  await app.db.insertInto('administrators').values({ user_id: admin.user.id }).execute();
  return { app, admin, other: await signedInUser(app) };
}

/**
 * Gives the parsed envelope, whereas the add and delete helpers give the raw response, which a
 * test needs to check the HTTP status.
 */
const list = async (app: Awaited<ReturnType<typeof testApp>>, category: number) =>
  (await app.inject({ url: `/chengyue/cgs/advertisements/list?category=${category}` })).json();
/**
 * Without an authorization the header is left out altogether, which is a different case from
 * sending a bad token.
 */
const add = (app: Awaited<ReturnType<typeof testApp>>, authorization: string | undefined, payload: object) =>
  app.inject({ method: 'POST', url: '/chengyue/advertisements/admin/add', headers: authorization ? { authorization } : {}, payload });
/**
 * The id may be a string so that a test can put something other than a number in the path.
 */
const remove = (app: Awaited<ReturnType<typeof testApp>>, authorization: string | undefined, id: number | string) =>
  app.inject({ method: 'DELETE', url: `/chengyue/advertisements/admin/delete/${id}`, headers: authorization ? { authorization } : {} });

describe('GET /chengyue/cgs/advertisements/list', () => {
  it('answers the seeded study-group picture and activity banners without a session', async () => {
    const app = await testApp();
    const group = await list(app, 2);
    expect(group.code).toBe('200');
    expect(group.data).toHaveLength(1);
    expect(group.data[0].body).toMatch(/\/panpic\/studygroup\.svg$/);
    const banners = (await list(app, 5)).data;
    expect(banners.length).toBeGreaterThan(1);
    for (const b of banners) expect(b).toMatchObject({ id: expect.any(Number), photo: expect.stringMatching(/\S/), body: expect.stringContaining('<') });
  });

  it('answers one house note for a day nobody published, the same all day and another the next day', async () => {
    // The clock is kept as an object here because the test moves it: noon plus 3 hours is 15:00 on
    // the same day, and 24 more hours make it 15:00 on 6 March.
    const clock = testClock(NOON);
    const app = await testApp({ now: clock.now });
    const first = (await list(app, 6)).data;
    expect(first).toHaveLength(1);
    expect(first[0].releaseDate).toBe('2024-03-05');
    clock.advance(3 * 3600_000);
    expect((await list(app, 6)).data).toEqual(first);
    clock.advance(24 * 3600_000);
    expect((await list(app, 6)).data[0].id).not.toBe(first[0].id);
  });

  it('answers the notes published for today in place of the house note, in publishing order', async () => {
    const { app, admin } = await appWithAdmin();
    await add(app, admin.authorization, { body: '今日宜读书', releaseDate: '2024-3-5' });
    // Published between the two notes of the day, this one shows that the list filters by date and
    // does not simply answer the latest entries.
    await add(app, admin.authorization, { body: '明日宜出行', releaseDate: '2024-03-06' });
    await add(app, admin.authorization, { body: '午后宜静坐', releaseDate: '2024-03-05' });
    const notes = (await list(app, 6)).data;
    // The first note was sent as 2024-3-5 and the last as 2024-03-05; both appear because the date
    // is normalised before it is stored.
    expect(notes.map((n: { body: string }) => n.body)).toEqual(['今日宜读书', '午后宜静坐']);
    expect(notes[0]).toMatchObject({ releaseDate: '2024-03-05', title: expect.stringContaining('2024-03-05') });
  });

  it('takes the day in Beijing time: 23:30 UTC is already the next day', async () => {
    const { app, admin } = await appWithAdmin();
    await add(app, admin.authorization, { body: '次日提醒', releaseDate: '2024-03-06' });
    // 16:30 UTC plus eight hours is 00:30 on 6 March, so the day has changed in Beijing while it
    // is still 5 March in UTC.
    const late = await testApp({ now: testClock(Date.UTC(2024, 2, 5, 16, 30)).now });
    expect((await list(late, 6)).data[0].releaseDate).toBe('2024-03-06');
  });

  // Covers a missing category, a number outside the accepted ones and a word. The message only has
  // to name the parameter.
  it.each(['', '?category=3', '?category=x'])('refuses the category %j with code "500"', async (query) => {
    const app = await testApp();
    const answer = (await app.inject({ url: `/chengyue/cgs/advertisements/list${query}` })).json();
    expect(answer.code).toBe('500');
    expect(answer.message).toContain('category');
  });
});

describe('the administrator endpoints', () => {
  it('publishes and deletes for an administrator of the table or the configured one', async () => {
    const { app, admin } = await appWithAdmin();
    const added = (await add(app, admin.authorization, { body: '宜早起', releaseDate: '2024-3-5' })).json();
    expect(added).toMatchObject({ code: '200', data: { id: expect.any(Number) } });
    expect((await remove(app, admin.authorization, added.data.id)).json().code).toBe('200');
    expect((await list(app, 6)).data.map((n: { body: string }) => n.body)).not.toContain('宜早起');

    // The second app's user gets no row in the administrators table, so only the configured id can
    // let the call through. The id exists only after sign-in, and the guard reads the setting on
    // each request, so setting it on the built app is enough.
    const configured = await testApp({ now: testClock(NOON).now });
    const again = await signedInUser(configured);
    (configured.accounts.settings as { adminUserId: string }).adminUserId = again.user.id;
    expect((await add(configured, again.authorization, { body: '宜静', releaseDate: '2024-03-05' })).json().code).toBe('200');
  });

  it('refuses a signed-in user who is no administrator, and changes nothing', async () => {
    const { app, admin, other } = await appWithAdmin();
    const before = await advertCount(app);
    const refused = (await add(app, other.authorization, { body: '冒充', releaseDate: '2024-03-05' })).json();
    expect(refused).toEqual({ code: '500', data: null, message: NOT_ADMINISTRATOR });
    // The target is a seeded entry that exists, so the refusal must come from the missing right
    // and not from an unknown id.
    const group = (await list(app, 2)).data[0];
    expect((await remove(app, other.authorization, group.id)).json().message).toBe(NOT_ADMINISTRATOR);
    // Comparing totals would reveal an insert or a delete that went through despite the refusal
    // message.
    expect(await advertCount(app)).toBe(before);
    // the administrator's own session still works
    expect((await add(app, admin.authorization, { body: '真的', releaseDate: '2024-03-05' })).json().code).toBe('200');
  });

  it('refuses without a session: HTTP 403 and -403, nothing written', async () => {
    const { app } = await appWithAdmin();
    const answer = await add(app, undefined, { body: '匿名', releaseDate: '2024-03-05' });
    expect(answer.statusCode).toBe(403);
    expect(answer.json().code).toBe('-403');
    // A token that is present but invalid answers 401, apart from the -403 of a request with no
    // token.
    expect((await remove(app, 'Bearer nonsense', 1)).json().code).toBe('401');
    expect(await advertCount(app, '匿名')).toBe(0);
  });

  // Two spaces are empty once trimmed, and 2024-02-30 has the right form but names no day, as
  // February 2024 ends on the 29th. Each message must point to the field at fault.
  it.each([
    ['an empty text', { body: '  ', releaseDate: '2024-03-05' }, '请输入运气文本内容'],
    ['no date', { body: '宜静', releaseDate: '' }, 'releaseDate'],
    ['an impossible date', { body: '宜静', releaseDate: '2024-02-30' }, 'releaseDate'],
    ['a missing field', { body: '宜静' }, 'releaseDate'],
  ])('answers code "500" for %s, naming what is wrong', async (_case, payload, message) => {
    const { app, admin } = await appWithAdmin();
    const answer = (await add(app, admin.authorization, payload)).json();
    expect(answer.code).toBe('500');
    expect(answer.message).toContain(message);
  });

  it('answers code "500" for a delete of no entry', async () => {
    const { app, admin } = await appWithAdmin();
    // The number is well formed but matches no row, so the handler's own message is expected; for
    // the word only the code is checked.
    expect((await remove(app, admin.authorization, 999999)).json()).toMatchObject({ code: '500', message: '该条记录不存在' });
    expect((await remove(app, admin.authorization, 'abc')).json().code).toBe('500');
  });
});

describe('releaseDay', () => {
  // 29 February is accepted for 2024, a leap year, and refused for 2023; slashes are read like
  // hyphens.
  it.each([
    ['2024-3-5', '2024-03-05'],
    ['2024-03-05', '2024-03-05'],
    ['2024/2/29', '2024-02-29'],
    ['2023-2-29', undefined],
    ['2024-13-1', undefined],
    ['明天', undefined],
  ])('reads %j as %j', (text, day) => expect(releaseDay(text)).toBe(day));
});

describe('GET /chengyue/app/versions/latest of a served build', () => {
  it('names the served entry document as the web package, with that file\'s hash', async () => {
    const appDir = join(tempDir(), 'app');
    mkdirSync(appDir);
    const html = '<!doctype html><title>澄岳排盘</title><script src="/assets/index-abc.js"></script>';
    // The document is written before the app is built, and the expected hash is taken from the
    // same string, so any change to the bytes on the way would show.
    writeFileSync(join(appDir, 'index.html'), html);
    const app = await testApp({ appDir });
    const android = (await app.inject({ url: '/chengyue/app/versions/latest?type=1' })).json().data;
    expect(android).toMatchObject({ build: 100, path: '/index.html', sha256: createHash('sha256').update(html).digest('hex') });
    // iOS goes to the store: no package
    expect((await app.inject({ url: '/chengyue/app/versions/latest?type=2' })).json().data).toMatchObject({ path: '', sha256: '' });
  });
});

describe('the seeded pictures', () => {
  it('are served from the files family at the addresses the seed names', async () => {
    const app = await testApp();
    // Banners carry their picture address in photo and markup in body, while the study-group entry
    // has the address in body; taking photo first picks the right one for both.
    const urls = [...(await list(app, 2)).data, ...(await list(app, 5)).data].map((a: { body: string; photo: string }) => a.photo || a.body);
    for (const url of [...urls, '/chengyue/files/panpic/fortune1.png', '/chengyue/files/panpic/fortune12.png']) {
      // The address is passed as the assertion's message, so a failure tells which picture is
      // missing.
      expect((await app.inject({ url })).statusCode, url).toBe(200);
    }
  });
});
