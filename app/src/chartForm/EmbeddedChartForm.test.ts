/*
 * Drives the embedded chart form through its visible texts and child components, and checks the
 * rows shown, the options stored, the timed resets, the emitted submission and the server request
 * for the hour branch. Storage, toasts, navigation, requests and the store are replaced by mocks
 * that write into `fake`. Time is simulated twice over, by a clock the form reads and by fake
 * timers, and `advance` keeps the two in step. The helpers in the middle each perform one user
 * action, so a test reads as a sequence of actions followed by checks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { Picker } from 'vant';
import type { ChartSubmission } from '@core/chart/params';
import { installTestKit, resetTestKit } from '@/kit/testKit';
import type { TimeRecord } from '@/calendar/types';
import bzSubmit from './EmbeddedChartForm.vue';

const fake = vi.hoisted(() => ({
  stored: new Map<string, unknown>(),
  toasts: [] as { title: string; icon?: string }[],
  opened: [] as string[],
  posts: [] as { path: string; data: unknown }[],
  answer: { code: '200', data: { timeInGanZhi: '庚午' }, message: '' } as unknown,
  store: { color: '#4EB6B7', dataStr: '2026-03-15 14:00:00' },
}));

vi.mock('@/kit/storage', () => ({
  // A key never stored reads as an empty string, while a stored null, as left by the place reset,
  // stays null. The `has` check is what keeps the two apart.
  getStorageSync: (key: string) => (fake.stored.has(key) ? fake.stored.get(key) : ''),
  setStorageSync: (key: string, value: unknown) => fake.stored.set(key, value),
}));
vi.mock('@/kit/feedback', () => ({ showToast: (o: { title: string }) => fake.toasts.push(o) }));
vi.mock('@/kit/navigation', () => ({ navigateTo: async (o: { url: string }) => void fake.opened.push(o.url) }));
vi.mock('@/kit/client/request', () => ({
  http: {
    post: async (path: string, data: unknown) => {
      // The body is copied at the moment of the call, so later changes to the form's own object
      // cannot alter what was recorded.
      fake.posts.push({ path, data: JSON.parse(JSON.stringify(data)) });
      return fake.answer;
    },
  },
}));
// The store has to be reactive, because the form must notice when `dataStr` changes. Vue is
// imported inside the factory since the factory is lifted above this module's imports.
vi.mock('@/store', async () => {
  const { reactive: r } = await import('vue');
  const state = r({
    ...fake.store,
    getdataStr(text: string) {
      state.dataStr = text;
    },
  });
  // Every call returns the same state, so what a test writes through `store` reaches the mounted
  // form and the other way round.
  return { useStore: () => state };
});

// The date-time picker, the place picker and the hexagram popup stand in as bare components that
// the tests make emit what the real ones would.
vi.mock('@/calendar/MomentPicker.vue', async () => {
  const { defineComponent, h } = await import('vue');
  return {
    default: defineComponent({
      name: 'calendarpopup',
      props: { index: [Number, String], size: [Number, String] },
      emits: ['confirm', 'onShow'],
      setup: () => () => h('div'),
    }),
  };
});
vi.mock('@/chartForm/PlacePicker.vue', async () => {
  const { defineComponent, h } = await import('vue');
  return {
    default: defineComponent({ name: 'dCity', props: { value: Boolean }, emits: ['input', 'confirm'], setup: () => () => h('div') }),
  };
});
vi.mock('@/charts/liuyao/HexagramInputPopup.vue', async () => {
  const { defineComponent, h } = await import('vue');
  return {
    default: defineComponent({
      name: 'lymh',
      props: { qgIndex: [Number, String] },
      emits: ['close', 'submitLy'],
      setup: () => () => h('div'),
    }),
  };
});

const { useStore } = await import('@/store');
const store = useStore() as unknown as typeof fake.store & { getdataStr(t: string): void };

let clock = new Date(2026, 2, 15, 14, 0, 0);
/** Moves the clock and the timers on together. */
function advance(ms: number) {
  // The clock moves before the timers run, so a reset that fires during the advance reads the time
  // at its end. Advancing 15 minutes from 14:00 therefore gives 14:15.
  clock = new Date(clock.getTime() + ms);
  vi.advanceTimersByTime(ms);
}
const MIN = 60000;

