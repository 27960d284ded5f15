import type { Executor } from './store';
import { compiledOnce } from './compiledOnce';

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

/** A unique key refused the write: SQLite's code, or PostgreSQL's unique_violation. */
export function isUniqueViolation(error: unknown): boolean {
  const code = (error as { code?: unknown }).code;
  return code === 'SQLITE_CONSTRAINT_UNIQUE' || code === '23505';
}

export function userRepository(db: Executor) {
  const findBy = (column: 'id' | 'mobile' | 'wechat_open_id' | 'apple_sub', value: string): Promise<UserRow | undefined> =>
    db.selectFrom('users').selectAll().where(column, '=', value).executeTakeFirst();
  const oneBy = async (column: 'id' | 'mobile' | 'wechat_open_id' | 'apple_sub', value: string): Promise<UserRow> => {
    const row = await findBy(column, value);
    if (row === undefined) throw new Error(`no account of the ${column} just written`);
    return row;
  };
  // A taken number, WeChat or Apple id leaves the insert undone: the caller reads the account that won.
  const add = async (user: NewUser): Promise<boolean> => {
    const result = await db
      .insertInto('users')
      .values({
        id: user.id,
        mobile: user.mobile,
        nick_name: user.nickName,
        created_at: user.createdAt,
        wechat_open_id: user.wechatOpenId ?? null,
        apple_sub: user.appleSub ?? null,
        inviter_id: user.inviterId ?? null,
      })
      .onConflict((conflict) => conflict.doNothing())
      .executeTakeFirst();
    return result.numInsertedOrUpdatedRows === 1n;
  };

  // the members' gate and the profile ask it on every signed-in request
  const byId = compiledOnce(db, (id: string) => db.selectFrom('users').selectAll().where('id', '=', id), '');

  return {
    findById: (id: string): Promise<UserRow | undefined> => byId(id),
    findByMobile: (mobile: string) => findBy('mobile', mobile),
    findByWeChat: (openId: string) => findBy('wechat_open_id', openId),
    findByApple: (sub: string) => findBy('apple_sub', sub),
    /** Opens an account; throws when its number, WeChat or Apple id is taken. */
    async create(user: NewUser): Promise<UserRow> {
      if (!(await add(user))) throw new Error(`an account of ${user.mobile ?? 'this sign-in'} exists already`);
      return oneBy('id', user.id);
    },
    /**
     * The account of `user.mobile`, opened with `user` unless it exists: the insert is ignored on a
     * taken number, so two first sign-ins at once (or the operator's command) end with one account.
     */
    async findOrCreate(user: NewUser & { mobile: string }): Promise<{ user: UserRow; created: boolean }> {
      const created = await add(user);
      return { user: await oneBy('mobile', user.mobile), created };
    },
    /** The account of a WeChat or Apple id, opened with `user` (no phone) unless it exists. */
    async findOrCreateLinked(user: NewUser & ({ wechatOpenId: string } | { appleSub: string })): Promise<UserRow> {
      await add(user);
      return 'wechatOpenId' in user && user.wechatOpenId
        ? oneBy('wechat_open_id', user.wechatOpenId)
        : oneBy('apple_sub', (user as { appleSub: string }).appleSub);
    },
    /**
     * Binds a number to an account; false when another account holds it (also one that won a race).
     * Outside a transaction: on PostgreSQL the refused write would end the transaction around it.
     */
    async setMobile(id: string, mobile: string): Promise<boolean> {
      try {
        await db.updateTable('users').set({ mobile }).where('id', '=', id).execute();
        return true;
      } catch (error) {
        if (isUniqueViolation(error)) return false;
        throw error;
      }
    },
    setPasswordHash: async (id: string, hash: string): Promise<void> => {
      await db.updateTable('users').set({ password_hash: hash }).where('id', '=', id).execute();
    },
    /** Changes the nickname, the avatar or both; a null field stays as it is. */
    setProfile: async (id: string, change: { nickName: string | null; pic: string | null }): Promise<void> => {
      await db
        .updateTable('users')
        .set((eb) => ({
          nick_name: eb.fn.coalesce(eb.val(change.nickName), eb.ref('nick_name')),
          pic: eb.fn.coalesce(eb.val(change.pic), eb.ref('pic')),
        }))
        .where('id', '=', id)
        .execute();
    },
  };
}

export type UserRepository = ReturnType<typeof userRepository>;
