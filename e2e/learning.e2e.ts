/*
 * Walks the learning side of the app as a user would: practice banks, the quiz and its shared
 * links, the article and case library, and video courses. Most paths start at a tab or tool tile
 * and go down through list pages, with route narrowing each lookup to one page by its path. Texts
 * read on one page are kept and compared later, for instance a question title after leaving and
 * returning, or a topic after opening a copied link. Tests that need an account sign in with a
 * fresh mobile number, so earlier progress cannot colour the result.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { open, phonePerTest, type PhoneSession } from './browser';
import { freshMobile, hash, route, signInBySms, tab } from './accounts';

let page: Page;
let session: PhoneSession;
// The assignment runs from right to left: session takes the whole object, then page is picked out
// of the same one, so both refer to the same phone.
phonePerTest((s) => ({ page } = session = s));

const PRACTICE = 'pages/components/traditionalchinesemedicine/acupointexercises';

describe('practice banks', () => {
  it('brings back the question answered wrongly when a started bank is continued', async () => {
    await signInBySms(page, freshMobile());
    await route(page, 'pages/index/index').locator('[data-tool="知识测验"]').click();
    // Without exact, the text would match as a substring and could also hit longer entries that
    // contain 八字.
    await route(page, 'pages/components/yxzs').getByText('八字', { exact: true }).click();
    const list = route(page, 'pages/components/traditionalchinesemedicine/acupointexercises_ml');
    await list.getByText('五虎遁起月柱').click();

    const practice = route(page, PRACTICE);
    const title = practice.locator('[data-question-title]');
    // textContent waits for the title to exist, so this also serves as the wait for the practice
    // page to open.
    const first = await title.textContent();
    // the first question answered as shown by 显示答案: right
    await practice.locator('[data-display]').click();
    await practice.getByText('确认回答').click();
    // The next title is read only after it differs from the first; read straight after the
    // confirmation it could still be the old question.
    await expect.poll(() => title.textContent()).not.toBe(first);
    const second = await title.textContent();
    // the second one answered with an option that shows a cross
    const options = practice.locator('[data-option]');
    // Options are tapped in turn until the tapped one carries is-wrong, and the break leaves that
    // one selected for the confirmation. If none is marked, the loop ends with the last option
    // tapped.
    for (let i = 0; i < (await options.count()); i++) {
      await options.nth(i).click();
      if ((await options.nth(i).getAttribute('class'))?.includes('is-wrong')) break;
    }
    await practice.getByText('确认回答').click();
    // Waiting for the third question shows that the wrong answer has been taken before the page is
    // left.
    await expect.poll(() => title.textContent()).not.toBe(second);
    await practice.locator('.van-nav-bar__left').click();

    await list.getByText('五虎遁起月柱').click();
    await expect.poll(() => page.getByText('当前题库已作答').isVisible()).toBe(true);
    await page.getByRole('button', { name: '继续答题' }).click();
    // The practice had already moved on to a third question, so finding the second title here
    // shows that continuing goes back to the wrong answer instead of resuming where the user
    // stopped.
    await expect.poll(() => route(page, PRACTICE).locator('[data-question-title]').textContent()).toBe(second);
  });
});

describe('the 中医 tab\'s practice banks', () => {
  // The question drawn from a bank is not fixed, so each case gives a pattern with the bank's
  // constant wording around a free middle part.
  it.each([
    ['方穴练习', '四总穴', /^四总穴歌中，.+病证取哪个穴位？$/],
    ['方药练习', '经方君药', /^.+的君药是？$/],
  ])('%s lists its banks and opens a question of %s', async (tool, bank, question) => {
    await signInBySms(page, freshMobile());
    await tab(page, '中医').click();
    await route(page, 'pages/messagePages/index').locator(`[data-tool="${tool}"]`).click();
    await route(page, 'pages/components/traditionalchinesemedicine/acupointexercises_ml').getByText(bank).click();
    await expect.poll(() => route(page, PRACTICE).locator('[data-question-title]').textContent()).toMatch(question);
    // The address is read once without polling, so this comes after the title has appeared and the
    // navigation is done.
    await nameOnceInBar(bank);
  });

  it('carries the bank\'s name once in the address from 知识测验 → 八字 → 五虎遁起月柱', async () => {
    await signInBySms(page, freshMobile());
    await route(page, 'pages/index/index').locator('[data-tool="知识测验"]').click();
    await route(page, 'pages/components/yxzs').getByText('八字', { exact: true }).click();
    await route(page, 'pages/components/traditionalchinesemedicine/acupointexercises_ml').getByText('五虎遁起月柱').click();
    // nameOnceInBar takes the address as it stands, so the practice page must be open before it is
    // called.
    await route(page, PRACTICE).locator('[data-question-title]').waitFor();
    await nameOnceInBar('五虎遁起月柱');
    // Screenshots are taken only when SHOTS names a folder; the result of the test does not depend
    // on them.
    if (process.env.SHOTS) await page.screenshot({ path: `${process.env.SHOTS}/4-practice.png` });
  });
});

/** The practice page's address names its bank encoded once, and its title shows the name. */
async function nameOnceInBar(bank: string): Promise<void> {
  const bar = await hash(page);
  // The & on both sides pins the complete value: a name cut short or with something appended would
  // not match.
  expect(bar).toContain(`&name=${encodeURIComponent(bank)}&`);
  // %25 is an encoded percent sign. 四 encoded once is %E5%9B%9B; encoded a second time it becomes
  // %25E5%259B%259B, so any %25 betrays double encoding of the name.
  expect(bar).not.toContain('%25');
  expect(await route(page, PRACTICE).locator('.van-nav-bar__title').textContent()).toBe(bank);
}

