/*
 * Exercises the bookmark and browse-history routes over HTTP injection, and the seeding of the
 * library they point into. Tests start their own app, sign users in, post reader links built by
 * one helper and read the pages back to see what was really stored. Refusals are judged by the
 * code in the answer's envelope and then by unchanged totals. The seeding tests run the seed again
 * on an app that already holds it, since user records have to outlive a rebuilt library.
 */
import { describe, expect, it } from 'vitest';
import { readerDeepLink } from '@core/tcm/deepLink';
import { seedTcmLibrary, seedTcmLibraryThrough } from '../../db/tcmSeed';
import { signedInUser, testApp, testEngine } from '../../testing';

type App = Awaited<ReturnType<typeof testApp>>;
/**
 * The defaults name the first position of book 1111. Positions count from zero: index 0 with i 0
 * is 第1条 and i 1 is 第2条, as the titles expected below show.
 */
const link = (contentid: number | null, index = 0, i = 0, id = 1111) => readerDeepLink({ id, contentid, index, i });

/** Seeds the library again the way the app's engine does at start: SQLite on its own handle, PostgreSQL through the builder. */
async function seedAgain(app: App, opts: { force?: boolean } = {}): Promise<void> {
  // The SQLite seed runs synchronously on the raw handle, while the builder's seed has to be
  // awaited; callers await this helper in both cases.
  if (app.store.engine === 'sqlite') seedTcmLibrary(app.sqlite, opts);
  else await seedTcmLibraryThrough(app.db, opts);
}

async function call(app: App, method: 'GET' | 'POST' | 'DELETE', url: string, authorization?: string, payload?: object) {
  // Only the parsed body is returned, so callers compare the envelope's code and not the HTTP
  // status. With no authorization given, the header is left out altogether.
  return (await app.inject({ method, url: `/chengyue${url}`, headers: authorization ? { authorization } : {}, payload })).json();
}

describe('bookmarks', () => {
  it('keeps each user to their own bookmarks, newest first, titled from the article', async () => {
    const app = await testApp();
    const ann = await signedInUser(app);
    const bob = await signedInUser(app);
    expect((await call(app, 'POST', '/tcm-articles-bookmark/create', ann.authorization, { articleId: 111101, note: link(111101) })).code).toBe('200');
    await call(app, 'POST', '/tcm-articles-bookmark/create', ann.authorization, { articleId: 111104, note: link(111104, 0, 3) });
    // Bob's record goes into the same store after Ann's two, so a page that ignored the user would
    // show three entries.
    await call(app, 'POST', '/tcm-articles-bookmark/create', bob.authorization, { articleId: 111102, note: link(111102, 0, 1) });

    const anns = (await call(app, 'GET', '/tcm-articles-bookmark/page?pageNum=1&pageSize=20', ann.authorization)).data;
    // Two records fit into one page of 20, hence pages is 1.
    expect(anns).toMatchObject({ total: 2, pageNum: 1, pages: 1 });
    // Article 111104 was saved after 111101, so it has to come first.
    expect(anns.list.map((b: { articleTitle: string }) => b.articleTitle)).toEqual(['第12条 桂枝汤证', '第1条 太阳之为病']);
    // The time has to carry the +08:00 offset, and the note has to come back exactly as it was
    // posted.
    expect(anns.list[0]).toMatchObject({ bookName: '伤寒论', note: link(111104, 0, 3), createTime: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\+08:00$/) });
    const bobs = (await call(app, 'GET', '/tcm-articles-bookmark/page?pageNum=1&pageSize=20', bob.authorization)).data;
    expect(bobs.list.map((b: { articleTitle: string }) => b.articleTitle)).toEqual(['第2条 太阳中风']);

    // Bob cannot delete Ann's bookmark; Ann can
    const annsFirst = anns.list[0].id;
    // A refusal is code 500 in the envelope. The total read next shows that the refused call left
    // the row in place, and the same id then works for its owner.
    expect((await call(app, 'DELETE', `/tcm-articles-bookmark/delete/${annsFirst}`, bob.authorization)).code).toBe('500');
    expect((await call(app, 'GET', '/tcm-articles-bookmark/page?pageNum=1&pageSize=20', ann.authorization)).data.total).toBe(2);
    expect((await call(app, 'DELETE', `/tcm-articles-bookmark/delete/${annsFirst}`, ann.authorization)).code).toBe('200');
    expect((await call(app, 'GET', '/tcm-articles-bookmark/page?pageNum=1&pageSize=20', ann.authorization)).data.total).toBe(1);
  });

  // Each row changes only the note while the article id stays a valid one, so the note alone can
  // cause the refusal. The last row is a well-formed link that parses and fails only at the lookup
  // of book 424242.
  it.each([
    ['a web address', 'https://evil.example/'],
    ['another page', '/pages/login/index'],
    ['a link with text values', '/pages/components/traditionalchinesemedicine/light_body?id=1111&contentid=x&index=0&i=0&show=1'],
    ['a book that does not exist', link(null, 0, 0, 424242)],
  ])('refuses %s as the note and stores nothing', async (_case, note) => {
    const app = await testApp();
    const ann = await signedInUser(app);
    const answer = await call(app, 'POST', '/tcm-articles-bookmark/create', ann.authorization, { articleId: 111101, note });
    expect(answer.code).toBe('500');
    // Both refusals that readerRecord raises about the link name the field, so this holds for
    // unparsable links and for the unknown book.
    expect(answer.message).toContain('note');
    // The history route builds its record with the same readerRecord, so the bad note is tried
    // there too. Its answer is not compared; the zero total below is the check.
    await call(app, 'POST', '/tcm-articles-browsehistory/create', ann.authorization, { itemId: 111101, note });
    expect((await call(app, 'GET', '/tcm-articles-bookmark/page?pageNum=1&pageSize=20', ann.authorization)).data.total).toBe(0);
    expect((await call(app, 'GET', '/tcm-articles-browsehistory/page?pageNum=1&pageSize=20', ann.authorization)).data.total).toBe(0);
  });

  it('asks for a session and takes the user from it', async () => {
    const app = await testApp();
    // The payload is a valid one, so the absent session is the only reason left for a refusal.
    const res = await app.inject({ method: 'POST', url: '/chengyue/tcm-articles-bookmark/create', payload: { articleId: 111101, note: link(111101) } });
    expect(res.json().code).not.toBe('200');
    const page = await app.inject({ url: '/chengyue/tcm-articles-browsehistory/page?pageNum=1&pageSize=20' });
    expect(page.json().code).not.toBe('200');
  });
});

