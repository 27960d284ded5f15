/*
 * Mounts the activity page with a percent-encoded HTML parameter and checks that the markup is
 * drawn without its event handler.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { enableAutoUnmount, mount } from '@vue/test-utils';
import { PAGE_CONTEXT, createPageContext } from '@/kit/lifecycle';
import Joinushd from './ActivityPage.vue';

enableAutoUnmount(afterEach);

describe('activity page', () => {
  it('draws the banner HTML from its address, decoded once and sanitised', () => {
    const html = '<img src="x" onerror="alert(1)"><b>新用户排盘季</b> 50%&更多';
    // The bare % in the text guards against double decoding: a second decodeURIComponent would
    // throw a URIError on it.
    const ctx = createPageContext('pages/components/Joinushd', { boby: encodeURIComponent(html) });
    const w = mount(Joinushd, { global: { provide: { [PAGE_CONTEXT as symbol]: ctx } } });
    const body = w.find('[data-activity-body]');
    expect(body.find('b').text()).toBe('新用户排盘季');
    expect(body.text()).toContain('50%&更多');
    expect(body.findAll('[onerror]')).toHaveLength(0);
  });
});
