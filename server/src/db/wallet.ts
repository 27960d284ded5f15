import { FEN_PER_STAR, type Currency } from '../../../core/commerce/money';
import { beijingText } from './beijingTime';
import type { LedgerRepository } from './pentacle';
import { inTransaction, type Executor } from './store';

export interface WithdrawalRow {
  id: number;
  user_id: string;
  currency: Extract<Currency, 'stardust' | 'wallet'>;
  amount: number;
  pay_type: number | null;
  account: string;
  state: 'pending' | 'approved' | 'rejected';
  created_at: number;
  decided_at: number | null;
  decided_by: string | null;
}

export interface RealNameRow {
  real_name: string;
  cert_no_sealed: string;
  cert_no_masked: string;
}

export interface PayoutAccountRow {
  type: 1 | 2;
  account: string;
  pay_name: string;
  pay_avatar: string;
  open_id: string;
  default_type: 0 | 1;
}

export type Decision = 'approve' | 'reject';
export type DecisionOutcome = { ok: true; withdrawal: WithdrawalRow } | { ok: false; why: 'unknown' | 'decided' };

/** Thrown inside a transaction to undo it when the balance does not cover a hold. */
class NotCovered extends Error {}

/**
 * Withdrawals (stars into the wallet, wallet money to a payout account), real-name records and
 * payout accounts. A withdrawal holds its amount at once, in the transaction that records it;
 * approval or rejection is decided once, by a guarded update in the transaction that moves the money.
 */
