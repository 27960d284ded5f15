/*
 * Drives the two reading pages, 测运气 and 测感情, through their numbered screens with every HTTP
 * request held open until the case answers it. A request goes from the page into a shared pending
 * list; the case takes it out, checks its body and resolves it, which makes it possible to answer
 * late, out of order or with a failure. Toasts and back navigation are recorded in the same shared
 * object, which is emptied before each case. The page helper must settle the history request made
 * on mount before a case looks at later ones.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import zhanbu from './LuckReadingPage.vue';
import zhanbu1 from './LoveReadingPage.vue';

interface Pending {
  method: 'GET' | 'POST';
  path: string;
  body: any;
  answer(code: string, data?: unknown): void;
}
const fake = vi.hoisted(() => ({ pending: [] as Pending[], toasts: [] as { title: string; icon?: string }[], backs: [] as number[] }));

vi.mock('@/kit/client/request', () => {
  const send = (method: 'GET' | 'POST') => (path: string, body?: unknown) =>
    new Promise((resolve) => {
      // The body is copied through JSON, so the record keeps what was sent even if the page
      // changes its object later. The promise resolves only when the case calls answer.
      fake.pending.push({ method, path, body: body === undefined ? undefined : JSON.parse(JSON.stringify(body)), answer: (code, data) => resolve({ code, data, message: '' }) });
    });
  return { http: { get: send('GET'), post: send('POST') } };
});
vi.mock('@/kit/feedback', () => ({ showToast: (o: { title: string; icon?: string }) => void fake.toasts.push(o) }));
vi.mock('@/kit/navigation', () => ({ navigateBack: async (o: { delta?: number } = {}) => void fake.backs.push(o.delta ?? 1) }));
vi.mock('@/store', () => ({ useStore: () => ({ color: '#4EB6B7' }) }));
vi.mock('@/components/HoverMenu.vue', () => ({ default: { name: 'saHoverMenu', render: () => null } }));
// The Vant style entries are replaced by empty modules, so the tests load no stylesheets.
vi.mock('vant/es/icon/style/index', () => ({}));
vi.mock('vant/es/nav-bar/style/index', () => ({}));
vi.mock('vant/es/popup/style/index', () => ({}));

const DAYI = '/cgs/divine/queryDaYiData';
const XIU = '/cgs/divine/queryXiuData';
const SAVE = '/divine/record/save';

const take = (path: string) => {
  // Matches a path with or without its query and takes the oldest match. Removing it lets a second
  // take of the same path reach the next request, and an absent one throws with the list of what
  // is pending.
  const i = fake.pending.findIndex((p) => p.path === path || p.path.startsWith(`${path}?`));
  if (i < 0) throw new Error(`no pending ${path}; have ${fake.pending.map((p) => p.path).join(', ')}`);
  return fake.pending.splice(i, 1)[0]!;
};
/**
 * The moment is empty by default, as for a reading by numbers; cases about 天时占 pass one.
 */
const dayi = (guaCi: string, divineDateStr = '') => ({ guaCi, guaJie: `${guaCi}解`, luck: '', cause: '', money: '', feeling: '', marriage: '', exam: '', travel: '', health: '', divineDateStr });
const xiu = (discourse: string, divineDateStr = '') => ({ discourse, xiuLuck: '吉', perpleRelation: '', proposal: '', divineDateStr });

beforeEach(() => {
  fake.pending.length = 0;
  fake.toasts.length = 0;
  fake.backs.length = 0;
});
enableAutoUnmount(afterEach);
// Restoring the clock here, not at the end of the case that fakes it, also covers a case that
// fails halfway.
afterEach(() => vi.useRealTimers());

type Page = VueWrapper<any>;
const screen = (w: Page) => Number(w.find('[data-zhanbu]').attributes('data-screen'));
/**
 * The label must equal the whole text, inner spaces included: '报 数 占' and '报数占' are buttons of
 * different pages.
 */
