/*
 * Checks the TCM library over HTTP, both its contents and its query rules. The list tests walk as
 * a reader would, from module to book or category and on to the entries and their texts, using the
 * ids each answer returns. The search tests cover ranking, literal matching, paging and empty
 * input. One app serves them all, so no test here may change data.
 */
import { describe, expect, it } from 'vitest';
import { testApp } from '../../testing';

// the library is read-only: one app serves every case
let shared: Promise<Awaited<ReturnType<typeof testApp>>> | undefined;
/**
 * The promise is stored, not the finished app, so calls made while the app is still starting share
 * that one start.
 */
const libraryApp = () => (shared ??= testApp());

const get = async (app: Awaited<ReturnType<typeof testApp>>, url: string) => (await app.inject({ url: `/chengyue/cgs${url}` })).json();
/**
 * The article search takes its text as title and the two base-word searches as name; only the
 * article path ends in "search".
 */
const search = (path: string, text: string, pageNum = 1, pageSize = 20) =>
  `${path}?pageNum=${pageNum}&pageSize=${pageSize}&${path.endsWith('search') ? 'title' : 'name'}=${encodeURIComponent(text)}`;

describe('the library lists', () => {
  it.each([111, 112, 118, 119, 120, 121, 122, 127, 136])('module %i lists books whose chapters hold articles with text', async (moduleId) => {
    const app = await libraryApp();
    const books = (await get(app, `/tcm-book/list?tcmModuleId=${moduleId}`)).data;
    expect(books.length).toBeGreaterThan(0);
    // Every book is opened, but only the first article of its first chapter is fetched, which
    // keeps the walk short.
    for (const book of books) {
      const chapters = (await get(app, `/tcm-articles/table-list?articleBookId=${book.id}&articleChapter=&title=`)).data;
      expect(chapters.length).toBeGreaterThan(0);
      const first = (await get(app, `/tcm-articles/get?id=${chapters[0].contentList[0].id}`)).data;
      expect(first.content.length).toBeGreaterThan(10);
    }
  });

  it.each([20, 21, 22, 23, 24, 999])('book %i has chapters of articles', async (bookId) => {
    const app = await libraryApp();
    const chapters = (await get(app, `/tcm-articles/table-list?articleBookId=${bookId}&articleChapter=&title=`)).data;
    expect(chapters.length).toBeGreaterThan(1);
    expect(chapters.every((c: { contentList: unknown[] }) => c.contentList.length > 0)).toBe(true);
  });

  it.each([105, 109, 125, 131])('module %i has categories whose count is the number of their entries', async (moduleId) => {
    const app = await libraryApp();
    const categories = (await get(app, `/cg-tcm-type/list?tcmModuleId=${moduleId}`)).data;
    expect(categories.length).toBeGreaterThan(1);
    for (const c of categories) {
      // The module decides which list holds a category's entries: 109 herbs, 131 diseases, and the
      // other two prescriptions.
      const path = moduleId === 109 ? '/cg-tcm-drug/list' : moduleId === 131 ? '/tcm-disease/list' : '/tcm-prescription/list';
      const list = (await get(app, `${path}?tcmTypeId=${c.id}`)).data;
      // Herbs come in groups, so the sizes of the groups are added up; groups of 3 and 4 herbs
      // must match a count of 7. The other lists are flat.
      const n = moduleId === 109 ? list.reduce((a: number, g: { drugDataList: unknown[] }) => a + g.drugDataList.length, 0) : list.length;
      expect(n).toBe(c.count);
      expect(n).toBeGreaterThan(0);
    }
  });

  it('links terms by id and serves the term, the formula and the herb texts', async () => {
    const app = await libraryApp();
    const clause = (await get(app, '/tcm-articles/get?id=111101')).data;
    // A term's link holds just the number of its entry. No match leaves href undefined, which the
    // next check catches before the lookup.
    const href = /<a href="(\d+)">太阳病<\/a>/.exec(clause.content)?.[1];
    expect(href).toBeDefined();
    expect((await get(app, `/tcm-base-words/get?id=${href}`)).data).toMatchObject({ name: '太阳病', briefContent: expect.stringContaining('脉浮') });
    expect((await get(app, '/tcm-prescription/get/1')).data).toMatchObject({ name: '桂枝汤', content: expect.stringContaining('桂枝三两') });
    expect((await get(app, '/cg-tcm-drug/get/2')).data).toMatchObject({ name: '麻黄', content: expect.stringContaining('发表出汗') });
  });

  it('numbers the twelve meridians in their flow order and finds acupoints by subject and meridian', async () => {
    const app = await libraryApp();
    const twelve = (await get(app, '/tcm-meridians/list?tcmSubjectId=1')).data;
    // Cuts 手 or 足 with the two characters after it, and the closing 经, so 手太阴肺经 becomes 肺.
    expect(twelve.map((m: { name: string }) => m.name.replace(/^[手足]../, '').replace(/经$/, ''))).toEqual(['肺', '大肠', '胃', '脾', '心', '小肠', '膀胱', '肾', '心包', '三焦', '胆', '肝']);
    // The ids themselves follow the flow, so renumbering the meridians would break this order.
    expect(twelve.map((m: { id: number }) => m.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    expect((await get(app, '/tcm-meridians/list?tcmSubjectId=2')).data.map((m: { id: number }) => m.id)).toEqual([13, 14, 15, 16, 17, 18, 19, 20]);
    expect((await get(app, '/tcm-meridians/list?tcmSubjectId=4')).data[0].id).toBe(21);
    const lung = (await get(app, '/tcm-acupoint/list?tcmSubjectId=1&tcmMeridiansId=1&name=')).data;
    expect(lung.map((p: { name: string }) => p.name)).toContain('太渊');
    expect((await get(app, '/tcm-acupoint/list?tcmSubjectId=2&tcmMeridiansId=15&name=')).data.length).toBeGreaterThan(0);
    // Subject 3 is asked without a meridian id: its points are found by subject alone.
    expect((await get(app, '/tcm-acupoint/list?tcmSubjectId=3&name=')).data.map((p: { name: string }) => p.name)).toContain('印堂');
  });

  // Page sizes 0 and 101 lie just outside the range of 1 to 100, and 51 characters just over the
  // text limit. The id 1x must be refused whole, not read as 1.
  it.each([
    ['a non-numeric path id', '/tcm-prescription/get/abc', 'id'],
    ['a page size of 0', search('/tcm-base-words/search-name', '桂枝', 1, 0), 'pageSize'],
    ['a page size over 100', search('/tcm-base-words/search-name', '桂枝', 1, 101), 'pageSize'],
    ['a search text over 50 characters', search('/tcm-base-words/search-content', '桂'.repeat(51)), 'name'],
    ['an article id that is no number', '/tcm-articles/get?id=1x', 'id'],
  ])('refuses %s, naming the field', async (_name, url, field) => {
    const app = await libraryApp();
    const answer = await get(app, url);
    expect(answer.code).toBe('500');
    expect(answer.message).toContain(field);
  });
});

describe('the searches', () => {
  // Base-word hits carry a name and article hits a title; this reads either.
  const names = (answer: { data: { list: Array<{ name?: string; title?: string }> } }) => answer.data.list.map((h) => h.name ?? h.title);

  it.each([
    ['two characters', '桂枝', '桂枝'],
    ['one character', '麻', '麻黄'],
    ['three characters', '桂枝汤', '桂枝汤'],
    ['a point name', '足三里', '足三里'],
  ])('finds names by %s, the exact name first', async (_case, text, first) => {
    const app = await libraryApp();
    const answer = await get(app, search('/tcm-base-words/search-name', text));
    expect(names(answer)[0]).toBe(first);
    // Ranking must not let in near matches: each hit's name contains the searched text.
    expect(names(answer).every((n) => n!.includes(text))).toBe(true);
  });

  it('lists 桂枝 before the formulas named after it, with module and category', async () => {
    const app = await libraryApp();
    const hits = (await get(app, search('/tcm-base-words/search-name', '桂枝'))).data.list;
    expect(hits[0]).toMatchObject({ name: '桂枝', tcmModuleName: '本草药性', tcmTypeName: '解表药' });
    expect(hits.map((h: { name: string }) => h.name)).toEqual(expect.arrayContaining(['桂枝汤', '桂枝加葛根汤']));
    expect(hits.find((h: { name: string }) => h.name === '桂枝汤')).toMatchObject({ tcmModuleName: '方剂组成', tcmTypeName: '解表剂' });
  });

  // These texts mean something to LIKE or to FTS5. Taken as syntax, the percent sign would match
  // everything and the lone quote would raise an error; taken literally, they occur nowhere, so an
  // empty success is expected.
  it.each([
    ['a percent sign', '%'],
    ['an underscore', '_'],
    ['FTS5 syntax', 'NEAR(桂枝 麻黄)'],
    ['an unbalanced quote', '"桂枝'],
    ['a star', '桂*'],
    ['OR', '桂枝 OR 麻黄'],
  ])('matches %s literally and finds nothing', async (_case, text) => {
    const app = await libraryApp();
    for (const path of ['/tcm-base-words/search-name', '/tcm-base-words/search-content', '/tcm-articles/search']) {
      const answer = await get(app, search(path, text));
      expect(answer.code).toBe('200');
      expect(answer.data).toMatchObject({ list: [], total: 0, pageNum: 1 });
    }
  });

  it('searches the texts of the named entries without markup', async () => {
    const app = await libraryApp();
    const hits = (await get(app, search('/tcm-base-words/search-content', '发表出汗'))).data.list;
    expect(hits.map((h: { name: string }) => h.name)).toContain('麻黄');
    // "href" is markup, not text
    expect((await get(app, search('/tcm-base-words/search-content', 'href'))).data.total).toBe(0);
  });

  it('finds articles by title first, then by text', async () => {
    const app = await libraryApp();
    const hits = (await get(app, search('/tcm-articles/search', '太阳'))).data.list;
    // Despite its name, this is the index of the first hit whose title lacks the text. Above 0
    // means that both title hits and text-only hits are present.
    const byTitle = hits.findIndex((h: { title: string }) => !h.title.includes('太阳'));
    expect(byTitle).toBeGreaterThan(0);
    // From that point on no title may contain the text, so the two groups never mix.
    expect(hits.slice(byTitle).every((h: { title: string }) => !h.title.includes('太阳'))).toBe(true);
    expect(hits[0]).toMatchObject({ articleBookName: expect.any(String), articleChapter: expect.any(String) });
  });

  it('pages the hits with the real count', async () => {
    const app = await libraryApp();
    // 100 is the largest page allowed; its first ten hits are the reference for the two pages of
    // five.
    const all = (await get(app, search('/tcm-base-words/search-content', '痛', 1, 100))).data;
    const first = (await get(app, search('/tcm-base-words/search-content', '痛', 1, 5))).data;
    const second = (await get(app, search('/tcm-base-words/search-content', '痛', 2, 5))).data;
    // Pages are rounded up: 12 hits at 5 a page make 3. The total is that of all hits, not of the
    // page.
    expect(first).toMatchObject({ pageNum: 1, size: 5, total: all.total, pages: Math.ceil(all.total / 5) });
    // Kind and id are joined because an id is unique only within its kind: there is a formula 1
    // and also a meridian 1.
    expect([...first.list, ...second.list].map((h: { id: number; kind: string }) => `${h.kind}${h.id}`)).toEqual(
      all.list.slice(0, 10).map((h: { id: number; kind: string }) => `${h.kind}${h.id}`),
    );
  });

  it('answers an empty text with no hits', async () => {
    const app = await libraryApp();
    // An empty text is not refused like an overlong one; it succeeds with nothing found, and pages
    // is 0 rather than 1.
    expect((await get(app, search('/tcm-base-words/search-name', ''))).data).toMatchObject({ list: [], total: 0, pages: 0 });
  });
});
