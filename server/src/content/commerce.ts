/**
 * What the shop sells, priced by the server (yuan texts as the app shows them): the membership
 * plans, the star-coin top-ups and the App Store products that stand for them.
 */

/** `/cgs/vip-config/get`: the prices of both plans, on Android and on iOS. */
export const VIP_CONFIG = { vip30: '98', vip365: '298', vip30Ios: '98', vip365Ios: '298' } as const;

export type VipPlan = 'VIP_30' | 'VIP_365';

/** The plans by key: `VIP_30` is the one-year plan, `VIP_365` the lifetime one. */
export const VIP_PLANS: Record<VipPlan, { label: string; price: string; priceIos: string; productId: string }> = {
  VIP_30: { label: '一年会员', price: VIP_CONFIG.vip30, priceIos: VIP_CONFIG.vip30Ios, productId: 'MemberRecharge' },
  VIP_365: { label: '终身会员', price: VIP_CONFIG.vip365, priceIos: VIP_CONFIG.vip365Ios, productId: 'MemberForever' },
};

/** One top-up option of the code list: `id` the code sent as `addType`, `label` the coins, `value` the price. */
export interface RechargeOption {
  id: string;
  label: string;
  value: string;
}

/** `/cgs/level2Code/list?type=pentacle_recharge`: the Android top-ups, ten coins a yuan. */
export const PENTACLE_RECHARGE: readonly RechargeOption[] = [
  { id: 'pentacle_10', label: '10', value: '1' },
  { id: 'pentacle_100', label: '100', value: '10' },
  { id: 'pentacle_500', label: '500', value: '50' },
  { id: 'pentacle_980', label: '980', value: '98' },
  { id: 'pentacle_1980', label: '1980', value: '198' },
  { id: 'pentacle_2980', label: '2980', value: '298' },
];

/** The iOS list: position k is the App Store product `pentacle_recharge_<price>` at the same price. */
export const PENTACLE_RECHARGE_IOS: readonly (RechargeOption & { productId: string })[] = PENTACLE_RECHARGE.map((o) => ({
  ...o,
  id: `${o.id}_ios`,
  productId: `pentacle_recharge_${o.value}`,
}));

/** The code lists `/cgs/level2Code/list` answers by `type`. */
export const LEVEL2_CODES: Record<string, readonly RechargeOption[]> = {
  pentacle_recharge: PENTACLE_RECHARGE,
  pentacle_recharge_ios: PENTACLE_RECHARGE_IOS.map(({ id, label, value }) => ({ id, label, value })),
};
