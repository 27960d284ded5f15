/*
 * Exercises the 中医 tab and the pages behind it: the pillars and 子午流注 lines, the reader for classic
 * texts, bookmarks and search. A table of incomplete links then checks that each one names what is
 * missing and returns to the entry tab, and a last test covers an empty invitee list. Expected
 * titles and passages come from the book content the app serves, so a change to that content can
 * fail these tests without any change in the pages.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { freshMobile, route, signInBySms, tab } from './accounts';
import { open, phonePerTest } from './browser';

let page: Page;
phonePerTest((s) => ({ page } = s));

const tcm = (p: Page, name: string) => route(p, `pages/components/traditionalchinesemedicine/${name}`);
/**
 * Takes a picture when TCM_SHOTS names a folder and otherwise resolves at once, so callers can
 * await it either way.
 */
const shot = (p: Page, name: string) => (process.env.TCM_SHOTS ? p.screenshot({ path: `${process.env.TCM_SHOTS}/${name}.png` }) : Promise.resolve());

describe('the 中医 tab', () => {
  it('shows the four pillars of now and opens four 子午流注 lines', async () => {
    await open(page);
    await tab(page, '中医').click();
    const hub = route(page, 'pages/messagePages/index');
    // Comparing the whole array also fixes the count at four. The time is that of the run, so the
    // shape is checked and not the value: a stem and a branch for the first, two characters for
    // the others.
    await expect.poll(() => hub.locator('[data-pillar]').allTextContents()).toEqual([
      expect.stringMatching(/^\s*[甲乙丙丁戊己庚辛壬癸][子丑寅卯辰巳午未申酉戌亥]\s*$/),
      expect.stringMatching(/^\s*..\s*$/),
      expect.stringMatching(/^\s*..\s*$/),
      expect.stringMatching(/^\s*..\s*$/),
    ]);
    await hub.locator('[data-ziwu]').click();
    const lines = hub.locator('[data-ziwu-area] p');
    await expect.poll(() => lines.count()).toBe(4);
    // The count above would pass for four empty paragraphs, so three of the lines are also matched
    // by their wording.
    await expect.poll(() => hub.locator('[data-ziwu-line="naJia"]').textContent()).toMatch(/^纳甲法开穴：.+时配.+经/);
    await expect.poll(() => hub.locator('[data-ziwu-line="lingGui"]').textContent()).toMatch(/^灵龟八法：.+=\d+/);
    await expect.poll(() => hub.locator('[data-ziwu-line="feiTeng"]').textContent()).toMatch(/^飞腾针法：.+卦/);
    await shot(page, 'tab');
  });

  it('opens 黄帝内经 as 皇帝内径, a book, an entry, and pages on', async () => {
    await open(page);
    await tab(page, '中医').click();
    await route(page, 'pages/messagePages/index').locator('[data-tool="黄帝内经"]').click();
    const books = tcm(page, 'light_ml');
    await expect.poll(() => books.locator('[data-title]').textContent()).toContain('皇帝内径');
    await books.locator('[data-book="素问"]').click();
    const chapters = tcm(page, 'light');
    await chapters.locator('[data-entry="上古天真论（一）"]').click();
    const reader = tcm(page, 'light_body');
    await expect.poll(() => reader.locator('[data-title]').textContent()).toBe('上古天真论（一）');
    await expect.poll(() => reader.locator('[data-rich-text]').textContent()).toContain('法于阴阳');
    await shot(page, 'reader');
    await reader.getByText('下一页').click();
    await expect.poll(() => reader.locator('[data-title]').textContent()).toBe('上古天真论（二）');
    // The passage is checked as well as the title, since a new title over the old page's text
    // would otherwise pass.
    await expect.poll(() => reader.locator('[data-rich-text]').textContent()).toContain('以酒为浆');
  });

  it('bookmarks an entry for the signed-in user and reopens it from 书签收藏', async () => {
    // A fresh number starts with no bookmarks of its own, which the count of one row further down
    // needs.
    await signInBySms(page, freshMobile('136'));
    // The encoded name is 伤寒论. It comes back as the first half of the bookmark's key, 伤寒论:第12条
    // 桂枝汤证.
    await open(page, '#/pages/components/traditionalchinesemedicine/light?name=%E4%BC%A4%E5%AF%92%E8%AE%BA&id=1111');
    await tcm(page, 'light').locator('[data-entry="第12条 桂枝汤证"]').click();
    const reader = tcm(page, 'light_body');
    await expect.poll(() => reader.locator('[data-title]').textContent()).toBe('第12条 桂枝汤证');
    await reader.locator('[data-hover-ball]').click();
    await reader.locator('[data-hover-button="collect"]').click();
    // Wait for the save to be reported before leaving the reader, or the collection could be
    // opened too early.
    await expect.poll(() => page.getByText('收藏成功').isVisible()).toBe(true);

    await open(page);
    await tab(page, '中医').click();
    await route(page, 'pages/messagePages/index').locator('[data-tool="书签收藏"]').click();
    const collection = tcm(page, 'Collection');
    const row = collection.locator('[data-bookmark="伤寒论:第12条 桂枝汤证"]');
    await expect.poll(() => row.count()).toBe(1);
    await shot(page, 'collection');
    await row.getByText('伤寒论:第12条 桂枝汤证').click();
    await expect.poll(() => tcm(page, 'light_body').locator('[data-title]').textContent()).toBe('第12条 桂枝汤证');
  });

  it('searches 桂枝 and shows the hit', async () => {
    await open(page);
    await tab(page, '中医').click();
    await route(page, 'pages/messagePages/index').locator('[data-search-bar]').click();
    const search = tcm(page, 'search');
    await search.locator('[data-search-input]').fill('桂枝');
    await search.locator('[data-search-go]').click();
    await expect.poll(() => search.locator('[data-hit]').first().getAttribute('data-hit')).toBe('桂枝');
    await shot(page, 'search');
    await search.locator('[data-hit="桂枝"]').click();
    const content = tcm(page, 'searchcontent');
    await expect.poll(() => content.locator('[data-title]').textContent()).toContain('桂枝');
    // 牡桂 is not part of the search term, so finding it shows that the entry's own text has loaded
    // and not just an echo of 桂枝.
    await expect.poll(() => content.locator('[data-rich-text]').textContent()).toContain('牡桂');
  });
});

