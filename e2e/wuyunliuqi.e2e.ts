/*
 * Casts the 五运六气 and 易理求真 boards the way a user would and checks the result against known
 * readings. A test opens the form from the 中医 tab, turns the picker to a fixed moment, casts, and
 * then follows a cell or line to its reading page. The header test has no fixed moment to rely on,
 * so it compares two views of the present with each other. Polls come first on each new page; once
 * one line has its value, the others are read directly.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { open, phonePerTest } from './browser';
import { tapAtRest, turn } from './pickers';

let page: Page;
phonePerTest((s) => ({ page } = s));

/** Opens a form as a user does: from its tool on the 中医 tab. */
async function fromTcmTab(p: Page, tool: string): Promise<void> {
  // Without an address, open leads to a page with the tab bar, which the next step needs.
  await open(p);
  await p.locator('[data-tabbar]').getByText('中医').click();
  await p.locator(`[data-route="pages/messagePages/index"] [data-tool="${tool}"]`).first().click();
}

/** Picks a moment in the open date-time picker and confirms it. */
async function pickMoment(p: Page, parts: string[]): Promise<void> {
  // Text n belongs to column n: 2024年 goes to the first wheel and 00分 to the fifth. A shorter list
  // would leave the remaining wheels where they stand.
  const wheels = p.locator('.van-overlay .van-picker-column');
  for (const [i, text] of parts.entries()) await turn(wheels.nth(i), text);
  await tapAtRest(p.locator('.van-overlay').getByText('确 定'));
}

describe('五运六气', () => {
  it('casts the board for 占时 2024-06-15 12:00 and opens the current qi reading', async () => {
    await fromTcmTab(page, '五运六气');
    const form = page.locator('[data-qi-form="wuyun"]');
    await form.locator('[data-pick="1"]').click();
    await pickMoment(page, ['2024年', '06月', '15日', '12时', '00分']);
    // The picker has no wheel for seconds, so the form shows them as 00.
    await expect.poll(() => form.locator('[data-divine]').innerText()).toBe('2024-06-15 12:00:00');
    await form.getByText('进入排盘').click();

    const panel = page.locator('[data-qi-board="wuyun"] [data-panel="divine"]');
    const line = (name: string) => panel.locator(`[data-line="${name}"]`).innerText();
    // 2024 is 甲辰: the stem 甲 gives 太土, and the branch 辰 puts 太阳寒水 above and 太阴湿土 below. 15 June
    // falls in the third of the six qi, whose host is 少阳相火 and whose guest equals the 司天, hence
    // 太阳寒水 twice.
    await expect.poll(() => line('suiYun'), { timeout: 15_000 }).toBe('岁运：太土');
    expect(await line('siTian')).toBe('司天：太阳寒水');
    expect(await line('zaiQuan')).toBe('在泉：太阴湿土');
    expect(await line('zhuQi')).toBe('主气：少阳相火');
    expect(await line('keQi')).toBe('客气：太阳寒水');

    await panel.locator('[data-cell="head"]').click();
    const reading = page.locator('[data-route="pages/components/traditionalchinesemedicine/fiveelementsandsixqi_disc"] [data-analysis]');
    await expect.poll(() => reading.locator('[data-section]').count(), { timeout: 10_000 }).toBe(12);
  });
});

describe('the 中医 tab\'s 运气 header', () => {
  it('reads as the 五运六气 board of the present moment', async () => {
    await open(page);
    await page.locator('[data-tabbar]').getByText('中医').click();
    const header = page.locator('[data-route="pages/messagePages/index"] [data-yunqi] p');
    await expect.poll(() => header.first().innerText(), { timeout: 15_000 }).toMatch(/^岁运：[太少][木火土金水]$/);
    // Taken only after the first line matched its pattern, so that a header still being filled
    // isn't captured.
    const lines = await header.allInnerTexts();

    // the form starts at the present moment
    await page.locator('[data-route="pages/messagePages/index"] [data-tool="五运六气"]').first().click();
    await page.locator('[data-qi-form="wuyun"]').getByText('进入排盘').click();
    const panel = page.locator('[data-qi-board="wuyun"] [data-panel="divine"]');
    await expect.poll(() => panel.locator('[data-line="suiYun"]').innerText(), { timeout: 15_000 }).toMatch(/^岁运：/);
    // The order of names is part of the check: the header must show exactly these six lines in
    // this sequence.
    const board = await Promise.all(['suiYun', 'siTian', 'zaiQuan', 'zhuQi', 'keQi', 'jiaLin'].map((name) => panel.locator(`[data-line="${name}"]`).innerText()));
    expect(lines).toEqual(board);
  });
});

describe('易理求真', () => {
  it('casts 占时成卦 at 2024-12-26 10:00 and reads a line', async () => {
    await fromTcmTab(page, '易理求真');
    const form = page.locator('[data-qi-form="yili"]');
    await form.locator('[data-pick="1"]').click();
    await pickMoment(page, ['2024年', '12月', '26日', '10时', '00分']);
    await expect.poll(() => form.locator('[data-divine]').innerText()).toBe('2024-12-26 10:00:00');
    await form.getByText('进入排盘').click();

    const board = page.locator('[data-qi-board="yili"]');
    const head = (table: string) => board.locator(`[data-table="${table}"] [data-gua-name]`).innerText();
    // This agrees with casting by numbers. The lunar date is 11/26 in a 辰 year (5): 5 + 11 + 26 =
    // 42 leaves 2 by 8, 兑 above. Adding 6 for 巳时 makes 48, which leaves 0 by 8, 坤 below, and 0 by
    // 6, so the sixth line moves and 兑 becomes 乾: 天地否.
    await expect.poll(() => head('main'), { timeout: 15_000 }).toBe('泽地萃');
    expect(await head('change')).toBe('天地否');

    await board.locator('[data-table="main"] [data-line-row]').first().click();
    const reading = page.locator('[data-route="pages/components/traditionalchinesemedicine/trunkandbranch_disc"] [data-analysis]');
    await expect.poll(() => reading.locator('[data-section]').count(), { timeout: 10_000 }).toBeGreaterThan(0);
    await expect.poll(() => reading.locator('[data-section]').first().innerText()).toContain('本爻');
  });
});
