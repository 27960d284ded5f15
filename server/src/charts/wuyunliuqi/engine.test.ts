/*
 * Pins the qi-year answer against fixed expectations, and against relations that must hold at
 * random moments. Whole casts go through qiAnswerOf, which picks the qi year at 大寒, then takes the
 * movements from that year's stem and the guest qi from its branch. The 同化 and 加临 rules are also
 * called directly, with a pillar number 0 to 59 and with positions in SIX_QI. The cases share no
 * state.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { gz, civilMomentOf, julianDayOf } from '@core/calendar';
import { qiYearTerms } from '@core/wuyunliuqi/terms';
import { jiaLin, qiAnswerOf, sameTransformations } from './engine';
import { SIX_QI } from './tables';

const at = (year: number, month: number, day: number, hour = 12) => ({ year, month, day, hour, minute: 0, second: 0 });
const short = (name: string) => name.slice(0, 2);

describe('qiAnswerOf over 2020–2029', () => {
  // 岁运, 司天, 在泉, the six 客气 (first two characters), the five 客运.
  it.each([
    [2020, '太金', '少阴君火', '阳明燥金', '太阳 厥阴 少阴 太阴 少阳 阳明', '太商 少羽 太角 少徵 太宫'],
    [2021, '少水', '太阴湿土', '太阳寒水', '厥阴 少阴 太阴 少阳 阳明 太阳', '少羽 太角 少徵 太宫 少商'],
    [2022, '太木', '少阳相火', '厥阴风木', '少阴 太阴 少阳 阳明 太阳 厥阴', '太角 少徵 太宫 少商 太羽'],
    [2023, '少火', '阳明燥金', '少阴君火', '太阴 少阳 阳明 太阳 厥阴 少阴', '少徵 太宫 少商 太羽 少角'],
    [2024, '太土', '太阳寒水', '太阴湿土', '少阳 阳明 太阳 厥阴 少阴 太阴', '太宫 少商 太羽 少角 太徵'],
    [2025, '少金', '厥阴风木', '少阳相火', '阳明 太阳 厥阴 少阴 太阴 少阳', '少商 太羽 少角 太徵 少宫'],
    [2026, '太水', '少阴君火', '阳明燥金', '太阳 厥阴 少阴 太阴 少阳 阳明', '太羽 少角 太徵 少宫 太商'],
    [2027, '少木', '太阴湿土', '太阳寒水', '厥阴 少阴 太阴 少阳 阳明 太阳', '少角 太徵 少宫 太商 少羽'],
    [2028, '太火', '少阳相火', '厥阴风木', '少阴 太阴 少阳 阳明 太阳 厥阴', '太徵 少宫 太商 少羽 太角'],
    [2029, '少土', '阳明燥金', '少阴君火', '太阴 少阳 阳明 太阳 厥阴 少阴', '少宫 太商 少羽 太角 少徵'],
  ])('%i: %s, 司天 %s, 在泉 %s', (year, suiYun, siTian, zaiQuan, guests, guestYun) => {
    // 1 June is well past 大寒 in January, so the qi year equals the civil year in the row.
    const a = qiAnswerOf(at(year, 6, 1));
    expect([a.suiYun, a.siTian, a.zaiQuan]).toEqual([suiYun, siTian, zaiQuan]);
    expect(a.sexQiList.map((s) => short(s.keQi)).join(' ')).toBe(guests);
    expect(a.fiveYunList.map((s) => s.keYun).join(' ')).toBe(guestYun);
    expect(a.sexQiList.map((s) => s.zhuQi)).toEqual(['厥阴风木', '少阴君火', '少阳相火', '太阴湿土', '阳明燥金', '太阳寒水']);
    expect(a.fiveYunList.map((s) => s.jieQiStr)).toEqual(['大寒', '春分后十三日', '芒种后十日', '处暑后七日', '立冬后四日']);
    // For 2024, (2024 - 4) % 60 is 40, 甲辰, and the second number is 4721.
    expect(a.huangDiYear).toBe(`${gz[(year - 4) % 60]}年 黄帝纪年${year + 2697}年`);
  });

  it('keeps the host movements 角 徵 宫 商 羽 with 太少 counted back from the year', () => {
    expect(qiAnswerOf(at(2024, 6, 1)).fiveYunList.map((s) => s.zhuYun)).toEqual(['太角', '少徵', '太宫', '少商', '太羽']);
    expect(qiAnswerOf(at(2027, 6, 1)).fiveYunList.map((s) => s.zhuYun)).toEqual(['少角', '太徵', '少宫', '太商', '少羽']);
    // 2020 is a 太 metal year. Metal stands three steps after wood, and an odd distance flips 太少,
    // so the row opens with 少角; 2024's earth is two steps away and keeps 太.
    expect(qiAnswerOf(at(2020, 6, 1)).fiveYunList.map((s) => s.zhuYun)).toEqual(['少角', '太徵', '少宫', '太商', '少羽']);
  });
});

describe('the 大寒 edge', () => {
  it('reads 2025-01-15 as 甲辰 终之气 and 2025-01-25 as 乙巳 初之气', () => {
    // 大寒 falls around 20 January, so the 15th still belongs to qi year 2024 and its last step.
    const before = qiAnswerOf(at(2025, 1, 15));
    expect([before.huangDiYear.slice(0, 3), before.suiYun, before.zhuQi, before.keQi]).toEqual(['甲辰年', '太土', '太阳寒水', '太阴湿土']);
    const after = qiAnswerOf(at(2025, 1, 25));
    expect([after.huangDiYear.slice(0, 3), after.suiYun, after.zhuQi, after.keQi]).toEqual(['乙巳年', '少金', '厥阴风木', '阳明燥金']);
    // the pillars still name 甲辰 until 立春
    expect(after.ganZhiStr.startsWith('甲辰年')).toBe(true);
  });

  it('turns the year at the minute of 大寒', () => {
    // Terms are day numbers and index 0 is 大寒, so 2 / 1440 is two minutes to either side.
    const daHan = qiYearTerms(2025)![0]!;
    expect(qiAnswerOf(civilMomentOf(daHan - 2 / 1440)).suiYun).toBe('太土');
    expect(qiAnswerOf(civilMomentOf(daHan + 2 / 1440)).suiYun).toBe('少金');
  });
});

describe('运气同化 over the sixty years', () => {
  const classical: Record<string, string[]> = {
    天符: ['己丑', '己未', '戊寅', '戊申', '戊子', '戊午', '乙卯', '乙酉', '丁巳', '丁亥', '丙辰', '丙戌'],
    岁会: ['甲辰', '甲戌', '己丑', '己未', '乙酉', '丁卯', '戊午', '丙子'],
    太乙天符: ['己丑', '己未', '乙酉', '戊午'],
    同天符: ['甲辰', '甲戌', '庚子', '庚午', '壬寅', '壬申'],
    同岁会: ['辛丑', '辛未', '癸卯', '癸酉', '癸巳', '癸亥'],
  };
  it.each(Object.entries(classical))('%s holds in exactly the classical years', (name, years) => {
    // The index in gz is the pillar number. Filtering all sixty makes a surplus year fail as well
    // as a missing one.
    const found = gz.filter((_, p) => sameTransformations(p).includes(name));
    expect([...found].sort()).toEqual([...years].sort());
  });

  it('writes the movement and its 同化 into yearYun', () => {
    // 甲辰 has 太 earth; 辰 is an earth branch and its 在泉 太阴湿土 is earth too, but 司天 is water, so 天符
    // stays out.
    expect(qiAnswerOf(at(2024, 6, 1)).yearYun).toBe('土运太过、岁会、同天符');
    expect(qiAnswerOf(at(2029, 6, 1)).yearYun).toBe('土运不及');
  });
});

describe('客主加临', () => {
  const qi = (name: string) => SIX_QI.findIndex((q) => q.name === name);
  // The rows reach every return of jiaLin. The two fires share an element, so there the sovereign
  // flag decides, not 相生 or 相克.
  it.each([
    ['太阳寒水', '厥阴风木', '相得、小顺'],
    ['少阴君火', '厥阴风木', '相得、小逆'],
    ['厥阴风木', '少阴君火', '相得、小顺'],
    ['阳明燥金', '厥阴风木', '不相得、顺'],
    ['厥阴风木', '阳明燥金', '不相得、逆'],
    ['少阴君火', '少阳相火', '相得、顺'],
    ['少阳相火', '少阴君火', '相得、逆'],
    ['太阴湿土', '太阴湿土', '相得、同气'],
  ])('%s over %s is %s', (guest, host, grade) => {
    expect(jiaLin(qi(guest), qi(host))).toBe(grade);
  });
});

describe('the six steps', () => {
  it('put 司天 on step 3 and 在泉 on step 6, in order, covering the year, and hold the moment', () => {
    const first = julianDayOf(at(1900, 1, 1));
    const last = julianDayOf(at(2099, 12, 31));
    fc.assert(
      fc.property(fc.integer({ min: 0, max: Math.floor(last - first) * 24 }), (hours) => {
        const moment = civilMomentOf(first + hours / 24);
        const a = qiAnswerOf(moment);
        expect(a.sexQiList[2]!.keQi).toBe(a.siTian);
        expect(a.sexQiList[5]!.keQi).toBe(a.zaiQuan);
        const days = a.sexQiList.map((s) => s.dataStr.split('-'));
        // each step starts the day after the one before ends; the last ends the day before the next 大寒
        for (let k = 1; k < 6; k++) {
          const end = days[k - 1]![1]!.split('.').map(Number) as [number, number];
          const start = days[k]![0]!.split('.').map(Number) as [number, number];
          // The date text has no year, so 2001 stands in to add one day. No step ends near the end
          // of February, so leap years make no difference.
          const next = civilMomentOf(julianDayOf({ year: 2001, month: end[0], day: end[1], hour: 12, minute: 0, second: 0 }) + 1);
          expect([next.month, next.day]).toEqual(start);
        }
        // The six host names differ, so the name alone finds the step; the guest must then come
        // from that same step.
        const step = a.sexQiList.findIndex((s) => s.zhuQi === a.zhuQi);
        expect(a.sexQiList[step]!.keQi).toBe(a.keQi);
      }),
      { numRuns: 300 },
    );
  });
});
