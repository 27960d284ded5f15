/*
 * Mounts the board against a faked request module, popup and header, and plays the server by hand.
 * Mounting posts the chart query; a case then answers it by path, and a good answer is what brings
 * the shensha query. Taps on palace cells post a reading, while the faked header emits the events
 * that step the moment or turn the board to landscape. Each answer is followed by `flushPromises`,
 * since the board's reaction shows only once its promises have settled.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import xiaoliuren from './XiaoliurenBoard.vue';
import { boardTestHooks, fake, pendingOf, answer } from '@/host/components/testBoard';

// Vitest hoists these mocks above the imports, so each factory loads the shared helpers through
// its own dynamic import instead of using the names imported at the top.
vi.mock('@/kit/client/request', () => import('@/host/components/testBoard').then((m) => m.fakeRequest()));
vi.mock('@/host/components/ReadingPopup.vue', () => import('@/host/components/testBoard').then((m) => m.fakeAnalysis()));
vi.mock('@/host/components/BoardHeader.vue', () => import('@/host/components/testBoard').then((m) => m.fakeSearch()));

const QUERY = '/pms/littleLiuRen/query';
const SHENSHA = '/pms/common/getShenSha';
/**
 * `over` is spread last and replaces top-level fields only. Passing `undefined` as the first
 * argument keeps the default moment, which lets a case change the casting method alone.
 */
const entry = (dateStr = '2024-06-21 10:00:00', over: Record<string, unknown> = {}) => ({
  dateType: 1, name: '', question: '', genderType: 1,
  divineDay: { dateType: 1, dateStr, trueSolarTime: false, location: '北京市市辖区东城区' },
  birthDay: { dateType: 1, dateStr: '1990-05-17 08:30:00', trueSolarTime: false, location: '北京市市辖区东城区' },
  trueSolarTime: false, trueLeapMonth: false, location: '北京市市辖区东城区', type: 1, monthNum: '', dayNum: '', timeNum: '', ...over,
});
const NAMES = ['大安', '留连', '速喜', '赤口', '小吉', '空亡'];
/**
 * `marks` is keyed by list index and spread last, so `{ 4: { dayGong: true } }` changes the fifth
 * record only. `extra` stands for a field the board does not display, which shows whether a record
 * travels whole.
 */
const palaces = (marks: Record<number, Record<string, boolean>> = {}, names = NAMES) =>
  names.map((gongName, i) => ({ gongName, fiveStar: '木', liuShen: '青龙', liuQin: '父母', zhi: '寅', monthGong: false, dayGong: false, timeGong: false, extra: i, ...marks[i] }));

type Board = VueWrapper<any>;
async function mounted(e = entry()): Promise<Board> {
  const w = mount(xiaoliuren, { props: { params: e, hostRecord: {} } });
  await flushPromises();
  return w;
}
const cell = (w: Board, key: string) => w.find(`[data-palace="${key}"]`);

boardTestHooks();

