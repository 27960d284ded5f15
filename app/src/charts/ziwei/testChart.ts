/** Fixtures of the Zi Wei rule tests: palaces and stars from short texts. */
import { gan } from './routines';
import { PALACE_NAMES, PALACE_RING_ORDER, type PalaceName } from './tables';
import type { DaXian, LiuNian, ZiWeiChart, ZiWeiPalace, ZiWeiStar } from './types';
import { at } from '../../../../core/checked';

/** A star by name, plain unless a birth-year colour is given. */
export function star(zhuXingName: string, flqj: ZiWeiStar['flqj'] = ''): ZiWeiStar {
  return { zhuXingName, zhuXingSub: '', normalColor: '#000000', boldFlag: false, ys: 'black', flqj };
}

/** A palace of a branch with a stem, a name and stars given as '天机 天梁'. */
export function palace(zhi: string, gan: string, twelveGong: PalaceName, stars = '', more: Partial<ZiWeiPalace> = {}): ZiWeiPalace {
  return {
    gan,
    zhi,
    twelveGong,
    zhuXingList: stars ? stars.split(' ').map((n) => star(n)) : [],
    fuXingList: [],
    otherXingList: ['博士', '力士', '青龙'],
    twelveChangSheng: '长生',
    shenGong: false,
    xiaoXianList: [],
    liuNianList: [],
    daXianStartAge: 0,
    daXianEndAge: 0,
    ziZhan: '',
    dx: '',
    ln: '',
    ...more,
  };
}

/**
 * The twelve palaces, ring order from 寅, of a 甲 year (palace stems by 五虎遁 from 丙寅) whose 命宫 is
 * at 寅 and whose 紫微 and 天府 share 寅; 文昌 戌, 文曲 午, 左辅 辰, 右弼 子.
 */
export function ring(): ZiWeiPalace[] {
  const stems = ['丙', '丁', '戊', '己', '庚', '辛', '壬', '癸', '甲', '乙', '丙', '丁'];
  const stars: Record<string, string> = {
    寅: '紫微 天府',
    卯: '太阴',
    辰: '贪狼 左辅',
    巳: '巨门',
    午: '廉贞 天相 文曲',
    未: '天梁',
    申: '七杀',
    酉: '天同',
    戌: '武曲 文昌',
    亥: '太阳',
    子: '破军 右弼',
    丑: '天机',
  };
  return PALACE_RING_ORDER.map((zhi, i) =>
    palace(zhi, at(stems, i), at(PALACE_NAMES, (12 - i) % 12), stars[zhi], { xiaoXianList: [i + 1, i + 13, i + 25] }),
  );
}

/** Ten years of a decade from a first year and its stem-branch, ages from `age`. */
export function years(firstYear: number, firstGanZhi: string, age: number, leap: Record<number, number> = {}): LiuNian[] {
  const stems = '甲乙丙丁戊己庚辛壬癸';
  const branches = '子丑寅卯辰巳午未申酉戌亥';
  const s = stems.indexOf(at(firstGanZhi, 0));
  const b = branches.indexOf(at(firstGanZhi, 1));
  return Array.from({ length: 10 }, (_, i) => ({
    ganZhi: at(stems, (s + i) % 10) + at(branches, (b + i) % 12),
    age: age + i,
    year: firstYear + i,
    leapMonth: leap[firstYear + i] ?? 0,
  }));
}

/** A decade record. */
export function decade(ganZhi: string, start: number, liuNianList: LiuNian[]): DaXian {
  return { ganZhi, daXianStartAge: start, daXianEndAge: start + 9, liuNianList };
}

/** A chart of the ring above, born in 1984 (甲子), 三月, 寅 hour, 水二局: decades from age 2. */
export function chart(lunarStr = '甲子年三月初五日丙寅时'): ZiWeiChart {
  return {
    lunarStr,
    solarStr: '1984-04-05 04:00:00',
    gender: '阳男',
    wuXingJu: '水二局',
    mingZhu: '禄存',
    shenZhu: '火星',
    ziDou: '子',
    yearInGanZhi: '甲子',
    monthInGanZhi: '戊辰',
    dayInGanZhi: '丙子',
    timeInGanZhi: '庚寅',
    ziWeiDaXianList: [
      decade('丙寅', 2, years(1985, '乙丑', 2)),
      decade('丁卯', 12, years(1995, '乙亥', 12)),
      decade('戊辰', 22, years(2005, '乙酉', 22, { 2006: 7 })),
      decade('己巳', 32, years(2015, '乙未', 32, { 2017: 6, 2020: 4 })),
    ],
    ziWeiGongList: ring(),
  };
}

/** The palaces with a star moved to the palace of another branch (at the end of its stars). */
export function moveStar(palaces: ZiWeiPalace[], name: string, branch: string): ZiWeiPalace[] {
  const moved = palaces.flatMap((p) => p.zhuXingList).find((s) => s.zhuXingName === name) ?? star(name);
  return palaces.map((p) => {
    const rest = p.zhuXingList.filter((s) => s.zhuXingName !== name);
    return { ...p, zhuXingList: p.zhi === branch ? [...rest, moved] : rest };
  });
}

/** The palaces as a birth in a year of `stem` marks them: birth-year colours on the stars, 来因 on its stem. */
export function bornIn(palaces: ZiWeiPalace[], stem: string): ZiWeiPalace[] {
  const table = gan(stem);
  return palaces.map((p) => ({
    ...p,
    laiyin: p.gan === stem,
    zhuXingList: p.zhuXingList.map((s) => ({ ...s, flqj: table.find((e) => e.name === s.zhuXingName)?.ys ?? '' })),
  }));
}

/** The plain text of a reading line: tags dropped, line breaks as "\n", entities read back. */
export function text(line: string): string {
  return line
    .replace(/<br\/>/g, '\n')
    .replace(/<[^>]+>/g, '')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&amp;/g, '&');
}
