/*
 * Follows money through the app for a newly signed-in user in each test: a coin top-up, a
 * membership, and a wallet that opens withdrawals only after identity verification. Payments run
 * through the cashier's sandbox sheet, while the operator command confirms them or grants a
 * balance from outside the page. The tests then return to the earlier pages without reloading them
 * and expect the new figures there.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { freshMobile, hash, operator, route, signInBySms, tab } from './accounts';
import { phonePerTest } from './browser';

let page: Page;
phonePerTest((s) => ({ page } = s));

/**
 * Returns null at once when nothing matches, so a surrounding poll can try again instead of
 * sitting in textContent's own wait.
 */
const text = async (l: Locator) => ((await l.count()) > 0 ? ((await l.first().textContent()) ?? '').trim() : null);

/** Pays in the open cashier with the sandbox sheet; the operator confirms; "支付成功" shows and is confirmed. */
async function payInCashier(p: Page): Promise<void> {
  const cashier = route(p, 'pages/components/shouyin');
  // Starts listening before the click, because a quick answer could otherwise arrive unseen. The
  // payment number in it is what the operator needs to confirm this very payment.
  const params = p.waitForResponse((r) => r.url().includes('/pay/order/orderNumber'));
  await cashier.getByText('确定付款').click();
  const payNo = ((await (await params).json()) as { data: { payNo: string } }).data.payNo;
  await p.locator('[data-sandbox-pay]').getByText('完成支付').click();
  // the operator confirms the sandbox payment, as the README says
  operator('pay', [payNo, 'paid']);
  await cashier.getByText('支付成功').waitFor({ timeout: 10_000 });
  await cashier.locator('[data-paid-ok]').click();
}

describe('paying in the cashier with the sandbox', () => {
  it('tops up star coins once; back from the cashier the page and the overview show the new balance', async () => {
    await signInBySms(page, freshMobile('1330'));
    await tab(page, '我的').click();
    await route(page, 'pages/myPages/index').getByText('星币&星辰积分').click();
    await route(page, 'pages/components/myStar/index').getByText('星币数量：').click();
    const coins = route(page, 'pages/components/myStar/Starcoin');
    await expect.poll(() => text(coins.locator('[data-balance]'))).toBe('0');
    await coins.getByText('充 值').click();
    await page.locator('[data-option="1"]').click();
    await page.getByText('立即支付').click();
    await expect.poll(() => text(route(page, 'pages/components/shouyin').locator('[data-amount]'))).toBe('￥10');
    await payInCashier(page);
    await expect.poll(() => hash(page)).toContain('pages/components/myStar/Starcoin');
    // The option bought for ￥10 brings 100 coins, on top of the 0 seen before. The single entry
    // below shows that the payment was credited once.
    await expect.poll(() => text(coins.locator('[data-balance]'))).toBe('100');
    await expect.poll(() => coins.locator('[data-entry]').count()).toBe(1);
    await page.locator('[data-popup]').waitFor({ state: 'hidden' });
    await page.goBack();
    await expect.poll(() => text(route(page, 'pages/components/myStar/index').locator('[data-row="星币数量："]'))).toBe('星币数量：100');
  });

  it('buys a one-year membership: back from the cashier the page, then the 我的 tab, show its end a year ahead', async () => {
    await signInBySms(page, freshMobile('1320'));
    await tab(page, '我的').click();
    const mine = route(page, 'pages/myPages/index');
    await mine.getByText('会员信息').click();
    const vip = route(page, 'pages/memberinformation/index');
    await expect.poll(() => text(vip.locator('[data-plan="VIP_30"] [data-price]'))).toBe('98');
    await vip.locator('[data-plan="VIP_30"]').click();
    await vip.getByText('立即开通').click();
    await payInCashier(page);
    await expect.poll(() => hash(page)).toContain('pages/memberinformation/index');
    // Moves the clock 8 hours on so that the UTC fields read as China's date: 20:00 UTC on 1 May
    // becomes 04:00 on 2 May. The result does not depend on the time zone of the machine running
    // the test.
    const now = new Date(Date.now() + 8 * 3_600_000);
    const yearAhead = new Date(now);
    // Changes the date in place, hence the copy above. From 29 February it rolls over to 1 March,
    // as the next year has no such day.
    yearAhead.setUTCFullYear(now.getUTCFullYear() + 1);
    const end = `有效期至:${yearAhead.toISOString().slice(0, 10)}`;
    // back from the cashier the page shows the membership it sold
    await expect.poll(() => text(vip.locator('[data-member]'))).toBe(end);
    await expect.poll(() => text(vip.locator('[data-pay]'))).toBe('立即续费');
    await page.goBack();
    await expect.poll(() => text(mine.locator('[data-value]').first())).toBe(end);
    await page.screenshot({ path: '/tmp/commerce-mine.png' });
  });

  it('after 实名认证 the wallet shows the verified user the balance held and opens the withdrawal', async () => {
    const mobile = freshMobile('1340');
    await signInBySms(page, mobile);
    await tab(page, '我的').click();
    await route(page, 'pages/myPages/index').getByText('我的钱包').click();
    const wallet = route(page, 'pages/components/mywallet/index');
    await expect.poll(() => text(wallet.locator('[data-balance]'))).toBe('0.00');
    await wallet.getByText('提现').click();
    await wallet.getByText('提现前请先进行实名认证').waitFor();
    // Granted while the wallet still shows 0.00, so the 12.50 expected later proves that the page
    // fetched the balance again after verification.
    operator('grant', [mobile, 'wallet', '12.50']);
    await wallet.getByText('去实名').click();
    const real = route(page, 'pages/components/mywallet/realInfo');
    await real.getByPlaceholder('请输入真实姓名').fill('张三');
    // The last character is a valid check digit: the weighted sum of the first 17 digits is 167,
    // and 167 mod 11 is 2, which stands for X.
    await real.getByPlaceholder('请输入身份证号').fill('11010519491231002X');
    await real.getByText('提交').click();
    await page.getByText('认证成功').waitFor();
    await expect.poll(() => hash(page), { timeout: 10_000 }).toContain('pages/components/mywallet/index');
    await expect.poll(() => text(wallet.locator('[data-balance]'))).toBe('12.50');
    // Waits for the prompt to go before 提现 is tapped again; the same button that raised it must
    // now lead to the withdrawal page.
    await wallet.getByText('提现前请先进行实名认证').waitFor({ state: 'hidden' });
    await wallet.getByText('提现').click();
    await expect.poll(() => hash(page)).toContain('pages/components/mywallet/withdraw');
  });
});
