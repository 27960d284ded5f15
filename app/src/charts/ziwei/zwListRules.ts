/**
 * Board choice of the Zi Wei host: 1 the 三和盘 board, 2 the 飞星盘 board, 3 the 真钦天盘 board.
 */

export type ZiWeiBoardIndex = 1 | 2 | 3;


/** A stored `zvindex` (or a hand-over number) as a board index; anything else is the 三和盘 board. */
export function storedBoardIndex(stored: unknown): ZiWeiBoardIndex {
  return stored === 1 || stored === 2 || stored === 3 ? stored : 1;
}

/**
 * The board a centre button hands over to: 三和盘 → 飞星盘 → 真钦天盘 → 三和盘.
 * @example nextBoard(3) // 1
 */
export function nextBoard(index: ZiWeiBoardIndex): ZiWeiBoardIndex {
  return index === 3 ? 1 : ((index + 1) as ZiWeiBoardIndex);
}
