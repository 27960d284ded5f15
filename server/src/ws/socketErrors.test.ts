/*
 * Runs a real app on a loopback port and has WebSocket clients send it oversized frames, then
 * checks the close codes, the captured log and the socket registry.
 */
import type { AddressInfo } from 'node:net';
import { Writable } from 'node:stream';
import { describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { signedInUser, testApp } from '../testing';

describe('a notice socket that sends a frame over the limit', () => {
  it('is cut with 1009 and noted once per socket at info, without a stack', async () => {
    const lines: Record<string, unknown>[] = [];
    const stream = new Writable({
      write(chunk, _enc, done) {
        lines.push(JSON.parse(String(chunk)));
        done();
      },
    });
    // The app is left unready because `listen` readies it.
    const app = await testApp({ ready: false, logger: { stream } });
    await app.listen({ host: '127.0.0.1', port: 0 });
    const url = `ws://127.0.0.1:${(app.server.address() as AddressInfo).port}/chengyue/ws`;
    const me = await signedInUser(app);

    // The sockets send 1, 2 and 3 frames, six in all, yet three log lines are expected below: one
    // per socket, not per frame.
    const closes = await Promise.all(
      [1, 2, 3].map(
        (frames) =>
          new Promise<number>((resolve, reject) => {
            const socket = new WebSocket(url, ['bearer', me.accessToken]);
            socket.once('open', () => {
              for (let i = 0; i < frames; i += 1) socket.send('x'.repeat(5000));
            });
            socket.once('close', (code) => resolve(code));
            socket.once('error', reject);
          }),
      ),
    );
    // 1006 is what a client reports when the connection drops before a close frame arrives, as
    // `terminate` can cause.
    expect(closes.every((code) => code === 1009 || code === 1006)).toBe(true);
    await expect.poll(() => lines.filter((l) => l.msg === 'notice socket cut: the client broke the protocol')).toHaveLength(3);
    await expect.poll(() => app.sockets.count(me.user.id)).toBe(0);
    // Level 40 is pino's warn, so nothing above info may appear.
    expect(lines.filter((l) => (l.level as number) >= 40)).toEqual([]);
    expect(JSON.stringify(lines)).not.toContain('stack');
    expect(lines.find((l) => l.msg === 'notice socket cut: the client broke the protocol')).toMatchObject({ level: 30, code: 'WS_ERR_UNSUPPORTED_MESSAGE_LENGTH' });
  });
});