describe('sharing a quiz', () => {
  it('copies the link of 中医知识 and of the answering page, each of which opens that page again', async () => {
    await session.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: session.baseUrl });
    // Passed to expect.poll as a function, so the clipboard is read again on each attempt until
    // the page has finished writing.
    const copied = () => page.evaluate(() => navigator.clipboard.readText());
    await signInBySms(page, freshMobile());
    await open(page, '#/pages/components/zyzs?newSubject=1');
    const setup = route(page, 'pages/components/zyzs');
    await setup.locator('[data-share]').click();
    // The clipboard is compared with the complete address, so the newSubject parameter has to
    // survive the copy.
    await expect.poll(copied).toBe(`${session.baseUrl}/#/pages/components/zyzs?newSubject=1`);

    await setup.locator('[data-quiz-subject]').nth(1).click();
    await setup.locator('[data-start]').click();
    await route(page, 'pages/components/ksdt').locator('[data-bank]').first().click();
    const quiz = route(page, 'pages/components/datiye');
    // Kept before sharing, so that the reopened link can be held to the very same topic and not
    // just to the same page.
    const topic = await quiz.locator('[data-topic]').textContent();
    await quiz.locator('[data-done]').click();
    await quiz.locator('[data-share]').click();
    await expect.poll(copied).toMatch(/\/#\/pages\/components\/datiye\?name=%E6%96%B9%E5%89%82%E7%BB%84%E6%88%90&/);
    // The poll above checks the text but does not hand it back, so the link is read once more for
    // the steps that follow.
    const link = await copied();
    expect(link).not.toContain('%25');
    if (process.env.SHOTS) await page.screenshot({ path: `${process.env.SHOTS}/5-quiz.png` });

    await page.goto(link);
    await expect.poll(() => route(page, 'pages/components/datiye').locator('[data-topic]').textContent()).toBe(topic);
    expect(await route(page, 'pages/components/datiye').textContent()).toContain('方剂组成');
  });
});

