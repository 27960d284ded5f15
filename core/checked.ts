/**
 * Lookups whose index the caller knows to be in range (a ring position taken modulo its length, a
 * table row of a fixed shape). A miss is a fault in the caller, so it throws at once instead of
 * letting `undefined` travel on as a number or a name.
 */

/**
 * The element at `index` of `list`.
 * @example at(['子', '丑'], 1) // '丑'
 */
export function at<T>(list: ArrayLike<T>, index: number): T {
  const value = list[index];
  if (value === undefined) throw new RangeError(`index ${index} outside a list of ${list.length}`);
  return value;
}

/**
 * The value of `key` in a map or a record of fixed keys (a text per star, a trigram per palace).
 * @example atKey({ 坎: 1, 离: 9 }, '离') // 9
 */
export function atKey<K, V>(table: ReadonlyMap<K, V>, key: K): V;
export function atKey<K extends PropertyKey, V>(table: Readonly<Partial<Record<K, V>>>, key: K): V;
export function atKey<K extends PropertyKey, V>(table: ReadonlyMap<K, V> | Readonly<Partial<Record<K, V>>>, key: K): V {
  const value = table instanceof Map ? (table as ReadonlyMap<K, V>).get(key) : (table as Readonly<Partial<Record<K, V>>>)[key];
  if (value === undefined) throw new RangeError(`no entry for ${String(key)}`);
  return value;
}
