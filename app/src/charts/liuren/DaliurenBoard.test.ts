/*
 * Mounts the Da Liu Ren board with its request module, reading popup and header replaced by fakes,
 * then checks what it sends, marks, opens and stores. Requests queue in the shared `fake.pending`
 * until a test answers them, so each test sets the order and the code of the answers. `mounted`
 * stops with the opening requests still waiting, `cast` goes on to answer all three, and `reply`
 * settles the newest request, which after a tap is the reading. Date steps and landscape are
 * driven by emitting the header's events by hand.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { branches } from '@core/calendar/tables';
import { getStorageSync, setStorageSync } from '@/kit/storage';
import daliuren from './DaliurenBoard.vue';
import { boardTestHooks, fake, pendingOf, answer } from '@/host/components/testBoard';

// Vitest hoists these calls above the imports, so the factories load the test board themselves
// instead of using the imported `fake`. Both routes reach the same module instance, which is why
// the tests see what the fakes record.
vi.mock('@/kit/client/request', () => import('@/host/components/testBoard').then((m) => m.fakeRequest()));
vi.mock('@/host/components/ReadingPopup.vue', () => import('@/host/components/testBoard').then((m) => m.fakeAnalysis()));
vi.mock('@/host/components/BoardHeader.vue', () => import('@/host/components/testBoard').then((m) => m.fakeSearch()));
// Empty modules stand in for the style entries, so no stylesheet is loaded under test.
vi.mock('vant/es/swipe/style/index', () => ({}));
vi.mock('vant/es/swipe-item/style/index', () => ({}));

const EIGHT = '/pms/tianganDizhi/getEightCharacters';
const CHART = '/pms/daLiuRen/getDaLiuRen';
const SHENSHA = '/pms/common/getShenSha';

/**
 * Serves both as the mounted `params` and as the payload of `resetList`, so a date step differs
 * from the opening entry only in `dateStr`.
 */
const entry = (dateStr = '2024-06-21 10:00:00') => ({
  dateType: 1,
  question: '',
  genderType: 1,
  divineDay: { dateType: 1, dateStr, trueSolarTime: false, location: '北京市市辖区东城区' },
  birthDay: { dateType: 1, dateStr: '1990-05-17 08:30:00', trueSolarTime: false, location: '北京市市辖区东城区' },
  trueSolarTime: false,
  trueLeapMonth: false,
  location: '北京市市辖区东城区',
  startMethod: 2,
  zhouYeGui: 1,
  ifLiveTime: 1,
  liveTimeDiZhi: '子',
});

/** A chart answer: the plate shifted by `shift`, lessons and columns with texts that show the marks. */
function chart(o: { tag?: string; void?: string; year?: string; day?: string } = {}) {
  // The heaven branch is a fixed two steps ahead of the earth branch: for 戌, index 10, (10 + 2) %
  // 12 = 0 gives 子. `tag` ends up in `xunWei`, where a test can tell which answer was applied;
  // `void` sets the day's void pair, 子丑 by default.
  return {
    yueJiang: '未小吉', benMing: '庚午', xingNian: '丙寅', genderType: '男',
    yearInGanZhi: o.year ?? '甲辰', yearInXunKong: '寅卯', monthInGanZhi: '庚午', monthInXunKong: '戌亥',
    dayInGanZhi: o.day ?? '丙辰', dayInXunKong: o.void ?? '子丑', timeInGanZhi: '癸巳', timeInXunKong: '午未',
    xunShou: '甲寅', xunWei: o.tag ?? '癸亥', dateStr: '2024-06-21 10:00:00',
    tianpan: Object.fromEntries(branches.map((b, i) => [b, { diPan: b, tianPan: branches[(i + 2) % 12], qiGuiRen: '贵人', abbreviation: '贵', shouFengKongGan: '甲', fiveElementsColor: '#A0661D' }])),
    sike: {
      一: { keZhi: '未', riGan: '丙', diZhi: '巳', abbreviation: '勾', shouFengKongGan: '己', fiveElementsColor: '' },
      二: { keZhi: '酉', riGan: '未', diZhi: '', abbreviation: '雀', shouFengKongGan: '辛', fiveElementsColor: '' },
      三: { keZhi: '亥', riGan: '戊', diZhi: '辰', abbreviation: '龙', shouFengKongGan: '癸', fiveElementsColor: '' },
      四: { keZhi: '申', riGan: '午', diZhi: '', abbreviation: '合', shouFengKongGan: '庚', fiveElementsColor: '' },
    },
    sanChuan: {
      one: { chu: '合', zhong: '蛇', mo: '后' },
      two: { chu: '申', zhong: '戌', mo: '子', keGe: '重审', keYi: '下贼上', xu: 3 },
      three: { chu: '庚', zhong: '壬', mo: '' },
      four: { chu: '妻财', zhong: '子孙', mo: '官鬼' },
    },
    shenSha: { nianZhiShensha: ['驿马寅'], riGanShensha: ['禄神巳'], riZhiShensha: [], nianGanShensha: [], yueZhiJiShensha: [], yueZhiYueShensha: ['天喜巳'] },
  };
}
/**
 * The default pillars agree with those of `chart()`, so the two answers describe one moment.
 */
