/*
 * Mounts the Liu Yao board against faked requests and checks what it asks for, in which order, and
 * what it draws from the answers. A mount sends the pillars, the cast and the 大六壬 strip; the Liu
 * Yao shensha request follows once the cast is answered. Tests hold pending requests and answer
 * them in a chosen order, with a date step from the faked header starting the second round. The
 * later tests cover readings, stored toggles and the landscape layout.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import type { LiuYaoChart, LiuYaoLine } from '@core/liuyao/schema';
import { getStorageSync, setStorageSync } from '@/kit/storage';
import lymhList from './LiuyaoBoard.vue';
import { boardTestHooks, fake, take, type Pending } from '@/host/components/testBoard';

vi.mock('@/kit/client/request', () => import('@/host/components/testBoard').then((m) => m.fakeRequest()));
vi.mock('@/host/components/ReadingPopup.vue', () => import('@/host/components/testBoard').then((m) => m.fakeAnalysis()));
vi.mock('@/host/components/BoardHeader.vue', () => import('@/host/components/testBoard').then((m) => m.fakeSearch()));
// The Vant style modules are replaced by empty ones, as no test here depends on them.
vi.mock('vant/es/swipe/style/index', () => ({}));
vi.mock('vant/es/swipe-item/style/index', () => ({}));

const CAST = '/pms/liuyao/getLiuyao';
const EIGHT = '/pms/tianganDizhi/getEightCharacters';
const SHENSHA = '/pms/common/getShenSha';

/**
 * `trueSolarTime` and `location` are set differently in `divineDay` and in the entry itself, so a
 * request body reveals which of the two it was built from.
 */
const entry = (dateStr = '2024-01-01 12:00:00') => ({ lyType: 4, question: '', divineDay: { dateType: 1, dateStr, trueSolarTime: false, location: '', trueLeapMonth: false }, param1: 4, param2: 4, param3: 4, param4: 4, param5: 4, param6: 4, trueSolarTime: true, location: '北京', trueLeapMonth: false });

/**
 * `extra` is spread last and overrides the defaults, so a test line names only what makes it
 * special.
 */
const line = (liuQin: string, diZhi: string, extra: Partial<LiuYaoLine> = {}): LiuYaoLine => ({
  liuShen: '青龙', liuQin, tianGan: '甲', diZhi, naYin: '', changeType: '', shiYaoStr: '', monthZhiSubscript: ['冲'], dayZhiSubscript: [],
  fuLiuQin: '', fuTianGan: '', fuDiZhi: '', fuNaYin: '', cangLiuQin: '', cangTianGan: '', cangDiZhi: '', cangNaYin: '', ...extra,
});
const gua = (guaName: string, upGua: string, downGua: string) => ({ guaName, upGua, downGua, upGuaColor: '#fff', downGuaColor: '#fff' });
/** 乾为天 from the bottom line, as the server sends it; `name` tells casts apart. */
const chart = (name = '乾为天'): LiuYaoChart => ({
  zhuGuaGanZhiList: [line('孙', '子'), line('财', '寅'), line('父', '辰', { shiYaoStr: '应', changeType: '1' }), line('官', '午'), line('兄', '申'), line('父', '戌', { shiYaoStr: '世' })],
  changeGuaGanZhiList: [line('孙', '子'), line('财', '寅'), line('兄', '丑'), line('官', '午'), line('兄', '申'), line('父', '戌')],
  liuYaoGuaList: [gua(name, 'QIAN', 'QIAN'), gua('乾为天', 'QIAN', 'QIAN'), gua('天雷无妄', 'QIAN', 'ZHEN'), gua('坤为地', 'KUN', 'KUN'), gua('乾为天', 'QIAN', 'QIAN')] as LiuYaoChart['liuYaoGuaList'],
  mainGuaName: name, mainGuaGong: '乾宫', mainGuaLei: '六冲', changeGuaName: '天雷无妄', changeGuaGong: '巽宫', changeGuaLei: '',
  chuangZhang: '子', xiangGui: '午', guaShen: '巳', shenYao: '上爻', guaQi: '旺',
});

/**
 * Both shensha requests go to the same path. The 大六壬 one carries the entry's `trueSolarTime`,
 * true, and the Liu Yao one that of `divineDay`, false, which is what tells them apart.
 */
const isDaLiuRen = (p: Pending) => p.body.trueSolarTime === true;

boardTestHooks({ kit: true });

async function board(): Promise<VueWrapper<any>> {
  const w = mount(lymhList, { props: { params: entry(), hostRecord: {} }, attachTo: document.body });
  await flushPromises();
  return w;
}
/**
 * Answers a cast that is still pending and hands the wrapper back, so that it can be chained onto
 * `board()`. `name` becomes the main hexagram's name.
 */
