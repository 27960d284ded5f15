import { timingSafeEqual } from 'node:crypto';
import type { LoginAnswer } from '../../../core/api';
import { sessionRepository, type SessionRepository, type SessionWithFamily } from '../db/sessions';
import type { Executor } from '../db/store';
import { TOKEN_HEAD, hashToken, newToken, renewedToken } from './tokens';

export interface SessionSettings {
  accessTtlMs: number;
  refreshTtlMs: number;
  /** Absolute lifetime of a family from its sign-in, however often it is refreshed. */
  sessionMaxMs: number;
  /** How long a spent refresh pair answers again with the pair it was renewed into; 0 = never. */
  refreshGraceMs: number;
  /** The key renewed pairs are derived under, the same in every process on the database. */
  renewalKey: Buffer;
  now: () => number;
}

/** Why a family ended: sign-out, reuse of a spent refresh token, or revocation by the server (e.g. a new password). */
export type FamilyEndReason = 'signOut' | 'reuse' | 'revoked';

export type AccessCheck =
  | { ok: true; userId: string; sessionId: number; familyId: number }
  | { ok: false; reason: 'unknown' | 'expired' };

function sameHash(a: string, b: string): boolean {
  const x = Buffer.from(a, 'hex');
  const y = Buffer.from(b, 'hex');
  return x.length === y.length && timingSafeEqual(x, y);
}

/**
 * Issues, checks, rotates and ends the opaque session tokens.
 *
 * The session API other modules use:
 * - `issue(userId)` opens a new family (a sign-in) and returns its first pair;
 * - `check(accessToken)` tells whether a token opens a live session, with its `sessionId` and `familyId`;
 * - `rotate(access, refresh)` is POST /refreshToken: the next pair of the same family, the same
 *   renewed pair again within the grace window, or null (a reused spent token ends the family);
 * - `endFamily(sessionId, reason)` ends the family of a session (sign-out calls it with the request's
 *   `auth.sessionId`); `endUser(userId)` ends every family of a user, inside a caller's transaction
 *   when it is given one;
 * - `familyAlive(familyId)` and `onFamilyEnd(listener)` let the socket registry close a family's sockets.
 */
