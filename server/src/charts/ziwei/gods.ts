/** The twelve-god rings: 长生 by the 局, 博士 from 禄存, 将前 from the 将星, 岁前 from the year. */
import { ELEMENT_CHANGSHENG, GROWTH_STAGES } from '@core/rules/changsheng';
import { BO_SHI, JIANG_QIAN, JIANG_XING, SUI_QIAN, TRINE, type Element } from './tables';
import { ringOf, ringOfBranchNumber } from './ring';
import { mod } from '@core/ring';
import { at } from '@core/checked';

/** Lays twelve names round the ring from `start`, forward or backward; the result is by ring index. */
function lay(names: readonly string[], start: number, forward: boolean): string[] {
  const ring = new Array<string>(12);
  names.forEach((name, i) => {
    ring[mod(start + (forward ? i : -i), 12)] = name;
  });
  return ring;
}

/**
 * 长生十二神 from the 局's element: 水土长生在申，木在亥，金在巳，火在寅; 阳男阴女顺行，阴男阳女逆行.
 * @example changSheng('火', true)[0] // '长生': 火六局 阳男, 长生 on 寅 and 沐浴 on 卯
 */
export function changSheng(element: Element, forward: boolean): string[] {
  // Zi Wei's 局 puts 土 with 水 (水土同宫).
  return lay(GROWTH_STAGES, ringOf(ELEMENT_CHANGSHENG.水土同宫[element]), forward);
}

/**
 * 博士十二神 from the palace of 禄存, 阳男阴女顺行，阴男阳女逆行.
 * @example boShi(6, true)[7] // '力士': 禄存 on 申, 博士 there and 力士 on 酉
 */
export function boShi(luCun: number, forward: boolean): string[] {
  return lay(BO_SHI, luCun, forward);
}

/**
 * 将前十二神 forward from the 将星 of the year's group: 申子辰 子，巳酉丑 酉，寅午戌 午，亥卯未 卯.
 * @example jiangQian(6)[4] // '将星': a 午 year
 */
export function jiangQian(yearBranch: number): string[] {
  return lay(JIANG_QIAN, ringOf(JIANG_XING[at(TRINE, yearBranch)]), true);
}

/**
 * 岁前十二神 forward from the year's own branch (岁建).
 * @example suiQian(6)[5] // '晦气': 岁建 on 午, 晦气 on 未
 */
export function suiQian(yearBranch: number): string[] {
  return lay(SUI_QIAN, ringOfBranchNumber(yearBranch), true);
}
