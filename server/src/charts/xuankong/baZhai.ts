/**
 * 八宅 eight stars (POST /pms/xuanKongFeiXing/getBZSXBaShenXing and getBZMKBaShenXing): the 大游年
 * star of every palace seen from the house's sitting palace or from its door, in the order 伏位 生气
 * 天医 延年 绝命 五鬼 六煞 祸害.
 */
import type { BaShenXingEntry } from '@core/fengshui/schema';
import { BA_ZHAI_STAR_ORDER, DOOR_LIST, PALACE_DIRECTIONS, PALACE_NAMES, SHAN_LIST, isMountain, palaceOfMountain } from '@core/fengshui/tables';
import { LO_SHU_TRIGRAMS, youNian } from '@core/fengshui/youNian';
import { atKey } from '@core/checked';
import { ChartInputError } from '../input';

const OUTER = [1, 2, 3, 4, 6, 7, 8, 9] as const;

/**
 * The eight stars from one palace, each with its direction.
 * @example baShenXing(1)[1] // { shenSha: "生气", fangWei: "东南（巽）" }
 */
export function baShenXing(from: number): BaShenXingEntry[] {
  const own = atKey(LO_SHU_TRIGRAMS, from);
  const byStar = new Map(OUTER.map((p) => [youNian(own, atKey(LO_SHU_TRIGRAMS, p)), p]));
  return BA_ZHAI_STAR_ORDER.map((star) => {
    const p = atKey(byStar, star);
    return { shenSha: star, fangWei: `${PALACE_DIRECTIONS[p]}（${PALACE_NAMES[p]}）` };
  });
}

/** The stars of a sitting "子山" … (the house sits in the mountain's palace). */
export function sittingStars(shanXiang: unknown): BaShenXingEntry[] {
  const text = typeof shanXiang === 'string' ? shanXiang.trim() : '';
  const mountain = text.charAt(0);
  if (!(SHAN_LIST as readonly string[]).includes(text) || !isMountain(mountain))
    throw new ChartInputError('坐山（shanXiang）须为二十四山之一，如“子山”');
  return baShenXing(palaceOfMountain(mountain));
}

/** The stars of a door "坎门" …. */
export function doorStars(menKou: unknown): BaShenXingEntry[] {
  const text = typeof menKou === 'string' ? menKou.trim() : '';
  if (!(DOOR_LIST as readonly string[]).includes(text)) throw new ChartInputError('门口（menKou）须为八门之一，如“坎门”');
  return baShenXing(PALACE_NAMES.indexOf(text[0] as (typeof PALACE_NAMES)[number]));
}
