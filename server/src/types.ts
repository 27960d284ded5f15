import type { Database } from 'better-sqlite3';
import type { Executor, Repositories, Store } from './db';
import type { RequestAuth } from './auth/guard';
import type { SessionService } from './auth/sessions';
import type { SignInKeys } from './auth/rsa';
import type { SocketRegistry } from './ws/registry';
import type { NoticeBus } from './ws/noticeBus';

/** Settings the app receives at start-up; empty texts mean "the requesting origin". */
export interface PublicUrls {
  baseUrl: string;
  socketUrl: string;
  imageUrl: string;
  shareUrl: string;
}

/** The community's settings the app receives with the others. */
export interface CommunitySettings {
  /** The contact link of a master or a fan group is this prefix followed by its contact id. */
  contactLinkPrefix: string;
  /** The study group's number that the study-group page copies. */
  studyGroupNumber: string;
}

declare module 'fastify' {
  interface FastifyInstance {
    /** Where the records live, on either engine. */
    store: Store;
    /** The query builder over the store's database. */
    db: Executor;
    /** The SQLite handle of what is not yet written through the query builder; gone once every repository is. */
    sqlite: Database;
    repos: Repositories;
    sessions: SessionService;
    signInKeys: SignInKeys;
    /** This process's notice sockets. */
    sockets: SocketRegistry;
    /** Notices for the sockets of every server process: publish here, not to `sockets`. */
    notices: NoticeBus;
    publicUrls: PublicUrls;
    community: CommunitySettings;
    /** host[:port] names whose Host header may build public addresses; the first is the default. */
    allowedHosts: readonly string[];
    /** The present moment in ms; tests pass their own clock. */
    now: () => number;
    /** The served build as the browser's install package: its entry document and the hash of that page as `request` gets it; null when not built. */
    appPackage: ((request: FastifyRequest) => { path: string; sha256: string }) | null;
    /** Signs the links of lesson clips. */
    mediaKey: Buffer;
  }
  interface FastifyRequest {
    /** Set by requireSession on session-bound endpoints. */
    auth: RequestAuth | null;
  }
}
