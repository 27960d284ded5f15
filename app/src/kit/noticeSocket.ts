/**
 * The reply-notice connection of the 排盘 tab. It lives while a user is signed in: a dropped
 * connection comes back after a bounded back-off, and none comes back once the session has ended
 * (the server closes with 4001 at sign-out) or the token is gone.
 */
import { config } from '@/kit/client/config';
import { connectSocket, type SocketConnection } from '@/kit/socket';
import { getStorageSync } from '@/kit/storage';
import { STORAGE_KEYS } from '@/kit/storageKeys';

/** The server's close code for a session that ended. */
export const SESSION_ENDED_CLOSE = 4001;
const FIRST_RETRY_MS = 1000;
const LAST_RETRY_MS = 30_000;

/** Wait before reconnection attempt n (0-based): 1 s, doubling, at most 30 s. */
export function retryDelay(attempt: number): number {
  return Math.min(FIRST_RETRY_MS * 2 ** attempt, LAST_RETRY_MS);
}

function storedToken(): string {
  const token: unknown = getStorageSync(STORAGE_KEYS.accessToken);
  return typeof token === 'string' ? token : token === null || token === undefined ? '' : String(token);
}

export interface NoticeSocket {
  close(): void;
}

const open = new Set<NoticeSocket>();

/** Opens the connection with the stored token; every text frame goes to `onMessage`. */
export function openNoticeSocket(onMessage: (text: string) => void): NoticeSocket {
  let connection: SocketConnection | null = null;
  let retry: ReturnType<typeof setTimeout> | null = null;
  let attempt = 0;
  let closed = false;

  const connect = () => {
    retry = null;
    const token = storedToken();
    if (closed || token === '') return;
    connection = connectSocket(config.socketUrl, token, {
      onOpen: () => {
        attempt = 0;
      },
      onMessage,
      onClose: (code) => {
        connection = null;
        if (closed || code === SESSION_ENDED_CLOSE || storedToken() === '') return;
        retry = setTimeout(connect, retryDelay(attempt));
        attempt += 1;
      },
    });
  };

  const socket: NoticeSocket = {
    close() {
      closed = true;
      open.delete(socket);
      if (retry !== null) clearTimeout(retry);
      connection?.close();
      connection = null;
    },
  };
  open.add(socket);
  connect();
  return socket;
}

/** Closes every notice connection (sign-out). */
export function closeNoticeSockets(): void {
  for (const socket of [...open]) socket.close();
}
