import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { config } from '@/kit/client/config';
import { createPageContext, PAGE_CONTEXT, runPageHook } from '@/kit/lifecycle';
import { decodeOnce, parseHash } from '@/kit/query';
import zyzs from './TcmQuizSubjectsPage.vue';
import datiye from './QuizPage.vue';

const fake = vi.hoisted(() => ({ opened: [] as string[], toasts: [] as string[], gets: [] as string[], posts: [] as unknown[], back: 0, shared: [] as string[] }));
vi.mock('@/kit/navigation', () => ({ navigateTo: async (o: { url: string }) => void fake.opened.push(o.url), navigateBack: async () => void fake.back++ }));
vi.mock('@/kit/feedback', () => ({ showToast: (o: { title: string }) => void fake.toasts.push(o.title) }));
// the browser has no share sheet: the link goes to the clipboard
vi.mock('@/kit/share', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/kit/share')>()),
  shareLink: async (r: { url: string }) => (fake.shared.push(r.url), 'copied'),
}));
vi.mock('@/kit/client/request', () => ({
  http: {
    get: async (path: string) => {
      fake.gets.push(path);
      return { code: '200', data: [{ id: 5, topic: '桂枝汤由哪些药物组成？', referenceAnswer: '桂枝、芍药、甘草、生姜、大枣。' }, { id: 6, topic: '麻黄汤？', referenceAnswer: '麻黄' }] };
    },
    post: async (path: string, body: unknown) => void fake.posts.push({ path, body }),
  },
}));

beforeEach(() => {
  config.shareUrl = 'https://h5.test';
  setActivePinia(createPinia());
  Object.assign(fake, { opened: [], toasts: [], gets: [], posts: [], back: 0, shared: [] });
});
enableAutoUnmount(afterEach);

const ROUTES = new Map<unknown, string>([[zyzs, 'pages/components/zyzs'], [datiye, 'pages/components/datiye']]);
const mountPage = (component: typeof zyzs, query: Record<string, string>) => {
  const ctx = createPageContext(ROUTES.get(component)!, query);
  const w = mount(component, { global: { provide: { [PAGE_CONTEXT as symbol]: ctx } } });
  return { w, ctx };
};

describe('quiz setup', () => {
  it('asks for a subject first, then opens the bank choice with it and an empty order', async () => {
    const { w } = mountPage(zyzs, { newSubject: '1' });
    await w.find('[data-start]').trigger('click');
    expect(fake.toasts).toEqual(['请选择您要练习的科目']);
    expect(fake.opened).toEqual([]);
    await w.findAll('[data-quiz-subject]')[1]!.trigger('click');
    await w.find('[data-start]').trigger('click');
    expect(fake.opened).toEqual(['/pages/components/ksdt?newSubject=1&newanSwerType=2&name=方剂组成&btn=']);
  });
});

describe('answering page', () => {
  it('asks the chosen subject\'s bank and saves the marked questions on 结束答题', async () => {
    const { w, ctx } = mountPage(datiye, { name: '方剂组成', btn: '2', list: '经方组成问答', newSubject: '1', newanSwerType: '2' });
    runPageHook(ctx, 'show');
    await flushPromises();
    expect(fake.gets[0]).toBe(`/cgs/answerManage/answerManageList?subject=1&answerType=2&answerBankName=${encodeURIComponent('经方组成问答')}&sortType=2`);
    expect((w.find('[data-reference]').element as HTMLTextAreaElement).value).toBe('点击回答完毕，即可显示参考答案内容！');
    await w.find('[data-own]').setValue('桂枝 芍药');
    await w.find('[data-done]').trigger('click');
    expect((w.find('[data-reference]').element as HTMLTextAreaElement).value).toBe('桂枝、芍药、甘草、生姜、大枣。');
    await w.find('[data-mark]').trigger('click');
    await w.find('[data-end]').trigger('click');
    expect(fake.posts).toEqual([{ path: '/cgs/answerManage/wrongQuestionSave', body: { answerId: 5, myQuestion: '桂枝 芍药' } }]);
    expect(fake.back).toBe(1);
  });
});

describe('sharing a quiz', () => {
  const enc = encodeURIComponent;
  it.each<[string, typeof zyzs, Record<string, string>, string]>([
    ['the subject choice', zyzs, { newSubject: '1' }, 'https://h5.test/#/pages/components/zyzs?newSubject=1'],
    [
      'the answering page once a question is answered',
      datiye,
      { name: '方剂组成', btn: '2', list: '经方组成问答', newSubject: '1', newanSwerType: '2' },
      `https://h5.test/#/pages/components/datiye?name=${enc('方剂组成')}&btn=2&list=${enc('经方组成问答')}&newSubject=1&newanSwerType=2`,
    ],
    [
      'the answering page with a name that had to go encoded',
      datiye,
      { name: enc('方剂&name=组成'), btn: '1', list: '经方组成问答' },
      `https://h5.test/#/pages/components/datiye?name=${enc(enc('方剂&name=组成'))}&btn=1&list=${enc('经方组成问答')}`,
    ],
  ])('copies the link of %s, which opens it again', async (_case, component, query, link) => {
    const { w, ctx } = mountPage(component, query);
    runPageHook(ctx, 'show');
    await flushPromises();
    if (component === datiye) await w.find('[data-done]').trigger('click');
    await w.find('[data-share]').trigger('click');
    await flushPromises();
    expect(fake.shared).toEqual([link]);
    expect(fake.toasts).toEqual(['链接已复制，粘贴给朋友即可']);
    const opened = parseHash(link.slice('https://h5.test/'.length));
    expect(opened).toEqual({ route: ctx.route, query });
    if (query.name) expect(decodeOnce(opened.query.name!)).toBe(decodeOnce(query.name));
  });
});
