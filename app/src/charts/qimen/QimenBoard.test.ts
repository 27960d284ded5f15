/*
 * Mounts the Qi Men board against a faked client, reading popup and header, and checks what it
 * sends, draws and keeps in its state. Requests wait in `fake.pending` until a test answers them
 * by path, so each test decides which answers come, in which order, and which never do. Promises
 * have to be flushed after a mount, an answer or a header event before the result can be read.
 * Clock time moves only when a test advances the fake timers, which the double tap cases depend
 * on.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { branches } from '@core/calendar/tables';
import { LUOSHU_PALACE_KEYS, type QiMenChart, type QiMenPalace } from '@core/qimen/records';
import { setStorageSync } from '@/kit/storage';
import qmdj from './QimenBoard.vue';
import { boardTestHooks, fake, pendingOf, answer } from '@/host/components/testBoard';

// Vitest hoists `vi.mock` above the imports, so the factories cannot lean on names imported at the
// top; each one imports the test board for itself when it runs.
vi.mock('@/kit/client/request', () => import('@/host/components/testBoard').then((m) => m.fakeRequest()));
vi.mock('@/host/components/ReadingPopup.vue', () => import('@/host/components/testBoard').then((m) => m.fakeAnalysis()));
vi.mock('@/host/components/BoardHeader.vue', () => import('@/host/components/testBoard').then((m) => m.fakeSearch()));
vi.mock('vant/es/swipe/style/index', () => ({}));
vi.mock('vant/es/swipe-item/style/index', () => ({}));

/**
 * These paths are the keys by which `answer` and `pendingOf` find a request, so they must match
 * what the board sends to the letter.
 */
const EIGHT = '/pms/tianganDizhi/getEightCharacters';
const CHART = '/pms/qiMen/getQiMenPan';
const PLATE = '/pms/daLiuRen/getDaLiuRen';
const SHENSHA = '/pms/common/getShenSha';
const READING = '/pms/qiMen/getQMAnalysis';

/**
 * Only the moment varies between calls, which lets the date step tests tell casts apart by
 * `dateStr` alone. Numbers and texts are mixed on purpose of the checks below: `panType` 2 and
 * `dataType` '2' must reach the request with their types unchanged.
 */
const entry = (dateStr = '2024-01-01 12:00:00') => ({
  genderType: 0,
  birthDay: { dateType: 1, dateStr: '1990-05-01 08:00:00' },
  divineDay: { dateType: 1, dateStr },
  trueSolarTime: false,
  trueLeapMonth: false,
  location: '北京市市辖区东城区',
  panType: 2,
  dataType: '2',
  anGanType: 1,
  jiGongType: 1,
  baMenType: '1',
  juNum: 11,
});

/**
 * Both lists run by palace number, index 0 being palace 1. The fifth door is empty because the
 * centre has none; dropping that slot would shift 开门 and the doors after it by one palace.
 */
const STARS = ['天蓬', '天芮', '天冲', '天辅', '天禽', '天心', '天柱', '天任', '天英'];
const DOORS = ['休门', '死门', '伤门', '杜门', '', '开门', '惊门', '生门', '景门'];

/** A chart whose palace n holds the nth star and door; `tag` goes into 时家奇门 to tell casts apart. */
function chart(o: { tag?: string; zhiFu?: string; zhiShi?: string; month?: string; day?: string; palace?: Record<string, Partial<QiMenPalace>> } = {}): QiMenChart {
  // The centre (index 4) gets an empty `tianZhiFu`, which hides its column. `o.palace` is spread
  // last so that a test can override single fields of a palace and keep the rest.
  const pan = Object.fromEntries(
    LUOSHU_PALACE_KEYS.map((k, i) => [
      k,
      { tianZhiFu: i === 4 ? '' : '值符', diZhiFu: '九地', jiuXing: STARS[i], baMen: DOORS[i], tianGan: '戊', diGan: '己', tianJiGong: '', jiGong: '', anGan: '庚', anGanMap: { bamen: '辛', mingfa: '壬' }, kongWang: false, yiMa: false, wangXiangTaiMo: '旺', twelveZhangSheng: ['长生'], ...o.palace?.[k] },
    ]),
  );
  // With the defaults nothing is marked red: 天蓬 and 休门 both sit in palace 1, while the texts name
  // palaces 3 and 7. The overlay `one.four` belongs to selected cell `one` and fills palace four,
  // which is the palace that same cell draws, so selecting `one` changes marks in that cell alone.
  return {
    qiMenPan: pan,
    zhiFu: o.zhiFu ?? '天蓬落3宫',
    zhiShi: o.zhiShi ?? '休门落7宫',
    shiJia: o.tag ?? '冬至上元 阳遁一局',
    xunShou: '甲子戊',
    yearInGanZhi: '癸卯',
    monthInGanZhi: o.month ?? '甲子',
    dayInGanZhi: o.day ?? '甲子',
    timeInGanZhi: '庚午',
    timeInXunKong: '戌亥',
    one: { four: { yxhdjxtianGan: '天英', yxhdbmtianGan: '开门', yxhdjxdiGan: '天心', yxhdjbmdiGan: '休门' } },
  } as unknown as QiMenChart;
}
/**
 * Turns the heaven plate by `shift` branches against the earth plate. With 0 every branch lies on
 * itself; with 4 the slot of 午 (6) carries 戌 (10).
 */
