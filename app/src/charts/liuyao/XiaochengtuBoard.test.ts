/*
 * Drives the nine-cell 小成图 board through the faked request layer, header and pop-up. The cast sent
 * on mount is answered by hand, after which the cells are checked for trigram, colour and two
 * arrows, one taken from the answer and one fixed to the cell. A tap on a cell sends a reading
 * that carries the whole cast answer, the day and the cell's index. Events emitted on the fake
 * header stand for date steps and rotation.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import xct from './XiaochengtuBoard.vue';
import { boardTestHooks, fake, take } from '@/host/components/testBoard';

vi.mock('@/kit/client/request', () => import('@/host/components/testBoard').then((m) => m.fakeRequest()));
vi.mock('@/host/components/ReadingPopup.vue', () => import('@/host/components/testBoard').then((m) => m.fakeAnalysis()));
vi.mock('@/host/components/BoardHeader.vue', () => import('@/host/components/testBoard').then((m) => m.fakeSearch()));

const CAST = '/pms/liuyao/getXiaoChengTu';
const READ = '/cgs/analysisData/xct';
const day = (dateStr: string) => ({ dateType: 1, dateStr, trueSolarTime: false, location: '', trueLeapMonth: false });
const entry = { lyType: 4, divineDay: day('2024-01-01 12:00:00'), param1: 4, param2: 4, param3: 4, param4: 4, param5: 4, param6: 4, guiCangNum: 2 };

const CODES = ['QIAN', 'KAN', 'GEN', 'ZHEN', 'XUN', 'LI', 'KUN', 'DUI'];
/**
 * Builds the flat answer: the trigram at index i fills `gua` i + 1, odd numbers point up and even
 * ones down. So gua2 is KAN with colour #000002, pointing down. The centre has its own fields, and
 * its direction is the parameter.
 */
const grid = (centrePosition: 'up' | 'down' = 'up') => ({
  ...Object.fromEntries(CODES.flatMap((c, i) => [[`gua${i + 1}`, c], [`gua${i + 1}Color`, `#00000${i + 1}`], [`gua${i + 1}Position`, i % 2 ? 'down' : 'up']])),
  mainGuiCangGua: 'KUN', mainGuiCangGuaColor: '#654321', mainGuaPosition: centrePosition, guiCangGua: 'GEN', guiCangGuaColor: '#123456',
});

boardTestHooks();

type Board = VueWrapper<any>;
/**
 * Passing null leaves the cast pending, so a test can look at the board before any answer or take
 * the request itself.
 */
async function board(answer: unknown = grid()): Promise<Board> {
  const w = mount(xct, { props: { params: structuredClone(entry), hostRecord: {} } });
  await flushPromises();
  if (answer) {
    take(CAST).answer('200', answer);
    await flushPromises();
  }
  return w;
}
const cell = (w: Board, index: string | number) => w.find(`[data-cell="${index}"]`);
/**
 * Returns the arrow's glyph with its inline colour, so one comparison covers both: red for up and
 * blue for down.
 */
const arrow = (w: Board, index: string | number, which: 'server' | 'fixed') => {
  const a = cell(w, index).find(`[data-arrow="${which}"]`);
  return [a.text(), (a.element as HTMLElement).style.color];
};