beforeEach(() => {
  vi.useFakeTimers();
  clock = new Date(2026, 2, 15, 14, 0, 0);
  // The function reads the variable at each call, so a moved clock takes effect without installing
  // the kit again.
  installTestKit({ clock: () => clock });
  fake.stored.clear();
  fake.toasts.length = 0;
  fake.opened.length = 0;
  fake.posts.length = 0;
  fake.answer = { code: '200', data: { timeInGanZhi: '庚午' }, message: '' };
  // The store state outlives each test, and confirming a moment writes into it, so its values are
  // put back here.
  Object.assign(store, { color: '#4EB6B7', dataStr: '2026-03-15 14:00:00' });
});
enableAutoUnmount(afterEach);
afterEach(() => {
  // Resets still waiting go away with the fake timers, so none of them fires during a later test.
  vi.useRealTimers();
  resetTestKit();
});

type Form = VueWrapper<any>;
const NOW = '2026-03-15 14:00:00';

function form(props: Record<string, unknown> = {}): Form {
  // Both moments default to the clock's current time, so the replacement of old birth moments at
  // creation stays out of tests that don't ask for it.
  return mount(bzSubmit, { props: { dateStr: NOW, dateStr1: NOW, ...props } });
}
async function tapText(w: Form, text: string) {
  // The text must match exactly and the first match is tapped. A missing text throws, so a renamed
  // label fails here and not at some later check.
  const el = w.findAll('span, button').find((e) => e.text() === text);
  if (!el) throw new Error(`nothing reads ${text}`);
  await el.trigger('click');
}
/** Opens the list behind a box and confirms its entry at `position`. */
async function choose(w: Form, boxText: string, position: number) {
  await tapText(w, boxText);
  // Several pickers may be mounted at once; the last one is taken as the list just opened.
  const sheet = w.findAllComponents(Picker).at(-1)!;
  sheet.vm.$emit('confirm', { selectedIndexes: [position], selectedValues: [position], selectedOptions: [] });
  await w.vm.$nextTick();
}
async function pickMoment(w: Form, which: 1 | 2, timestr: string, leapmonthindex: 0 | 1 = 0) {
  await w.find(which === 1 ? '.bz-divine' : '.bz-birth').trigger('click');
  // `timelist` is filled with zeros because these tests vary just the text and the leap-month
  // flag.
  const record: TimeRecord = { timelist: { year: 0, month: 0, day: 0, hours: 0, minutes: 0 }, timestr, leapmonthindex };
  w.findComponent({ name: 'calendarpopup' }).vm.$emit('confirm', record);
  await w.vm.$nextTick();
}
async function pickPlace(w: Form, labels: [string, string, string]) {
  await w.find('.bz-city').trigger('click');
  w.findComponent({ name: 'dCity' }).vm.$emit('confirm', labels.map((label) => ({ label, value: label })));
  await w.vm.$nextTick();
}
async function enterHexagram(w: Form, params: string[], throwText?: string) {
  await w.find('.bz-hexagram').trigger('click');
  // Missing positions become empty strings: ['3', '8'] gives `param1` '3', `param2` '8' and four
  // empty ones, which is how an incomplete hexagram is made.
  const input = Object.fromEntries([1, 2, 3, 4, 5, 6].map((i) => [`param${i}`, params[i - 1] ?? '']));
  w.findComponent({ name: 'lymh' }).vm.$emit('submitLy', input, throwText);
  await w.vm.$nextTick();
}
async function submit(w: Form): Promise<ChartSubmission | undefined> {
  await tapText(w, '开始排盘');
  // This is the latest submission ever emitted, or undefined when there was none. After an earlier
  // success a refused tap would still return the old one, so refusals are checked through
  // `emitted`.
  return w.emitted('submit')?.at(-1)?.[0] as ChartSubmission | undefined;
}