export function sessionService(repo: SessionRepository, settings: SessionSettings) {
  const listeners = new Set<(familyId: number, reason: FamilyEndReason) => void>();
  const renewing = new Map<string, Promise<LoginAnswer | null>>();

  function pair(userId: string, accessToken = newToken(), refreshToken = newToken()) {
    const now = settings.now();
    const row = {
      userId,
      accessHash: hashToken(accessToken),
      refreshHash: hashToken(refreshToken),
      accessExpiresAt: now + settings.accessTtlMs,
      refreshExpiresAt: now + settings.refreshTtlMs,
      createdAt: now,
    };
    return { row, answer: { accessToken, refreshToken, tokenHead: TOKEN_HEAD } satisfies LoginAnswer };
  }

  // Derived from the spent refresh token rather than drawn: whichever process renews it, now or again
  // within the grace, makes this same pair, and no process needs to keep it.
  const renewedPair = (userId: string, spentRefreshToken: string) =>
    pair(userId, renewedToken(settings.renewalKey, spentRefreshToken, 'access'), renewedToken(settings.renewalKey, spentRefreshToken, 'refresh'));

  const familyOver = (row: SessionWithFamily, now: number) =>
    row.family_ended_at !== null || now >= row.family_created_at + settings.sessionMaxMs;

  async function end(familyId: number, reason: FamilyEndReason, within: SessionRepository = repo): Promise<boolean> {
    if (!(await within.endFamily(familyId, reason, settings.now()))) return false;
    for (const listener of listeners) listener(familyId, reason);
    return true;
  }

  async function renew(accessToken: string, refreshToken: string, refreshHash: string): Promise<LoginAnswer | null> {
    const accessHash = hashToken(accessToken);
    const now = settings.now();
    const row = await repo.findByRefreshHash(refreshHash);
    if (!row) return null;
    if (row.rotated_at !== null) {
      const inGrace = now < row.rotated_at + settings.refreshGraceMs;
      if (inGrace && sameHash(row.access_hash, accessHash) && !familyOver(row, now)) return renewedPair(row.user_id, refreshToken).answer;
      await end(row.family_id, 'reuse');
      return null;
    }
    if (!sameHash(row.access_hash, accessHash)) return null;
    if (now >= row.refresh_expires_at || familyOver(row, now)) return null;
    const { row: next, answer } = renewedPair(row.user_id, refreshToken);
    // another process spent it first: this renewal then goes as if it had come after that one
    if ((await repo.rotate(row, next)) === null) return renew(accessToken, refreshToken, refreshHash);
    return answer;
  }

  return {
    /** Opens a new session family for a user (a sign-in). */
    async issue(userId: string): Promise<LoginAnswer> {
      const { row, answer } = pair(userId);
      await repo.open(row);
      return answer;
    },

    /** Whether an access token opens a live session. */
    async check(accessToken: string): Promise<AccessCheck> {
      const row = await repo.findByAccessHash(hashToken(accessToken));
      const now = settings.now();
      if (!row || row.rotated_at !== null || row.family_ended_at !== null) return { ok: false, reason: 'unknown' };
      if (now >= row.access_expires_at || familyOver(row, now)) return { ok: false, reason: 'expired' };
      return { ok: true, userId: row.user_id, sessionId: row.id, familyId: row.family_id };
    },

    /**
     * Spends a refresh token for the next pair of its family. The access token must be the one issued
     * with it, so a refresh token on its own is not enough. A spent refresh token presented again
     * within the grace window with its access token gets the same renewed pair (two tabs refreshing
     * at once, a lost answer); after it, its reuse ends the whole family, since one of the two
     * holders is not the user. Null when refused.
     */
    async rotate(accessToken: string, refreshToken: string): Promise<LoginAnswer | null> {
      const refreshHash = hashToken(refreshToken);
      // One refresh token is spent by one renewal at a time in this process, as when each ran to its
      // end before the next began: a second tab's refresh then finds the pair renewed and takes the
      // grace answer, instead of losing the guarded update to the first (across processes, the loser
      // of the guarded update reads again).
      const before = renewing.get(refreshHash) ?? Promise.resolve(null);
      const turn = before.catch(() => null).then(() => renew(accessToken, refreshToken, refreshHash));
      renewing.set(refreshHash, turn);
      try {
        return await turn;
      } finally {
        if (renewing.get(refreshHash) === turn) renewing.delete(refreshHash);
      }
    },

    /** Ends the family of a session (sign-out); false when there was none or it had already ended. */
    async endFamily(sessionId: number, reason: FamilyEndReason = 'signOut'): Promise<boolean> {
      const row = await repo.findById(sessionId);
      return row ? end(row.family_id, reason) : false;
    },

    /**
     * Ends every family of a user (e.g. after a password change), in `trx` when the end is part of a
     * larger write (a cancellation); returns how many.
     */
    async endUser(userId: string, reason: FamilyEndReason = 'revoked', trx?: Executor): Promise<number> {
      const within = trx ? sessionRepository(trx) : repo;
      let ended = 0;
      for (const id of await within.liveFamiliesOfUser(userId)) if (await end(id, reason, within)) ended += 1;
      return ended;
    },

    /**
     * Whether a family can still be used: not ended, within its absolute lifetime, and its current
     * row's refresh token not expired (an expired access token alone does not end it).
     */
    async familyAlive(familyId: number): Promise<boolean> {
      const family = await repo.family(familyId);
      const now = settings.now();
      if (!family || family.ended_at !== null || now >= family.created_at + settings.sessionMaxMs) return false;
      const live = await repo.liveRowOfFamily(familyId);
      return live !== undefined && now < live.refresh_expires_at;
    },

    /** Called at every explicit end (sign-out, reuse, revocation); returns the unsubscribe. */
    onFamilyEnd(listener: (familyId: number, reason: FamilyEndReason) => void): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },

    /** Forgets ended and expired families and rows. */
    prune(): Promise<number> {
      const now = settings.now();
      return repo.prune(now, now - settings.sessionMaxMs);
    },
  };
}

export type SessionService = ReturnType<typeof sessionService>;
