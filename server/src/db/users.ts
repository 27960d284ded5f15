import type { Database } from 'better-sqlite3';
import { oneRow } from './oneRow';

export interface UserRow {
  id: string;
  /** Null for a WeChat or Apple account that has not bound a phone yet. */
  mobile: string | null;
  nick_name: string;
  password_hash: string | null;
  pic: string;
  vip_type: number;
  vip_expired_time: string | null;
  created_at: number;
  wechat_open_id: string | null;
  apple_sub: string | null;
  inviter_id: string | null;
}

export interface NewUser {
  id: string;
  mobile: string | null;
  nickName: string;
  createdAt: number;
  wechatOpenId?: string;
  appleSub?: string;
  inviterId?: string | null;
}

export function userRepository(db: Database) {
  const byId = db.prepare<[string], UserRow>('SELECT * FROM users WHERE id = ?');
  const byMobile = db.prepare<[string], UserRow>('SELECT * FROM users WHERE mobile = ?');
  const byWeChat = db.prepare<[string], UserRow>('SELECT * FROM users WHERE wechat_open_id = ?');
  const byApple = db.prepare<[string], UserRow>('SELECT * FROM users WHERE apple_sub = ?');
  // A taken number, WeChat or Apple id leaves the insert undone: the caller reads the account that won.
  const insert = db.prepare<[string, string | null, string, number, string | null, string | null, string | null]>(
    `INSERT INTO users (id, mobile, nick_name, created_at, wechat_open_id, apple_sub, inviter_id)
     VALUES (?, ?, ?, ?, ?, ?, ?) ON CONFLICT DO NOTHING`,
  );
  const updateMobile = db.prepare<[string, string]>('UPDATE users SET mobile = ? WHERE id = ?');
  const updatePassword = db.prepare<[string, string]>('UPDATE users SET password_hash = ? WHERE id = ?');
  const updateProfile = db.prepare<[string | null, string | null, string]>(
    'UPDATE users SET nick_name = coalesce(?, nick_name), pic = coalesce(?, pic) WHERE id = ?',
  );
  const add = (user: NewUser): boolean =>
    insert.run(user.id, user.mobile, user.nickName, user.createdAt, user.wechatOpenId ?? null, user.appleSub ?? null, user.inviterId ?? null)
      .changes === 1;

  return {
    findById: (id: string): UserRow | undefined => byId.get(id),
    findByMobile: (mobile: string): UserRow | undefined => byMobile.get(mobile),
    findByWeChat: (openId: string): UserRow | undefined => byWeChat.get(openId),
    findByApple: (sub: string): UserRow | undefined => byApple.get(sub),
    /** Opens an account; throws when its number, WeChat or Apple id is taken. */
    create(user: NewUser): UserRow {
      if (!add(user)) throw new Error(`an account of ${user.mobile ?? 'this sign-in'} exists already`);
      return oneRow(byId, user.id);
    },
    /**
     * The account of `user.mobile`, opened with `user` unless it exists: the insert is ignored on a
     * taken number, so two first sign-ins at once (or the operator's command) end with one account.
     */
    findOrCreate(user: NewUser & { mobile: string }): { user: UserRow; created: boolean } {
      const created = add(user);
      return { user: oneRow(byMobile, user.mobile), created };
    },
    /** The account of a WeChat or Apple id, opened with `user` (no phone) unless it exists. */
    findOrCreateLinked(user: NewUser & ({ wechatOpenId: string } | { appleSub: string })): UserRow {
      add(user);
      return 'wechatOpenId' in user && user.wechatOpenId ? oneRow(byWeChat, user.wechatOpenId) : oneRow(byApple, (user as { appleSub: string }).appleSub);
    },
    /** Binds a number to an account; false when another account holds it (also one that won a race). */
    setMobile(id: string, mobile: string): boolean {
      try {
        updateMobile.run(mobile, id);
        return true;
      } catch (error) {
        if ((error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') return false;
        throw error;
      }
    },
    setPasswordHash: (id: string, hash: string): void => void updatePassword.run(hash, id),
    /** Changes the nickname, the avatar or both; a null field stays as it is. */
    setProfile: (id: string, change: { nickName: string | null; pic: string | null }): void =>
      void updateProfile.run(change.nickName, change.pic, id),
  };
}

export type UserRepository = ReturnType<typeof userRepository>;
