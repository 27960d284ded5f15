/*
 * Taps each share target in the mounted sheet and checks what is shared, that the sheet asks to be
 * closed, and which toast follows. Sharing is faked to report `copied`, so the expected toast is
 * the one for a link on the clipboard.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import ReaderShareSheet from './ReaderShareSheet.vue';

const fake = vi.hoisted(() => ({ shared: [] as unknown[], toasts: [] as string[] }));
// the browser has no share sheet: the link goes to the clipboard
vi.mock('@/kit/share', () => ({ shareLink: async (r: unknown) => (fake.shared.push(r), 'copied') }));
vi.mock('@/kit/feedback', () => ({ showToast: (o: { title: string }) => void fake.toasts.push(o.title) }));

// Puts in new arrays; this works because the mocks look up `fake.shared` and `fake.toasts` at each
// call.
beforeEach(() => Object.assign(fake, { shared: [], toasts: [] }));
enableAutoUnmount(afterEach);

describe('the reader\'s share sheet', () => {
  it.each(['微信', '朋友圈'])('shares the card through %s, closes and says where the link went', async (target) => {
    const w = mount(ReaderShareSheet, { props: { show: true, title: '澄岳易医', summary: '经络腧穴', link: 'https://h5.test/#/x' }, attachTo: document.body });
    await flushPromises();
    // Searched from the document and not from the wrapper, so the button is found wherever in the
    // body the sheet renders it.
    document.querySelector<HTMLElement>(`[data-share="${target}"]`)!.click();
    await flushPromises();
    // The sheet's `summary` is passed on as `text` and its `link` as `url`.
    expect(fake.shared).toEqual([{ title: '澄岳易医', text: '经络腧穴', url: 'https://h5.test/#/x' }]);
    expect(w.emitted('update:show')).toEqual([[false]]);
    expect(fake.toasts).toEqual(['链接已复制，粘贴给朋友即可']);
  });
});
