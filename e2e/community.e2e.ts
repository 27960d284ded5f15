/*
 * Plays out two flows between users and the server: a forum question from publishing to closing,
 * seen by its asker and by a second reader, and a paid consultation from choosing a master to the
 * finished order. Each user gets a separate browser context, so two can be signed in at once
 * within a test. The operator command supplies the coins and confirms the payment. Coin balances
 * are asked of the server directly, while the rest is mostly read from the screen.
 */
import { afterAll, afterEach, describe, expect, inject, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { freshMobile, hash, operator, route, signInBySms, stored, tab } from './accounts';
import { closeBrowser, phone } from './browser';

/**
 * Holds the contexts opened by the running test, which may be more than one.
 */
const contexts: BrowserContext[] = [];
afterEach(async () => {
  // splice(0) empties the list as it hands it over, so the next test starts with none and no
  // context is closed twice.
  await Promise.all(contexts.splice(0).map((c) => c.close()));
});
afterAll(closeBrowser);

async function signedInPhone(mobile: string): Promise<Page> {
  const { context, page } = await phone();
  // Registered before signing in, so that the context is closed even when the sign-in fails.
  contexts.push(context);
  await signInBySms(page, mobile);
  return page;
}

async function balance(p: Page): Promise<number> {
  // Uses the token the page itself stored, so the figure belongs to the user signed in there.
  const token = await stored(p, 'token');
  const answer = await fetch(`${inject('baseUrl')}/chengyue/pentacle/getNum`, { headers: { authorization: `Bearer ${token}` } });
  return (await answer.json()).data.num;
}

/**
 * Goes back (the browser's back is the app's) until the 论坛 tab shows; a page may keep a first back
 * press for itself (the chart host closes its own layers first), so a press that moved nothing is repeated.
 */
async function backToForum(p: Page): Promise<void> {
  // Checks the address before each press, so nothing is pressed when the forum already shows, and
  // stops after six presses.
  for (let i = 0; i < 6 && !(await hash(p)).includes('pages/indexindex/index'); i++) {
    const before = await hash(p);
    await p.goBack();
    // A press that changes nothing within 1.5 seconds is no failure here: the rejection is
    // swallowed and the loop presses again.
    await expect.poll(() => hash(p), { timeout: 1500 }).not.toBe(before).catch(() => undefined);
  }
  // The loop also ends when its presses run out, so arrival has to be checked separately.
  expect(await hash(p)).toContain('pages/indexindex/index');
}

/**
 * Holds real markup, so a page that rendered it as HTML would lose the tags from its visible text
 * and gain a bold element.
 */
const QUESTION = '<script>alert(1)</script><b>今年</b>适合换工作吗？';

describe('the 论坛 tab', () => {
  it('lists a published question as its characters, by system, opens it in the host, and drops it once closed', async () => {
    const askerMobile = freshMobile('1371');
    const asker = await signedInPhone(askerMobile);
    // Covers the reward of 50 offered below: the balance goes from 100 to 50 on publishing and
    // back to 100 on closing.
    operator('grant', [askerMobile, 'pentacle', '100']);

    // publish from the 论坛 tab: 发布问题, 八字, the form, the host's question form
    await tab(asker, '论坛').click();
    await route(asker, 'pages/indexindex/index').locator('[data-publish]').click();
    const publish = route(asker, 'pages/components/parameter');
    await publish.locator('[data-grid-entry]').filter({ hasText: '八字' }).first().click();
    await publish.getByText('开始排盘').click();
    await expect.poll(() => hash(asker)).toContain('questionshow=123');
    const form = route(asker, 'homeInfo/character').locator('[data-question-form]');
    await form.locator('[data-content]').fill(QUESTION);
    await form.locator('[data-reward]').fill('50');
    const saved = asker.waitForResponse((r) => r.url().endsWith('/chengyue/topic/saveTopic'));
    await form.locator('[data-publish]').click();
    const topicId = (await (await saved).json()).data.id as number;
    expect(await balance(asker)).toBe(50);
    // The app routes by hash, so the query sits inside the hash, after its question mark.
    // URLSearchParams undoes the percent-encoding before the JSON is parsed.
    const params = JSON.parse(new URLSearchParams((await hash(asker)).split('?')[1]).get('params')!);
    // toEqual also compares the order of the keys, and any further key would fail it.
    expect(Object.keys(params)).toEqual(['szbz', 'userId']);

    // another user sees it on the 论坛 tab as those characters, filters by 四柱八字 and opens it
    const reader = await signedInPhone(freshMobile('1372'));
    await tab(reader, '论坛').click();
    const forum = route(reader, 'pages/indexindex/index');
    const row = forum.locator('[data-topic-row]').filter({ hasText: '适合换工作吗' }).first();
    // innerText gives the text as displayed, so equality with the whole string means that the tags
    // appear as characters.
    await expect.poll(() => row.locator('[data-row-content]').innerText()).toBe(QUESTION);
    expect(await row.locator('[data-row-content] b').count()).toBe(0);
    // The trailing & keeps a type such as 10 or 11 from matching as well. Listening starts before
    // the tap that sends the request.
    const filtered = reader.waitForResponse((r) => r.url().includes('topicType=1&'));
    await forum.locator('[data-strip-entry]').filter({ hasText: '四柱八字' }).click();
    await filtered;
    // Another system's label must leave the list once the filter is on.
    await expect.poll(() => forum.locator('[data-row-label]').allInnerTexts()).not.toContain('奇门遁甲');
    await forum.locator('[data-topic-row]').filter({ hasText: '适合换工作吗' }).first().click();
    await expect.poll(() => hash(reader)).toContain(`topicid=${topicId}`);
    await expect.poll(() => route(reader, 'homeInfo/character').locator('[data-topic-content]').first().innerText()).toBe(QUESTION);

    // the asker closes it from 我的论坛提问: the reward comes back and the reader's list no longer holds it
    // back through the host and the publish page to the 论坛 tab
    await backToForum(asker);
    await tab(asker, '我的').click();
    await route(asker, 'pages/myPages/index').getByText('我的论坛提问').click();
    const mine = route(asker, 'pages/components/myquestion');
    const own = mine.locator('[data-topic-row]').filter({ hasText: '适合换工作吗' }).first();
    await expect.poll(() => own.locator('[data-row-content]').innerText()).toBe(QUESTION);
    await own.locator('[data-close]').click();
    await expect.poll(() => asker.getByText('关闭成功').isVisible()).toBe(true);
    await expect.poll(() => mine.locator('[data-topic-row]').filter({ hasText: '适合换工作吗' }).count()).toBe(0);
    expect(await balance(asker)).toBe(100);

    await backToForum(reader);
    // Leaving the tab and coming back must make the list load its first page again; the count is
    // taken only after that answer. The & rules out pages 10 and up.
    const again = reader.waitForResponse((r) => r.url().includes('/cgs/topic/topicPage?pageNum=1&'));
    await tab(reader, '排盘').click();
    await tab(reader, '论坛').click();
    await again;
    expect(await forum.locator('[data-topic-row]').filter({ hasText: '适合换工作吗' }).count()).toBe(0);
  });
});

describe('paid consultation', () => {
  it('pays a master in the sandbox, lands on 咨询 with the contact, and finds the order under 咨询订单', async () => {
    const p = await signedInPhone(freshMobile('1373'));
    await p.locator('[data-tool="开运预测"]').click();
    const list = route(p, 'pages/predictiveconsulting/predictionlist');
    await list.locator('[data-master]').filter({ hasText: '青岚居士' }).locator('[data-consult]').click();
    const details = route(p, 'pages/predictiveconsulting/forecastdetails');
    await expect.poll(() => details.locator('[data-price]').innerText()).toContain('199元/30分');
    await details.locator('[data-pay]').click();

    const cashier = route(p, 'pages/components/shouyin');
    // As in any sandbox payment, the wait is set up before the click, and the number in the answer
    // lets the operator confirm this order.
    const params = p.waitForResponse((r) => r.url().includes('/pay/order/orderNumber'));
    await cashier.getByText('确定付款').click();
    const payNo = ((await (await params).json()) as { data: { payNo: string } }).data.payNo;
    await p.locator('[data-sandbox-pay]').getByText('完成支付').click();
    operator('pay', [payNo, 'paid']);
    await cashier.getByText('支付成功').waitFor({ timeout: 10_000 });
    await cashier.locator('[data-paid-ok]').click();

    const jump = route(p, 'pages/predictiveconsulting/predictingjump');
    await expect.poll(() => jump.locator('[data-name]').innerText()).toBe('青岚居士');
    // the contact opens in another window; nothing may leave this machine, so the outside host answers locally
    await p.context().route(/^https:\/\/work\.weixin\.qq\.com\//, (r) => r.fulfill({ body: 'contact', contentType: 'text/plain' }));
    // The new window may open as soon as the contact is tapped, so the wait for it has to exist
    // beforehand.
    const popup = p.context().waitForEvent('page');
    await jump.locator('[data-contact]').click();
    expect((await popup).url()).toContain('qinglan-consult');

    // back to the 排盘 tab (consultation page, master page, masters list), then the 我的 tab
    for (let i = 0; i < 3; i++) await p.goBack();
    await expect.poll(() => hash(p)).toContain('pages/index/index');
    await tab(p, '我的').click();
    await route(p, 'pages/myPages/index').getByText('我的咨询').click();
    const orders = route(p, 'pages/components/myconsultation');
    // The user is new, so exactly one order must be listed: the one just paid.
    await expect.poll(() => orders.locator('[data-order]').count()).toBe(1);
    expect(await orders.locator('[data-order]').innerText()).toContain('青岚居士');
  });
});
