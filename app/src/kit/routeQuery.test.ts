/*
 * Mounts whole screens with a chosen query and checks the gate at their entrance: with a needed
 * value absent or unreadable, a toast names it, no request goes out and the screen goes back after
 * 1500 ms; with the value present, it stays. Toasts, back steps and requests are mocked to write
 * into one `fake` record, which the tests read and `beforeEach` empties. `open` mounts the screen
 * for a route, runs its show hook and waits for pending promises, so assertions see a settled
 * screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import type { Component } from 'vue';
import { PAGE_CONTEXT, createPageContext, runPageHook } from '@/kit/lifecycle';
import { memoryStorage } from '@/kit/storage';
import { installTestKit, resetTestKit } from '@/kit/testKit';
import bzpp from '@/learning/SubjectCategoriesPage.vue';
import searchcontent from '@/tcm/SearchHitPage.vue';
import jxxq from '@/learning/ArticlePage.vue';
import Joinushd from '@/commerce/ActivityPage.vue';
import yixuequn from '@/community/StudyGroupPage.vue';
import character1 from '@/host/CaseChartPage.vue';
import fiveelementsandsixqi_disc from '@/tcm/qi/WuyunLiuqiBoardPage.vue';
import trunkandbranch_disc from '@/tcm/qi/TrunkBranchBoardPage.vue';
import buyOrder from '@/commerce/ConfirmOrderPage.vue';
import goodsDetail from '@/commerce/ProductPage.vue';
import forecastdetails from '@/community/MasterPage.vue';
import light from '@/tcm/BookChaptersPage.vue';
import light_ml from '@/tcm/BookTopicsPage.vue';
import symptompointcomparison from '@/tcm/SymptomPointsPage.vue';
import article from '@/tcm/TermTextPage.vue';
import drugproperties_body from '@/tcm/HerbTextPage.vue';
import simplified_formula_body from '@/tcm/FormulaTextPage.vue';
import drugproperties_secondlevel from '@/tcm/CategoryHerbsPage.vue';
import formulacompositiontowml from '@/tcm/FormulaSubdirectoryPage.vue';
import simplified_formula_ml from '@/tcm/CategoryFormulasPage.vue';
import acupointexercises_ml from '@/tcm/practice/AcupointPracticeBanksPage.vue';
import acupointexercises from '@/tcm/practice/AcupointPracticePage.vue';
import medicinalpractice from '@/tcm/practice/HerbPracticePage.vue';
import grouppractice from '@/tcm/practice/FormulaPracticePage.vue';

/**
 * Vitest lifts `vi.mock` calls above the imports, so the record their factories use has to be
 * hoisted too; an ordinary `const` would not be initialised when the mocked modules load.
 */
const fake = vi.hoisted(() => ({ toasts: [] as { title: string; position?: string }[], back: 0, requests: [] as string[] }));
vi.mock('@/kit/feedback', () => ({ showToast: (o: { title: string; position?: string }) => void fake.toasts.push(o) }));
// Back steps are counted and not performed, so a test can tell one return from none or from two.
// The other two functions do nothing and resolve.
vi.mock('@/kit/navigation', () => ({ navigateBack: async () => void (fake.back += 1), navigateTo: async () => undefined, userBack: async () => undefined }));
vi.mock('@/kit/client/request', () => {
  // every request is refused quietly: only whether one is sent matters here
  const answer = async (path: string) => (fake.requests.push(path), { code: '410', data: null, message: '' });
  // `get` and `post` share one function, so `fake.requests` lists the paths of both kinds in the
  // order they were sent.
  return { http: { get: answer, post: answer } };
});
// The scale is fixed at 1, and `reset` and `destroy` are empty so that a screen may still call
// them.
vi.mock('@/kit/movable', () => ({ movableArea: () => ({ scale: () => 1, reset() {}, destroy() {} }) }));

beforeEach(() => {
  // Faked before a screen is mounted, so that the delay before going back is scheduled on the
  // clock the tests advance.
  vi.useFakeTimers();
  setActivePinia(createPinia());
  installTestKit({ storage: memoryStorage() });
  // The fields are replaced on the same object, because the mock factories hold a reference to
  // `fake` itself. A new object would leave them writing into the old one.
  Object.assign(fake, { toasts: [], back: 0, requests: [] });
});
// Screens mounted by `open` are unmounted after each test, so none stays alive into the next one.
enableAutoUnmount(afterEach);
afterEach(() => {
  vi.useRealTimers();
  resetTestKit();
});

/**
 * One context object serves both the mount and the show hook; with two, the hook would run on a
 * context the mounted screen was never given. The promises are flushed last, so toasts and
 * requests that follow from opening are already recorded when the wrapper is returned.
 */
