/**
 * The browser's WebSocket. A browser cannot set headers on it, so the credential travels as the
 * subprotocols "bearer" and the token, which the server reads in place of an Authorization header.
 */

export interface SocketHandlers {
  onOpen?(): void;
  onMessage(text: string): void;
  /** The connection ended (or never opened); `code` is the close code. */
  onClose(code: number): void;
}

export interface SocketConnection {
  close(): void;
}

export type SocketFactory = (url: string, token: string, handlers: SocketHandlers) => SocketConnection;

/** Turns a socket address relative to the page (/chengyue/ws) into a ws: or wss: address. */
export function socketAddress(url: string, base = window.location.href): string {
  const address = new URL(url, base);
  if (address.protocol === 'http:') address.protocol = 'ws:';
  if (address.protocol === 'https:') address.protocol = 'wss:';
  return address.href;
}

const browserSocket: SocketFactory = (url, token, handlers) => {
  let socket: WebSocket;
  try {
    socket = new WebSocket(socketAddress(url), ['bearer', token]);
  } catch {
    queueMicrotask(() => handlers.onClose(1006));
    return { close: () => {} };
  }
  socket.onopen = () => handlers.onOpen?.();
  socket.onmessage = (e) => {
    if (typeof e.data === 'string') handlers.onMessage(e.data);
  };
  socket.onclose = (e) => handlers.onClose(e.code);
  return {
    close: () => {
      socket.onclose = null;
      socket.onmessage = null;
      socket.close();
    },
  };
};

let factory: SocketFactory = browserSocket;

export function connectSocket(url: string, token: string, handlers: SocketHandlers): SocketConnection {
  return factory(url, token, handlers);
}

/** Replaces the socket (tests); without an argument the browser's returns. */
export function setSocketFactory(fn?: SocketFactory): void {
  factory = fn ?? browserSocket;
}
