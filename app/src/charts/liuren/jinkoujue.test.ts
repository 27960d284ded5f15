/*
 * Checks the Jin Kou Jue rules as plain functions: reading the told number, cycling the
 * alternative pans, filling the strip and building the two chart requests. The cycling cases feed
 * each shown pan back into `nextPan`, which keeps no state of its own and finds its place by
 * object identity.
 */
import { describe, expect, it } from 'vitest';
import { jkjRequest, nextPan, randomNumber, stripGroups, tianDiPanRequest, type PanRecord } from './jinkoujue';

/**
 * Each call makes new objects, so a case must keep its list and reuse it; a second `pans('j')`
 * would match nothing by identity.
 */
const pans = (tag: string, n = 4): PanRecord[] => Array.from({ length: n }, (_, i) => ({ tag: `${tag}${i}` }));

describe('Jin Kou Jue board rules', () => {
  it.each([
    ['', null],
    ['36', 36],
    ['7x', 7],
    ['  -3', -3],
    ['x7', null],
    [undefined, null],
  ])('reads the told number %j as %j', (text, n) => {
    expect(randomNumber(text)).toBe(n);
  });

  it('cycles a family by record identity: five taps give [0] [1] [2] [3] [0]', () => {
    const huanJiang = pans('j');
    let shown: PanRecord = { tag: 'answer' };
    const seen = [];
    for (let i = 0; i < 5; i += 1) {
      // At the fifth tap `j3` is shown. `nextPan` searches only the first three records, does not
      // find it and returns to `j0`.
      shown = nextPan(shown, huanJiang);
      seen.push(shown.tag);
    }
    expect(seen).toEqual(['j0', 'j1', 'j2', 'j3', 'j0']);
    // an equal record that is not the list's own starts over
    expect(nextPan({ tag: 'j0' }, huanJiang)).toBe(huanJiang[0]);
  });

  it('starts another family at its [0]: 换将 换将 换日 换将 gives 换将[0] 换将[1] 换日[0] 换将[0]', () => {
    const huanJiang = pans('j');
    const huanRi = pans('r');
    let shown: PanRecord = {};
    // The callback reassigns `shown`, so each step starts from the previous pan. No place is
    // remembered per family: `r0` is not in `huanJiang`, so the last step gives `j0`, not `j2`.
    const seen = [huanJiang, huanJiang, huanRi, huanJiang].map((l) => (shown = nextPan(shown, l)).tag);
    expect(seen).toEqual(['j0', 'j1', 'r0', 'j0']);
  });

  it('cycles a short family over what it holds and keeps the pan for an empty one', () => {
    const two = pans('s', 2);
    // From index 1 the next place would be 2, which is outside a list of two, so the third step
    // wraps to the first record.
    expect(nextPan(nextPan(nextPan({}, two), two), two)).toBe(two[0]);
    const shown = { tag: 'x' };
    expect(nextPan(shown, [])).toBe(shown);
  });

  it('fills the three strip groups independently from the branches of the pan', () => {
    const list = [{ ganZhi: '申', shenSha: ['驿马'] }, { ganZhi: '戌', shenSha: ['华盖'] }];
    // 贵神 and 地分 share 申, and both groups get its names, since each looks up its branch separately.
    expect(stripGroups({ guiShenZhi: '申', jiangShenZhi: '戌', diFenZhi: '申' }, list)).toEqual([
      { ganZhi: '申', shenSha: ['驿马'] },
      { ganZhi: '戌', shenSha: ['华盖'] },
      { ganZhi: '申', shenSha: ['驿马'] },
    ]);
    expect(stripGroups({ guiShenZhi: '子' }, list)[0]!.shenSha).toEqual([]);
  });

  it('keeps the 天地盘 request’s constants whatever the entry holds', () => {
    const entry = {
      divineDay: { dateType: 1, dateStr: '2024-06-21 10:00:00', trueSolarTime: true, location: '上海' },
      birthDay: { dateType: 1, dateStr: '1990-05-17 08:30:00', trueSolarTime: true, location: '上海' },
      trueSolarTime: true, location: '上海市', genderType: 0, dateType: 2,
    };
    expect(tianDiPanRequest(entry)).toEqual({
      divineTime: '2024-06-21 10:00:00', question: '', trueSolarTime: false, yearLife: '', selectHour: '', startMethod: 2, zhouYeGui: 1,
      genderType: '1', location: '北京市市辖区东城区', dateType: 1, birthTime: '1990-05-17 08:30:00', ifLiveTime: 1, liveTimeDiZhi: '子',
    });
    // The same entry goes through `jkjRequest`, where its place and solar time switch are kept and
    // the text '36' becomes a number.
    expect(jkjRequest({ ...entry, randomNum: '36', type: '1', diFen: '申' })).toMatchObject({ randomNum: 36, type: '1', diFen: '申', trueSolarTime: true, location: '上海市' });
  });
});