export function walletRepository(db: Executor, ledger: LedgerRepository) {
  const byId = async (trx: Executor, id: number): Promise<WithdrawalRow | undefined> =>
    (await trx.selectFrom('withdrawals').selectAll().where('id', '=', id).executeTakeFirst()) as WithdrawalRow | undefined;
  const accounts = async (trx: Executor, userId: string): Promise<PayoutAccountRow[]> =>
    (await trx
      .selectFrom('payout_accounts')
      .select(['type', 'account', 'pay_name', 'pay_avatar', 'open_id', 'default_type'])
      .where('user_id', '=', userId)
      .orderBy('type')
      .execute()) as PayoutAccountRow[];
  // a whole number on both engines: PostgreSQL's comparison is a boolean, the column an integer
  const setDefault = (trx: Executor, userId: string, type: number) =>
    trx
      .updateTable('payout_accounts')
      .set((eb) => ({ default_type: eb.case().when('type', '=', type).then(1).else(0).end() }))
      .where('user_id', '=', userId)
      .execute();

  function hold(userId: string, currency: WithdrawalRow['currency'], amount: number, payType: number | null, account: string, now: number): Promise<number> {
    return inTransaction(db, async (trx) => {
      const { id } = await trx
        .insertInto('withdrawals')
        .values({ user_id: userId, currency, amount, pay_type: payType, account, created_at: now })
        .returning('id')
        .executeTakeFirstOrThrow();
      const content = currency === 'stardust' ? '星辰提现到钱包' : '提现申请';
      const moved = await ledger.inside(trx).move(userId, currency, -amount, { key: `withdrawal:${id}:hold`, reason: 'withdrawal', content, refId: id }, now);
      if (!moved.ok) throw new NotCovered();
      return id;
    });
  }

  function decide(id: number, decision: Decision, adminId: string, now: number): Promise<DecisionOutcome> {
    return inTransaction(db, async (trx): Promise<DecisionOutcome> => {
      const row = await byId(trx, id);
      if (!row) return { ok: false, why: 'unknown' };
      const decided = await trx
        .updateTable('withdrawals')
        .set({ state: decision === 'approve' ? 'approved' : 'rejected', decided_at: now, decided_by: adminId })
        .where('id', '=', id)
        .where('state', '=', 'pending')
        .returningAll()
        .executeTakeFirst();
      if (!decided) return { ok: false, why: 'decided' };
      const moving = ledger.inside(trx);
      if (decision === 'reject') {
        await moving.move(row.user_id, row.currency, row.amount, { key: `withdrawal:${id}:returned`, reason: 'withdrawal_returned', content: '提现被驳回，退回', refId: id }, now);
      } else if (row.currency === 'stardust') {
        await moving.move(row.user_id, 'wallet', row.amount * FEN_PER_STAR, { key: `withdrawal:${id}:exchange`, reason: 'star_exchange', content: '星辰兑换', refId: id }, now);
      }
      // an approved wallet withdrawal is paid out by the payout provider, or by the operator by hand
      return { ok: true, withdrawal: decided as WithdrawalRow };
    });
  }

  return {
    /** Records a withdrawal and holds its amount; null (nothing written) when the balance does not cover it. */
    async request(userId: string, currency: WithdrawalRow['currency'], amount: number, payType: number | null, account: string, now: number): Promise<number | null> {
      try {
        return await hold(userId, currency, amount, payType, account, now);
      } catch (error) {
        if (error instanceof NotCovered) return null;
        throw error;
      }
    },
    decide,
    /** Whether a withdrawal of the user waits for review (an account with one cannot be cancelled). */
    withdrawalWaiting: async (userId: string): Promise<boolean> =>
      (await db.selectFrom('withdrawals').select('id').where('user_id', '=', userId).where('state', '=', 'pending').limit(1).executeTakeFirst()) !== undefined,
    byId: (id: number): Promise<WithdrawalRow | undefined> => byId(db, id),
    /** Withdrawals for review, waiting ones first, then the newest. */
    async page(state: WithdrawalRow['state'] | null, size: number, offset: number) {
      const [list, count] = await Promise.all([
        db
          .selectFrom('withdrawals as w')
          .innerJoin('users as u', 'u.id', 'w.user_id')
          .selectAll('w')
          .select(['u.nick_name', 'u.mobile'])
          .$if(state !== null, (q) => q.where('w.state', '=', state!))
          .orderBy((eb) => eb.case().when('w.state', '=', 'pending').then(1).else(0).end(), 'desc')
          .orderBy('w.id', 'desc')
          .limit(size)
          .offset(offset)
          .execute(),
        db
          .selectFrom('withdrawals as w')
          .select((eb) => eb.fn.countAll<number>().as('n'))
          .$if(state !== null, (q) => q.where('w.state', '=', state!))
          .executeTakeFirstOrThrow(),
      ]);
      return { list: list as (WithdrawalRow & { nick_name: string; mobile: string | null })[], total: count.n };
    },
    realName: async (userId: string): Promise<RealNameRow | undefined> =>
      db.selectFrom('real_names').select(['real_name', 'cert_no_sealed', 'cert_no_masked']).where('user_id', '=', userId).executeTakeFirst(),
    /** Stores the real-name record once; false when the user has one. */
    saveRealName: async (userId: string, name: string, sealed: string, masked: string, now: number): Promise<boolean> =>
      (
        await db
          .insertInto('real_names')
          .values({ user_id: userId, real_name: name, cert_no_sealed: sealed, cert_no_masked: masked, created_at: now })
          .onConflict((conflict) => conflict.column('user_id').doNothing())
          .executeTakeFirst()
      ).numInsertedOrUpdatedRows === 1n,
    accounts: (userId: string): Promise<PayoutAccountRow[]> => accounts(db, userId),
    /** Binds or replaces a payout account; the first one bound becomes the default. */
    saveAccount: (userId: string, type: 1 | 2, fields: { account: string; payName: string; payAvatar: string; openId: string }, now: number): Promise<void> =>
      inTransaction(db, async (trx) => {
        const first = (await trx.selectFrom('payout_accounts').select('type').where('user_id', '=', userId).limit(1).executeTakeFirst()) === undefined;
        await trx
          .insertInto('payout_accounts')
          .values({ user_id: userId, type, account: fields.account, pay_name: fields.payName, pay_avatar: fields.payAvatar, open_id: fields.openId, updated_at: now })
          .onConflict((conflict) =>
            conflict.columns(['user_id', 'type']).doUpdateSet((eb) => ({
              account: eb.ref('excluded.account'),
              pay_name: eb.ref('excluded.pay_name'),
              pay_avatar: eb.ref('excluded.pay_avatar'),
              open_id: eb.ref('excluded.open_id'),
              updated_at: eb.ref('excluded.updated_at'),
            })),
          )
          .execute();
        if (first) await setDefault(trx, userId, type);
      }),
    /** Makes a held account the default; false when the user holds no account of that type. */
    setDefault: (userId: string, type: number): Promise<boolean> =>
      inTransaction(db, async (trx) => {
        if (!(await accounts(trx, userId)).some((a) => a.type === type)) return false;
        await setDefault(trx, userId, type);
        return true;
      }),
    createTime: (row: { created_at: number }): string => beijingText(row.created_at),
  };
}

export type WalletRepository = ReturnType<typeof walletRepository>;
