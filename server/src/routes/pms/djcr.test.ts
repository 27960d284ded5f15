/*
 * Takes a single form entry and sends it, reshaped as each board needs, to the Qi Men, Da Liu Ren,
 * Zi Wei and eight-character endpoints. The builders under test come from the app's own chart
 * code, so a change on either side that breaks the agreement shows here. All tests share one
 * server.
 */
import { describe, expect, it } from 'vitest';
import { djcrPlateRequest } from '@/charts/dunjia/plate';
import { dunJiaQiMenRequest } from '@/charts/dunjia/qimen';
import { formOptions, postToTestApp } from './boardEntry';

/**
 * Has to be called at the top level, because it registers a beforeAll hook; the returned function
 * works only once that hook has run, that is, inside a test.
 */
const post = postToTestApp();

/** The `djcr` entry as the chart input form builds it. */
const entry = () => ({
  ...formOptions(),
  genderType: 1,
  divineDay: { dateType: 1, dateStr: '2024-06-21 10:00:00' },
  birthDay: { dateType: 1, dateStr: '1990-05-17 08:30:00' },
});
/**
 * Moves the solar time flag and the location into birthDay, where this endpoint reads them. An
 * undefined leap leaves leapMonthSet out altogether, while other values, 4 included, are sent as
 * they are.
 */
const zwdsBody = (e = entry(), leap?: unknown) => ({
  genderType: e.genderType,
  birthDay: { ...e.birthDay, trueSolarTime: e.trueSolarTime, location: e.location },
  divineDay: e.divineDay,
  ...(leap === undefined ? {} : { leapMonthSet: leap }),
});

describe('the 遁甲穿壬 boards\' requests', () => {
  it('casts the Qi Men chart from the options as texts, with no 局', async () => {
    const body = dunJiaQiMenRequest(entry());
    // The form entry has no juNum; the endpoint has to cast without one.
    expect(body).not.toHaveProperty('juNum');
    const answer = await post('/pms/qiMen/getQiMenPan', body);
    expect(answer.code).toBe('200');
    expect(Object.keys(answer.data.qiMenPan)).toHaveLength(9);
  });

  it('casts the plate from the board\'s body, sex as text, without yearLife and selectHour', async () => {
    const body = djcrPlateRequest(entry());
    expect(body).not.toHaveProperty('yearLife');
    const answer = await post('/pms/daLiuRen/getDaLiuRen', body);
    expect(answer.code).toBe('200');
    // Same moment as in the plate's own tests: 10:00 is the 巳 hour, so 未 lies over 巳. The entry's
    // liveTimeDiZhi 子 stays without effect under ifLiveTime 1.
    expect(answer.data.tianpan['巳'].tianPan).toBe('未');
  });

  it.each([[undefined], [3], [1]])('casts the Zi Wei chart with leapMonthSet %j', async (leap) => {
    const answer = await post('/pms/zwds/query', zwdsBody(entry(), leap));
    expect(answer.code).toBe('200');
    expect(answer.data.ziWeiGongList).toHaveLength(12);
  });

  it('reads the whole entry on the eight characters and the luck pillars, ignoring the rest', async () => {
    // The entry goes out unshaped, with fields such as panType that belong to other boards; they
    // have to be passed over, not refused.
    const eight = await post('/pms/tianganDizhi/getEightCharacters', entry());
    expect(eight.code).toBe('200');
    expect(eight.data.divineEightChar.dayInGanZhi).toBe('丙辰');
    const e = entry();
    // The luck pillars are asked with just the sex and the two moments.
    const luck = await post('/pms/tianganDizhi/getEightCharPart', { genderType: e.genderType, birthDay: e.birthDay, divineDay: e.divineDay });
    expect(luck.code).toBe('200');
    expect(luck.data.daYunList.length).toBeGreaterThan(1);
  });

  // The rows are built while tests are collected, before the server starts; that works because the
  // builders need no app. Each bad value is spread last, or passed to zwdsBody, so a single field
  // is wrong per row: 30 February does not exist, and 4 lies outside the accepted leapMonthSet
  // values.
  it.each([
    ['/pms/qiMen/getQiMenPan', { ...dunJiaQiMenRequest(entry()), panType: '3' }, 'panType'],
    ['/pms/daLiuRen/getDaLiuRen', { ...djcrPlateRequest(entry()), divineTime: '2024-02-30 10:00:00' }, 'divineTime'],
    ['/pms/daLiuRen/getDaLiuRen', { ...djcrPlateRequest(entry()), liveTimeDiZhi: '甲' }, 'liveTimeDiZhi'],
    ['/pms/zwds/query', zwdsBody(entry(), 4), 'leapMonthSet'],
  ])('refuses bad input on %s naming the field', async (path, body, field) => {
    const answer = await post(path, body);
    expect(answer.code).toBe('500');
    expect(answer.message).toContain(field);
  });
});
