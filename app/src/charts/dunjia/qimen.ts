/** The Qi Men chart request of the 遁甲穿壬 boards. */
import { qiMenPanRequest, type QiMenEntry } from '@/charts/qimen/board';

/**
 * `qiMenPanRequest` of a 遁甲穿壬 entry: its options as the entry holds them, and `juNum` only when
 * the entry has one (the boards' entries have none: the 局 of the moment).
 */
export function dunJiaQiMenRequest(entry: QiMenEntry): Record<string, unknown> {
  const { juNum, ...body } = qiMenPanRequest(entry);
  return entry.juNum === undefined || entry.juNum === null || entry.juNum === '' ? body : { ...body, juNum };
}
