/**
 * The 天 and 神 charts of the 真钦天盘 board (POST /pms/zwds/query4PanTian and /query4PanShen), by our
 * convention: the 人 chart of the same birth (POST /pms/zwds/query), with the twelve palace names laid
 * afresh from another palace taken as 命宫; every other field stays the 人 chart's, so the three tabs
 * show charts of one person and one moment.
 * - 天: the 命宫 stands on the palace of the divination year's branch (the 太岁 of the year asked
 *   about), the year as the header's pillars name it, turning at 立春; so the 天 tab follows the
 *   header's date steps.
 * - 神: the 命宫 stands on the 人 chart's 福德 palace (福德 governs the mind, 神).
 */
import { pillarsOf } from '@core/calendar';
import type { CityTree } from '@core/place';
import type { ZiWeiChartRequest } from '@core/ziwei/schema';
import { divineMomentOf } from '../eightChar/chart';
import { DEFAULT_ZI_WEI_OPTIONS, type ZiWeiOptions } from './birth';
import { ziWeiChart, type CastZiWeiChart } from './chart';
import { palaceNames } from './palaces';
import { ringOfBranchNumber } from './ring';
import { at } from '@core/checked';

/**
 * The chart with its palace names laid from the palace at ring index `ming` as 命宫: 兄弟 one branch
 * back, 夫妻 two … 父母 one forward. Nothing else changes; the input is left as it was.
 * @example withMingAt(chart, 4).ziWeiGongList[3].twelveGong // '兄弟': 命宫 午, 兄弟 巳
 */
export function withMingAt(chart: CastZiWeiChart, ming: number): CastZiWeiChart {
  const names = palaceNames(ming);
  return { ...chart, ziWeiGongList: chart.ziWeiGongList.map((palace, ring) => ({ ...palace, twelveGong: at(names, ring) })) };
}

/**
 * The 天 chart: the 人 chart with its 命宫 on the branch of the divination year. Bad input throws
 * `ChartInputError` naming the field, the divination moment (`divineDay`) included.
 */
export function tianPanChart(request: ZiWeiChartRequest, tree: CityTree, options: ZiWeiOptions = DEFAULT_ZI_WEI_OPTIONS): CastZiWeiChart {
  const chart = ziWeiChart(request, tree, options);
  const divineYear = pillarsOf(divineMomentOf(request, tree).cast).year;
  return withMingAt(chart, ringOfBranchNumber(divineYear % 12));
}

/** The 神 chart: the 人 chart with its 命宫 on the 人 chart's 福德 palace. */
export function shenPanChart(request: ZiWeiChartRequest, tree: CityTree, options: ZiWeiOptions = DEFAULT_ZI_WEI_OPTIONS): CastZiWeiChart {
  const chart = ziWeiChart(request, tree, options);
  return withMingAt(chart, chart.ziWeiGongList.findIndex((palace) => palace.twelveGong === '福德'));
}
