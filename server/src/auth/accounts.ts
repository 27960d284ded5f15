import { randomBytes } from 'node:crypto';
import type { UserRepository, UserRow } from '../db/users';
import { mobileNickName } from './nickNames';

export { isMainlandMobile } from '../../../core/account/phone';

/** A new user id: 32 lowercase hexadecimal digits. */
export function newUserId(): string {
  return randomBytes(16).toString('hex');
}

/** The account of a mobile number, opened on first use with the nickname 用户 + its last four digits. */
export function findOrCreateUser(users: UserRepository, mobile: string, now: number): Promise<{ user: UserRow; created: boolean }> {
  return users.findOrCreate({ id: newUserId(), mobile, nickName: mobileNickName(mobile), createdAt: now });
}
