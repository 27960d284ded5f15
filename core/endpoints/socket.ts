/**
 * The reply-notice socket at /ws (signed in): a WebSocket upgrade, server-to-app frames only; a plain
 * GET without the upgrade is answered 426.
 */
import { getEndpoint, type NoSchema } from './endpoint';

export const notices = {
  socket: getEndpoint<NoSchema, never>({ path: '/ws' }),
} as const;
