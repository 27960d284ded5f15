/*
 * Checks that the month-general method chosen on the Jin Kou Jue settings page lasts only as long
 * as the page is open. The choices are clicked through the document, so the page is attached to
 * it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import jkjue from './JinkoujueSettingsPage.vue';

vi.mock('vant/es/cell/style/index', () => ({}));
vi.mock('vant/es/popup/style/index', () => ({}));
enableAutoUnmount(afterEach);

const open = () => mount(jkjue, { attachTo: document.body });
const value = (w: ReturnType<typeof open>) => w.find('[data-choice="yjff"] .van-cell__value').text();

describe('Jin Kou Jue settings page', () => {
  it('shows 中气换将 at every opening, whatever was chosen before', async () => {
    const w = open();
    expect(value(w)).toBe('中气换将');
    await w.find('[data-choice="yjff"]').trigger('click');
    await flushPromises();
    [...document.body.querySelectorAll<HTMLElement>('[data-choices] > div')].find((c) => c.textContent?.trim() === '交节换将')!.click();
    await flushPromises();
    expect(value(w)).toBe('交节换将');
    // The first page goes before the second opens, so the value read belongs to a new page that
    // starts from its default.
    w.unmount();
    expect(value(open())).toBe('中气换将');
  });
});
