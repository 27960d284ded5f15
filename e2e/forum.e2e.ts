/*
 * Plays the forum's question flow with real sign-ins: a user casts a chart, asks about it with a
 * reward, another user comments, and the asker adopts the comment. Phones come from
 * `signedInPhone`, which records their contexts for closing after the test. Pentacle balances are
 * read from the server with the user's own token, so the money checks do not depend on what a
 * screen shows. The order matters: the asker needs a grant before publishing, and the comment must
 * exist before it can be adopted.
 */
import { afterAll, afterEach, describe, expect, inject, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { hash, operator, route, signInBySms, stored, tab } from './accounts';
import { closeBrowser, open, phone } from './browser';

const contexts: BrowserContext[] = [];
afterEach(async () => {
  // `splice(0)` empties the list as it hands the contexts over, so the next test does not close
  // them again.
  await Promise.all(contexts.splice(0).map((c) => c.close()));
});
afterAll(closeBrowser);

/** A phone whose user signs in by SMS code, as a new user does from the 我的 tab. */
async function signedInPhone(mobile: string): Promise<Page> {
  // The context is recorded before the sign-in, so it is closed even when the sign-in fails.
  const { context, page } = await phone();
  contexts.push(context);
  await signInBySms(page, mobile);
  return page;
}

/** The operator's grant, run as the README says against the test server's data folder. */
function grant(mobile: string, amount: number): void {
  operator('grant', [mobile, 'pentacle', String(amount)]);
}

async function balance(p: Page): Promise<number> {
  const token = await stored(p, 'token');
  // This request runs in Node, not in the page, hence the full base address and the token taken
  // from the page's storage.
  const answer = await fetch(`${inject('baseUrl')}/chengyue/pentacle/getNum`, { headers: { authorization: `Bearer ${token}` } });
  return (await answer.json()).data.num;
}

describe('the question form', () => {
  it('closes on 取消 and opens again from 互助答疑 with what was typed', async () => {
    // Four fixed digits and the last seven of the millisecond clock make an eleven-digit number.
    // The seven digits repeat after about 2.8 hours.
    const asker = await signedInPhone(`1370${String(Date.now()).slice(-7)}`);
    await tab(asker, '排盘').click();
    await asker.locator('[data-tile="1"]').click();
    await asker.locator('.entry-dialog').getByText('确 定').click();
    await asker.getByText('开始排盘').click();
    await route(asker, 'homeInfo/character').getByText('互助答疑').first().click();
    // The form's open state is part of the address: `questionshow=123` appears with it and has to
    // be gone after going back.
    await expect.poll(() => hash(asker)).toContain('questionshow=123');
    const questionPage = route(asker, 'homeInfo/character');
    const form = questionPage.locator('[data-question-form]');
    await form.locator('[data-content]').fill('今年能否升职？');
    await form.locator('[data-reward]').fill('35');
    await form.locator('[data-cancel]').click();
    await form.waitFor({ state: 'detached' });
    // Cancelling removes the form but must leave the chart on the page.
    await questionPage.locator('[data-chart="szbz"]').waitFor();
    if (process.env.SHOTS) await asker.screenshot({ path: `${process.env.SHOTS}/3-cancelled.png` });

    // The chart pages go back on a second press.
    await questionPage.locator('.van-nav-bar__left').click();
    await questionPage.locator('.van-nav-bar__left').click();
    await expect.poll(() => hash(asker)).not.toContain('questionshow=123');
    await route(asker, 'homeInfo/character').getByText('互助答疑').first().click();
    const reopened = route(asker, 'homeInfo/character').locator('[data-question-form]');
    // The first form was detached, so the text must have been kept outside it. The field is polled
    // because it may be filled after it appears.
    await expect.poll(() => reopened.locator('[data-content]').inputValue()).toBe('今年能否升职？');
    expect(await reopened.locator('[data-reward]').inputValue()).toBe('35');
    if (process.env.SHOTS) {
      await route(asker, 'homeInfo/character').locator('[data-cover]').waitFor({ state: 'detached' });
      await asker.screenshot({ path: `${process.env.SHOTS}/3-reopened.png` });
    }
  });
});

describe('a question with a reward', () => {
  it('is published from a cast 八字 chart, commented on by another user and adopted once', async () => {
    // Both users share the stamp; the different prefixes keep their numbers apart.
    const stamp = String(Date.now()).slice(-7);
    const askerMobile = `1360${stamp}`;
    const helperMobile = `1350${stamp}`;
    const asker = await signedInPhone(askerMobile);
    grant(askerMobile, 100);
    expect(await balance(asker)).toBe(100);

    // cast 八字 from the 排盘 tab and ask about it
    await tab(asker, '排盘').click();
    await asker.locator('[data-tile="1"]').click();
    await asker.locator('.entry-dialog').getByText('确 定').click();
    await asker.getByText('开始排盘').click();
    const host = route(asker, 'homeInfo/character');
    await host.getByText('互助答疑').first().click();
    await expect.poll(() => hash(asker)).toContain('questionshow=123');
    const form = route(asker, 'homeInfo/character').locator('[data-question-form]');
    await form.locator('[data-content]').fill('今年换工作是否顺利？');
    await form.locator('[data-reward]').fill('40');
    // Listen before pressing publish, or a quick answer could be missed. The id in the answer is
    // needed for the topic's address.
    const saved = asker.waitForResponse((r) => r.url().endsWith('/chengyue/topic/saveTopic'));
    await form.locator('[data-publish]').click();
    const topicId = (await (await saved).json()).data.id;
    await expect.poll(() => asker.getByText('发布成功').isVisible()).toBe(true);
    // The reward is taken at publishing, not at adoption: 100 - 40 = 60.
    expect(await balance(asker)).toBe(60);
    // The chart record is taken from the asker's own address, so the helper opens the topic with
    // the same chart. `get` decodes it, which is why `topicAddress` encodes it again.
    const params = new URLSearchParams((await hash(asker)).split('?')[1]).get('params')!;
    expect(Object.keys(JSON.parse(params))).toEqual(['szbz']);

    // another user reads the topic and comments on it
    const helper = await signedInPhone(helperMobile);
    // `mine` is empty for a reader and `true` for the asker opening their own question.
    const topicAddress = (mine: string) =>
      `#/homeInfo/character?params=${encodeURIComponent(params)}&topicid=${topicId}&questionshow=&ismine=${mine}`;
    await open(helper, topicAddress(''));
    const topicPage = route(helper, 'homeInfo/character');
    await expect.poll(() => topicPage.locator('[data-topic-content]').first().innerText()).toBe('今年换工作是否顺利？');
    await topicPage.locator('[data-open-comment]').last().click();
    await topicPage.locator('[data-comment-popup] textarea').fill('今年下半年有机会，宜守不宜攻。');
    await topicPage.locator('[data-send-comment]').click();
    await expect.poll(() => topicPage.locator('[data-comment]').count()).toBe(1);
    // The comment is already on show, so this zero means a reader gets no adopt button, not that
    // the page is still loading.
    expect(await topicPage.locator('[data-adopt]').count()).toBe(0);

    // the asker opens the own question and gives the reward
    await open(asker, topicAddress('true'));
    const mine = route(asker, 'homeInfo/character');
    await expect.poll(() => mine.locator('[data-comment]').first().innerText()).toContain('今年下半年有机会');
    await mine.locator('[data-adopt]').click();
    await expect.poll(() => asker.getByText('打赏成功').isVisible()).toBe(true);
    await expect.poll(() => mine.locator('[data-adopt]').count()).toBe(0);
    // The asker stays at 60, as the 40 had already left at publishing; the helper goes from 0 to
    // 40.
    expect([await balance(asker), await balance(helper)]).toEqual([60, 40]);

    // the button does not return, and a second adoption moves nothing
    await open(asker, topicAddress('true'));
    await expect.poll(() => route(asker, 'homeInfo/character').locator('[data-comment]').count()).toBe(1);
    expect(await route(asker, 'homeInfo/character').locator('[data-adopt]').count()).toBe(0);
    const token = await stored(asker, 'token');
    // The function runs inside the page and cannot see Node variables, so the topic id is passed
    // as an argument. The topic has one comment, hence `list[0]`.
    const commentId = await asker.evaluate(async ([id]) => {
      const answer = await fetch(`/chengyue/cgs/topic/getTopicComment/${id}?pageNum=1&pageSize=10`);
      return (await answer.json()).data.list[0].replyOut.replyId;
    }, [topicId]);
    // Calls the server directly, since the page no longer offers the button: the server itself has
    // to refuse a second adoption.
    const again = await fetch(`${inject('baseUrl')}/chengyue/topic/adoptReply/${commentId}`, { headers: { authorization: `Bearer ${token}` } });
    // This is the `code` field of the answer's body, a string, not the HTTP status.
    expect((await again.json()).code).toBe('500');
    expect([await balance(asker), await balance(helper)]).toEqual([60, 40]);
  });
});
