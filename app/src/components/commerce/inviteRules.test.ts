/*
 * Checks the invitee status table and the mapping of a random number to an avatar.
 */
import { describe, expect, it } from 'vitest';
import { AVATARS, inviteeStatus, pickAvatar } from './inviteRules';

describe('inviteeStatus', () => {
  it.each([
    [0, 'direct', '注册', '1'],
    [1, 'direct', '开通会员', '500'],
    [0, 'indirect', '注册', '0'],
    [1, 'indirect', '开通会员', '100'],
  ] as const)('vip %i of a %s invitee reads %s and %s', (vip, kind, status, coins) => expect(inviteeStatus(vip, kind)).toEqual({ status, coins }));
});

it('draws each avatar over its third of the range', () => {
  // Times three, the draws floor to 0, 1, 2 and 2; 0.34 and 0.67 lie just past the thirds.
  expect([0, 0.34, 0.67, 0.9999].map((r) => pickAvatar(() => r))).toEqual([AVATARS[0], AVATARS[1], AVATARS[2], AVATARS[2]]);
});
