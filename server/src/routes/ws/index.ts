import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { notices } from '@core/endpoints/socket';
import { NOT_SIGNED_IN, SESSION_EXPIRED } from '../../auth/guard';
import { tokenFromHeader } from '../../auth/tokens';
import { fail } from '../../http/envelope';
import { endpointUrl } from '../endpointRoute';

/** The subprotocol that marks the next offered one as the access token. */
export const TOKEN_PROTOCOL = 'bearer';

/**
 * A browser cannot set headers on a WebSocket, so it offers two subprotocols, "bearer" and the
 * access token itself; other peers may send Authorization "Bearer <token>" instead.
 */
export function socketToken(request: FastifyRequest): string | null {
  const offered = (request.headers['sec-websocket-protocol'] ?? '')
    .split(',')
    .map((p) => p.trim())
    .filter(Boolean);
  const marker = offered.findIndex((p) => p.toLowerCase() === TOKEN_PROTOCOL);
  if (marker >= 0) return offered.find((_, i) => i !== marker) ?? null;
  return tokenFromHeader(request.headers.authorization);
}

/** Picks "bearer" among the offered subprotocols, so the browser accepts the connection. */
export function handleProtocols(protocols: Set<string>): string | false {
  for (const p of protocols) if (p.toLowerCase() === TOKEN_PROTOCOL) return p;
  return false;
}

/** The reply-notice socket: server-to-app frames only; the app sends nothing on it. */
const wsRoutes: FastifyPluginAsync = async (app) => {
  // Refused before the upgrade: the peer gets HTTP 401 and no connection.
  app.addHook('onRequest', async (request, reply) => {
    // the socket library would answer a handshake it cannot take with a page of its own
    if (request.headers.upgrade?.toLowerCase() === 'websocket') {
      const key = request.headers['sec-websocket-key'] ?? '';
      if (request.headers['sec-websocket-version'] !== '13' || !/^[A-Za-z0-9+/]{22}==$/.test(key)) {
        return reply.code(400).header('sec-websocket-version', '13').send(fail('WebSocket 握手不正确', '400'));
      }
    }
    const token = socketToken(request);
    if (token === null) return reply.code(401).send(fail(NOT_SIGNED_IN, '401'));
    const check = await app.sessions.check(token);
    if (!check.ok) return reply.code(401).send(fail(SESSION_EXPIRED, '401'));
    request.auth = { userId: check.userId, sessionId: check.sessionId, familyId: check.familyId };
  });

  // The one route registered outside endpointRoute: a socket's handler is the upgrade's, not an envelope's.
  // eslint-disable-next-line routes/no-raw-route
  app.route({
    method: notices.socket.method,
    url: endpointUrl(app, notices.socket),
    // a plain GET that asks for no upgrade
    handler: async (_request, reply) => reply.code(426).send(fail('请以 WebSocket 方式连接', '426')),
    wsHandler: (socket, request) => {
      app.sockets.add(request.auth!.userId, request.auth!.familyId, socket);
    },
  });
};

export default wsRoutes;
