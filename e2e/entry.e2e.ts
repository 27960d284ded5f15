/*
 * Follows one 八字 cast from its tile to the address of the chart page. The birth moment is picked
 * on a wheel and read back from the dialogue; that same text must then appear in the record inside
 * the hash and in local storage. `hashQuery` takes the hash apart for these checks.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { open, phonePerTest } from './browser';
import { atRest, tapAtRest } from './pickers';

let page: Page;
phonePerTest((s) => ({ page } = s));

const hashQuery = (p: Page) =>
  p.evaluate(() => {
    // The route and its query both live in the hash. For `#/a/b?x=1` the mark is at 5, the route
    // is `a/b` and the query is `{ x: '1' }`.
    const hash = location.hash;
    const mark = hash.indexOf('?');
    return { route: hash.slice(2, mark === -1 ? undefined : mark), query: Object.fromEntries(new URLSearchParams(hash.slice(mark + 1))) };
  });

describe('the 排盘 tab', () => {
  it('casts 八字 for a birth moment picked in the options dialogue and opens the chart host with the record', async () => {
    await open(page);
    await page.locator('[data-tile="1"]').click();
    const dialogue = page.locator('.entry-dialog');
    await atRest(dialogue.getByText('生日：'));
    // `count()` does not wait, so this zero means something only because 生日 was already showing.
    expect(await dialogue.getByText('占时：').count()).toBe(0);

    await dialogue.locator('.bz-birth').click();
    const picker = page.locator('.van-overlay');
    const yearWheel = picker.locator('.van-picker-column').first();
    await atRest(yearWheel);
    // A tap on a wheel's entry turns the wheel to it.
    const years = yearWheel.locator('.van-picker-column__item');
    const shown = await years.evaluateAll((items) => items.findIndex((i) => i.classList.contains('van-picker-column__item--selected')));
    // Taking the entry before the selected one makes the pick a real change. It needs a selected
    // entry that is not the first, since `nth(-1)` means the last.
    const year = years.nth(shown - 1);
    const yearText = (await year.innerText()).replace('年', '');
    await year.click();
    await expect.poll(() => year.getAttribute('class')).toContain('van-picker-column__item--selected');
    await tapAtRest(picker.getByText('确 定'));
    await expect.poll(() => dialogue.locator('.bz-birth').innerText()).toMatch(new RegExp(`^${yearText}-\\d{2}-\\d{2} \\d{2}:\\d{2}:\\d{2}$`));
    const birth = await dialogue.locator('.bz-birth').innerText();
    await dialogue.getByText('女').click();
    await dialogue.getByText('确 定').click();
    await page.getByText('开始排盘').click();

    await expect.poll(async () => (await hashQuery(page)).route).toBe('homeInfo/character');
    const { query } = await hashQuery(page);
    expect(query).toMatchObject({ topicid: '', questionshow: '', ismine: '' });
    const record = JSON.parse(query.params!);
    // The record holds the chosen chart system and nothing else; its `genderType` of 0 comes from
    // the tap on 女.
    expect(Object.keys(record)).toEqual(['szbz']);
    expect(record.szbz).toMatchObject({ genderType: 0, birthDay: { dateStr: birth } });
    // The birth moment picked is remembered for the next visit of the tab.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('timestr')!))).toBe(birth);
  });
});