const button = (w: Page, label: string) => w.findAll('button').find((b) => b.text() === label)!;
async function tap(w: Page, label: string) {
  await button(w, label).trigger('click');
  await flushPromises();
}
async function typeNumbers(w: Page, a: string, b: string, c: string) {
  for (const [n, v] of [[1, a], [2, b], [3, c]] as const) await w.find(`[data-num="${n}"]`).setValue(v);
}
/**
 * Mounts a page and answers the history request it makes at once, so that a case starts with
 * nothing pending; take throws if the page did not ask.
 */
async function page(component = zhanbu, history: unknown[] = []): Promise<Page> {
  const w = mount(component, { attachTo: document.body });
  await flushPromises();
  take('/divine/record/page').answer('200', { list: history });
  await flushPromises();
  return w;
}
const heading = (w: Page) => w.find('[data-reading] [data-heading]').text();

describe('测运气', () => {
  it('starts on screen 2 and asks for its own history', async () => {
    const w = mount(zhanbu);
    await flushPromises();
    expect(screen(w)).toBe(2);
    expect(fake.pending.map((p) => [p.method, p.path])).toEqual([['GET', '/divine/record/page?pageNum=1&pageSize=100&type=1']]);
    expect(w.findAll('[data-menu] button').map((b) => b.text())).toEqual(['报 数 占', '天 时 占', '历 史 记 录']);
  });

  it('refuses incomplete numbers with a toast, sends nothing and stays', async () => {
    const w = await page();
    await tap(w, '报 数 占');
    await typeNumbers(w, '1', '', '3');
    await tap(w, '确定');
    expect(fake.toasts).toEqual([{ title: '请将三个数全部填写', icon: 'none' }]);
    // The mount's history request has already been taken, so an empty list proves that 确定 sent
    // nothing.
    expect(fake.pending).toEqual([]);
    expect(screen(w)).toBe(4);
  });

  it('reads 报数占 with the numbers as typed, then 天时占 carries the same numbers', async () => {
    const w = await page();
    await tap(w, '报 数 占');
    // Leading zeros and twenty digits would not survive a conversion to a number, so these values
    // show that the text is passed on as typed.
    await typeNumbers(w, '007', '0', '12345678901234567890');
    await tap(w, '确定');
    expect(screen(w)).toBe(6);
    const q = take(DAYI);
    expect(q.body).toMatchObject({ type: 1, num1: '007', num2: '0', num3: '12345678901234567890', dateStr: '' });
    q.answer('200', dayi('雷天大壮'));
    await flushPromises();
    expect(heading(w)).toBe('雷天大壮');
    expect(w.text()).toContain('【解签】雷天大壮解');

    await w.find('.van-nav-bar__left').trigger('click');
    expect(screen(w)).toBe(2);
    await tap(w, '天 时 占');
    expect(w.text()).toContain('天 时 占规则');
    await tap(w, '确定');
    expect(screen(w)).toBe(7);
    // The numbers stay in the page's state after going back, so a 天时占 request carries them too;
    // type tells the two methods apart.
    expect(take(DAYI).body).toMatchObject({ type: 2, num1: '007', num2: '0', num3: '12345678901234567890', dateStr: '' });
  });

  it('fills the slot of the method an answer was asked with, even after the user moved on', async () => {
    const w = await page();
    await tap(w, '报 数 占');
    await typeNumbers(w, '1', '2', '3');
    await tap(w, '确定');
    // Left unanswered while the user goes on to 天时占, so that two readings are in flight at once.
    const slow = take(DAYI);
    await w.find('.van-nav-bar__left').trigger('click');
    await tap(w, '天 时 占');
    await tap(w, '确定');
    const time = take(DAYI);
    time.answer('200', dayi('天时', '2024-12-26 10:00:00'));
    // The older request is answered last. Its text belongs to the 报数占 slot, so the 天时占 heading on
    // screen must not change.
    slow.answer('200', dayi('报数'));
    await flushPromises();
    expect(heading(w)).toBe('天时');
  });

  it('a failed answer leaves the card as it was', async () => {
    const w = await page();
    await tap(w, '天 时 占');
    await tap(w, '确定');
    take(DAYI).answer('500');
    await flushPromises();
    expect([screen(w), heading(w)]).toEqual([7, '']);
  });

  it('saves with no moment before any 天时占, with its moment after one; every tap stores one more', async () => {
    const w = await page();
    await tap(w, '报 数 占');
    await typeNumbers(w, '1', '2', '3');
    await tap(w, '确定');
    take(DAYI).answer('200', dayi('报数'));
    await flushPromises();
    await tap(w, '保存记录');
    const first = take(SAVE);
    // param is compared as text, which fixes the key order and shows that divineDateStr is left
    // out altogether when there is no moment.
    expect(first.body).toEqual({ type: 1, param: '{"num1":"1","num2":"2","num3":"3","index":6}' });
    first.answer('200');
    await flushPromises();
    expect(fake.toasts).toEqual([{ title: '保存成功', icon: 'success' }]);

    await w.find('.van-nav-bar__left').trigger('click');
    await tap(w, '天 时 占');
    await tap(w, '确定');
    take(DAYI).answer('200', dayi('天时', '2024-12-26 10:00:00'));
    await flushPromises();
    await tap(w, '保存记录');
    // The second tap comes before the first save is answered, and both must send a request.
    await tap(w, '保存记录');
    const saves = [take(SAVE), take(SAVE)];
    expect(saves.map((s) => JSON.parse(s.body.param))).toEqual([
      { num1: '1', num2: '2', num3: '3', index: 7, divineDateStr: '2024-12-26 10:00:00' },
      { num1: '1', num2: '2', num3: '3', index: 7, divineDateStr: '2024-12-26 10:00:00' },
    ]);
    // A refused save adds no toast, so the count stays at the one from the earlier success; no
    // save reloads the history either.
    saves[0]!.answer('500');
    await flushPromises();
    expect(fake.toasts).toHaveLength(1);
    expect(fake.pending.some((p) => p.path.startsWith('/divine/record/page'))).toBe(false);
  });

  it('lists parsable records only and reopens one with its numbers and moment; later readings keep that moment', async () => {
    // The first param is not JSON and must be skipped, so three records give two rows and row 0 is
    // the record with id 2.
    const records = [
      { id: 3, type: 1, param: 'broken', createTime: '2024-12-26T10:00:00+08:00' },
      { id: 2, type: 1, param: '{"num1":"","num2":"","num3":"","index":7,"divineDateStr":"2024-12-20 08:00:00"}', createTime: '2024-12-26T09:00:00+08:00' },
      { id: 1, type: 1, param: '{"num1":"4","num2":"5","num3":"6","index":6}', createTime: '2024-12-25T09:00:00+08:00' },
    ];
    const w = await page(zhanbu, records);
    await tap(w, '历 史 记 录');
    expect(screen(w)).toBe(12);
    // Opening the history asks for it again, in addition to the request made on mount.
    take('/divine/record/page').answer('200', { list: records });
    await flushPromises();
    const rows = w.findAll('[data-history] [data-row]');
    expect(rows).toHaveLength(2);
    // Only the shape of the time is checked, so the result does not depend on the machine's time
    // zone.
    expect(rows[0]!.text()).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);

    await rows[0]!.trigger('click');
    expect(screen(w)).toBe(7);
    // The stored index 7 selects both the screen and method 2, and the stored moment is sent as
    // dateStr, so the old reading is asked for again.
    expect(take(DAYI).body).toMatchObject({ type: 2, num1: '', num2: '', num3: '', dateStr: '2024-12-20 08:00:00' });

    await w.find('.van-nav-bar__left').trigger('click');
    await tap(w, '报 数 占');
    await typeNumbers(w, '1', '2', '3');
    await tap(w, '确定');
    // The reopened record's moment stays in the page's state and goes out even with a new reading
    // by numbers.
    expect(take(DAYI).body).toMatchObject({ type: 1, dateStr: '2024-12-20 08:00:00' });
  });

  it('reopens a 报数占 record through the numbers check and shows its reading', async () => {
    const w = await page(zhanbu, [{ id: 1, type: 1, param: '{"num1":"4","num2":"5","num3":"6","index":6}', createTime: '2024-12-25T09:00:00+08:00' }]);
    await tap(w, '历 史 记 录');
    // The row comes from the list loaded on mount; the reload started by opening the screen is
    // still pending here.
    await w.find('[data-history] [data-row]').trigger('click');
    expect(screen(w)).toBe(6);
    const q = take(DAYI);
    expect(q.body).toMatchObject({ type: 1, num1: '4', num2: '5', num3: '6', dateStr: '' });
    q.answer('200', dayi('旧签'));
    await flushPromises();
    expect(heading(w)).toBe('旧签');
  });

  it('back: a result screen returns to the start; on the start a toast, then leaving within 2000 ms', async () => {
    // The clock is faked before the mount, so whatever timing the page sets up runs on it.
    vi.useFakeTimers();
    const w = await page();
    await tap(w, '报 数 占');
    await typeNumbers(w, '1', '2', '3');
    await tap(w, '确定');
    await w.find('.van-nav-bar__left').trigger('click');
    expect(screen(w)).toBe(2);
    expect(fake.backs).toEqual([]);

    await w.find('.van-nav-bar__left').trigger('click');
    expect(fake.toasts).toEqual([{ title: '再按一次返回', icon: 'none', duration: 2000 }]);
    // One millisecond past the window, the next press counts as a first press again: a second
    // toast and no leaving. The press 1000 ms after that falls inside the new window and leaves.
    vi.advanceTimersByTime(2001);
    await w.find('.van-nav-bar__left').trigger('click');
    expect(fake.toasts).toHaveLength(2);
    expect(fake.backs).toEqual([]);
    vi.advanceTimersByTime(1000);
    await w.find('.van-nav-bar__left').trigger('click');
    expect(fake.backs).toEqual([1]);
  });

  it('"确认返回" goes back two entries', async () => {
    const w = await page();
    await tap(w, '天 时 占');
    await tap(w, '确定');
    await tap(w, '确认返回');
    // Two entries, where the double press on the start screen goes back one.
    expect(fake.backs).toEqual([2]);
  });
});

