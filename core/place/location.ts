/** Place texts: the labels of a choice joined without separator, and the way back from such a text. */
import type { CityTree, PlaceChoice, PlaceMatch } from './types';

/** The forms' place when none was chosen. */
export const DEFAULT_LOCATION = '北京市市辖区东城区';
/** The city label the forms show for `DEFAULT_LOCATION`. */
export const DEFAULT_CITY_LABEL = '北京市';

/**
 * The place text of a choice: its three labels run together.
 * @example locationText(choice) // "北京市市辖区东城区"
 */
export function locationText(choice: PlaceChoice): string {
  return choice.map((item) => item.label).join('');
}

/**
 * Finds the province, city and (when given) district that a place text names, or `undefined`.
 * The labels carry no separator, so every way of splitting the text along the tree is tried;
 * a text must name at least a province and one of its cities.
 * @example findPlace(tree, '北京市市辖区东城区') // { province: 北京市, city: 市辖区, district: 东城区 }
 */
export function findPlace(tree: CityTree, location: string): PlaceMatch | undefined {
  const text = location.trim();
  for (const province of tree) {
    if (!text.startsWith(province.label)) continue;
    const afterProvince = text.slice(province.label.length);
    for (const city of province.children) {
      if (!afterProvince.startsWith(city.label)) continue;
      const rest = afterProvince.slice(city.label.length);
      if (rest === '') return { province, city };
      const district = city.children.find((d) => d.label === rest);
      if (district) return { province, city, district };
    }
  }
  return undefined;
}
