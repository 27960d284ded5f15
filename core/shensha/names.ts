/**
 * The shensha names the BaZi board may show, as the shensha settings page offers them. The board
 * compares names exactly, so the server writes them with these very characters (孤弯, 红弯 too).
 */

/** "常用神煞", in box order: 德合 and 金匮 have two boxes each. Unset `listcy` means all of them. */
export const COMMON_SHEN_SHA_LIST = [
  '天乙', '元禄', '岁德', '学堂', '天官', '羊刃', '将星', '劫煞', '天喜', '太阳', '小耗', '白虎', '亡神', '福星',
  '天德', '桃花', '差错', '魁罡', '玉堂', '天厨', '德合', '词馆', '金舆', '指背', '驿马', '灾煞', '孤辰', '太阴',
  '天狗', '金匮', '三台', '天解', '德合', '金匮', '孤弯', '天赦', '文昌', '太极', '禄神', '国印', '说词', '年支',
  '华盖', '红弯', '寡宿', '紫微', '官符', '咸池', '八座', '地解', '月德', '十败', '金神', '拱',
] as const;

/** "其余神煞", in box order. Unset `listqy` means none of them. */
export const OTHER_SHEN_SHA_LIST = [
  '流霞煞', '白虎关', '取命关', '胞胎关', '阎王关', '夜啼关', '千日关', '铁蛇关', '将军箭', '四柱关', '深水关',
  '急脚关', '落井关', '鸡飞关', '阎罗关', '四季关', '水火关', '无情关',
] as const;

export type CommonShenShaName = (typeof COMMON_SHEN_SHA_LIST)[number];
