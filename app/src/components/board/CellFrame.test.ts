/*
 * Checks the two ways a ring cell is selected, by touch end when touch is on and by click, and
 * that the watermark element exists only while it has text.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import CellFrame from './CellFrame.vue';

describe('the ring cell frame', () => {
  it.each([
    { touch: true, selects: 1, prevented: true },
    { touch: false, selects: 0, prevented: false },
  ])('a touch end with touch $touch selects $selects time(s)', ({ touch, selects, prevented }) => {
    const w = mount(CellFrame, { props: { touch } });
    // preventDefault has no effect on an event that is not cancelable, so without this flag
    // defaultPrevented would stay false in both rows.
    const event = new Event('touchend', { cancelable: true });
    w.element.dispatchEvent(event);
    expect(w.emitted('select')?.length ?? 0).toBe(selects);
    expect(event.defaultPrevented).toBe(prevented);
  });

  it('selects on a click, and lays the watermark over its content only when there is one', async () => {
    const w = mount(CellFrame, { props: { watermark: '命' }, slots: { default: '<b>紫微</b>' } });
    await w.trigger('click');
    expect(w.emitted('select')).toHaveLength(1);
    expect(w.find('[data-zizhan]').text()).toBe('命');
    expect(w.find('b').text()).toBe('紫微');
    await w.setProps({ watermark: '' });
    expect(w.find('[data-zizhan]').exists()).toBe(false);
  });
});
