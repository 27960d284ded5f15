/*
 * Mounts the 玄空飞星 board over fake requests, header and reading popup, and checks what it sends and
 * shows. Requests wait in `fake.pending` until a test picks one with `take(path)` and answers it,
 * so tests can look at the board before, between and after answers. `board()` mounts without
 * answering anything; `arrived()` answers the chart and both eight-star lists but leaves the 神煞
 * strip open. A test that compares the whole queue therefore has to take the strip's request out
 * first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import xuankongfeixing from './XuankongBoard.vue';
import { fake, resetFake, take } from '@/host/components/testBoard';

/**
 * Collects the options of each notice; hoisted so that the feedback mock below can reach it.
 */
const dialog = vi.hoisted(() => ({ modals: [] as unknown[] }));

// The factory imports the helper itself, since hoisting places it ahead of the file's imports.
// Both imports give the same module, so the requests the board makes land in the `fake` the tests
// read.
vi.mock('@/kit/client/request', () => import('@/host/components/testBoard').then((m) => m.fakeRequest()));
// Records the options and answers as if the user had confirmed, so code waiting for the dialog
// goes on.
vi.mock('@/kit/feedback', () => ({ showModal: (o: unknown) => (dialog.modals.push(o), Promise.resolve({ confirm: true, cancel: false })) }));
vi.mock('@/host/components/ReadingPopup.vue', () => import('@/host/components/testBoard').then((m) => m.fakeAnalysis()));
vi.mock('@/host/components/BoardHeader.vue', () => import('@/host/components/testBoard').then((m) => m.fakeSearch()));
vi.mock('vant/es/icon/style/index', () => ({}));
vi.mock('vant/es/picker/style/index', () => ({}));
vi.mock('vant/es/popup/style/index', () => ({}));

const XK = '/pms/xuanKongFeiXing/getXKFeiXing';
const SS = '/pms/common/getShenSha';
const SX = '/pms/xuanKongFeiXing/getBZSXBaShenXing';
const MK = '/pms/xuanKongFeiXing/getBZMKBaShenXing';

const entry = (dateStr = '2024-06-15 10:00:00') => ({
  dateType: 1, question: '问', sanYuanJiuYun: '9', shanXiang: '子山午向', shuiKou: '壬', xiaTiGua: '1', trueSolarTime: false, genderType: '1',
  location: '北京市', dayFeiType: 1, trueLeapMonth: false, divineDay: { dateType: 1, dateStr }, birthDay: { dateStr: '1990-05-01 10:00:00' },
});
const KEYS = ['one', 'two', 'three', 'four', 'five', 'six', 'seven', 'eight', 'nine'];
/** A plate whose palace n carries star n everywhere, and layer texts naming the palace. */
const plate = (tag = '') => ({
  xkFeiXingPan: Object.fromEntries(KEYS.map((k, i) => [k, { yunPanNo: i + 1, shanNo: i + 1, xiangNo: i + 1, yunPanXingMing: `运${i + 1}${tag}`, year: i + 1, shan: '', xiang: '' }])),
  baZhaiPan: Object.fromEntries(KEYS.map((k, i) => [k, { yunPanNo: i + 1, shanNo: i + 1, xiangNo: i + 1, yearShenSha: `年${k}`, monthShenSha: `月${k}` }])),
  daYun: '九运', shuiKou: '坎宫（壬）', shanXiang: '子山午向', mingGua: '坎（东四命）',
});
/**
 * `fangWei` carries the index, so a slot's text tells which entry filled it: slot 2 reads 天医方2.
 */
const stars = ['伏位', '生气', '天医', '延年', '绝命', '五鬼', '六煞', '祸害'].map((s, i) => ({ shenSha: s, fangWei: `方${i}` }));

beforeEach(() => {
  setActivePinia(createPinia());
  resetFake();
  dialog.modals.length = 0;
});
// Boards are attached to `document.body`; without unmounting, one test's board would still be
// there in the next.
enableAutoUnmount(afterEach);

async function board(): Promise<VueWrapper<any>> {
  const w = mount(xuankongfeixing, { props: { params: entry(), hostRecord: {} }, attachTo: document.body });
  await flushPromises();
  return w;
}
async function arrived(w: VueWrapper<any>) {
  take(XK).answer('200', plate());
  take(SX).answer('200', stars);
  // Five of the eight stars are answered for the door, so its slots 0 to 4 are filled and slot 6
  // is blank for the empty-slot test.
  take(MK).answer('200', stars.slice(0, 5));
  await flushPromises();
  return w;
}
const cell = (w: VueWrapper<any>, board: string, label: string) => w.find(`[data-grid="${board}"] [data-cell="${label}"]`);

