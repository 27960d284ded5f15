/*
 * Follows an invitation from the inviter's link to the star coin it earns, using two separate
 * browser sessions. The inviter's coin count is read first, the link is taken from the clipboard,
 * and a second phone opens it and signs up, after which the inviter's overview is read again. The
 * order matters because the reward is judged as a change from 0 to 1. A table of malformed ids
 * then checks that the landing page stores an empty inviter in place of a valid one stored
 * earlier.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { freshMobile, hash, route, signInBySms, signInFromMine, stored, tab } from './accounts';
import { phone, phonePerTest, waitForStart, type PhoneSession } from './browser';

let session: PhoneSession;
phonePerTest((s) => (session = s));

/**
 * Counting first lets a missing element answer null at once, where textContent alone would wait
 * for it; an element that exists but is blank answers an empty string.
 */
const text = async (l: Locator) => ((await l.count()) > 0 ? ((await l.first().textContent()) ?? '').trim() : null);

/** Opens the star overview from the 我的 tab; answers its star-coin row. */
async function coinRow(p: Page): Promise<Locator> {
  await tab(p, '我的').click();
  await route(p, 'pages/myPages/index').getByText('星币&星辰积分').click();
  // A locator is looked up anew on each use, so this returns before the row exists and callers
  // poll its text.
  return route(p, 'pages/components/myStar/index').locator('[data-row="星币数量："]');
}

describe('an invitation link', () => {
  it('lands a new user, whose SMS sign-up the inviter sees under 我的邀请用户 with one star coin more', async () => {
    const { page, context, baseUrl } = session;
    // Reading the clipboard from page code needs this permission, and the link is checked through
    // navigator.clipboard below.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl });
    await signInBySms(page, freshMobile('1350'));
    const before = await coinRow(page);
    await expect.poll(() => text(before)).toBe('星币数量：0');
    await page.goBack();

    // the inviter copies the link from the 排盘 tab's invitation entry
    await tab(page, '排盘').click();
    // the link carries the user id once the user record has arrived
    const userInfo = page.waitForResponse((r) => r.url().includes('/user/info') && hash(page).then((h) => h.includes('Invitenew')));
    // The response wait is registered before this tap, so a fast answer cannot slip past it. Its
    // predicate also asks for Invitenew in the address, which keeps a user-info call made on an
    // earlier page from counting.
    await route(page, 'pages/index/index').locator('[data-invite]').click();
    const invite = route(page, 'pages/components/Invitenew');
    await userInfo;
    await invite.locator('[data-share]').click();
    await page.locator('[data-share-sheet]').waitFor();
    await page.locator('[data-share-to="session"]').click();
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toMatch(/\/down-h5\/#\/\?u=[0-9a-f]{32}$/);
    const link = await page.evaluate(() => navigator.clipboard.readText());
    expect(link.startsWith(baseUrl)).toBe(true);

    // a fresh browser opens it, taps the one button and signs up by SMS
    const invitee = await phone();
    try {
      const answer = await invitee.page.goto(link);
      expect(answer?.status()).toBe(200);
      await invitee.page.getByText('打开澄岳排盘').click();
      await waitForStart(invitee.page);
      // The id is whatever follows u= in the link, already known from the pattern above to be 32
      // lower-case hex digits.
      await expect.poll(() => stored(invitee.page, 'inviteruserId')).toBe(link.split('u=')[1]);
      const mobile = freshMobile('1351');
      await signInFromMine(invitee.page, mobile);

      // the inviter sees the invitee and the registration reward
      await page.goBack();
      const after = await coinRow(page);
      await expect.poll(() => text(after)).toBe('星币数量：1');
      await route(page, 'pages/components/myStar/index').getByText('直邀用户：').click();
      await expect.poll(() => hash(page)).toContain('pages/components/myStar/DirectInvitation');
      const rows = route(page, 'pages/components/myStar/DirectInvitation').locator('[data-invitee]');
      await expect.poll(() => rows.count()).toBe(1);
      // Comparing the last four digits identifies the invitee without requiring the row to print
      // the full number.
      expect(await text(rows.locator('.invitee__tel'))).toContain(mobile.slice(-4));
    } finally {
      // Runs on failure as well, so the second phone's context does not outlive the test.
      await invitee.context.close();
    }
  });

  it.each([
    ['an upper-case id', 'ABCDEF0123456789ABCDEF0123456789'],
    ['an id too short', 'abcdef0123456789abcdef012345678'],
    ['markup', '%3Cimg%20src%3Dx%20onerror%3Dalert(1)%3E'],
    ['a script address', 'javascript:alert(1)'],
    ['an id with a tail', 'abcdef0123456789abcdef0123456789%22%3E%3Cb%3E'],
    ['a second value', 'abcdef0123456789abcdef0123456789&u=1'],
    ['nothing', ''],
  ])('hands no inviter on for %s, and replaces an earlier one', async (_name, u) => {
    const { page } = session;
    // A valid id is stored first; otherwise the empty value expected later could simply mean that
    // nothing had ever been written.
    await page.goto('/down-h5/#/?u=abcdef0123456789abcdef0123456789');
    await expect.poll(() => stored(page, 'inviteruserId')).toBe('abcdef0123456789abcdef0123456789');
    // The two addresses differ only after the #, and going from one to the other directly would
    // not reload the document. Passing through a blank page forces a full load.
    await page.goto('about:blank');
    let dialogs = 0;
    // An open dialog blocks the page, so it is dismissed as well as counted.
    page.on('dialog', (d) => void d.dismiss().then(() => (dialogs += 1)));
    await page.goto(`/down-h5/#/?u=${u}`);
    await expect.poll(() => stored(page, 'inviteruserId')).toBe('');
    // Markup from the u value that became real elements, such as the img or b in the cases above,
    // would show up here as a tag outside the four permitted ones.
    expect(await page.locator('body *:not(h1, p, a, script)').count()).toBe(0);
    expect(await page.locator('a').getAttribute('href')).toBe('/');
    expect(dialogs).toBe(0);
  });
});
