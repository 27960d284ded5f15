import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { RefreshBody } from '@core/account/schema';
import { signInEndpoints } from '@core/endpoints/signIn';
import { fail, ok } from '../../http/envelope';
import { endpointRoute } from '../endpointRoute';
import signInRoutes from './signIn';

/** Any code but "200", "410" and "500" makes the app clear its session and offer the sign-in page. */
export const REFRESH_REFUSED_CODE = '403';
export const REFRESH_REFUSED = '登录已失效，请重新登录';

/** Sign-in and session endpoints; they sit at the API root and need no session header. */
const authRoutes: FastifyPluginAsyncTypebox = async (app) => {
  await app.register(signInRoutes);
  endpointRoute(app, signInEndpoints.refreshToken, { schema: { body: RefreshBody } }, async (request) => {
    const { accessToken, refreshToken } = request.body;
    const answer = accessToken && refreshToken ? await app.sessions.rotate(accessToken, refreshToken) : null;
    return answer ? ok(answer) : fail(REFRESH_REFUSED, REFRESH_REFUSED_CODE);
  });
};

export default authRoutes;
