/*
 * Tests the notice socket over real local connections, because upgrades, close codes and pings
 * only show on a live one. A case starts a listening app, signs a user in and opens a socket with
 * the access token as subprotocol, then watches the client's close code or the server's count of
 * that user's sockets. Two kinds of time are in play: token and session lifetimes follow a test
 * clock advanced by hand, while sweeps and pings run on real timers, set short where a case
 * depends on them. The count follows a close with a delay, so it is polled.
 */
import type { AddressInfo } from 'node:net';
import { Writable } from 'node:stream';
import { describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import type { App, BuildOptions } from '../../app';
import { INCOMING_ALLOWANCE, SENDS_DATA_CLOSE, SESSION_ENDED_CLOSE, TOO_MANY_CLOSE } from '../../ws/registry';
import { DAY_MS, HOUR_MS } from '../../start/config';
import { signedInUser, testApp, testClock } from '../../testing';

async function listening(now?: () => number, opts: Partial<BuildOptions> = {}) {
  // The clock is spread in only when given, so an undefined `now` never replaces the default of
  // testApp.
  const app = await testApp({ ready: false, ...(now ? { now } : {}), ...opts });
  // Port 0 lets the system choose a free port, so several apps can listen at once; the real number
  // is read back below.
  await app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = app.server.address() as AddressInfo;
  return { app, url: `ws://127.0.0.1:${port}/chengyue/ws` };
}

/** Opens a socket; resolves with it once open, or with the HTTP status of a refused upgrade. */
function connect(url: string, protocols: string[] = [], headers: Record<string, string> = {}) {
  return new Promise<{ socket: WebSocket } | { status: number }>((resolve, reject) => {
    const socket = new WebSocket(url, protocols, { headers });
    socket.once('open', () => resolve({ socket }));
    // With this listener the ws client hands over the refused response instead of raising an
    // error, so a 401 becomes a value the tests can compare. Failures without an HTTP answer still
    // reject.
    socket.once('unexpected-response', (_req, res) => resolve({ status: res.statusCode ?? 0 }));
    socket.once('error', reject);
  });
}

function nextMessage(socket: WebSocket) {
  // Call this before causing the message: a frame that arrives without a listener is lost.
  return new Promise<string>((resolve) => socket.once('message', (data) => resolve(String(data))));
}

describe('WebSocket /chengyue/ws', () => {
  it.each([
    ['no token', [], {}],
    ['a wrong token as subprotocol', ['bearer', 'AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA'], {}],
    ['the marker without a token', ['bearer'], {}],
    ['a wrong token in the Authorization header', [], { authorization: 'Bearer nope' }],
  ])('refuses the upgrade with HTTP 401 for %s', async (_case, protocols, headers) => {
    const { url } = await listening();
    expect(await connect(url, protocols, headers)).toEqual({ status: 401 });
  });

  it('refuses an expired access token', async () => {
    const clock = testClock();
    const { app, url } = await listening(clock.now);
    const { accessToken } = await signedInUser(app);
    // Two hours outlast the access token under the default test settings; the session cases below
    // step over the same limit with three.
    clock.advance(2 * HOUR_MS);
    expect(await connect(url, ['bearer', accessToken])).toEqual({ status: 401 });
  });

  it('accepts the access token as subprotocol, selects "bearer" and carries notices to that user', async () => {
    const { app, url } = await listening();
    const me = await signedInUser(app);
    const other = await signedInUser(app);
    const result = await connect(url, ['bearer', me.accessToken]);
    if (!('socket' in result)) throw new Error(`refused with ${result.status}`);
    const { socket } = result;
    // The server must answer with one of the offered protocols, or a browser drops the connection.
    // It picks the marker, so the token is not echoed back.
    expect(socket.protocol).toBe('bearer');
    expect(app.sockets.count(me.user.id)).toBe(1);

    // The result is the number of sockets reached: the other user is signed in but has none open,
    // hence 0 here and 1 below.
    expect(app.sockets.notify(other.user.id, { type: 'reply', content: '{}' })).toBe(0);
    const content = JSON.stringify({ title: '您的提问有了新回复', params: '{}', topicId: 7 });
    const received = nextMessage(socket);
    expect(app.sockets.notify(me.user.id, { type: 'reply', content })).toBe(1);
    // `content` is itself JSON text and must arrive still as a string, not unpacked into an
    // object.
    expect(JSON.parse(await received)).toEqual({ type: 'reply', content });

    const closed = new Promise((r) => socket.once('close', r));
    socket.close();
    await closed;
    await expect.poll(() => app.sockets.count(me.user.id)).toBe(0);
  });

  it('answers a plain GET with a valid token with HTTP 426', async () => {
    const app = await testApp();
    const { authorization } = await signedInUser(app);
    // The token is valid, so the request passes the session check and reaches the route's handler;
    // without one it would end in 401.
    const answer = await app.inject({ url: '/chengyue/ws', headers: { authorization } });
    expect(answer.statusCode).toBe(426);
    expect(answer.json()).toMatchObject({ code: '426', data: null });
  });

  it('keeps the token out of the log, whether offered as subprotocol or in the query, on any path', async () => {
    let log = '';
    const stream = new Writable({
      write(chunk, _enc, done) {
        log += String(chunk);
        done();
      },
    });
    const { app, url } = await listening(undefined, { logger: { stream } });
    const me = await signedInUser(app);
    const origin = url.replace('/chengyue/ws', '');
    // Offers the token in both places at once, so one connection covers the query and the
    // subprotocol header.
    const opened = await connect(`${url}?token=${me.accessToken}`, ['bearer', me.accessToken]);
    if ('socket' in opened) opened.socket.close();
    // The wrong token contains the real one, so a log line about this refused attempt would also
    // trip the last assertion.
    await connect(url, ['bearer', `${me.accessToken}x`]);
    // an upgrade to a path without a socket is taken and closed by the websocket plugin, which logs its address
    const elsewhere = await connect(`${origin}/chengyue/app/settings?token=${me.accessToken}&page=2`);
    if ('socket' in elsewhere) await new Promise((r) => elsewhere.socket.once('close', r));

    // Waits for the last expected log entry first; otherwise the token could be absent merely
    // because the log was not written yet.
    await expect.poll(() => log).toContain('no websocket handler');
    // Only the token's value is masked; the rest of the query stays readable.
    expect(log).toContain('/chengyue/app/settings?token=***&page=2');
    expect(log).not.toContain(me.accessToken);
  });

  it('accepts the Authorization header of a peer that can set headers', async () => {
    const { app, url } = await listening();
    const me = await signedInUser(app);
    const result = await connect(url, [], { authorization: me.authorization });
    expect('socket' in result).toBe(true);
    if ('socket' in result) result.socket.close();
  });

  describe('the app sends nothing on it', () => {
    async function opened() {
      const { app, url } = await listening();
      const me = await signedInUser(app);
      const result = await connect(url, ['bearer', me.accessToken]);
      if (!('socket' in result)) throw new Error(`refused with ${result.status}`);
      // Listens for the close as soon as the socket is open, since a close that happened earlier
      // would not be reported again.
      const closed = new Promise<number>((r) => result.socket.once('close', (code) => r(code)));
      return { app, me, socket: result.socket, closed };
    }

    it('closes a socket that keeps sending data frames, with a code of ours', async () => {
      const { app, me, socket, closed } = await opened();
      // Well below the size limit tested further down, so the close is caused by the number of
      // frames and not by one of them.
      const frame = 'x'.repeat(4000);
      // sent in bursts, as a flooding peer does, until the server closes
      const flood = setInterval(() => {
        // The state is checked before each send, so a burst stops as soon as the socket starts
        // closing.
        for (let i = 0; i < 100 && socket.readyState === WebSocket.OPEN; i += 1) socket.send(frame);
      }, 1);
      try {
        expect(await closed).toBe(SENDS_DATA_CLOSE);
      } finally {
        // Runs on a failed assertion too, so the timer cannot keep sending into later cases.
        clearInterval(flood);
      }
      await expect.poll(() => app.sockets.count(me.user.id)).toBe(0);
    });

    it('keeps a socket open that stays within the allowance, and answers its pings', async () => {
      const { socket } = await opened();
      for (let i = 0; i < INCOMING_ALLOWANCE; i += 1) socket.send('{}');
      const pongs: string[] = [];
      socket.on('pong', (data) => pongs.push(String(data)));
      // Sent on top of a used-up allowance: pings do not count against it. Frames are handled in
      // order, so fifty pongs also show that the data before them was already processed.
      for (let i = 0; i < 50; i += 1) socket.ping(`p${i}`);
      await expect.poll(() => pongs.length).toBe(50);
      expect(socket.readyState).toBe(WebSocket.OPEN);
      socket.close();
    });

    it('closes a socket at a frame larger than a notice', async () => {
      const { socket, closed } = await opened();
      socket.send('x'.repeat(64 * 1024));
      // 1009 is the WebSocket protocol's own code for a message too big, unlike the application
      // codes in the other cases.
      expect(await closed).toBe(1009);
    });
  });

  describe('a socket lives as long as its session family', () => {
    async function opened(url: string, accessToken: string) {
      const result = await connect(url, ['bearer', accessToken]);
      if (!('socket' in result)) throw new Error(`refused with ${result.status}`);
      const closed = new Promise<number>((r) => result.socket.once('close', (code) => r(code)));
      return { socket: result.socket, closed };
    }
    const refresh = (app: App, pair: { accessToken: string; refreshToken: string }) =>
      app.inject({ method: 'POST', url: '/chengyue/refreshToken', payload: pair }).then((a) => a.json());

    it('stays open across a refresh and closes when the family reaches its absolute lifetime', async () => {
      const clock = testClock();
      // The family may live one day in all; a sweep every 20 real milliseconds notices soon after
      // the clock is moved.
      const { app, url } = await listening(clock.now, { sessionMaxMs: DAY_MS, sockets: { sweepMs: 20 } });
      const me = await signedInUser(app);
      const { socket, closed } = await opened(url, me.accessToken);
      clock.advance(3 * HOUR_MS);
      expect((await refresh(app, me)).code).toBe('200');
      // Sixty real milliseconds leave room for sweeps to run, so an open socket means it was
      // looked at and kept.
      await new Promise((r) => setTimeout(r, 60));
      expect(socket.readyState).toBe(WebSocket.OPEN);
      // Now 27 hours after sign-in, past the one-day limit, which the refresh at 3 hours did not
      // extend.
      clock.advance(DAY_MS);
      expect(await closed).toBe(SESSION_ENDED_CLOSE);
    });

    it('closes when its refresh token expires, not its access token', async () => {
      const clock = testClock();
      const { app, url } = await listening(clock.now, { refreshTtlMs: DAY_MS, sockets: { sweepMs: 20 } });
      const me = await signedInUser(app);
      const { socket, closed } = await opened(url, me.accessToken);
      // The access token is dead by now and nothing was refreshed, yet the refresh token has 21 of
      // its 24 hours left.
      clock.advance(3 * HOUR_MS);
      await new Promise((r) => setTimeout(r, 60));
      expect(socket.readyState).toBe(WebSocket.OPEN);
      clock.advance(DAY_MS);
      expect(await closed).toBe(SESSION_ENDED_CLOSE);
    });

    it.each([
      ['sign-out', async (app: App, me: Me) => {
        // The check is needed only to learn the session id. If it failed, nothing would end and
        // the case would time out waiting for the close.
        const check = await app.sessions.check(me.accessToken);
        if (check.ok) await app.sessions.endFamily(check.sessionId);
      }],
      ['the reuse of a spent refresh token', async (app: App, me: Me, clock: ReturnType<typeof testClock>) => {
        await refresh(app, me);
        clock.advance(10_000);
        // `me` still holds the first pair, so this presents the refresh token already spent above,
        // which ends the whole family.
        await refresh(app, me);
      }],
    ])('closes at once at %s, and leaves other sign-ins open', async (_case, end) => {
      const clock = testClock();
      // no sweep during the test: the close must come from the end itself
      const { app, url } = await listening(clock.now, { sockets: { sweepMs: 60_000 } });
      const me = await signedInUser(app);
      // The same mobile number gives the same user a second, separate sign-in.
      const elsewhere = await signedInUser(app, me.user.mobile);
      const mine = await opened(url, me.accessToken);
      const other = await opened(url, elsewhere.accessToken);
      await end(app, me, clock);
      expect(await mine.closed).toBe(SESSION_ENDED_CLOSE);
      expect(other.socket.readyState).toBe(WebSocket.OPEN);
      // Both sockets belonged to this user; the one left is the other sign-in's.
      expect(app.sockets.count(me.user.id)).toBe(1);
      other.socket.close();
    });

    it('caps the sockets of one user, closing the oldest', async () => {
      const { app, url } = await listening(undefined, { sockets: { maxPerUser: 2 } });
      const me = await signedInUser(app);
      const first = await opened(url, me.accessToken);
      await opened(url, me.accessToken);
      await opened(url, me.accessToken);
      // The third connection exceeds the cap of two and pushes out the first. Awaiting that close
      // makes the count below settled.
      expect(await first.closed).toBe(TOO_MANY_CLOSE);
      expect(app.sockets.count(me.user.id)).toBe(2);
    });

    it('drops a socket that does not answer pings', async () => {
      const { app, url } = await listening(undefined, { sockets: { pingMs: 30 } });
      const me = await signedInUser(app);
      const result = await connect(url, ['bearer', me.accessToken]);
      if (!('socket' in result)) throw new Error('refused');
      // a peer gone silent: the client answers pings through pong(), which now does nothing
      result.socket.pong = () => undefined;
      // The peer has to miss a ping before it is dropped, so several 30 ms rounds must fit in the
      // wait.
      await expect.poll(() => app.sockets.count(me.user.id), { timeout: 2000 }).toBe(0);
    });
  });
});

type Me = Awaited<ReturnType<typeof signedInUser>>;
