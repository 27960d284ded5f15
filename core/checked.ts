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