describe('rows', () => {
  const LABELS = ['占测问题：', '姓名：', '生辰：', '占时：', '选择时区：', '起局方式：', '贵人起法：', '起卦方式：',
    '小成图中宫归藏：', '选择地分', '三元九运：', '时间起课', '输入号码：', '开始排盘'] as const;
  // Filtering `LABELS` gives the labels in the order of that list, so the cases below prove which
  // rows are shown but not their order on the page.
  const shownLabels = (w: Form) => LABELS.filter((l) => w.findAll('span, button').some((e) => e.text() === l));

  // The last chosen system alone decides the rows: [1, 3] shows no name or birth row although 1 by
  // itself has both.
  it.each([
    [[], []],
    [[1], ['占测问题：', '姓名：', '生辰：', '选择时区：', '开始排盘']],
    [[2], ['占测问题：', '姓名：', '生辰：', '选择时区：', '开始排盘']],
    [[1, 3], ['占测问题：', '占时：', '选择时区：', '起卦方式：', '开始排盘']],
    [[0], ['占测问题：', '占时：', '选择时区：', '起局方式：', '开始排盘']],
    [[4], ['占测问题：', '占时：', '选择时区：', '选择地分', '开始排盘']],
    [[5], ['占测问题：', '占时：', '选择时区：', '贵人起法：', '开始排盘']],
    [[6], ['占测问题：', '生辰：', '占时：', '选择时区：', '三元九运：', '开始排盘']],
    [[8], ['占测问题：', '姓名：', '生辰：', '占时：', '选择时区：', '起局方式：', '贵人起法：', '开始排盘']],
    [[9], ['占测问题：', '占时：', '选择时区：', '时间起课', '开始排盘']],
    [[10], ['占测问题：', '占时：', '选择时区：', '输入号码：', '开始排盘']],
    [[11], ['占测问题：', '占时：', '选择时区：', '起卦方式：', '小成图中宫归藏：', '开始排盘']],
    [[12], ['占测问题：', '姓名：', '生辰：', '占时：', '选择时区：', '起局方式：', '贵人起法：', '起卦方式：', '开始排盘']],
  ])('selection %j shows %j', (selectList, labels) => {
    expect(shownLabels(form({ selectList }))).toEqual(labels);
  });

  it('follows a change of the last chosen system', async () => {
    const w = form({ selectList: [3] });
    await w.setProps({ selectList: [3, 1] });
    expect(shownLabels(w)).toEqual(['占测问题：', '姓名：', '生辰：', '选择时区：', '开始排盘']);
  });
});

describe('restoring the stored options', () => {
  it('takes the defaults with nothing stored', async () => {
    // With 0 last, its rows are on screen, yet both systems are submitted, so the defaults of 5
    // can be checked without showing them.
    const w = form({ selectList: [5, 0] });
    expect(w.text()).toContain('转盘');
    expect(w.text()).toContain('八门携干');
    const params = (await submit(w))!.params;
    expect(params.qmdj).toMatchObject({ panType: 2, dataType: 2, jiGongType: 1, anGanType: 1, juNum: '' });
    expect(params.dlr).toMatchObject({ startMethod: 2, ifLiveTime: 1, liveTimeDiZhi: '子' });
  });

  it('restores every stored choice at creation', async () => {
    // `qmmrp` is 0 on purpose: it is a real choice that gives `panType` 1, and treating it as
    // missing would give the default 2.
    for (const [k, v] of Object.entries({ qmmrp: 0, mfclick: 3, qmqjfs: 3, qmjgfs: 2, lrgrqf: 1, qgfsindex: 1 })) fake.stored.set(k, v);
    const w = form({ selectList: [5, 0] });
    expect(w.text()).toContain('飞盘');
    expect(w.text()).toContain('时干找值使门');
    const params = (await submit(w))!.params;
    expect(params.qmdj).toMatchObject({ panType: 1, anGanType: 3, dataType: 3, jiGongType: 2 });
    expect(params.dlr!.startMethod).toBe(1);
    // Changing the last system reveals the row of `qgfsindex`, which was already restored at
    // creation.
    await w.setProps({ selectList: [3] });
    expect(w.find('.bz-select').text()).toBe('双数起卦');
  });

  it('restores again at every change of timestamp, emptying the hexagram text after the Liu Yao settings wrote', async () => {
    const w = form({ selectList: [3], timestamp: 1 });
    await enterHexagram(w, ['1', '2', '3', '4', '1', '2'], '六次');
    expect(w.find('.bz-hexagram').text()).toBe('六次');
    // These two writes play the part of the settings page; the form picks them up when `timestamp`
    // changes.
    fake.stored.set('qgfsindex', 4);
    fake.stored.set('qgfsindexshow', true);
    await w.setProps({ timestamp: 2 });
    expect(w.find('.bz-select').text()).toBe('铜钱起卦');
    expect(w.find('.bz-hexagram').text()).toBe('请输入卦象');
    // Just the displayed text is emptied. The six numbers stay in the form, so it can still be
    // submitted without entering them again.
    expect((await submit(w))!.params.lymh).toMatchObject({ lyType: 4, param1: '1', param6: '2' });
  });

  it('stores the choices as the settings pages read them', async () => {
    const w = form({ selectList: [5, 3, 0] });
    await choose(w, '转盘', 0);
    await choose(w, '八门携干', 2);
    await tapText(w, '茅山');
    await tapText(w, '阳艮阴坤');
    // The systems are the same but reordered, because a choice can be tapped only while its system
    // is last and its row is shown.
    await w.setProps({ selectList: [0, 3, 5] });
    await tapText(w, '壬癸兔蛇藏');
    await w.setProps({ selectList: [0, 5, 3] });
    await choose(w, '铜钱起卦', 0);
    // The stored forms differ: `qmmrp` and `qgfsindex` hold the list position, while `mfclick`
    // holds the position plus one, so position 2 is stored as 3.
    expect(Object.fromEntries(fake.stored)).toMatchObject({
      qmmrp: 0, mfclick: 3, qmqjfs: 3, qmjgfs: 2, lrgrqf: 1, qgfsindex: 0, qgfsindexshow: false,
    });
  });
});

