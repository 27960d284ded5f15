/*
 * Drives the 神眼通 tool through a phone-sized browser: a listed user fills three pairs of branch and
 * palace, casts and opens the reading. A second test takes the user off the list between opening
 * the form and casting, and a third follows the record in the page's address across a reload. The
 * tests wait for the pillars before they touch the form, because opening the tool returns before
 * its data is there.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { freshMobile, hash, operator, route, signInBySms, tab, whiteList } from './accounts';
import { phonePerTest, waitForStart } from './browser';

let page: Page;
phonePerTest((s) => ({ page } = s));

const screen = (p: Page) => p.locator('[data-route="homeInfo/shenyantong"]');

/** A white-listed user opens 神眼通 from the 排盘 tab's tools. */
async function openAsWhiteListed(p: Page): Promise<void> {
  const mobile = freshMobile('137');
  await signInBySms(p, mobile);
  whiteList(mobile);
  await tab(p, '排盘').click();
  await p.locator('[data-tool="神眼通"]').click();
}

describe('神眼通', () => {
  it('casts three pairs for the moment it opens at and reads the cast', async () => {
    // 2024-03-08 10:00, a 辛未 day: by day the noble of 辛 stands on 午
    await page.clock.setFixedTime(new Date('2024-03-08T10:00:00+08:00'));
    await openAsWhiteListed(page);
    const s = screen(page);
    // Index 2 is the third pillar, the day.
    await expect.poll(() => s.locator('[data-pillar]').nth(2).textContent(), { timeout: 15_000 }).toBe('辛未');

    for (const [n, branch, palace] of [[1, '子', '坎'], [2, '午', '离'], [3, '丑', '艮']] as const) {
      // The pair's number picks both selects: for n = 2, dz2 takes 午 and gw2 takes 离.
      await s.locator(`[data-pick="dz${n}"]`).selectOption(branch);
      await s.locator(`[data-pick="gw${n}"]`).selectOption(palace);
    }
    await s.getByText('开 始 排 盘').click();

    // The first character of 辛未 is the day stem 辛, which the cross shows once the cast is done.
    const dayStem = (await s.locator('[data-pillar]').nth(2).textContent())!.charAt(0);
    await expect.poll(() => s.locator('[data-cross-field="riGan"]').textContent(), { timeout: 10_000 }).toBe(dayStem);
    // The whole list is compared, so a second mark in the palace fails as well as a wrong one.
    expect(await s.locator('[data-palace="艮"] [data-mark]').allTextContents()).toEqual(['丑8']);
    expect(await s.locator('[data-palace="离"] [data-mark]').allTextContents()).toEqual(['午9']);
    // one red and one green 命, each with its dot
    expect(await s.locator('[data-red-label]').filter({ hasText: '命' }).count()).toBe(1);
    expect(await s.locator('[data-green-label]').filter({ hasText: '命' }).count()).toBe(1);
    expect(await s.locator('[data-red-dot="on"]').count()).toBe(1);
    expect(await s.locator('[data-green-dot="on"]').count()).toBe(1);
    const years = await s.locator('[data-year]').allTextContents();
    // Cells whose text is not a bare four-digit year are left out of the count.
    expect(years.filter((y) => /^\d{4}$/.test(y))).toHaveLength(12);
    expect(years).toContain('2024');

    await s.locator('[data-cross-middle]').click();
    const reading = s.locator('[data-analysis]');
    await expect.poll(() => reading.locator('[data-section]').count(), { timeout: 10_000 }).toBeGreaterThan(0);
    expect(await reading.locator('[data-section]').first().textContent()).toContain('日辰');
  });
});

describe('神眼通 off the white list', () => {
  it('casts nothing for a user the operator took off the list and says so', async () => {
    const mobile = freshMobile('137');
    await signInBySms(page, mobile);
    whiteList(mobile);
    await tab(page, '排盘').click();
    await page.locator('[data-tool="神眼通"]').click();
    const s = screen(page);
    await expect.poll(() => s.locator('[data-pillar]').nth(2).textContent(), { timeout: 15_000 }).toMatch(/^..$/);
    // The user leaves the list once the form is up, so the refusal has to come at the cast and not
    // on the way in.
    operator('whiteList', [mobile, 'off']);

    for (const [n, branch, palace] of [[1, '子', '坎'], [2, '午', '离'], [3, '丑', '艮']] as const) {
      await s.locator(`[data-pick="dz${n}"]`).selectOption(branch);
      await s.locator(`[data-pick="gw${n}"]`).selectOption(palace);
    }
    await s.getByText('开 始 排 盘').click();
    await expect.poll(() => page.locator('.van-toast').filter({ hasText: '功能暂未开放！' }).isVisible()).toBe(true);
    // Read after the toast, so a blank field means a refused cast and not one still running.
    expect(await s.locator('[data-cross-field="riGan"]').textContent()).toBe('');
  });
});

/** The record a route's address carries in `parmas`, read as a reload reads it: decoded once. */
async function recordIn(p: Page): Promise<unknown> {
  const field = /[?&]parmas=([^&]*)/.exec(await hash(p))?.[1] ?? '';
  return JSON.parse(decodeURIComponent(field));
}

describe('神眼通\'s address', () => {
  it('carries the form\'s record encoded once, so a reload opens the same record', async () => {
    await openAsWhiteListed(page);
    const s = screen(page);
    await expect.poll(() => s.locator('[data-pillar]').nth(2).textContent(), { timeout: 15_000 }).toMatch(/^..$/);
    // %7B%22 is {" encoded once; encoded twice it would begin %257B%2522.
    expect(await hash(page)).toMatch(/parmas=%7B%22/);
    const record = await recordIn(page);
    expect(record).toMatchObject({ divineDay: { dateStr: expect.any(String) } });

    await page.reload();
    await waitForStart(page);
    await screen(page).getByText('神煞列表').click();
    await route(page, 'homeInfo/shenshaList').waitFor();
    // The list page's address must carry the same record. Parsed values are compared, so the order
    // of keys does not matter.
    expect(await recordIn(page)).toEqual(record);
  });
});