async function open(route: string, query: Record<string, string>) {
  const ctx = createPageContext(route, query);
  const w = mount(SCREENS[route]!, { global: { provide: { [PAGE_CONTEXT as symbol]: ctx } } });
  runPageHook(ctx, 'show');
  await flushPromises();
  return w;
}

const TCM = 'pages/components/traditionalchinesemedicine';
/**
 * The first column of the tables below must match these keys exactly. The `!` in `open` only
 * quiets the type checker: a route without an entry would hand `mount` undefined.
 */
const SCREENS: Record<string, Component> = {
  'pages/components/bzpp': bzpp,
  [`${TCM}/searchcontent`]: searchcontent,
  'pages/components/jxxq': jxxq,
  'pages/components/Joinushd': Joinushd,
  'pages/components/yixuequn': yixuequn,
  'homeInfo/character1': character1,
  [`${TCM}/fiveelementsandsixqi_disc`]: fiveelementsandsixqi_disc,
  [`${TCM}/trunkandbranch_disc`]: trunkandbranch_disc,
  'pages/components/buyOrder': buyOrder,
  'pages/components/goodsDetail': goodsDetail,
  'pages/predictiveconsulting/forecastdetails': forecastdetails,
  [`${TCM}/light`]: light,
  [`${TCM}/light_ml`]: light_ml,
  [`${TCM}/symptompointcomparison`]: symptompointcomparison,
  [`${TCM}/article`]: article,
  [`${TCM}/drugproperties_body`]: drugproperties_body,
  [`${TCM}/simplified_formula_body`]: simplified_formula_body,
  [`${TCM}/drugproperties_secondlevel`]: drugproperties_secondlevel,
  [`${TCM}/formulacompositiontowml`]: formulacompositiontowml,
  [`${TCM}/simplified_formula_ml`]: simplified_formula_ml,
  [`${TCM}/acupointexercises_ml`]: acupointexercises_ml,
  [`${TCM}/acupointexercises`]: acupointexercises,
  [`${TCM}/medicinalpractice`]: medicinalpractice,
  [`${TCM}/grouppractice`]: grouppractice,
};
/**
 * A record the two board screens accept, with both moments present. Being valid JSON is not enough
 * for them: the table below has `[1]` refused as incorrect.
 */
const record = JSON.stringify({ divineDay: { dateType: 1, dateStr: '2024-06-15 12:00:00' }, birthDay: { dateType: 1, dateStr: '1990-05-01 08:00:00' } });