describe('the moment and place resets', () => {
  it('returns a confirmed divination moment to now every 15 minutes without touching the store or timestr', async () => {
    const w = form({ selectList: [0] });
    await pickMoment(w, 1, '2020-01-01 08:00:00');
    expect(store.dataStr).toBe('2020-01-01 08:00:00');
    // One millisecond short of 15 minutes the chosen moment must still stand; the next millisecond
    // brings the reset.
    advance(15 * MIN - 1);
    expect(w.find('.bz-divine').text()).toBe('2020-01-01 08:00:00');
    advance(1);
    await w.vm.$nextTick();
    expect(w.find('.bz-divine').text()).toBe('2026-03-15 14:15:00');
    // No new choice is made here, so 14:30 shows that the reset repeats and is not a single
    // timeout.
    advance(15 * MIN);
    await w.vm.$nextTick();
    expect(w.find('.bz-divine').text()).toBe('2026-03-15 14:30:00');
    expect(store.dataStr).toBe('2020-01-01 08:00:00');
    // `timestr` belongs to the birth moment, which the next test finds there; a divination moment
    // must not overwrite it.
    expect(fake.stored.has('timestr')).toBe(false);
  });

  it('does not let a later change cancel an earlier reset', async () => {
    const w = form({ selectList: [1] });
    await pickMoment(w, 2, '1990-01-01 00:00:00');
    advance(10 * MIN);
    await pickMoment(w, 2, '1991-01-01 00:00:00');
    expect(fake.stored.get('timestr')).toBe('1991-01-01 00:00:00');
    // The first choice was made at 14:00 and its reset is due at 14:15, so the second choice, made
    // at 14:10, is replaced after five minutes.
    advance(5 * MIN);
    await w.vm.$nextTick();
    expect(w.find('.bz-birth').text()).toBe('2026-03-15 14:15:00');
  });

  it('resets a moment given by the property', async () => {
    const w = form({ selectList: [0] });
    // A moment arriving from the embedding page starts the same countdown as one picked in the
    // form.
    await w.setProps({ dateStr1: '2021-06-01 12:00:00' });
    expect(w.find('.bz-divine').text()).toBe('2021-06-01 12:00:00');
    advance(15 * MIN);
    await w.vm.$nextTick();
    expect(w.find('.bz-divine').text()).toBe('2026-03-15 14:15:00');
  });

  // The boundary lies between five and six hours before the clock's 14:00: 08:00 is replaced by
  // the current time and 09:00 is kept. A text that cannot be read as a date is left alone.
  it.each([
    ['yesterday', '2026-03-14 14:00:00', '2026-03-15 14:00:00'],
    ['six hours ago', '2026-03-15 08:00:00', '2026-03-15 14:00:00'],
    ['five hours ago', '2026-03-15 09:00:00', '2026-03-15 09:00:00'],
    ['an unreadable text', '生辰', '生辰'],
  ])('at creation a birth moment of %s (%s) shows %s', (_case, dateStr, shown) => {
    expect(form({ selectList: [1], dateStr }).find('.bz-birth').text()).toBe(shown);
  });

  it('returns to Beijing 15 minutes after each place choice and clears the stored place', async () => {
    const w = form({ selectList: [1] });
    await pickPlace(w, ['上海市', '市辖区', '黄浦区']);
    // The short label is the middle of the three parts, and the location is all three joined
    // without a separator.
    expect([fake.stored.get('citylabel'), fake.stored.get('location')]).toEqual(['市辖区', '上海市市辖区黄浦区']);
    advance(10 * MIN);
    await pickPlace(w, ['广东省', '广州市', '天河区']);
    // As with the moments, the timer of the first place is not cancelled, so it clears the second
    // one five minutes after it was chosen.
    advance(5 * MIN);
    await w.vm.$nextTick();
    // The keys are set to null and not removed, so a reader of the storage must accept null as
    // well as a missing key.
    expect([fake.stored.get('citylabel'), fake.stored.get('location')]).toEqual([null, null]);
    expect(w.find('.bz-city').text()).toBe('北京市');
    // The default place is written both at the top of the entry and inside its birth moment, so
    // the two must change together.
    expect((await submit(w))!.params.szbz).toMatchObject({
      location: '北京市市辖区东城区',
      birthDay: expect.objectContaining({ location: '北京市市辖区东城区' }),
    });
  });

  it('still clears the stored place after the form is gone', async () => {
    const w = form({ selectList: [1] });
    await pickPlace(w, ['上海市', '市辖区', '黄浦区']);
    // Unmounting must not cancel the reset, otherwise the stored place would remain and the next
    // form would open with it.
    w.unmount();
    advance(15 * MIN);
    expect(fake.stored.get('location')).toBeNull();
  });

  it('opens with the stored place', () => {
    fake.stored.set('citylabel', '广州市');
    fake.stored.set('location', '广东省广州市天河区');
    expect(form({ selectList: [1] }).find('.bz-city').text()).toBe('广州市');
  });
});

