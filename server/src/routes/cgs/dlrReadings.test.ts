/*
 * Checks the readings of the 大六壬 board by posting a chart state back to the server, as the board
 * does. A chart is requested once per test and trimmed into a context, which a test may alter
 * before posting it to a lesson or transmission route. Expectations compare a visitor's answer
 * with a member's, and check that bad input is refused with the field's name. The 课格 route at the
 * end takes no chart, just the day and xu.
 */
import { describe, expect, it } from 'vitest';
import { grantMembership, signedInUser, testApp } from '../../testing';

type App = Awaited<ReturnType<typeof testApp>>;

/** The board's chart state for 2024-06-21 10:00 (丙辰日 巳时, 未将): the reading context it posts. */
async function context(app: App) {
  // The moment is fixed, so the day pillar and the transmissions expected in the tests below stay
  // the same on each run.
  const chart = (await app.inject({ method: 'POST', url: '/chengyue/pms/daLiuRen/getDaLiuRen', payload: { dateType: 1, divineTime: '2024-06-21 10:00:00', birthTime: '1990-05-17 08:30:00', trueSolarTime: false, startMethod: 2, zhouYeGui: 1, ifLiveTime: 1, liveTimeDiZhi: '子' } })).json().data;
  // These two parts of the chart are left out of the context; what remains is posted as the body.
  const { tianpan: _, shenSha: __, ...rest } = chart;
  return rest as Record<string, unknown> & { sike: Record<string, Record<string, unknown>>; sanChuan: Record<string, Record<string, unknown>> };
}
const read = async (app: App, url: string, payload: object, authorization?: string) =>
  (await app.inject({ method: 'POST', url: `/chengyue${url}`, payload, headers: authorization ? { authorization } : {} })).json();
/**
 * A section without contents becomes an empty string and is not skipped, so index 1 still means
 * the second section.
 */
const bodies = (answer: { data: { analysisContentsList: { body: string }[] }[] }) => answer.data.map((s) => s.analysisContentsList[0]?.body ?? '');

/**
 * Returns just the authorization value, ready to pass to read.
 */
async function member(app: App) {
  const m = await signedInUser(app);
  await grantMembership(app, m.user.id);
  return m.authorization;
}

describe('POST /chengyue/cgs/analysisData/dlr/siKe/:key', () => {
  it('reads the tapped lesson from the posted state, its general and void flags for members', async () => {
    const app = await testApp();
    const ctx = await context(app);
    // The route names lessons in English and the chart keys them in Chinese: /four reads the entry
    // 四.
    const four = ctx.sike['四']!;
    const visitor = await read(app, '/cgs/analysisData/dlr/siKe/four', ctx);
    expect(visitor.code).toBe('200');
    expect(visitor.data[0].title).toBe(`第四课 ${four.keZhi}/${four.riGan}`);
    expect(bodies(visitor)[0]).toContain('下贼上');
    // A visitor still receives the second section, but with no contents.
    expect(visitor.data[1].analysisContentsList).toEqual([]);
    // The flag is set by hand in the posted state. Its appearance in the text shows that the
    // reading takes the flag from there and does not work it out again from the date.
    ctx.sike['四'] = { ...four, keZhiKong: true };
    const full = await read(app, '/cgs/analysisData/dlr/siKe/four', ctx, await member(app));
    expect(bodies(full)[1]).toContain(`上神${four.keZhi}落旬空`);
  });

  it('reads lesson 一 over the day stem and lesson 三 over the day branch', async () => {
    const app = await testApp();
    const ctx = await context(app);
    // The day is 丙辰: lesson 一 stands over its stem 丙, lesson 三 over its branch 辰.
    expect((await read(app, '/cgs/analysisData/dlr/siKe/one', ctx)).data[0].title).toBe(`第一课 ${ctx.sike['一']!.keZhi}/丙`);
    expect((await read(app, '/cgs/analysisData/dlr/siKe/three', ctx)).data[0].title).toBe(`第三课 ${ctx.sike['三']!.keZhi}/辰`);
  });

  // Each edit returns the body to post: unchanged where the key in the URL is wrong, otherwise a
  // copy with one spoiled field. Nested fields are named by their path, such as sanChuan.two.chu.
  it.each([
    ['/cgs/analysisData/dlr/siKe/five', (c: Record<string, unknown>) => c, 'key'],
    ['/cgs/analysisData/dlr/siKe/one', () => ({}), 'keZhi'],
    ['/cgs/analysisData/dlr/siKe/two', (c: Awaited<ReturnType<typeof context>>) => ({ ...c, sike: { ...c.sike, 二: { ...c.sike['二'], abbreviation: '<i>' } } }), 'abbreviation'],
    ['/cgs/analysisData/dlr/sanChuan/zero', (c: Record<string, unknown>) => c, 'key'],
    ['/cgs/analysisData/dlr/sanChuan/two', (c: Awaited<ReturnType<typeof context>>) => ({ ...c, sanChuan: { ...c.sanChuan, two: { ...c.sanChuan.two, chu: '甲' } } }), 'sanChuan.two.chu'],
    ['/cgs/analysisData/dlr/sanChuan/four', (c: Awaited<ReturnType<typeof context>>) => ({ ...c, sanChuan: { ...c.sanChuan, four: { ...c.sanChuan.four, mo: '朋友' } } }), 'sanChuan.four.mo'],
  ])('%s answers "500" naming the field', async (url, edit, field) => {
    const app = await testApp();
    const answer = await read(app, url, edit(await context(app)));
    expect(answer.code).toBe('500');
    expect(answer.message).toContain(field);
  });
});