const eight = (p = { y: '甲辰', m: '庚午', d: '丙辰', t: '癸巳' }) => ({ divineEightChar: { yearInGanZhi: p.y, monthInGanZhi: p.m, dayInGanZhi: p.d, timeInGanZhi: p.t } });

/**
 * Picks the newest waiting request of a path; needed after a date step, when an earlier one may
 * still be queued.
 */
const last = (path: string) => pendingOf(path).at(-1)!;

type Board = VueWrapper<any>;
async function mounted(): Promise<Board> {
  const w = mount(daliuren, { props: { params: entry(), hostRecord: {} } });
  await flushPromises();
  return w;
}
/**
 * Relies on `mounted` having flushed, since only a queued request can be answered. The shensha
 * answer holds just 甲 with 天乙, so any other name seen in the strip must come from a later answer.
 */
async function cast(o: Parameters<typeof chart>[0] = {}): Promise<Board> {
  const w = await mounted();
  answer(EIGHT, '200', eight());
  answer(CHART, '200', chart(o));
  answer(SHENSHA, '200', { daLiuRen: [{ ganZhi: '甲', shenSha: ['天乙'] }] });
  await flushPromises();
  return w;
}
/**
 * Limits lookups to the first page, so the same block on another page cannot satisfy or disturb an
 * expectation.
 */
const page0 = (w: Board) => w.find('[data-page="0"]');
/**
 * Takes the request off the queue itself because it calls `answer` on the entry directly; left
 * there, it would still be the last one when the next reading is looked up. The list sent is the
 * same for every code, so a refusal differs only in its code.
 */
async function reply(code = '200'): Promise<void> {
  const p = fake.pending.at(-1)!;
  fake.pending.pop();
  p.answer(code, [{ title: 't', free: true, analysisContentsList: [] }]);
  await flushPromises();
}

boardTestHooks({ kit: true, fakeTimers: true });

describe('Da Liu Ren chart: requests and answers', () => {
  it('sends the three requests at once, the chart with the entry’s options', async () => {
    await mounted();
    // Both sides are sorted: the test fixes which requests go out, not their order.
    expect(fake.pending.map((p) => p.path).sort()).toEqual([CHART, EIGHT, SHENSHA].sort());
    // The entry's numeric `genderType` 1 leaves as the text '1', and `birthTime` is taken from
    // `birthDay.dateStr`. Extra fields are tolerated here, while the shensha body below must match
    // exactly.
    expect(pendingOf(CHART)[0]!.body).toMatchObject({ divineTime: '2024-06-21 10:00:00', startMethod: 2, zhouYeGui: 1, genderType: '1', ifLiveTime: 1, liveTimeDiZhi: '子', birthTime: '1990-05-17 08:30:00' });
    expect(pendingOf(SHENSHA)[0]!.body).toEqual({ dateType: 1, dateStr: '2024-06-21 10:00:00', trueSolarTime: false, location: '北京市市辖区东城区', trueLeapMonth: false });
  });

  it('keeps its panels empty until the first answer, then shows the answer’s values', async () => {
    const w = await mounted();
    // no sample moment: the 日空 / 旬尾 of another day never show
    expect(page0(w).find('[data-block="siKe"]').text()).toBe('日空：时空：旬首：旬尾：四三二一');
    // Only the chart is answered. The panels have to fill while the other two requests are still
    // waiting.
    answer(CHART, '200', chart({ tag: '癸丑' }));
    await flushPromises();
    expect(page0(w).find('[data-block="siKe"]').text()).toContain('旬尾：癸丑');
    expect(page0(w).find('[data-column="two"]').text()).toBe('申戌子');
  });

  it('applies only the latest answer of the chart after quick date steps', async () => {
    const w = await mounted();
    w.findComponent({ name: 'search' }).vm.$emit('resetList', entry('2024-06-21 12:00:00'));
    await flushPromises();
    // The newer request, index 1, is answered first and the older one arrives late. In the
    // opposite order the test would pass even on a board that applied every answer.
    answer(CHART, '200', chart({ tag: '新' }), 1);
    answer(CHART, '200', chart({ tag: '旧' }), 0);
    await flushPromises();
    expect(w.vm.state.xunWei).toBe('新');
  });

  it('keeps the previous chart on an answer other than "200"', async () => {
    const w = await cast({ tag: '癸丑' });
    w.findComponent({ name: 'search' }).vm.$emit('resetList', entry('2024-06-22 10:00:00'));
    await flushPromises();
    answer(CHART, '500');
    await flushPromises();
    // The refused answer neither clears the chart nor marks it as the new day's: the tag of the
    // first cast is still there.
    expect(w.vm.state.xunWei).toBe('癸丑');
  });

  it('casts the stepped moment again and the shensha strip follows it', async () => {
    const w = await cast();
    w.findComponent({ name: 'search' }).vm.$emit('resetList', entry('2024-06-22 10:00:00'));
    await flushPromises();
    expect(last(CHART).body.divineTime).toBe('2024-06-22 10:00:00');
    expect(last(SHENSHA).body.dateStr).toBe('2024-06-22 10:00:00');
    expect(last(EIGHT).body.divineDay.dateStr).toBe('2024-06-22 10:00:00');
    // The strip is refreshed by its own answer alone; the chart and pillar requests of the stepped
    // day are still open at this point.
    answer(SHENSHA, '200', { daLiuRen: [{ ganZhi: '乙', shenSha: ['文昌'] }] });
    await flushPromises();
    expect(page0(w).find('[data-shensha]').text()).toContain('文昌');
  });
});

