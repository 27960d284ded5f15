import { randomBytes } from 'node:crypto';
import { sql } from 'kysely';
import pg from 'pg';
import type { SocketMessage } from '../../../core/api';
import type { Executor } from '../db';
import type { SocketRegistry } from './registry';

/** What the sockets of every server process must hear: a frame for a user, or a session family's end. */
export type Notice = { kind: 'user'; userId: string; message: SocketMessage } | { kind: 'family'; familyId: number };

/** The road of notices from the process that has one to every process's sockets, this one's first. */
export interface NoticeBus {
  publish(notice: Notice): void;
  close(): Promise<void>;
}

/** What a process does with a notice: its own sockets of the user get the frame, or the family's close. */
export function deliverTo(sockets: SocketRegistry): (notice: Notice) => void {
  return (notice) => {
    if (notice.kind === 'user') sockets.notify(notice.userId, notice.message);
    else sockets.closeFamily(notice.familyId);
  };
}

/** One process's bus (SQLite): every socket is in this process. */
export function localNoticeBus(deliver: (notice: Notice) => void): NoticeBus {
  return { publish: deliver, close: async () => undefined };
}

/** The channel every server process of one database listens on. */
export const NOTICE_CHANNEL = 'chengyue_notices';

/** NOTIFY refuses a payload of 8000 bytes or more. */
export const NOTIFY_PAYLOAD_LIMIT = 7999;

/** Waits between attempts to listen again after the connection was lost, doubling up to the last. */
const RECONNECT_MS = [100, 200, 500, 1000, 2000, 5000] as const;

interface Wire {
  /** The process that published it: that one has delivered it already. */
  from: string;
  notice: Notice;
}

export interface PostgresNoticeBusOptions {
  /** The database the notices are published through (the server's own pool). */
  db: Executor;
  /** The same database as a URL: the listening connection is one of its own, held for the bus's life. */
  url: string;
  deliver: (notice: Notice) => void;
  warn: (fields: object, message: string) => void;
}

/**
 * The bus of several processes on PostgreSQL: a notice goes to this process's sockets at once and
 * through NOTIFY to every other process, each of which LISTENs on one dedicated connection. A notice
 * is not kept: one published while a process's connection is down does not reach it (a family's end
 * still does, through the registry's sweep of ended families). Resolves once listening.
 */
export async function postgresNoticeBus(opts: PostgresNoticeBusOptions): Promise<NoticeBus> {
  const self = randomBytes(8).toString('hex');
  let client: pg.Client | undefined;
  let closed = false;
  let retry: NodeJS.Timeout | undefined;
  let failures = 0;

  const received = (message: pg.Notification) => {
    if (message.channel !== NOTICE_CHANNEL || !message.payload) return;
    let wire: Wire;
    try {
      wire = JSON.parse(message.payload) as Wire;
    } catch {
      return;
    }
    if (wire.from !== self) opts.deliver(wire.notice);
  };

  const listen = async (): Promise<void> => {
    const next = new pg.Client({ connectionString: opts.url });
    // a lost connection is noticed here (and by 'end'); the bus listens again on a new one
    next.on('error', (error) => lost(next, error));
    next.on('end', () => lost(next));
    next.on('notification', received);
    try {
      await next.connect();
      await next.query(`LISTEN ${NOTICE_CHANNEL}`);
    } catch (error) {
      next.end().catch(() => undefined);
      throw error;
    }
    if (closed) {
      await next.end();
      return;
    }
    client = next;
    failures = 0;
  };

  const lost = (which: pg.Client, error?: Error) => {
    if (closed || which !== client) return;
    client = undefined;
    opts.warn({ err: error }, 'the notice connection to PostgreSQL was lost; listening again');
    which.end().catch(() => undefined);
    again();
  };

  const again = () => {
    const wait = RECONNECT_MS[Math.min(failures, RECONNECT_MS.length - 1)];
    failures += 1;
    retry = setTimeout(() => {
      listen().catch((error: unknown) => {
        if (closed) return;
        opts.warn({ err: error }, 'cannot listen for notices on PostgreSQL yet; trying again');
        again();
      });
    }, wait);
    retry.unref();
  };

  await listen();
  return {
    publish(notice) {
      opts.deliver(notice);
      const payload = JSON.stringify({ from: self, notice } satisfies Wire);
      if (Buffer.byteLength(payload) > NOTIFY_PAYLOAD_LIMIT) {
        opts.warn({ kind: notice.kind, bytes: Buffer.byteLength(payload) }, 'a notice too long for NOTIFY reached only this process');
        return;
      }
      sql`select pg_notify(${NOTICE_CHANNEL}, ${payload})`.execute(opts.db).catch((error: unknown) => {
        opts.warn({ err: error, kind: notice.kind }, 'a notice reached only this process: NOTIFY failed');
      });
    },
    async close() {
      closed = true;
      clearTimeout(retry);
      await client?.end().catch(() => undefined);
      client = undefined;
    },
  };
}
