/*
 * Mounts the practice page and the bank list page with requests, navigation and dialogs replaced
 * by fakes that record into one shared object. Each test clicks through a page, then compares the
 * recorded posts, dialog texts and opened addresses with what it expects. That object is reset
 * before every test, so a test can set its banks, dialog answer or hold flag without affecting the
 * next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { createPageContext, PAGE_CONTEXT, runPageHook } from '@/kit/lifecycle';
import { decodeOnce, formatHash, parseHash, parseUrl } from '@/kit/query';
import acupointexercises from './AcupointPracticePage.vue';
import acupointexercises_ml from './AcupointPracticeBanksPage.vue';

/**
 * Hoisted along with the vi.mock calls, so the object already exists when the mocked modules are
 * loaded. The mocks read its fields at each call, which lets a test change them after mounting.
 */
const fake = vi.hoisted(() => ({
  posts: [] as { path: string; body: Record<string, unknown> }[],
  gets: [] as string[],
  pending: [] as Array<() => void>,
  hold: false,
  opened: [] as string[],
  modal: { confirm: false, cancel: true },
  modals: [] as string[],
  banks: [] as unknown[],
}));
const opt = (id: number, optionContent: string, isCorrect: boolean) => ({ id, optionContent, isCorrect, sort: 0, remark: '' });
/**
 * The first explanation carries an image with an onerror handler, giving the sanitising test
 * something to remove. The right option of question 1 is at index 1, so the tests click or check
 * the second option.
 */
const QUESTIONS = [
  { id: 1, title: '甲年的寅月月柱是？', questionType: 'one', imageUrl: '', interpretation: '<img src="x" onerror="alert(1)"><p>甲己之年丙作首</p>', options: [opt(11, '甲寅', false), opt(12, '丙寅', true)] },
  { id: 2, title: '乙年的寅月月柱是？', questionType: 'one', imageUrl: '', interpretation: '', options: [opt(21, '戊寅', true), opt(22, '庚寅', false)] },
  { id: 3, title: '丙年的寅月月柱是？', questionType: 'one', imageUrl: '', interpretation: '', options: [opt(31, '庚寅', true), opt(32, '壬寅', false)] },
];
vi.mock('@/kit/client/request', () => ({
  http: {
    get: async (path: string) => {
      fake.gets.push(path);
      return { code: '200', data: fake.banks };
    },
    // Loading and answering share one path, and a questionId in the body is what marks an answer.
    // Loads get the questions; answers and progress reports get null data with the same success
    // code.
    post: (path: string, body: Record<string, unknown>) => {
      fake.posts.push({ path, body });
      const data = path === '/tcm-question/list' && !('questionId' in body) ? QUESTIONS : null;
      // With hold set, an answer stays open until the test runs its entry in pending. Loads and
      // progress reports still resolve at once.
      if (fake.hold && 'questionId' in body) return new Promise((resolve) => fake.pending.push(() => resolve({ code: '200', data })));
      return Promise.resolve({ code: '200', data });
    },
  },
}));
vi.mock('@/kit/navigation', () => ({
  navigateTo: async (o: { url: string }) => void fake.opened.push(o.url),
  navigateBack: async () => undefined,
  userBack: async () => undefined,
}));
vi.mock('@/kit/feedback', () => ({
  showModal: async (o: { content: string }) => {
    fake.modals.push(o.content);
    return fake.modal;
  },
}));

beforeEach(() => {
  setActivePinia(createPinia());
  // Fields are replaced in place because the mocks hold on to this very object.
  Object.assign(fake, { posts: [], gets: [], pending: [], hold: false, opened: [], modals: [], banks: [], modal: { confirm: false, cancel: true } });
});
// The practice page is attached to document.body, so a wrapper left mounted would stay in the DOM
// for later tests.
enableAutoUnmount(afterEach);

/**
 * Returns once the load has been answered, so a test can click options straight away. The query's
 * show value comes back in the load request as restart.
 */
async function practice(query = { id: '421', name: '五虎遁起月柱', show: 'false' }) {
  const ctx = createPageContext('pages/components/traditionalchinesemedicine/acupointexercises', query);
  const w = mount(acupointexercises, { global: { provide: { [PAGE_CONTEXT as symbol]: ctx } }, attachTo: document.body });
  await flushPromises();
  return w;
}

const answers = () => fake.posts.filter((p) => 'questionId' in p.body);

