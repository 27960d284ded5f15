import { timingSafeEqual } from 'node:crypto';
import type { LoginAnswer } from '../../../core/api';
import type { SessionRepository } from '../db/sessions';
import { TOKEN_HEAD, hashToken, newToken } from './tokens';

export interface SessionSettings {
  accessTtlMs: number;
  refreshTtlMs: number;
  now: () => number;
}

export type AccessCheck =
  | { ok: true; userId: string; sessionId: number }
  | { ok: false; reason: 'unknown' | 'expired' };

function sameHash(a: string, b: string): boolean {
  const x = Buffer.from(a, 'hex');
  const y = Buffer.from(b, 'hex');
  return x.length === y.length && timingSafeEqual(x, y);
}

/** Issues, checks and rotates the opaque session tokens. */
export function sessionService(repo: SessionRepository, settings: SessionSettings) {
  function fresh(userId: string) {
    const accessToken = newToken();
    const refreshToken = newToken();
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

  return {
    /** Opens a new session for a user. */
    issue(userId: string): LoginAnswer {
      const { row, answer } = fresh(userId);
      repo.add(row);
      return answer;
    },

    /** Whether an access token opens a live session. */
    check(accessToken: string): AccessCheck {
      const row = repo.findByAccessHash(hashToken(accessToken));
      if (!row || row.rotated_at !== null) return { ok: false, reason: 'unknown' };
      if (settings.now() >= row.access_expires_at) return { ok: false, reason: 'expired' };
      return { ok: true, userId: row.user_id, sessionId: row.id };
    },

    /**
     * Spends a refresh token for a new pair. The access token must be the one issued with it, so a
     * refresh token on its own is not enough. Null when the pair is unknown, mismatched, expired or spent.
     */
    rotate(accessToken: string, refreshToken: string): LoginAnswer | null {
      const row = repo.findByRefreshHash(hashToken(refreshToken));
      if (!row || row.rotated_at !== null) return null;
      if (!sameHash(row.access_hash, hashToken(accessToken))) return null;
      if (settings.now() >= row.refresh_expires_at) return null;
      const { row: next, answer } = fresh(row.user_id);
      return repo.rotate(row.id, next) === null ? null : answer;
    },

    /** Forgets sessions that can no longer be refreshed. */
    prune(): number {
      return repo.deleteExpired(settings.now());
    },
  };
}

export type SessionService = ReturnType<typeof sessionService>;
