/*
 * Casts one fixed birth moment by tapping through the entry dialogue on a phone-sized page, then
 * checks the board it leads to. Both tests share the cast and the reader of the natal pillars, so
 * they compare the same four values in the portrait and landscape layouts. Each test gets a fresh
 * page before it runs.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { open, phonePerTest } from './browser';
import { atRest, tapAtRest, turn } from './pickers';

let page: Page;
phonePerTest((s) => ({ page } = s));

/** From the 排盘 tab: 八字 for a man born 1990-01-01 12:00, cast with "开始排盘". */
async function castBaZi(p: Page): Promise<Locator> {
  await open(p);
  await p.locator('[data-tile="1"]').click();
  const dialogue = p.locator('.entry-dialog');
  await atRest(dialogue.getByText('生日：'));
  await dialogue.locator('.bz-birth').click();
  const wheels = p.locator('.van-picker-column');
  // The wheels are turned one at a time, in the order year, month, day, hour, minute, which is
  // their order on the page.
  for (const [i, text] of ['1990年', '01月', '01日', '12时', '00分'].entries()) await turn(wheels.nth(i), text);
  await tapAtRest(p.locator('.van-overlay').getByText('确 定'));
  // Waits until the picker's value has reached the dialogue, so the cast cannot be confirmed with
  // an earlier birth time.
  await expect.poll(() => dialogue.locator('.bz-birth').innerText()).toBe('1990-01-01 12:00:00');
  await dialogue.getByText('男').click();
  await dialogue.getByText('确 定').click();
  await p.getByText('开始排盘').click();
  return p.locator('[data-route="homeInfo/character"] [data-chart="szbz"]');
}

/** The natal pillars the board draws, stem and branch together. */
const natal = (board: Locator) =>
  board.locator('[data-natal]').first().locator('[data-place]').evaluateAll((cells) =>
    cells.map((c) => [...c.querySelectorAll('[data-char]')].map((ch) => ch.textContent).join('')),
  );

describe('BaZi board', () => {
  it('draws the pillars of 1990-01-01 12:00 with the 大运 row and opens the day pillar’s reading', async () => {
    const board = await castBaZi(page);
    // The pillars run year, month, day, hour. 1 January falls before 立春, so the year is still 己巳
    // (1989) and not 庚午; noon lies in the 午 hour, hence 甲午.
    await expect.poll(() => natal(board), { timeout: 15_000 }).toEqual(['己巳', '丙子', '丙寅', '甲午']);
    const luck = board.locator('[data-page="0"] [data-dayun]');
    expect(await luck.count()).toBeGreaterThan(2);
    expect(await luck.first().innerText()).toContain('小运');
    // The first column is 小运, so the second is the earliest that must hold a stem and a branch.
    expect(await luck.nth(1).innerText()).toMatch(/[甲乙丙丁戊己庚辛壬癸][子丑寅卯辰巳午未申酉戌亥]/);

    await board.locator('[data-page="0"] [data-natal] [data-place="DAY"]').click();
    const reading = page.locator('[data-route="homeInfo/character"] [data-analysis]');
    await expect.poll(() => reading.isVisible()).toBe(true);
    await expect.poll(() => reading.locator('[data-section]').count()).toBeGreaterThan(0);
  });

  it('shows the same pillars in the landscape layout', async () => {
    const board = await castBaZi(page);
    await expect.poll(() => natal(board), { timeout: 15_000 }).toEqual(['己巳', '丙子', '丙寅', '甲午']);
    await board.locator('[data-turn]').click();
    await expect.poll(() => board.locator('[data-layout]').getAttribute('data-layout')).toBe('landscape');
    // Read again after the turn, since the new layout must show the same pillars.
    await expect.poll(() => natal(board)).toEqual(['己巳', '丙子', '丙寅', '甲午']);
    expect(await board.locator('[data-dayun-row]').count()).toBe(1);
  });
});
