/*
 * Mounts the 三和盘 board over fake requests and checks what it asks for, when it lays the chart out
 * and how it reacts to taps. `mounted()` leaves the requests open; `castBoard()` goes on to answer
 * the eight characters and then the chart, for tests that need a laid-out board. Stored settings
 * are written before mounting. Taps run on fake timers, so a test moves the clock on by 250 ms
 * before it looks at what a tap has led to.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { chart as testChart, star } from '@/charts/ziwei/testChart';
import { doubleTap, initialTapState } from '@/charts/ziwei/tap';
import { buildJiantou } from '@/charts/ziwei/record';
import type { ZiWeiChart } from '@/charts/ziwei/types';
import { memoryStorage, setStorageSync } from '@/kit/storage';
import zvlistsh from './SanheBoard.vue';
import { layChart, readingSections } from './sanheBoardRules';
import { boardTestHooks, fake, pendingOf, answer } from '@/host/components/testBoard';

vi.mock('@/kit/client/request', () => import('@/host/components/testBoard').then((m) => m.fakeRequest()));
vi.mock('@/host/components/ReadingPopup.vue', () => import('@/host/components/testBoard').then((m) => m.fakeAnalysis()));
vi.mock('@/kit/orientation', () => import('@/host/components/testBoard').then((m) => m.fakeOrientation()));
// The store is reduced to the one field `color`.
vi.mock('@/store', () => ({ useStore: () => ({ color: '#4EB6B7' }) }));
vi.mock('vant/es/field/style/index', () => ({}));
vi.mock('vant/es/popup/style/index', () => ({}));

/**
 * A fresh object on each call, so a board that writes into its entry cannot affect another test.
 * The birth record's own `location` is empty while the entry's is set, which lets the first test
 * see the place being copied into the request.
 */
const entry = () => ({
  genderType: 1,
  birthDay: { dateType: 1, dateStr: '1984-04-05 04:00:00', trueSolarTime: false, location: '' },
  divineDay: { dateType: 1, dateStr: '2024-03-15 10:00:00', trueSolarTime: false, location: '' },
  trueSolarTime: false,
  location: '北京市市辖区东城区',
  trueLeapMonth: false,
});

/** The fixture chart with the summary texts, 华盖 on 寅 and `tag` in its 五行局 text to tell casts apart. */
function answerChart(tag = '水二局'): ZiWeiChart {
  const c = testChart();
  // Replaces the minor stars of the first palace, 寅: 华盖 is the star a setting can hide, 左辅 the one
  // that must stay.
  c.ziWeiGongList[0]!.fuXingList = [star('华盖'), star('左辅')];
  return { ...c, gender: '乾造', wuXingJu: tag, solarStr: '1984-04-05 03:40', mingZhu: '贪狼', shenZhu: '火星', ziDou: '子' };
}

type Board = VueWrapper<any>;

async function mounted(props: Record<string, unknown> = {}): Promise<Board> {
  const w = mount(zvlistsh, { props: { params: entry(), ...props } });
  await flushPromises();
  return w;
}
/** A board with the chart laid out. */
async function castBoard(props: Record<string, unknown> = {}): Promise<Board> {
  const w = await mounted(props);
  // The board holds a chart back until the eight characters have arrived, so these have to be
  // answered for anything to be laid out.
  answer('/pms/tianganDizhi/getEightCharacters', '200', { divineEightChar: {} });
  await flushPromises();
  answer('/pms/zwds/query', '200', answerChart());
  await flushPromises();
  return w;
}
/**
 * Palaces are found by their branch, which does not depend on the order of the cells in the page.
 */
const cell = (w: Board, zhi: string) => w.find(`[data-palace="${zhi}"]`);

// Memory storage keeps settings out of the real one, and the clock stands at 15 March 2024, 10:00
// (month 2 counts from zero), the same moment as the entry's `divineDay`.
boardTestHooks({ kit: () => ({ storage: memoryStorage(), clock: () => new Date(2024, 2, 15, 10) }), fakeTimers: true });

