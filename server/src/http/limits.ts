import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { FastifyRateLimitStoreCtor, RateLimitOptions, RateLimitPluginOptions } from '@fastify/rate-limit';
import { ApiError } from './envelope';

export const RATE_LIMITED_MESSAGE = '操作过于频繁，请稍后再试';

/** The key of the global limit and of any route limit that names no other: the peer's address. */
export const byAddress = (request: FastifyRequest): string => `ip:${request.ip}`;

/**
 * A key read from the parsed body, e.g. the mobile number of a sign-in, so that one number is limited
 * whatever address it comes from. A body without the field falls back to the address. Only usable at
 * `hook: 'preHandler'` (or 'preValidation'), after the body is parsed; `limitByBodyField` sets that.
 */
export function byBodyField(field: string) {
  return (request: FastifyRequest): string => {
    const value = (request.body as Record<string, unknown> | null | undefined)?.[field];
    return typeof value === 'string' && value !== '' ? `${field}:${value.slice(0, 64)}` : byAddress(request);
  };
}

/**
 * Route limits. A route's `config: { rateLimit: {...} }` replaces the global limit on that route; a
 * limit beside the global one goes into its `preHandler` as `limitedPerUser(...)` (below), since the
 * plugin's own `app.rateLimit` handler does not run again after the global limit. Examples:
 *
 *   config: { rateLimit: limitByAddress(10, '1 minute') }          // per address
 *   config: { rateLimit: limitByBodyField('mobile', 5, '1 hour') } // per number in the body
 *   preHandler: limitedPerUser(app, 'feedback', 10, DAY_MS)          // and per user as well
 *
 * Over the limit every one answers the envelope code "500" with RATE_LIMITED_MESSAGE (HTTP 200, so
 * the app shows the message) and a Retry-After header.
 */
export function limitByAddress(max: number, timeWindow: string | number): RateLimitOptions {
  return { max, timeWindow, keyGenerator: byAddress };
}

export function limitByBodyField(field: string, max: number, timeWindow: string | number): RateLimitOptions {
  return { max, timeWindow, keyGenerator: byBodyField(field), hook: 'preHandler' };
}

/**
 * A limit per signed-in user, whatever address the requests come from, for routes behind
 * `requireSession`. It reads the session, so it runs after the check, and beside the global limit
 * per address (which the plugin's own route hook would replace, and after which its `rateLimit`
 * handler does not run again): `preHandler: limitedPerUser(app, 'feedback', 10, DAY_MS)`, its
 * counters kept under `counter`.
 */
export function limitedPerUser(app: FastifyInstance, counter: string, max: number, timeWindow: number) {
  const check = app.createRateLimit({
    counter,
    max,
    timeWindow,
    keyGenerator: (request) => (request.auth ? `user:${request.auth.userId}` : byAddress(request)),
  });
  return async (request: FastifyRequest): Promise<void> => {
    // the answer counts the request; it is refused once the count is past the limit
    const count = await check(request);
    if (!count.isAllowed && count.isExceeded) throw new ApiError(RATE_LIMITED_MESSAGE, '500');
  };
}

const QUIET = { 'x-ratelimit-limit': false, 'x-ratelimit-remaining': false, 'x-ratelimit-reset': false } as const;

/**
 * The global limit: every route, `perMinute` requests a minute from one address, counted in `store`
 * (the database's counters, shared by every process).
 */
export function rateLimitPluginOptions(perMinute: number, store?: FastifyRateLimitStoreCtor): RateLimitPluginOptions {
  return {
    global: true,
    max: perMinute,
    timeWindow: 60_000,
    keyGenerator: byAddress,
    ...(store ? { store } : {}),
    errorResponseBuilder: () => new ApiError(RATE_LIMITED_MESSAGE, '500'),
    // the app reads none of the counters: a refused request says when to come back, nothing more
    addHeadersOnExceeding: QUIET,
    addHeaders: { ...QUIET, 'retry-after': true },
  };
}

/** How many requests one connection, and one address over all its connections, may have in flight. */
export interface InFlightBounds {
  perConnection: number;
  perAddress: number;
}

/**
 * A browser never pipelines and opens a handful of connections; a client that pipelines hundreds of
 * requests and reads no answer gets these few in flight at a time while the rest wait. An address is
 * read for at most `perAddress` new requests a turn of the event loop, and not while `perAddress`
 * of its requests wait (past these, only the rest of the chunk of up to 64 kB that holds the last).
 */
export const IN_FLIGHT_BOUNDS: InFlightBounds = { perConnection: 4, perAddress: 32 };

type Handler = (request: IncomingMessage, response: ServerResponse) => void;

