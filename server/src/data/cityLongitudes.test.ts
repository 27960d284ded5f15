/*
 * Holds the longitude table and the place tree to each other in both directions: places in the
 * tree must find an entry under their own name, and the table may hold no code the tree does not
 * use. A second test bounds the figures themselves. The last pins a few lookups through
 * longitudeOf, one of them for an unknown code.
 */
import { describe, expect, it } from 'vitest';
import { loadCityTree } from '@core/place';
import { cityLongitudes, longitudeOf } from './cityLongitudes';

describe('cityLongitudes', () => {
  it('gives every city of the place tree a longitude, under its own name', async () => {
    const tree = await loadCityTree();
    const used = new Set<string>();
    for (const province of tree)
      for (const city of province.children) {
        // Municipalities list 市辖区 / 县 at the city level; the table names the municipality.
        const names = [city.label, province.label];
        const own = cityLongitudes[city.value];
        if (own) {
          expect(names, city.value).toContain(own[0]);
          used.add(city.value);
        } else {
          // A pseudo-city of province-administered counties: each county has its own entry.
          for (const district of city.children) {
            expect(cityLongitudes[district.value]?.[0], `${city.label} ${district.label}`).toBe(district.label);
            used.add(district.value);
          }
        }
        for (const district of city.children) expect(longitudeOf(city.value, district.value), district.label).toBeTypeOf('number');
      }
    // Entries claimed by neither branch above are listed by code, so a failure shows which ones
    // are stale.
    expect(Object.keys(cityLongitudes).filter((code) => !used.has(code))).toEqual([]);
  });

  it('keeps every figure inside China and rounded to 0.01°', () => {
    for (const [code, [, lon]] of Object.entries(cityLongitudes)) {
      expect(lon, code).toBeGreaterThan(73);
      expect(lon, code).toBeLessThan(135.1);
      // 116.41 rounds to itself and passes; 116.414 would round to 116.41 and fail.
      expect(Math.round(lon * 100) / 100, code).toBe(lon);
    }
  });

  it.each([
    ['1101', '110101', 116.41],
    ['6590', '659001', 86.08],
    ['6531', '653101', 75.99],
    ['9999', undefined, undefined],
  ])('reads city %s district %s as %s', (city, district, lon) => {
    expect(longitudeOf(city, district)).toBe(lon);
  });
});
