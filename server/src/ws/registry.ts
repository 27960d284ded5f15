import type { WebSocket } from 'ws';
import type { SocketMessage } from '../../../core/api';

export interface SocketRegistryOptions {
  /** Whether a session family may still hold sockets; asked for every family at each sweep. */
  familyAlive: (familyId: number) => Promise<boolean>;
  /** Most sockets one user may hold; a new one beyond it closes that user's oldest. */
  maxPerUser?: number;
  /** How often families are checked; a family's sockets close within this time of its end. */
  sweepMs?: number;
  /** How often each socket is pinged; one that has not answered the last ping is dropped. */
  pingMs?: number;
}

/** Close codes the app sees; 4000–4999 are free for applications. */
export const SESSION_ENDED_CLOSE = 4001;
export const TOO_MANY_CLOSE = 4008;
export const SENDS_DATA_CLOSE = 4009;

/** Data frames a socket may send before it is closed: the app sends none, so a few stray ones at most. */
export const INCOMING_ALLOWANCE = 16;
/** How long a peer that was closed for sending may go on sending before its connection is cut. */
const CLOSE_GRACE_MS = 1000;

interface Entry {
  userId: string;
  familyId: number;
  alive: boolean;
}

/**
 * The open notice sockets, by user and by session family. A socket belongs to the family it was
 * opened with, so a refresh (which stays in the family) keeps it open, and the family's end closes it.
 */
export class SocketRegistry {
  private readonly byUser = new Map<string, Set<WebSocket>>();
  private readonly entries = new Map<WebSocket, Entry>();
  private readonly timers: NodeJS.Timeout[] = [];
  private readonly maxPerUser: number;
  private sweeping: Promise<void> | null = null;

  constructor(private readonly opts: SocketRegistryOptions) {
    this.maxPerUser = opts.maxPerUser ?? 16;
    this.timers.push(setInterval(() => void this.sweep(), opts.sweepMs ?? 2000).unref());
    this.timers.push(setInterval(() => this.ping(), opts.pingMs ?? 30_000).unref());
  }

  add(userId: string, familyId: number, socket: WebSocket): void {
    let sockets = this.byUser.get(userId);
    if (!sockets) this.byUser.set(userId, (sockets = new Set()));
    // Set keeps insertion order: the first is the oldest
    while (sockets.size >= this.maxPerUser) {
      const oldest = sockets.values().next().value!;
      this.drop(oldest);
      oldest.close(TOO_MANY_CLOSE, 'too many sockets');
    }
    sockets.add(socket);
    this.entries.set(socket, { userId, familyId, alive: true });
    socket.on('pong', () => {
      const entry = this.entries.get(socket);
      if (entry) entry.alive = true;
    });
    socket.once('close', () => this.drop(socket));
    let received = 0;
    let closedAt = 0;
    socket.on('message', () => {
      received += 1;
      if (received <= INCOMING_ALLOWANCE) return;
      if (closedAt === 0) {
        closedAt = Date.now();
        this.drop(socket);
        socket.close(SENDS_DATA_CLOSE, 'no data is taken on this socket');
      } else if (Date.now() - closedAt > CLOSE_GRACE_MS) {
        // frames still in flight at our close are forgiven; a peer that ignores the close is not
        socket.terminate();
      }
    });
  }

  private drop(socket: WebSocket): void {
    const entry = this.entries.get(socket);
    if (!entry) return;
    this.entries.delete(socket);
    const sockets = this.byUser.get(entry.userId);
    sockets?.delete(socket);
    if (sockets?.size === 0) this.byUser.delete(entry.userId);
  }

  /** Closes every socket of a family at once (sign-out, revocation). */
  closeFamily(familyId: number): number {
    let closed = 0;
    for (const [socket, entry] of [...this.entries]) {
      if (entry.familyId !== familyId) continue;
      this.drop(socket);
      socket.close(SESSION_ENDED_CLOSE, 'session ended');
      closed += 1;
    }
    return closed;
  }

  /**
   * Closes the sockets of families that ended without an event (expiry). A sweep still asking the
   * database when the next is due is the one both wait for; a failed ask leaves the family's sockets
   * open until a later sweep can tell.
   */
  sweep(): Promise<void> {
    this.sweeping ??= this.sweepOnce().finally(() => {
      this.sweeping = null;
    });
    return this.sweeping;
  }

  private async sweepOnce(): Promise<void> {
    const families = new Set([...this.entries.values()].map((e) => e.familyId));
    for (const familyId of families) {
      const alive = await this.opts.familyAlive(familyId).catch(() => true);
      if (!alive) this.closeFamily(familyId);
    }
  }

  private ping(): void {
    for (const [socket, entry] of [...this.entries]) {
      if (!entry.alive) {
        this.drop(socket);
        socket.terminate();
        continue;
      }
      entry.alive = false;
      socket.ping();
    }
  }

  /** Stops the timers and closes every socket (server shut-down). */
  close(): void {
    for (const timer of this.timers) clearInterval(timer);
    for (const socket of [...this.entries.keys()]) {
      this.drop(socket);
      socket.terminate();
    }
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
