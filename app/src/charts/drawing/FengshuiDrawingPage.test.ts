/*
 * Mounts the drawing page with its request, toast, navigation, share and drag modules replaced by
 * fakes, then checks what the page shows and what it sends out. The fakes write into one shared
 * record, `fake`, which is emptied before each test together with a fresh test kit that supplies
 * the photo and its measured size. Each test mounts through `page`, drives the page by clicks or
 * by calling its setup functions through `state`, and compares the page's values and the record.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { createPageContext, PAGE_CONTEXT } from '@/kit/lifecycle';
import { installTestKit, resetTestKit } from '@/kit/testKit';
import fengshuidrawing from './FengshuiDrawingPage.vue';

/**
 * Vitest moves `vi.mock` calls above the imports, so the record their factories write to has to be
 * created through `vi.hoisted` to exist by then.
 */
const fake = vi.hoisted(() => ({ posts: [] as { path: string; body: any }[], toasts: [] as string[], shared: [] as string[], backs: 0 }));

// The post answers at once with code 200 and an empty list, so a test sees which readings were
// asked for without any reading text coming back.
vi.mock('@/kit/client/request', () => ({
  http: { post: async (path: string, body: unknown) => (fake.posts.push({ path, body }), { code: '200', data: [], message: '' }) },
}));
vi.mock('@/kit/client/config', () => ({ config: { imageUrl: '/img' } }));
vi.mock('@/kit/feedback', () => ({ showToast: (o: { title: string }) => void fake.toasts.push(o.title) }));
vi.mock('@/kit/navigation', () => ({ navigateBack: () => (fake.backs++, Promise.resolve()) }));
vi.mock('@/kit/share', () => ({ shareBaseUrl: () => 'https://h5', shareLink: async (r: { url: string }) => (fake.shared.push(r.url), 'shared') }));
vi.mock('@/kit/movable', () => ({ movableArea: () => ({ destroy: () => {}, reset: () => {}, scale: () => 1 }) }));
vi.mock('@/store', () => ({ useStore: () => ({ color: '#4EB6B7' }) }));
// Vue is imported inside the factory because the factory is hoisted above this file's own imports.
vi.mock('@/components/HoverMenu.vue', async () => {
  const { defineComponent, h } = await import('vue');
  return { default: defineComponent({ name: 'saHoverMenu', props: ['collect'], emits: ['share'], setup: () => () => h('div') }) };
});
// The stub offers the two methods `show` and `close1` through `expose`, so calls on the pop-up's
// ref find them, and it renders nothing.
vi.mock('@/host/components/ReadingPopup.vue', async () => {
  const { defineComponent } = await import('vue');
  return { default: defineComponent({ setup: (_, { expose }) => (expose({ show: () => {}, close1: () => {} }), () => null) }) };
});
vi.mock('vant/es/icon/style/index', () => ({}));
vi.mock('vant/es/nav-bar/style/index', () => ({}));
vi.mock('vant/es/picker/style/index', () => ({}));
vi.mock('vant/es/popup/style/index', () => ({}));

/**
 * The `measure` fake reads this variable at each call, so a test can give the next photo another
 * height without installing the kit again.
 */
let photoHeight = 640;
beforeEach(() => {
  fake.posts.length = 0;
  fake.toasts.length = 0;
  fake.shared.length = 0;
  fake.backs = 0;
  photoHeight = 640;
  installTestKit({ pictures: async () => ({ url: 'blob:photo1', name: 'p.jpg' }), measure: async () => ({ left: 0, top: 0, width: 375, height: photoHeight }) });
});
enableAutoUnmount(afterEach);
// Real timers come back here even when the test that faked them fails halfway.
afterEach(() => {
  resetTestKit();
  vi.useRealTimers();
});

/**
 * The page takes its link parameters from the provided page context, so `query` has to be set at
 * mount. The flush lets work started on mounting settle before the first check.
 */
async function page(query: Record<string, string> = {}): Promise<VueWrapper<any>> {
  const w = mount(fengshuidrawing, { global: { provide: { [PAGE_CONTEXT as symbol]: createPageContext('homeInfo/fengshuidrawing', query) } }, attachTo: document.body });
  await flushPromises();
  return w;
}
/**
 * Reads the setup bindings from Vue's internal instance, where refs are already unwrapped:
 * `s.imageurl` is the plain text, not a ref.
 */
const state = (w: VueWrapper<any>) => (w.vm as any).$.setupState;