describe('玄空飞星 board', () => {
  it('asks for the strip, the chart and both eight-star lists at creation with the entry copied into its bodies', async () => {
    await board();
    expect(fake.pending.map((p) => p.path)).toEqual([SS, XK, SX, MK]);
    expect(fake.pending[1]!.body).toMatchObject({ sanYuanJiuYun: '9', shanXiang: '子山午向', date: '2024-06-15 10:00:00', birthTime: '1990-05-01 10:00:00', dayFeiType: 1 });
    expect(fake.pending[0]!.body).toEqual({ dateType: 1, dateStr: '2024-06-15 10:00:00', trueSolarTime: false, location: '北京市', trueLeapMonth: false });
    // No answer has come yet, so neither list waits for the chart; of 子山午向 the first two
    // characters are sent.
    expect([fake.pending[2]!.body, fake.pending[3]!.body]).toEqual([{ shanXiang: '子山' }, { menKou: '坎门' }]);
  });

  it.each([
    [0, '巽4', 4],
    [4, '中5', 5],
    [7, '坎1', 1],
    [8, '乾6', 6],
  ])('cell %i of the grid is %s with its own record, and a tap sends that record', async (index, label, star) => {
    const w = await arrived(await board());
    // Cells follow `GRID`, numbered 4 9 2 3 5 7 8 1 6: index 7 is palace 1, index 8 palace 6. As
    // palace n carries star n in the fixture, the number shown proves which record the cell got.
    const cells = w.findAll('[data-grid="feixing"] .xk__cell');
    expect(cells[index]!.attributes('data-cell')).toBe(label);
    expect(cells[index]!.find('[data-yun]').text()).toBe(String(star));
    await cells[index]!.trigger('click');
    const sent = take('/pms/xuanKongFeiXing/getFeiPanAnalysis');
    // The 水口 here is cut from the chart's text, not copied from the entry: the fourth character of
    // 坎宫（壬） is 壬.
    expect(sent.body).toMatchObject({ panNo: label, yunPanNo: star, shuiKou: '壬', mingGua: '坎（东四命）' });
    sent.answer('200', [{ title: 't', free: true, analysisContentsList: [] }]);
    await flushPromises();
    expect(fake.shown[0]!.side).toBe('bottom');
  });

  it('a palace tapped before the chart came sends only its label and empty 水口 and 命卦', async () => {
    const w = await board();
    await cell(w, 'feixing', '中5').trigger('click');
    // With no chart the palace record is empty, and a 水口 text shorter than four characters gives
    // an empty string.
    expect(take('/pms/xuanKongFeiXing/getFeiPanAnalysis').body).toEqual({ panNo: '中5', shuiKou: '', mingGua: '' });
  });

  it('a layer chosen on the 飞星盘 brings the notice, then shows on the 八宅盘 until a cell is tapped', async () => {
    const w = await arrived(await board());
    await w.find('[data-layer="年"]').trigger('click');
    expect(dialog.modals).toEqual([{ title: '提示', content: '此为八宅盘功能，请点击八宅盘', confirmText: '确定' }]);
    // The notice does not switch boards: the layer is stored at once and becomes visible on the
    // 八宅盘 later.
    expect(w.find('[data-grid="feixing"]').exists()).toBe(true);
    expect(w.find('[data-layer="年"]').attributes('style')).toContain('#15ECF3');
    await w.find('[data-board="bazhai"]').trigger('click');
    // The texts come in grid order, not palace order, so `four` leads and `six` ends.
    expect(w.findAll('[data-grid="bazhai"] [data-layer-text]').map((c) => c.text())).toEqual(['年four', '年nine', '年two', '年three', '年five', '年seven', '年eight', '年one', '年six']);
    await cell(w, 'bazhai', '坎1').trigger('click');
    // The first tap is used up by the return to numbers and asks for no reading; the second tap
    // below does.
    expect(fake.pending.some((p) => p.path.endsWith('getBaZhaiPanAnalysis'))).toBe(false);
    expect(w.findAll('[data-grid="bazhai"] [data-layer-text]')).toHaveLength(0);
    expect(w.find('[data-layer="年"]').attributes('style')).toContain('#FFDA23');
    await cell(w, 'bazhai', '坎1').trigger('click');
    expect(take('/pms/xuanKongFeiXing/getBaZhaiPanAnalysis').body).toMatchObject({ panNo: '坎1', yearShenSha: '年one' });
  });

  it('星名显示 flips only the 飞星盘 and the mode survives a board switch', async () => {
    const w = await arrived(await board());
    await w.find('[data-names]').trigger('click');
    // With names on, the cell shows `yunPanXingMing`, here 运5 with an empty tag, in place of the
    // bare number.
    expect(cell(w, 'feixing', '中5').find('[data-yun]').text()).toBe('运5');
    await w.find('[data-board="bazhai"]').trigger('click');
    expect(cell(w, 'bazhai', '中5').find('[data-yun]').text()).toBe('5');
    await w.find('[data-board="feixing"]').trigger('click');
    expect(cell(w, 'feixing', '中5').find('[data-yun]').text()).toBe('运5');
  });

  it('colours the eight stars and sends nothing for a slot the answer left empty', async () => {
    const w = await arrived(await board());
    const shan = w.findAll('[data-panel="shan"] [data-slot] b');
    // 伏位 is amber, the next three green and the remaining four red, in the order of `stars`.
    expect(shan.map((b) => b.attributes('style'))).toEqual([
      'color: #B27408;', 'color: #02971B;', 'color: #02971B;', 'color: #02971B;',
      'color: #C20303;', 'color: #C20303;', 'color: #C20303;', 'color: #C20303;',
    ]);
    const door = w.findAll('[data-panel="door"] [data-slot]');
    expect(door[2]!.text()).toBe('天医方2');
    // Removes the strip's open request, so an empty queue after the tap means that the tap sent
    // nothing.
    take(SS);
    await door[6]!.trigger('click');
    expect(fake.pending).toEqual([]);
    await door[1]!.trigger('click');
    expect(take('/pms/xuanKongFeiXing/getShenShaAnalysis').body).toEqual({ shenSha: ['生气'] });
  });

  it('a picker confirm with 乙山 refreshes only the 山向 row; choosing it again asks again', async () => {
    const w = await arrived(await board());
    take(SS);
    // Calls the picker's handler directly through the component's setup state, without opening the
    // picker.
    const vm = w.vm as unknown as { $: { setupState: { sxconfirm(e: unknown): void } } };
    vm.$.setupState.sxconfirm({ selectedOptions: [{ value: '乙山' }] });
    vm.$.setupState.sxconfirm({ selectedOptions: [{ value: '乙山' }] });
    await flushPromises();
    // The same value twice gives two requests, so the handler does not skip an unchanged choice;
    // neither the chart nor the door list is asked for again.
    expect(fake.pending.map((p) => [p.path, p.body])).toEqual([[SX, { shanXiang: '乙山' }], [SX, { shanXiang: '乙山' }]]);
    expect(w.find('[data-box="shan"]').text()).toContain('乙山');
  });

  it('a header step asks again with the moved date and the chosen mountain and door, the strip included; only the latest chart applies', async () => {
    const w = await board();
    // Kept unanswered so that it can arrive after the newer chart.
    const firstChart = take(XK);
    take(SS);
    take(SX);
    take(MK);
    w.findComponent({ name: 'search' }).vm.$emit('resetList', entry('2024-06-16 10:00:00'));
    await flushPromises();
    expect(w.find('[data-date]').text()).toBe('2024-06-16 10:00:00');
    // The queue was emptied, so these four belong to the step alone; the strip comes last here,
    // though it was first at creation.
    expect(fake.pending.map((p) => p.path)).toEqual([XK, SX, MK, SS]);
    expect(fake.pending[0]!.body.date).toBe('2024-06-16 10:00:00');
    expect(fake.pending[3]!.body.dateStr).toBe('2024-06-16 10:00:00');
    take(XK).answer('200', plate('新'));
    // The overtaken chart arrives last; were it applied, the name below would end in 旧.
    firstChart.answer('200', plate('旧'));
    // Names are switched on because the tag that tells the two plates apart is part of the name.
    await w.find('[data-names]').trigger('click');
    await flushPromises();
    expect(cell(w, 'feixing', '中5').find('[data-yun]').text()).toBe('运5新');
  });

  it('landscape drops the strip and opens palace readings from the left', async () => {
    const w = await arrived(await board());
    take(SS).answer('200', { daLiuRen: [{ ganZhi: '子', shenSha: ['天乙'] }] });
    await flushPromises();
    expect(w.find('[data-strip]').text()).toContain('子');
    w.findComponent({ name: 'search' }).vm.$emit('lock', true);
    await flushPromises();
    expect(w.emitted('landscape')).toEqual([[true]]);
    expect(w.find('[data-strip]').exists()).toBe(false);
    await w.find('[data-board="bazhai"]').trigger('click');
    expect(w.findAll('[data-panel="shan"]')).toHaveLength(2);
    await cell(w, 'bazhai', '离9').trigger('click');
    take('/pms/xuanKongFeiXing/getBaZhaiPanAnalysis').answer('200', []);
    await flushPromises();
    expect(fake.shown[0]!.side).toBe('left');
    w.findComponent({ name: 'search' }).vm.$emit('lock', false);
    await flushPromises();
    // No new strip answer was given, so the entries have outlived the time in landscape.
    expect(w.find('[data-strip]').text()).toContain('子');
  });
});
