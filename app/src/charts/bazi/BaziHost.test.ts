/*
 * Mounts the board against a fake server whose answers each test releases by hand, to check what
 * is drawn between answers, after a refusal and when they arrive out of order. Posts collect in
 * `fake.pending`; `cast` answers the opening three, and later steps start from events emitted on
 * the stubbed header. The other mocks record modals, page openings and readings in `fake`, which
 * is reset before each test along with `entry`, storage and clock. Settings must be stored before
 * mounting, because the board reads them at creation. Unless a test sets another clock, the
 * present is June 2024.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { memoryStorage, getStorageSync, setStorageSync } from '@/kit/storage';
import { installTestKit, resetTestKit } from '@/kit/testKit';
import type { DaYunItem, NatalPillar } from '@/charts/bazi/boardTypes';
import bList from './BaziHost.vue';

/** A request the test answers when it likes, so answers can arrive in any order. */
interface Pending {
  path: string;
  body: any;
  /**
   * Resolves the post with this code. A refusal is therefore a resolved answer with a code such as
   * '500', not a rejected promise.
   */
  answer(code: string, data?: unknown): void;
}

/**
 * Vitest moves `vi.mock` calls above the imports, so the state their factories use has to be
 * created by `vi.hoisted`; an ordinary constant would not be initialised yet when a factory needs
 * it.
 */
const fake = vi.hoisted(() => ({
  pending: [] as Pending[],
  opened: [] as string[],
  modals: [] as { title?: string; content?: string }[],
  confirm: false,
  shown: [] as { list: unknown; side: string }[],
  closed: 0,
}));

vi.mock('@/kit/client/request', () => ({
  http: {
    post: (path: string, body: unknown) =>
      new Promise((resolve) => {
        // The body is copied when it is posted. Tests change `entry` in place afterwards, and a
        // kept reference would show the later values for an earlier request. The copy also drops
        // undefined fields, as sending JSON would.
        fake.pending.push({ path, body: JSON.parse(JSON.stringify(body)), answer: (code, data) => resolve({ code, data, message: '' }) });
      }),
  },
}));
vi.mock('@/kit/navigation', () => ({ navigateTo: async (o: { url: string }) => void fake.opened.push(o.url) }));
vi.mock('@/kit/feedback', () => ({
  showModal: async (o: { title?: string; content?: string }) => {
    // The whole options object is kept, so a test can also check the button texts. The answer
    // comes from `fake.confirm`, which has to be set before the tap that opens the modal.
    fake.modals.push(o);
    return { confirm: fake.confirm, cancel: !fake.confirm };
  },
}));
vi.mock('@/store', () => ({ useStore: () => ({ color: '#4EB6B7' }) }));
// The header, the interpretation popup and the intelligence popup have tests of their own.
vi.mock('@/host/components/BoardHeader.vue', async () => {
  const { defineComponent, h } = await import('vue');
  // The stub draws a bare marker and declares the events the board listens to; tests emit them on
  // its instance to stand for a date step, a question or a turn of the screen.
  return { default: defineComponent({ name: 'search', emits: ['question', 'resetList', 'resetList1', 'lock'], setup: () => () => h('div', { 'data-search': '' }) }) };
});
vi.mock('@/host/components/ReadingPopup.vue', async () => {
  const { defineComponent, h } = await import('vue');
  return {
    default: defineComponent({
      name: 'analysis',
      setup(_, { expose }) {
        // The board reaches this popup through its exposed methods rather than props, so the stub
        // exposes the same two and records the list and side, or counts the closings.
        expose({ show: (list: unknown, side: string) => fake.shown.push({ list, side }), close1: () => fake.closed++ });
        return () => h('div');
      },
    }),
  };
});
vi.mock('./IntelligencePanels.vue', async () => {
  const { defineComponent, h } = await import('vue');
  return { default: defineComponent({ name: 'eightcharacterintelligence', props: ['params', 'isLandscape'], emits: ['close'], setup: () => () => h('div', { 'data-intel': '' }) }) };
});

