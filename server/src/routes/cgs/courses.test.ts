/*
 * Checks who can open which lesson, how lesson links are protected and how a collection is bought.
 * The setup function builds one app and returns helpers bound to it, so a test can sign in a
 * viewer, order through the route, settle the order through the repository and read the lessons
 * again. A locked lesson shows as an empty body, which most of the checks on access rest on.
 * Refused purchases are recognised by the code and message in the body.
 */
import { describe, expect, it } from 'vitest';
import { grantMembership, legacyRepositoriesMissing, signedInUser, testApp } from '../../testing';

const COL = '/chengyue/cgs/collectionVideo';

async function setup() {
  const app = await testApp();
  const get = (url: string, authorization?: string) =>
    app.inject({ method: 'GET', url: `${COL}${url}`, headers: authorization ? { authorization } : {} }).then((r) => r.json());
  // The membership runs to the end of 2099, so it does not lapse under the app's clock during a
  // test.
  const member = async () => {
    const u = await signedInUser(app);
    await grantMembership(app, u.user.id, '2099-12-31 23:59:59');
    return u;
  };
  const buyer = () => signedInUser(app);
  // The order is placed through the route, which answers its number, and is then marked paid
  // directly in the repository, so no payment page or callback is involved. If the user already
  // has an open order for the collection, that order is the one paid.
  const pay = async (who: { authorization: string }, id: number) => {
    const number = (await get(`/buyCollectionVideo?cgVideoId=${id}`, who.authorization)).data as string;
    const order = (await app.repos.orders.byNumber(number))!;
    await app.repos.orders.notice(await app.repos.orders.addPayment(order, 'sandbox', 2, app.now()), 'paid', null, app.now());
    return order;
  };
  // Reads the first page of up to ten lessons as the given viewer, or as a guest without
  // authorization.
  const bodies = async (id: number, authorization?: string) =>
    ((await get(`/colPage?pageNum=1&pageSize=10&cgVideoId=${id}`, authorization)).data.list as Array<{ body: string; vipOnly: boolean }>);
  return { app, get, member, buyer, pay, bodies };
}

describe('lessons unlock by viewer and kind', () => {
  // collection 1 is free with a member-only lesson last, 2 is paid with a member price, 3 is paid and free for members
  // a buyer's order goes through the orders' repository
  it.each(([
    ['guest', 1, [true, true, false]],
    ['user', 1, [true, true, false]],
    ['member', 1, [true, true, true]],
    ['guest', 2, [false, false]],
    ['user', 2, [false, false]],
    ['member', 2, [false, false]],
    ['buyer', 2, [true, true]],
    ['guest', 3, [false, false]],
    ['user', 3, [false, false]],
    ['member', 3, [true, true]],
    ['buyer', 3, [true, true]],
  ] as const).filter(([who]) => who !== 'buyer' || !legacyRepositoriesMissing))('a %s sees collection %i unlocked as %o', async (who, id, open) => {
    const s = await setup();
    // Stays undefined for a guest, so that no authorization header is sent.
    let authorization: string | undefined;
    if (who === 'user') authorization = (await s.buyer()).authorization;
    if (who === 'member') authorization = (await s.member()).authorization;
    if (who === 'buyer') {
      const b = await s.buyer();
      await s.pay(b, id);
      authorization = b.authorization;
    }
    const list = await s.bodies(id, authorization);
    // Locked lessons are still listed, with an empty body, so the list has the same length for
    // each viewer. In collection 1 a guest gets two open lessons and a locked third.
    expect(list.map((l) => l.body !== '')).toEqual(open);
    if (id === 1) expect(list.map((l) => l.vipOnly)).toEqual([false, false, true]);
  });
});

