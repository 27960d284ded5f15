/*
 * Drives the chart host page by entering it straight through its address, without going through
 * the entry dialogue. A record built from fixed dates is serialised into that address, so the
 * expected pillars can be written down as constants. The tests poll what the host draws before
 * they touch it, because the chart appears some time after navigation. From there they step the
 * moment, open the shensha list or share from the hover menu.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { open, phonePerTest } from './browser';
import { atRest } from './pickers';

let page: Page;
phonePerTest((s) => ({ page } = s));

const divineDay = { dateType: 1, dateStr: '2024-03-15 10:00:00', trueSolarTime: false, location: '北京市市辖区东城区', trueLeapMonth: false };
const entry = {
  dateType: 1,
  name: '',
  question: '问事业',
  genderType: 1,
  divineDay,
  birthDay: { ...divineDay, dateStr: '1990-06-01 08:00:00' },
  trueSolarTime: false,
  trueLeapMonth: false,
  location: '北京市市辖区东城区',
};

/** The host as a cast opens it; the entry tab that casts is reached by the address for now. */
function hostAddress(record: object): string {
  // The record is JSON and holds quotes, commas and Chinese text, so it is encoded as a whole; a
  // raw & or # inside a question would otherwise cut the params value short.
  return `#/homeInfo/character?params=${encodeURIComponent(JSON.stringify(record))}&topicid=&questionshow=&ismine=`;
}
const hostPage = (p: Page) => p.locator('[data-route="homeInfo/character"]');
/**
 * allInnerTexts does not wait and answers an empty list while nothing is drawn, so callers poll
 * this instead of reading it once.
 */
const pillars = (p: Page) => hostPage(p).locator('[data-search]').first().locator('[data-pillar]').allInnerTexts();

describe('chart host', () => {
  it('shows the header with the four pillars of the divination moment', async () => {
    await open(page, hostAddress({ szbz: entry, userId: '' }));
    // 2024-03-15 10:00 (checked against an independent calendar): 甲辰 丁卯 戊寅 丁巳.
    await expect.poll(() => pillars(page), { timeout: 15_000 }).toEqual(['甲辰', '丁卯', '戊寅', '丁巳']);
    // The moment is printed without zero padding: 2024-03-15 10:00:00 reads 2024-3-15 10:0.
    await expect.poll(() => hostPage(page).locator('[data-moment]').first().innerText()).toBe('2024-3-15 10:0');
    // 八字 has its board: the host mounts it under the header.
    expect(await hostPage(page).locator('[data-chart="szbz"]').count()).toBe(1);
  });

  it('steps the moment by two hours and shows the new hour pillar', async () => {
    await open(page, hostAddress({ szbz: entry }));
    await expect.poll(() => pillars(page), { timeout: 15_000 }).toEqual(['甲辰', '丁卯', '戊寅', '丁巳']);
    // 10:00 lies in the 巳 hour (9 to 11) and 12:00 in the 午 hour (11 to 13), so one step moves the
    // hour pillar from 丁巳 to its successor 戊午 and leaves the other three alone.
    await hostPage(page).locator('[data-step="time-on"]').first().click();
    await expect.poll(() => pillars(page)).toEqual(['甲辰', '丁卯', '戊寅', '戊午']);
    await expect.poll(() => hostPage(page).locator('[data-moment]').first().innerText()).toBe('2024-3-15 12:0');
  });

  it('opens the shensha list of the moment from the header', async () => {
    await open(page, hostAddress({ szbz: entry }));
    await hostPage(page).getByText('神煞列表').first().click();
    const list = page.locator('[data-route="homeInfo/shenshaList"]');
    await expect.poll(() => list.isVisible()).toBe(true);
    await expect.poll(() => list.locator('[data-tab]').first().innerText()).toBe('大六壬');
    await list.getByText('确定').click();
    await expect.poll(() => hostPage(page).isVisible()).toBe(true);
  });
});

describe('sharing from the hover menu', () => {
  it('shares on the first tap on 微信', async () => {
    // An init script runs before the page's own scripts on navigation, so it has to be registered
    // before open; the stub records what is shared instead of raising a system dialogue.
    await page.addInitScript(() => {
      const w = window as unknown as { shared: ShareData[] };
      w.shared = [];
      Object.defineProperty(navigator, 'share', { value: async (data: ShareData) => void w.shared.push(data) });
    });
    await open(page, hostAddress({ szbz: entry }));
    await expect.poll(() => pillars(page), { timeout: 15_000 }).toEqual(['甲辰', '丁卯', '戊寅', '丁巳']);
    await page.locator('[data-cover]').waitFor({ state: 'detached' });
    await hostPage(page).locator('[data-hover-ball]').click();
    await hostPage(page).locator('[data-hover-button="share"]').click();
    const sheet = page.locator('[data-share-sheet]');
    const wechat = sheet.getByText('微信');
    // the sheet at rest: its slide-in has ended
    await atRest(wechat);
    // The tap below goes to raw coordinates and does not follow a moving element, so the box is
    // measured after the sheet has stopped.
    const box = (await wechat.boundingBox())!;
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    // The whole list is compared, so a missing share fails and so does a second one from the same
    // tap.
    await expect.poll(() => page.evaluate(() => (window as unknown as { shared: ShareData[] }).shared.map((d) => d.title))).toEqual(['澄岳周易排盘']);
    await expect.poll(() => sheet.isVisible()).toBe(false);
  });
});
