/*
 * Drives the upgrade page in a browser through both outcomes of its install button. Each test
 * packs a release description into the hash route, opens it and presses 立即更新. A release that keeps
 * the served hash must end in a fresh document at /index.html, while one with a made-up hash must
 * leave the user on the page with an error and a way out. Both tests share the module variables
 * that the phonePerTest callback assigns, so these are read only inside test bodies.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { open, phonePerTest } from './browser';

let page: Page;
let baseUrl: string;
phonePerTest((s) => ({ page, baseUrl } = s));

/**
 * Percent-encoding keeps an ampersand, quote or tag in the notes from cutting the data parameter
 * short.
 */
const upgradeAddress = (info: object) => `#/pages/components/upgrade?data=${encodeURIComponent(JSON.stringify(info))}`;
const upgradePage = (p: Page) => p.locator('[data-route="pages/components/upgrade"]');

describe('upgrade page', () => {
  it('installs the served build by reloading onto it when its hash is the announced one', async () => {
    const latest = (await (await fetch(`${baseUrl}/chengyue/app/versions/latest?type=1`)).json()).data;
    expect(latest.path).toBe('/index.html');
    // Only the build and version are raised; the path and hash stay as the server gave them, so
    // the check can succeed.
    await open(page, upgradeAddress({ ...latest, build: latest.build + 1, version: '9.9.9' }));
    await expect.poll(() => upgradePage(page).locator('[data-version]').innerText()).toBe('V9.9.9');
    // A property on window lives exactly as long as its document. A mere route change would keep
    // it, so its absence later proves a real load.
    await page.evaluate(() => ((window as unknown as { stillOld: boolean }).stillOld = true));
    await upgradePage(page).getByText('立即更新').click();
    await expect.poll(() => page.evaluate(() => location.pathname)).toBe('/index.html');
    // a new document: nothing of the old build's page is left
    await expect.poll(() => page.evaluate(() => (window as unknown as { stillOld?: boolean }).stillOld ?? false)).toBe(false);
    await page.locator('[data-route="pages/index/index"]').waitFor();
  });

  it('never installs a package with another hash, and draws the notes without their scripts', async () => {
    const info = {
      build: 999,
      version: '9.9.9',
      body: '<p>修复若干问题</p><script>window.pwned = 1</script><img src="x" onerror="window.pwned = 2">',
      path: '/index.html',
      sha256: '0'.repeat(64),
    };
    await open(page, upgradeAddress(info));
    const notes = upgradePage(page).locator('[data-notes]');
    await expect.poll(() => notes.innerText()).toBe('修复若干问题');
    expect(await notes.innerHTML()).not.toMatch(/script|onerror/);
    await upgradePage(page).getByText('立即更新').click();
    await expect.poll(() => page.getByText('安装包校验失败').isVisible()).toBe(true);
    expect(await page.evaluate(() => location.hash)).toContain('pages/components/upgrade');
    // The script would leave 1 here and the image's error handler 2; undefined means neither ran.
    expect(await page.evaluate(() => (window as unknown as { pwned?: number }).pwned)).toBeUndefined();
    // the way out stays
    await upgradePage(page).getByText('以后再说').click();
    await expect.poll(() => page.evaluate(() => location.hash)).toContain('pages/index/index');
  });
});
