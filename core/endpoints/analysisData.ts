/** The readings under /cgs/analysisData: free sections for everyone, every section for members. */
import type { AnalysisSection } from '../api';
import type { LiuYaoAnalysisBody, MeiHuaAnalysisBody, ShuZiAnalysisQuery, XiaoChengTuAnalysisBody } from '../liuyao/schema';
import type { TcmMeiHuaBody } from '../wuyunliuqi/schema';
import type { ZiWeiReadingBody } from '../ziwei/schema';
import { getEndpoint, postEndpoint, type NoSchema } from './endpoint';

export const analysisData = {
  ziWei: postEndpoint<{ body: typeof ZiWeiReadingBody }, AnalysisSection[]>({ path: '/cgs/analysisData/ziWei' }),
  /** A 小六壬 palace as the board holds it. */
  llr: postEndpoint<NoSchema, AnalysisSection[]>({ path: '/cgs/analysisData/llr' }),
  /** The Da Liu Ren board's lesson or transmission column named by the key; the body is the board's state. */
  dlrSiKe: postEndpoint<NoSchema, AnalysisSection[], string>({ path: '/cgs/analysisData/dlr/siKe/:key', url: (key) => `/cgs/analysisData/dlr/siKe/${key}` }),
  dlrSanChuan: postEndpoint<NoSchema, AnalysisSection[], string>({
    path: '/cgs/analysisData/dlr/sanChuan/:key',
    url: (key) => `/cgs/analysisData/dlr/sanChuan/${key}`,
  }),
  liuYao: postEndpoint<{ body: typeof LiuYaoAnalysisBody }, AnalysisSection[]>({ path: '/cgs/analysisData/liuYao' }),
  meiHua: postEndpoint<{ body: typeof MeiHuaAnalysisBody }, AnalysisSection[]>({ path: '/cgs/analysisData/meiHua' }),
  xct: postEndpoint<{ body: typeof XiaoChengTuAnalysisBody }, AnalysisSection[]>({ path: '/cgs/analysisData/xct' }),
  /** A 游年 star's reading; the app writes the star's name into the query itself. */
  shuZi: getEndpoint<{ querystring: typeof ShuZiAnalysisQuery }, AnalysisSection[], string>({
    path: '/cgs/analysisData/shuZi',
    url: (name) => `/cgs/analysisData/shuZi?shenSha=${encodeURIComponent(name)}`,
  }),
  /** A 五运六气 cell: the JSON array of its texts. */
  wuYunLiuQi: postEndpoint<NoSchema, AnalysisSection[]>({ path: '/cgs/analysisData/wuYunLiuQi' }),
  tcmLiuYao: postEndpoint<{ body: typeof LiuYaoAnalysisBody }, AnalysisSection[]>({ path: '/cgs/analysisData/tcm-liuYao' }),
  tcmMeiHua: postEndpoint<{ body: typeof TcmMeiHuaBody }, AnalysisSection[]>({ path: '/cgs/analysisData/tcm-meiHua' }),
} as const;
