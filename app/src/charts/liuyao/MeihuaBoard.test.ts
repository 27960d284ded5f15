/*
 * Drives the 梅花易数 board with the request layer, the header and the reading pop-up replaced by
 * fakes. A request stays pending until `take` picks it up by path and `answer` settles it, so each
 * test decides when and in which order answers arrive. The path runs from the cast on mount to the
 * drawn figures, then through a selection in the row to a tap on the large figure, which sends a
 * reading. Date steps and rotation come in as events emitted on the fake header.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import type { LiuYaoChart, LiuYaoLine } from '@core/liuyao/schema';
import mhys from './MeihuaBoard.vue';
import { boardTestHooks, fake, take } from '@/host/components/testBoard';

// Vitest hoists these calls above the imports, so each factory loads the helper module itself and
// does not touch the names imported at the top.
vi.mock('@/kit/client/request', () => import('@/host/components/testBoard').then((m) => m.fakeRequest()));
vi.mock('@/host/components/ReadingPopup.vue', () => import('@/host/components/testBoard').then((m) => m.fakeAnalysis()));
vi.mock('@/host/components/BoardHeader.vue', () => import('@/host/components/testBoard').then((m) => m.fakeSearch()));

const CAST = '/pms/liuyao/getLiuyao';
const READ = '/cgs/analysisData/meiHua';
const day = (dateStr: string) => ({ dateType: 1, dateStr, trueSolarTime: false, location: '', trueLeapMonth: false });
const entry = { lyType: 4, question: '', divineDay: day('2024-01-01 12:00:00'), param1: 2, param2: 4, param3: 4, param4: 4, param5: 4, param6: 4 };

/**
 * Only `changeType` varies between lines: "1" gives the mark ○, "0" gives ×, and other text gives
 * none.
 */
const line = (changeType = ''): LiuYaoLine => ({
  liuShen: '', liuQin: '', tianGan: '', diZhi: '', naYin: '', changeType, shiYaoStr: '', monthZhiSubscript: [], dayZhiSubscript: [],
  fuLiuQin: '', fuTianGan: '', fuDiZhi: '', fuNaYin: '', cangLiuQin: '', cangTianGan: '', cangDiZhi: '', cangNaYin: '',
});
const gua = (guaName: string, upGua: string, downGua: string) => ({ guaName, upGua, downGua, upGuaColor: '#d4a', downGuaColor: '#4ad' });
/** 乾为天 with its lowest line moving (sent bottom first) and an odd `changeType` on line 3. */
const chart = (mainRecordName = '乾为天', mainGuaName = '乾为天'): LiuYaoChart => ({
  zhuGuaGanZhiList: [line('1'), line(), line('x'), line(), line(), line('0')],
  changeGuaGanZhiList: [line(), line(), line(), line(), line(), line()],
  liuYaoGuaList: [gua(mainRecordName, 'QIAN', 'QIAN'), gua('乾为天', 'QIAN', 'QIAN'), gua('天风姤', 'QIAN', 'XUN'), gua('坤为地', 'KUN', 'KUN'), gua('泽天夬', 'DUI', 'QIAN')] as LiuYaoChart['liuYaoGuaList'],
  mainGuaName, mainGuaGong: '乾宫', mainGuaLei: '六冲', changeGuaName: '天风姤', changeGuaGong: '乾宫', changeGuaLei: '',
  chuangZhang: '', xiangGui: '', guaShen: '', shenYao: '', guaQi: '',
});

boardTestHooks();

type Board = VueWrapper<any>;
/**
 * Mounts with a copy of `entry`, so comparisons run against an untouched original, and answers the
 * first cast by default. With null the cast stays pending and the test has to take it itself. The
 * flush before `take` gives the board time to send the request.
 */
async function board(answer: LiuYaoChart | null = chart()): Promise<Board> {
  const w = mount(mhys, { props: { params: structuredClone(entry), hostRecord: {} } });
  await flushPromises();
  if (answer) {
    take(CAST).answer('200', answer);
    await flushPromises();
  }
  return w;
}
/**
 * Gives the marks in document order, where an empty string is a line that does not move.
 */