describe('Da Liu Ren board: marks', () => {
  it('frames every shown 戌 and 亥 for a 戌亥 void pair', async () => {
    const w = await cast({ void: '戌亥' });
    // The void pair is split into its two branches, kept in `a` and `b`, which the frames are
    // compared with.
    expect([w.vm.state.a, w.vm.state.b]).toEqual(['戌', '亥']);
    const framed = page0(w).findAll('.void').map((e) => e.text());
    expect(framed.length).toBeGreaterThan(0);
    // Comparing sets ignores how often a branch is framed, but fails if one of the pair is missed
    // or if any other text gets a frame.
    expect(new Set(framed)).toEqual(new Set(['戌', '亥']));
    expect(page0(w).find('[data-column="two"] .void').text()).toBe('戌');
  });

  it('gives a text equal to the year and the day branch the year colour, and colours column two by the divination pillars', async () => {
    const w = await cast();
    // 辰 is both the year and the day branch
    const bottom = page0(w).find('[data-lesson="三"] [data-bottom]');
    // The lower branch of lesson 三 is its `diZhi`, 辰. The year 甲辰 and the day 丙辰 both end in it,
    // so two marks compete and the year's colour has to win.
    expect(bottom.text()).toBe('辰');
    expect(bottom.attributes('style')).toContain('#ffbef8');
    const two = page0(w).findAll('[data-column="two"] span');
    // The first span is 申, which is in none of the pillars 甲辰, 庚午, 丙辰 and 癸巳, so it stays
    // unmarked. Without the fallback, a span that has no style attribute would yield undefined and
    // break the matcher.
    expect(two[0]!.attributes('style') ?? '').not.toContain('background');
  });

  // The undefined case leaves storage untouched and so covers the default: the stems are hidden
  // only by a stored '0'.
  it.each([
    [undefined, true],
    ['1', true],
    ['0', false],
  ])('with bxtg %j shows the 遁干: %s, and lesson 一 keeps its red branch', async (stored, shown) => {
    // Stored before mounting, so the board already finds the setting when it opens.
    if (stored !== undefined) setStorageSync('bxtg', stored);
    const w = await cast();
    expect(page0(w).findAll('[data-dun]').length > 0).toBe(shown);
    expect(page0(w).find('[data-red-stem]').exists()).toBe(shown);
    // 巳 is the `diZhi` of lesson 一. It must stay red in all three cases, while the red stem comes
    // and goes with the setting.
    expect(page0(w).find('[data-lesson="一"] [data-red-branch]').text()).toBe('巳');
  });
});