describe('browse history', () => {
  it('takes a record without an article and titles it from the book and positions', async () => {
    const app = await testApp();
    const ann = await signedInUser(app);
    // No itemId is sent, which readerRecord turns into null, skipping the article lookup. The
    // title then has to come from the position: index 1 and i 1 give 第35条 麻黄汤证.
    expect((await call(app, 'POST', '/tcm-articles-browsehistory/create', ann.authorization, { note: link(null, 1, 1) })).code).toBe('200');
    const rows = (await call(app, 'GET', '/tcm-articles-browsehistory/page?pageNum=1&pageSize=20', ann.authorization)).data.list;
    expect(rows).toEqual([expect.objectContaining({ itemId: null, bookName: '伤寒论', articleTitle: '第35条 麻黄汤证' })]);
  });

  it('survives seeding the library again, as do the bookmarks', async () => {
    const app = await testApp();
    const ann = await signedInUser(app);
    await call(app, 'POST', '/tcm-articles-bookmark/create', ann.authorization, { articleId: 111101, note: link(111101) });
    await call(app, 'POST', '/tcm-articles-browsehistory/create', ann.authorization, { itemId: 111101, note: link(111101) });
    // Without force an unchanged seed is skipped and nothing would be put to the test. The second
    // run shows that repeating it does no harm to the user records or the search entries.
    await seedAgain(app, { force: true });
    await seedAgain(app, { force: true });
    expect((await call(app, 'GET', '/tcm-articles-bookmark/page?pageNum=1&pageSize=20', ann.authorization)).data.list[0]).toMatchObject({ articleTitle: '第1条 太阳之为病' });
    expect((await call(app, 'GET', '/tcm-articles-browsehistory/page?pageNum=1&pageSize=20', ann.authorization)).data.total).toBe(1);
    const search = (await app.inject({ url: '/chengyue/cgs/tcm-base-words/search-name?pageNum=1&pageSize=20&name=%E6%A1%82%E6%9E%9D' })).json().data;
    expect(search.list[0].name).toBe('桂枝');
    // one row per entry, not one per seeding
    expect(search.list.filter((h: { name: string }) => h.name === '桂枝')).toHaveLength(1);
  });
});

describe('seeding', () => {
  // counted by SQLite's change counter; the builder's seed on PostgreSQL checks the same stored hash
  it.skipIf(testEngine === 'postgres')('writes nothing when the database holds the same seed', async () => {
    const app = await testApp();
    // SQLite's total_changes() counts per connection, so the counter has to be read on the handle
    // the seed writes through.
    const changes = () => (app.sqlite.prepare('SELECT total_changes() AS n').get() as { n: number }).n;
    const before = changes();
    // The app has seeded this database at its start, so the second seed finds the same content and
    // the counter has to stand still.
    seedTcmLibrary(app.sqlite);
    expect(changes()).toBe(before);
    // The forced run is the counter-check: it shows that the counter does move when the seed
    // writes.
    seedTcmLibrary(app.sqlite, { force: true });
    expect(changes()).toBeGreaterThan(before);
  });
});