describe('article and case library', () => {
  it('opens an article from the 排盘 tab and changes its size', async () => {
    await open(page);
    await route(page, 'pages/index/index').locator('[data-tool="占测秘籍"]').click();
    await route(page, 'pages/components/xzkc').getByText('八字', { exact: true }).click();
    await route(page, 'pages/components/bzpp').getByText('八字基础').click();
    const list = route(page, 'pages/components/jichu');
    await list.getByText('八字入门（1）').click();
    const article = route(page, 'pages/components/jxxq');
    await expect.poll(() => article.locator('[data-article-body]').innerText()).toContain('四柱由年、月、日、时四柱组成');
    // Reads the font size the browser actually applies, which changes only if the chosen setting
    // reaches the article's text.
    const size = () => article.locator('[data-article-body]').evaluate((el) => getComputedStyle(el).fontSize);
    const before = await size();
    await article.locator('[data-font-open]').click();
    await page.getByText('超大').click();
    await page.getByText('确定').click();
    await expect.poll(size).not.toBe(before);
    // The rendered size is checked for a change and this attribute for the exact choice: 超大 is
    // recorded as 45.
    await expect.poll(() => article.locator('[data-applied-size]').getAttribute('data-size')).toBe('45');
  });

  it('opens a case chart from 相关案例 of a 八字 chart', async () => {
    // The day has the same shape as in a cast made by hand; spreading it into birthDay below
    // changes the date and nothing else.
    const day = { dateType: 1, dateStr: '2024-03-15 10:00:00', trueSolarTime: false, location: '', trueLeapMonth: false };
    const record = { szbz: { name: '', question: '', genderType: 1, divineDay: day, birthDay: { ...day, dateStr: '1990-06-01 08:00:00' } }, userId: '' };
    await open(page, `#/homeInfo/character?params=${encodeURIComponent(JSON.stringify(record))}&topicid=&questionshow=&ismine=`);
    const host = route(page, 'homeInfo/character');
    await host.getByText('相关案例').first().click();
    await route(page, 'pages/components/bzpp1').getByText('八字案例').click();
    await route(page, 'pages/components/jichu1').getByText('北京奥运会开幕之时').click();
    const kase = route(page, 'homeInfo/character1');
    await expect.poll(() => kase.getByText('标题：').first().isVisible(), { timeout: 15_000 }).toBe(true);
    await expect.poll(() => kase.innerText()).toContain('北京奥运会开幕之时');
    // arrayContaining ignores order and extra entries, so the page may show further pillars beside
    // the four of the case.
    await expect.poll(() => kase.locator('[data-pillar]').allInnerTexts(), { timeout: 15_000 }).toEqual(expect.arrayContaining(['戊子', '庚申', '庚辰', '丙戌']));
  });

  it('opens a 玄空飞星 case from 案例集锦 as a house board of its own period and facing', async () => {
    await open(page);
    await route(page, 'pages/index/index').locator('[data-tool="案例集锦"]').click();
    await route(page, 'pages/components/Relatedcase').getByText('玄空飞星', { exact: true }).click();
    await route(page, 'pages/components/bzpp1').getByText('玄空飞星案例').click();
    await route(page, 'pages/components/jichu1').getByText('九运子山午向宅').click();
    const kase = route(page, 'homeInfo/character1');
    await expect.poll(() => kase.getByText('标题：').first().isVisible(), { timeout: 15_000 }).toBe(true);
    const board = kase.locator('[data-chart="xuankfx"]');
    // The period, facing and date are read from the board itself, so they must come from the
    // chosen case and not from the current day.
    await expect.poll(() => board.locator('[data-param="大运"]').innerText(), { timeout: 15_000 }).toBe('九运');
    await expect.poll(() => board.locator('[data-param="山向"]').innerText()).toBe('子山午向');
    await expect.poll(() => board.locator('[data-date]').innerText()).toBe('2024-04-20 09:00:00');
    // 双星会坐: the sitting palace holds both stars of the period
    const sitting = board.locator('[data-cell="坎1"]');
    // The three numbers are read together so that one attempt compares one state of the palace.
    // With 9 in the centre the period stars run 乾 1, 兑 2, 艮 3, 离 4, 坎 5, hence the 5. The facing
    // star starts from 4 in the centre and runs forward to 9 at 坎; the mountain star starts from 5
    // and runs backward, also reaching 9.
    await expect.poll(() => Promise.all([sitting.locator('.xk__shan').innerText(), sitting.locator('.xk__xiang').innerText(), sitting.locator('[data-yun]').innerText()])).toEqual(['9', '9', '5']);
    await expect.poll(() => kase.innerText()).toContain('双星会坐');
  });
});

describe('video courses', () => {
  it('locks a paid lesson behind the purchase popup, plays a free clip and casts a chart beside it', async () => {
    await signInBySms(page, freshMobile());
    await tab(page, '我的').click();
    await route(page, 'pages/myPages/index').getByText('我购买过的课程').click();
    await route(page, 'pages/components/heji').getByText('全部课程').click();
    const catalogue = route(page, 'pages/course/index');
    await catalogue.locator('[data-course]').filter({ hasText: '紫微斗数精讲' }).click();
    let detail = route(page, 'pages/components/spxqlb');
    await detail.locator('[data-lesson]').first().click();
    // The lesson list itself is open to view; tapping a lesson of the paid course is what must
    // bring up this notice.
    await expect.poll(() => page.getByText('您所查看的课程为付费内容').isVisible()).toBe(true);
    await page.getByRole('button', { name: '关闭' }).first().click();
    await page.goBack();
    await catalogue.locator('[data-course]').filter({ hasText: '八字命理入门' }).click();
    detail = route(page, 'pages/components/spxqlb');
    await detail.getByText('第一课 四柱与干支').click();

    const lesson = route(page, 'homeInfo/spzl');
    const video = lesson.locator('[data-video]');
    await video.waitFor();
    // The callback runs inside the page. Muting comes first because browsers may refuse to start
    // audible video without a user gesture, and play rejects if playback cannot start. The 400 ms
    // pause gives currentTime time to move above 0. Plain values are returned since a media error
    // object would not cross back intact.
    const played = await video.evaluate(async (el: HTMLVideoElement) => {
      el.muted = true;
      await el.play();
      await new Promise((resolve) => setTimeout(resolve, 400));
      return { time: el.currentTime, error: el.error?.code ?? 0, src: el.currentSrc };
    });
    expect(played.error).toBe(0);
    expect(played.time).toBeGreaterThan(0);
    expect(played.src).toContain('/chengyue/files/lesson/');

    await lesson.locator('[data-system]').filter({ hasText: '八字' }).click();
    await lesson.getByText('开始排盘').click();
    // The chart is looked up inside the lesson page, so a cast that navigated away to another page
    // would not satisfy this.
    await expect.poll(() => lesson.locator('[data-chart="szbz"]').count(), { timeout: 15_000 }).toBeGreaterThan(0);
  });
});
