import type { InFlightBounds } from '../http/limits';
import type { CommunitySettings, PublicUrls } from '../types';

/**
 * What builds the server. The account and commerce services add their own fields to it beside their
 * code, so this module stays below everything that reads it.
 */
export interface BuildOptions {
  /** Folder of the database file and the sign-in key pair; created when missing. */
  dataDir: string;
  /** The SQLite file; ':memory:' for tests. Default: chengyue.sqlite in the data folder. */
  dbFile?: string;
  /** A PostgreSQL database (postgres://…) that keeps the records instead of the SQLite file. */
  databaseUrl?: string | undefined;
  /** The built app. Default: dist/app of the repository. */
  appDir?: string;
  logger?: boolean | Record<string, unknown>;
  now?: () => number;
  accessTtlMs?: number;
  refreshTtlMs?: number;
  sessionMaxMs?: number;
  refreshGraceMs?: number;
  /** Requests a minute from one address (the bench raises it). */
  rateLimitPerMin?: number;
  /** Open connections from one address (the bench raises it). */
  connectionsPerAddress?: number;
  /** Requests in flight per connection and per address (tests lower them). */
  inFlight?: InFlightBounds;
  /** The most threads that compress answers. */
  compressionThreads?: number;
  /** How often dead session rows are pruned. */
  pruneEveryMs?: number;
  /** Connection timeouts (tests shorten them). */
  timeouts?: Partial<Timeouts>;
  /** Socket registry timings and cap (tests shorten them). */
  sockets?: { maxPerUser?: number; sweepMs?: number; pingMs?: number };
  publicUrls?: Partial<PublicUrls>;
  community?: Partial<CommunitySettings>;
  /** host[:port] names whose Host header may build public addresses; the first is the default. */
  allowedHosts?: readonly string[];
}

/** How long a slow or silent client may hold a connection. */
export interface Timeouts {
  headersMs: number;
  requestMs: number;
  keepAliveMs: number;
  idleMs: number;
}
