import type { WebSocket } from 'ws';
import type { SocketMessage } from '../../../core/api';

/** The open notice sockets of each user; a user may be connected from several pages or phones. */
export class SocketRegistry {
  private readonly byUser = new Map<string, Set<WebSocket>>();

  add(userId: string, socket: WebSocket): void {
    let sockets = this.byUser.get(userId);
    if (!sockets) this.byUser.set(userId, (sockets = new Set()));
    sockets.add(socket);
    socket.once('close', () => {
      sockets.delete(socket);
      if (sockets.size === 0 && this.byUser.get(userId) === sockets) this.byUser.delete(userId);
    });
  }

  /** How many sockets a user has open. */
  count(userId: string): number {
    return this.byUser.get(userId)?.size ?? 0;
  }

  /** Sends one frame to every open socket of a user; returns how many got it. */
  notify(userId: string, message: SocketMessage): number {
    const text = JSON.stringify(message);
    let sent = 0;
    for (const socket of this.byUser.get(userId) ?? []) {
      if (socket.readyState !== socket.OPEN) continue;
      socket.send(text);
      sent += 1;
    }
    return sent;
  }
}
