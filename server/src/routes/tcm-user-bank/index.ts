/*
 * Lists the practice banks of a module with the user's progress and stores the progress reported
 * for one bank. Both routes turn the incoming id into a number, check that it names something, and
 * only then call the repository with the session's user. The id parser is exported because the
 * question route reads its ids by the same rule.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { practice } from '@core/endpoints/practice';
import { PracticeBankListQuery, PracticeProgressBody } from '@core/learning/practiceSchema';
import { PRACTICE_MODULES } from '../../../../core/learning/practice';
import { authOf, requireSession } from '../../auth/guard';
import { ApiError, ok } from '../../http/envelope';
import { endpointRoute } from '../endpointRoute';

/** Ids arrive as decimal texts; anything else names nothing. */
export function idOf(value: string | number, field: string): number {
  // Converting first lets numbers and texts share one rule: 421 and ' 421 ' both become 421.
  const text = String(value).trim();
  // Signs, decimals and empty text fail the pattern. Nine digits allow at most 999999999, which
  // fits a signed 32-bit integer and is exact as a number.
  if (!/^\d{1,9}$/.test(text)) throw new ApiError(`${field}应为数字编号`);
  return Number(text);
}

/** The practice banks of a module with the user's progress, and the progress the practice page reports. */
const tcmUserBankRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.addHook('onRequest', requireSession);

  endpointRoute(app, practice.bankList, { schema: { querystring: PracticeBankListQuery } }, async (request) => {
    const moduleId = idOf(request.query.tcmModuleId, '题库模块（tcmModuleId）');
    if (!PRACTICE_MODULES.includes(moduleId)) throw new ApiError('题库模块（tcmModuleId）不存在');
    return ok(await app.repos.practice.banks(authOf(request).userId, moduleId));
  });

  endpointRoute(app, practice.bankProgress, { schema: { body: PracticeProgressBody } }, async (request) => {
    const bankId = idOf(request.body.tcmTypeId, '题库（tcmTypeId）');
    // Checked before the write, so a report for an unknown bank is refused and stores no progress.
    if (!(await app.repos.practice.bankExists(bankId))) throw new ApiError('题库（tcmTypeId）不存在');
    await app.repos.practice.setProgress(authOf(request).userId, bankId, request.body.answerStatus);
    return ok(null);
  });
};

export default tcmUserBankRoutes;
