import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import type { Component } from 'vue';
import { PAGE_CONTEXT, createPageContext } from '@/kit/lifecycle';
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

const fake = vi.hoisted(() => ({ toasts: [] as { title: string; position?: string }[], back: 0, requests: [] as string[] }));
vi.mock('@/kit/feedback', () => ({ showToast: (o: { title: string; position?: string }) => void fake.toasts.push(o) }));
vi.mock('@/kit/navigation', () => ({ navigateBack: async () => void (fake.back += 1), navigateTo: async () => undefined, userBack: async () => undefined }));
vi.mock('@/kit/client/request', () => {
  // every request is refused quietly: only whether one is sent matters here
  const answer = async (path: string) => (fake.requests.push(path), { code: '410', data: null, message: '' });
  return { http: { get: answer, post: answer } };
});
vi.mock('@/kit/movable', () => ({ movableArea: () => ({ scale: () => 1, reset() {}, destroy() {} }) }));

beforeEach(() => {
  vi.useFakeTimers();
  setActivePinia(createPinia());
  installTestKit({ storage: memoryStorage() });
  Object.assign(fake, { toasts: [], back: 0, requests: [] });
});
enableAutoUnmount(afterEach);
afterEach(() => {
  vi.useRealTimers();
  resetTestKit();
});

async function open(route: string, query: Record<string, string>) {
  const ctx = createPageContext(route, query);
  const w = mount(SCREENS[route]!, { global: { provide: { [PAGE_CONTEXT as symbol]: ctx } } });
  await flushPromises();
  return w;
}

const TCM = 'pages/components/traditionalchinesemedicine';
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
};
const record = JSON.stringify({ divineDay: { dateType: 1, dateStr: '2024-06-15 12:00:00' }, birthDay: { dateType: 1, dateStr: '1990-05-01 08:00:00' } });

describe('a screen opened without the query it needs', () => {
  it.each<[string, Record<string, string>, string]>([
    ['pages/components/bzpp', { param2: '八字' }, '缺少参数 param'],
    [`${TCM}/searchcontent`, {}, '缺少参数 item'],
    [`${TCM}/searchcontent`, { item: 'not json' }, '参数 item 的格式不正确'],
    ['pages/components/jxxq', { param2: '标题' }, '缺少参数 param'],
    ['pages/components/Joinushd', {}, '缺少参数 boby'],
    ['pages/components/yixuequn', {}, '缺少参数 url'],
    ['homeInfo/character1', {}, '缺少参数 params'],
    ['homeInfo/character1', { params: '{broken' }, '参数 params 的格式不正确'],
    [`${TCM}/fiveelementsandsixqi_disc`, {}, '缺少参数 parmas'],
    [`${TCM}/trunkandbranch_disc`, { parmas: '[1]' }, '参数 parmas 的格式不正确'],
    [`${TCM}/trunkandbranch_disc`, {}, '缺少参数 parmas'],
    ['pages/components/buyOrder', { skuId: '7' }, '缺少参数 prodId'],
    ['pages/components/buyOrder', { prodId: '3' }, '缺少参数 skuId'],
  ])('%s with %j names what is missing and goes back 1.5 s later, asking nothing', async (route, query, said) => {
    const w = await open(route, query);
    expect(fake.toasts).toEqual([expect.objectContaining({ title: said, position: 'top' })]);
    expect(fake.requests).toEqual([]);
    vi.advanceTimersByTime(1499);
    expect(fake.back).toBe(0);
    vi.advanceTimersByTime(1);
    expect(fake.back).toBe(1);
    // nothing broken is drawn meanwhile
    expect(w.findAll('img').filter((img) => !img.attributes('src'))).toEqual([]);
  });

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
  ])('%s with its query stays', async (route, query) => {
    await open(route, query);
    vi.advanceTimersByTime(2000);
    expect(fake.toasts).toEqual([]);
    expect(fake.back).toBe(0);
  });
});

describe('the order page', () => {
  it('settles only an order that names its product', async () => {
    const w = await open('pages/components/buyOrder', {});
    const button = w.get('[data-settle]');
    expect(button.attributes('disabled')).toBeDefined();
    await button.trigger('click');
    expect(fake.requests).toEqual([]);
    const ordered = await open('pages/components/buyOrder', { prodId: '3', skuId: '7', selectedprice: '9.9' });
    expect(ordered.get('[data-settle]').attributes('disabled')).toBeUndefined();
    await ordered.get('[data-settle]').trigger('click');
    expect(fake.requests).toEqual(['/cgs/myProd/getOrderNumber']);
  });
});
