/*
 * Builds a chain of invitations on a test app and checks the invitation lists, the board of
 * inviters and the coins that a paid membership brings. Times are small offsets from the epoch, so
 * the expected texts can be worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { testApp } from '../testing';
import { insertedUser } from './testUsers';

type App = Awaited<ReturnType<typeof testApp>>;

const user = (app: App, nickName: string, inviterId: string | null, createdAt: number): Promise<string> =>
  insertedUser(app.db, { nickName, inviterId, createdAt });

/**
 * Goes through the order, its payment and the paid notice instead of writing a paid row, so that
 * the inviters' rewards are booked as well.
 */
async function paidMembership(app: App, userId: string, paidAt: number): Promise<void> {
  const order = await app.repos.orders.create({ userId, kind: 'vip', item: 'VIP_30', amount: 3000, detail: { plan: 'VIP_30' } }, paidAt);
  await app.repos.orders.notice(await app.repos.orders.addPayment(order, 'sandbox', 1, paidAt), 'paid', null, paidAt);
}

describe('the invitation lists', () => {
  it('lists direct and indirect invitees newest first, with their first paid membership, and the top inviters', async () => {
    const app = await testApp();
    const day = 86_400_000;
    const top = await user(app, '甲', null, 0);
    const middle = await user(app, '乙', top, day);
    const late = await user(app, '丙', middle, 3 * day);
    await user(app, '丁', middle, 2 * day);
    await paidMembership(app, late, 4 * day);
    const direct = await app.repos.invites.direct(middle, 10, 0);
    expect(direct.total).toBe(2);
    // Beijing is eight hours ahead of UTC, so 3 * day reads 1970-01-04 08:00:00. 丙 paid at 4 *
    // day, which becomes the update time; 丁 has not paid and keeps the registration time there.
    expect(direct.list.map((r) => [r.inviterUserName, r.vip, r.createTime, r.updateTime])).toEqual([
      ['丙', 1, '1970-01-04 08:00:00', '1970-01-05 08:00:00'],
      ['丁', 0, '1970-01-03 08:00:00', '1970-01-03 08:00:00'],
    ]);
    expect(direct.list[0]!.tel).toMatch(/^\d{3}\*{4}\d{4}$/);
    // One row from offset 1 skips 丙 and leaves 丁, while the total still counts both.
    const indirect = await app.repos.invites.indirect(top, 1, 1);
    expect([indirect.total, indirect.list.map((r) => r.inviterUserName)]).toEqual([2, ['丁']]);
    expect(await app.repos.invites.top(10, 0)).toEqual([
      { inviterUserName: '乙', inviteNum: 2 },
      { inviterUserName: '甲', inviteNum: 1 },
    ]);
    // the membership rewarded both inviters once, in the movement of the order
    expect([await app.repos.pentacle.balance(middle), await app.repos.pentacle.balance(top)]).toEqual([500, 100]);
  });
});