describe('三和盘 board: mount and cast', () => {
  it('asks for the chart beside the eight characters, with the leap-month rule 3 when bmp is unset, and lays it out after them', async () => {
    const w = await mounted();
    // Both sides are sorted: the test fixes which four requests go out, not their order.
    expect(fake.pending.map((p) => p.path).sort()).toEqual(
      ['/pms/common/getShenSha', '/pms/tianganDizhi/getEightCharPart', '/pms/tianganDizhi/getEightCharacters', '/pms/zwds/query'].sort(),
    );
    expect(pendingOf('/pms/common/getShenSha')[0]!.body).toEqual({
      dateType: 1,
      dateStr: '2024-03-15 10:00:00',
      trueSolarTime: false,
      location: '北京市市辖区东城区',
      trueLeapMonth: false,
    });
    expect(w.find('[data-ring]').exists()).toBe(false);
    const cast = pendingOf('/pms/zwds/query')[0]!;
    expect(cast.body.leapMonthSet).toBe(3);
    expect(cast.body.birthDay.location).toBe('北京市市辖区东城区');
    // The chart is answered first on purpose: no palace may appear until the eight characters have
    // come as well.
    answer('/pms/zwds/query', '200', answerChart());
    await flushPromises();
    expect(w.findAll('[data-palace]')).toHaveLength(0);
    // An empty answer is enough; what counts is that the request succeeded, not that it brought
    // pillars.
    answer('/pms/tianganDizhi/getEightCharacters', '200', {});
    await flushPromises();
    expect(w.findAll('[data-palace]')).toHaveLength(12);
    const centre = w.find('[data-centre-summary]').text();
    expect(centre).toContain('乾造：水二局');
    // The clock time is the entry's 04:00, not the 03:40 that the chart carries in `solarStr`.
    expect(centre).toContain('钟表时间：1984-04-05 04:00:00');
    expect(centre).toContain('命主：贪狼 身主：火星 子斗：子');
  });

  it('sends the stored bmp as the leap-month rule', async () => {
    // Must be stored before mounting, as the chart request goes out while the board mounts.
    setStorageSync('bmp', 1);
    await mounted();
    answer('/pms/tianganDizhi/getEightCharacters', '200', {});
    await flushPromises();
    expect(pendingOf('/pms/zwds/query')[0]!.body.leapMonthSet).toBe(1);
  });

  it.each([
    ['a refusal', (p: string) => answer(p, '500')],
    ['a failed request', (p: string) => pendingOf(p)[0]!.fail()],
  ])('stays empty after %s of the eight characters, whatever the chart answers', async (_, refuse) => {
    const w = await mounted();
    refuse('/pms/tianganDizhi/getEightCharacters');
    await flushPromises();
    // A good chart after the refusal: the board must stay empty even so, which shows that the
    // eight characters are a condition and not just a delay.
    answer('/pms/zwds/query', '200', answerChart());
    await flushPromises();
    expect(w.find('[data-ring]').exists()).toBe(false);
  });

  it('shows the luck cycles from the second on, and the shensha strip on 神 煞', async () => {
    const w = await castBoard();
    answer('/pms/tianganDizhi/getEightCharPart', '200', { daYunList: [{ ganZhi: '甲子', age: 1, year: 1984 }, { ganZhi: '乙丑', age: 8, year: 1991 }] });
    answer('/pms/common/getShenSha', '200', { daLiuRen: [{ ganZhi: '甲', shenSha: ['天乙', '文昌'] }] });
    await flushPromises();
    // 甲子, the first cycle, is left out. The rest is the text of one item run together: 乙丑, age 8,
    // year 1991.
    expect(w.find('[data-luck]').text()).toBe('乙丑81991');
    expect(w.find('[data-shensha]').exists()).toBe(false);
    await w.findAll('button').find((b) => b.text() === '神 煞')!.trigger('click');
    expect(w.find('[data-shensha]').text()).toContain('天乙');
  });

  it('leaves out 华盖 with 显示华盖劫煞咸池 off', async () => {
    setStorageSync('xshg', '0');
    const w = await castBoard();
    const names = cell(w, '寅').findAll('[data-star]').map((s) => s.attributes('data-star'));
    // 紫微 and 天府 come from the fixture chart; of the two minor stars put on 寅, 左辅 alone is left.
    expect(names).toEqual(['紫微', '天府', '左辅']);
  });
});

