/*
 * Drives the mounted chart header through its query, its date steps and its buttons, with the
 * transport held back so that a test decides when and in what order queries are answered. A post
 * lands in `fake.posts` and `fake.pending` at the same index: the first keeps the date as it was
 * when sent, the second the live body and the means to answer it. The lists and the entry are
 * renewed before each test, because the header moves the entry in place.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import BoardHeader from './BoardHeader.vue';

/** An answer the test releases when it likes, so answers can arrive in any order. */
interface Pending {
  body: { divineDay: { dateStr: string } };
  answer(code: string | number, data?: unknown): void;
  fail(): void;
}

/**
 * `vi.mock` factories are lifted above the imports and the ordinary constants, so the state they
 * push into is made by `vi.hoisted` to exist by then.
 */
const fake = vi.hoisted(() => ({
  posts: [] as { path: string; dateStr: string }[],
  pending: [] as Pending[],
  opened: [] as string[],
  locks: [] as string[],
}));

vi.mock('@/kit/client/request', () => ({
  http: {
    post: (path: string, body: { divineDay: { dateStr: string } }) => {
      // The date is copied out as text because a later step rewrites the same entry; read from the
      // body afterwards, earlier queries would show the newest date too.
      fake.posts.push({ path, dateStr: body.divineDay.dateStr });
      return new Promise((resolve, reject) => {
        fake.pending.push({
          body,
          answer: (code, data) => resolve({ code, data, message: '' }),
          // Rejects with no error object, so the header's failure path cannot count on being given
          // a reason.
          fail: () => reject(undefined),
        });
      });
    },
  },
}));
vi.mock('@/kit/navigation', () => ({ navigateTo: async (o: { url: string }) => void fake.opened.push(o.url) }));
vi.mock('@/kit/orientation', () => ({ lockOrientation: async (o: string) => void fake.locks.push(o) }));
vi.mock('@/store', () => ({ useStore: () => ({ color: '#4EB6B7' }) }));
vi.mock('vant/es/icon/style/index', () => ({}));

/** The answer for a moment: its pillars name the moment, so a mismatch shows. */
const chartOf = (dateStr: string) => ({
  divineEightChar: {
    solarCalendarDate: dateStr,
    yearInGanZhi: '甲辰',
    monthInGanZhi: '丙寅',
    dayInGanZhi: '壬午',
    timeInGanZhi: `时${dateStr.slice(11, 13)}`,
    yearXunKong: '寅卯',
    monthXunKong: '戌亥',
    dayXunKong: '申酉',
    timeXunKong: '子丑',
  },
  eightCharItemList: [],
});

let entry: { divineDay: { dateType: number; dateStr: string }; question: string; genderType: number };

beforeEach(() => {
  fake.posts.length = 0;
  fake.pending.length = 0;
  fake.opened.length = 0;
  fake.locks.length = 0;
  entry = { divineDay: { dateType: 1, dateStr: '2024-02-29 23:30:15' }, question: '问事业', genderType: 1 };
});
enableAutoUnmount(afterEach);

type Header = VueWrapper<any>;

/**
 * The flush lets the query sent on mounting settle into the lists first, so it has index 0 and the
 * first step's query has index 1.
 */
async function header(props: Record<string, unknown> = {}): Promise<Header> {
  const w = mount(BoardHeader, { props: { params: entry, ...props } });
  await flushPromises();
  return w;
}
/** Answers the query at `index` with the chart of the moment it asked for. */
async function answer(index: number, code: string | number = '200') {
  const p = fake.pending[index]!;
  p.answer(code, chartOf(fake.posts[index]!.dateStr));
  await flushPromises();
}
async function tap(w: Header, selector: string) {
  await w.find(selector).trigger('click');
  await flushPromises();
}
async function tapText(w: Header, text: string) {
  const el = w.findAll('span').find((e) => e.text() === text);
  if (!el) throw new Error(`nothing reads ${text}`);
  await el.trigger('click');
  await flushPromises();
}
const pillars = (w: Header) => w.findAll('[data-pillar]').map((p) => p.text());
const moment = (w: Header) => w.find('[data-moment]').text();

describe('BoardHeader: the query', () => {
  it('shows "--" and empty pillars until its first answer, then the moment and its pillars', async () => {
    const w = await header();
    expect(fake.posts).toEqual([{ path: '/pms/tianganDizhi/getEightCharacters', dateStr: '2024-02-29 23:30:15' }]);
    // The query carries the entry object itself, with all its fields, not a copy of the date
    // alone.
    expect(fake.pending[0]!.body).toBe(entry);
    expect(moment(w)).toBe('--');
    expect(pillars(w)).toEqual(['', '', '', '']);

    await answer(0);
    expect(moment(w)).toBe('2024-2-29 23:30');
    expect(pillars(w)).toEqual(['甲辰', '丙寅', '壬午', '时23']);
    expect(w.findAll('[data-void]').map((v) => v.text())).toEqual(['寅卯', '戌亥', '申酉', '子丑']);
    expect(w.emitted('resetList1')).toEqual([[chartOf('2024-02-29 23:30:15')]]);
    expect(w.text()).toContain('占测问题：问事业');
  });

  it.each([
    ['a refusal', (p: Pending) => p.answer('500')],
    ['a lost connection', (p: Pending) => p.fail()],
  ])('keeps the last answer and emits nothing after %s', async (_, fail) => {
    const w = await header();
    await answer(0);
    // The step sends the second query, index 1, and that is the one that fails. `resetList` still
    // counts one because it reports the step, while `resetList1` stays at the single emission of
    // the first answer.
    await tap(w, '[data-step="time-on"]');
    fail(fake.pending[1]!);
    await flushPromises();
    expect(pillars(w)).toEqual(['甲辰', '丙寅', '壬午', '时23']);
    expect(w.emitted('resetList1')).toHaveLength(1);
    expect(w.emitted('resetList')).toHaveLength(1);
  });
});