// One colour per field, so the colouring in force shows by which one a character takes.
const colours = () => ({ ganYyColor: '#a10000', zhiYyColor: '#a20000', ganWxColor: '#b10000', zhiWxColor: '#b20000' });
/**
 * `gz` holds the stem and the branch as two characters: '己巳' gives `ganStr` 己 and `zhiStr` 巳.
 * Fields no test varies are the same for each pillar.
 */
const pillar = (type: NatalPillar['type'], gz: string, ganShiShen: string): NatalPillar => ({
  type,
  ganStr: gz[0],
  zhiStr: gz[1],
  ganShiShen,
  ganZhiShiShen: '比肩',
  ...colours(),
  cangGanList: [{ ganStr: '癸', ganWxColor: '#1c6fd1' }],
  cangGanShiShenList: [{ shiShenSimpleName: '官' }],
  xingYun: '胎',
  ziZuo: '绝',
  xunKong: '戌亥',
  naYin: '大林木',
});
/**
 * The tag ends up in the `siLing` text, so a drawn board tells which answer it came from: ' again'
 * gives "癸水 again".
 */
const chart = (tag = '') => ({
  eightCharItemList: [pillar('YEAR', '己巳', '伤官'), pillar('MONTH', '丙子', '比肩'), pillar('DAY', '丙寅', '元男'), pillar('TIME', '甲午', '偏印')],
  solarStr: '1990-01-01 12:00:00',
  lunarStr: '己巳年冬月初五',
  birthTrueSolarStr: '1990-01-01 11:50:00',
  age: 37,
  siLing: `癸水${tag}`,
});
/** Periods of ten years from 1990 listing their years; entry 0 is the span before the first luck pillar. */
const periods = (count: number, tag = ''): DaYunItem[] =>
  Array.from({ length: count }, (_, k) => ({
    year: 1990 + 10 * k,
    age: 1 + 10 * k,
    ganZhi: k === 0 ? '' : `${'乙甲癸壬辛'[k - 1]}${'亥戌酉申未'[k - 1]}`,
    ganShiShenSimple: '印',
    zhiShiShenSimple: '杀',
    zhiWxColor: '#1c6fd1',
    liuNianList: Array.from({ length: 10 }, (_, j) => ({
      year: 1990 + 10 * k + j,
      ganZhi: `年${1990 + 10 * k + j}${tag}`,
      liuYueList: [{ jieQi: '立春2/4', ganZhi: '戊寅', ganShiShen: '食', zhiShiShen: '枭' }],
    })),
    xiaoYunList: [],
  }));
/**
 * Each character carries one name the default lists show (天乙, 桃花) and one they leave out (流霞煞,
 * 白虎关), so a change of lists is visible in both directions.
 */
const shenSha = [
  { ganZhi: '丙', shenSha: ['天乙', '流霞煞'] },
  { ganZhi: '子', shenSha: ['桃花', '白虎关'] },
];

let entry: Record<string, any>;
beforeEach(() => {
  fake.pending.length = 0;
  fake.opened.length = 0;
  fake.modals.length = 0;
  fake.shown.length = 0;
  fake.closed = 0;
  fake.confirm = false;
  entry = {
    genderType: 1,
    birthDay: { dateType: 1, dateStr: '1990-01-01 12:00:00' },
    divineDay: { dateType: 1, dateStr: '2024-03-05 09:00:00' },
    trueSolarTime: false,
    location: '北京市市辖区',
    trueLeapMonth: false,
  };
  // Months count from 0, so this is 1 June 2024, 10:00. It falls in the period from 2020, entry 3,
  // at its year position 4.
  installTestKit({ storage: memoryStorage(), clock: () => new Date(2024, 5, 1, 10, 0, 0) });
});
enableAutoUnmount(afterEach);
afterEach(resetTestKit);

type Chart = VueWrapper<any>;
/**
 * Requests keep the order they were sent in, so index 0 is the one made at mounting and -1 the
 * latest.
 */