describe('三和盘 board: re-cast', () => {
  it('casts again for the moved moment and lays out only the latest cast’s answer', async () => {
    const w = await castBoard();
    // `divineDay` is copied as well, so the two moments do not share one record.
    const first = { ...entry(), divineDay: { ...entry().divineDay, dateStr: '2024-03-15 12:00:00' } };
    const second = { ...entry(), divineDay: { ...entry().divineDay, dateStr: '2024-03-15 14:00:00' } };
    w.vm.query1(first);
    w.vm.query1(second);
    const casts = pendingOf('/pms/zwds/query');
    // Both casts stay open side by side; starting the second does not take the first out of the
    // queue.
    expect(casts.map((c) => c.body.divineDay.dateStr)).toEqual(['2024-03-15 12:00:00', '2024-03-15 14:00:00']);
    // The last argument picks among the open requests of this path: 1 is the second cast, answered
    // first here.
    answer('/pms/zwds/query', '200', answerChart('木三局'), 1);
    await flushPromises();
    expect(w.find('[data-centre-summary]').text()).toContain('木三局');
    // The older answer comes last and is dropped.
    answer('/pms/zwds/query', '200', answerChart('火六局'), 0);
    await flushPromises();
    expect(w.find('[data-centre-summary]').text()).toContain('木三局');
    // The eight characters, luck cycles and shensha are not asked again.
    expect(fake.pending.filter((p) => p.path !== '/pms/zwds/query').map((p) => p.path)).not.toContain(
      '/pms/tianganDizhi/getEightCharacters',
    );
  });

  it('keeps the chosen decade highlighted while the re-cast takes its palace labels away', async () => {
    const w = await castBoard();
    await w.find('[data-period="大限"] .zv-period__item').trigger('click');
    // 限命 is the decade's own label on a palace; it is checked here so that its absence after the
    // re-cast means something.
    expect(w.findAll('[data-palace]').some((c) => c.text().includes('限命'))).toBe(true);
    // The moment is unchanged, and still the board asks again and lays out a new chart.
    w.vm.query1(entry());
    answer('/pms/zwds/query', '200', answerChart());
    await flushPromises();
    expect(w.find('[data-period="大限"] .zv-period__item').classes()).toContain('on');
    // The new chart's palaces come without decade labels, while the highlight is kept apart from
    // them and stays.
    expect(w.findAll('[data-palace]').some((c) => c.text().includes('限命'))).toBe(false);
  });

  it('casts again when the chosen decade is tapped a second time', async () => {
    const w = await castBoard();
    const item = w.find('[data-period="大限"] .zv-period__item');
    await item.trigger('click');
    // The first tap is worked out on the board without a request; the second tap on the same item
    // is what casts.
    expect(pendingOf('/pms/zwds/query')).toHaveLength(0);
    await item.trigger('click');
    expect(pendingOf('/pms/zwds/query')).toHaveLength(1);
  });
});

describe('三和盘 board: palace reading', () => {
  // Works out the expected sections with the board's own rules: it lays the same chart for 2024,
  // finds the palace by branch and runs `doubleTap` on it from a fresh tap state. The result
  // follows the fixture, so no section texts need to be written out here.
  const readingOf = (zhi: string) => {
    const palaces = layChart(answerChart(), 2024, { daXianStartAge: '', daXianEndAge: '' }).ziWeiGongList;
    const k = palaces.findIndex((p) => p.zhi === zhi);
    const r = doubleTap(
      { palaces, transformArrows: buildJiantou(palaces), yearInGanZhi: '甲子', bsxs: false, ziZhan: false, countsz: false },
      initialTapState(),
      k,
    );
    return readingSections(r.reading!);
  };

  it('asks for the reading of a double-tapped palace and shows its four sections before the server’s', async () => {
    const w = await castBoard();
    await cell(w, '寅').trigger('click');
    // Two clicks with no time between them count as one double tap.
    await cell(w, '寅').trigger('click');
    vi.advanceTimersByTime(250);
    const asked = pendingOf('/cgs/analysisData/ziWei');
    expect(asked).toHaveLength(1);
    expect(asked[0]!.body.ziWeiGong.zhi).toBe('寅');
    const server = { title: '命宫', free: true, analysisContentsList: [{ sort: 1, body: '命宫读' }] };
    answer('/cgs/analysisData/ziWei', '200', [server]);
    await flushPromises();
    expect(fake.shown).toHaveLength(1);
    expect(fake.shown[0]!.side).toBe('bottom');
    // The order matters: the sections built on the board come first, the server's 命宫 after them.
    expect(fake.shown[0]!.sections.map((s) => s.title)).toEqual([...readingOf('寅').map((s) => s.title), '命宫']);
  });

  it('builds the four sections of the palace asked about even when another palace is tapped meanwhile', async () => {
    const w = await castBoard();
    await cell(w, '午').trigger('click');
    await cell(w, '午').trigger('click');
    vi.advanceTimersByTime(250);
    // The reading of 午 is still open when 子 is tapped; sections built from the palace tapped last
    // would now be those of 子.
    await cell(w, '子').trigger('click');
    vi.advanceTimersByTime(250);
    answer('/cgs/analysisData/ziWei', '200', []);
    await flushPromises();
    const own = fake.shown[0]!.sections;
    expect(own).toEqual(readingOf('午'));
    // Guards the check above: if both palaces gave equal sections, it would pass whichever palace
    // was used.
    expect(own).not.toEqual(readingOf('子'));
  });

  it.each([
    ['a refusal', () => answer('/cgs/analysisData/ziWei', '500')],
    ['a failed request', () => pendingOf('/cgs/analysisData/ziWei')[0]!.fail()],
  ])('shows nothing after %s', async (_, refuse) => {
    const w = await castBoard();
    await cell(w, '寅').trigger('click');
    await cell(w, '寅').trigger('click');
    vi.advanceTimersByTime(250);
    refuse();
    await flushPromises();
    // The sections built on the board are not shown on their own when the server brings no
    // reading.
    expect(fake.shown).toHaveLength(0);
  });

  it('opens a reading in landscape from the side away from the palace', async () => {
    const w = await castBoard({ lock: true });
    await cell(w, '子').trigger('click');
    await cell(w, '子').trigger('click');
    vi.advanceTimersByTime(250);
    // An empty list is still a successful answer, so the popup opens with the board's sections
    // alone.
    answer('/cgs/analysisData/ziWei', '200', []);
    await flushPromises();
    expect(fake.shown[0]!.side).toBe('left');
  });

  it('does not ask for a reading on a single tap', async () => {
    const w = await castBoard();
    await cell(w, '寅').trigger('click');
    vi.advanceTimersByTime(250);
    expect(pendingOf('/cgs/analysisData/ziWei')).toHaveLength(0);
    // 申 lies six places from 寅, so a single tap on 寅, the 命 palace, names the one opposite 命之迁.
    expect(cell(w, '申').text()).toContain('命之迁');
  });

  it('closes the popup on close()', async () => {
    const w = await castBoard();
    w.vm.close();
    expect(fake.closed).toBe(1);
  });
});