describe('测感情', () => {
  it('starts on screen 3 with its own history; "保存记录" there opens the history and saves nothing', async () => {
    const w = mount(zhanbu1);
    await flushPromises();
    expect(screen(w)).toBe(3);
    // type=2 in the query keeps this page's history apart from the type 1 records of 测运气.
    take('/divine/record/page?pageNum=1&pageSize=100&type=2').answer('200', { list: [] });
    await flushPromises();
    await tap(w, '保存记录');
    expect(screen(w)).toBe(12);
    // The only request pending is the history reload, which shows that no save was sent.
    expect(fake.pending.map((p) => p.path)).toEqual(['/divine/record/page?pageNum=1&pageSize=100&type=2']);
  });

  it('reads 报数占 on screen 10 and 天时占 on screen 11 from 天星易占, saving record type 2', async () => {
    const w = await page(zhanbu1);
    await tap(w, '报数占');
    expect(screen(w)).toBe(8);
    await typeNumbers(w, '1', '2', '3');
    await tap(w, '确定');
    expect(screen(w)).toBe(10);
    take(XIU).answer('200', xiu('角宿'));
    await flushPromises();
    expect(heading(w)).toBe('角宿');
    expect(w.text()).toContain('温馨提示:此功能纯属娱乐，任何结论都仅供娱乐参考！祝您心想事成');
    await tap(w, '保存记录');
    // The type here is the kind of record, not the method; the method is told by index, 10 for 报数占
    // on this page.
    expect(take(SAVE).body).toEqual({ type: 2, param: '{"num1":"1","num2":"2","num3":"3","index":10}' });

    await w.find('.van-nav-bar__left').trigger('click');
    await tap(w, '天时占');
    expect(w.text()).toContain('天时占规则');
    await tap(w, '确定');
    expect(screen(w)).toBe(11);
    // In a reading request type 2 means 天时占, and the number typed for 报数占 is still sent along.
    expect(take(XIU).body).toMatchObject({ type: 2, num1: '1' });
  });
});