const posts = (path: string) => fake.pending.filter((p) => p.path === path);
const CHART = '/pms/tianganDizhi/getEightCharacters';
const LUCK = '/pms/tianganDizhi/getEightCharPart';
const SHENSHA = '/pms/common/getShenSha';

/**
 * Storage is filled before mounting because settings stored later have no effect on an open board.
 * The flush lets the opening requests go out, but nothing is answered yet.
 */
async function mountChart(stored: Record<string, unknown> = {}): Promise<Chart> {
  for (const [key, value] of Object.entries(stored)) setStorageSync(key, value);
  const w = mount(bList, { props: { params: entry, hostRecord: { szbz: entry } } });
  await flushPromises();
  return w;
}
/** Answers the latest request (or the one at `nth`) of a path. */
async function answer(path: string, data: unknown, code = '200', nth = -1) {
  posts(path).at(nth)!.answer(code, data);
  await flushPromises();
}
async function cast(w: Chart, daYunList = periods(5)) {
  await answer(CHART, chart());
  await answer(LUCK, { daYunList });
  // Index 0 is the first shensha request of the whole test, also when a second board is mounted;
  // the chart and luck answers above go to the latest requests instead.
  await answer(SHENSHA, { baZi: shenSha }, '200', 0);
  return w;
}
const header = (w: Chart) => w.findComponent({ name: 'search' });
const columnLabels = (w: Chart) => w.findAll('[data-column]').map((c) => c.attributes('data-column'));
/**
 * Returns the characters of one place in the pillar list, stem first: ['癸', '酉'] for a luck pillar
 * 癸酉.
 */
const columnChars = (w: Chart, type: string) => w.find(`[data-column="${type}"]`).findAll('[data-char]').map((c) => c.text());
/**
 * Finds the highlighted cells of the second page by their grey background and returns their
 * positions. Both spellings of the colour are accepted, since a DOM implementation may rewrite a
 * hex value as rgb.
 */
const marked = (w: Chart, selector: string, attr: string) =>
  w
    .find('[data-page="1"]')
    .findAll(selector)
    .filter((c) => (c.attributes('style') ?? '').includes('243, 243, 243') || (c.attributes('style') ?? '').includes('#f3f3f3'))
    .map((c) => Number(c.attributes(attr)));
/**
 * Gives one list of names per shensha cell on the first page. A cell without names gives an empty
 * list, which callers filter or flatten away.
 */
const names = (w: Chart) => w.find('[data-page="0"]').findAll('[data-shensha]').map((n) => n.findAll('span').map((s) => s.text()));

describe('bList: requests and the pillar list', () => {
  it('asks the birth shensha, the chart and its luck cycles together, and draws six places once both answers are in', async () => {
    const w = await mountChart();
    expect(fake.pending.map((p) => p.path)).toEqual([SHENSHA, CHART, LUCK]);
    // The shensha request carries the birth moment with the place and time flags only; gender and
    // the divination moment stay out, while the chart and luck requests send the full entry.
    expect(posts(SHENSHA)[0]!.body).toEqual({ dateType: 1, dateStr: '1990-01-01 12:00:00', trueSolarTime: false, location: '北京市市辖区', trueLeapMonth: false });
    expect(posts(CHART)[0]!.body).toEqual(entry);
    expect(posts(LUCK)[0]!.body).toEqual(entry);

    await answer(CHART, chart());
    // The chart alone draws nothing: pillars without their luck places would be a partial board.
    expect(w.find('[data-natal]').exists()).toBe(false);

    await answer(LUCK, { daYunList: periods(5) });
    expect(columnLabels(w)).toEqual(['LIUNIAN', 'DAYUN', 'YEAR', 'MONTH', 'DAY', 'TIME']);
    expect(w.find('[data-natal]').text()).toContain('丙寅'.slice(0, 1));
  });

  it('draws the board with the chart when the luck cycles answer first', async () => {
    const w = await mountChart();
    await answer(LUCK, { daYunList: periods(5) });
    expect(w.find('[data-natal]').exists()).toBe(false);
    await answer(CHART, chart());
    expect(columnLabels(w)).toEqual(['LIUNIAN', 'DAYUN', 'YEAR', 'MONTH', 'DAY', 'TIME']);
    // Year 2024 lies in entry 3, 2020 to 2029, whose pillar takes the third character of each
    // string in `periods`: 癸 and 酉.
    expect(columnChars(w, 'DAYUN')).toEqual(['癸', '酉']);
  });

  it.each([
    ['a refusal of the chart', CHART],
    ['a refusal of the luck cycles', LUCK],
  ])('keeps the board drawn before after %s', async (_, path) => {
    const w = await cast(await mountChart());
    header(w).vm.$emit('resetList', entry);
    await flushPromises();
    // To refuse only the luck cycles, the new chart has to succeed first. Its ' again' tag must
    // then stay off the board, which shows that a chart is not drawn without its own luck answer.
    if (path === LUCK) await answer(CHART, chart(' again'));
    await answer(path, {}, '500');
    expect(columnChars(w, 'DAYUN')).toEqual(['癸', '酉']);
    expect(w.find('[data-page="1"]').text()).toMatch(/司令：癸水(?! again)/);
  });
});

