/*
 * Checks that the request bodies built by the client's own helpers are accepted by the server
 * routes the 天灵灵 board calls. One entry feeds them all: some routes take it whole, others a body
 * derived from it. `entry` is a function, so each request starts from a fresh object. The refusal
 * cases check that the message names the offending field.
 */
import { describe, expect, it } from 'vitest';
import { djcrPlateRequest } from '@/charts/dunjia/plate';
import { daLiuRenShenShaBody } from '@/charts/liuyao/rules';
import { chartRequest } from '@/charts/ziwei/sanheBoardRules';
import { formOptions, postToTestApp } from './boardEntry';

const post = postToTestApp();

/** The `tll` entry as the chart input form builds it: six 正正反 throws (乾为天). */
const entry = () => ({
  ...formOptions(),
  genderType: '1',
  divineDay: { dateType: 1, dateStr: '2024-06-21 10:00:00', trueSolarTime: false, location: '北京市市辖区东城区' },
  birthDay: { dateType: 1, dateStr: '1990-05-17 08:30:00', trueSolarTime: false, location: '北京市市辖区东城区' },
  lyType: 4,
  param1: '4',
  param2: '4',
  param3: '4',
  param4: '4',
  param5: '4',
  param6: '4',
});

describe('the 天灵灵 board\'s requests', () => {
  it('casts the chain from the bodies the board builds: hexagram, plate, Zi Wei', async () => {
    const gua = await post('/pms/liuyao/getLiuyao', entry());
    expect(gua.code).toBe('200');
    expect(gua.data.mainGuaName).toBe('乾为天');
    // Bottom line first: 世 on the top line, 戌.
    expect(gua.data.zhuGuaGanZhiList[5]).toMatchObject({ diZhi: '戌', shiYaoStr: '世' });
    const plate = await post('/pms/daLiuRen/getDaLiuRen', djcrPlateRequest(entry()));
    expect(plate.code).toBe('200');
    // At 10:00 the hour is 巳, and after the June solstice the month general is 未. Setting 未 on 巳
    // shifts the plate by two branches, so 申 carries 戌.
    expect(plate.data.tianpan['申'].tianPan).toBe('戌');
    const zw = await post('/pms/zwds/query', chartRequest(entry(), 2));
    expect(zw.code).toBe('200');
    expect(zw.data.ziWeiGongList).toHaveLength(12);
  });

  it('reads the whole entry on the eight characters, and the luck pillars and 神煞 from their bodies', async () => {
    // The hexagram fields `lyType` and `param1` to `param6` go along, so the route has to accept a
    // body with fields it has no use for.
    const eight = await post('/pms/tianganDizhi/getEightCharacters', entry());
    expect(eight.code).toBe('200');
    expect(eight.data.divineEightChar.dayInGanZhi).toBe('丙辰');
    const e = entry();
    const luck = await post('/pms/tianganDizhi/getEightCharPart', { genderType: e.genderType, birthDay: e.birthDay, divineDay: e.divineDay });
    expect(luck.code).toBe('200');
    // Entry 0 is the span before the first pillar, so a single entry would mean no luck pillar at
    // all.
    expect(luck.data.daYunList.length).toBeGreaterThan(1);
    const sha = await post('/pms/common/getShenSha', daLiuRenShenShaBody(e));
    expect(sha.code).toBe('200');
    expect(Array.isArray(sha.data.daLiuRen)).toBe(true);
  });

  // Each body is valid but for one value: a throw of 5, a 30 February, and the stem 甲 where a
  // branch is required.
  it.each([
    ['/pms/liuyao/getLiuyao', { ...entry(), param3: '5' }, 'param3'],
    ['/pms/liuyao/getLiuyao', { ...entry(), divineDay: { dateType: 1, dateStr: '2024-02-30 10:00:00' } }, 'dateStr'],
    ['/pms/daLiuRen/getDaLiuRen', { ...djcrPlateRequest(entry()), liveTimeDiZhi: '甲' }, 'liveTimeDiZhi'],
  ])('refuses bad input on %s naming the field', async (path, body, field) => {
    const answer = await post(path, body);
    expect(answer.code).toBe('500');
    expect(answer.message).toContain(field);
  });
});
