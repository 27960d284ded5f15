/** What the invitation pages share: the placeholder avatars and an invitee row's status and reward. */

/** The three placeholder avatars under the image host. */
import { at } from '../../../../core/checked';
export const AVATARS = ['/panpic/pic1.svg', '/panpic/pic2.svg', '/panpic/pic3.svg'] as const;

/** One of the avatars, drawn uniformly with `random` (0 ≤ r < 1). */
export function pickAvatar(random: () => number): (typeof AVATARS)[number] {
  return at(AVATARS, Math.min(AVATARS.length - 1, Math.floor(random() * AVATARS.length)));
}

/**
 * An invitee row's status text and star-coin figure: what the inviter earned from that invitee.
 * @example inviteeStatus(1, 'direct') // { status: '开通会员', coins: '500' }
 */
export function inviteeStatus(vip: number, kind: 'direct' | 'indirect'): { status: string; coins: string } {
  const member = Number(vip) !== 0;
  if (kind === 'direct') return { status: member ? '开通会员' : '注册', coins: member ? '500' : '1' };
  return { status: member ? '开通会员' : '注册', coins: member ? '100' : '0' };
}
