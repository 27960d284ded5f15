/*
 * Checks the place tree and the text lookup against the real china-division list and a small
 * handmade one. Labels are joined by `locationText` and split again by `findPlace`, so the two
 * must stay inverse. The tests that call `loadCityTree` share one cached tree, so none may change
 * it.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_LOCATION, findPlace, loadCityTree, locationText, toCityTree } from './index';
import type { PlaceChoice } from './types';

describe('loadCityTree', () => {
  it('gives the three-level tree with 北京市 / 市辖区 / 东城区 first', async () => {
    const tree = await loadCityTree(1);
    // Counted after `toCityTree` has dropped provinces without cities, so a data update can change
    // it.
    expect(tree).toHaveLength(31);
    const beijing = tree[0]!;
    const first: PlaceChoice = [beijing, beijing.children[0]!, beijing.children[0]!.children[0]!];
    expect(first.map((n) => [n.label, n.value])).toEqual([
      ['北京市', '11'],
      ['市辖区', '1101'],
      ['东城区', '110101'],
    ]);
    expect(locationText(first)).toBe(DEFAULT_LOCATION);
  });

  it('gives every province a city and every city a district, with labels unique among siblings', async () => {
    const tree = await loadCityTree();
    const cities = tree.flatMap((p) => p.children);
    expect(cities).toHaveLength(342);
    for (const node of [...tree, ...cities]) {
      expect(node.children.length, node.label).toBeGreaterThan(0);
      // `findPlace` returns the first sibling whose label equals the rest, so a repeated label
      // would hide the later district.
      expect(new Set(node.children.map((c) => c.label)).size, node.label).toBe(node.children.length);
    }
  });

  it('loads the list once and shares it', async () => {
    // `toBe` compares identity: both levels must resolve to the same object, not an equal copy.
    expect(await loadCityTree()).toBe(await loadCityTree(2));
  });
});

describe('toCityTree', () => {
  it('drops provinces without cities and cities without districts', () => {
    // Covers both empty forms: 台湾省 has no `children` key, 空市 has an empty array. 海南省 stays because
    // 三沙市 keeps a district.
    const tree = toCityTree([
      { code: '71', name: '台湾省' },
      {
        code: '46',
        name: '海南省',
        children: [
          { code: '4603', name: '三沙市', children: [{ code: '460301', name: '西沙区' }] },
          { code: '4699', name: '空市', children: [] },
        ],
      },
    ]);
    expect(tree).toEqual([
      { label: '海南省', value: '46', children: [{ label: '三沙市', value: '4603', children: [{ label: '西沙区', value: '460301' }] }] },
    ]);
  });
});

describe('findPlace', () => {
  it.each([
    ['北京市市辖区东城区', ['北京市', '市辖区', '东城区']],
    ['  北京市市辖区东城区 ', ['北京市', '市辖区', '东城区']],
    ['重庆市县城口县', ['重庆市', '县', '城口县']],
    ['新疆维吾尔自治区自治区直辖县级行政区划石河子市', ['新疆维吾尔自治区', '自治区直辖县级行政区划', '石河子市']],
    ['广东省东莞市虎门镇', ['广东省', '东莞市', '虎门镇']],
    ['吉林省吉林市船营区', ['吉林省', '吉林市', '船营区']],
    ['北京市市辖区', ['北京市', '市辖区']],
  ])('reads %s', async (text, labels) => {
    const match = findPlace(await loadCityTree(), text);
    // `filter(Boolean)` removes the absent district, so 北京市市辖区 yields two labels.
    expect([match?.province.label, match?.city.label, match?.district?.label].filter(Boolean)).toEqual(labels);
  });

  // 北京市 alone leaves an empty rest that starts with no city label; 东城区外 fails because a district
  // must match the whole rest.
  it.each(['', '北京市', '北京', '河北省石家庄市东城区', '北京市市辖区东城区外', 'Beijing'])('knows no place %j', async (text) => {
    expect(findPlace(await loadCityTree(), text)).toBeUndefined();
  });

  it('reads back every place of the tree from its joined labels', async () => {
    const tree = await loadCityTree();
    for (const province of tree)
      for (const city of province.children)
        for (const district of city.children) {
          const match = findPlace(tree, locationText([province, city, district]));
          // Comparing nodes, not just labels, also catches a split that lands on another division
          // code.
          expect([match?.province, match?.city, match?.district]).toEqual([province, city, district]);
        }
  });
});