describe('风水绘图 page', () => {
  it('opens with the feng shui list reversed and the angle at 180', async () => {
    const w = await page();
    const s = state(w);
    // The list has 24 nineyun keys followed by 12 luopan keys, so reversing it puts `luopan12`
    // first and `nineyun01` last.
    expect(s.images[0].name).toBe('罗盘图 (12)');
    expect(s.images.at(-1)).toEqual({ name: '九运-壬山丙向', url: '/img/2023/drawing/nineyun01.png' });
    expect((w.find('[data-angle]').element as HTMLInputElement).value).toBe('180');
    expect(w.find('[data-add]').text()).toBe('添加罗盘');
  });

  // Columns are the index given to `change`, the school, the button text, the number of pictures
  // and the first picture's key. After a choice the list stands in its plain order, so 玄空风水 starts
  // with `nineyun01`, not with `luopan12` as on opening.
  it.each([
    [4, '面相风水', '添加面相', 5, 'faceliunian'],
    [5, '手相风水', '添加面相', 5, 'faceliunian'],
    [0, '玄空风水', '添加罗盘', 36, 'nineyun01'],
  ])('school %i (%s) relabels the button and lists its pictures, asking for its reading each time', async (index, school, label, count, first) => {
    const w = await page();
    state(w).change(index);
    // The same school is chosen twice on purpose: the second call must post again although the
    // value does not change.
    state(w).change(index);
    await flushPromises();
    expect(w.find('[data-add]').text()).toBe(label);
    expect(state(w).images).toHaveLength(count);
    expect(state(w).images[0].url).toContain(first);
    expect(fake.posts).toEqual([{ path: '/pms/fsht/getFSHTAnalysis', body: { liuPai: school } }, { path: '/pms/fsht/getFSHTAnalysis', body: { liuPai: school } }]);
  });

  it('lays a picture only over a photo, at the photo’s measured height, which a new photo keeps', async () => {
    const w = await page();
    const s = state(w);
    s.imageclick(s.images[0]);
    // No photo has been chosen yet, so confirming gives the toast and leaves the laid picture
    // empty.
    await s.qdadd();
    expect(fake.toasts).toEqual(['请先上传图片在选择罗盘']);
    expect(s.imageurl).toBe('');
    await s.chooseImg();
    await s.qdadd();
    await flushPromises();
    expect([s.imageurl, s.imageheight]).toEqual(['/img/2023/drawing/luopan12.png', 640]);
    expect(w.find('[data-overlay]').attributes('src')).toBe('/img/2023/drawing/luopan12.png');
    // The second photo measures 300, yet the layer stays at 640, the height taken when the picture
    // was laid.
    photoHeight = 300;
    await s.chooseImg();
    expect(s.imageheight).toBe(640);
  });

  it('steps the angle round the circle, the lock stopping the steppers but not typing', async () => {
    const w = await page();
    const field = w.find('[data-angle]');
    // 400 is held to 360, and one step up from 360 wraps to 0. One step down from 0 then gives
    // 360, while the opposite value goes from 360 to 0.
    await field.setValue('400');
    expect((field.element as HTMLInputElement).value).toBe('360');
    await w.find('[data-plus]').trigger('click');
    expect(state(w).trans_form).toBe(0);
    expect(w.find('[data-overlay]').exists()).toBe(false);
    await w.find('[data-minus]').trigger('click');
    expect([state(w).trans_form, state(w).trans_form1]).toEqual([360, 0]);
    await w.find('[data-lock]').trigger('click');
    await w.find('[data-plus]').trigger('click');
    expect(state(w).trans_form).toBe(360);
    // The lock is still on here; typing sets 90 and its complement 360 − 90 = 270.
    await field.setValue('90');
    expect([state(w).trans_form, state(w).trans_form1]).toEqual([90, 270]);
  });

  it('shares the school, the picture and the height URL-encoded, never the photo', async () => {
    const w = await page();
    const s = state(w);
    s.change(2);
    await s.chooseImg();
    s.imageclick(s.images[1]);
    await s.qdadd();
    await s.shareTo();
    // Decoding the text after `params=` once must give plain JSON. The exact comparison below
    // fails if any further field, such as the photo's address, joins the share.
    const params = JSON.parse(decodeURIComponent(fake.shared[0]!.split('params=')[1]!));
    expect(params).toEqual({ value: '八宅风水', image_show: '九运-子山午向', image_url: '/img/2023/drawing/nineyun02.png', imageurl: '/img/2023/drawing/nineyun02.png', imageheight: 640 });
  });

  // In the first row the picture's key `hand` is kept and its address rebuilt under `/img`, while
  // `imgArr` is dropped. The second row cannot be parsed, so the page keeps its starting values.
  it.each([
    ['{"value":"八宅风水","imageurl":"/elsewhere/2023/drawing/hand.png","imgArr":["x"],"imageheight":300}', '八宅风水', '/img/2023/drawing/hand.png', 300],
    ['{not json', '选择流派', '', 0],
  ])('a link with params %s opens with only sound values', async (params, school, laid, height) => {
    const w = await page({ params });
    const s = state(w);
    expect([s.value, s.imageurl, s.imageheight, s.imgArr]).toEqual([school, laid, height, []]);
    expect(s.images).toHaveLength(36);
  });

  it('leaves on a second back within two seconds, and not after', async () => {
    vi.useFakeTimers();
    const w = await page();
    await w.find('.van-nav-bar__left').trigger('click');
    expect([fake.toasts, fake.backs]).toEqual([['再按一次返回'], 0]);
    // At 2001 ms the first press has expired, so the next press counts as a first one again and
    // the press after it leaves.
    vi.advanceTimersByTime(2001);
    await w.find('.van-nav-bar__left').trigger('click');
    expect(fake.backs).toBe(0);
    await w.find('.van-nav-bar__left').trigger('click');
    expect(fake.backs).toBe(1);
  });
});