describe('a screen opened without the query it needs', () => {
  // The wording separates two cases: 缺少 for a value that is absent or empty, 不正确 for one that is
  // there but cannot be read. So `{ id: '' }` counts as missing, while `3x`, `-1` and `七` are
  // wrong because they are not digits only. The order page needs two values: with `skuId` alone it
  // names the product number, with `prodId` alone the specification.
  it.each<[string, Record<string, string>, string]>([
    ['pages/components/bzpp', { param2: '八字' }, '缺少科目'],
    ['pages/components/bzpp', { param: '八字' }, '科目不正确'],
    [`${TCM}/searchcontent`, {}, '缺少搜索结果'],
    [`${TCM}/searchcontent`, { item: 'not json' }, '搜索结果不正确'],
    ['pages/components/jxxq', { param2: '标题' }, '缺少文章内容'],
    ['pages/components/Joinushd', {}, '缺少活动内容'],
    ['pages/components/yixuequn', {}, '缺少群图片'],
    ['homeInfo/character1', {}, '缺少命例'],
    ['homeInfo/character1', { params: '{broken' }, '命例不正确'],
    [`${TCM}/fiveelementsandsixqi_disc`, {}, '缺少排盘信息'],
    [`${TCM}/trunkandbranch_disc`, { parmas: '[1]' }, '排盘信息不正确'],
    [`${TCM}/trunkandbranch_disc`, {}, '缺少排盘信息'],
    ['pages/components/buyOrder', { skuId: '7' }, '缺少商品编号'],
    ['pages/components/buyOrder', { prodId: '3' }, '缺少商品规格'],
    ['pages/components/buyOrder', { prodId: '3', skuId: '七' }, '商品规格不正确'],
    ['pages/components/goodsDetail', {}, '缺少商品编号'],
    ['pages/components/goodsDetail', { prodId: '3x' }, '商品编号不正确'],
    ['pages/predictiveconsulting/forecastdetails', {}, '缺少老师编号'],
    [`${TCM}/light`, { name: '黄帝内经' }, '缺少书籍编号'],
    [`${TCM}/light`, { id: '-1' }, '书籍编号不正确'],
    [`${TCM}/light_ml`, {}, '缺少栏目编号'],
    [`${TCM}/symptompointcomparison`, {}, '缺少书籍编号'],
    [`${TCM}/article`, {}, '缺少词条编号'],
    [`${TCM}/article`, { id: 'abc' }, '词条编号不正确'],
    [`${TCM}/drugproperties_body`, { name: '桂枝' }, '缺少本草编号'],
    [`${TCM}/simplified_formula_body`, {}, '缺少方剂编号'],
    [`${TCM}/drugproperties_secondlevel`, {}, '缺少分类编号'],
    [`${TCM}/formulacompositiontowml`, {}, '缺少分类编号'],
    [`${TCM}/simplified_formula_ml`, { id: '' }, '缺少分类编号'],
    [`${TCM}/acupointexercises_ml`, { name: '穴位练习' }, '缺少题库编号'],
    [`${TCM}/acupointexercises`, { name: '四总穴' }, '缺少题库编号'],
    [`${TCM}/acupointexercises`, { id: '四总穴' }, '题库编号不正确'],
    [`${TCM}/medicinalpractice`, {}, '缺少题库编号'],
    [`${TCM}/grouppractice`, { show: 'true' }, '缺少题库编号'],
  ])('%s with %j names what is missing and goes back 1.5 s later, asking nothing', async (route, query, said) => {
    const w = await open(route, query);
    // The whole list is compared, so a second toast for the same opening would fail as well.
    expect(fake.toasts).toEqual([expect.objectContaining({ title: said, position: 'top' })]);
    expect(fake.requests).toEqual([]);
    // The clock moves only when told to: at 1499 ms the screen must still be there, and one more
    // millisecond completes the 1500 and brings exactly one step back.
    vi.advanceTimersByTime(1499);
    expect(fake.back).toBe(0);
    vi.advanceTimersByTime(1);
    expect(fake.back).toBe(1);
    // nothing broken is drawn meanwhile
    expect(w.findAll('img').filter((img) => !img.attributes('src'))).toEqual([]);
  });

  // The counterpart of the table above: the least each screen needs, sometimes with an optional
  // value beside it. It guards against a check so strict that it turns away a usable query.
  it.each<[string, Record<string, string>]>([
    ['pages/components/bzpp', { param: '5', param2: '八字' }],
    [`${TCM}/searchcontent`, { item: JSON.stringify({ name: '桂枝汤', content: '<p>桂枝</p>' }) }],
    ['pages/components/jxxq', { param: '正文' }],
    ['pages/components/Joinushd', { boby: '<b>新用户排盘季</b>' }],
    ['pages/components/yixuequn', { url: '/img/group.png' }],
    ['homeInfo/character1', { params: JSON.stringify({ title: '一例' }) }],
    [`${TCM}/fiveelementsandsixqi_disc`, { parmas: record }],
    [`${TCM}/trunkandbranch_disc`, { parmas: record }],
    ['pages/components/buyOrder', { prodId: '3', skuId: '7', selectedprice: '9.9' }],
    ['pages/components/goodsDetail', { prodId: '3' }],
    ['pages/predictiveconsulting/forecastdetails', { id: '2' }],
    [`${TCM}/light`, { id: '112', name: '黄帝内经' }],
    [`${TCM}/light_ml`, { id: '112' }],
    [`${TCM}/article`, { id: '9' }],
    [`${TCM}/drugproperties_body`, { id: '9' }],
    [`${TCM}/simplified_formula_ml`, { id: '9' }],
    [`${TCM}/acupointexercises_ml`, { id: '102' }],
    [`${TCM}/acupointexercises`, { id: '278', name: '四总穴' }],
    [`${TCM}/grouppractice`, { id: '9' }],
  ])('%s with its query stays', async (route, query) => {
    await open(route, query);
    // 2000 ms lies beyond the 1500 ms delay, so a return that had been scheduled would have
    // happened by now.
    vi.advanceTimersByTime(2000);
    expect(fake.toasts).toEqual([]);
    expect(fake.back).toBe(0);
  });
});

describe('the order page', () => {
  // Two order pages are opened in turn within one test, and both write to the same
  // `fake.requests`.
  it('settles only an order that names its product', async () => {
    const w = await open('pages/components/buyOrder', {});
    const button = w.get('[data-settle]');
    expect(button.attributes('disabled')).toBeDefined();
    await button.trigger('click');
    // The list is still empty here, so the single path expected at the end can only come from the
    // second page.
    expect(fake.requests).toEqual([]);
    const ordered = await open('pages/components/buyOrder', { prodId: '3', skuId: '7', selectedprice: '9.9' });
    expect(ordered.get('[data-settle]').attributes('disabled')).toBeUndefined();
    await ordered.get('[data-settle]').trigger('click');
    // An exact list: opening the page with its product sends nothing by itself, and one click
    // sends one request for an order number.
    expect(fake.requests).toEqual(['/cgs/myProd/getOrderNumber']);
  });
});
