/*
 * Reads who invited whom from the users table, where inviter_id links a user to the inviter, and
 * adds the paid membership orders. The direct and indirect lists share one select and one row
 * mapping, and each sends its page query beside a separate count, so the total covers the whole
 * list and not the page.
 */
import type { ExpressionBuilder } from 'kysely';
import { maskMobile } from '../../../core/commerce/money';
import { beijingText } from './beijingTime';
import type { Schema } from './schema';
import type { Executor } from './store';

/** A user someone invited, as the invitation lists show it. */
export interface InviteRecord {
  /**
   * Holds the nickname of the invited user, taken from the invitee's own row.
   */
  inviterUserName: string;
  createTime: string;
  /**
   * Masked; empty for an account without a mobile number.
   */
  tel: string;
  /** 0 registered only, 1 bought a membership. */
  vip: number;
  /**
   * The moment of the first paid membership, or of the registration while there is none.
   */
  updateTime: string;
}

interface InviteeRow {
  nick_name: string;
  mobile: string | null;
  created_at: number;
  /**
   * MIN over no rows gives NULL, so an invitee without a paid 'vip' order still has a row, with
   * null here.
   */
  paid_at: number | null;
}

// the first paid membership of each invitee, if any
const firstPaidMembership = (eb: ExpressionBuilder<Schema & { u: Schema['users'] }, 'u'>) =>
  eb
    .selectFrom('orders as o')
    .select((sub) => sub.fn.min('o.paid_at').as('paid_at'))
    .whereRef('o.user_id', '=', 'u.id')
    .where('o.kind', '=', 'vip')
    .where('o.state', '=', 'paid')
    .as('paid_at');

function record(row: InviteeRow): InviteRecord {
  return {
    inviterUserName: row.nick_name,
    createTime: beijingText(row.created_at),
    tel: row.mobile ? maskMobile(row.mobile) : '',
    vip: row.paid_at === null ? 0 : 1,
    updateTime: beijingText(row.paid_at ?? row.created_at),
  };
}

/** The users a user invited, directly and through their invitees, and the board of top inviters. */
export function inviteRepository(db: Executor) {
  // The alias u has to stay the invitee, because firstPaidMembership ties its orders to u.id.
  // Callers add the condition on whose invitees they want.
  const invitees = () => db.selectFrom('users as u').select((eb) => ['u.nick_name', 'u.mobile', 'u.created_at', firstPaidMembership(eb)]);
  // Here u is the invitee and i the inviter: if 甲 invited 乙 and 乙 invited 丙, asking for 甲 finds 丙.
  const indirectOf = (userId: string) => db.selectFrom('users as u').innerJoin('users as i', 'i.id', 'u.inviter_id').where('i.inviter_id', '=', userId);

  return {
    // The id settles the order of users registered at the same moment, so pages neither repeat nor
    // skip them.
    async direct(userId: string, size: number, offset: number) {
      const [rows, count] = await Promise.all([
        invitees().where('u.inviter_id', '=', userId).orderBy('u.created_at', 'desc').orderBy('u.id').limit(size).offset(offset).execute(),
        db.selectFrom('users').select((eb) => eb.fn.countAll<number>().as('n')).where('inviter_id', '=', userId).executeTakeFirstOrThrow(),
      ]);
      return { list: (rows as InviteeRow[]).map(record), total: count.n };
    },
    async indirect(userId: string, size: number, offset: number) {
      const [rows, count] = await Promise.all([
        invitees()
          .innerJoin('users as i', 'i.id', 'u.inviter_id')
          .where('i.inviter_id', '=', userId)
          .orderBy('u.created_at', 'desc')
          .orderBy('u.id')
          .limit(size)
          .offset(offset)
          .execute(),
        indirectOf(userId).select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow(),
      ]);
      return { list: (rows as InviteeRow[]).map(record), total: count.n };
    },
    // The inner join leaves out users without an inviter. Between equal counts, the inviter whose
    // earliest invitee registered first comes first.
    top: (size: number, offset: number): Promise<{ inviterUserName: string; inviteNum: number }[]> =>
      db
        .selectFrom('users as u')
        .innerJoin('users as i', 'i.id', 'u.inviter_id')
        .select((eb) => ['i.nick_name as inviterUserName', eb.fn.countAll<number>().as('inviteNum')])
        // the inviter's name is grouped too, as PostgreSQL asks of a selected column
        .groupBy(['u.inviter_id', 'i.nick_name'])
        .orderBy('inviteNum', 'desc')
        .orderBy((eb) => eb.fn.min('u.created_at'))
        .limit(size)
        .offset(offset)
        .execute(),
  };
}

export type InviteRepository = ReturnType<typeof inviteRepository>;