describe('三和盘 board: orientation and hand-over', () => {
  it('turns back to portrait at once from its orientation picture and raises lock1(false)', async () => {
    const w = await castBoard({ lock: true });
    expect(w.find('.zv-landscape').exists()).toBe(true);
    await w.find('[data-orientation]').trigger('click');
    await flushPromises();
    expect(fake.locks).toEqual(['portrait-primary']);
    // Exactly one event, carrying `false`: the host is told once.
    expect(w.emitted('lock1')).toEqual([[false]]);
    expect(w.find('.zv-portrait').exists()).toBe(true);
  });

  it('asks the host for the 飞星盘 board from its 三 和 盘 button', async () => {
    const w = await castBoard();
    await w.findAll('button').find((b) => b.text() === '三 和 盘')!.trigger('click');
    expect(w.emitted('showgong')).toEqual([[2]]);
  });
});

describe('三和盘 board: centre modes', () => {
  const button = (w: Board, text: string) => w.findAll('button').find((b) => b.text() === text)!;

  it('magnifies a tapped palace with 中间放大显示 on and brings the centre back on a second tap', async () => {
    // Stored before the board mounts, as with the other settings tested here.
    setStorageSync('fdxs', '1');
    const w = await castBoard();
    await cell(w, '午').trigger('click');
    vi.advanceTimersByTime(250);
    expect(w.find('[data-magnified]').exists()).toBe(true);
    // The magnified palace takes the place of the summary, so the two are not shown together.
    expect(w.find('[data-centre-summary]').exists()).toBe(false);
    expect(w.find('[data-magnified]').text()).toContain('廉贞');
    // The 250 ms that have passed make this a second single tap, which closes the magnified view;
    // without the pause the two clicks would count as a double tap.
    await cell(w, '午').trigger('click');
    vi.advanceTimersByTime(250);
    expect(w.find('[data-centre-summary]').exists()).toBe(true);
  });

  it('keeps the centre as it is on a tap while 中间放大显示 is off', async () => {
    const w = await castBoard();
    await cell(w, '午').trigger('click');
    vi.advanceTimersByTime(250);
    expect(w.find('[data-magnified]').exists()).toBe(false);
  });

  // An empty stored value counts as on, so the lines are hidden by an explicit 0.
  it.each([
    ['', true],
    ['0', false],
  ])('has the line surface with 显示三方四正线条 stored as %j: %s', async (stored, present) => {
    setStorageSync('xsxt', stored);
    const w = await castBoard();
    expect(w.find('[data-surface]').exists()).toBe(present);
  });

  it('lays the count’s 占 names from the popup: 1 puts 占命 on 子', async () => {
    const w = await castBoard();
    await button(w, '报 数 占').trigger('click');
    await flushPromises();
    const popup = w.find('[data-count-popup]');
    expect(popup.text()).toContain('点宫报数');
    await popup.find('input').setValue('1');
    await popup.findAll('button').find((b) => b.text() === '确 定')!.trigger('click');
    await flushPromises();
    expect(cell(w, '子').find('[data-count]').text()).toBe('占命');
    // The names run on from the counted palace: 占命 on 子 is followed by 占父 on 丑.
    expect(cell(w, '丑').find('[data-count]').text()).toBe('占父');
  });
});