interface Connection {
  socket: Socket;
  peer: Peer;
  inFlight: number;
  waiting: [IncomingMessage, ServerResponse][];
  reading: boolean;
}

interface Peer {
  key: string;
  connections: Set<Connection>;
  inFlight: number;
  /** Requests of all its connections that wait to be handed on. */
  waiting: number;
  /** Requests read from it in this turn of the event loop. */
  readThisTurn: number;
}

/**
 * The server's request handler behind bounds on the requests in flight (handed on and not yet
 * answered) per connection and per address, and `connected`, which the server calls for each new
 * connection. A request past a bound waits, and its connection is not read while requests wait on
 * it; no connection of an address is read while `perAddress` of its requests wait, nor after it sent
 * `perAddress` requests in one turn of the event loop, until the next. What
 * waits is handed on in a later turn than the answer that made room, a bounded number per address
 * and turn, so the requests of other addresses (read in between) never queue behind one address's
 * pipelined flood.
 */
export function boundInFlight(handler: Handler, bounds: InFlightBounds = IN_FLIGHT_BOUNDS) {
  const peers = new Map<string, Peer>();
  const connections = new WeakMap<Socket, Connection>();
  let turnScheduled = false;

  /** Reads the connection when nothing waits on it and its address has neither used up this turn nor too many waiting. */
  const setReading = (connection: Connection) => {
    const { peer } = connection;
    const reading = connection.waiting.length === 0 && peer.readThisTurn < bounds.perAddress && peer.waiting < bounds.perAddress;
    if (reading === connection.reading) return;
    connection.reading = reading;
    if (reading) connection.socket.resume();
    else connection.socket.pause();
  };

  const nextTurn = () => {
    turnScheduled = false;
    for (const peer of peers.values()) {
      peer.readThisTurn = 0;
      let started = true;
      while (started && peer.inFlight < bounds.perAddress) {
        started = false;
        // one request from each connection in turn
        for (const connection of peer.connections) {
          if (peer.inFlight >= bounds.perAddress) break;
          const next = connection.inFlight < bounds.perConnection ? connection.waiting.shift() : undefined;
          if (next) {
            peer.waiting -= 1;
            start(connection, next[0], next[1]);
            started = true;
          }
        }
      }
      for (const connection of peer.connections) setReading(connection);
      if (peer.inFlight > 0 || [...peer.connections].some((c) => c.waiting.length > 0)) scheduleTurn();
    }
  };

  const scheduleTurn = () => {
    if (turnScheduled) return;
    turnScheduled = true;
    setImmediate(nextTurn);
  };

  function start(connection: Connection, request: IncomingMessage, response: ServerResponse) {
    connection.inFlight += 1;
    connection.peer.inFlight += 1;
    let ended = false;
    const end = () => {
      if (ended) return;
      ended = true;
      connection.inFlight -= 1;
      connection.peer.inFlight -= 1;
      scheduleTurn();
    };
    response.once('finish', end);
    response.once('close', end);
    handler(request, response);
  }

  function connected(socket: Socket): void {
    const key = socket.remoteAddress ?? '';
    let peer = peers.get(key);
    if (!peer) {
      peer = { key, connections: new Set(), inFlight: 0, waiting: 0, readThisTurn: 0 };
      peers.set(key, peer);
    }
    const connection: Connection = { socket, peer, inFlight: 0, waiting: [], reading: true };
    peer.connections.add(connection);
    connections.set(socket, connection);
    setReading(connection);
    const owner = peer;
    socket.once('close', () => {
      // what still waits is never answered: the client is gone
      owner.waiting -= connection.waiting.length;
      connection.waiting.length = 0;
      owner.connections.delete(connection);
      if (owner.connections.size === 0) peers.delete(key);
    });
  }

  function handle(request: IncomingMessage, response: ServerResponse): void {
    const connection = connections.get(request.socket);
    if (!connection) {
      handler(request, response);
      return;
    }
    const { peer } = connection;
    peer.readThisTurn += 1;
    if (peer.readThisTurn === bounds.perAddress) {
      // this address has had its turn: none of its connections is read until the next
      for (const other of peer.connections) setReading(other);
      scheduleTurn();
    }
    if (connection.waiting.length === 0 && connection.inFlight < bounds.perConnection && peer.inFlight < bounds.perAddress) {
      start(connection, request, response);
      return;
    }
    connection.waiting.push([request, response]);
    peer.waiting += 1;
    if (peer.waiting === bounds.perAddress) for (const other of peer.connections) setReading(other);
    else setReading(connection);
    scheduleTurn();
  }

  return { handle, connected };
}
