/** The Xuan Kong rows of a chart form: 三元九运, 下替卦, 山向, 水口 and the 天飞 kind. */
import { reactive } from 'vue';
import { SAN_YUAN_JIU_YUN, SHAN_XIANG, SHUI_KOU, type Choice } from '@core/chart/tables';
import { named, type FormState, type Sheet } from '@/chartForm/formState';

/**
 * `xkfx` holds what the rows display and `entries.xuankfx` the form's stored values, so a sheet
 * pick must write both or the two drift apart.
 */
export function useXuankongRows({ variant, entries }: FormState) {
  // These are display values; the entry is not written until a pick, so its own defaults have to
  // agree with them.
  const xkfx = reactive({ value: variant.jiuYun.label, value1: '子山午向', value5: '壬' });

  // Shows the label but stores the value, unlike 山向 and 水口, which use the value for both.
  function confirm2(item: Choice<string>) {
    xkfx.value = item.label;
    entries.xuankfx.sanYuanJiuYun = item.value;
  }
  function confirm1(item: Choice<string>) {
    xkfx.value1 = item.value;
    entries.xuankfx.shanXiang = item.value;
  }
  function confirm5(item: Choice<string>) {
    xkfx.value5 = item.value;
    entries.xuankfx.shuiKou = item.value;
  }
  function selectxiatigua(v: string) {
    entries.xuankfx.xiaTiGua = v;
  }
  function selecttflx(v: string) {
    entries.xuankfx.dayFeiType = v;
  }

  // `pick` gets an index into the same list that `items` shows, so both must keep one order.
  const sheets = {
    jiuYun: { items: SAN_YUAN_JIU_YUN, at: () => 0, pick: (i: number) => confirm2(SAN_YUAN_JIU_YUN[i]!) },
    shanXiang: { items: named(SHAN_XIANG), at: () => 0, pick: (i: number) => confirm1(named(SHAN_XIANG)[i]!) },
    shuiKou: { items: named(SHUI_KOU), at: () => 0, pick: (i: number) => confirm5(named(SHUI_KOU)[i]!) },
  } satisfies Record<string, Sheet>;

  return { xkfx, selectxiatigua, selecttflx, sheets };
}
