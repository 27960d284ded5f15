/*
 * Mounts the indirect-invitees page over a faked list request and checks that the empty text and
 * the listed rows exclude each other. A test fills `fake.list` before `open()`, which provides a
 * page context, mounts the page and waits for the answer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { PAGE_CONTEXT, createPageContext } from '@/kit/lifecycle';
import IndirectInvitation from './IndirectInviteesPage.vue';

/**
 * Hoisted because `vi.mock` factories are moved above the imports and would otherwise meet an
 * uninitialised `fake`.
 */
const fake = vi.hoisted(() => ({ list: [] as unknown[] }));
vi.mock('@/kit/client/request', () => ({
  http: { get: async () => ({ code: '200', data: { list: fake.list, pageNum: 1, pages: 1, total: fake.list.length, size: 10 }, message: '' }) },
}));
enableAutoUnmount(afterEach);

async function open() {
  const ctx = createPageContext('pages/components/myStar/IndirectInvitation');
  const w = mount(IndirectInvitation, { global: { provide: { [PAGE_CONTEXT as symbol]: ctx } } });
  // Lets the faked request settle, so assertions see the filled page.
  await flushPromises();
  return w;
}

describe('my indirect invitees', () => {
  it('says 暂无数据 while nobody is listed, as the 邀请 page does', async () => {
    fake.list = [];
    expect((await open()).get('[data-empty]').text()).toBe('暂无数据');
  });

  it('lists the invitees without the empty text', async () => {
    fake.list = [{ inviterUserName: '易友甲', tel: '138****0001', vip: 1, createTime: '2024-06-01 10:00:00', updateTime: '2024-06-02 09:00:00' }];
    const w = await open();
    expect(w.find('[data-empty]').exists()).toBe(false);
    expect(w.text()).toContain('138****0001');
  });
});
