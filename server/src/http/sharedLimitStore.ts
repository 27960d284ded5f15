import type { FastifyRateLimitOptions, FastifyRateLimitStore, FastifyRateLimitStoreCtor } from '@fastify/rate-limit';
import type { LimitCount, LimitCounterRepository } from '../db/limitCounters';

type Answer = (error: Error | null, result?: { current: number; ttl: number }) => void;

declare module '@fastify/rate-limit' {
  interface CreateRateLimitOptions {
    /** The name its counters are kept under: required by `app.createRateLimit`; a route's own limit is named by its route. */
    counter?: string;
  }
}

interface ChildOptions {
  counter?: string;
  routeInfo?: { method?: string | string[]; url?: string };
}

function counterName(options: ChildOptions): string {
  if (options.counter) return options.counter;
  const { method, url } = options.routeInfo ?? {};
  if (url) return `${String(method)} ${url}`;
  throw new Error('a limit made outside a route needs a counter name');
}

/**
 * The rate-limit plugin's store over the database's counters, so that the global limit, each route's
 * and every keyed limit count once however many processes serve: each limit (the global one, a
 * route's, a named one) keeps its counters under a name of its own, as the plugin's own store keeps
 * one map per limit. Counts by the wall clock, as the plugin's own store does.
 */
export function sharedLimitStore(counters: LimitCounterRepository): FastifyRateLimitStoreCtor {
  const answer = (work: Promise<LimitCount>, done: Answer) => {
    work.then(
      (count) => done(null, { current: count.hits, ttl: count.msLeft }),
      (error: unknown) => done(error instanceof Error ? error : new Error(String(error))),
    );
  };
  class SharedStore implements FastifyRateLimitStore {
    private readonly name: string;

    constructor(_options: FastifyRateLimitOptions | object, name = 'global') {
      this.name = name;
    }

    incr(key: string, done: Answer, timeWindow: number): void {
      answer(counters.hit(this.name, key, timeWindow, Date.now()), done);
    }

    read(key: string, done: Answer): void {
      answer(counters.read(this.name, key, Date.now()), done);
    }

    // the plugin hands its merged options of the limit (typed as a route's)
    child(options: object): FastifyRateLimitStore {
      return new SharedStore(options, counterName(options));
    }
  }
  return SharedStore;
}
