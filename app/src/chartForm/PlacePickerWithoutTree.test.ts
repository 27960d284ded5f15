/*
 * Checks the place picker when its tree cannot be loaded: mounting must survive the rejected
 * promise, leave the columns without items and report the error.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import DCity from './PlacePicker.vue';

vi.mock('@/kit/system', () => ({ rpx: (n: number) => n / 2 }));
vi.mock('@core/place', () => ({ loadCityTree: () => Promise.reject(new Error('chunk lost')) }));

describe('dCity without its place tree', () => {
  it('shows empty columns and logs the failure', async () => {
    // Keeps the expected error out of the test output while recording its arguments for the check
    // below.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const w = mount(DCity, { props: { value: true } });
    await flushPromises();
    expect(w.findAll('.van-picker-column__item')).toHaveLength(0);
    expect(logged).toHaveBeenCalledWith('city tree:', new Error('chunk lost'));
    logged.mockRestore();
  });
});
