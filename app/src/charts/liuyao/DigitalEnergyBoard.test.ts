/*
 * Mounts the 数字能量 board with faked requests, header and reading popup, and checks what it asks for
 * and draws. A mount sends one cast; its answer fills the strip of digit cells and the star names
 * around them. Tapping a name then asks for a reading, whose sections go to the popup. Tests take
 * a pending request, answer it and flush promises before looking at the DOM, since the board
 * updates asynchronously.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import digitalenergy from './DigitalEnergyBoard.vue';
import { boardTestHooks, fake, take } from '@/host/components/testBoard';

// Vitest moves `vi.mock` above the imports, so the factory loads its helper with a dynamic import
// instead of using the binding imported above.
vi.mock('@/kit/client/request', () => import('@/host/components/testBoard').then((m) => m.fakeRequest()));
vi.mock('@/host/components/ReadingPopup.vue', () => import('@/host/components/testBoard').then((m) => m.fakeAnalysis()));
vi.mock('@/host/components/BoardHeader.vue', () => import('@/host/components/testBoard').then((m) => m.fakeSearch()));

const CAST = '/pms/xuanKongFeiXing/getShuZiPaiPan';
const day = (dateStr: string) => ({ dateType: 1, dateStr, trueSolarTime: false, location: '', trueLeapMonth: false });
const entry = { number: '139ab', divineDay: day('2024-01-01 12:00:00'), question: '' };
const answer = { resultNumber: '13922', shuZiShenSha: { '0,1': { name: '天医' }, '1,2': { name: '延年' }, '2,3': { name: '伏位' }, '3,4': { name: '绝命' }, '3,0': { name: '五鬼' } } };

boardTestHooks();

type Board = VueWrapper<any>;
/**
 * Null leaves the cast pending for the test to answer itself; undefined would not, because it
 * selects the default answer.
 */
async function board(data: unknown = answer): Promise<Board> {
  // The clone gives each mount its own entry, so a change made by one board cannot leak into the
  // next test.
  const w = mount(digitalenergy, { props: { params: structuredClone(entry), hostRecord: {} } });
  await flushPromises();
  if (data) {
    take(CAST).answer('200', data);
    await flushPromises();
  }
  return w;
}
/** Drawn labels as "cell:place:name:colour". */
const labels = (w: Board) =>
  w.findAll('[data-cell]').flatMap((c) => c.findAll('[data-label]').map((l) => `${c.attributes('data-cell')}:${l.attributes('data-label')}:${l.text()}:${(l.element as HTMLElement).style.color}`));

describe('数字能量 chart', () => {
  it('sends only the typed number and shows it after "原数：" while the cells show the answer', async () => {
    const w = await board(null);
    expect(w.find('[data-origin]').text()).toBe('139ab');
    expect(w.findAll('[data-cell]')).toHaveLength(0);
    const cast = take(CAST);
    // `toEqual` on the whole body shows that neither the date nor the question goes along with the
    // number.
    expect(cast.body).toEqual({ number: '139ab' });
    cast.answer('200', answer);
    await flushPromises();
    expect(w.findAll('[data-cell] b').map((b) => b.text()).join('')).toBe('13922');
    expect(w.text()).toContain('后天卦');
    expect(w.text()).toContain('先天卦');
  });

  it('zig-zags the names over cells 1 and 3, in their colours, and draws nothing for "3,0"', async () => {
    const w = await board();
    // Key "0,1" lands above cell 1 and "1,2" below it; "2,3" and "3,4" do the same around cell 3.
    // The key "3,0" joins no neighbouring digits and adds no fifth label.
    expect(labels(w)).toEqual(['1:above:天医:#05A805', '1:below:延年:#05A805', '3:above:伏位:#05A805', '3:below:绝命:#FF0000']);
  });

  it('reads a tapped name with the name URL-encoded in the query, from the bottom in portrait, the left in landscape', async () => {
    const w = await board();
    await w.find('[data-label="below"]').trigger('click');
    const read = take('/cgs/analysisData/shuZi');
    // The name travels in the query of a GET, so the Chinese text has to be percent-encoded to
    // match.
    expect([read.method, read.path]).toEqual(['GET', `/cgs/analysisData/shuZi?shenSha=${encodeURIComponent('延年')}`]);
    read.answer('200', [{ title: '延年' }]);
    await flushPromises();
    // The faked header stands for the real one here: its `lock` event with true turns the board to
    // landscape, which moves the next reading to the left side.
    w.findComponent({ name: 'search' }).vm.$emit('lock', true);
    await flushPromises();
    await w.find('[data-label="above"]').trigger('click');
    take('/cgs/analysisData/shuZi').answer('200', []);
    await flushPromises();
    expect(fake.shown).toEqual([{ sections: [{ title: '延年' }], side: 'bottom' }, { sections: [], side: 'left' }]);
    expect(w.emitted('landscape')).toEqual([[true]]);
  });

  it('a digit tap reads nothing; a failed reading opens nothing', async () => {
    const w = await board();
    await w.find('[data-cell="0"] b').trigger('click');
    // The cast was already answered in `board()`, so an empty list means that the digit tap sent
    // nothing.
    expect(fake.pending).toEqual([]);
    await w.find('[data-label]').trigger('click');
    take('/cgs/analysisData/shuZi').answer('500');
    await flushPromises();
    expect(fake.shown).toEqual([]);
  });

  it('a date step leaves the board and "原数：" unchanged and casts nothing', async () => {
    const w = await board();
    const before = w.find('[data-strip]').html();
    // The emitted entry carries a different number as well as a new day; 999 would appear in "原数："
    // if the board took the entry over.
    w.findComponent({ name: 'search' }).vm.$emit('resetList', { ...entry, number: '999', divineDay: day('2024-01-02 12:00:00') });
    await flushPromises();
    expect(fake.pending).toEqual([]);
    expect(w.find('[data-strip]').html()).toBe(before);
    expect(w.find('[data-origin]').text()).toBe('139ab');
  });

  it('a failed cast leaves the strip empty; an empty star map draws cells without labels', async () => {
    const failed = await board(null);
    take(CAST).answer('500');
    await flushPromises();
    expect(failed.findAll('[data-cell]')).toHaveLength(0);
    // Four digits give four cells even with no stars, so the cells depend on `resultNumber` and
    // not on the star map.
    const plain = await board({ resultNumber: '1500', shuZiShenSha: {} });
    expect(plain.findAll('[data-cell]')).toHaveLength(4);
    expect(labels(plain)).toEqual([]);
  });
});
