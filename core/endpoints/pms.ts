/** The chart endpoints under /pms: casts and their readings, open to everyone. */
import type { AnalysisSection, ShenShaTable } from '../api';
import type { CalendarAlmanac, CalendarDaysQuery } from '../chart/calendarDays';
import type { DateEightChar } from '../chart/date';
import type { EightCharChart, EightCharPart } from '../chart/eightChar';
import type { AnalysisQuery, EightCharPartBody, EightCharRequestBody, PillarListBody } from '../chart/eightCharSchema';
import type { ChartDateBody } from '../chart/schema';
import type { DaLiuRenChart } from '../daliuren/records';
import type { DaLiuRenBody } from '../daliuren/schema';
import type {
  BaShenXingDoorBody,
  BaShenXingEntry,
  BaShenXingShanBody,
  DrawingReadingBody,
  HeLuoBody,
  HeLuoPalace,
  HeLuoShenShaBody,
  NinePalaces,
  PalaceReadingBody,
  XuanKongBody,
  XuanKongChart,
  XuanKongShenShaBody,
  ZeJiCandidate,
} from '../fengshui/schema';
import type { JinKouJueBody, JinKouJueChart, LittleLiuRenBody, XiaoLiuRenPalace } from '../liuren/schema';
import type { LiuYaoChart, LiuyaoEntryBody, ShuZiBody, ShuZiChart, XiaoChengTuBody, XiaoChengTuChart } from '../liuyao/schema';
import type { QiMenChart } from '../qimen/records';
import type { QiMenPanBody, QiMenReadingBody } from '../qimen/schema';
import type { ShenShaAnalysisBody } from '../shensha/schema';
import type { ShenYanTongBody, ShenYanTongChart } from '../shenyantong/schema';
import type { ZiWeiChart } from '../ziwei/chart';
import type { ZiWeiChartBody } from '../ziwei/schema';
import { getEndpoint, postEndpoint, type NoSchema } from './endpoint';

/** The board readings that take the tapped part of a chart as it stands, without a schema of their own. */
const reading = (path: string) => postEndpoint<NoSchema, AnalysisSection[]>({ path });

/**
 * The keys follow the address, so `pms.zwds.query` stands for /pms/zwds/query, but each path is
 * written out in full: renaming a key leaves the route where it was, and moving a route means
 * editing its string. The group matters when calling, since `getShenShaAnalysis` occurs in three
 * groups with different bodies. The five entries made by `reading` declare no schema, so `BodyOf`
 * gives plain `object` and the compiler accepts whatever record the caller sends; elsewhere a
 * wrong body fails to compile. Every entry is a POST except `getCalendarDays`, whose query the
 * client writes after the path.
 */
