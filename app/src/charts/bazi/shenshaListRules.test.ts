/*
 * Fixes the exact bodies that the two request builders return, for full, partial and absent input.
 */
import { describe, expect, it } from 'vitest';
import { shenShaAnalysisRequest, shenShaRequest } from './shenshaListRules';

describe('shenShaRequest', () => {
  it.each([
    [
      'a chart entry',
      { question: '问', divineDay: { dateType: 1, dateStr: '2024-03-05 09:07:00', trueSolarTime: false, location: '北京市市辖区东城区', trueLeapMonth: false, yearInGanZhi: '' } },
      { dateType: 1, dateStr: '2024-03-05 09:07:00', trueSolarTime: false, location: '北京市市辖区东城区', trueLeapMonth: false },
    ],
    ['the date-selection record', { divineDay: { dateStr: '2024-03-05', dateType: 1 } }, { dateType: 1, dateStr: '2024-03-05' }],
    ['a record without divineDay', { dateStr: 'x' }, {}],
    ['nothing', null, {}],
  ])('takes from %s only the moment fields it has', (_, query, body) => {
    // `question` and `yearInGanZhi` must not get through, while fields holding false must: only
    // undefined counts as absent. A null query gives an empty body and does not throw.
    expect(shenShaRequest(query)).toEqual(body);
  });
});

describe('shenShaAnalysisRequest', () => {
  // `as const` keeps the keys as literal types, which the `ShenShaSystemKey` parameter needs.
  it.each([
    ['baZi', '天乙'],
    ['daLiuRen', '天乙'],
  ] as const)('asks under %s for %s alone', (key, name) => {
    expect(shenShaAnalysisRequest(key, name)).toEqual({ [key]: [name] });
  });
});