describe('BoardHeader: the steps', () => {
  // The cases cross a leap day, a month and a year in both directions. Seconds drop to 00 whatever
  // they were: 01:10:59 on 1 January less two hours is 23:10:00 on 31 December.
  it.each([
    ['time-on', '2024-02-29 23:30:15', '2024-03-01 01:30:00'],
    ['time-back', '2024-01-01 01:10:59', '2023-12-31 23:10:00'],
    ['day-on', '2024-12-31 08:00:30', '2025-01-01 08:00:00'],
    ['day-back', '2024-03-01 10:00:00', '2024-02-29 10:00:00'],
  ])('%s from %s moves the entry to %s and asks again with it', async (button, from, to) => {
    entry.divineDay.dateStr = from;
    const w = await header();
    await tap(w, `[data-step="${button}"]`);
    expect(entry.divineDay.dateStr).toBe(to);
    expect(fake.posts.map((p) => p.dateStr)).toEqual([from, to]);
    expect(w.emitted('resetList')).toEqual([[entry]]);

    // The query from mounting, index 0, stays unanswered, so the one `resetList1` can come only
    // from the step's query.
    await answer(1);
    expect(w.emitted('resetList1')).toEqual([[chartOf(to)]]);
    // Builds the expected display from the padded text: '2025-01-01 08:00:00' is cut to
    // '2025-01-01 08:00', then loses the zeros of month and day, of the hour and of the minute,
    // ending as '2025-1-1 8:0'.
    expect(moment(w)).toBe(to.slice(0, 16).replace(/-0/g, '-').replace(/ 0/, ' ').replace(/:0(\d)$/, ':$1'));
  });

  it('emits resetList of a two-hour step at once and of a day step after the render', async () => {
    const w = await header();
    // `trigger` dispatches the click synchronously and only its promise waits for the render.
    // Leaving it unawaited shows what was emitted inside the click itself: the two-hour step has
    // already reported, the day step has not until the flush.
    void w.find('[data-step="time-on"]').trigger('click');
    expect(w.emitted('resetList')).toHaveLength(1);
    void w.find('[data-step="day-on"]').trigger('click');
    expect(w.emitted('resetList')).toHaveLength(1);
    await flushPromises();
    expect(w.emitted('resetList')).toHaveLength(2);
  });

  it('shows the answer of the last step when quick steps are answered out of order', async () => {
    const w = await header();
    await tap(w, '[data-step="time-on"]');
    await tap(w, '[data-step="time-on"]');
    // The second step starts from the entry as the first one left it, not from the last answer:
    // 23:30 becomes 01:30 and then 03:30, though no query has been answered yet.
    expect(fake.posts.map((p) => p.dateStr)).toEqual(['2024-02-29 23:30:15', '2024-03-01 01:30:00', '2024-03-01 03:30:00']);

    // The newest query is answered first and the two older ones after it. The late answers must
    // neither replace the shown moment nor emit `resetList1`, or the boards would draw pillars of
    // a moment the user has left.
    await answer(2);
    await answer(1);
    await answer(0);
    expect(moment(w)).toBe('2024-3-1 3:30');
    expect(pillars(w)[3]).toBe('时03');
    expect(w.emitted('resetList1')).toEqual([[chartOf('2024-03-01 03:30:00')]]);
  });
});

describe('BoardHeader: orientation and buttons', () => {
  it('turns to landscape on the first tap and back on the second', async () => {
    const w = await header();
    await tap(w, '[data-turn]');
    await tap(w, '[data-turn]');
    expect(fake.locks).toEqual(['landscape-primary', 'portrait-primary']);
    expect(w.emitted('lock')).toEqual([[true], [false]]);
  });

  // The question holds "&" and "?", which would cut the query short if the entry's JSON went into
  // the address unencoded.
  it('opens the shensha list with the URL-encoded entry, and the other pages', async () => {
    entry.question = '婚事&前程?';
    const w = await header({ sharetype: 'bzpp' });
    for (const label of ['神煞列表', '各类秘籍', '万年历', '相关案例', '设置']) await tapText(w, label);
    expect(fake.opened).toEqual([
      `/homeInfo/shenshaList?parmas=${encodeURIComponent(JSON.stringify(entry))}`,
      '/pages/components/xzkc',
      '/homeInfo/calendar',
      '/pages/components/bzpp1?sharetype=bzpp',
      '/pages/components/szym',
    ]);
  });

  it('"互助答疑" emits question with the entry as stepped', async () => {
    const w = await header();
    await tap(w, '[data-step="day-on"]');
    await tapText(w, '互助答疑');
    expect(w.emitted('question')).toEqual([[entry]]);
    // The entry handed on is the moved one: 2024-02-29 23:30:15 plus a day, with its seconds
    // cleared.
    expect((w.emitted('question')![0]![0] as typeof entry).divineDay.dateStr).toBe('2024-03-01 23:30:00');
  });

  // In this mode two buttons change their labels, and a tap on either opens no page and emits no
  // question.
  it('with adjustmentButtons offers 排盘调整 and 紫微秘籍, which do nothing in the header', async () => {
    const w = await header({ adjustmentButtons: true });
    expect(w.findAll('.search__button').map((b) => b.text())).toEqual(['神煞列表', '排盘调整', '紫微秘籍', '相关案例']);
    await tapText(w, '排盘调整');
    await tapText(w, '紫微秘籍');
    expect(fake.opened).toEqual([]);
    expect(Object.keys(w.emitted())).not.toContain('question');
  });
});