export const pms = {
  common: {
    getEightCharByDate: postEndpoint<{ body: typeof ChartDateBody }, DateEightChar>({ path: '/pms/common/getEightCharByDate' }),
    getShenSha: postEndpoint<{ body: typeof ChartDateBody }, ShenShaTable>({ path: '/pms/common/getShenSha' }),
    getShenShaAnalysis: postEndpoint<{ body: typeof ShenShaAnalysisBody }, AnalysisSection[]>({ path: '/pms/common/getShenShaAnalysis' }),
  },
  tianganDizhi: {
    getEightCharacters: postEndpoint<{ body: typeof EightCharRequestBody }, EightCharChart>({ path: '/pms/tianganDizhi/getEightCharacters' }),
    getEightCharPart: postEndpoint<{ body: typeof EightCharPartBody }, EightCharPart>({ path: '/pms/tianganDizhi/getEightCharPart' }),
    /** A pillar place's reading; the place's type travels in the query. */
    getAnalysisData: postEndpoint<{ body: typeof PillarListBody; querystring: typeof AnalysisQuery }, AnalysisSection[], AnalysisQuery['type']>({
      path: '/pms/tianganDizhi/getAnalysisData',
      // The one entry here that needs `addressed` before it can be requested, because it sends a
      // body and a query together. `addressed` puts the built address in place of `path` and
      // removes the query schema but keeps the body schema, so the caller still has to post a body
      // that fits `PillarListBody`. `path` itself stays free of the query, since the server
      // registers it as the route. The argument type is read from `AnalysisQuery`, so the values
      // the builder accepts follow that declaration and need no second list here.
      url: (type) => `/pms/tianganDizhi/getAnalysisData?type=${type}`,
    }),
    getCalendarDays: getEndpoint<{ querystring: typeof CalendarDaysQuery }, CalendarAlmanac>({ path: '/pms/tianganDizhi/getCalendarDays' }),
  },
  zwds: {
    query: postEndpoint<{ body: typeof ZiWeiChartBody }, ZiWeiChart>({ path: '/pms/zwds/query' }),
    query4PanTian: postEndpoint<{ body: typeof ZiWeiChartBody }, ZiWeiChart>({ path: '/pms/zwds/query4PanTian' }),
    query4PanShen: postEndpoint<{ body: typeof ZiWeiChartBody }, ZiWeiChart>({ path: '/pms/zwds/query4PanShen' }),
  },
  qiMen: {
    getQiMenPan: postEndpoint<{ body: typeof QiMenPanBody }, QiMenChart>({ path: '/pms/qiMen/getQiMenPan' }),
    getQMAnalysis: postEndpoint<{ body: typeof QiMenReadingBody }, AnalysisSection[]>({ path: '/pms/qiMen/getQMAnalysis' }),
  },
  daLiuRen: {
    getDaLiuRen: postEndpoint<{ body: typeof DaLiuRenBody }, DaLiuRenChart>({ path: '/pms/daLiuRen/getDaLiuRen' }),
    getPanAnalysis: reading('/pms/daLiuRen/getPanAnalysis'),
    getShenShaAnalysis: reading('/pms/daLiuRen/getShenShaAnalysis'),
    getKeGeAnalysis: reading('/pms/daLiuRen/getKeGeAnalysis'),
  },
  littleLiuRen: {
    query: postEndpoint<{ body: typeof LittleLiuRenBody }, XiaoLiuRenPalace[]>({ path: '/pms/littleLiuRen/query' }),
  },
  jinKouJue: {
    getJinKouJue: postEndpoint<{ body: typeof JinKouJueBody }, JinKouJueChart>({ path: '/pms/jinKouJue/getJinKouJue' }),
    getJKJAnalysis: reading('/pms/jinKouJue/getJKJAnalysis'),
  },
  liuyao: {
    getLiuyao: postEndpoint<{ body: typeof LiuyaoEntryBody }, LiuYaoChart>({ path: '/pms/liuyao/getLiuyao' }),
    getXiaoChengTu: postEndpoint<{ body: typeof XiaoChengTuBody }, XiaoChengTuChart>({ path: '/pms/liuyao/getXiaoChengTu' }),
  },
  xuanKongFeiXing: {
    getShuZiPaiPan: postEndpoint<{ body: typeof ShuZiBody }, ShuZiChart>({ path: '/pms/xuanKongFeiXing/getShuZiPaiPan' }),
    getXKFeiXing: postEndpoint<{ body: typeof XuanKongBody }, XuanKongChart>({ path: '/pms/xuanKongFeiXing/getXKFeiXing' }),
    getBZSXBaShenXing: postEndpoint<{ body: typeof BaShenXingShanBody }, BaShenXingEntry[]>({ path: '/pms/xuanKongFeiXing/getBZSXBaShenXing' }),
    getBZMKBaShenXing: postEndpoint<{ body: typeof BaShenXingDoorBody }, BaShenXingEntry[]>({ path: '/pms/xuanKongFeiXing/getBZMKBaShenXing' }),
    getFeiPanAnalysis: postEndpoint<{ body: typeof PalaceReadingBody }, AnalysisSection[]>({ path: '/pms/xuanKongFeiXing/getFeiPanAnalysis' }),
    getBaZhaiPanAnalysis: postEndpoint<{ body: typeof PalaceReadingBody }, AnalysisSection[]>({ path: '/pms/xuanKongFeiXing/getBaZhaiPanAnalysis' }),
    getShenShaAnalysis: postEndpoint<{ body: typeof XuanKongShenShaBody }, AnalysisSection[]>({ path: '/pms/xuanKongFeiXing/getShenShaAnalysis' }),
  },
  heLuoZeRi: {
    getHeLuoZeRiPan: postEndpoint<{ body: typeof HeLuoBody }, { nowEightChar: DateEightChar; heLuoZeRiPan: NinePalaces<HeLuoPalace> }>({
      path: '/pms/heLuoZeRi/getHeLuoZeRiPan',
    }),
    getZhiNengZeJi: postEndpoint<{ body: typeof HeLuoBody }, ZeJiCandidate[]>({ path: '/pms/heLuoZeRi/getZhiNengZeJi' }),
    getHLZRSSAnalysis: postEndpoint<{ body: typeof HeLuoShenShaBody }, AnalysisSection[]>({ path: '/pms/heLuoZeRi/getHLZRSSAnalysis' }),
  },
  fsht: {
    getFSHTAnalysis: postEndpoint<{ body: typeof DrawingReadingBody }, AnalysisSection[]>({ path: '/pms/fsht/getFSHTAnalysis' }),
  },
  shenYanTong: {
    getShenYanTong: postEndpoint<{ body: typeof ShenYanTongBody }, ShenYanTongChart>({ path: '/pms/shenYanTong/getShenYanTong' }),
    getShenYanTongAnalysis: reading('/pms/shenYanTong/getShenYanTongAnalysis'),
  },
} as const;