describe('bList: settings read at creation', () => {
  it.each([
    ['xzsx stored as the text "1" colours by 阴阳', { xzsx: '1' }, '#a10000'],
    ['xzsx stored as 7 colours by 阴阳', { xzsx: 7 }, '#a10000'],
    ['xzsx 1 colours by element', { xzsx: 1 }, '#b10000'],
    ['xzsx 2 makes the day stem red', { xzsx: 2 }, '#C50000'],
    ['xzsx 3 draws it black', { xzsx: 3 }, '#000'],
  ])('%s', async (_, stored, colour) => {
    // The text "1" and the number 1 differ here: only the number selects the element colours,
    // while the text and the unlisted 7 fall back to 阴阳. The four distinct colours in `colours`
    // make that visible.
    const w = await cast(await mountChart(stored));
    const dayStem = w.find('[data-natal] [data-place="DAY"] [data-char]');
    expect(dayStem.attributes('style')).toContain(colour);
  });

  it.each([
    ['xszg stored as the number 0', { xszg: 0 }, false],
    ['xszg stored as "0"', { xszg: '0' }, false],
    ['xszg unset', {}, true],
  ])('shows hidden stems on the portrait pages for %s: %s', async (_, stored, shown) => {
    const w = await cast(await mountChart(stored));
    expect(w.find('[data-page="0"] [data-hidden]').exists()).toBe(shown);
    expect(w.find('[data-hidden-row]').exists()).toBe(shown);
  });

  it.each([
    ['unset', {}, true],
    ['"0"', { xsss: '0' }, false],
  ])('shows the shensha toggle and names with xsss %s', async (_, stored, shown) => {
    const w = await cast(await mountChart(stored));
    expect(w.find('[data-toggle]').exists()).toBe(shown);
    expect(w.find('[data-shensha]').exists()).toBe(shown);
    // Hiding the names does not save the request: it is sent once whether or not they are shown.
    expect(posts(SHENSHA)).toHaveLength(1);
  });

  it('leaves out the 流年 and 流月 rows with dyln "0", the 大运 row stays', async () => {
    const w = await cast(await mountChart({ dyln: '0' }));
    expect(w.find('[data-liunian-row]').exists()).toBe(false);
    expect(w.find('[data-liuyue-row]').exists()).toBe(false);
    // The setting covers years and months only, so the row of ten-year periods has to remain as
    // the way to choose one.
    expect(w.find('[data-page="1"] [data-dayun-row]').exists()).toBe(true);
  });

  it('is not changed by a setting stored while it is open', async () => {
    const w = await cast(await mountChart());
    setStorageSync('xszg', '0');
    await answer(SHENSHA, { baZi: shenSha }, '200', 0);
    expect(w.find('[data-hidden-row]').exists()).toBe(true);
  });
});

