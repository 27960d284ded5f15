import fc from 'fast-check';
import { beforeAll, describe, expect, it } from 'vitest';
import { newChartInput } from '@core/chart/params';
import { loadCityTree, type CityTree } from '@core/place';
import { luckInputOf, luckPart, type EightCharEntry } from './chart';
import { luckPartBytes } from './luckBytes';
import { ChartInputError } from '../input';

let tree: CityTree;
beforeAll(async () => {
  tree = await loadCityTree();
});

const FAR_WEST = '新疆维吾尔自治区乌鲁木齐市天山区';

const entryOf = (birth: string, genderType: number, over: Partial<EightCharEntry> = {}): EightCharEntry => ({ ...newChartInput('2024-03-05 09:07:00', birth), genderType, ...over });

/** The spliced bytes beside the straightforward ones, for an entry the engine accepts. */
function expectSameBytes(entry: EightCharEntry) {
  const input = luckInputOf(entry, tree);
  const plain = JSON.stringify(luckPart(input));
  expect(luckPartBytes(input).toString('utf8')).toBe(plain);
  expect(luckPartBytes(input, '{"code":"200","data":', ',"message":"操作成功"}').toString('utf8')).toBe(`{"code":"200","data":${plain},"message":"操作成功"}`);
}

describe('luckPartBytes', () => {
  it.each([
    // a few minutes either side of 立春 and of the civil new year, where the year pillar and the luck direction turn
    ['1990-02-04 10:00:00', 1],
    ['1990-02-04 11:30:00', 0],
    ['1984-02-04 23:59:00', 1],
    ['1999-12-31 23:30:00', 0],
    ['2000-01-01 00:10:00', 1],
    ['1900-01-31 00:00:00', 0],
    ['2099-12-31 23:59:00', 1],
    // born just before a 节: entry 0 spans no year at all
    ['1990-12-07 10:00:00', 1],
    ['1990-12-07 10:00:00', 0],
  ])('writes the same bytes as JSON.stringify for %s (sex %i)', (birth, genderType) => {
    expectSameBytes(entryOf(birth, genderType));
  });

  it.each([
    ['a leap month read of the date', { trueLeapMonth: true }, '2023-03-01 12:00:00'],
    ['true solar time far west, across midnight', { trueSolarTime: true, location: FAR_WEST }, '1990-01-01 00:30:00'],
    ['true solar time across the new year', { trueSolarTime: true, location: FAR_WEST }, '2000-01-01 01:00:00'],
  ])('writes the same bytes for %s', (_case, over, birth) => {
    expectSameBytes(entryOf(birth, 1, over));
  });

  // random births in random order, so that kept years and pillar fields of one birth serve others
  it('writes the same bytes as JSON.stringify for random births', () => {
    const first = Date.UTC(1900, 0, 1) / 60000;
    const last = Date.UTC(2100, 0, 1) / 60000;
    fc.assert(
      fc.property(fc.integer({ min: first, max: last }), fc.integer({ min: 0, max: 1 }), fc.boolean(), fc.boolean(), (minute, genderType, trueSolarTime, trueLeapMonth) => {
        const birth = new Date(minute * 60000).toISOString().slice(0, 19).replace('T', ' ');
        const entry = entryOf(birth, genderType, { trueSolarTime, location: FAR_WEST, trueLeapMonth });
        try {
          luckInputOf(entry, tree);
        } catch (error) {
          // a date with no leap month, or out of the calendar's range
          if (error instanceof ChartInputError) return;
          throw error;
        }
        expectSameBytes(entry);
      }),
      { numRuns: 300 },
    );
  });
});
