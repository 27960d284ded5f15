/*
 * Follows a birth chart through the three 紫微斗数 boards and checks palaces, marks and readings that
 * are known for one fixed birth. Both tests freeze the clock, open the app, and accept the birth
 * offered in the dialogue, so no picker has to be turned for it. The first stays on the 三和盘; the
 * second walks on to the 飞星盘 and the 真钦天盘. Each board is awaited by its twelve palaces before
 * anything in it is used.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { open, phonePerTest } from './browser';
import { atRest, tapAtRest } from './pickers';

let page: Page;
phonePerTest((s) => ({ page } = s));

// The tab offers the present moment as the birth; the clock is fixed so the birth is known.
const BIRTH = '2024-03-15 10:00:00';
/**
 * Scoped to its route and board name, because the same palace attributes occur on all three
 * boards.
 */
const board = (p: Page) => p.locator('[data-route="homeInfo/character"] [data-board="zvlistsh"]');

describe('紫微斗数 三和盘', () => {
  it('casts from the 排盘 tab and shows the 命宫 reading on a double tap', async () => {
    // This has to come before open, since the page takes the offered birth from the clock. The
    // explicit +08:00 pins the instant whatever zone the test machine is in.
    await page.clock.setFixedTime(new Date('2024-03-15T10:00:00+08:00'));
    await open(page);
    await page.locator('[data-tile="2"]').click();
    const dialogue = page.locator('.entry-dialog');
    await atRest(dialogue.getByText('生日：'));
    expect(await dialogue.locator('.bz-birth').innerText()).toBe(BIRTH);
    await dialogue.getByText('确 定').click();
    await page.getByText('开始排盘').click();

    const ming = board(page).locator('[data-name="命宫"]');
    // A count of exactly one also catches a 命宫 drawn in two palaces.
    await expect.poll(() => ming.count(), { timeout: 15_000 }).toBe(1);
    await expect.poll(() => board(page).locator('[data-palace]').count()).toBe(12);
    // 甲辰年二月初六 巳时: 命宫 on 戌 (from 寅 forward to the month, back by the hour), 甲戌 山头火 gives 火六局.
    expect(await ming.getAttribute('data-palace')).toBe('戌');
    const summary = await board(page).locator('[data-centre-summary]').innerText();
    expect(summary).toContain(`钟表时间：${BIRTH}`);
    expect(summary).toContain('火六局');

    await ming.dblclick();
    await expect.poll(() => page.getByText('命宫总论').isVisible(), { timeout: 10_000 }).toBe(true);
    await expect.poll(() => page.getByText('『飞星』禄因忌果').isVisible()).toBe(true);
  });
});

const host = (p: Page) => p.locator('[data-route="homeInfo/character"]');

describe('紫微斗数 飞星盘 and 真钦天盘', () => {
  it('goes 三和盘 → 飞星盘 → 真钦天盘, shows the 天 chart, the door and a reading', async () => {
    await page.clock.setFixedTime(new Date('2024-03-15T10:00:00+08:00'));
    await open(page);
    await page.locator('[data-tile="2"]').click();
    const dialogue = page.locator('.entry-dialog');
    await atRest(dialogue.getByText('生日：'));
    await dialogue.getByText('确 定').click();
    await page.getByText('开始排盘').click();
    await expect.poll(() => board(page).locator('[data-palace]').count(), { timeout: 15_000 }).toBe(12);

    // The board's own title, spaces included, is the button that leads on to the next board.
    await board(page).getByText('三 和 盘').click();
    const fx = host(page).locator('[data-board="zvlistfx"]');
    await expect.poll(() => fx.locator('[data-palace]').count(), { timeout: 15_000 }).toBe(12);
    // Born 甲辰: 廉贞 化禄, 破军 化权, 武曲 化科, 太阳 化忌 as birth-year marks.
    const birthMarks = await fx.locator('[data-mark="birth"]').allInnerTexts();
    // Palaces without a mark yield empty texts, which are dropped. The marks come in palace order,
    // so both sides are sorted; a missing or doubled mark still fails.
    expect(birthMarks.filter((t) => t !== '').sort()).toEqual(['忌', '权', '科', '禄'].sort());

    await fx.getByText('飞 星 盘').click();
    const sp = host(page).locator('[data-board="zvlistsp"]');
    await expect.poll(() => sp.locator('[data-palace]').count(), { timeout: 15_000 }).toBe(12);
    await sp.locator('[data-tab="天"]').click();
    // The 天 chart's 命宫 stands on the divination year's branch: 甲辰 → 辰.
    await expect.poll(() => sp.locator('[data-name="命宫"]').getAttribute('data-palace'), { timeout: 15_000 }).toBe('辰');

    await sp.locator('[data-tab="人宅"]').click();
    await sp.locator('[data-door-button]').click();
    // Confirmed without turning the wheel, so the door lands on the picker's starting choice,
    // which the next check shows to be 子.
    await tapAtRest(page.locator('[data-door-picker] .van-picker__confirm'));
    await expect.poll(() => sp.locator('[data-palace="子"] [data-door]').innerText()).toBe('门');
    expect(await sp.locator('[data-palace="丑"] [data-xing]').innerText()).toBe('7文昌');

    await sp.locator('[data-palace="午"]').dblclick();
    await expect.poll(() => page.locator('[data-analysis] [data-section]').count(), { timeout: 10_000 }).toBeGreaterThan(0);
  });
});
