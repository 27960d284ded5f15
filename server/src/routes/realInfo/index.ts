/*
 * Answers the signed-in user's real-name record and accepts its saving. A save trims and checks
 * both inputs, then hands the repository the sealed number together with its masked form; a read
 * answers from the stored name and that masked text, so it needs no unsealing. Both routes take
 * the user id from the session that the onRequest hook requires.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { commerce } from '@core/endpoints/commerce';
import { certNoValid, maskCertNo } from '../../../../core/commerce/certNo';
import { RealInfoBody } from '../../../../core/commerce/schema';
import { authOf, requireSession } from '../../auth/guard';
import { ApiError, ok } from '../../http/envelope';
import { endpointRoute } from '../endpointRoute';

/** The real-name record of the signed-in user: saved once, the ID number sealed and answered masked. */
const realInfoRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.addHook('onRequest', requireSession);
  const { wallet } = app.repos;

  endpointRoute(app, commerce.realInfo, {}, async (request) => {
    const row = await wallet.realName(authOf(request).userId);
    // A user with no record gets two empty strings, not an error.
    return ok({ realName: row?.real_name ?? '', certNo: row?.cert_no_masked ?? '' });
  });

  endpointRoute(app, commerce.saveRealInfo, { schema: { body: RealInfoBody } }, async (request) => {
    const { userId } = authOf(request);
    const realName = request.body.realName.trim();
    // Upper-casing comes before the check, the sealing and the masking, so all three work on the
    // same text and a typed x counts as X.
    const certNo = request.body.certNo.trim().toUpperCase();
    // Spreading counts code points, so a rare character stored as two UTF-16 units uses one of the
    // 30 places.
    if (realName === '' || [...realName].length > 30) throw new ApiError('请输入真实姓名（realName）');
    if (!certNoValid(certNo)) throw new ApiError('身份证号码不正确（certNo）');
    const saved = await wallet.saveRealName(userId, realName, app.commerce.sealer.seal(certNo), maskCertNo(certNo), app.now());
    // A falsy result is answered as an already completed verification.
    if (!saved) throw new ApiError('您已完成实名认证');
    return ok(null, '认证成功');
  });
};

export default realInfoRoutes;