const plate = (shift = 0) => ({ tianpan: Object.fromEntries(branches.map((b, i) => [b, { diPan: b, tianPan: branches[(i + shift) % 12], qiGuiRen: '贵人' }])) });
/**
 * Only the day pillar can be set, since its stem decides where the 五符 ring starts. The void pairs
 * of year and day reach the reading request from here; `chart()` has no such fields.
 */
const eight = (day = '甲子') => ({ divineEightChar: { yearInGanZhi: '癸卯', yearInXunKong: '辰巳', monthInGanZhi: '甲子', monthInXunKong: '戌亥', dayInGanZhi: day, dayInXunKong: '戌亥', timeInGanZhi: '庚午', timeInXunKong: '戌亥' } });

type Board = VueWrapper<any>;
/**
 * Stops with the first requests still pending, for tests that answer only some of them or make one
 * fail.
 */
async function mounted(): Promise<Board> {
  const w = mount(qmdj, { props: { params: entry(), hostRecord: {} } });
  await flushPromises();
  return w;
}
/**
 * Answers all four requests before a single flush, so the board is complete on return and
 * `pendingOf` then shows only what a later action sends.
 */
async function cast(o: { chart?: QiMenChart; day?: string } = {}): Promise<Board> {
  const w = await mounted();
  answer(EIGHT, '200', eight(o.day));
  answer(CHART, '200', o.chart ?? chart());
  answer(PLATE, '200', plate());
  answer(SHENSHA, '200', { daLiuRen: [{ ganZhi: '甲', shenSha: ['天乙'] }] });
  await flushPromises();
  return w;
}
/**
 * Positions count the grid from its top left corner and are not palace numbers: cell `one` is 巽宫
 * and draws palace four, `four` draws palace three, `eight` palace one and `nine` palace six. Keys
 * given to `chart({ palace })` are palace numbers, so the two must not be mixed up. Both grids use
 * the same positions, hence the scope by `data-grid`.
 */
const detail = (w: Board, pos: string) => w.find(`[data-grid="detail"] [data-cell="${pos}"]`);
const plain = (w: Board, pos: string) => w.find(`[data-grid="plain"] [data-cell="${pos}"]`);
/**
 * `ms` passes after the touch end, not before it, so a following `touch` happens that much later.
 */
async function touch(w: Board, pos: string, ms = 0): Promise<void> {
  await detail(w, pos).trigger('touchend');
  if (ms) vi.advanceTimersByTime(ms);
}

boardTestHooks({ kit: true, fakeTimers: true });

