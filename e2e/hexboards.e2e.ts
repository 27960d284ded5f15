/*
 * Casts three number and hexagram charts from the 排盘 tab and checks that their boards draw and
 * that a tap opens a reading. The tests share one path: `choose` opens the options dialogue, the
 * test enters throws or a number there, `cast` confirms and starts, and `readingOpens` waits for
 * the text after a tap. The helpers use the module's `page`, which `phonePerTest` assigns.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { open, phonePerTest } from './browser';
import { atRest, tapAtRest, turn } from './pickers';

let page: Page;
phonePerTest((s) => ({ page } = s));

/**
 * A function, not a constant, because `page` has no value yet when the module loads.
 */
const host = () => page.locator('[data-route="homeInfo/character"]');
const reading = () => page.locator('[data-analysis]');

/** Picks a chart system on the 排盘 tab and opens its options dialogue. */
async function choose(tile: number) {
  await open(page);
  await page.locator(`[data-tile="${tile}"]`).click();
  const dialogue = page.locator('.entry-dialog');
  await atRest(dialogue.getByText('确 定'));
  return dialogue;
}

/** Six copper-coin throws, each the wheel's entry at `wheel[n]` (0 正正反 少阳, 2 反反反 老阳). */
async function throwSix(wheel: readonly number[]): Promise<void> {
  const card = page.locator('.lymh-card');
  for (const [n, at] of wheel.entries()) {
    // `entries()` counts from 0 while the throws on the card are numbered from 1.
    await card.locator(`[data-throw="${n + 1}"] .lymh-choice`).click();
    const wheel = page.locator('.van-picker-column');
    // `turn` is given the entry's text, so the text at the wanted position is read first. This
    // inner `wheel` is the picker on screen and hides the parameter of that name.
    await turn(wheel, (await wheel.locator('.van-picker-column__item').nth(at).innerText()).trim());
    await tapAtRest(page.locator('.van-picker__confirm'));
  }
  // The card's button is written without a space, unlike the dialogue's 确 定, so the two texts do
  // not match each other.
  await card.getByText('确定').click();
}

async function cast(dialogue: ReturnType<Page['locator']>): Promise<void> {
  await dialogue.getByText('确 定').click();
  await page.getByText('开始排盘').click();
}

async function readingOpens(): Promise<void> {
  await expect.poll(() => reading().locator('[data-section]').count(), { timeout: 10_000 }).toBeGreaterThan(0);
}

describe('hexagram boards from the 排盘 tab', () => {
  it('梅花易数: the lowest line moving gives 天风姤 as 变卦, marked beside 主卦; the large figure reads', async () => {
    const dialogue = await choose(7);
    await dialogue.getByText('请输入卦象').click();
    // The first throw is the lowest line. All six are yang, giving 乾为天; the 老阳 at the bottom turns
    // to yin, so the lower trigram becomes 巽 and the hexagram 天风姤. The mark ○ below stands for
    // that moving yang.
    await throwSix([2, 0, 0, 0, 0, 0]);
    await cast(dialogue);
    const board = host().locator('[data-chart="mhys"]');
    await expect.poll(() => board.locator('[data-name]').textContent(), { timeout: 15_000 }).toBe('乾为天');
    expect(await board.locator('[data-kind="CHANGE"]').textContent()).toContain('天风姤');
    expect(await board.locator('[data-marks="large"]').textContent()).toBe('○');
    await page.locator('[data-cover]').waitFor({ state: 'detached' });
    await board.locator('[data-kind="CHANGE"]').click();
    // A tap on the 变卦 makes it the large figure, so the name changes with it.
    await expect.poll(() => board.locator('[data-name]').textContent()).toBe('天风姤');
    await board.locator('[data-large]').click();
    await readingOpens();
  });

  it('小成图: the grid draws nine cells and the centre reads', async () => {
    const dialogue = await choose(11);
    await dialogue.getByText('请输入卦象').click();
    await throwSix([0, 0, 0, 0, 0, 0]);
    await cast(dialogue);
    const board = host().locator('[data-chart="xct"]');
    // Counts the filled trigram elements inside the cells, not the cells themselves; those with an
    // empty value are left out.
    await expect.poll(() => board.locator('[data-cell] [data-trigram]:not([data-trigram=""])').count(), { timeout: 15_000 }).toBe(10);
    await page.locator('[data-cover]').waitFor({ state: 'detached' });
    await board.locator('[data-cell="9"]').click();
    await readingOpens();
  });

  it('数字能量: a typed number with letters shows as typed, the cast as digits, and a star name reads', async () => {
    const dialogue = await choose(10);
    await dialogue.getByPlaceholder('点击输入数字,可以输入字母').fill('1391abc');
    await cast(dialogue);
    const board = host().locator('[data-chart="sznl"]');
    // One cell per typed character: `1391abc` has seven, letters included.
    await expect.poll(() => board.locator('[data-cell]').count(), { timeout: 15_000 }).toBe(7);
    expect(await board.locator('[data-origin]').textContent()).toBe('1391abc');
    // The number begins with the pair 13, whose star is 天医.
    expect(await board.locator('[data-strip]').textContent()).toContain('天医');
    await page.locator('[data-cover]').waitFor({ state: 'detached' });
    await board.locator('[data-label]').first().click();
    await readingOpens();
  });
});