async function answerCast(w: VueWrapper<any>, name = '乾为天') {
  take(CAST).answer('200', chart(name));
  await flushPromises();
  return w;
}
/**
 * Rows come back in drawn order, top line first, which is the reverse of the order in the answer.
 */
const rowsOf = (w: VueWrapper<any>, page: string, column: string) => w.findAll(`[data-page="${page}"] [data-column="${column}"] .ly-row`);

describe('Liu Yao board', () => {
  it('sends pillars, cast and the 大六壬 strip at mount; the strip takes its moment from divineDay and the rest from the entry', async () => {
    await board();
    // The exact list also shows that the Liu Yao shensha request is not sent before the cast has
    // been answered.
    expect(fake.pending.map((p) => p.path)).toEqual([EIGHT, CAST, SHENSHA]);
    expect(fake.pending[2]!.body).toEqual({ dateType: 1, dateStr: '2024-01-01 12:00:00', trueSolarTime: true, location: '北京', trueLeapMonth: false });
  });

  it('draws the cast top line first with 世 on the top row, then asks for the Liu Yao shensha of divineDay', async () => {
    const w = await answerCast(await board());
    const rows = rowsOf(w, '0', 'main');
    expect(rows[0]!.text()).toContain('世');
    // 戌 is the last item of `zhuGuaGanZhiList`, which runs from the bottom line, so it has to
    // appear in row 0.
    expect(rows[0]!.find('[data-cell="zhi"]').text()).toBe('戌');
    // The gap between palace and kind is a non-breaking space; an ordinary space in the expected
    // text would not match.
    expect(w.find('[data-column="main"] .ly-col__head').text()).toContain('乾为天（乾宫\u00a0六冲）');
    // The 大六壬 request from the mount is still pending under the same path, so the predicate is
    // needed to get the other one.
    const ss = take(SHENSHA, (p) => !isDaLiuRen(p));
    expect(ss.body).toEqual({ dateType: 1, dateStr: '2024-01-01 12:00:00', trueSolarTime: false, location: '', trueLeapMonth: false });
    ss.answer('200', { liuYao: [{ ganZhi: '子', shenSha: ['天乙', '文昌'] }] });
    await flushPromises();
    expect(w.find('[data-page="0"] [data-list3]').text()).toContain('子:天乙');
    expect(w.find('[data-page="0"] [data-list3]').text()).toContain('卦气:旺');
  });

  it('applies only the latest cast when a date step is answered before the first cast', async () => {
    const w = await board();
    // Taken but left unanswered, so that it can arrive after the second cast.
    const first = take(CAST);
    w.findComponent({ name: 'search' }).vm.$emit('resetList', entry('2024-01-02 12:00:00'));
    await flushPromises();
    const second = take(CAST);
    expect(second.body.divineDay.dateStr).toBe('2024-01-02 12:00:00');
    second.answer('200', chart('新卦'));
    await flushPromises();
    // The late answer is a success, so nothing but the board's own check on the latest cast keeps
    // 旧卦 off the heading.
    first.answer('200', chart('旧卦'));
    await flushPromises();
    expect(w.find('[data-column="main"] .ly-col__head').text()).toContain('新卦');
  });

  it('a date step fetches the 大六壬 strip again for the new moment, and an older strip arriving late is dropped', async () => {
    const w = await board();
    const first = take(SHENSHA, isDaLiuRen);
    w.findComponent({ name: 'search' }).vm.$emit('resetList', entry('2024-01-02 12:00:00'));
    await flushPromises();
    const second = take(SHENSHA, isDaLiuRen);
    expect(second.body.dateStr).toBe('2024-01-02 12:00:00');
    // Removes the mount's cast without an answer; `answerCast` then finds the one sent by the date
    // step.
    take(CAST);
    await answerCast(w);
    // The newer strip is answered first and the older one straight after it, before any flush, so
    // the stale answer has its chance to overwrite the new one.
    second.answer('200', { daLiuRen: [{ ganZhi: '新', shenSha: ['天德'] }] });
    first.answer('200', { daLiuRen: [{ ganZhi: '旧', shenSha: ['月德'] }] });
    await flushPromises();
    expect(w.find('[data-daliuren]').text()).toContain('新');
    expect(w.find('[data-daliuren]').text()).not.toContain('旧');
  });

  it('a failed second cast leaves the first chart', async () => {
    const w = await answerCast(await board());
    w.findComponent({ name: 'search' }).vm.$emit('resetList', entry('2024-01-02 12:00:00'));
    await flushPromises();
    take(CAST).answer('500');
    await flushPromises();
    // Six main rows remain, so the failure did not clear the chart.
    expect(rowsOf(w, '0', 'main')).toHaveLength(6);
  });

  it('a row tap in either column sends the line counted from the bottom and opens the reading from the bottom', async () => {
    const w = await answerCast(await board());
    // Drawn row 0 is the top line, so the request must carry index 6 and not 0 or 1, together with
    // the 戌 lines from both lists.
    await rowsOf(w, '0', 'change')[0]!.trigger('click');
    const r = take('/cgs/analysisData/liuYao');
    expect(r.body).toMatchObject({ index: 6, zhuGuaGanZhi: { diZhi: '戌' }, changeGuaGanZhi: { diZhi: '戌' }, mainGuaName: '乾为天', changeGuaName: '天雷无妄' });
    // The tap was in the change column, yet the main column's row is highlighted too: the
    // selection belongs to the line and not to one column.
    expect(rowsOf(w, '0', 'main')[0]!.classes()).toContain('on');
    r.answer('200', [{ title: 't' }]);
    await flushPromises();
    expect(fake.shown).toEqual([{ sections: [{ title: 't' }], side: 'bottom' }]);
  });

  it('a strip tap sends its kind with an empty partner for 互卦 and keeps the highlight after a failure', async () => {
    const w = await answerCast(await board());
    await w.find('[data-page="1"] [data-kind="HU"]').trigger('click');
    const r = take('/cgs/analysisData/meiHua');
    // 互卦 has no partner hexagram, so `sideLiuYaoGua` goes out as an empty object while the key
    // itself stays in the body.
    expect(r.body).toMatchObject({ type: 'HU', sideLiuYaoGua: {}, clickLiuYaoGua: { guaName: '乾为天' } });
    r.answer('500');
    await flushPromises();
    // The highlight marks what was tapped and does not depend on the reading arriving.
    expect(w.find('[data-page="1"] [data-kind="HU"]').classes()).toContain('on');
    expect(fake.shown).toEqual([]);
  });

  it('the toggles read 刑冲合害 and 双伏藏 at first, store 1 at once and show page-0 marks', async () => {
    const w = await answerCast(await board());
    expect(w.findAll('[data-toggle]').map((b) => b.text())).toEqual(['刑冲合害', '显示纳音', '双伏藏', '卦爻显示']);
    // Before any tap, the month marks are hidden on page 0 but present on page 1, so the toggle is
    // checked on page 0.
    expect(w.find('[data-page="0"] [data-marks="month"]').exists()).toBe(false);
    expect(w.find('[data-page="1"] [data-marks="month"]').exists()).toBe(true);
    await w.find('[data-toggle="xchh"]').trigger('click');
    await w.find('[data-toggle="sfcshow"]').trigger('click');
    // The values are read straight after the taps, with no reload or unmount in between: two taps
    // leave three keys at 1.
    expect([getStorageSync('xsxchh1'), getStorageSync('xchhshow'), getStorageSync('sfcshow')]).toEqual([1, 1, 1]);
    expect(w.find('[data-page="0"] [data-marks="month"]').exists()).toBe(true);
    expect(w.find('[data-toggle="sfcshow"]').text()).toBe('单伏藏');
  });

  it('mode 2 from storage shows the changed line only on the moving row, and stored toggles are restored', async () => {
    // Written before mounting, so that the board finds the values when it starts.
    setStorageSync('lymrpm', 2);
    setStorageSync('gyxsshow', 1);
    const w = await answerCast(await board());
    const change = rowsOf(w, '1', 'change');
    // The moving line is the third from the bottom, which is drawn row 3 of 0 to 5. The changed
    // list also has 兄 on its fifth line, drawn row 1; the false there proves that lines that do
    // not move stay blank.
    expect(change.map((r) => r.text().includes('兄'))).toEqual([false, false, false, true, false, false]);
    // Shows that the stored `gyxsshow` took effect without a tap on its toggle.
    expect(w.findAll('[data-page="0"] [data-column="main"] .bar1').length).toBeGreaterThan(0);
  });

  it('the landscape switch raises isLandscape and draws the landscape layout', async () => {
    const w = await answerCast(await board());
    w.findComponent({ name: 'search' }).vm.$emit('lock', true);
    await flushPromises();
    // The switch is passed on to the parent as well as changing the board's own layout.
    expect(w.emitted('landscape')).toEqual([[true]]);
    expect(w.find('.lymh__landscape [data-column="main"]').exists()).toBe(true);
  });
});
