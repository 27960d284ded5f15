import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { phonePerTest } from './browser';
import { freshMobile, route, signInBySms } from './accounts';

let page: Page;
phonePerTest((s) => ({ page } = s));

const PRACTICE = 'pages/components/traditionalchinesemedicine/acupointexercises';

describe('practice banks', () => {
  it('brings back the question answered wrongly when a started bank is continued', async () => {
    await signInBySms(page, freshMobile());
    await route(page, 'pages/index/index').locator('[data-tool="知识测验"]').click();
    await route(page, 'pages/components/yxzs').getByText('八字', { exact: true }).click();
    const list = route(page, 'pages/components/traditionalchinesemedicine/acupointexercises_ml');
    await list.getByText('五虎遁起月柱').click();

    const practice = route(page, PRACTICE);
    const title = practice.locator('[data-question-title]');
    const first = await title.textContent();
    // the first question answered as shown by 显示答案: right
    await practice.locator('[data-display]').click();
    await practice.getByText('确认回答').click();
    await expect.poll(() => title.textContent()).not.toBe(first);
    const second = await title.textContent();
    // the second one answered with an option that shows a cross
    const options = practice.locator('[data-option]');
    for (let i = 0; i < (await options.count()); i++) {
      await options.nth(i).click();
      if ((await options.nth(i).getAttribute('class'))?.includes('is-wrong')) break;
    }
    await practice.getByText('确认回答').click();
    await expect.poll(() => title.textContent()).not.toBe(second);
    await practice.locator('.van-nav-bar__left').click();

    await list.getByText('五虎遁起月柱').click();
    await expect.poll(() => page.getByText('当前题库已作答').isVisible()).toBe(true);
    await page.getByRole('button', { name: '继续答题' }).click();
    await expect.poll(() => route(page, PRACTICE).locator('[data-question-title]').textContent()).toBe(second);
  });
});