describe('bList: shensha names by the stored lists', () => {
  // Year 己巳, month 丙子, day 丙寅, time 甲午: 丙 stands on two stems, 子 on one branch; in board order.
  it.each([
    ['the default lists', {}, [['天乙'], ['桃花'], ['天乙']]],
    ['an empty listcy and a listqy', { listcy: [], listqy: ['流霞煞', '白虎关'] }, [['流霞煞'], ['白虎关'], ['流霞煞']]],
    ['both lists empty', { listcy: [], listqy: [] }, []],
    ['both lists', { listcy: ['桃花'], listqy: ['流霞煞'] }, [['流霞煞'], ['桃花'], ['流霞煞']]],
  ])('shows with %s', async (_, stored, shown) => {
    const w = await cast(await mountChart(stored));
    // The same answer with all four names serves each row; only the stored lists decide what is
    // drawn. A stored list replaces its default, so two empty ones show nothing, and a name needs
    // to be in just one of them.
    expect(posts(SHENSHA)).toHaveLength(1);
    const nonEmpty = names(w).filter((n) => n.length > 0);
    expect(nonEmpty).toEqual(shown);
  });
});

describe('bList: the current 大运 and 流年', () => {
  it.each([
    ['a present year inside a 大运', 2024, periods(5), [3, 4], ['年2024', '癸酉']],
    ['a present year in the last 大运', 2035, periods(5), [4, 5], ['年2035', '壬申']],
    ['a year after the last 大运’s listed years', 2045, periods(5), [4, 0], ['--', '壬申']],
    ['a present year before the first start', 1985, periods(5), [0, 0], ['--', '--']],
    ['an empty daYunList', 2024, [], [], ['--', '--']],
  ])('chooses for %s', async (_, year, daYunList, marks, luck) => {
    // The clock is replaced before mounting, so the first choice already uses the row's year. For
    // 2035 that is entry 4, from 2030, and position 5; 2045 is past 2039, so the last entry stays
    // marked but no year fills the place.
    installTestKit({ clock: () => new Date(year, 5, 1) });
    const w = await cast(await mountChart(), daYunList);
    expect(marked(w, '[data-dayun]', 'data-dayun').concat(marked(w, '[data-liunian]', 'data-liunian'))).toEqual(marks);
    const liuNian = w.find('[data-column="LIUNIAN"]').findAll('[data-char]').map((c) => c.text()).join('');
    const daYun = columnChars(w, 'DAYUN').join('');
    // A place draws only the first two characters of a pillar, so "年2024" appears as "年2". It is
    // written out with the row's year before comparing; which year was chosen is checked by the
    // marks above.
    expect([liuNian.startsWith('年') ? `年${year}` : liuNian.slice(0, 2), daYun.slice(0, 2)]).toEqual(luck);
    // An empty list must draw no cells at all, not placeholders.
    expect(w.findAll('[data-page="1"] [data-dayun]')).toHaveLength(daYunList.length);
  });

  it('keeps the chosen year in place when another 大运 is tapped, and marks that 大运 and its first year', async () => {
    const w = await cast(await mountChart());
    // Entry 1 runs from 2000 to 2009 with the pillar 乙亥. The tap replaces the DAYUN place at once
    // and moves the year mark to position 0, but the LIUNIAN place waits for a tap on a year.
    await w.find('[data-page="1"] [data-dayun="1"]').trigger('click');
    expect(columnChars(w, 'DAYUN')).toEqual(['乙', '亥']);
    expect(columnChars(w, 'LIUNIAN')).toEqual(['年', '2']); // 年2024 still in the LIUNIAN place
    expect(marked(w, '[data-dayun]', 'data-dayun')).toEqual([1]);
    expect(marked(w, '[data-liunian]', 'data-liunian')).toEqual([0]);
    expect(w.find('[data-page="1"] [data-liunian="0"]').text()).toContain('2000');

    // Position 3 of the period from 2000 is the year 2003, and the mark follows the tap.
    await w.find('[data-page="1"] [data-liunian="3"]').trigger('click');
    expect(w.find('[data-column="LIUNIAN"]').text()).toContain('年');
    expect(marked(w, '[data-liunian]', 'data-liunian')).toEqual([3]);
  });

  it('brings back the current 大运 and 流年 after a date step', async () => {
    const w = await cast(await mountChart());
    await w.find('[data-page="1"] [data-dayun="1"]').trigger('click');
    // The step changes the same object the board was mounted with, then announces it. The earlier
    // request bodies are copies, so the last one can be checked for the new date.
    entry.divineDay.dateStr = '2024-03-06 09:00:00';
    header(w).vm.$emit('resetList', entry);
    await flushPromises();
    expect(posts(SHENSHA)).toHaveLength(2);
    expect(posts(CHART).at(-1)!.body.divineDay.dateStr).toBe('2024-03-06 09:00:00');
    await answer(CHART, chart());
    await answer(LUCK, { daYunList: periods(5) });
    // The marks return from entry 1 to 3 and 4, the values for 2024: a new answer discards a
    // tapped choice, and the clock decides again, not the new divination date.
    expect(marked(w, '[data-dayun]', 'data-dayun')).toEqual([3]);
    expect(marked(w, '[data-liunian]', 'data-liunian')).toEqual([4]);
    expect(columnChars(w, 'DAYUN')).toEqual(['癸', '酉']);
    expect(columnLabels(w)).toEqual(['LIUNIAN', 'DAYUN', 'YEAR', 'MONTH', 'DAY', 'TIME']);
  });
});

