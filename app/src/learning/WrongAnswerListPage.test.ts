/*
 * Puts two list pages through one scenario: each asks its own endpoint for the subject, shows a
 * row and opens the answering page from it. The faked get records the url and returns whatever
 * fake.list holds, and navigation only records its target.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { createPageContext, PAGE_CONTEXT } from '@/kit/lifecycle';
import cthglb from './WrongAnswerListPage.vue';
import ksdt from './QuizStartPage.vue';

const fake = vi.hoisted(() => ({ gets: [] as string[], opened: [] as string[], list: [] as unknown[] }));
vi.mock('@/kit/client/request', () => ({
  http: { get: async (url: string) => (fake.gets.push(url), { code: '200', data: { list: fake.list, pageNum: 1, pages: 1 } }) },
}));
vi.mock('@/kit/navigation', () => ({ navigateTo: async (o: { url: string }) => void fake.opened.push(o.url) }));

beforeEach(() => {
  setActivePinia(createPinia());
  Object.assign(fake, { gets: [], opened: [], list: [] });
});
enableAutoUnmount(afterEach);

/**
 * The name arrives encoded, while the heading and the opened url are expected to carry it decoded.
 */
const query = { name: encodeURIComponent('方剂组成'), btn: '1', newSubject: '3', newanSwerType: '2' };
/**
 * Only the list parameter differs between the pages: the wrong questions leave it empty, the bank
 * page passes the name of the clicked bank.
 */
const answering = (list: string) =>
  `/pages/components/datiye?name=方剂组成&btn=1&list=${list}&newSubject=3&newanSwerType=2`;

describe('the answering pages\' bank lists', () => {
  it.each([
    {
      page: cthglb,
      list: [{ id: 1, topic: '桂枝汤的组成？' }],
      url: '/cgs/answerManage/getMyWrongQuestionPage?pageNum=1&pageSize=10&subject=3&answerType=2&answerBankName=',
      row: '[data-wrong]',
      text: '桂枝汤的组成？',
      opened: answering(''),
    },
    {
      page: ksdt,
      list: ['解表 剂'],
      url: '/cgs/answerManage/answerManageNamePage?pageNum=1&pageSize=10&subject=3&answerType=2',
      row: '[data-bank]',
      text: '解表 剂',
      opened: answering('解表 剂'),
    },
  ])('asks $url for the subject and opens the answering page from a row', async ({ page, list, url, row, text, opened }) => {
    // Set before mounting, because the page sends its request as it mounts and the test clicks
    // nothing to load it.
    fake.list = list;
    const ctx = createPageContext('pages/components/x', query);
    const w = mount(page, { global: { provide: { [PAGE_CONTEXT as symbol]: ctx } } });
    await flushPromises();
    expect(fake.gets).toEqual([url]);
    expect(w.text()).toContain('题库选择：方剂组成');
    expect(w.get(row).text()).toBe(text);
    await w.get(row).trigger('click');
    expect(fake.opened).toEqual([opened]);
  });
});
