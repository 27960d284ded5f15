/*
 * Covers date selection by He Luo, the flying star chart, the readings that go with them and the
 * drawing pictures. The tests run from casting a chart, through the members' search with its order
 * of refusals, to readings whose contents depend on membership. Refusals are checked the same way
 * throughout: code "500" and a message containing the field's name.
 */
import { describe, expect, it } from 'vitest';
import { closeAfterAll, grantMembership, signedInUser, testApp } from '../../testing';

const PMS = '/chengyue/pms';
/**
 * The base body the first two groups spread their changes over. Empty location and shuXiang are
 * accepted as they stand, the location because true solar time is off.
 */
const moment = { dateType: 1, dateStr: '2024-06-15 10:00:00', trueSolarTime: false, location: '', trueLeapMonth: false, shuXiang: '' };

describe('POST /pms/heLuoZeRi/getHeLuoZeRiPan', () => {
  it('answers nine palaces for the moment and refuses bad input naming the field', async () => {
    const app = closeAfterAll(await testApp());
    const post = async (payload: object) => (await app.inject({ method: 'POST', url: `${PMS}/heLuoZeRi/getHeLuoZeRiPan`, payload })).json();
    const res = await post(moment);
    expect(res.code).toBe('200');
    // The palaces are compared as an ordered list of keys, from one to nine.
    expect(Object.keys(res.data.heLuoZeRiPan)).toEqual(['one', 'two', 'three', 'four', 'five', 'six', 'seven', 'eight', 'nine']);
    // The const assertion keeps each pair a tuple, so that field has a string type and can be
    // passed to includes.
    for (const [over, field] of [[{ dateStr: '明天' }, 'dateStr'], [{ shuXiang: '龟' }, 'shuXiang'], [{ dateType: 2 }, 'dateType']] as const) {
      const bad = await post({ ...moment, ...over });
      // Code and message check are compared together, so one assertion covers both for the pair at
      // hand.
      expect([bad.code, bad.message.includes(field)]).toEqual(['500', true]);
    }
  });
});

describe('POST /pms/heLuoZeRi/getZhiNengZeJi', () => {
  it('asks for a session, refuses a non-member and answers a member', async () => {
    const app = closeAfterAll(await testApp());
    const body = { ...moment, shuXiang: '鼠', no: '1' };
    // Called with nothing it posts a good body without a session, so the refusals below come from
    // the caller's standing and not from the body.
    const post = async (headers: Record<string, string> = {}, payload: object = body) =>
      (await app.inject({ method: 'POST', url: `${PMS}/heLuoZeRi/getZhiNengZeJi`, payload, headers })).json();
    // The three stages in order: no session gives 401, a session without membership gives 500 with
    // the notice, a member gets the result.
    expect((await post()).code).toBe('401');
    const plain = await signedInUser(app);
    expect(await post({ authorization: plain.authorization })).toMatchObject({ code: '500', message: '此功能为会员功能' });
    const member = await signedInUser(app);
    // Membership is granted after sign-in and the same authorization is used afterwards, so the
    // grant has to take effect without signing in again.
    await grantMembership(app, member.user.id);
    const res = await post({ authorization: member.authorization });
    expect(res.code).toBe('200');
    expect(res.data.length).toBeGreaterThan(0);
    // The dot is a path: the property is looked for inside heLuoZeRiPan.
    expect(res.data[0]).toHaveProperty('heLuoZeRiPan.enWangResult');
    // Sent as a member, so that the refusal can only be about no, where '0' is out of range.
    const bad = await post({ authorization: member.authorization }, { ...body, no: '0' });
    expect([bad.code, bad.message.includes('no')]).toEqual(['500', true]);
  });
});