describe('bList: answers a later step replaced', () => {
  it('drops the chart and luck answers of a replaced request', async () => {
    const w = await cast(await mountChart());
    header(w).vm.$emit('resetList', entry);
    await flushPromises();
    header(w).vm.$emit('resetList', entry);
    await flushPromises();
    // The first request was answered by `cast` and is skipped. Answering the third before the
    // second makes the older answer arrive last, where it would overwrite the newer one if arrival
    // order decided.
    const [, second, third] = posts(CHART);
    third!.answer('200', chart(' third'));
    await flushPromises();
    second!.answer('200', chart(' second'));
    await flushPromises();
    // Each chart asked its luck cycles beside it; only the third's are drawn, the second's chart came too late.
    expect(posts(LUCK)).toHaveLength(3);
    await answer(LUCK, { daYunList: periods(5, 'c') });
    expect(w.find('[data-page="1"]').text()).toContain('third');
    expect(w.find('[data-page="1"]').text()).not.toContain('second');
    expect(columnLabels(w)).toEqual(['LIUNIAN', 'DAYUN', 'YEAR', 'MONTH', 'DAY', 'TIME']);
  });

  it('drops a luck answer whose chart a later step replaced', async () => {
    const w = await cast(await mountChart());
    header(w).vm.$emit('resetList', entry);
    await flushPromises();
    await answer(CHART, chart(' stepped'));
    header(w).vm.$emit('resetList', entry);
    await flushPromises();
    await answer(LUCK, { daYunList: periods(5, 'stale') });
    expect(w.find('[data-page="1"]').text()).not.toContain('stepped');
    expect(w.text()).not.toContain('stale');
  });

  it('applies only the latest shensha answer', async () => {
    const w = await cast(await mountChart());
    header(w).vm.$emit('resetList', entry);
    await flushPromises();
    header(w).vm.$emit('resetList', entry);
    await flushPromises();
    const [, second, third] = posts(SHENSHA);
    third!.answer('200', { baZi: [{ ganZhi: '丙', shenSha: ['文昌'] }] });
    await flushPromises();
    second!.answer('200', { baZi: [{ ganZhi: '丙', shenSha: ['金舆'] }] });
    await flushPromises();
    // One answered name shows twice because 丙 is the stem of both the month and the day pillar.
    expect(names(w).flat()).toEqual(['文昌', '文昌']);
  });
});