describe('Qi Men chart: mount', () => {
  // Both path lists are sorted, so the order of sending is left open. The plate body is compared
  // with `toEqual`, so an extra field with a value fails the test, while the chart body may hold
  // more than the fields listed.
  it('sends the four requests at once, the chart with the entry’s options and the plate as the Qi Men variant', async () => {
    await mounted();
    expect(fake.pending.map((p) => p.path).sort()).toEqual([CHART, PLATE, SHENSHA, EIGHT].sort());
    expect(pendingOf(CHART)[0]!.body).toMatchObject({ dateType: 1, dateStr: '2024-01-01 12:00:00', birthTime: '1990-05-01 08:00:00', panType: 2, dataType: '2', anGanType: 1, jiGongType: 1, baMenType: '1', juNum: 11 });
    expect(pendingOf(PLATE)[0]!.body).toEqual({
      dateType: 1, divineTime: '2024-01-01 12:00:00', birthTime: '1990-05-01 08:00:00', question: '', trueSolarTime: false, location: '北京市市辖区东城区',
      genderType: 0, startMethod: 2, zhouYeGui: 1, ifLiveTime: 1, liveTimeDiZhi: '子', yearLife: '', selectHour: '',
    });
    expect(pendingOf(SHENSHA)[0]!.body).toEqual({ dateType: 1, dateStr: '2024-01-01 12:00:00', trueSolarTime: false, location: '北京市市辖区东城区', trueLeapMonth: false });
  });

  // The eight characters and the shensha stay unanswered here, which shows that the board does not
  // wait for them and that the 命主 line takes its four pillars from the chart answer.
  it('draws the header at once and the board once the chart and the plate are in', async () => {
    const w = await mounted();
    expect(w.find('[data-search]').exists()).toBe(true);
    answer(CHART, '200', chart());
    await flushPromises();
    expect(w.find('[data-grid="detail"]').exists()).toBe(false);
    answer(PLATE, '200', plate());
    await flushPromises();
    expect(w.find('[data-summary] [data-zhifu]').text()).toBe('值符：天蓬落3宫');
    expect(w.find('[data-summary]').text()).toContain('命主：癸卯 甲子 甲子 庚午');
  });

  // The last column says whether the board shows its own message. For code 500 it must not,
  // because the client has already told the user; the header stays in all three cases.
  it.each([
    ['a lost connection', (p: string) => pendingOf(p)[0]!.fail(), true],
    ['an unknown code', (p: string) => answer(p, '404'), true],
    ['code 500 (the client toasts and steps back)', (p: string) => answer(p, '500'), false],
  ])('with %s on the chart leaves a short message: %s', async (_, fail, shown) => {
    const w = await mounted();
    fail(CHART);
    await flushPromises();
    expect(w.find('[data-failed]').exists()).toBe(shown);
    expect(w.find('[data-search]').exists()).toBe(true);
  });

  it('says so when the plate fails though the chart came, and draws the board once a later cast brings both', async () => {
    const w = await mounted();
    answer(CHART, '200', chart());
    // The entry is failed directly instead of through `answer`, so the test takes it out of
    // `fake.pending` itself. Left in, it would be the first plate request found, and the later
    // `answer(PLATE, ...)` would go to the dead one.
    const lost = pendingOf(PLATE)[0]!;
    fake.pending.splice(fake.pending.indexOf(lost), 1);
    lost.fail();
    await flushPromises();
    expect(w.find('[data-failed]').exists()).toBe(true);
    w.findComponent({ name: 'search' }).vm.$emit('resetList', entry('2024-01-01 14:00:00'));
    await flushPromises();
    answer(CHART, '200', chart());
    answer(PLATE, '200', plate());
    await flushPromises();
    expect(w.find('[data-failed]').exists()).toBe(false);
    expect(w.find('[data-grid="detail"]').exists()).toBe(true);
  });

  // The page index has to be in storage before `cast` mounts the board.
  it('opens on the plain page when qmdjcurrentIndex holds 1', async () => {
    setStorageSync('qmdjcurrentIndex', 1);
    const w = await cast();
    expect(w.vm.currentIndex).toBe(1);
  });

  // `cast` advances no timers, so a height set by the 1000 ms timer alone would not be there yet.
  it('measures the swiper once its page is drawn, before the 1000 ms timer', async () => {
    const w = await cast();
    expect(w.vm.swiperHeight).toBe(20);
  });
});

