import { Type, type TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { loadCityTree } from '@core/place';
import { SHEN_SHA_SYSTEM_KEYS } from '@core/api';
import { EightCharInputError, eightCharByDate } from '../../charts/eightChar/engine';
import { shenShaTable } from '../../charts/shensha/engine';
import { requestIsMember } from '../../auth/member';
import { gateSections } from '../../content/sections';
import { shenShaReading } from '../../content/shenShaReadings';
import { ApiError, ok } from '../../envelope';

// Switches arrive as booleans or as the texts "true" / "1" (and a few senders send numbers).
const Flag = Type.Union([Type.Boolean(), Type.String(), Type.Number(), Type.Null()]);

/** A `chartDate` in its request form; the engine checks the values and names the faulty field. */
const ChartDateBody = Type.Object({
  dateType: Type.Optional(Type.Union([Type.Number(), Type.String()])),
  dateStr: Type.Optional(Type.String()),
  trueSolarTime: Type.Optional(Flag),
  location: Type.Optional(Type.Union([Type.String(), Type.Null()])),
  trueLeapMonth: Type.Optional(Flag),
  // sent empty by every caller; the pillars are computed from dateStr
  yearInGanZhi: Type.Optional(Type.String()),
  monthInGanZhi: Type.Optional(Type.String()),
  dayInGanZhi: Type.Optional(Type.String()),
  timeInGanZhi: Type.Optional(Type.String()),
});

/** One tapped name under the key of the chart system it was tapped in. */
const ShenShaNameList = Type.Array(Type.String({ minLength: 1, maxLength: 20 }), { minItems: 1, maxItems: 1 });
const ShenShaAnalysisBody = Type.Object({
  baZi: Type.Optional(ShenShaNameList),
  daLiuRen: Type.Optional(ShenShaNameList),
  jinKouJue: Type.Optional(ShenShaNameList),
  ziWei: Type.Optional(ShenShaNameList),
  qiMen: Type.Optional(ShenShaNameList),
  liuYao: Type.Optional(ShenShaNameList),
});

/** Shared chart helpers under /pms/common; no session needed. */
export default async function commonRoutes(app: FastifyInstance) {
  const tree = await loadCityTree();
  const api = app.withTypeProvider<TypeBoxTypeProvider>();

  api.post('/common/getEightCharByDate', { schema: { body: ChartDateBody } }, async (request) => {
    try {
      return ok(eightCharByDate(request.body, tree));
    } catch (error) {
      if (error instanceof EightCharInputError) throw new ApiError(error.message);
      throw error;
    }
  });

  api.post('/common/getShenSha', { schema: { body: ChartDateBody } }, async (request) => {
    try {
      return ok(shenShaTable(eightCharByDate(request.body, tree)));
    } catch (error) {
      if (error instanceof EightCharInputError) throw new ApiError(error.message);
      throw error;
    }
  });

  // Free sections for everyone; members-only bodies only for a signed-in member.
  api.post('/common/getShenShaAnalysis', { schema: { body: ShenShaAnalysisBody } }, async (request) => {
    const keys = SHEN_SHA_SYSTEM_KEYS.filter((key) => request.body[key] !== undefined);
    if (keys.length !== 1) throw new ApiError(`请只在一种盘（${SHEN_SHA_SYSTEM_KEYS.join('、')}）下选择一个神煞`);
    const system = keys[0]!;
    const name = request.body[system]![0]!.trim();
    const sections = shenShaReading(name, system);
    if (!sections) throw new ApiError(`暂无神煞“${name}”的解析（${system}）`);
    return ok(gateSections(sections, requestIsMember(request)));
  });
}
