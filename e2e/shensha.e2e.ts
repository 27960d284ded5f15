/*
 * Opens the chart page straight from an address that carries a whole BaZi record, moves to its
 * shensha list and reads one entry without signing in. The record's fixed date decides which
 * branch the expected name stands under, so date and branch have to change together.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { open, phonePerTest } from './browser';

let page: Page;
phonePerTest((s) => ({ page } = s));

// 2024-03-15 10:00 is 甲辰 丁卯 戊寅 丁巳: the day stem 戊 has its 禄 in 巳, the hour branch.
const divineDay = { dateType: 1, dateStr: '2024-03-15 10:00:00', trueSolarTime: false, location: '北京市市辖区东城区', trueLeapMonth: false };
const entry = { dateType: 1, name: '', question: '', genderType: 1, divineDay, birthDay: divineDay, trueSolarTime: false, trueLeapMonth: false, location: '北京市市辖区东城区' };
const hostAddress = `#/homeInfo/character?params=${encodeURIComponent(JSON.stringify({ szbz: entry }))}&topicid=&questionshow=&ismine=`;

describe('shensha list', () => {
  it('shows the moment\'s BaZi shensha and a visitor\'s reading without the members-only text', async () => {
    await open(page, hostAddress);
    await page.locator('[data-route="homeInfo/character"]').getByText('神煞列表').first().click();
    const list = page.locator('[data-route="homeInfo/shenshaList"]');
    await list.locator('[data-tab]', { hasText: '八字' }).click();
    // The anchored pattern takes the entry headed exactly 巳, not one that merely mentions it.
    const hour = list.locator('[data-entry]', { has: page.locator('h3', { hasText: /^巳$/ }) });
    await expect.poll(() => hour.locator('[data-name]').allInnerTexts(), { timeout: 15_000 }).toContain('禄神');

    await hour.locator('[data-name]', { hasText: '禄神' }).click();
    const reading = page.locator('[data-reading]');
    await expect.poll(() => reading.innerText()).toContain('禄神（吉）');
    const text = await reading.innerText();
    expect(text).toContain('根气');
    expect(text).toContain('禄神详解');
    // Checked after the reading has shown its text, since an empty panel would pass this too.
    expect(text).not.toContain('专禄');
  });
});
