/** The mall's property filter: one text per property, `name:value` pairs joined by ";". */

export interface SelectedProperty {
  propName: string;
  /** The selected values, in the order they were selected. */
  selected: readonly string[];
}

/**
 * The `typeList` of a product list request: one text per property with a selected value, in the
 * order of the properties.
 * @example buildTypeList([{ propName: 'P', selected: ['a', 'b'] }]) // ['P:a;P:b']
 */
export function buildTypeList(properties: readonly SelectedProperty[]): string[] {
  return properties.filter((p) => p.selected.length > 0).map((p) => p.selected.map((v) => `${p.propName}:${v}`).join(';'));
}

/**
 * One `typeList` text read back: the property and its values; null when it is not pairs of a
 * non-empty name and value, all of one property.
 */
export function parseTypeListEntry(text: string): { propName: string; values: string[] } | null {
  let propName: string | null = null;
  const values: string[] = [];
  for (const pair of text.split(';')) {
    const colon = pair.indexOf(':');
    if (colon <= 0 || colon === pair.length - 1) return null;
    const name = pair.slice(0, colon);
    if (propName !== null && name !== propName) return null;
    propName = name;
    values.push(pair.slice(colon + 1));
  }
  return propName === null ? null : { propName, values };
}