describe('readings', () => {
  // Each row gives a path, a body that is accepted, one that is refused and the field the refusal
  // has to name. The bad bodies go wrong in different ways: an unknown name, null inside a list, a
  // palace number of 0, markup in a text.
  it.each([
    ['/heLuoZeRi/getHLZRSSAnalysis', { shenshaList: ['岁破煞'] }, { shenshaList: ['不存在'] }, 'shenshaList'],
    ['/fsht/getFSHTAnalysis', { liuPai: '八宅风水' }, { liuPai: '选择流派' }, 'liuPai'],
    ['/xuanKongFeiXing/getShenShaAnalysis', { shenSha: ['生气'] }, { shenSha: [null] }, 'shenSha'],
    ['/xuanKongFeiXing/getFeiPanAnalysis', { panNo: '坎1', yunPanNo: 5, shanNo: 9, xiangNo: 9, shuiKou: '壬', mingGua: '坎（东四命）' }, { panNo: '坎0' }, 'panNo'],
    ['/xuanKongFeiXing/getBaZhaiPanAnalysis', { panNo: '乾6', yunPanNo: 1, shanNo: 4, xiangNo: 3, yearShenSha: '岁破', mingGua: '' }, { panNo: '乾6', yearShenSha: '<b>' }, 'yearShenSha'],
  ])('%s reads a known name and refuses another', async (path, good, bad, field) => {
    const app = closeAfterAll(await testApp());
    const ok = (await app.inject({ method: 'POST', url: `${PMS}${path}`, payload: good })).json();
    expect(ok.code).toBe('200');
    // No session is sent, so the first section has to be readable by everyone.
    expect(ok.data[0].analysisContentsList[0].body).not.toBe('');
    // members-only sections come without their bodies to everyone else
    for (const s of ok.data.filter((x: { free: boolean }) => !x.free)) expect(s.analysisContentsList).toEqual([]);
    const no = (await app.inject({ method: 'POST', url: `${PMS}${path}`, payload: bad })).json();
    expect([no.code, no.message.includes(field)]).toEqual(['500', true]);
  });

  it('answers a palace tapped before the chart came with a short notice', async () => {
    const app = closeAfterAll(await testApp());
    // The star numbers are left out and the texts are empty, as nothing has been cast yet; this
    // must give a single section and not a refusal.
    const res = (await app.inject({ method: 'POST', url: `${PMS}/xuanKongFeiXing/getFeiPanAnalysis`, payload: { panNo: '中5', shuiKou: '', mingGua: '' } })).json();
    expect(res.code).toBe('200');
    expect(res.data).toHaveLength(1);
  });
});

describe('POST /pms/xuanKongFeiXing/getXKFeiXing and the eight stars', () => {
  it('casts and refuses bad values naming the field', async () => {
    const app = closeAfterAll(await testApp());
    // A complete, accepted body; the loop below replaces one field at a time, so a refusal can be
    // traced to that field.
    const body = { question: '', sanYuanJiuYun: '9', shanXiang: '子山午向', shuiKou: '壬', date: '2024-06-15 10:00:00', xiaTiGua: '1', trueSolarTime: false, genderType: '1', location: '', dayFeiType: 1, birthTime: '1990-05-01 10:00:00', dateType: 1 };
    const post = async (path: string, payload: object) => (await app.inject({ method: 'POST', url: `${PMS}/xuanKongFeiXing/${path}`, payload })).json();
    const res = await post('getXKFeiXing', body);
    expect(res.code).toBe('200');
    // Period 9 stands in the centre, and counting on through palaces 6, 7, 8, 9 and 1 puts 4 in
    // the south and 5 in the north. The mountain 子 lies north and the facing 午 south, so the
    // centre carries 5 and 4 beside the 9.
    expect(res.data.xkFeiXingPan.five).toMatchObject({ yunPanNo: 9, shanNo: 5, xiangNo: 4 });
    // The last row has a valid day but no time, which is refused as well.
    for (const [over, field] of [[{ sanYuanJiuYun: '0' }, 'sanYuanJiuYun'], [{ shanXiang: '东山' }, 'shanXiang'], [{ xiaTiGua: '9' }, 'xiaTiGua'], [{ date: '2024-06-15' }, 'date']] as const) {
      const bad = await post('getXKFeiXing', { ...body, ...over });
      expect([bad.code, bad.message.includes(field)]).toEqual(['500', true]);
    }
    const stars = await post('getBZSXBaShenXing', { shanXiang: '子山' });
    // The 子 mountain belongs to the 坎 house, whose 生气 lies to the southeast.
    expect(stars.data[1]).toEqual({ shenSha: '生气', fangWei: '东南（巽）' });
    // 伏位 is the door's own direction, so for 离门 the first entry is the south.
    expect((await post('getBZMKBaShenXing', { menKou: '离门' })).data[0]).toEqual({ shenSha: '伏位', fangWei: '正南（离）' });
    // The endpoint takes a mountain such as 子山; the same branch given as a facing is refused.
    expect((await post('getBZSXBaShenXing', { shanXiang: '子向' })).message).toContain('shanXiang');
    expect((await post('getBZMKBaShenXing', { menKou: '前门' })).message).toContain('menKou');
  });
});

describe('drawing pictures under the image URL', () => {
  it.each(['/2023/drawing/nineyun02.png', '/2023/drawing/luopan12.png', '/2023/drawing/womanface.png', '/cheng_yue.jpg'])('serves %s', async (path) => {
    const app = closeAfterAll(await testApp());
    // The paths are joined to the files prefix. Status and image type are checked, not the
    // picture's contents.
    const res = await app.inject({ method: 'GET', url: `/chengyue/files${path}` });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^image\//);
  });
});
