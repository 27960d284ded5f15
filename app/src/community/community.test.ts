/*
 * Mounts four app pages with their kit modules replaced by doubles, and checks what each page
 * draws, requests, copies, saves or opens. The doubles take their answers from the shared `fake`
 * object and write their calls back into it. A test therefore fills `fake.answers` first, opens
 * the page, triggers events and then compares the recorded lists. The answers must be in place
 * before `open`, because a page asks for its data while it opens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { h, type Component } from 'vue';
import { PAGE_CONTEXT, createPageContext, runPageHook } from '@/kit/lifecycle';

/**
 * `vi.mock` calls run before the module's ordinary statements, so the state their doubles share is
 * created in `vi.hoisted`, which runs early as well.
 */
const fake = vi.hoisted(() => ({
  requests: [] as string[],
  answers: {} as Record<string, unknown>,
  clipboard: [] as string[],
  clipboardWorks: true,
  saved: [] as string[],
  toasts: [] as string[],
  links: [] as string[],
  opened: [] as string[],
}));

vi.mock('@/kit/client/request', () => ({
  http: {
    get: async (url: string) => {
      fake.requests.push(url);
      // Answers are looked up by the exact URL. A URL without an entry gets code '500' with null
      // data, so a test gets a refusal simply by leaving `answers` empty.
      return fake.answers[url] ?? { code: '500', data: null, message: '' };
    },
  },
}));
vi.mock('@/kit/clipboard', () => ({
  // The comma expression records the text and then yields true. A failing clipboard resolves to
  // false instead of throwing, and records nothing.
  setClipboardData: async (text: string) => (fake.clipboardWorks ? (fake.clipboard.push(text), true) : false),
}));
vi.mock('@/kit/album', () => ({ saveImageToPhotosAlbum: async (url: string) => void fake.saved.push(url) }));
vi.mock('@/kit/feedback', () => ({ showToast: (o: { title: string }) => void fake.toasts.push(o.title) }));
vi.mock('@/kit/externalLink', () => ({ openExternal: (url: string) => void fake.links.push(url) }));
vi.mock('@/kit/navigation', () => ({ navigateTo: async (o: { url: string }) => void fake.opened.push(o.url) }));
// the kit's sanitiser has its own tests (and DOMPurify needs a real browser); here: the page draws only what it returns
vi.mock('@/kit/richText', () => ({ sanitizeHtml: (html: unknown) => (typeof html === 'string' && html !== '' ? `<p>clean:${html.length}</p>` : '') }));
vi.mock('@/kit/client/config', () => ({ config: { contactLinkPrefix: 'https://im.example/u/', studyGroupNumber: '618200100' } }));

const { default: Liveroom } = await import('./LiveRoomPage.vue');
const { default: Yixuequn } = await import('./StudyGroupPage.vue');
const { default: Relatedcase } = await import('../learning/RelatedCaseSubjectsPage.vue');
const { default: Joinus } = await import('../commerce/JoinUsPage.vue');

enableAutoUnmount(afterEach);

// The doubles read `fake` at call time, so emptying an array in place and assigning a new
// `answers` object both take effect for the next test.
beforeEach(() => {
  fake.requests.length = 0;
  fake.answers = {};
  fake.clipboard.length = 0;
  fake.clipboardWorks = true;
  fake.saved.length = 0;
  fake.toasts.length = 0;
  fake.links.length = 0;
  fake.opened.length = 0;
});

/**
 * Mounts the page under a provided page context, fires its first show and waits for the pending
 * promises, so the caller sees the answers already drawn. The returned `show` fires the hook again
 * on the same context, as when the user comes back to a page that stayed mounted.
 */
async function open(screen: Component, route: string, query: Record<string, string> = {}) {
  const ctx = createPageContext(route, query);
  const wrapper = mount({ render: () => h(screen) }, { global: { provide: { [PAGE_CONTEXT as symbol]: ctx } } });
  runPageHook(ctx, 'show');
  await flushPromises();
  return { wrapper, show: async () => (runPageHook(ctx, 'show'), await flushPromises()) };
}

const lecture = (status: string) => ({
  id: status.length,
  title: '<b>八字入门</b>',
  status,
  description: '讲',
  coverImageUrl: '/c.svg',
  hostName: '云溪先生',
  startTime: '2025-03-05T20:00:00',
  endTime: '2025-03-05T21:30:00',
  platformName: '腾讯会议',
  liveUrl: 'https://meeting.example.com/j/1',
  roomNumber: '618 200 01',
  groupLink: 'fans-1',
});