describe('a link without the query its page needs', () => {
  // Each row pairs an address with the message it should give. A missing id and one that is not a
  // number, as in id=abc, have different messages.
  it.each([
    ['pages/components/traditionalchinesemedicine/light', '缺少书籍编号'],
    ['pages/components/traditionalchinesemedicine/light?id=abc', '书籍编号不正确'],
    ['pages/components/goodsDetail', '缺少商品编号'],
    ['pages/components/traditionalchinesemedicine/acupointexercises_ml?name=穴位练习', '缺少题库编号'],
    ['pages/components/Joinushd', '缺少活动内容'],
  ])('%s says %s and goes back to the tab', async (address, said) => {
    await open(page);
    // Changing the hash moves the running app without reloading it, so there is an earlier page to
    // go back to.
    await page.evaluate((hash) => (location.hash = hash), `#/${address}`);
    const toast = page.locator('.van-toast').filter({ hasText: said });
    // Looked for before the address is checked, because a toast goes away by itself.
    await expect.poll(() => toast.isVisible()).toBe(true);
    if (process.env.SHOTS) await page.screenshot({ path: `${process.env.SHOTS}/6-${said}.png` });
    // Matches a bare address, # or #/, or the entry page's path. The incomplete address does not
    // match, so the poll holds until the app has left it.
    await expect.poll(() => page.evaluate(() => location.hash)).toMatch(/^(#\/?)?(pages\/index\/index)?$/);
  });

  it('shows 暂无数据 on the indirect invitees page of a user who has none', async () => {
    // A newly made number has invited nobody, which gives the empty list.
    await signInBySms(page, freshMobile());
    await page.evaluate(() => (location.hash = '#/pages/components/myStar/IndirectInvitation'));
    await expect.poll(() => route(page, 'pages/components/myStar/IndirectInvitation').locator('[data-empty]').textContent()).toBe('暂无数据');
    if (process.env.SHOTS) await page.screenshot({ path: `${process.env.SHOTS}/6-indirect.png` });
  });
});
