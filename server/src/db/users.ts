import type { Database } from 'better-sqlite3';

export interface UserRow {
  id: string;
  mobile: string;
  nick_name: string;
  password_hash: string | null;
  pic: string;
  vip_type: number;
  vip_expired_time: string | null;
  created_at: number;
}

export interface NewUser {
  id: string;
  mobile: string;
  nickName: string;
  createdAt: number;
}

export function userRepository(db: Database) {
  const byId = db.prepare<[string], UserRow>('SELECT * FROM users WHERE id = ?');
  const byMobile = db.prepare<[string], UserRow>('SELECT * FROM users WHERE mobile = ?');
  const insert = db.prepare<[string, string, string, number]>(
    'INSERT INTO users (id, mobile, nick_name, created_at) VALUES (?, ?, ?, ?) ON CONFLICT (mobile) DO NOTHING',
  );
  return {
    findById: (id: string): UserRow | undefined => byId.get(id),
    findByMobile: (mobile: string): UserRow | undefined => byMobile.get(mobile),
    /** Opens an account; throws when the number is taken. */
    create(user: NewUser): UserRow {
      if (!insert.run(user.id, user.mobile, user.nickName, user.createdAt).changes) throw new Error(`mobile ${user.mobile} is taken`);
      return byId.get(user.id)!;
    },
    /**
     * The account of `user.mobile`, opened with `user` unless it exists: the insert is ignored on a
     * taken number, so two first sign-ins at once (or the operator's command) end with one account.
     */
    findOrCreate(user: NewUser): { user: UserRow; created: boolean } {
      const created = insert.run(user.id, user.mobile, user.nickName, user.createdAt).changes === 1;
      return { user: byMobile.get(user.mobile)!, created };
    },
  };
}

export type UserRepository = ReturnType<typeof userRepository>;
