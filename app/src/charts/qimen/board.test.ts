/*
 * Checks the rules behind the Qi Men board as plain functions, with no component mounted. The
 * rings are arrays of twelve in the order of `branches`; the rim lines and the reading request
 * pick their names out of them by a cell's branches, so a ring keeps its length even when it has
 * no names. Marks are cut from the chart's texts and compared with a cell's star or door and its
 * palace number. The last group runs the shared tap machine on fake timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { branches } from '@core/calendar/tables';
import { LUOSHU_GRID, type LuoshuPalaceKey, type QiMenChart, type QiMenPalace } from '@core/qimen/records';
import { createTapMachine } from '@/charts/ziwei/tap';
import {
  applyOverlay,
  cellReadings,
  isMarked,
  jianchuRing,
  layQiMen,
  overlayChar,
  qiMenPanRequest,
  readingRequest,
  rimLines,
  rimWufu,
  shunArray,
  splitMark,
  wufuRing,
} from './board';

const byBranch = (ring: string[]) => Object.fromEntries(branches.map((b, i) => [b, ring[i]]));
/**
 * The position is the place in the grid, not the palace number: `one` is 巽宫, while 坎宫, palace 1,
 * is at `eight`.
 */
const cell = (position: string) => LUOSHU_GRID.find((c) => c.position === position)!;

describe('五符 ring', () => {
  const JIA = { 寅: '五符', 卯: '天曹', 辰: '地府', 巳: '风伯', 午: '雷公', 未: '雨师', 申: '风云', 酉: '唐符', 戌: '国印', 亥: '天关', 子: '地轴', 丑: '六贼' };
  it('lays the twelve names forward from 寅 for 甲', () => {
    expect(byBranch(wufuRing('甲'))).toEqual(JIA);
  });
  it.each([
    ['丙', '戊'],
    ['丁', '己'],
  ])('gives %s and %s the same ring', (a, b) => {
    expect(wufuRing(a)).toEqual(wufuRing(b));
    // Rules out that the pair agrees only because both fall back to the 甲 ring.
    expect(wufuRing(a)).not.toEqual(wufuRing('甲'));
  });
  it.each([
    ['乙', '卯'],
    ['庚', '申'],
    ['辛', '酉'],
    ['壬', '亥'],
    ['癸', '子'],
  ])('starts %s at %s', (stem, start) => {
    expect(byBranch(wufuRing(stem))[start]).toBe('五符');
  });
  // The argument must be a lone stem. A branch or a whole pillar such as 甲子 gives no names, but
  // still twelve slots.
  it.each(['', '子', undefined, '甲子'])('leaves every slot empty for %j', (v) => {
    expect(wufuRing(v)).toEqual(Array(12).fill(''));
  });
});