describe('Qi Men chart: rings', () => {
  // Day 甲子 starts the 五符 ring at 寅, slot 2, and month 丙寅 puts 建 on the same slot. Slot 0 is ten
  // steps further round: 建, 除, 满, 平, 定, 执, 破, 危, 成, 收, 开.
  it('makes the 五符 ring from the day stem and the 建除 ring from the month branch', async () => {
    const w = await cast({ chart: chart({ month: '丙寅' }) });
    expect(w.vm.wufuNames[2]).toBe('五符');
    expect(w.vm.jianchuNames[2]).toBe('建');
    expect(w.vm.jianchuNames[0]).toBe('开');
    // 巽: the 巳 line first, heaven branch then 建除, the 五符 name at its end
    const rims = detail(w, 'one').findAll('[data-rim]');
    expect(rims.map((r) => r.attributes('data-rim'))).toEqual(['巳', '辰']);
    expect(rims[0]!.text()).toBe('巳平贵人风伯');
    // The 辰 line turns the pair round, 建除 name before heaven branch: 满辰 here against 巳平 above. 满
    // is two steps after 建 on 寅, 平 three.
    expect(rims[1]!.text()).toBe('满辰贵人地府');
  });

  it.each([
    ['丙', 5],
    ['丁', 6],
  ])('with day stem %s starts the ring at branch %i', async (stem, start) => {
    // The day goes into the eight characters only; the chart answer keeps 甲子. A ring made from the
    // chart's day would start at slot 2 and fail here. Slot 5 is 巳, slot 6 is 午.
    const w = await cast({ day: `${stem}寅` });
    expect(w.vm.wufuNames[start]).toBe('五符');
  });
});

describe('Qi Men chart: selection', () => {
  // The click lands on the detail grid and the marks appear on the plain one, so both grids share
  // one selection. Each overlay text shrinks to a single character: 天英, 开门, 天心 and 休门 read 英开心休.
  // The detail grid shows the tint but no marks.
  it('shows the selected cell’s overlay on the plain grid (天英 英, 开门 开) and tints the cell', async () => {
    const w = await cast();
    expect(plain(w, 'one').find('[data-marks]').text()).toBe('');
    await detail(w, 'one').trigger('click');
    expect(plain(w, 'one').find('[data-marks]').text()).toBe('英开心休');
    expect(plain(w, 'two').find('[data-marks]').text()).toBe('');
    expect(detail(w, 'one').classes()).toContain('selected');
    expect(detail(w, 'one').text()).not.toContain('英开');
  });

  it('a second click clears the selection and casts again with the same request', async () => {
    const w = await cast();
    await detail(w, 'one').trigger('click');
    // Taken while the overlay of `one` is copied into `qiMenPan`. The second answer equals the
    // first, so the difference checked below comes from the overlay texts being emptied once no
    // cell is selected.
    const first = JSON.stringify(w.vm.qiMenPan);
    await detail(w, 'one').trigger('click');
    expect(w.vm.qm_index).toBe('');
    expect(pendingOf(CHART)).toHaveLength(1);
    answer(CHART, '200', chart());
    await flushPromises();
    expect(JSON.stringify(w.vm.qiMenPan)).not.toBe(first);
    expect(plain(w, 'one').find('[data-marks]').text()).toBe('');
  });

  // The switches are stored between two mounts, and the pending list is emptied so that the second
  // board's answers cannot meet a request of the first. Comparing the whole HTML of the detail
  // grid proves that the switches reach the plain grid only.
  it('hides the hidden stems, marks and rim names with the switches off, page 0 unchanged', async () => {
    const on = await cast();
    await detail(on, 'one').trigger('click');
    const detailOn = on.find('[data-grid="detail"]').html();
    on.unmount();
    ['zwzs', 'yxhd', 'qmxsss'].forEach((k) => setStorageSync(k, '0'));
    fake.pending.length = 0;
    const off = await cast();
    await detail(off, 'one').trigger('click');
    expect(off.find('[data-grid="plain"] [data-angan]').exists()).toBe(false);
    expect(plain(off, 'one').find('[data-marks]').text()).toBe('');
    expect(off.find('[data-grid="plain"] [data-rim-name]').exists()).toBe(false);
    expect(off.find('[data-grid="detail"]').html()).toBe(detailOn);
  });
});

