import type { Database } from 'better-sqlite3';
import { maskMobile } from '../../../core/commerce/money';
import { beijingText } from './beijingTime';
import { oneRow } from './oneRow';

/** A user someone invited, as the invitation lists show it. */
export interface InviteRecord {
  inviterUserName: string;
  createTime: string;
  tel: string;
  /** 0 registered only, 1 bought a membership. */
  vip: number;
  updateTime: string;
}

interface InviteeRow {
  nick_name: string;
  mobile: string | null;
  created_at: number;
  paid_at: number | null;
}

// the first paid membership of each invitee, if any
const INVITEE_COLUMNS = `u.nick_name, u.mobile, u.created_at,
  (SELECT MIN(o.paid_at) FROM orders o WHERE o.user_id = u.id AND o.kind = 'vip' AND o.state = 'paid') AS paid_at`;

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
export function inviteRepository(db: Database) {
  const direct = db.prepare<[string, number, number], InviteeRow>(
    `SELECT ${INVITEE_COLUMNS} FROM users u WHERE u.inviter_id = ? ORDER BY u.created_at DESC, u.id LIMIT ? OFFSET ?`,
  );
  const directCount = db.prepare<[string], { n: number }>('SELECT COUNT(*) AS n FROM users WHERE inviter_id = ?');
  const indirect = db.prepare<[string, number, number], InviteeRow>(
    `SELECT ${INVITEE_COLUMNS} FROM users u JOIN users i ON i.id = u.inviter_id
     WHERE i.inviter_id = ? ORDER BY u.created_at DESC, u.id LIMIT ? OFFSET ?`,
  );
  const indirectCount = db.prepare<[string], { n: number }>('SELECT COUNT(*) AS n FROM users u JOIN users i ON i.id = u.inviter_id WHERE i.inviter_id = ?');
  const top = db.prepare<[number, number], { inviterUserName: string; inviteNum: number }>(
    `SELECT i.nick_name AS inviterUserName, COUNT(*) AS inviteNum FROM users u JOIN users i ON i.id = u.inviter_id
     GROUP BY u.inviter_id ORDER BY inviteNum DESC, MIN(u.created_at) LIMIT ? OFFSET ?`,
  );
  return {
    direct: (userId: string, size: number, offset: number) => ({ list: direct.all(userId, size, offset).map(record), total: oneRow(directCount, userId).n }),
    indirect: (userId: string, size: number, offset: number) => ({ list: indirect.all(userId, size, offset).map(record), total: oneRow(indirectCount, userId).n }),
    top: (size: number, offset: number) => top.all(size, offset),
  };
}

export type InviteRepository = ReturnType<typeof inviteRepository>;
