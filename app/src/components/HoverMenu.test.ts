/*
 * Checks the floating menu: which buttons it shows, how it opens and closes, where its buttons
 * lead and how far its ball can be dragged. The study group's picture comes from a request made
 * through the doubled `http`, so tests that need it set `fake.list` and `fake.code` before
 * mounting and flush the promises before clicking. Drag positions depend on the doubled window
 * height of 844.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import saHoverMenu from './HoverMenu.vue';
import { dragTop } from './hoverMenu';

const fake = vi.hoisted(() => ({ opened: [] as string[], list: [] as unknown[], code: '200' }));
vi.mock('@/kit/navigation', () => ({ navigateTo: async (o: { url: string }) => void fake.opened.push(o.url) }));
vi.mock('@/kit/system', () => ({ getSystemInfoSync: () => ({ windowHeight: 844 }) }));
vi.mock('@/kit/client/request', () => ({
  http: { get: async () => ({ code: fake.code, data: fake.list, message: '' }) },
}));

beforeEach(() => {
  fake.opened.length = 0;
  // The `&` and `?` inside the picture's address would break the page's own query if they were
  // passed on unencoded.
  fake.list = [{ id: 1, title: '群', body: '/chengyue/files/panpic/studygroup.svg?v=1&x=2', photo: '', releaseDate: '' }];
  fake.code = '200';
});
enableAutoUnmount(afterEach);

const texts = (w: ReturnType<typeof mount>) => w.findAll('[data-hover-button]').map((b) => b.text());
/**
 * Carries only the vertical position, which is all these drag cases supply.
 */
const touch = (y: number) => ({ touches: [{ clientY: y }], changedTouches: [] });

describe('saHoverMenu', () => {
  it.each([
    [true, ['分享', '交流群', '预测咨询']],
    [false, ['分享', '收藏', '交流群', '预测咨询']],
  ])('with collect %s shows %j', async (collect, list) => {
    const w = mount(saHoverMenu, { props: { collect } });
    await flushPromises();
    expect(texts(w)).toEqual(list);
  });

  it('opens and closes by the ball and the mask, and by onshow()', async () => {
    const w = mount(saHoverMenu, { props: { collect: true } });
    await w.find('[data-hover-ball]').trigger('click');
    expect(w.find('[data-hover-mask]').exists()).toBe(true);
    await w.find('[data-hover-mask]').trigger('click');
    expect(w.find('[data-hover-mask]').exists()).toBe(false);
    await w.find('[data-hover-ball]').trigger('click');
    // The cast is needed because the wrapper's type does not know the method the component
    // exposes.
    (w.vm as unknown as { onshow(): void }).onshow();
    await flushPromises();
    expect(w.find('[data-hover-mask]').exists()).toBe(false);
  });

  it('raises share and closes, so that the share sheet is the top layer', async () => {
    const w = mount(saHoverMenu, { props: { collect: true } });
    await flushPromises();
    await w.find('[data-hover-ball]').trigger('click');
    await w.find('[data-hover-button="share"]').trigger('click');
    expect(w.emitted('share')).toHaveLength(1);
    expect(w.find('[data-hover-mask]').exists()).toBe(false);
  });

  it('raises btn, opens the study group with its picture and the consultation list, and stays open', async () => {
    const w = mount(saHoverMenu, { props: { collect: false } });
    await flushPromises();
    await w.find('[data-hover-ball]').trigger('click');
    // One mount serves all three clicks, since none of these buttons closes the menu; only `share`
    // does.
    for (const kind of ['collect', 'group', 'consult']) await w.find(`[data-hover-button="${kind}"]`).trigger('click');
    await flushPromises();
    expect(w.emitted('btn')).toHaveLength(1);
    expect(fake.opened).toEqual([
      `/pages/components/yixuequn?url=${encodeURIComponent('/chengyue/files/panpic/studygroup.svg?v=1&x=2')}`,
      '/pages/predictiveconsulting/predictionlist',
    ]);
    expect(w.find('[data-hover-mask]').exists()).toBe(true);
  });

  it.each([
    ['an empty list', [], '200'],
    ['another code', [{ body: 'x' }], '500'],
  ])('opens nothing for 交流群 with %s', async (_case, list, code) => {
    fake.list = list;
    fake.code = code;
    const w = mount(saHoverMenu, { props: { collect: true } });
    await flushPromises();
    await w.find('[data-hover-button="group"]').trigger('click');
    await flushPromises();
    expect(fake.opened).toEqual([]);
  });

  it('follows a vertical drag, held between 0 and the window height minus 40', async () => {
    const w = mount(saHoverMenu, { props: { collect: true } });
    const ball = w.find('[data-hover-ball]');
    // The finger keeps its distance to the ball: the touch starts at 310 and a move to 410 gives
    // 400, so an offset of 10 is subtracted.
    await ball.trigger('touchstart', touch(310));
    await ball.trigger('touchmove', touch(410));
    expect((w.vm as unknown as { top: number }).top).toBe(400);
    await ball.trigger('touchmove', touch(-500));
    expect((w.vm as unknown as { top: number }).top).toBe(0);
    await ball.trigger('touchmove', touch(5000));
    // The lower limit is 844 - 40 = 804, however far the finger goes.
    expect((w.vm as unknown as { top: number }).top).toBe(804);
  });

  // The cases read as position minus offset, then held in range: 500 - 20 = 480, 5 - 20 = -15
  // becomes 0, and 900 becomes 804.
  it.each([
    [500, 20, 844, 480],
    [5, 20, 844, 0],
    [900, 0, 844, 804],
  ])('dragTop(%i, %i, %i) is %i', (y, dev, h, top) => expect(dragTop(y, dev, h)).toBe(top));
});
