/*
 * Serves chart readings, each route handing its request to one reading function and answering the
 * result in the ok envelope. The sections a reading returns pass through gateSections together
 * with whether the requester is a member, so the charts share one rule for what is withheld. Input
 * errors raised by the chart code become an ApiError with the same message, while other errors
 * travel on unchanged. Where several charts differ only in their reading function, a small wrapper
 * holds the gating and error handling and takes the reading as a callback.
 */
import type { FastifyInstance } from 'fastify';
import { analysisData } from '@core/endpoints/analysisData';
import { LiuYaoAnalysisBody, MeiHuaAnalysisBody, ShuZiAnalysisQuery, XiaoChengTuAnalysisBody } from '@core/liuyao/schema';
import { ZiWeiReadingBody } from '@core/ziwei/schema';
import { TcmMeiHuaBody } from '@core/wuyunliuqi/schema';
import { tcmHexagramReading, tcmLineReading, wuYunLiuQiReading } from '../../charts/wuyunliuqi/reading';
import { requestIsMember } from '../../auth/member';
import { LiuyaoInputError } from '../../charts/liuyao/engine';
import { cellReading, hexagramReading, lineReading, starReading } from '../../charts/liuyao/reading';
import { palaceReading } from '../../charts/ziwei/reading';
import { xiaoLiuRenReading } from '../../charts/xiaoliuren/reading';
import { lessonReading, readingKey, transmissionReading } from '../../charts/daliuren/lessonReading';
import { gateSections } from '../../content/sections';
import { ApiError, ok } from '../../http/envelope';
import { endpointRoute, type EndpointRequest } from '../endpointRoute';
import { ChartInputError } from '../../charts/input';

/** Readings of charts under /cgs/analysisData; everyone reads the free sections, members every section. */
export default async function analysisDataRoutes(app: FastifyInstance) {
  endpointRoute(app, analysisData.ziWei, { schema: { body: ZiWeiReadingBody } }, async (request) => {
    try {
      // The arguments are evaluated left to right, so a chart that cannot be read throws before
      // the membership lookup is made.
      return ok(gateSections(palaceReading(request.body), await requestIsMember(request)));
    } catch (error) {
      if (error instanceof ChartInputError) throw new ApiError(error.message);
      throw error;
    }
  });

  endpointRoute(app, analysisData.llr, {}, async (request) => {
    // This route has no body schema, so the body may be missing, null or plain text; those become
    // an empty object and xiaoLiuRenReading decides what an empty state means. An array also
    // passes the typeof test.
    const body = request.body && typeof request.body === 'object' ? (request.body as Record<string, unknown>) : {};
    try {
      return ok(gateSections(xiaoLiuRenReading(body), await requestIsMember(request)));
    } catch (error) {
      if (error instanceof ChartInputError) throw new ApiError(error.message);
      throw error;
    }
  });

  // The Da Liu Ren board's lessons and transmission columns: the key names the one tapped, the body is
  // the board's whole chart state.
  const liuRen = (read: typeof lessonReading) => async (request: EndpointRequest<typeof analysisData.dlrSiKe>) => {
    const { key } = request.params as { key?: string };
    const body = request.body && typeof request.body === 'object' ? (request.body as Record<string, unknown>) : {};
    try {
      // readingKey is called inside the try, so a ChartInputError from the key is answered in the
      // same way as one from the board state.
      return ok(gateSections(read(readingKey(key), body), await requestIsMember(request)));
    } catch (error) {
      if (error instanceof ChartInputError) throw new ApiError(error.message);
      throw error;
    }
  };
  // Both routes share the handler and differ only in the function that reads the board, which must
  // keep lessonReading's signature.
  endpointRoute(app, analysisData.dlrSiKe, {}, liuRen(lessonReading));
  endpointRoute(app, analysisData.dlrSanChuan, {}, liuRen(transmissionReading));

  // The hexagram charts' readings: a line, a hexagram, a 小成图 cell, a 游年 star.
  const gated = async (request: Parameters<typeof requestIsMember>[0], read: () => ReturnType<typeof lineReading>) => {
    // The reading arrives as a callback and is called inside this try. Passing a finished reading
    // instead would let its LiuyaoInputError escape before the catch could translate it.
    try {
      return ok(gateSections(read(), await requestIsMember(request)));
    } catch (error) {
      if (error instanceof LiuyaoInputError) throw new ApiError(error.message);
      throw error;
    }
  };
  endpointRoute(app, analysisData.liuYao, { schema: { body: LiuYaoAnalysisBody } }, async (request) => gated(request, () => lineReading(request.body)));
  endpointRoute(app, analysisData.meiHua, { schema: { body: MeiHuaAnalysisBody } }, async (request) => gated(request, () => hexagramReading(request.body)));
  endpointRoute(app, analysisData.xct, { schema: { body: XiaoChengTuAnalysisBody } }, async (request) => gated(request, () => cellReading(request.body)));
  // The star reading takes its input from the query string, unlike the three body-fed routes
  // above.
  endpointRoute(app, analysisData.shuZi, { schema: { querystring: ShuZiAnalysisQuery } }, async (request) => gated(request, () => starReading(request.query.shenSha)));

  // The TCM qi boards: a 五运六气 cell (a JSON array of its texts), a line and a hexagram of 易理求真.
  const qiReading = async (request: Parameters<typeof requestIsMember>[0], read: () => ReturnType<typeof lineReading>) => {
    try {
      return ok(gateSections(read(), await requestIsMember(request)));
    } catch (error) {
      // This wrapper differs from gated only in the error class it translates. A reading that
      // throws LiuyaoInputError must go through gated, or its message would not become an ApiError
      // here.
      if (error instanceof ChartInputError) throw new ApiError(error.message);
      throw error;
    }
  };
  endpointRoute(app, analysisData.wuYunLiuQi, {}, async (request) => qiReading(request, () => wuYunLiuQiReading(request.body)));
  endpointRoute(app, analysisData.tcmLiuYao, { schema: { body: LiuYaoAnalysisBody } }, async (request) => qiReading(request, () => tcmLineReading(request.body)));
  endpointRoute(app, analysisData.tcmMeiHua, { schema: { body: TcmMeiHuaBody } }, async (request) => qiReading(request, () => tcmHexagramReading(request.body)));
}
