import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { freshMobile, hash, operator, route, signInBySms, tab } from './accounts';
import { phonePerTest } from './browser';

let page: Page;
phonePerTest((s) => ({ page } = s));

const text = async (l: Locator) => ((await l.count()) > 0 ? ((await l.first().textContent()) ?? '').trim() : null);

/** Pays in the open cashier with the sandbox sheet; the operator confirms; "支付成功" shows and is confirmed. */
async function payInCashier(p: Page): Promise<void> {
  const cashier = route(p, 'pages/components/shouyin');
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
  it('tops up star coins once; the page shows the new balance when opened again', async () => {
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
    // the page does not refresh itself after the cashier
    await expect.poll(() => text(coins.locator('[data-balance]'))).toBe('0');
    await page.goBack();
    await route(page, 'pages/components/myStar/index').getByText('星币数量：').click();
    await expect.poll(() => text(route(page, 'pages/components/myStar/Starcoin').locator('[data-balance]'))).toBe('100');
    await expect.poll(() => route(page, 'pages/components/myStar/Starcoin').locator('[data-entry]').count()).toBe(1);
  });

  it('buys a one-year membership: the 我的 tab shows its end a year ahead', async () => {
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
    await page.goBack();
    const now = new Date(Date.now() + 8 * 3_600_000);
    const yearAhead = new Date(now);
    yearAhead.setUTCFullYear(now.getUTCFullYear() + 1);
    await expect.poll(() => text(mine.locator('[data-value]').first())).toBe(`有效期至:${yearAhead.toISOString().slice(0, 10)}`);
    await page.screenshot({ path: '/tmp/commerce-mine.png' });
  });
});
