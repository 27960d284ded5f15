/*
 * Tests the form that publishes a question with a reward in coins: its checks before sending, what
 * it shows after success or refusal, and the draft kept on cancel. A fake server answers the
 * balance and the save, and saved bodies, toasts, modals and opened pages are collected for
 * comparison. Most tests mount the form through one helper with a balance and a text, then press
 * publish through another. The kept draft outlives the component and is not cleared between tests,
 * so the cancel tests depend on what was cancelled or published before them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import questionForm from './QuestionForm.vue';

const fake = vi.hoisted(() => ({
  balance: { code: '200', data: { num: 0 }, message: '' } as unknown,
  saveAnswer: { code: '200', data: { id: 1 }, message: '发布成功' } as { code: string; data: unknown; message: string },
  saved: [] as Record<string, unknown>[],
  toasts: [] as { title: string; icon?: string; duration?: number }[],
  modals: [] as { title?: string; content?: string }[],
  opened: [] as string[],
}));

vi.mock('@/kit/client/request', () => ({
  http: {
    // Answers any GET with the balance, read at the time of the call, so a test can change it
    // after mounting.
    get: async () => fake.balance,
    post: async (path: string, body: Record<string, unknown>) => {
      // Only bodies sent to the save path are recorded, so an empty list means that no question
      // was sent.
      if (path === '/topic/saveTopic') fake.saved.push(body);
      return fake.saveAnswer;
    },
  },
}));
vi.mock('@/kit/feedback', () => ({
  showToast: (o: (typeof fake.toasts)[number]) => fake.toasts.push(o),
  showModal: async (o: (typeof fake.modals)[number]) => {
    fake.modals.push(o);
    // The modal is confirmed at once, so no test waits for a button.
    return { confirm: true, cancel: false };
  },
}));
vi.mock('@/kit/navigation', () => ({ navigateTo: async (o: { url: string }) => void fake.opened.push(o.url) }));
vi.mock('vant/es/icon/style/index', () => ({}));
vi.mock('vant/es/popup/style/index', () => ({}));

/**
 * Also the record that a draft belongs to: the cancel tests find it again through this exact text.
 */
const PARAMS = '{"lymh":{"question":"问"}}';

beforeEach(() => {
  fake.balance = { code: '200', data: { num: 0 }, message: '' };
  fake.saveAnswer = { code: '200', data: { id: 1 }, message: '发布成功' };
  fake.saved.length = 0;
  fake.toasts.length = 0;
  fake.modals.length = 0;
  fake.opened.length = 0;
});
enableAutoUnmount(afterEach);

/**
 * The balance is set before mounting so it is ready whenever the form asks. Attaching to the body
 * lets the tests find and click the pop-up through the document.
 */
async function form(balance: number, content = '事业如何') {
  fake.balance = { code: '200', data: { num: balance }, message: '' };
  const w = mount(questionForm, { props: { topicType: '4', params: PARAMS }, attachTo: document.body });
  await w.find('[data-content]').setValue(content);
  return w;
}
/**
 * Without a reward the field is left as it is, which is how the 500 filled in by the expert switch
 * gets published.
 */
async function publish(w: Awaited<ReturnType<typeof form>>, reward?: string) {
  if (reward !== undefined) await w.find('[data-reward]').setValue(reward);
  await w.find('[data-publish]').trigger('click');
  await flushPromises();
}
/**
 * Searches the whole document rather than the wrapper, so it finds the pop-up wherever in the body
 * it is rendered.
 */
const balancePopupShown = () => document.body.textContent?.includes('您当前星币余额不足，无法发布问题') ?? false;