describe('the live schedule', () => {
  it('shows the status pictures, the time range and the titles as text', async () => {
    fake.answers['/cgs/live-schedule/list'] = { code: '200', data: ['ongoing', 'completed', 'scheduled', 'paused'].map(lecture), message: '' };
    const { wrapper } = await open(Liveroom, 'pages/components/liveroom');
    const items = wrapper.findAll('[data-lecture]');
    // Picks the modifier class, the one containing `--`, and gives null where no status element is
    // drawn. 'paused' is such a case, because `statusPicture` knows no picture for it.
    expect(items.map((i) => i.find('[data-status]').exists() ? i.find('[data-status]').classes().find((c) => c.includes('--'))! : null)).toEqual([
      'liveroom__status--live',
      'liveroom__status--ended',
      'liveroom__status--waiting',
      null,
    ]);
    expect(items[0]!.find('[data-time]').text()).toBe('03月05日 20:00 -- 21:30');
    // `text()` holds the tags literally only if the title was escaped; a title drawn as HTML would
    // leave just the words between them.
    expect(items[0]!.text()).toContain('<b>八字入门</b>');
  });

  it('copies exactly the room number with "复制成功", silently on a failure, and opens the fan group', async () => {
    fake.answers['/cgs/live-schedule/list'] = { code: '200', data: [lecture('scheduled')], message: '' };
    const { wrapper } = await open(Liveroom, 'pages/components/liveroom');
    await wrapper.find('[data-copy-room]').trigger('click');
    await flushPromises();
    expect(fake.clipboard).toEqual(['618 200 01']);
    expect(fake.toasts).toEqual(['复制成功']);
    fake.clipboardWorks = false;
    await wrapper.find('[data-copy-url]').trigger('click');
    await flushPromises();
    // The single toast is still the one from the room number, so the failed copy of the address
    // added none.
    expect(fake.toasts).toEqual(['复制成功']);
    await wrapper.find('[data-join]').trigger('click');
    expect(fake.links).toEqual(['https://im.example/u/fans-1']);
  });
});

describe('the study group', () => {
  it('saves the picture and copies the configured number, each with its toast', async () => {
    const { wrapper } = await open(Yixuequn, 'pages/components/yixuequn', { url: '/chengyue/files/panpic/studygroup.svg' });
    expect(wrapper.find('[data-group-picture]').attributes('src')).toBe('/chengyue/files/panpic/studygroup.svg');
    const sheet = wrapper.findComponent({ name: 'van-action-sheet' });
    // Emitting `select` on the sheet stands in for tapping an entry; the entry's name tells the
    // page which action to run.
    sheet.vm.$emit('select', { name: '保存图片' });
    await flushPromises();
    sheet.vm.$emit('select', { name: '复制群号' });
    await flushPromises();
    expect(fake.saved).toEqual(['/chengyue/files/panpic/studygroup.svg']);
    expect(fake.clipboard).toEqual(['618200100']);
    expect(fake.toasts).toEqual(['图片保存成功', '复制成功']);
  });
});

describe('related cases', () => {
  it('loads the subjects at every show and opens the case categories of one', async () => {
    // The code is the number 200 here, while the other answers carry the text '200'; the subject
    // must be drawn in this form too.
    fake.answers['/cgs/article/subjects/select'] = { code: 200, data: [{ value: 3, label: '八字&案例' }], message: '' };
    const { wrapper, show } = await open(Relatedcase, 'pages/components/Relatedcase');
    await show();
    expect(fake.requests).toEqual(['/cgs/article/subjects/select', '/cgs/article/subjects/select']);
    await wrapper.find('[data-subject]').trigger('click');
    // The label contains `&`, which would end `param2` early if it were not encoded.
    expect(fake.opened).toEqual([`pages/components/bzpp1?param=3&param2=${encodeURIComponent('八字&案例')}`]);
  });
});

describe('join us', () => {
  it('draws the server HTML only through the sanitiser, and stays empty after a refusal', async () => {
    const body = '<h3>加入</h3><img src="x" onerror="alert(1)">';
    fake.answers['/cgs/advertisements/joinUs'] = { code: '200', data: { body }, message: '' };
    const { wrapper } = await open(Joinus, 'pages/components/Joinus');
    // The doubled sanitiser returns only the length of its input, so this exact match leaves no
    // room for any of the raw body.
    expect(wrapper.find('[data-joinus]').element.innerHTML).toBe(`<p>clean:${body.length}</p>`);
    fake.answers = {};
    const empty = await open(Joinus, 'pages/components/Joinus');
    expect(empty.wrapper.find('[data-joinus]').text()).toBe('');
  });
});