describe('建除 ring', () => {
  it('lays 建 on 寅 and forward for month branch 寅', () => {
    expect(byBranch(jianchuRing('寅'))).toEqual({ 寅: '建', 卯: '除', 辰: '满', 巳: '平', 午: '定', 未: '执', 申: '破', 酉: '危', 戌: '成', 亥: '收', 子: '开', 丑: '闭' });
  });
  // 亥 is the last slot, 11, so 除 wraps round to slot 0 and 满 to slot 1.
  it('wraps past 亥 for month branch 亥', () => {
    expect(byBranch(jianchuRing('亥'))).toMatchObject({ 亥: '建', 子: '除', 丑: '满' });
  });
  // 戌 has index 10, so the list runs 10, 11 and then on from 0 to 9.
  it('turns the index list to start at the month branch', () => {
    expect(shunArray('戌')).toEqual([10, 11, 0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
  });
  it('is empty without a month branch', () => {
    expect(jianchuRing('')).toEqual(Array(12).fill(''));
  });
});

describe('值符 and 值使 marks', () => {
  // The name is the first two characters and the digit the fourth, after 落. A text that ends at 落
  // still gives its name, with an empty digit.
  it.each([
    ['天蓬落3宫', { name: '天蓬', digit: '3' }],
    ['休门落7宫', { name: '休门', digit: '7' }],
    ['天蓬落', { name: '天蓬', digit: '' }],
    [undefined, { name: '', digit: '' }],
  ])('cuts %j by position', (text, mark) => {
    expect(splitMark(text)).toEqual(mark);
  });
  // The palace comes as a number and the digit as text, so 3 has to match '3'. Name and palace
  // must both agree.
  it.each([
    ['天蓬', 3, true],
    ['天蓬', 1, false],
    ['天芮', 3, false],
  ])('marks %s in palace %i: %s', (name, n, marked) => {
    expect(isMarked(name, n, splitMark('天蓬落3宫'))).toBe(marked);
  });
  it('marks nothing when the text is short', () => {
    expect(isMarked('天蓬', 3, splitMark('天蓬落'))).toBe(false);
  });
  // Month 丁卯 gives the 建除 ring its branch 卯, so 建 lies there. The marks and the line need no
  // palaces, as the empty `qiMenPan` shows.
  it('lays the marks, the 命主 line and the 建除 ring from the answer', () => {
    const laid = layQiMen({ zhiFu: '天心落6宫', zhiShi: '开门落6宫', yearInGanZhi: '甲辰', monthInGanZhi: '丁卯', dayInGanZhi: '乙亥', timeInGanZhi: '甲申', qiMenPan: {} as QiMenChart['qiMenPan'] });
    expect(laid).toMatchObject({ zhiFu: '天心', zhiFuPalace: '6', zhiShi: '开门', zhiShiPalace: '6', pillarsLine: '甲辰 丁卯 乙亥 甲申' });
    expect(byBranch(laid.jianchuNames)['卯']).toBe('建');
  });
});

describe('a cell as both grids read it', () => {
  // Palace one holds both 天蓬 and 休门, but only the star's mark names palace 1; the door's names 7.
  // Cell `eight` draws this palace, so its star is red and its door is not. Palaces left out stand
  // for a board before its answer.
  const board = {
    qiMenPan: {
      one: { jiuXing: '天蓬', baMen: '休门', jiGong: '' },
      five: { tianZhiFu: '', jiGong: '丁' },
    } as unknown as Partial<Record<LuoshuPalaceKey, QiMenPalace>>,
    fuMark: splitMark('天蓬落1宫'),
    shiMark: splitMark('休门落7宫'),
  };
  const read = cellReadings(() => board);
  it('marks the star of the 值符 in its palace (坎1), and the door only in the 值使\'s (7)', () => {
    expect([read.starRed(cell('eight')), read.doorRed(cell('eight'))]).toEqual([true, false]);
  });
  it('reads an empty palace before an answer and the lodged stem of the centre', () => {
    expect(read.palaceOf(cell('nine'))).toEqual({});
    expect([read.lodged(cell('five')), read.lodged(cell('eight'))]).toEqual([true, false]);
  });
  // Neither palace has a deity here: the centre's is empty and cell `nine` has no palace data at
  // all. Only the centre hides its column for that.
  it('shows the centre\'s column only when it holds a deity, every other cell\'s always', () => {
    expect([read.columnShown(cell('five')), read.columnShown(cell('nine'))]).toEqual([false, true]);
  });
});

describe('移星换斗 overlay', () => {
  // Stars differ in their second character and doors in their first, so 天英 gives 英 but 开门 gives 开.
  // A single stem stays as it is, and null becomes an empty text.
  it.each([
    ['天英', '英'],
    ['开门', '开'],
    ['戊', '戊'],
    ['', ''],
    [null, ''],
  ])('shows %j as %j', (text, ch) => {
    expect(overlayChar(text)).toBe(ch);
  });
  const palace = (p: Partial<QiMenPalace>) => ({ jiuXing: '天蓬', ...p }) as QiMenPalace;
  // Palace one starts with an old overlay text, so the tests can tell replacing and clearing from
  // leaving it alone.
  const palaces = { one: palace({ yxhdjxtianGan: '旧' }), two: palace({}) } as QiMenChart['qiMenPan'];
  it('copies the selected cell’s overlay and empties palaces it lacks', () => {
    // The outer `one` is the selected cell, the inner `one` the palace that receives the texts.
    // Palace two has no entry under it and gets four empty texts, while its own fields such as
    // `jiuXing` stay.
    const chart = { one: { one: { yxhdjxtianGan: '天英', yxhdbmtianGan: '开门', yxhdjxdiGan: '天心', yxhdjbmdiGan: '休门' } } } as unknown as QiMenChart;
    const next = applyOverlay(palaces, chart, 'one');
    expect(next.one).toMatchObject({ jiuXing: '天蓬', yxhdjxtianGan: '天英', yxhdbmtianGan: '开门', yxhdjxdiGan: '天心', yxhdjbmdiGan: '休门' });
    expect(next.two).toMatchObject({ yxhdjxtianGan: '', yxhdbmtianGan: '', yxhdjxdiGan: '', yxhdjbmdiGan: '' });
  });
  it('clears every overlay text for a cell whose overlay is missing', () => {
    expect(applyOverlay(palaces, {} as QiMenChart, 'five').one?.yxhdjxtianGan).toBe('');
  });
});

describe('reading request', () => {
  const jia = wufuRing('甲');
  const pillars = { yearInGanZhi: '癸卯', yearInXunKong: '辰巳', dayInGanZhi: '甲子', dayInXunKong: '戌亥', timeInGanZhi: '庚午', timeInXunKong: '戌亥' };
  // In the 甲 ring 辰 and 巳 hold 地府 and 风伯, 寅 and 丑 hold 五符 and 六贼. The centre has no rim branches,
  // so nothing is joined.
  it.each([
    ['one', '地府,风伯'],
    ['seven', '五符,六贼'],
    ['five', ''],
  ])('sends the rim 五符 names of cell %s as %j', (position, other) => {
    const r = readingRequest({ baMen: '休门' }, cell(position).name, false, rimWufu(cell(position), jia), pillars);
    expect(r.other).toBe(other);
    expect(r.panNo).toBe(cell(position).name);
  });
  // A corner has two rim branches, and two empty names joined by a comma leave the comma alone.
  it('sends "," for a corner before the 五符 names are known', () => {
    expect(readingRequest({}, '巽宫', false, rimWufu(cell('one'), Array(12).fill('')), {}).other).toBe(',');
  });
  it.each([
    [true, '值使门'],
    [false, '休门'],
  ])('with the 值使 flag %s sends the door as %s', (zhiShi, door) => {
    // The flag replaces the palace's own door by 值使门. `pillars` has no month here, and a missing
    // pillar is sent as an empty text instead of being left out.
    expect(readingRequest({ baMen: '休门', jiuXing: '天蓬' }, '坎宫', zhiShi, [], pillars)).toMatchObject({ baMen: door, jiuXing: '天蓬', ...pillars, monthInGanZhi: '' });
  });
});

describe('rim lines of the detail grid', () => {
  // Turns the heaven plate by three branches: 巳 (5) carries 申 (8) and 辰 (4) carries 未 (7).
  const tianpan = Object.fromEntries(branches.map((b, i) => [b, { tianPan: branches[(i + 3) % 12], qiGuiRen: `将${b}` }]));
  it('in a 辰 month puts the heaven branch before 除 on the 巳 line and 建 before it on the 辰 line', () => {
    const lines = rimLines(cell('one'), { tianpan, jianchuNames: jianchuRing('辰'), wufuNames: wufuRing('甲'), kongWang: false, timeInXunKong: '辰巳' });
    // From month 辰, 建 lies on 辰 and 除 on 巳. The void tags stay empty although both branches are in
    // 辰巳, because the palace's own `kongWang` is false.
    expect(lines.map((l) => [l.branch, l.pair, l.general, l.wufu, l.voidTag])).toEqual([
      ['巳', '申除', '将巳', '风伯', ''],
      ['辰', '建未', '将辰', '地府', ''],
    ]);
  });
  // With the palace flagged void, each rim branch still needs to be in the hour's void pair: 申亥
  // tags 亥 alone, and 子丑 tags neither 戌 nor 亥.
  it.each([
    ['戌亥', ['戌空', '亥空']],
    ['申亥', ['', '亥空']],
    ['子丑', ['', '']],
  ])('tags the void 乾 palace for %s', (voids, tags) => {
    const lines = rimLines(cell('nine'), { tianpan, jianchuNames: [], wufuNames: [], kongWang: 1, timeInXunKong: voids });
    expect(lines.map((l) => l.voidTag)).toEqual(tags);
  });
  it('orders 寅 before 丑 on the 艮 cell', () => {
    expect(rimLines(cell('seven'), { tianpan, jianchuNames: [], wufuNames: [], kongWang: 0, timeInXunKong: '' }).map((l) => l.branch)).toEqual(['寅', '丑']);
  });
});

describe('chart request', () => {
  // Options keep the type they came with, '2' as text beside 1 as a number, and an empty `juNum`
  // is not turned into 0. Left out of the entry, `dateType` becomes 1 and `baMenType` '1'.
  it('copies the options as the entry holds them, with an empty 局 for the moment', () => {
    const r = qiMenPanRequest({ divineDay: { dateStr: '2024-01-01 12:00:00' }, birthDay: { dateStr: '1990-01-01 00:00:00' }, panType: '2', dataType: 1, anGanType: 3, jiGongType: '1', juNum: '', location: '北京市', trueSolarTime: false });
    expect(r).toEqual({ dateType: 1, dateStr: '2024-01-01 12:00:00', birthTime: '1990-01-01 00:00:00', trueSolarTime: false, location: '北京市', trueLeapMonth: undefined, panType: '2', dataType: 1, anGanType: 3, jiGongType: '1', baMenType: '1', juNum: '' });
    expect(qiMenPanRequest({ juNum: 11 }).juNum).toBe(11);
  });
});

describe('double tap (the shared tap machine)', () => {
  afterEach(() => vi.useRealTimers());
  // Fake timers go in before the machine schedules anything, so its `setTimeout` calls follow the
  // test's clock; the hook above puts the real ones back.
  function machine() {
    vi.useFakeTimers();
    const readings: string[] = [];
    const m = createTapMachine<string>({ schedule: (fire, ms) => void setTimeout(fire, ms), onTap: () => {}, onDoubleTap: (_, name) => void readings.push(name) });
    return { m, readings };
  }
  // Touches fall at 0, 80 and 160 ms; the third belongs to the same window and must not count as a
  // new double tap.
  it('asks once for three touch ends within 250 ms', () => {
    const { m, readings } = machine();
    m.tap(1, '坎宫');
    vi.advanceTimersByTime(80);
    m.tap(1, '坎宫');
    vi.advanceTimersByTime(80);
    m.tap(1, '坎宫');
    vi.advanceTimersByTime(300);
    expect(readings).toEqual(['坎宫']);
  });
  it('asks nothing for two touch ends 300 ms apart', () => {
    const { m, readings } = machine();
    m.tap(1, '坎宫');
    vi.advanceTimersByTime(300);
    m.tap(1, '坎宫');
    vi.advanceTimersByTime(300);
    expect(readings).toEqual([]);
  });
  // The machine passes on the value given with the first touch, even though the second one has
  // another cell number.
  it('reads the first cell when two cells are touched within 250 ms', () => {
    const { m, readings } = machine();
    m.tap(1, '坎宫');
    vi.advanceTimersByTime(100);
    m.tap(2, '离宫');
    vi.advanceTimersByTime(300);
    expect(readings).toEqual(['坎宫']);
  });
});