describe('bList: the shensha toggle', () => {
  it('asks a non-member to become one and sends nothing', async () => {
    const w = await cast(await mountChart());
    await w.find('[data-toggle]').trigger('click');
    await flushPromises();
    expect(fake.modals).toEqual([expect.objectContaining({ title: '提示', content: '此功能为会员功能', confirmText: '成为会员', cancelText: '取消' })]);
    // Only the request from mounting exists, and the label below is unchanged: the membership
    // check comes before any change of state.
    expect(posts(SHENSHA)).toHaveLength(1);
    expect(w.find('[data-toggle]').text()).toBe('今日神煞');
    expect(fake.opened).toEqual([]);
  });

  it('opens the membership page when a non-member confirms', async () => {
    fake.confirm = true;
    const w = await cast(await mountChart({ vipType: false }));
    await w.find('[data-toggle]').trigger('click');
    await flushPromises();
    expect(fake.opened).toEqual(['/pages/memberinformation/index']);
  });

  it('switches a member to the present moment and back, asking each time', async () => {
    const w = await cast(await mountChart({ vipType: true }));
    await w.find('[data-toggle]').trigger('click');
    await flushPromises();
    // The present moment comes from the test clock and is sent without place or solar time flags,
    // unlike the birth request.
    expect(posts(SHENSHA)[1]!.body).toEqual({ dateType: 1, dateStr: '2024-06-01 10:00:00' });
    await answer(SHENSHA, { baZi: shenSha });
    // The label names the set a further tap would bring, not the one on show, so it reads 生辰 while
    // today's names are drawn.
    expect(w.find('[data-toggle]').text()).toBe('生辰神煞');
    expect(w.find('[data-shensha]').attributes('style')).toContain('#00a200');
    await w.find('[data-toggle]').trigger('click');
    await flushPromises();
    // Going back asks the server again instead of reusing the first answer. The label below has
    // already changed although this third request is still unanswered.
    expect(posts(SHENSHA)[2]!.body.dateStr).toBe('1990-01-01 12:00:00');
    expect(w.find('[data-toggle]').text()).toBe('今日神煞');
  });
});

