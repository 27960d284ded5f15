/*
 * Checks that the star overview asks for its three figures again at every show, so that a change
 * made on another page appears on return. The faked GET reads `fake.figures` when called, and the
 * test swaps the figures between hide and show.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { h } from 'vue';
import { PAGE_CONTEXT, createPageContext, runPageHook } from '@/kit/lifecycle';

const fake = vi.hoisted(() => ({ gets: [] as string[], figures: { coins: 0, stars: 0, invited: 0 } }));

vi.mock('@/kit/client/request', () => ({
  http: {
    get: async (path: string) => {
      fake.gets.push(path);
      // The invitee count is taken from the total of a paged list; the two other figures come as
      // num.
      if (path === '/inviteNew/getMyInviteNewPage') return { code: '200', data: { total: fake.figures.invited, list: [] } };
      return { code: '200', data: { num: path === '/pentacle/getNum' ? fake.figures.coins : fake.figures.stars } };
    },
  },
}));
vi.mock('@/kit/navigation', () => ({ navigateTo: async () => undefined }));
vi.mock('@/store', () => ({ useStore: () => ({ color: '#529DAC' }) }));

const { default: Overview } = await import('./StarOverviewPage.vue');

enableAutoUnmount(afterEach);
beforeEach(() => Object.assign(fake, { gets: [], figures: { coins: 0, stars: 0, invited: 0 } }));

describe('the star overview', () => {
  it('shows the figures the server has now at every show, as after a top-up on the page it opened', async () => {
    const ctx = createPageContext('pages/components/myStar/index');
    const page = mount({ render: () => h(Overview) }, { global: { provide: { [PAGE_CONTEXT as symbol]: ctx } } });
    runPageHook(ctx, 'show');
    await flushPromises();
    // Exactly three requests after mounting plus one show, so mounting and showing must not both
    // load. The order is checked too.
    expect(fake.gets).toEqual(['/inviteNew/getMyInviteNewPage', '/pentacle/getNum', '/stardust/getNum']);
    // A function, because the rows have to be read anew after each render.
    const rows = () => page.findAll('[data-row]').map((r) => r.text());
    expect(rows()).toEqual(['星币数量：0', '星辰数量：0', '直邀用户：0']);
    runPageHook(ctx, 'hide');
    fake.figures = { coins: 100, stars: 3, invited: 1 };
    runPageHook(ctx, 'show');
    await flushPromises();
    expect(rows()).toEqual(['星币数量：100', '星辰数量：3', '直邀用户：1']);
  });
});