describe('Qi Men chart: marks', () => {
  // A mark needs name and palace together. Cell `four` is palace 3 but holds 天冲, and cell `eight`
  // holds 天蓬 but is palace 1, so neither star is red; 伤门 does stand in palace 3, so that door is.
  // Texts too short to hold a digit mark nothing.
  it('reds the 值符 star and 值使 door only in the palace of their digit', async () => {
    const w = await cast({ chart: chart({ zhiFu: '天蓬落3宫', zhiShi: '伤门落3宫', palace: { one: { jiuXing: '天蓬' } } }) });
    expect(detail(w, 'four').find('[data-star]').classes()).not.toContain('red');
    expect(detail(w, 'eight').find('[data-star]').classes()).not.toContain('red');
    expect(detail(w, 'four').find('[data-door]').classes()).toContain('red');
    const short = await cast({ chart: chart({ zhiFu: '天蓬', zhiShi: '休门落' }) });
    expect(short.findAll('.red')).toHaveLength(0);
  });

  // Palace six is drawn in cell `nine`, whose rim branches 戌 and 亥 are both in the chart's void
  // pair 戌亥. The flag is the number 1 here, so it has to work by truthiness. The centre loses its
  // column but keeps the pillars, seen by 癸 of the year.
  it('hides the centre’s column when its deity is empty and tags void rim branches', async () => {
    const w = await cast({ chart: chart({ palace: { six: { kongWang: 1 } } }) });
    expect(detail(w, 'five').find('[data-star]').exists()).toBe(false);
    expect(detail(w, 'five').find('[data-pillars]').text()).toContain('癸');
    expect(detail(w, 'nine').findAll('[data-void-tag]').map((t) => t.text())).toEqual(['戌空', '亥空']);
    expect(detail(w, 'nine').find('[data-void-mark]').exists()).toBe(true);
  });
});

describe('Qi Men chart: double tap', () => {
  // The names follow the 甲 ring. Cell `one` sends 辰 before 巳, the reverse of how its rim is drawn;
  // `seven` sends 寅 before 丑; the centre has no rim and no door. 惊门 stands in palace 7, which cell
  // `six` draws, so its door goes out as 值使门 instead of its own name.
  it.each([
    ['one', '巽宫', '地府,风伯', '杜门'],
    ['seven', '艮宫', '五符,六贼', '生门'],
    ['five', '中宫', '', ''],
    ['six', '兑宫', '唐符', '值使门'],
  ])('on cell %s asks for the %s reading with other %j and door %j', async (pos, name, other, door) => {
    const w = await cast({ chart: chart({ zhiShi: '惊门落7宫' }) });
    await touch(w, pos, 50);
    await touch(w, pos, 250);
    await flushPromises();
    const sent = pendingOf(READING);
    expect(sent).toHaveLength(1);
    expect(sent[0]!.body).toMatchObject({ panNo: name, other, baMen: door, dayInGanZhi: '甲子', yearInXunKong: '辰巳', tianGan: '戊' });
    answer(READING, '200', [{ title: name }]);
    await flushPromises();
    expect(fake.shown).toEqual([{ sections: [{ title: name }], side: 'bottom' }]);
  });

  // The header's `lock` event turns the board to landscape, which is also passed on to the parent.
  // The touches go to the plain grid this time, so both grids must answer a double tap.
  it('opens the reading from the left in landscape', async () => {
    const w = await cast();
    w.findComponent({ name: 'search' }).vm.$emit('lock', true);
    await flushPromises();
    expect(w.emitted('landscape')).toEqual([[true]]);
    await plain(w, 'two').trigger('touchend');
    await plain(w, 'two').trigger('touchend');
    vi.advanceTimersByTime(250);
    await flushPromises();
    answer(READING, '200', []);
    await flushPromises();
    expect(fake.shown[0]!.side).toBe('left');
  });

  // Each gap passes before its touch: the first row touches at 0, 80 and 160 ms, and the third
  // touch must not start a second request. In the second row the window of the first touch is over
  // before the next one comes.
  it.each([
    ['three touch ends within 250 ms', [0, 80, 80], 1],
    ['two touch ends 300 ms apart', [0, 300], 0],
  ])('%s give %i request(s)', async (_, gaps, requests) => {
    const w = await cast();
    for (const gap of gaps) {
      vi.advanceTimersByTime(gap);
      await touch(w, 'two');
    }
    vi.advanceTimersByTime(300);
    await flushPromises();
    expect(pendingOf(READING)).toHaveLength(requests);
  });

  // Each touch end is followed by a click, as a browser does it. The two paths part here: the
  // reading belongs to the cell that opened the window, the selection to the cell clicked last.
  it('two cells within 250 ms ask for the first one’s reading, the selection ends on the second', async () => {
    const w = await cast();
    await touch(w, 'two');
    await detail(w, 'two').trigger('click');
    vi.advanceTimersByTime(100);
    await touch(w, 'four');
    await detail(w, 'four').trigger('click');
    vi.advanceTimersByTime(300);
    await flushPromises();
    expect(pendingOf(READING).map((p) => p.body.panNo)).toEqual(['离宫']);
    expect(w.vm.qm_index).toBe('four');
  });

  // Chart and plate are answered so that the cells exist and can be touched. The reading body
  // needs pillars and void pairs from the eight characters, so without them the double tap is
  // dropped.
  it('sends nothing before the eight characters have come', async () => {
    const w = await mounted();
    answer(CHART, '200', chart());
    answer(PLATE, '200', plate());
    await flushPromises();
    await touch(w, 'two');
    await touch(w, 'two', 300);
    await flushPromises();
    expect(pendingOf(READING)).toHaveLength(0);
  });

  it('close() closes the popup', async () => {
    const w = await cast();
    w.vm.close();
    expect(fake.closed).toBe(1);
  });
});

