/*
 * Mounts the place picker on the real province, city and district tree and works it by clicking
 * the rendered Vant elements. The helpers chain: open mounts and waits, choose and confirm click
 * and wait again, and labels reads the emitted result, so the tests judge what a parent component
 * would receive. Columns are addressed by position, 0 for provinces, 1 for cities and 2 for
 * districts, and must be chosen from left to right, because each depends on the one before it.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h, ref } from 'vue';
import { loadCityTree } from '@core/place';
import DCity from './PlacePicker.vue';

// A fixed halving keeps pixel sizes, such as the height checked in the last test, independent of
// the window width.
vi.mock('@/kit/system', () => ({ rpx: (n: number) => n / 2 }));

beforeAll(async () => {
  // The tree chunk is fetched once; afterwards each picker has it at the next tick.
  await loadCityTree();
});

type Wrapper = VueWrapper<any>;

/**
 * The given props are spread last, so a test can override value. The flush lets the pending tree
 * promise settle; before that the columns may have no items to query.
 */
async function open(props: Record<string, unknown> = {}): Promise<Wrapper> {
  const w = mount(DCity, { props: { value: true, ...props } });
  await flushPromises();
  return w;
}

/** The labels in a column, top to bottom. */
const column = (w: Wrapper, i: number) => w.findAll('.van-picker-column')[i]!.findAll('.van-picker-column__item');

/**
 * Matches the whole label, not a part of it, and throws with the label and column when it is
 * absent. The flush after the click matters: the next call searches columns that are re-rendered
 * from this choice.
 */
async function choose(w: Wrapper, col: number, label: string) {
  const item = column(w, col).find((li) => li.text() === label);
  if (!item) throw new Error(`no ${label} in column ${col}`);
  await item.trigger('click');
  await flushPromises();
}

async function confirm(w: Wrapper) {
  await w.find('.van-picker__confirm').trigger('click');
  await flushPromises();
}

/**
 * Reads the first argument of the confirm event number n, counted from 0. Without such an event
 * the map call throws, which fails the test.
 */
const labels = (w: Wrapper, n = 0) => (w.emitted('confirm')?.[n]?.[0] as { label: string }[]).map((i) => i.label);

