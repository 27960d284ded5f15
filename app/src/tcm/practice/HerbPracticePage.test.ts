/*
 * Mounts the plain practice page over a fake request module and follows a two-question bank from
 * load to last answer. The first question is single choice and the second multiple, so one run
 * covers both kinds of mark and both progress values. The fake answers at once, so a test flushes
 * promises after each submission before looking at the next question.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { createPageContext, PAGE_CONTEXT } from '@/kit/lifecycle';
import medicinalpractice from './HerbPracticePage.vue';

const fake = vi.hoisted(() => ({ posts: [] as { path: string; body: Record<string, unknown> }[] }));
const opt = (id: number, optionContent: string, isCorrect: boolean) => ({ id, optionContent, isCorrect, sort: 0, remark: '' });
/**
 * The multiple question has its right options first and third, around a wrong one, so taps in
 * reverse order show how the sent ids are sorted.
 */
const QUESTIONS = [
  { id: 1, title: '麻黄的性味是？', questionType: 'one', imageUrl: '', interpretation: '<p>辛、微苦，温</p>', options: [opt(11, '辛温', true), opt(12, '苦寒', false)] },
  { id: 2, title: '归肺经的药有？', questionType: 'more', imageUrl: '', interpretation: '', options: [opt(21, '麻黄', true), opt(22, '大黄', false), opt(23, '桔梗', true)] },
];
vi.mock('@/kit/client/request', () => ({
  http: {
    get: async () => ({ code: '200', data: null }),
    post: async (path: string, body: Record<string, unknown>) => {
      fake.posts.push({ path, body });
      // A body without questionId on the list path is the load and gets the questions; answers and
      // progress reports get null data.
      return { code: '200', data: path === '/tcm-question/list' && !('questionId' in body) ? QUESTIONS : null };
    },
  },
}));
vi.mock('@/kit/navigation', () => ({ navigateTo: async () => undefined, navigateBack: async () => undefined, userBack: async () => undefined }));

beforeEach(() => {
  setActivePinia(createPinia());
  // Assigning a new array is enough, because the mock looks up fake.posts at every call.
  fake.posts = [];
});
enableAutoUnmount(afterEach);

async function open() {
  const ctx = createPageContext('pages/components/traditionalchinesemedicine/medicinalpractice', { id: '300', name: '药性', show: 'true' });
  const w = mount(medicinalpractice, { global: { provide: { [PAGE_CONTEXT as symbol]: ctx } }, attachTo: document.body });
  await flushPromises();
  return w;
}

/**
 * The texts come in document order, so comparing the whole list also proves that no other button
 * is rendered.
 */
const buttons = (w: Awaited<ReturnType<typeof open>>) => w.findAll('button').map((b) => b.text());

describe('plain practice page', () => {
  it('loads like the practice page and shows the type in brackets, with only 上一题, 提交 and 下一题', async () => {
    const w = await open();
    expect(fake.posts[0]).toEqual({ path: '/tcm-question/list', body: { tcmTypeId: '300', restart: 'true', searchWrong: true } });
    expect(w.find('[data-question-title]').text()).toBe('麻黄的性味是？（单选）');
    expect(w.find('[data-picker-open]').exists()).toBe(false);
    expect(w.text()).not.toContain('显示答案');
    expect(w.text()).not.toContain('结束答题');
    // Right after the load nothing is chosen and there is no earlier question, so no button is
    // rendered at all.
    expect(buttons(w)).toEqual([]);
    await w.findAll('[data-option]')[1]!.trigger('click');
    expect(buttons(w)).toEqual(['提交']);
  });

  it('marks a choice without right/wrong colours: a circle for single choice, a square for multiple', async () => {
    const w = await open();
    // Index 1 is the wrong option 苦寒; a right one could not show that the is-wrong class stays
    // away.
    await w.findAll('[data-option]')[1]!.trigger('click');
    const wrong = w.findAll('[data-option]')[1]!;
    expect(wrong.classes()).toContain('is-chosen');
    expect(wrong.classes()).not.toContain('is-wrong');
    expect(wrong.find('.practice__mark').classes()).not.toContain('is-square');
    await w.find('[data-submit]').trigger('click');
    await flushPromises();
    expect(w.find('[data-question-title]').text()).toBe('归肺经的药有？（多选）');
    expect(w.find('.practice__mark').classes()).toContain('is-square');
    // The last question has nothing after it and no option is chosen yet, which leaves just 上一题.
    expect(buttons(w)).toEqual(['上一题']);
  });

  it('sends the scored answer and progress as the practice page does', async () => {
    const w = await open();
    await w.findAll('[data-option]')[0]!.trigger('click');
    await w.find('[data-submit]').trigger('click');
    await flushPromises();
    // Taps 桔梗 (23) before 麻黄 (21), yet the request must carry '21,23', the option order.
    await w.findAll('[data-option]')[2]!.trigger('click');
    await w.findAll('[data-option]')[0]!.trigger('click');
    await w.find('[data-submit]').trigger('click');
    await flushPromises();
    // The load is skipped. Comparing the full list also fixes the order: each answer goes out
    // before its progress report, which is true after the first question and false after the last.
    expect(fake.posts.slice(1)).toEqual([
      { path: '/tcm-question/list', body: { questionId: 1, givenOptionId: '11', isCorrect: true } },
      { path: '/tcm-user-bank/create', body: { tcmTypeId: '300', answerStatus: true } },
      { path: '/tcm-question/list', body: { questionId: 2, givenOptionId: '21,23', isCorrect: true } },
      { path: '/tcm-user-bank/create', body: { tcmTypeId: '300', answerStatus: false } },
    ]);
  });
});
