/*
 * Tests the 神 chart cast by `getShenYanTong` and the reading made from it. Day and hour pillars
 * are compared with lunar-typescript over seeded moments, while branch ten gods, palace numbers, 旬
 * stems and shensha are held to fixed answers. Nearly all cases go through `cast`, which fills in
 * a default request and the city tree loaded once at the top. The last group turns a cast into the
 * record the reading takes, then alters single fields to see the text change or the call refuse.
 */
import { Solar } from 'lunar-typescript';
import { describe, expect, it } from 'vitest';
import { loadCityTree } from '@core/place';
import { seeded } from '../ziwei/testBirths';
import { branchShenSha, branchTenGodByPlace, getShenYanTong, xunStem } from './engine';
import { shenYanTongReading } from './reading';

const tree = await loadCityTree();
/**
 * Each default branch sits in its own Lo Shu palace; `over` is spread last in `cast`, so a test
 * can replace any of these or the date fields.
 */
const pairs = { diZhiOne: '子', gongWeiiOne: '坎', diZhiTwo: '午', gongWeiiTwo: '离', diZhiThree: '丑', gongWeiiThree: '艮' };
const cast = (dateStr: string, over: Record<string, unknown> = {}) =>
  getShenYanTong({ dateType: 1, dateStr, trueSolarTime: false, location: '', trueLeapMonth: false, ...pairs, ...over }, tree);

const pad = (n: number) => String(n).padStart(2, '0');

describe('getShenYanTong against lunar-typescript', () => {
  // 400 moments 1900–2099, seconds included; the 子 hour from 23:00 opens the next day (sect 1).
  const random = seeded(2026);
  const moments = Array.from({ length: 400 }, () => {
    // 200 × 365.2425 is 73048.5 days, half a day short of the 73049 in 1900–2099, so a fraction
    // below 1 stays inside 2099. The UTC getters keep the moments the same in every time zone.
    const t = new Date(Date.UTC(1900, 0, 1) + Math.floor(random() * 200 * 365.2425 * 86400) * 1000);
    return [t.getUTCFullYear(), t.getUTCMonth() + 1, t.getUTCDate(), t.getUTCHours(), t.getUTCMinutes(), t.getUTCSeconds()] as const;
  });

  it('gives the day and hour pillars and the stem ten gods', () => {
    const differing = moments
      .map(([y, m, d, h, mi, s]) => {
        const ec = Solar.fromYmdHms(y, m, d, h, mi, s).getLunar().getEightChar();
        // Must come before the pillars are read: the library's default sect keeps the old day
        // pillar from 23:00 to midnight.
        ec.setSect(1);
        const ours = cast(`${y}-${pad(m)}-${pad(d)} ${pad(h)}:${pad(mi)}:${pad(s)}`);
        return {
          at: [y, m, d, h, mi, s].join(),
          ours: [ours.riGan + ours.riZhi, ours.shiGan + ours.shiZhi, ours.shiGanShiShen, ours.nowEightChar.dayInGanZhi],
          theirs: [ec.getDay(), ec.getTime(), ec.getTimeShiShenGan(), ec.getDay()],
        };
      })
      .filter(({ ours, theirs }) => JSON.stringify(ours) !== JSON.stringify(theirs));
    // Collecting the mismatches first makes a failure show every differing moment with both
    // answers.
    expect(differing).toEqual([]);
  });
});