describe('lesson links', () => {
  it('plays a signed link and its poster, and refuses a forged, altered or expired one', async () => {
    const { app, bodies } = await setup();
    // The first lesson of collection 1 is open to guests, so a link is obtained without signing
    // in.
    const [lesson] = await bodies(1);
    const clip = await app.inject({ url: lesson!.body });
    expect(clip.statusCode).toBe(200);
    expect(clip.headers['content-type']).toBe('video/webm');
    // The first bytes are checked as well as the content type, so the answer has to be a real
    // clip.
    expect(clip.rawPayload.subarray(0, 4)).toEqual(Buffer.from([0x1a, 0x45, 0xdf, 0xa3]));
    const poster = await app.inject({ url: `${lesson!.body}?vframe/jpg/offset/0` });
    expect(poster.headers['content-type']).toBe('image/jpeg');
    // The link is taken apart by its slashes so that one segment at a time can be changed. The
    // second from the end is replaced to forge the signature, and the fourth from the end is
    // raised by one to point at another lesson.
    const parts = lesson!.body.split('/');
    const forged = [...parts];
    forged[forged.length - 2] = 'A'.repeat(43);
    expect((await app.inject({ url: forged.join('/') })).statusCode).toBe(403);
    const otherLesson = [...parts];
    otherLesson[otherLesson.length - 4] = String(Number(otherLesson[otherLesson.length - 4]) + 1);
    // The original signature is kept here, so a 403 shows that it covers the altered number too.
    expect((await app.inject({ url: otherLesson.join('/') })).statusCode).toBe(403);
  });

  it('refuses a link once it has expired', async () => {
    // The app reads t through a closure, so raising t later moves its clock. Months count from 0
    // in Date.UTC, which makes this 5 March 2024.
    let t = Date.UTC(2024, 2, 5);
    const app = await testApp({ now: () => t });
    const list = (await app.inject({ url: `${COL}/colPage?pageNum=1&pageSize=10&cgVideoId=1` })).json().data.list;
    // The link was issued before this step; seven hours later it must be past its lifetime.
    t += 7 * 3_600_000;
    expect((await app.inject({ url: list[0].body })).statusCode).toBe(403);
  });
});

describe('buying a collection', () => {
  it.skipIf(legacyRepositoriesMissing)('keeps one open order per user and collection, priced by the server, and unlocks once paid', async () => {
    const { app, get, buyer, member, pay, bodies } = await setup();
    const b = await buyer();
    const first = await get('/buyCollectionVideo?cgVideoId=2', b.authorization);
    const again = await get('/buyCollectionVideo?cgVideoId=2', b.authorization);
    expect(first.code).toBe('200');
    // Asking twice returns the same order number, so a repeated tap does not open a second order.
    expect(again.data).toBe(first.data);
    expect((await app.repos.orders.byNumber(first.data))!.amount).toBe(9900);
    const m = await member();
    const memberOrder = await get('/buyCollectionVideo?cgVideoId=2', m.authorization);
    // The same collection costs 9900 for an ordinary user and 4900 for a member; the request names
    // no price, so the difference comes from the server.
    expect((await app.repos.orders.byNumber(memberOrder.data))!.amount).toBe(4900);
    // pay asks to buy once more and receives the open order from above, which it then settles.
    // After that, the next attempt to buy is refused.
    await pay(b, 2);
    expect((await bodies(2, b.authorization)).every((l) => l.body !== '')).toBe(true);
    expect(await get('/buyCollectionVideo?cgVideoId=2', b.authorization)).toMatchObject({ code: '500', message: '您已购买该合集' });
    const mine = await get('/colMyPage?pageNum=1&pageSize=10&orderState=3', b.authorization);
    expect(mine.data.list.map((c: { id: number }) => c.id)).toEqual([2]);
  });

  // Each case fails for its own reason, told apart by the text: the collection is free, it is free
  // for this member, or its id is unknown.
  it.each([
    ['a free collection', 1, false, '免费'],
    ['a member-free collection for a member', 3, true, '会员'],
    ['an unknown collection', 99, false, 'cgVideoId'],
  ])('refuses %s', async (_, id, asMember, text) => {
    const { get, buyer, member } = await setup();
    const who = asMember ? await member() : await buyer();
    const a = await get(`/buyCollectionVideo?cgVideoId=${id}`, who.authorization);
    expect(a.code).toBe('500');
    expect(a.message).toContain(text);
  });

  it('filters the catalogue by title and caps the page', async () => {
    const { get } = await setup();
    expect((await get(`/page?pageNum=1&pageSize=10&title=${encodeURIComponent('紫微')}`)).data.list.map((c: { id: number }) => c.id)).toEqual([2]);
    // A page size of 80 is lowered to 50, whereas page 0 is refused.
    expect((await get('/page?pageNum=1&pageSize=80&title=')).data.size).toBe(50);
    expect((await get('/page?pageNum=0&pageSize=10')).code).toBe('500');
  });
});
