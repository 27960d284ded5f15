import { Type, type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { fail, ok } from '../../envelope';
import signInRoutes from './signIn';

// The app sends whatever it has stored; a missing token cannot be refreshed, so it is refused like a
// wrong one (the app then clears the session) instead of failing the schema.
const storedToken = Type.Optional(Type.Union([Type.String({ maxLength: 512 }), Type.Null()]));

const RefreshBody = Type.Object({ accessToken: storedToken, refreshToken: storedToken });

/** Any code but "200", "410" and "500" makes the app clear its session and offer the sign-in page. */
export const REFRESH_REFUSED_CODE = '403';
export const REFRESH_REFUSED = '登录已失效，请重新登录';

/** Sign-in and session endpoints; they sit at the API root and need no session header. */
const authRoutes: FastifyPluginAsyncTypebox = async (app) => {
  await app.register(signInRoutes);
  app.post('/refreshToken', { schema: { body: RefreshBody } }, async (request) => {
    const { accessToken, refreshToken } = request.body;
    const answer = accessToken && refreshToken ? app.sessions.rotate(accessToken, refreshToken) : null;
    return answer ? ok(answer) : fail(REFRESH_REFUSED, REFRESH_REFUSED_CODE);
  });
};

export default authRoutes;
