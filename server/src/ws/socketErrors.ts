import type { FastifyRequest } from 'fastify';
import type { WebSocket } from 'ws';

// A frame the socket library refuses (too large, bad UTF-8, a wrong opcode) or a peer gone without a
// close: the client's doing, not a fault of the server.
const isClientFault = (error: Error & { code?: unknown }): boolean =>
  typeof error.code === 'string' && (error.code.startsWith('WS_ERR_') || error.code === 'ECONNRESET' || error.code === 'EPIPE');

const reported = new WeakSet<WebSocket>();

/**
 * What becomes of an error on an open notice socket: the socket is cut; a client that broke the
 * protocol is noted once per socket at info, without a stack (any client could fill the log with
 * error lines otherwise); anything else is a fault of ours, logged as an error.
 */
export function socketErrorHandler(error: Error, socket: WebSocket, request: FastifyRequest): void {
  if (isClientFault(error)) {
    if (!reported.has(socket)) {
      reported.add(socket);
      request.log.info({ code: (error as { code?: string }).code, reason: error.message }, 'notice socket cut: the client broke the protocol');
    }
  } else {
    request.log.error({ err: error }, 'notice socket failed');
  }
  socket.terminate();
}