describe('bList: taps and the host', () => {
  it('asks the reading of a tapped day pillar with the six places and opens it from the bottom', async () => {
    const w = await cast(await mountChart());
    await w.find('[data-natal] [data-place="DAY"]').trigger('click');
    await flushPromises();
    const request = posts('/pms/tianganDizhi/getAnalysisData?type=DAY')[0]!;
    expect(request.body.map((p: { type: string }) => p.type)).toEqual(['LIUNIAN', 'DAYUN', 'YEAR', 'MONTH', 'DAY', 'TIME']);
    // Position 1 is the DAYUN place; for 2024 it is the period from 2020, so the whole pillar is
    // sent rather than its separate characters.
    expect(request.body[1].ganZhi).toBe('癸酉');
    const sections = [{ title: '日柱', free: true, analysisContentsList: [] }];
    request.answer('200', sections);
    await flushPromises();
    expect(fake.shown).toEqual([{ list: sections, side: 'bottom' }]);
  });

  it('asks the reading of a bare luck place with its bare record, from the left in landscape', async () => {
    // In 1985 no period has started yet, which leaves both luck places bare.
    installTestKit({ clock: () => new Date(1985, 0, 1) });
    const w = await cast(await mountChart());
    header(w).vm.$emit('lock', true);
    await flushPromises();
    // Checked before the next turn, because `emitted` gathers every event and would then hold two.
    expect(w.emitted('landscape')).toEqual([[true]]);
    header(w).vm.$emit('lock', false);
    await flushPromises();
    await w.find('[data-column="DAYUN"]').trigger('click');
    await flushPromises();
    const request = posts('/pms/tianganDizhi/getAnalysisData?type=DAYUN')[0]!;
    expect(request.body[1]).toEqual({ type: 'DAYUN' });
    // The screen turns after the tap but before the answer. The expected side is 'left', so it is
    // decided when the reading opens and not when it was asked for.
    header(w).vm.$emit('lock', true);
    await flushPromises();
    request.answer('200', []);
    await flushPromises();
    expect(fake.shown[0]!.side).toBe('left');
  });

  it('opens no reading on a refusal', async () => {
    const w = await cast(await mountChart());
    await w.find('[data-natal] [data-place="YEAR"]').trigger('click');
    await flushPromises();
    posts('/pms/tianganDizhi/getAnalysisData?type=YEAR')[0]!.answer('500');
    await flushPromises();
    expect(fake.shown).toEqual([]);
  });

  it('shows the same pillars in landscape, with the hidden stems even when xszg is off', async () => {
    const w = await cast(await mountChart({ xszg: '0' }));
    header(w).vm.$emit('lock', true);
    await flushPromises();
    expect(w.find('[data-layout]').attributes('data-layout')).toBe('landscape');
    // Reading the characters in order gives the pillars of year, month, day and time, two
    // characters each.
    expect(w.find('[data-natal]').findAll('[data-char]').map((c) => c.text()).join('')).toBe('己巳丙子丙寅甲午');
    expect(w.find('[data-natal] [data-hidden]').exists()).toBe(true);
    expect(w.find('[data-liunian-row]').exists()).toBe(true);
    // Switching the layout must leave exactly one header, since a second one would emit its own
    // steps.
    expect(w.findAll('[data-search]')).toHaveLength(1);
  });

  it('relays the header\'s question and closes its reading on close()', async () => {
    const w = await cast(await mountChart());
    header(w).vm.$emit('question', entry);
    expect(w.emitted('question')).toEqual([[entry]]);
    // `close` is called on the board itself, as a host would through a ref, and has to reach the
    // popup's `close1`.
    (w.vm as unknown as { close(): void }).close();
    expect(fake.closed).toBe(1);
  });

  it('opens the intelligence popup on 智 with the current entry and removes it on its close', async () => {
    const w = await cast(await mountChart());
    await w.find('[data-zhi]').trigger('click');
    const popup = w.findComponent({ name: 'eightcharacterintelligence' });
    // `toBe` asks for the very same object, not an equal copy.
    expect(popup.props('params')).toBe(entry);
    expect(popup.props('isLandscape')).toBe(false);
    popup.vm.$emit('close');
    await flushPromises();
    expect(w.find('[data-intel]').exists()).toBe(false);
  });

  it('stores the page shown and opens on the stored page', async () => {
    const w = await cast(await mountChart());
    await w.find('[data-arrow]').trigger('click');
    await flushPromises();
    // The swipe's event is emitted directly, as no real drag takes place here. The position goes
    // to storage at once, without waiting for the board to close.
    w.findComponent({ name: 'van-swipe' }).vm.$emit('change', 1);
    expect(getStorageSync('bzcurrentIndex')).toBe(1);
    // The second board is mounted in the same test and so shares its storage, where it finds
    // position 1.
    const again = await cast(await mountChart());
    expect(again.findComponent({ name: 'van-swipe' }).props('initialSwipe')).toBe(1);
  });

  it('shows the date lines only once the header has the divination moment', async () => {
    const w = await cast(await mountChart());
    // A drawn chart is not enough for the date lines: they wait for the header's `resetList1`.
    expect(w.find('[data-dates]').exists()).toBe(false);
    header(w).vm.$emit('resetList1', { divineEightChar: { yearInGanZhi: '甲辰' } });
    await flushPromises();
    expect(w.find('[data-page="0"] [data-dates]').text()).toContain('生辰：1990-01-01 12:00');
    // "12:00" is also contained in "12:00:00", so this second check is what proves that the first
    // page cuts the seconds; the second page keeps them.
    expect(w.find('[data-page="0"] [data-dates]').text()).not.toContain('12:00:00');
    expect(w.find('[data-page="1"] [data-dates]').text()).toContain('1990-01-01 12:00:00');
  });
});