const marks = (w: Board, where: 'large' | 'row') => w.findAll(`[data-marks="${where}"] span`).map((s) => s.text());
const largeTrigrams = (w: Board) => w.findAll('[data-large] [data-trigram]').map((t) => t.attributes('data-trigram'));
async function select(w: Board, kind: string) {
  await w.find(`[data-row] [data-kind="${kind}"]`).trigger('click');
}

describe('梅花易数 chart', () => {
  it('sends the entry whole and draws nothing of the hexagrams until a good answer', async () => {
    const w = await board(null);
    const cast = take(CAST);
    expect(cast.body).toEqual(entry);
    // The failed cast brings no chart, so the header stays while the large figure and the row
    // remain absent.
    cast.answer('500');
    await flushPromises();
    expect(w.find('[data-search]').exists()).toBe(true);
    expect(w.find('[data-large]').exists()).toBe(false);
    expect(w.find('[data-row]').exists()).toBe(false);
  });

  it('shows 主卦 large with the moves top line first on its right, and the row of five', async () => {
    const w = await board();
    expect(w.find('[data-label]').text()).toBe('主卦');
    expect(w.find('[data-name]').text()).toBe('乾为天');
    expect(largeTrigrams(w)).toEqual(['QIAN', 'QIAN']);
    expect(marks(w, 'large')).toEqual(['×', '', '', '', '', '○']);
    // The marks being the last child is what puts them to the right of the trigrams; for 变卦 they
    // are the first child.
    expect(w.find('[data-large]').element.lastElementChild?.getAttribute('data-marks')).toBe('large');
    expect(marks(w, 'row')).toEqual(['×', '', '', '', '', '○']);
    expect(w.findAll('[data-row] [data-kind]').map((c) => c.text())).toEqual(['主卦乾为天', '互卦乾为天', '变卦天风姤', '错卦坤为地', '综卦泽天夬']);
    expect(w.find('[data-row] .on').attributes('data-kind')).toBe('MAIN');
  });

  it('puts the marks left of 变卦 and drops them for 互卦, 错卦 and 综卦; the row keeps its column', async () => {
    const w = await board();
    await select(w, 'CHANGE');
    const large = w.find('[data-large]');
    expect(large.element.firstElementChild?.getAttribute('data-marks')).toBe('large');
    expect(w.find('[data-name]').text()).toBe('天风姤');
    expect(largeTrigrams(w)).toEqual(['QIAN', 'XUN']);
    for (const kind of ['HU', 'CUO', 'ZONG']) {
      await select(w, kind);
      expect(marks(w, 'large')).toEqual([]);
      // The row keeps six places whatever is selected, so its column does not collapse when the
      // large marks go.
      expect(marks(w, 'row')).toHaveLength(6);
    }
    expect(w.find('[data-label]').text()).toBe('综卦');
    // Switching between hexagrams works on the chart already held, so no request may be waiting.
    expect(fake.pending).toEqual([]);
  });

  // 主卦 and 变卦 are each other's partner: reading 乾为天 sends 天风姤 and the reverse. The other three
  // have no partner and send an empty object, not null.
  it.each([
    ['MAIN', '天风姤'],
    ['CHANGE', '乾为天'],
    ['HU', null],
    ['CUO', null],
    ['ZONG', null],
  ])('a reading of %s sends its partner %s', async (kind, partner) => {
    const w = await board();
    await select(w, kind);
    await w.find('[data-large]').trigger('click');
    const read = take(READ);
    expect(read.body.type).toBe(kind);
    expect(read.body.divineDay).toEqual(entry.divineDay);
    expect(read.body.sideLiuYaoGua).toEqual(partner ? expect.objectContaining({ guaName: partner }) : {});
    read.answer('200', [{ title: '卦义' }]);
    await flushPromises();
    // The answer's data reaches the pop-up unchanged as its sections, and outside landscape it
    // opens from the bottom.
    expect(fake.shown).toEqual([{ sections: [{ title: '卦义' }], side: 'bottom' }]);
  });

  it('shows mainGuaName when the main record has no name, in the large figure and the row', async () => {
    // The main record's name is empty here, so the name shown can only come from `mainGuaName`.
    const w = await board(chart('', '乾为天'));
    expect(w.find('[data-name]').text()).toBe('乾为天');
    expect(w.find('[data-row] [data-kind="MAIN"]').text()).toBe('主卦乾为天');
  });

  it('in landscape shows labels and figures only, and readings open from the left', async () => {
    const w = await board();
    // The header's `lock` event switches the layout, and the board passes the state on to its
    // parent as `landscape`.
    w.findComponent({ name: 'search' }).vm.$emit('lock', true);
    await flushPromises();
    expect(w.emitted('landscape')).toEqual([[true]]);
    expect(w.find('[data-name]').exists()).toBe(false);
    expect(w.findAll('[data-marks]')).toHaveLength(0);
    // The exact texts prove that the names are gone from the row as well, leaving just the labels.
    expect(w.findAll('[data-row] [data-kind]').map((c) => c.text())).toEqual(['主卦', '互卦', '变卦', '错卦', '综卦']);
    await w.find('[data-large]').trigger('click');
    take(READ).answer('200', []);
    await flushPromises();
    // An answer with no sections still opens the pop-up, here from the left.
    expect(fake.shown.at(-1)?.side).toBe('left');
  });

  it('a date step re-casts with the moved entry, selects 主卦 again, and later readings carry the moved day', async () => {
    const w = await board();
    // Selecting something other than 主卦 first makes the later reset visible.
    await select(w, 'CUO');
    const moved = { ...entry, divineDay: day('2024-01-02 12:00:00') };
    w.findComponent({ name: 'search' }).vm.$emit('resetList', moved);
    await flushPromises();
    // This cast is taken but left unanswered, and the selection must hold while it is under way.
    expect(take(CAST).body.divineDay.dateStr).toBe('2024-01-02 12:00:00');
    expect(w.find('[data-label]').text()).toBe('错卦');
    // A failed answer keeps chart and selection.
    w.findComponent({ name: 'search' }).vm.$emit('resetList', moved);
    await flushPromises();
    take(CAST).answer('500');
    await flushPromises();
    expect(w.find('[data-label]').text()).toBe('错卦');
    w.findComponent({ name: 'search' }).vm.$emit('resetList', moved);
    await flushPromises();
    // Only a good answer puts the selection back to 主卦; sending the cast or failing it does not.
    take(CAST).answer('200', chart());
    await flushPromises();
    expect(w.find('[data-label]').text()).toBe('主卦');
    await w.find('[data-large]').trigger('click');
    // The `params` prop still holds the first day, so the reading must use the entry that came
    // with the date step.
    expect(take(READ).body.divineDay.dateStr).toBe('2024-01-02 12:00:00');
  });

  it('applies only the latest cast when answers come back out of order', async () => {
    const w = await board(null);
    const first = take(CAST);
    // The second cast goes out while the first is still unanswered.
    w.findComponent({ name: 'search' }).vm.$emit('resetList', { ...entry, divineDay: day('2024-01-02 12:00:00') });
    await flushPromises();
    const second = take(CAST);
    // The newer cast is answered first and the older one last. Applying answers as they arrive
    // would leave 坤为地 on screen, so the late answer has to be dropped.
    second.answer('200', chart('天风姤', '天风姤'));
    first.answer('200', chart('坤为地', '坤为地'));
    await flushPromises();
    expect(w.find('[data-name]').text()).toBe('天风姤');
  });

  it('never emits clicetzshow', async () => {
    const w = await board();
    await w.find('[data-large]').trigger('click');
    expect(w.emitted('clicetzshow')).toBeUndefined();
  });
});