describe('questionForm: publishing', () => {
  it('asks for the question first and sends nothing while it is empty', async () => {
    const w = await form(1000, '');
    await publish(w, '30');
    expect(fake.toasts).toEqual([{ title: '请先将内容输入', icon: 'none', duration: 5000 }]);
    expect(fake.saved).toEqual([]);
  });

  it('opens the balance pop-up for a reward above the balance, even below the minimum, and its link tops up', async () => {
    const w = await form(20);
    // 25 breaks two rules at once, being above the balance of 20 and below the minimum of 30. The
    // pop-up must win, which fixes the order of the checks.
    await publish(w, '25');
    expect(balancePopupShown()).toBe(true);
    expect(fake.saved).toEqual([]);
    (document.body.querySelector('.question-form__topup') as HTMLElement).click();
    await flushPromises();
    expect(fake.opened).toEqual(['/pages/components/myStar/Starcoin']);
  });

  it('gives the modal for 29 coins and publishes 30 with the record and topic type', async () => {
    const w = await form(100);
    await publish(w, '29');
    expect(fake.modals).toEqual([expect.objectContaining({ title: '提示', content: expect.stringContaining('悬赏不得低于30星币') })]);
    expect(fake.saved).toEqual([]);
    // The same form is used again: the refused 29 left the question text in place, so only the
    // reward has to be typed anew.
    await publish(w, '30');
    // The reward typed as text is sent as the number 30, while the expert flag is sent as the
    // string "0".
    expect(fake.saved).toEqual([
      { id: '', topicType: '4', content: '事业如何', description: '', pentacleNum: 30, ifexpert: '0', params: PARAMS },
    ]);
    expect(fake.toasts.at(-1)).toEqual({ title: '发布成功', icon: 'success', duration: 3000 });
  });

  it('with the expert switch fills in 500, refuses a typed 499 and publishes 500', async () => {
    const w = await form(1000);
    await w.find('[data-expert]').trigger('click');
    expect((w.find('[data-reward]').element as HTMLInputElement).value).toBe('500');
    // 499 is within the balance of 1000 and above the ordinary minimum of 30, so only the expert
    // minimum can refuse it.
    await publish(w, '499');
    expect(fake.toasts).toEqual([{ title: '选择专家解答时打赏金额不能低于500星币', icon: 'none', duration: 5000 }]);
    await publish(w, '500');
    expect(fake.saved).toEqual([expect.objectContaining({ pentacleNum: 500, ifexpert: '1' })]);
  });

  it('after publishing empties the texts, reads "0" and keeps the switch on, so the next press gives the expert toast', async () => {
    const w = await form(1000);
    await w.find('[data-description]').setValue('补充');
    await w.find('[data-expert]').trigger('click');
    // No reward is passed, so the 500 put there by the switch is what is published.
    await publish(w);
    expect((w.find('[data-content]').element as HTMLTextAreaElement).value).toBe('');
    expect((w.find('[data-description]').element as HTMLTextAreaElement).value).toBe('');
    expect((w.find('[data-reward]').element as HTMLInputElement).value).toBe('0');
    expect(w.find('[data-expert]').attributes('aria-checked')).toBe('true');
    await w.find('[data-content]').setValue('又问');
    // The switch is still on but the reward is now 0, below 500, so the press stops at the toast
    // and the saved list stays at one entry.
    await publish(w);
    expect(fake.toasts.at(-1)?.title).toBe('选择专家解答时打赏金额不能低于500星币');
    expect(fake.saved).toHaveLength(1);
  });

  it('keeps the form and shows the server\'s message when the server refuses', async () => {
    // The balance of 100 covers the 30, so the form's own checks pass and the message, though
    // worded like the pop-up's, can only come from the server.
    fake.saveAnswer = { code: '500', data: null, message: '您当前星币余额不足，无法发布问题' };
    const w = await form(100);
    await publish(w, '30');
    expect(fake.toasts.at(-1)).toEqual({ title: '您当前星币余额不足，无法发布问题', icon: 'none', duration: 3000 });
    expect((w.find('[data-content]').element as HTMLTextAreaElement).value).toBe('事业如何');
  });

  it('keeps the last balance when the balance answer is refused (0 before any)', async () => {
    const w = await form(100);
    // Refuses the balance after mounting. The pop-up for a reward of 30 then shows that the form
    // was still working with 0: the 100 offered at mounting had not been read.
    fake.balance = { code: '500', data: null, message: '' };
    await publish(w, '30');
    expect(balancePopupShown()).toBe(true);
  });
});

describe('questionForm: 取消', () => {
  it('asks its host to close and sends nothing', async () => {
    const w = await form(100);
    await w.find('[data-cancel]').trigger('click');
    await flushPromises();
    // The form only emits; closing is left to its host, and a cancel must not be reported as
    // published.
    expect(w.emitted('cancelled')).toHaveLength(1);
    expect(w.emitted('published')).toBeUndefined();
    expect(fake.saved).toHaveLength(0);
  });

  it('keeps what was typed for the next form of the same record, and only once', async () => {
    // The previous test cancelled with the same params, so this form may open with its text; the
    // helper types over it.
    const w = await form(1000, '婚姻如何');
    await w.find('[data-description]').setValue('属马');
    await w.find('[data-expert]').trigger('click');
    await w.find('[data-cancel]').trigger('click');
    // The form is removed before the next one is mounted, so what appears there can only come from
    // the kept draft.
    w.unmount();

    // A form with other params stays empty, and opening it must not use up the draft of the first
    // record.
    const other = mount(questionForm, { props: { topicType: '4', params: '{"lymh":{"question":"别问"}}' } });
    expect((other.find('[data-content]').element as HTMLTextAreaElement).value).toBe('');
    other.unmount();

    const again = mount(questionForm, { props: { topicType: '4', params: PARAMS } });
    expect((again.find('[data-content]').element as HTMLTextAreaElement).value).toBe('婚姻如何');
    expect((again.find('[data-description]').element as HTMLTextAreaElement).value).toBe('属马');
    // The reward was never typed: it is the 500 of the expert switch, kept along with the switch
    // itself.
    expect((again.find('[data-reward]').element as HTMLInputElement).value).toBe('500');
    expect(again.find('[data-expert]').attributes('aria-checked')).toBe('true');
    // Publishing works without setting a balance, because the fake still holds the 1000 given at
    // the start of the test.
    await again.find('[data-publish]').trigger('click');
    await flushPromises();
    expect(fake.saved).toEqual([expect.objectContaining({ content: '婚姻如何', description: '属马', pentacleNum: 500, ifexpert: '1', params: PARAMS })]);
    again.unmount();

    // Published, nothing is kept: the form after it opens empty.
    expect((mount(questionForm, { props: { topicType: '4', params: PARAMS } }).find('[data-content]').element as HTMLTextAreaElement).value).toBe('');
  });
});