describe('Qi Men chart: date steps', () => {
  it('casts again for the moved entry, the shensha strip included, and keeps the selection key', async () => {
    const w = await cast();
    await detail(w, 'one').trigger('click');
    w.findComponent({ name: 'search' }).vm.$emit('resetList', entry('2024-01-01 14:00:00'));
    await flushPromises();
    // The four bodies keep the moment in different places: `dateStr` for chart and shensha,
    // `divineTime` for the plate and `divineDay.dateStr` for the eight characters.
    expect([EIGHT, CHART, PLATE, SHENSHA].map((p) => pendingOf(p)[0]?.body.dateStr ?? pendingOf(p)[0]?.body.divineTime ?? pendingOf(p)[0]?.body.divineDay.dateStr)).toEqual(Array(4).fill('2024-01-01 14:00:00'));
    answer(CHART, '200', chart({ tag: '冬至上元 阳遁一局 后', zhiShi: '生门落8宫' }));
    answer(PLATE, '200', plate(4));
    answer(SHENSHA, '200', { daLiuRen: [{ ganZhi: '乙', shenSha: ['文昌'] }] });
    await flushPromises();
    expect(w.find('[data-zhishi]').text()).toBe('值使门：生门落8宫');
    // Cell `two` is the palace of 午, and a plate turned by 4 lays 戌 on it.
    expect(detail(w, 'two').find('[data-rim]').text()).toContain('戌');
    expect(w.find('[data-shensha]').text()).toContain('文昌');
    expect(w.vm.qm_index).toBe('one');
    // The new answer holds an overlay for `one` as well, yet the marks stay empty: a date step
    // keeps the selected key without applying its overlay.
    expect(plain(w, 'one').find('[data-marks]').text()).toBe('');
  });

  it('ignores a stale answer that comes after the latest one', async () => {
    const w = await cast();
    w.findComponent({ name: 'search' }).vm.$emit('resetList', entry('2024-01-01 14:00:00'));
    await flushPromises();
    w.findComponent({ name: 'search' }).vm.$emit('resetList', entry('2024-01-01 16:00:00'));
    await flushPromises();
    // The last argument picks among the waiting chart requests, oldest first. The 16:00 request is
    // answered before the 14:00 one, and the late answer must not replace 天英落9宫.
    answer(CHART, '200', chart({ zhiFu: '天英落9宫' }), 1);
    answer(CHART, '200', chart({ zhiFu: '天芮落2宫' }), 0);
    await flushPromises();
    expect(w.find('[data-zhifu]').text()).toBe('值符：天英落9宫');
  });

  it('makes the 五符 ring only from the eight characters of the moment the chart shows', async () => {
    const w = await cast({ day: '甲子' });
    w.findComponent({ name: 'search' }).vm.$emit('resetList', entry('2024-01-02 12:00:00'));
    await flushPromises();
    answer(CHART, '200', chart({ day: '乙丑' }));
    await flushPromises();
    // The new chart already says 乙丑, but the ring still starts at slot 2 from the earlier 甲. It
    // moves to slot 3, 卯, when the eight characters with stem 乙 arrive.
    expect(w.vm.wufuNames[2]).toBe('五符');
    answer(EIGHT, '200', eight('乙丑'));
    await flushPromises();
    expect(w.vm.wufuNames[3]).toBe('五符');
  });
});