describe('practice page', () => {
  it('loads the bank as asked, with searchWrong outside the ordered banks', async () => {
    await practice();
    expect(fake.posts[0]).toEqual({ path: '/tcm-question/list', body: { tcmTypeId: '421', restart: 'false', searchWrong: true } });
  });

  it('answers once for a double tap, reports the first question and moves on', async () => {
    const w = await practice();
    await w.findAll('[data-option]')[1]!.trigger('click');
    // Keeps the first answer open while the second click arrives. Otherwise it could settle
    // between the clicks, and the second click would no longer test a double tap.
    fake.hold = true;
    await w.find('[data-confirm]').trigger('click');
    await w.find('[data-confirm]').trigger('click');
    expect(answers()).toEqual([{ path: '/tcm-question/list', body: { questionId: 1, givenOptionId: '12', isCorrect: true } }]);
    fake.pending.splice(0).forEach((resolve) => resolve());
    await flushPromises();
    // Progress is reported after the accepted answer, with true because this was the first
    // question.
    expect(fake.posts.at(-1)).toEqual({ path: '/tcm-user-bank/create', body: { tcmTypeId: '421', answerStatus: true } });
    expect(w.find('[data-question-title]').text()).toBe('乙年的寅月月柱是？');
  });

  it('shows the sanitised explanation with 显示答案', async () => {
    const w = await practice();
    await w.find('[data-display]').trigger('click');
    expect(w.find('[data-explanation]').text()).toContain('甲己之年丙作首');
    // Looks for an element still carrying the handler, so it passes whether the image is dropped
    // or just loses the attribute.
    expect(w.find('[data-explanation] [onerror]').exists()).toBe(false);
    expect(w.findAll('[data-option]')[1]!.classes()).toContain('is-right');
  });
});

describe('bank list', () => {
  async function list(banks: unknown[]) {
    fake.banks = banks;
    const ctx = createPageContext('pages/components/traditionalchinesemedicine/acupointexercises_ml', { id: '142', name: encodeURIComponent('八字') });
    const w = mount(acupointexercises_ml, { global: { provide: { [PAGE_CONTEXT as symbol]: ctx } } });
    // No router runs here, so the show hook is fired by hand. Mounting and showing together must
    // still lead to a single list request, as the empty-module test checks.
    runPageHook(ctx, 'show');
    await flushPromises();
    return w;
  }

  it('shows 列表为空 for an empty module', async () => {
    const w = await list([]);
    expect(fake.gets).toEqual(['/tcm-user-bank/list?tcmModuleId=142']);
    expect(w.text()).toContain('列表为空');
  });

  // The columns are answerStatus, the dialog's answer and the expected show value. Null leaves the
  // default answer in place, since an unanswered bank opens no dialog. Cancelling still opens the
  // bank, but with show 'false'.
  it.each([
    [false, null, 'true'],
    [true, { confirm: true, cancel: false }, 'true'],
    [true, { confirm: false, cancel: true }, 'false'],
  ])('a bank with answerStatus %o and the answer %o opens with show %s', async (answerStatus, modal, show) => {
    if (modal) fake.modal = modal;
    const w = await list([{ id: 421, name: '五虎遁&月柱', answerStatus }]);
    await w.find('[data-bank]').trigger('click');
    await flushPromises();
    expect(fake.modals).toEqual(answerStatus ? ['当前题库已作答'] : []);
    expect(fake.opened).toHaveLength(1);
    const address = parseUrl(fake.opened[0]!);
    expect(address.route).toBe('pages/components/traditionalchinesemedicine/acupointexercises');
    // Comparing the whole query also catches a stray parameter, which the & in the name would
    // create if it went in raw.
    expect({ ...address.query, name: decodeOnce(address.query.name!) }).toEqual({ id: '421', name: '五虎遁&月柱', show });
    // the address bar carries the name once encoded
    expect(formatHash(address)).toContain(`&name=${encodeURIComponent('五虎遁&月柱')}&`);
  });

  it('encodes a bank name that would split the address, and the bar still gives it back', async () => {
    const w = await list([{ id: 7, name: '子午&id=9', answerStatus: false }]);
    await w.find('[data-bank]').trigger('click');
    const bar = formatHash(parseUrl(fake.opened[0]!));
    expect(decodeOnce(parseHash(bar).query.name!)).toBe('子午&id=9');
    expect(parseHash(bar).query).toMatchObject({ id: '7', show: 'true' });
  });
});