describe('getShenYanTong', () => {
  it('reads the ten gods of the branches by element and the polarity of their place', () => {
    // 2024-03-08 is a 辛未 day; its 子 hour (23:00 the evening before belongs to it) is 戊子
    const chart = cast('2024-03-08 00:30:00', { diZhiOne: '子', diZhiTwo: '子', diZhiThree: '丑' });
    // 子 counts as yang by its place, so for yin 辛 its water is 伤官; its hidden stem 癸 would give
    // 食神. 辛未 lies in the 甲子 旬, hence 甲 on 子 and 乙 on 丑.
    expect(chart).toMatchObject({
      riGan: '辛', riGanShiShen: '比肩', riZhi: '未', riZhiShiShen: '偏印', riZhiShiShenSuoxie: '枭', riZhiShiShenYYCol: '#003258',
      shiGan: '戊', shiGanShiShen: '正印', shiZhi: '子', shiZhiShiShen: '伤官', shiZhiShiShenSuoxie: '伤', shiZhiShiShenYYCol: '#000000',
      diZhiOne: '子', diZhiOneGongWei: '坎', diZhiOneShiSHen: '伤官', diZhiOneGan: '甲', diZhiOneNo: '1',
      diZhiThree: '丑', diZhiThreeGongWei: '艮', diZhiThreeShiSHen: '偏印', diZhiThreeGan: '乙', diZhiThreeNo: '8',
    });
  });

  it('turns the day at 23:00', () => {
    expect(cast('2024-03-07 22:59:59').riGan + cast('2024-03-07 22:59:59').shiZhi).toBe('庚亥');
    // The 戊 shows that the hour stem is counted from the new day too: the 子 hour of a 庚 day would
    // be 丙子.
    expect(cast('2024-03-07 23:00:00').riGan + cast('2024-03-07 23:00:00').shiGan).toBe('辛戊');
  });

  it.each([
    ['子', '1'], ['丑', '8'], ['寅', '8'], ['卯', '3'], ['辰', '4'], ['巳', '4'],
    ['午', '9'], ['未', '2'], ['申', '2'], ['酉', '7'], ['戌', '6'], ['亥', '6'],
  ])('numbers %s by its Lo Shu palace, whatever palace it is chosen in', (branch, no) => {
    // 中 is no branch's home, so a number taken from the chosen palace would show up as wrong in
    // all twelve cases.
    expect(cast('2024-03-01 10:15:42', { diZhiTwo: branch, gongWeiiTwo: '中' }).diZhiTwoNo).toBe(no);
  });

  // The first argument is the pillar's place in the sixty, the second the branch's place in the
  // twelve. Starting at 辰 (4) and wrapping after 亥 lists the stems in their own order.
  it('gives a 旬 stem to ten branches and none to the void pair', () => {
    // 甲辰 (40): 辰甲 巳乙 午丙 未丁 申戊 酉己 戌庚 亥辛 子壬 丑癸, 寅卯 void
    expect(['辰', '巳', '午', '未', '申', '酉', '戌', '亥', '子', '丑', '寅', '卯'].map((b, i) => xunStem(40, (4 + i) % 12))).toEqual([
      '甲', '乙', '丙', '丁', '戊', '己', '庚', '辛', '壬', '癸', '', '',
    ]);
    expect(xunStem(0, 10)).toBe('');
    expect(xunStem(0, 0)).toBe('甲');
  });

  // Even branch places are yang and odd ones yin. 甲 (0) with 子 (0) is therefore 偏印, water feeding
  // wood at equal polarity, and 乙 (1) with 午 (6) is 伤官, fire fed at opposite polarity.
  it.each([
    [0, 0, '偏印'], [0, 1, '正财'], [0, 2, '比肩'], [0, 3, '劫财'], [0, 6, '食神'], [1, 6, '伤官'], [2, 0, '七杀'],
  ])('day stem %i, branch %i: %s', (stem, branch, god) => {
    expect(branchTenGodByPlace(stem, branch)).toBe(god);
  });

  it('puts the day\'s shensha on the branches, 空亡 on the void pair', () => {
    const chart = cast('2024-03-01 10:15:42');
    const byBranch = branchShenSha(chart.nowEightChar);
    const [a, b] = chart.nowEightChar.dayXunKong;
    // The cast to '子' merely satisfies the index type; the key is whichever branch is void.
    expect(byBranch[a as '子']).toContain('空亡');
    expect(byBranch[b as '子']).toContain('空亡');
    expect(chart.riZhiShenSha).toEqual(byBranch[chart.riZhi as '子']);
    // the answer's lists are its own: changing one leaves another alone
    chart.diZhiOneShenSha.push('x');
    expect(cast('2024-03-01 10:15:42').diZhiOneShenSha).not.toContain('x');
  });

  it('keeps three identical pairs as they are', () => {
    const chart = cast('2024-03-01 10:15:42', { diZhiOne: '子', gongWeiiOne: '艮', diZhiTwo: '子', gongWeiiTwo: '艮', diZhiThree: '子', gongWeiiThree: '艮' });
    // Repeats are neither merged nor rejected, and 子 stays in the chosen 艮 although its own palace
    // is 坎.
    expect([chart.diZhiOne, chart.diZhiTwo, chart.diZhiThree, chart.diZhiOneGongWei, chart.diZhiThreeGongWei]).toEqual(['子', '子', '子', '艮', '艮']);
  });
});

describe('shenYanTongReading', () => {
  const held = () => {
    // The reading is given the cast without its pillars but with three more palace fields. Each
    // call builds a new record, so an override in one test can't reach another.
    const { nowEightChar: _, ...rest } = cast('2024-03-01 10:15:42');
    return { ...rest, riDouGong: '命', shiDouGong: '命', gongwei: '' } as Record<string, unknown>;
  };

  it('reads the day and hour free and the three pairs for members', () => {
    const sections = shenYanTongReading(held());
    expect(sections.slice(0, 2).map((s) => [s.title, s.free])).toEqual([['日辰', true], ['时辰', true]]);
    expect(sections.slice(2, 5).map((s) => [s.title, s.free])).toEqual([['子落坎', false], ['午落离', false], ['丑落艮', false]]);
  });

  it('depends on the cast', () => {
    // 2024-03-01 is a 甲子 day, where 子 is 偏印, so 正官 is a real change; index 2 is the first pair's
    // section.
    const other = { ...held(), diZhiOneShiSHen: '正官' };
    expect(shenYanTongReading(other)[2]!.analysisContentsList).not.toEqual(shenYanTongReading(held())[2]!.analysisContentsList);
  });

  it.each([
    ['riGan', '子'], ['riZhi', '甲'], ['shiGan', '<b>'], ['diZhiTwo', '乾'], ['diZhiOneGongWei', '丑'],
    ['diZhiThreeShiSHen', '官'], ['diZhiOneGan', '子'], ['riDouGong', '交'], ['gongwei', '子'], ['riZhiShenSha', ['<script>']],
  ])('refuses %s = %j, naming the field', (field, value) => {
    // `toThrow` with a string looks for it within the message. Several values are valid in another
    // field, such as the branch 子 given as a stem, so each field needs its own set.
    expect(() => shenYanTongReading({ ...held(), [field]: value })).toThrow(field);
  });
});