describe('submitting', () => {
  // Each case leaves at least one required input empty: its function prepares the form, and the
  // tap on the submit button is made in the shared body.
  it.each([
    ['数字能量 without a number', [10], async () => {}, '请输入数字参数'],
    ['小六壬 单数起课 without its number', [9], async (w: Form) => choose(w, '时间起课', 1), '请将参数数字输入完整'],
    [
      '小六壬 三数起课 with two numbers',
      [9],
      async (w: Form) => {
        await choose(w, '时间起课', 2);
        await w.find('.bz-xlr').trigger('click');
        const fields = w.findAll('.bz-numbers input');
        await fields[0]!.setValue('3');
        await fields[1]!.setValue('5');
      },
      '请将参数数字输入完整',
    ],
    ['八字 then 六爻 without a hexagram', [1, 3], async () => {}, '请将卦象输入完整。'],
    ['梅花易数 三数起卦 with two numbers', [7], async (w: Form) => {
      await choose(w, '铜钱起卦', 0);
      await enterHexagram(w, ['3', '8']);
    }, '请将卦象输入完整。'],
  ])('refuses %s with a toast', async (_case, selectList, setUp, message) => {
    const w = form({ selectList });
    await setUp(w);
    await submit(w);
    // Both sides of a refusal are checked: nothing was emitted, and exactly one toast appeared.
    expect(w.emitted('submit')).toBeUndefined();
    expect(fake.toasts).toEqual([{ title: message, icon: 'none' }]);
  });

  it('emits the submission of the chosen systems in their order', async () => {
    // The birth moment given here lies far in the past, so it is replaced at creation. That is why
    // `birthDateStr` below is the clock's time and not 1990.
    const w = form({ selectList: [5, 0, 8], dateStr: '1990-05-05 05:05:00' });
    await tapText(w, '女');
    await w.find('.bz-row input').setValue('问事业');
    // The last argument marks a leap month and comes out as `trueLeapMonth: true` in the entry of
    // `dlr`.
    await pickMoment(w, 1, '2024-02-10 04:59:00', 1);
    const submission = (await submit(w))!;
    expect(submission).toMatchObject({
      type: 'dlr,qmdj,djcr',
      gender: 0,
      question: '问事业',
      birthDateStr: '2026-03-15 14:00:00',
      divineDateStr: '2024-02-10 04:59:00',
    });
    expect(submission.params.dlr).toMatchObject({ zhouYeGui: 2, trueLeapMonth: true, genderType: 0 });
    // The key order must follow the selection: `shownEntry` of the case editor takes the last
    // chart key as the entry to show.
    expect(Object.keys(submission.params)).toEqual(['dlr', 'qmdj', 'djcr']);
    // Both events carry the divination moment, and each fires once for one confirmed choice.
    expect(w.emitted('timeoccupation')).toEqual([['2024-02-10 04:59:00']]);
    expect(w.emitted('timeoccupation1')).toEqual([['2024-02-10 04:59:00']]);
  });

  it('gives a sex never tapped as the text "1" and writes one hexagram into all four entries', async () => {
    const w = form({ selectList: [3, 11, 7] });
    await enterHexagram(w, ['4', '3', '2', '1', '4', '3'], 't');
    const { gender, params } = (await submit(w))!;
    // A tapped sex is a number, as the 0 in the test above, while the untouched default is text,
    // so code reading a submission has to accept both types.
    expect(gender).toBe('1');
    for (const entry of [params.lymh, params.xct, params.mhys]) expect(entry).toMatchObject({ lyType: 4, param1: '4', param6: '3' });
  });

  it('applies true solar time to both moments and stores the choice', async () => {
    const w = form({ selectList: [1] });
    await w.find('.van-checkbox').trigger('click');
    const { params } = (await submit(w))!;
    // The one checkbox sets the flag on the entry and on the divination moment nested in it.
    expect(params.szbz).toMatchObject({ trueSolarTime: true, divineDay: expect.objectContaining({ trueSolarTime: true }) });
    expect(fake.stored.get('trueSolarTime')).toBe(true);
  });

  it('tells the embedding page to clear at 重置信息', async () => {
    const w = form({ selectList: [1] });
    await tapText(w, '重置信息');
    expect(w.emitted('clear')).toEqual([['']]);
  });
});

