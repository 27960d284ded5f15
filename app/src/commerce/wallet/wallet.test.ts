/*
 * Exercises the five wallet pages: balance, real-name form, withdrawal, payout methods and Alipay
 * binding. All of them run against the same fakes: GETs are answered by path from `fake.answers`,
 * each POST gets `fake.post`, and toasts and pushed addresses are collected for comparison. A test
 * sets the answers first, then calls `open()`, which mounts the page and fires its show hook, so
 * data loaded at either moment is there before the first click.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { h, type Component } from 'vue';
import { PAGE_CONTEXT, createPageContext, runPageHook } from '@/kit/lifecycle';

const fake = vi.hoisted(() => ({
  posts: [] as { path: string; data: unknown }[],
  toasts: [] as { title: string; icon?: string }[],
  pushed: [] as string[],
  answers: {} as Record<string, unknown>,
  post: { code: '200', data: null, message: '' } as { code: string; data: null; message: string },
}));

vi.mock('@/kit/client/request', () => ({
  http: {
    // A path without an entry answers with null data, so a test lists only the answers it cares
    // about.
    get: async (path: string) => ({ code: '200', data: fake.answers[path] ?? null }),
    post: async (path: string, data: unknown) => {
      fake.posts.push({ path, data });
      // Read at call time, so a test can turn acceptance into refusal between two clicks.
      return fake.post;
    },
  },
}));
// The icon is kept with the title because the pages differ in it: error for a rejected form, none
// for a plain hint such as a missing amount.
vi.mock('@/kit/feedback', () => ({ showToast: (o: { title: string; icon?: string }) => fake.toasts.push({ title: o.title, icon: o.icon }) }));
vi.mock('@/kit/navigation', () => ({ navigateTo: async (o: { url: string }) => void fake.pushed.push(o.url), navigateBack: async () => undefined }));
vi.mock('@/kit/wechat', () => ({ weChatAuthCode: async () => 'code', weChatPhoneNumberCode: async () => '', weChatChooseAvatar: async () => '' }));
vi.mock('@/store', () => ({ useStore: () => ({ color: '#529DAC' }) }));
vi.mock('@/kit/client/config', () => ({ config: { imageUrl: '' } }));

const pages = {
  wallet: (await import('./WalletPage.vue')).default,
  realInfo: (await import('./RealNamePage.vue')).default,
  withdraw: (await import('./WithdrawPage.vue')).default,
  zf: (await import('./BindWechatPage.vue')).default,
  zfb: (await import('./BindAlipayPage.vue')).default,
};

enableAutoUnmount(afterEach);
// Resets the fields in place, since the mocks hold on to this very object.
beforeEach(() => Object.assign(fake, { posts: [], toasts: [], pushed: [], answers: {}, post: { code: '200', data: null, message: '' } }));

/**
 * Returns the page alone; a test that needs further hooks has to build its own context, as the
 * shown-again test does.
 */
async function open(screen: Component) {
  const ctx = createPageContext('pages/components/mywallet/x');
  const page = mount({ render: () => h(screen) }, { global: { provide: { [PAGE_CONTEXT as symbol]: ctx } } });
  runPageHook(ctx, 'show');
  await flushPromises();
  return page;
}

describe('the wallet', () => {
  it('prompts an unverified user and opens the withdrawal page once verified', async () => {
    fake.answers = { '/wallet/info/query': { balance: '12.30' }, '/realInfo/query': { realName: '', certNo: '' } };
    let page = await open(pages.wallet);
    expect(page.get('[data-balance]').text()).toBe('12.30');
    await page.get('[data-withdraw]').trigger('click');
    expect(page.find('[data-prompt]').exists()).toBe(true);
    // Only this record changes; the page is then mounted afresh, because the first one has already
    // loaded the unverified record.
    fake.answers['/realInfo/query'] = { realName: '张三', certNo: '1101**********002X' };
    page = await open(pages.wallet);
    await page.get('[data-withdraw]').trigger('click');
    // Exactly one address: the click of the unverified user must not have navigated.
    expect(fake.pushed).toEqual(['/pages/components/mywallet/withdraw']);
  });

  it.each([
    ['closes the prompt and shows the balance held', '张三', false],
    ['keeps the prompt', '', true],
  ])('shown again after the real-name page, %s when the record is %j', async (_what, realName, prompted) => {
    // Starts from 0.00 and an empty name, so both the balance and the prompt have something to
    // change from.
    fake.answers = { '/wallet/info/query': { balance: '0.00' }, '/realInfo/query': { realName: '', certNo: '' } };
    const ctx = createPageContext('pages/components/mywallet/index');
    const page = mount({ render: () => h(pages.wallet) }, { global: { provide: { [PAGE_CONTEXT as symbol]: ctx } } });
    runPageHook(ctx, 'show');
    await flushPromises();
    await page.get('[data-withdraw]').trigger('click');
    await page.get('[data-go-verify]').trigger('click');
    runPageHook(ctx, 'hide');
    // certNo stays empty in both rows, so the name alone decides whether the prompt closes, while
    // the balance becomes 12.50 either way.
    fake.answers = { '/wallet/info/query': { balance: '12.50' }, '/realInfo/query': { realName, certNo: '' } };
    runPageHook(ctx, 'show');
    await flushPromises();
    expect(page.get('[data-balance]').text()).toBe('12.50');
    expect(page.find('[data-prompt]').exists()).toBe(prompted);
  });
});

