/*
 * Exercises the article library over HTTP against seeded data: subject and category lists, title
 * search, paging, and the difference between class articles and cases. The category helper looks
 * up a real category id through the API and returns a page function with working defaults, so a
 * test states only the field it changes. Some tests insert their own rows into the app's database
 * before searching.
 */
import { describe, expect, it } from 'vitest';
import { testApp } from '../../testing';

async function setup() {
  const app = await testApp();
  const get = (url: string) => app.inject({ method: 'GET', url: `/chengyue/cgs${url}` }).then((r) => r.json());
  const post = (url: string, payload: object) => app.inject({ method: 'POST', url: `/chengyue/cgs${url}`, payload }).then((r) => r.json());
  return { app, get, post };
}

describe('article library', () => {
  it('lists subjects by the case table ids, 小成图 apart from 小六壬, and categories per kind', async () => {
    const { get } = await setup();
    const subjects = (await get('/article/subjects/select')).data as Array<{ value: number; label: string }>;
    expect(subjects.find((s) => s.label === '小成图')!.value).toBe(15);
    expect(subjects.find((s) => s.label === '小六壬')!.value).toBe(14);
    expect((await get('/article/categories/select?type=class&subjectId=1')).data.map((c: { label: string }) => c.label)).toEqual(['八字基础', '命例评析方法']);
    expect((await get('/article/categories/select?type=case&subjectId=1')).data.map((c: { label: string }) => c.label)).toEqual(['八字案例']);
    // Without a subject the case categories are an empty list, not a refusal.
    expect((await get('/article/categories/select?type=case')).data).toEqual([]);
  });

  it.each([
    ['/article/categories/select?type=news&subjectId=1', 'type'],
    ['/article/categories/select?type=class&subjectId=99', 'subjectId'],
  ])('refuses %s', async (url, field) => {
    const { get } = await setup();
    const a = await get(url);
    // The refusal is read from the envelope's code, a string in the JSON body, not from the HTTP
    // status.
    expect(a.code).toBe('500');
    expect(a.message).toContain(field);
  });

  async function category(kind: 'class' | 'case', subject = 1) {
    // Each call to category builds its own app, so rows inserted through one returned app are not
    // expected in another.
    const { get, post, app } = await setup();
    const c = (await get(`/article/categories/select?type=${kind}&subjectId=${subject}`)).data[0];
    // The overrides are spread last and so win over the defaults; the kind chooses both the
    // category list and the page route.
    const page = (over: object) => post(kind === 'case' ? '/articles/pageCase' : '/articles/page', { articleSubjectId: String(subject), articleCategoryId: String(c.value), title: '', pageNum: 1, pageSize: 20, ...over });
    return { page, app, categoryId: c.value as number };
  }

  it('matches titles by substring, % and _ taken literally', async () => {
    const { page, app, categoryId } = await category('class');
    await app.db
      .insertInto('articles')
      .values(['100%的把握', '十神_速查'].map((title) => ({ category_id: categoryId, title, body: '正文', position: 99 })))
      .execute();
    // The three hits come from the seeded articles, since neither inserted title contains the
    // search text.
    expect((await page({ title: '入门' })).data.total).toBe(3);
    // As a LIKE wildcard, % would match all titles in the category; finding just the one that
    // contains the character shows it is escaped.
    expect((await page({ title: '%' })).data.list.map((a: { title: string }) => a.title)).toEqual(['100%的把握']);
    // An unescaped _ stands for any single character and would also match far more than this
    // title.
    expect((await page({ title: '_' })).data.list.map((a: { title: string }) => a.title)).toEqual(['十神_速查']);
  });

  it('serves a pageSize above 50 as 50', async () => {
    const { page, app, categoryId } = await category('class');
    // Sixty extra rows ensure that a page of 50 is full and a second one is needed, whatever the
    // seed adds up to 40.
    await app.db
      .insertInto('articles')
      .values(Array.from({ length: 60 }, (_, i) => ({ category_id: categoryId, title: `补充${i}`, body: '正文', position: 99 })))
      .execute();
    const a = await page({ pageSize: 80 });
    // The answer reports the size actually used, 50, and counts its pages by it, not by the 80
    // asked for.
    expect(a.data).toMatchObject({ size: 50, pageNum: 1, pages: 2 });
    expect(a.data.list).toHaveLength(50);
  });

  it.each([
    [{ pageNum: 0 }, 'pageNum'],
    [{ articleCategoryId: '9999' }, 'articleCategoryId'],
    [{ articleSubjectId: '2' }, 'articleCategoryId'],
  ])('refuses the page %o', async (over, field) => {
    const { page } = await category('class');
    const a = await page(over);
    expect(a.code).toBe('500');
    expect(a.message).toContain(field);
  });

  it('answers a case with its pillars, and no class category as a case one', async () => {
    const { page } = await category('case', 3);
    const a = await page({});
    expect(a.data.list[0]).toMatchObject({ title: '甲辰年正月初一午时', panColumnYear: '甲辰', panColumnMonth: '丙寅', panColumnDay: '甲辰', panColumnHour: '庚午' });
    const cls = await category('class', 3);
    // toEqual is exact here: a class article carries a title and a body and none of the pillar
    // fields that a case has.
    expect((await cls.page({})).data.list[0]).toEqual({ title: expect.any(String), body: expect.any(String) });
  });
});
