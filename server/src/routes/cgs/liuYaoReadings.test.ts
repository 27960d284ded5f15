/*
 * Tests the readings of lines, hexagrams, 小成图 cells and stars under analysisData. Each test posts
 * what a board would send, or asks by query for a star, and looks at the returned sections: the
 * first is open to visitors, while the second of a line reading is filled for members only. Bad
 * input is answered with code "500" and the field's name.
 */
import { describe, expect, it } from 'vitest';
import { grantMembership, signedInUser, testApp } from '../../testing';

const BASE = '/chengyue/cgs/analysisData';

/** A line reading as the board posts it: 乾为天's top line, moving. */
const lineBody = {
  zhuGuaGanZhi: { liuShen: '玄武', liuQin: '父', tianGan: '壬', diZhi: '戌', changeType: '1', shiYaoStr: '世' },
  changeGuaGanZhi: { liuQin: '父', tianGan: '丁', diZhi: '未' },
  liuYaoGuaList: [],
  divineDay: { dateType: 1, dateStr: '2024-01-01 10:00:00' },
  index: 6,
  mainGuaName: '乾为天<script>',
  changeGuaName: '泽天夬',
};

describe('hexagram readings', () => {
  it('reads a line, escaping the posted values, members-only bodies only to members', async () => {
    const app = await testApp();
    const member = await signedInUser(app);
    await grantMembership(app, member.user.id);
    const other = await signedInUser(app);
    const read = async (authorization?: string) =>
      (await app.inject({ method: 'POST', url: `${BASE}/liuYao`, payload: lineBody, headers: authorization ? { authorization } : {} })).json();
    const visitor = await read();
    expect(visitor.code).toBe('200');
    // The script tag posted in mainGuaName must come out as entities, since the name is put into a
    // body that carries markup. Index 6 gives 上爻.
    expect(visitor.data[0].analysisContentsList[0].body).toContain('乾为天&lt;script&gt;上爻');
    // 化出 takes its kin, stem and branch from changeGuaGanZhi: 父, 丁 and 未.
    expect(visitor.data[0].analysisContentsList[0].body).toContain('化出父丁未');
    expect(visitor.data[1].analysisContentsList).toEqual([]);
    expect((await read(other.authorization)).data[1].analysisContentsList).toEqual([]);
    expect((await read(member.authorization)).data[1].analysisContentsList[0].body).toContain('父母爻');
  });

  it('reads a hexagram, a 小成图 cell and a star', async () => {
    const app = await testApp();
    const hexagram = (await app.inject({ method: 'POST', url: `${BASE}/meiHua`, payload: { clickLiuYaoGua: { guaName: '泽地萃', upGua: 'DUI', downGua: 'KUN' }, sideLiuYaoGua: {} } })).json();
    // These bodies are compared whole: DUI above and KUN below must read as 上兑下坤.
    expect(hexagram.data[0].analysisContentsList[0].body).toBe('泽地萃：上兑下坤。');
    // The index is posted as a string here and as a number in the next test; both forms are
    // accepted.
    const cell = (await app.inject({ method: 'POST', url: `${BASE}/xct`, payload: { xiaoChengTuResp: { gua3: 'KAN', gua3Position: 'up' }, index: '3' } })).json();
    expect(cell.data[0].analysisContentsList[0].body).toBe('坎卦，气升。');
    const star = (await app.inject({ method: 'GET', url: `${BASE}/shuZi?shenSha=${encodeURIComponent('天医')}` })).json();
    expect(star.data[0].title).toBe('天医');
  });

  it('answers an empty 小成图 with "200" and no sections', async () => {
    const app = await testApp();
    // An empty cell is a valid question with nothing to tell, so it is a success with an empty
    // list and not a refusal.
    const answer = (await app.inject({ method: 'POST', url: `${BASE}/xct`, payload: { xiaoChengTuResp: {}, index: 9 } })).json();
    expect(answer).toMatchObject({ code: '200', data: [] });
  });

  // One fault each: a line beyond the sixth, an unknown trigram name, and a star that has no
  // reading.
  it.each([
    ['POST', '/liuYao', { ...lineBody, index: 7 }, 'index'],
    ['POST', '/meiHua', { clickLiuYaoGua: { upGua: 'X' } }, 'clickLiuYaoGua'],
    ['GET', `/shuZi?shenSha=${encodeURIComponent('紫微')}`, undefined, 'shenSha'],
  ])('%s %s refuses bad input naming the field', async (method, path, payload, field) => {
    const app = await testApp();
    const answer = (await app.inject({ method: method as 'GET', url: BASE + path, payload })).json();
    expect(answer.code).toBe('500');
    expect(answer.message).toContain(field);
  });
});