describe('POST /chengyue/cgs/analysisData/dlr/sanChuan/:key', () => {
  it.each([
    ['one', '初传乘'],
    ['two', '初传申，中传戌，末传子'],
    ['three', '遁干'],
    ['four', '发用'],
  ])('column %s reads its own texts', async (key, text) => {
    const app = await testApp();
    const answer = await read(app, `/cgs/analysisData/dlr/sanChuan/${key}`, await context(app));
    expect(answer.code).toBe('200');
    // The title names the three transmissions and is the same for all columns; what tells the
    // columns apart is the text.
    expect(answer.data[0].title).toBe('三传 申戌子');
    expect(bodies(answer)[0]).toContain(text);
  });

  it('tells members the 课格 and the void transmissions flagged on column two', async () => {
    const app = await testApp();
    const ctx = await context(app);
    // The flags are set on column two while column one is read. 中传戌 and 末传子 are marked void and
    // 初传申 is not, so the text must name 戌 and 子 alone.
    ctx.sanChuan.two = { ...ctx.sanChuan.two, chuKong: false, zhongKong: true, moKong: true };
    const answer = await read(app, '/cgs/analysisData/dlr/sanChuan/one', ctx, await member(app));
    expect(bodies(answer)[1]).toContain('重审课');
    expect(bodies(answer)[1]).toContain('戌、子落旬空');
  });
});

describe('POST /chengyue/pms/daLiuRen/getKeGeAnalysis', () => {
  // The first row is the same day as the board's chart above and leads to the same transmissions
  // 申, 戌, 子. The second passes xu as a string, which is accepted like a number.
  it.each([
    [{ dayInGanZhi: '丙辰', xu: 3 }, '重审', '初传申，中传戌，末传子'],
    [{ dayInGanZhi: '甲子', xu: '1' }, '伏吟', ''],
    [{ dayInGanZhi: '甲子', xu: 7 }, '返吟', ''],
  ])('works out the 课格 of %j', async (payload, keGe, chuan) => {
    const app = await testApp();
    const answer = await read(app, '/pms/daLiuRen/getKeGeAnalysis', payload, await member(app));
    expect(answer.code).toBe('200');
    expect(answer.data[0].title).toBe(`${keGe}课`);
    expect(bodies(answer)[1]).toContain(chuan);
  });

  // 丙丑 fails although both signs exist, because the sixty day pairs join 丙 with 辰 but not with 丑.
  // For xu, 13 is too large and 2.5 is not a whole number.
  it.each([
    [{ xu: 3 }, 'dayInGanZhi'],
    [{ dayInGanZhi: '丙丑', xu: 3 }, 'dayInGanZhi'],
    [{ dayInGanZhi: '丙辰', xu: 13 }, 'xu'],
    [{ dayInGanZhi: '丙辰', xu: 2.5 }, 'xu'],
  ])('answers "500" for %j', async (payload, field) => {
    const app = await testApp();
    // No authorization is sent, so the refusal reaches visitors too.
    const answer = await read(app, '/pms/daLiuRen/getKeGeAnalysis', payload);
    expect(answer.code).toBe('500');
    expect(answer.message).toContain(field);
  });
});