describe('Xiao Liu Ren chart', () => {
  it('sends the moment and the casting method, then the shensha query after a good answer', async () => {
    await mounted(entry(undefined, { type: 3, monthNum: '4', dayNum: '9', timeNum: '2' }));
    // The whole queue is compared, so a shensha query sent before the chart answer would fail
    // here.
    expect(fake.pending.map((p) => p.path)).toEqual([QUERY]);
    expect(pendingOf(QUERY)[0]!.body).toMatchObject({ dateType: 1, dateStr: '2024-06-21 10:00:00', type: 3, monthNum: '4', dayNum: '9', timeNum: '2', yearInGanZhi: '' });
    answer(QUERY, '200', palaces());
    await flushPromises();
    expect(pendingOf(SHENSHA)[0]!.body.dateStr).toBe('2024-06-21 10:00:00');
  });

  it('shows blank cells before the first answer; a tap then posts an empty record', async () => {
    const w = await mounted();
    expect(cell(w, 'daan').text()).toBe('');
    await cell(w, 'daan').trigger('click');
    expect(pendingOf('/cgs/analysisData/llr')[0]!.body).toEqual({});
  });

  it('places records by index whatever their gongName and stacks the marks 月 日 时', async () => {
    const w = await mounted();
    // The names are reversed to separate position from name: index 0 now holds 空亡, yet it must
    // land in the `daan` cell. Index 4, the `xiaoji` cell, holds 留连 and all three marks.
    answer(QUERY, '200', palaces({ 4: { monthGong: true, dayGong: true, timeGong: true } }, ['空亡', '小吉', '赤口', '速喜', '留连', '大安']));
    await flushPromises();
    expect(cell(w, 'daan').find('[data-name]').text()).toBe('空亡');
    expect(cell(w, 'xiaoji').find('[data-marks]').text()).toBe('月日时');
    expect(cell(w, 'daan').find('[data-marks]').text()).toBe('');
  });

  it('applies only the latest query after quick steps, with the moment alone stepped', async () => {
    const w = await mounted();
    w.findComponent({ name: 'search' }).vm.$emit('resetList', entry('2024-06-21 12:00:00', { trueSolarTime: true, location: '别处' }));
    await flushPromises();
    // The emitted entry also changes the solar time switch and the place, but the request must
    // keep the values the board was mounted with.
    expect(pendingOf(QUERY)[1]!.body).toMatchObject({ dateStr: '2024-06-21 12:00:00', trueSolarTime: false, location: '北京市市辖区东城区' });
    // The last argument picks the pending query. The newer one is answered first, so the older
    // answer arrives late and would replace 新 with 旧 if the board applied it.
    answer(QUERY, '200', palaces({}, ['新', ...NAMES.slice(1)]), 1);
    answer(QUERY, '200', palaces({}, ['旧', ...NAMES.slice(1)]), 0);
    await flushPromises();
    expect(cell(w, 'daan').find('[data-name]').text()).toBe('新');
    // One pending request means the outdated answer did not start a shensha query of its own.
    expect(pendingOf(SHENSHA)).toHaveLength(1);
  });

  it('sends the whole tapped record for its reading, from the left in landscape', async () => {
    const w = await mounted();
    answer(QUERY, '200', palaces());
    await flushPromises();
    await cell(w, 'suxi').trigger('click');
    expect(pendingOf('/cgs/analysisData/llr')[0]!.body).toMatchObject({ gongName: '速喜', extra: 2 });
    answer('/cgs/analysisData/llr', '200', []);
    await flushPromises();
    w.findComponent({ name: 'search' }).vm.$emit('lock', true);
    await flushPromises();
    await cell(w, 'suxi').trigger('click');
    answer('/cgs/analysisData/llr', '200', []);
    await flushPromises();
    // `shown` holds both readings in order: the first tap was made in portrait, the second after
    // the `lock` event.
    expect(fake.shown.map((s) => s.side)).toEqual(['bottom', 'left']);
    expect(w.emitted('landscape')).toEqual([[true]]);
  });

  it('keeps the strip on an empty daLiuRen list empty and the board on a failed query', async () => {
    const w = await mounted();
    answer(QUERY, '200', palaces());
    await flushPromises();
    // `baZi` is filled on purpose: if the strip fell back to it, 天乙 would appear.
    answer(SHENSHA, '200', { daLiuRen: [], baZi: [{ ganZhi: '甲', shenSha: ['天乙'] }] });
    await flushPromises();
    expect(w.find('[data-shensha]').text()).toBe('');
    w.findComponent({ name: 'search' }).vm.$emit('resetList', entry('2024-06-22 10:00:00'));
    await flushPromises();
    answer(QUERY, '500');
    await flushPromises();
    expect(cell(w, 'daan').find('[data-name]').text()).toBe('大安');
    // The earlier shensha query has been answered and has left the queue, so zero shows that the
    // failed query sent no new one.
    expect(pendingOf(SHENSHA)).toHaveLength(0);
  });
});