describe('the 地分 of 金口诀 and the cloud box', () => {
  it('asks the server for the hour branch at creation and at every change of the store date', async () => {
    const w = form({ selectList: [4] });
    await flushPromises();
    // The whole list is compared, so this also proves that creation sends one request and not two.
    expect(fake.posts).toEqual([
      {
        path: '/pms/common/getEightCharByDate',
        data: {
          dateType: 1, dateStr: NOW, trueSolarTime: false, location: '', trueLeapMonth: false,
          yearInGanZhi: '', monthInGanZhi: '', dayInGanZhi: '', timeInGanZhi: '',
        },
      },
    ]);
    // The answer 庚午 is a stem followed by a branch; the second character is the one marked as the
    // hour's.
    expect(w.text()).toContain('午(占时)');
    // The refusal applies to the second request alone. The branch from the first answer has to
    // survive it, which the submission below confirms.
    fake.answer = { code: '500', data: null, message: '错' };
    store.dataStr = '2026-03-15 16:00:00';
    await flushPromises();
    expect(fake.posts).toHaveLength(2);
    expect((await submit(w))!.params.jkj!.diFen).toBe('午');
  });

  it("does not post the store's placeholder text, and asks once a moment is committed", async () => {
    // This text is no date, so no request may be sent for it, and the form keeps its initial 申.
    store.dataStr = '111222333';
    const w = form({ selectList: [4] });
    await flushPromises();
    expect(fake.posts).toEqual([]);
    expect((await submit(w))!.params.jkj!.diFen).toBe('申');
    // Confirming a moment writes it into the store, and that change is what triggers the single
    // request.
    await pickMoment(w, 1, '2026-03-15 16:00:00');
    await flushPromises();
    expect(fake.posts.map((p) => (p.data as { dateStr: string }).dateStr)).toEqual(['2026-03-15 16:00:00']);
    expect(w.text()).toContain('午(占时)');
  });

  it('keeps 申 while the server has not answered with a branch', async () => {
    // The code is the number 200 here and text in the other answers. The empty `timeInGanZhi`
    // holds no branch, so 申 must not be replaced by an empty value.
    fake.answer = { code: 200, data: { timeInGanZhi: '' }, message: '' };
    const w = form({ selectList: [4] });
    await flushPromises();
    expect((await submit(w))!.params.jkj!.diFen).toBe('申');
  });

  it('opens the sign-in page from the cloud box when no one is signed in, and stores the box', async () => {
    const w = form({ selectList: [1] });
    // The cloud box is the last checkbox on the form; the first one is true solar time.
    await w.findAll('.van-checkbox').at(-1)!.trigger('click');
    expect(fake.stored.get('storingCases')).toBe(true);
    expect(fake.opened).toEqual(['/pages/login/index']);
    fake.stored.set('token', 'abc');
    // The second tap clears the box with a token present: the new state is stored and the sign-in
    // page is not opened again.
    await w.findAll('.van-checkbox').at(-1)!.trigger('click');
    expect(fake.stored.get('storingCases')).toBe(false);
    expect(fake.opened).toHaveLength(1);
  });
});
