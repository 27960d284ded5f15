import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { open, phonePerTest } from './browser';

let page: Page;
phonePerTest((s) => ({ page } = s));

const divineDay = { dateType: 1, dateStr: '2024-01-31 10:00:00', trueSolarTime: false, location: '北京市市辖区东城区', trueLeapMonth: false };
const entry = { dateType: 1, name: '', question: '', genderType: 1, divineDay, birthDay: divineDay, trueSolarTime: false, trueLeapMonth: false };

/** The host as a cast opens it; the entry tab that casts is reached by the address for now. */
const hostAddress = `#/homeInfo/character?params=${encodeURIComponent(JSON.stringify({ szbz: entry, userId: '' }))}&topicid=&questionshow=&ismine=`;
const calendarPage = (p: Page) => p.locator('[data-route="homeInfo/calendar"]');
const dayCells = (p: Page) => calendarPage(p).locator('[data-cell][data-day]');

describe('perpetual calendar', () => {
  it('opens from the chart header at the present moment and steps a month, keeping the day inside it', async () => {
    // The 31st of a month: the step into February shows that the day is kept inside the month.
    await page.clock.setFixedTime(new Date('2024-01-31T10:00:00+08:00'));
    await open(page, hostAddress);
    await page.locator('[data-route="homeInfo/character"]').getByText('万年历').first().click();

    const cal = calendarPage(page);
    await expect.poll(() => cal.isVisible()).toBe(true);
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/homeInfo/calendar');
    await expect.poll(() => cal.locator('[data-moment]').innerText()).toBe('2024-1-31 10:0:0');
    await expect.poll(() => dayCells(page).count(), { timeout: 15_000 }).toBe(31);
    // 1 January 2024 was a Monday: one blank cell under 日.
    expect(await cal.locator('[data-cell]').count()).toBe(32);

    await cal.locator('[data-step="month-on"]').click();
    await expect.poll(() => cal.locator('[data-moment]').innerText()).toBe('2024-2-29 10:0:0');
    await expect.poll(() => dayCells(page).count()).toBe(29);
    expect(await cal.locator('[data-cell]').count()).toBe(4 + 29);
    expect(await cal.locator('.calendar__cell--marked').getAttribute('data-day')).toBe('29');
    expect(await cal.locator('[data-day="4"]').innerText()).toContain('立春');
    await expect.poll(() => cal.locator('[data-pillar]').allInnerTexts()).toEqual(['甲辰', '丙寅', '癸亥', '丁巳']);
    expect(await cal.locator('[data-almanac]').innerText()).toContain('公历：2024年2月29日 星期四');
  });
});
