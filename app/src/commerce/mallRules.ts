/** The mall list's sort keys: a tap on a key moves its code along, the other key's code gives way. */

/** 0 no sort, 1/2 price up/down, 3/4 sales up/down. */
export type OrderType = 0 | 1 | 2 | 3 | 4;
export type SortKey = 'price' | 'sales';

/**
 * The sort code after a tap on a key.
 * @example nextOrderType('price', 1) === 2
 */
export function nextOrderType(key: SortKey, current: OrderType): OrderType {
  if (key === 'price') return current === 1 ? 2 : current === 2 ? 0 : 1;
  return current === 3 ? 4 : current === 4 ? 0 : 3;
}

/** Which arrow of a key is dark: 'up', 'down', or none when the key is not active. */
export function markedArrow(key: SortKey, current: OrderType): 'up' | 'down' | null {
  const [up, down] = key === 'price' ? [1, 2] : [3, 4];
  return current === up ? 'up' : current === down ? 'down' : null;
}
