/*
 * Drives the token refresh endpoint through injected requests, with a fresh app for each test, and
 * checks what becomes of the old pair, the new pair and the session family behind both. `refresh`
 * trades a pair, and `info` probes whether an access token is still accepted. Where an expiry
 * matters, the app takes its time from a clock the test moves by hand, so limits are checked to
 * the millisecond without waiting. Two tests also call `app.sessions` directly, for results the
 * endpoint does not show.
 */
import { describe, expect, it } from 'vitest';
import { DAY_MS, HOUR_MS } from '../../start/config';
import { signedInUser, testApp, testClock } from '../../testing';
import type { App } from '../../app';

/**
 * A refused session still answers HTTP status 200, so the tests read the envelope's `code`: "200"
 * for a live access token, "401" for a dead one.
 */
const info = (app: App, authorization: string) => app.inject({ url: '/chengyue/user/info', headers: { authorization } });
/**
 * Takes any object, so that a test can leave a token out or send null. A whole signed-in user fits
 * as well, since the route reads just the two tokens from the body.
 */
const refresh = (app: App, payload: object) => app.inject({ method: 'POST', url: '/chengyue/refreshToken', payload });

describe('POST /chengyue/refreshToken', () => {
  it('carries a session through its whole life: issue, expire, refresh, and refuses a spent refresh token', async () => {
    const clock = testClock();
    const app = await testApp({ now: clock.now });
    const first = await signedInUser(app);

    expect((await info(app, first.authorization)).json().code).toBe('200');

    // The access token is dead at exactly two hours: the end of its lifetime no longer belongs to
    // it.
    clock.advance(2 * HOUR_MS);
    const expired = await info(app, first.authorization);
    expect(expired.statusCode).toBe(200);
    expect(expired.json()).toMatchObject({ code: '401', data: null });

    // The access token has expired by now but must still go along: it is matched against the
    // refresh token, not used as a live session.
    const renewed = await refresh(app, { accessToken: first.accessToken, refreshToken: first.refreshToken });
    expect(renewed.statusCode).toBe(200);
    const next = renewed.json().data;
    expect(renewed.json().code).toBe('200');
    expect(next).toEqual({ accessToken: expect.any(String), refreshToken: expect.any(String), tokenHead: 'Bearer ' });
    expect(next.accessToken).not.toBe(first.accessToken);
    expect(next.refreshToken).not.toBe(first.refreshToken);

    const again = await info(app, `Bearer ${next.accessToken}`);
    expect(again.json()).toMatchObject({ code: '200', data: { userId: first.user.id } });

    // the new pair lives its own two hours and can itself be refreshed
    clock.advance(2 * HOUR_MS - 1);
    // At 7,199,999 ms the token still works; together with the check at exactly two hours above,
    // this pins the boundary.
    expect((await info(app, `Bearer ${next.accessToken}`)).json().code).toBe('200');
    expect((await refresh(app, next)).json().code).toBe('200');
  });

  it('ends the whole family when a spent refresh token comes back after the grace window', async () => {
    const clock = testClock();
    const app = await testApp({ now: clock.now });
    const first = await signedInUser(app);
    const other = await signedInUser(app);
    const next = (await refresh(app, first)).json().data;
    // 5000 ms is the first moment outside the default grace window; the parallel test below still
    // gets the grace answer at 4999.
    clock.advance(5000);

    // This replay is refused and also ends the family, so it has to come before the checks on
    // `next`.
    const reuse = await refresh(app, first);
    expect(reuse.statusCode).toBe(200);
    expect(reuse.json()).toEqual({ code: '403', data: null, message: '登录已失效，请重新登录' });
    // whoever refreshed first is signed out too: one of the two holders is not the user
    expect((await info(app, `Bearer ${next.accessToken}`)).json().code).toBe('401');
    expect((await refresh(app, next)).json().code).toBe('403');
    // other sign-ins of the same user are not touched
    expect((await info(app, other.authorization)).json().code).toBe('200');
  });

  it('answers parallel refreshes of one pair with one renewed pair within the grace window', async () => {
    const clock = testClock();
    const app = await testApp({ now: clock.now });
    const s = await signedInUser(app);
    // Without the grace window one request would win and the other 29 would count as reuse, which
    // ends the family.
    const answers = await Promise.all(Array.from({ length: 30 }, () => refresh(app, s)));
    const bodies = answers.map((a) => a.json());
    expect(new Set(bodies.map((b) => b.code))).toEqual(new Set(['200']));
    expect(new Set(bodies.map((b) => b.data.accessToken)).size).toBe(1);
    clock.advance(4999);
    // Compares the whole data, so a late repeat must return the same refresh token too, not just
    // the same access token.
    expect((await refresh(app, s)).json().data).toEqual(bodies[0].data);
    // the grace answer needs the matching access token, like the first refresh
    expect((await refresh(app, { accessToken: (await signedInUser(app)).accessToken, refreshToken: s.refreshToken })).json().code).toBe('403');
  });

  it('answers renewals of one pair begun together with one renewed pair, each waiting for the one before', async () => {
    const app = await testApp();
    const s = await signedInUser(app);
    // `Array.from` starts all ten calls before the first is awaited, so they really compete for
    // the same pair.
    const answers = await Promise.all(Array.from({ length: 10 }, () => app.sessions.rotate(s.accessToken, s.refreshToken)));
    // Ten refusals would also equal one another, so the comparison below proves nothing unless the
    // first answer is a pair.
    expect(answers[0]).not.toBeNull();
    expect(answers).toEqual(Array.from({ length: 10 }, () => answers[0]));
  });

  it('has no grace window when it is set to 0', async () => {
    const app = await testApp({ refreshGraceMs: 0 });
    const s = await signedInUser(app);
    const next = (await refresh(app, s)).json().data;
    expect((await refresh(app, s)).json().code).toBe('403');
    // With the window off, even a plain repeat of a request counts as reuse and takes the renewed
    // pair down with it.
    expect((await info(app, `Bearer ${next.accessToken}`)).json().code).toBe('401');
  });

  it('refuses to renew a family past its absolute lifetime, however often it was refreshed', async () => {
    const clock = testClock();
    const app = await testApp({ now: clock.now, sessionMaxMs: 3 * DAY_MS });
    let pair: Pair = await signedInUser(app);
    for (let day = 0; day < 2; day++) {
      clock.advance(DAY_MS + 1);
      pair = (await refresh(app, pair)).json().data;
    }
    // The loop ends at 2 days + 2 ms and this step reaches 3 days + 2 ms. The last refresh token
    // is then one day old, far below its own 30 days, so the family's age must cause the refusal.
    clock.advance(DAY_MS);
    expect((await info(app, `Bearer ${pair.accessToken}`)).json().code).toBe('401');
    expect((await refresh(app, pair)).json().code).toBe('403');
  });

  it('ends a family at sign-out through endFamily, and prunes its rows', async () => {
    const app = await testApp();
    const s = await signedInUser(app);
    const check = await app.sessions.check(s.accessToken);
    // Narrows the result for TypeScript, so that `sessionId` and `familyId` can be read below.
    if (!check.ok) throw new Error('not signed in');
    expect(await app.sessions.endFamily(check.sessionId)).toBe(true);
    // The second call finds nothing left to end and says so with false instead of failing.
    expect(await app.sessions.endFamily(check.sessionId)).toBe(false);
    expect((await info(app, s.authorization)).json().code).toBe('401');
    expect((await refresh(app, s)).json().code).toBe('403');
    // The family's tokens are far from expiry here, so ended rows can be pruned without waiting
    // for that.
    expect(await app.sessions.prune()).toBeGreaterThan(0);
    expect(
      await app.db.selectFrom('sessions').select((eb) => eb.fn.countAll<number>().as('n')).where('family_id', '=', check.familyId).executeTakeFirst(),
    ).toEqual({ n: 0 });
  });

  it('kills the old access token when its pair is rotated, even before it expires', async () => {
    const app = await testApp();
    const s = await signedInUser(app);
    expect((await refresh(app, { accessToken: s.accessToken, refreshToken: s.refreshToken })).json().code).toBe('200');
    // The grace window covers repeated refreshes, not the old access token, which dies at once.
    expect((await info(app, s.authorization)).json().code).toBe('401');
  });

  it('refuses a refresh token older than 30 days', async () => {
    const clock = testClock();
    const app = await testApp({ now: clock.now });
    const s = await signedInUser(app);
    clock.advance(30 * DAY_MS);
    expect((await refresh(app, { accessToken: s.accessToken, refreshToken: s.refreshToken })).json().code).toBe('403');
  });

  it('takes its lifetimes from the settings', async () => {
    const clock = testClock();
    const app = await testApp({ now: clock.now, accessTtlMs: 1000, refreshTtlMs: 5000 });
    const s = await signedInUser(app);
    // The steps add up to 999, 1000 and 5000 ms: still valid, access token expired, refresh token
    // expired.
    clock.advance(999);
    expect((await info(app, s.authorization)).json().code).toBe('200');
    clock.advance(1);
    expect((await info(app, s.authorization)).json().code).toBe('401');
    clock.advance(4000);
    expect((await refresh(app, { accessToken: s.accessToken, refreshToken: s.refreshToken })).json().code).toBe('403');
  });

  // The first two bodies reach `rotate` and are refused there; the missing, null and empty tokens
  // stop at the route's own check before it. The answer is the same for all five.
  it.each([
    ['an unknown refresh token', (s: Pair) => ({ accessToken: s.accessToken, refreshToken: 'made-up' })],
    ['an access token of another session', (s: Pair, other: Pair) => ({ accessToken: other.accessToken, refreshToken: s.refreshToken })],
    ['a missing access token', (s: Pair) => ({ refreshToken: s.refreshToken })],
    ['a null refresh token', (s: Pair) => ({ accessToken: s.accessToken, refreshToken: null })],
    ['empty tokens', () => ({ accessToken: '', refreshToken: '' })],
  ])('answers %s with code "403", so the app clears its session', async (_case, body) => {
    const app = await testApp();
    const s = await signedInUser(app);
    const other = await signedInUser(app);
    const answer = await refresh(app, body(s, other));
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toEqual({ code: '403', data: null, message: '登录已失效，请重新登录' });
    // a refused attempt does not spend the real pair
    expect((await refresh(app, { accessToken: s.accessToken, refreshToken: s.refreshToken })).json().code).toBe('200');
  });

  it('needs no session header', async () => {
    const app = await testApp();
    const s = await signedInUser(app);
    // A useless header must be ignored, because a client that refreshes may hold nothing but an
    // expired access token.
    const answer = await app.inject({
      method: 'POST',
      url: '/chengyue/refreshToken',
      headers: { authorization: 'Bearer nonsense' },
      payload: { accessToken: s.accessToken, refreshToken: s.refreshToken },
    });
    expect(answer.json().code).toBe('200');
  });
});

/**
 * Structural, so a signed-in user and the data of a refresh answer both fit.
 */
type Pair = { accessToken: string; refreshToken: string };