describe('the real-name form', () => {
  // The rows follow the order of the checks: with both fields empty only the name is reported. The
  // last number has 16 digits, where a resident ID has 18 characters.
  it.each([
    ['', '', '姓名不能为空'],
    ['张三', '', '身份证号码不能为空'],
    ['张三', '1101051949123100', '请输入正确的身份证号码'],
  ])('name %j, ID %j: %s, nothing sent', async (name, cert, toast) => {
    const page = await open(pages.realInfo);
    await page.get('[data-name]').setValue(name);
    await page.get('[data-cert]').setValue(cert);
    await page.get('[data-submit]').trigger('click');
    expect(fake.toasts).toEqual([{ title: toast, icon: 'error' }]);
    expect(fake.posts).toEqual([]);
  });

  it('takes an X only as the last character and sends the number as typed', async () => {
    const page = await open(pages.realInfo);
    await page.get('[data-name]').setValue('张三');
    // Seventeen digits and a lower-case x: accepted, and sent without being turned into a capital.
    await page.get('[data-cert]').setValue('11010519491231002x');
    await page.get('[data-submit]').trigger('click');
    expect(fake.posts).toEqual([{ path: '/realInfo/save', data: { realName: '张三', certNo: '11010519491231002x' } }]);
    await page.get('[data-cert]').setValue('1101X05');
    // The X in fifth place is dropped and the digits around it stay. Reading the element shows
    // that the correction reaches the input itself, not just the page's data.
    expect((page.get('[data-cert]').element as HTMLInputElement).value).toBe('110105');
  });

  it('warns when the server refuses', async () => {
    fake.post = { code: '500', data: null, message: '身份证号码不正确（certNo）' };
    const page = await open(pages.realInfo);
    await page.get('[data-name]').setValue('张三');
    // Has to pass the form's own checks, or the refused POST would never be reached.
    await page.get('[data-cert]').setValue('110105194912310021');
    await page.get('[data-submit]').trigger('click');
    await flushPromises();
    // The page shows its own wording here, not the server's message.
    expect(fake.toasts.at(-1)).toEqual({ title: '实名认证失败，请核对信息是否正确', icon: 'error' });
  });
});

describe('the withdrawal page', () => {
  it('shows 去选择 and sends payType 1 without a default; 全部提现 sends the balance', async () => {
    // Alipay is listed but not marked as default, so the page must not pick it by itself.
    fake.answers = { '/wallet/info/query': { balance: '12.30' }, '/paymentInfo/list': [{ type: 2, defaultType: 0, account: 'a@b.cn' }] };
    const page = await open(pages.withdraw);
    expect(page.get('[data-label]').text()).toBe('去选择');
    await page.get('[data-all]').trigger('click');
    await page.get('[data-apply]').trigger('click');
    // The balance goes out as the text received: '12.30' keeps its final zero, which a number
    // would lose.
    expect(fake.posts).toEqual([{ path: '/wallet/info/extract', data: { payType: 1, num: '12.30' } }]);
  });

  it('tells an empty amount at once, and leaves a refusal to the server’s message', async () => {
    fake.answers = { '/paymentInfo/list': [{ type: 2, defaultType: 1, account: 'a@b.cn' }] };
    const page = await open(pages.withdraw);
    // Type 2 with defaultType 1 is the chosen method here, and its type returns below as payType
    // 2.
    expect(page.get('[data-label]').text()).toBe('支付宝');
    await page.get('[data-apply]').trigger('click');
    expect(fake.toasts).toEqual([{ title: '请先输入提现金额', icon: 'none' }]);
    expect(fake.posts).toEqual([]);
    fake.post = { code: '500', data: null, message: '提现金额超过可提现余额（num）' };
    await page.get('[data-num]').setValue('99');
    await page.get('[data-apply]').trigger('click');
    await flushPromises();
    expect(fake.posts).toEqual([{ path: '/wallet/info/extract', data: { payType: 2, num: '99' } }]);
    // Still just the toast about the empty amount: the faked client shows none for the refusal,
    // and the page must not add one of its own.
    expect(fake.toasts).toHaveLength(1);
  });
});

describe('the payout methods', () => {
  it('refuses a default without an account, sends one for a bound card; a missing WeChat reads 暂未开通', async () => {
    fake.answers = { '/paymentInfo/list': [{ type: 2, defaultType: 1, account: 'a@b.cn', payName: '', payAvatar: '' }] };
    const page = await open(pages.zf);
    expect(page.get('[data-card="wechat"]').text()).toContain('暂未开通');
    // Type 1 is not in the answered list, so this tap must be refused on the page.
    await page.get('[data-default="1"]').trigger('click');
    expect(fake.toasts).toEqual([{ title: '您暂未绑定该支付方式，请先绑定', icon: 'error' }]);
    await page.get('[data-default="2"]').trigger('click');
    // A single POST, so the refused tap sent nothing; a tap on the method that is already the
    // default is still sent.
    expect(fake.posts).toEqual([{ path: '/wallet/info/set', data: { payType: 2 } }]);
  });

  it('refuses an empty Alipay account and sends nothing', async () => {
    const page = await open(pages.zfb);
    await page.get('[data-save]').trigger('click');
    expect(fake.toasts).toEqual([{ title: '账号不能为空', icon: 'none' }]);
    expect(fake.posts).toEqual([]);
  });
});