describe('Da Liu Ren board: readings', () => {
  it('flags all four lessons on a lesson 一 tap and posts the whole context', async () => {
    const w = await cast({ void: '亥子' });
    await page0(w).find('[data-lesson="一"]').trigger('click');
    const sent = fake.pending.at(-1)!;
    expect(sent.path).toBe('/cgs/analysisData/dlr/siKe/one');
    // Flags are listed as upper then lower branch, lessons 一 to 四. With the pair 亥子 only the upper
    // 亥 of lesson 三 is void, and the empty `diZhi` of lessons 二 and 四 counts as not void.
    expect(Object.values(sent.body.sike).map((l: any) => [l.keZhiKong, l.diZhiKong])).toEqual([[false, false], [false, false], [true, false], [false, false]]);
    expect(sent.body).toMatchObject({ xunWei: '癸亥', dayInXunKong: '亥子', yueJiang: '未小吉' });
    await reply();
    expect(fake.shown.at(-1)!.side).toBe('bottom');
  });

  it('marks only column two on a column four tap and posts to the path of four', async () => {
    const w = await cast({ void: '戌亥' });
    await page0(w).find('[data-column="four"]').trigger('click');
    const sent = fake.pending.at(-1)!;
    expect(sent.path).toBe('/cgs/analysisData/dlr/sanChuan/four');
    // Column two reads 申, 戌, 子, so the pair 戌亥 voids just the middle one. The flags sit on column
    // two even though column four was tapped; four goes out without them.
    expect(sent.body.sanChuan.two).toMatchObject({ chuKong: false, zhongKong: true, moKong: false });
    expect(sent.body.sanChuan.four).not.toHaveProperty('chuKong');
  });

  it('does nothing on a tap of column three', async () => {
    const w = await cast();
    // Counted rather than compared with zero, so the check does not depend on what is already
    // queued.
    const before = fake.pending.length;
    await page0(w).find('[data-column="three"]').trigger('click');
    expect(fake.pending.length).toBe(before);
  });

  it('posts a plate cell with its void flags, the shensha lists and the 课格', async () => {
    const w = await cast({ void: '子丑' });
    await page0(w).find('[data-cell="戌"]').trigger('click');
    // Cell 戌 carries 子 on its heaven side. With 子丑 void, the heaven flag is true and the earth
    // flag false.
    expect(fake.pending.at(-1)!).toMatchObject({ path: '/pms/daLiuRen/getPanAnalysis', body: { diPan: '戌', tianPan: '子', diPanKong: false, tianPanKong: true } });
    await page0(w).find('[data-shensha-column]').trigger('click');
    expect(fake.pending.at(-1)!.body).toMatchObject({ nianZhiShensha: ['驿马寅'], riGanShensha: ['禄神巳'], yueZhiYueShensha: ['天喜巳'] });
    await page0(w).find('[data-centre]').trigger('click');
    // `xu` comes from column two of the three transmissions, the day pillar from the chart itself.
    expect(fake.pending.at(-1)!).toMatchObject({ path: '/pms/daLiuRen/getKeGeAnalysis', body: { dayInGanZhi: '丙辰', xu: 3 } });
  });

  it('opens lesson readings from the right and plate readings from the left in landscape', async () => {
    const w = await cast();
    w.findComponent({ name: 'search' }).vm.$emit('lock', true);
    await flushPromises();
    // The header's lock is passed on to the host as one `landscape` event with the same value.
    expect(w.emitted('landscape')).toEqual([[true]]);
    await w.find('[data-lesson="二"]').trigger('click');
    // Each reading is answered before the next tap, because `reply` settles only the newest
    // request and the sides are compared in opening order.
    await reply();
    await w.find('[data-cell="子"]').trigger('click');
    await reply();
    expect(fake.shown.map((s) => s.side)).toEqual(['right', 'left']);
  });

  it('opens nothing when a reading is refused', async () => {
    const w = await cast();
    await page0(w).find('[data-lesson="四"]').trigger('click');
    // The refusal carries the same list as a success, so the code alone must keep the popup shut.
    await reply('500');
    expect(fake.shown).toEqual([]);
  });
});

describe('Da Liu Ren board: pages', () => {
  it('opens on the stored page on a circular swiper and stores each change', async () => {
    // The index has to be in storage before mounting, since the swiper receives it as its initial
    // page.
    setStorageSync('dlrcurrentIndex', 2);
    const w = await cast();
    const swipe = w.findComponent({ name: 'van-swipe' });
    expect(swipe.props()).toMatchObject({ initialSwipe: 2, loop: true, showIndicators: false, duration: 500 });
    // Emitted by hand in place of a swipe. One change must update both the stored index and the
    // board's own `currentIndex`; page 0 also shows that a zero is stored like any other index.
    swipe.vm.$emit('change', 0);
    expect(getStorageSync('dlrcurrentIndex')).toBe(0);
    expect(w.vm.currentIndex).toBe(0);
  });

  it('closes the popup on close()', async () => {
    const w = await cast();
    w.vm.close();
    expect(fake.closed).toBe(1);
  });
});