describe('dCity', () => {
  it('yields the first province, its first city and that city\'s first district when nothing was moved', async () => {
    const w = await open();
    expect(column(w, 0)).toHaveLength(31);
    await confirm(w);
    // The outer array holds the events, the next the arguments of one event, so this also proves a
    // single confirm with a single argument. Each code extends its parent's: 11, 1101, 110101.
    expect(w.emitted('confirm')).toEqual([
      [
        [
          { label: '北京市', value: '11' },
          { label: '市辖区', value: '1101' },
          { label: '东城区', value: '110101' },
        ],
      ],
    ]);
    expect(labels(w).join('')).toBe('北京市市辖区东城区');
    expect(w.emitted('input')?.at(-1)).toEqual([false]);
  });

  it('follows each column with the children of the one before it', async () => {
    const w = await open();
    await choose(w, 0, '河北省');
    await choose(w, 1, '唐山市');
    await choose(w, 2, '路北区');
    await confirm(w);
    expect(labels(w)).toEqual(['河北省', '唐山市', '路北区']);
  });

  it('resets the columns to the right of a moved one to their first entries', async () => {
    const w = await open();
    await choose(w, 0, '河北省');
    await choose(w, 1, '唐山市');
    await choose(w, 2, '路北区');
    // Moves the province after all three columns were set, so positions kept from 河北省 would show
    // up as a wrong city or district.
    await choose(w, 0, '山西省');
    expect(column(w, 1)[0]!.text()).toBe('太原市');
    await confirm(w);
    expect(labels(w)).toEqual(['山西省', '太原市', '小店区']);
    w.unmount();
    const again = await open();
    await choose(again, 0, '广东省');
    await choose(again, 1, '东莞市');
    // A second move within the same province must reset only the district, which the expected 荔湾区
    // shows.
    await choose(again, 1, '广州市');
    await confirm(again);
    expect(labels(again)).toEqual(['广东省', '广州市', '荔湾区']);
  });

  it('closes on cancel without a confirm, and the bound flag turns false', async () => {
    // Plays the part of a two-way binding: the input event is written back to the ref, and the
    // flag element renders the ref's value.
    const Parent = defineComponent({
      setup() {
        const cityshow = ref(true);
        return () => h('div', [h(DCity, { value: cityshow.value, onInput: (v: boolean) => (cityshow.value = v) }), h('i', { id: 'flag' }, String(cityshow.value))]);
      },
    });
    const w = mount(Parent);
    await flushPromises();
    await w.find('.van-picker__cancel').trigger('click');
    await flushPromises();
    expect(w.findComponent(DCity).emitted('confirm')).toBeUndefined();
    expect(w.find('#flag').text()).toBe('false');
  });

  it('closes on a tap on the mask, unless maskCloseAble is off', async () => {
    const w = await open();
    await w.find('.van-overlay').trigger('click');
    await flushPromises();
    expect(w.emitted('input')?.at(-1)).toEqual([false]);
    expect(w.emitted('confirm')).toBeUndefined();

    const kept = await open({ maskCloseAble: false });
    await kept.find('.van-overlay').trigger('click');
    await flushPromises();
    // With the mask disabled the tap must not even ask the parent to close, so no input event may
    // exist at all.
    expect(kept.emitted('input')).toBeUndefined();
    expect(kept.find('.van-popup').isVisible()).toBe(true);
  });

  it('opens at the first entries each time, whether the parent keeps it or creates it anew', async () => {
    const kept = await open();
    await choose(kept, 0, '河北省');
    await kept.find('.van-picker__cancel').trigger('click');
    // The cancel click only emits; the test wrapper does not change its own props. Setting value
    // to false and then true does the parent's part and reopens the same instance, which must have
    // forgotten 河北省.
    await kept.setProps({ value: false });
    await kept.setProps({ value: true });
    await flushPromises();
    await confirm(kept);
    expect(labels(kept)).toEqual(['北京市', '市辖区', '东城区']);

    // This parent removes the picker when it closes, so reopening creates a new instance instead
    // of showing the old one again.
    const Parent = defineComponent({
      setup(_, { expose }) {
        const cityshow = ref(true);
        const picked = ref<string[]>([]);
        // The setup function returns a render function, so the refs are reachable through w.vm
        // only because they are exposed.
        expose({ cityshow, picked });
        return () =>
          h('div', [
            cityshow.value
              ? h(DCity, {
                  value: true,
                  onInput: (v: boolean) => (cityshow.value = v),
                  onConfirm: (c: { label: string }[]) => picked.value.push(c.map((i) => i.label).join('')),
                })
              : null,
          ]);
      },
    });
    const w = mount(Parent);
    await flushPromises();
    await choose(w, 0, '上海市');
    await w.find('.van-picker__cancel').trigger('click');
    await flushPromises();
    expect(w.findComponent(DCity).exists()).toBe(false);
    (w.vm as any).cityshow = true;
    await flushPromises();
    await confirm(w);
    // A single entry shows that the cancelled 上海市 was neither reported nor carried over into the
    // new instance.
    expect((w.vm as any).picked).toEqual(['北京市市辖区东城区']);
  });

  it('paints the buttons and the sheet as its properties say', async () => {
    const w = await open({ cancelColor: '#111111', confirmColor: '#222222', zIndex: 4321 });
    const style = w.find('.van-picker').attributes('style') ?? '';
    expect(style).toContain('--van-picker-cancel-action-color: #111111');
    expect(style).toContain('--van-picker-confirm-action-color: #222222');
    expect(w.find('.van-popup').attributes('style')).toContain('z-index: 4321');
    expect(w.find('.van-popup').attributes('style')).toContain('height: 325px');
  });
});