describe('小成图 chart', () => {
  it('lays the cells out rows from the top as 5 6 7 / 4 centre 8 / 3 2 1, each with its trigram and colour', async () => {
    const w = await board();
    // Document order is drawing order, and the centre carries the index 9.
    expect(w.findAll('[data-cell]').map((c) => c.attributes('data-cell'))).toEqual(['5', '6', '7', '4', '9', '8', '3', '2', '1']);
    const trigram = (index: string) => cell(w, index).find('[data-trigram]');
    expect(trigram('1').attributes('data-trigram')).toBe('QIAN');
    expect((trigram('1').element as HTMLElement).style.color).toBe('#000001');
    expect(trigram('5').attributes('data-trigram')).toBe('XUN');
    expect(cell(w, 9).find('[data-trigram]').attributes('data-trigram')).toBe('KUN');
    // The centre nests a second trigram, taken from `guiCangGua`; the outer cell checked below has
    // none.
    expect(cell(w, 9).find('[data-guicang] [data-trigram]').attributes('data-trigram')).toBe('GEN');
    expect(cell(w, '1').find('[data-guicang]').exists()).toBe(false);
  });

  // The server arrow follows the parity set in `grid`, while the fixed arrow belongs to the cell.
  // Cells 5 and 6 keep the two apart: 5 is up from the server but fixed down, and 6 is the
  // reverse.
  it.each([
    ['1', ['↑', '#C50000'], ['↑', '#C50000']],
    ['2', ['↓', '#3778CE'], ['↓', '#3778CE']],
    ['5', ['↑', '#C50000'], ['↓', '#3778CE']],
    ['6', ['↓', '#3778CE'], ['↑', '#C50000']],
  ])('cell %s: server arrow %j, fixed arrow %j', async (index, server, fixed) => {
    const w = await board();
    expect(arrow(w, index, 'server')).toEqual(server);
    expect(arrow(w, index, 'fixed')).toEqual(fixed);
  });

  it.each([['up', ['↑', '#C50000']], ['down', ['↓', '#3778CE']]] as const)('the centre\'s server arrow follows mainGuaPosition %s', async (position, expected) => {
    const w = await board(grid(position));
    expect(arrow(w, 9, 'server')).toEqual(expected);
    // The centre's fixed arrow stays down for both positions, so it does not depend on the answer.
    expect(arrow(w, 9, 'fixed')).toEqual(['↓', '#3778CE']);
  });

  it('sends the entry whole and, before the answer, draws the borders and the fixed arrows only', async () => {
    const w = await board(null);
    expect(take(CAST).body).toEqual(entry);
    expect(w.findAll('[data-cell]')).toHaveLength(9);
    expect(w.findAll('[data-trigram]').every((t) => t.attributes('data-trigram') === '')).toBe(true);
    expect(w.findAll('[data-arrow="server"]').every((a) => a.text() === '')).toBe(true);
    // Read in drawing order, this is ↓↑↓ for cells 5 6 7, ↑↓↓ for 4 9 8 and ↑↓↑ for 3 2 1.
    expect(w.findAll('[data-arrow="fixed"]').map((a) => a.text()).join('')).toBe('↓↑↓↑↓↓↑↓↑');
  });

  // The centre sends the number 9 while outer cells send their index as text, and `toEqual` tells
  // 9 from "9".
  it.each([[9, 9], ['1', '1'], ['5', '5']] as const)('a tap on cell %s reads with index %j and the whole answer', async (index, sent) => {
    const w = await board();
    await cell(w, index).trigger('click');
    const read = take(READ);
    expect(read.body).toEqual({ xiaoChengTuResp: grid(), divineDay: entry.divineDay, index: sent });
    read.answer('200', [{ title: '归藏中宫' }]);
    await flushPromises();
    expect(fake.shown).toEqual([{ sections: [{ title: '归藏中宫' }], side: 'bottom' }]);
  });

  it('a tap before the answer still reads, with an empty chart', async () => {
    // With the cast still pending, the chart is sent as an empty object and the tap is not
    // blocked.
    const w = await board(null);
    await cell(w, 9).trigger('click');
    expect(take(READ).body).toMatchObject({ xiaoChengTuResp: {}, index: 9 });
  });

  it('a date step re-casts, a failed answer keeps the grid, and later readings carry the stepped day', async () => {
    const w = await board();
    const moved = { ...entry, divineDay: day('2024-01-01 14:00:00') };
    w.findComponent({ name: 'search' }).vm.$emit('resetList', moved);
    await flushPromises();
    const recast = take(CAST);
    expect(recast.body).toEqual(moved);
    recast.answer('500');
    await flushPromises();
    // The failed cast leaves the earlier trigrams in place.
    expect(cell(w, '1').find('[data-trigram]').attributes('data-trigram')).toBe('QIAN');
    await cell(w, '1').trigger('click');
    const read = take(READ);
    // The day moves with the date step even though its cast failed, so the grid kept on screen is
    // the earlier one while the reading carries the new day.
    expect(read.body.divineDay.dateStr).toBe('2024-01-01 14:00:00');
    read.answer('500');
    await flushPromises();
    // A failed reading opens no pop-up at all, unlike a good answer with an empty list.
    expect(fake.shown).toEqual([]);
  });

  it('in landscape readings open from the left', async () => {
    const w = await board();
    w.findComponent({ name: 'search' }).vm.$emit('lock', true);
    await flushPromises();
    expect(w.emitted('landscape')).toEqual([[true]]);
    await cell(w, '3').trigger('click');
    take(READ).answer('200', []);
    await flushPromises();
    expect(fake.shown).toEqual([{ sections: [], side: 'left' }]);
  });
});
