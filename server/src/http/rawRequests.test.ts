/*
 * Tests what the server does at the level of sockets: malformed requests, too many connections,
 * slow clients and pipelining. The tests listen on a real port and write request bytes by hand,
 * since Fastify's `inject` never passes through the HTTP parser or a TCP connection. Most replies
 * are gathered as text until the server ends the connection, so a request that expects one answer
 * asks for `Connection: close` or is one the server cuts off itself. The pipelining tests instead
 * hold requests inside a route and count how many were let in.
 */
import { connect } from 'node:net';
import type { AddressInfo } from 'node:net';
import { describe, expect, it } from 'vitest';
import { testApp } from '../testing';

/** Sends raw bytes and resolves with the status and the parsed body of what comes back. */
function raw(port: number, request: string) {
  // Settles when the socket closes, not when a full answer has come, so a connection the server
  // keeps alive would leave it waiting. After an error has rejected it, the resolve in the close
  // handler has no effect.
  return new Promise<{ status: number; type: string; body: unknown }>((resolve, reject) => {
    const socket = connect(port, '127.0.0.1', () => socket.write(request));
    let text = '';
    // Latin-1 maps each byte to one character, so a UTF-8 character split between two chunks
    // survives; the body is turned back into bytes and decoded as UTF-8 once it is complete.
    socket.setEncoding('latin1');
    socket.on('data', (chunk) => (text += chunk));
    socket.on('error', reject);
    socket.on('close', () => {
      const [head = '', ...rest] = text.split('\r\n\r\n');
      // Status 0 stands for a connection closed without any status line.
      const status = Number(/^HTTP\/1\.1 (\d{3})/.exec(head)?.[1] ?? 0);
      const type = /content-type: ([^\r\n]+)/i.exec(head)?.[1] ?? '';
      let body: unknown = rest.join('\r\n\r\n');
      try {
        body = JSON.parse(Buffer.from(body as string, 'latin1').toString('utf8'));
      } catch {
        // left as text: the assertion shows it
      }
      resolve({ status, type, body });
    });
  });
}

describe('requests the HTTP parser refuses', () => {
  // Each header passed in must bring its own line end; the template adds only the blank line that
  // closes the head.
  const post = (headers: string, body = '') => `POST /chengyue/refreshToken HTTP/1.1\r\nHost: 127.0.0.1\r\n${headers}\r\n${body}`;

  // The two over-long rows exceed Node's default header limit of 16 KiB with their 20,000
  // characters, hence 431. The last row is well-formed HTTP and is refused at the upgrade, for its
  // version 7 where the WebSocket standard uses 13.
  it.each([
    ['a bad Content-Length', post('Content-Length: abc\r\n'), 400],
    ['a double Content-Length', post('Content-Length: 2\r\nContent-Length: 3\r\n', '{}'), 400],
    ['a bad chunk', post('Transfer-Encoding: chunked\r\nConnection: close\r\n', 'zz\r\n{}\r\n0\r\n\r\n'), 400],
    ['Content-Length with Transfer-Encoding', post('Content-Length: 2\r\nTransfer-Encoding: chunked\r\n', '{}'), 400],
    ['a NUL in a header', post('X-A: a\0b\r\nContent-Length: 2\r\n', '{}'), 400],
    ['a folded header', post('X-A: a\r\n  b\r\nContent-Length: 2\r\n', '{}'), 400],
    ['an over-long header', post(`X-A: ${'a'.repeat(20_000)}\r\nContent-Length: 2\r\n`, '{}'), 431],
    ['an over-long address', `GET /chengyue/${'a'.repeat(20_000)} HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n`, 431],
    ['a WebSocket handshake with a bad version', 'GET /chengyue/ws HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: Upgrade\r\nUpgrade: websocket\r\nSec-WebSocket-Version: 7\r\nSec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\n\r\n', 400],
  ])('answers %s with the envelope', async (_case, request, status) => {
    const app = await testApp({ ready: false });
    // Port 0 lets the system choose a free port, which is then read back from `server.address()`.
    await app.listen({ host: '127.0.0.1', port: 0 });
    const answer = await raw((app.server.address() as AddressInfo).port, request);
    expect(answer.status).toBe(status);
    expect(answer.type).toMatch(/^application\/json/);
    // Here the envelope's code repeats the HTTP status, as a text.
    expect(answer.body).toMatchObject({ code: String(status), data: null, message: expect.any(String) });
  });
});

describe('connections from one address', () => {
  it('are capped: one beyond the cap is closed at once, the others keep being served', async () => {
    const app = await testApp({ ready: false, connectionsPerAddress: 2 });
    await app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = app.server.address() as AddressInfo;
    const open = () =>
      new Promise<ReturnType<typeof connect>>((resolve) => {
        const socket = connect(port, '127.0.0.1', () => resolve(socket));
      });
    const held = [await open(), await open()];
    // The TCP connection may well succeed even beyond the cap, so `open` resolves for the third
    // socket too; its refusal shows only in the close awaited next.
    const third = await open();
    await new Promise((resolve) => third.once('close', resolve));
    // `Connection: close` makes the server end this socket after the answer, which is what settles
    // the promise below.
    held[0]!.write('GET /chengyue/app/settings HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n');
    const reply = await new Promise<string>((resolve) => {
      let text = '';
      held[0]!.on('data', (chunk) => (text += chunk));
      held[0]!.on('close', () => resolve(text));
    });
    expect(reply).toMatch(/^HTTP\/1\.1 200/);
    held[1]!.destroy();
  });

  it('free their slots as soon as the server ends them, though the client never closes its side', async () => {
    const app = await testApp({ ready: false, connectionsPerAddress: 2, timeouts: { headersMs: 200, requestMs: 300 } });
    await app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = app.server.address() as AddressInfo;
    // idle sockets that read what comes and keep their own side open, as a careless client does
    const idle = () =>
      new Promise<string>((resolve) => {
        // With `allowHalfOpen` the client does not answer the server's end with its own, so the
        // socket never closes fully. The promise therefore waits for `end`; `close` would not
        // come.
        const socket = connect({ port, host: '127.0.0.1', allowHalfOpen: true });
        let text = '';
        socket.setEncoding('latin1');
        socket.on('data', (chunk) => (text += chunk));
        socket.on('error', () => undefined);
        socket.once('end', () => resolve(text));
      });
    // Both sockets must be open together to fill the cap of 2. They send nothing, so the headers
    // timeout of 200 ms ends them.
    const timedOut = await Promise.all([idle(), idle()]);
    for (const text of timedOut) expect(text).toMatch(/^HTTP\/1\.1 408/);
    // well inside the idle timeout (60 s): the address is served again at once
    const answer = await raw(port, 'GET /chengyue/app/settings HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n');
    // Were a slot still taken, this connection would be closed without an answer, and `raw` would
    // give 0 or reject.
    expect(answer.status).toBe(200);
  }, 5000);
});

describe('the request timeout', () => {
  it('ends a request whose body trickles in, with 408 in the envelope', async () => {
    const app = await testApp({ ready: false, timeouts: { headersMs: 200, requestMs: 300 } });
    await app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = app.server.address() as AddressInfo;
    // The head is complete, so only the body is late. At one byte per 50 ms the 1000 bytes would
    // need 50 seconds, while the request timeout is 300 ms.
    const socket = connect(port, '127.0.0.1', () => socket.write('POST /chengyue/refreshToken HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n'));
    // one byte at a time, well inside the idle timeout, never the whole body
    const trickle = setInterval(() => socket.writable && socket.write(' '), 50);
    let text = '';
    socket.setEncoding('latin1');
    socket.on('data', (chunk) => (text += chunk));
    socket.on('error', () => undefined);
    try {
      await new Promise((resolve) => socket.once('close', resolve));
    } finally {
      // Without this the interval would go on firing after the test.
      clearInterval(trickle);
    }
    expect(text).toMatch(/^HTTP\/1\.1 408/);
    expect(JSON.parse(text.split('\r\n\r\n')[1]!)).toMatchObject({ code: '408', data: null });
  }, 5000);
});

describe('pipelined requests', () => {
  /** An app with a route that answers only when released, counting the requests it took. */
  async function heldApp(inFlight?: { perConnection: number; perAddress: number }) {
    const app = await testApp({ ready: false, inFlight });
    let entered = 0;
    const held: (() => void)[] = [];
    // Added before `listen`, because Fastify takes no new routes once it has started.
    app.get('/chengyue/test/held', async () => {
      entered += 1;
      await new Promise<void>((resolve) => held.push(resolve));
      return { code: '200', data: null, message: '' };
    });
    await app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = app.server.address() as AddressInfo;
    // `splice(0)` empties the list as it hands out the resolvers, so a later release touches only
    // requests that entered since. `entered` is a function so that callers read the current count.
    return { port, entered: () => entered, release: () => held.splice(0).forEach((resolve) => resolve()) };
  }
  const held = 'GET /chengyue/test/held HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n';
  // A fixed wait that gives requests beyond the limit time to enter, so that a count taken
  // afterwards would show them.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 200));

  /** A connection that writes `count` pipelined requests and reads nothing until asked; `answers` counts what came back. */
  function flood(port: number, count: number) {
    const socket = connect(port, '127.0.0.1', () => socket.write(held.repeat(count)));
    let text = '';
    socket.setEncoding('latin1');
    // Paused explicitly, because attaching a `data` listener would otherwise start the flow.
    socket.pause();
    socket.on('data', (chunk) => (text += chunk));
    socket.on('error', () => undefined);
    return { read: () => socket.resume(), answers: () => text.split('HTTP/1.1 200').length - 1, close: () => socket.destroy() };
  }

  /** Another address of this machine asks for the settings. */
  const fromElsewhere = (port: number) =>
    new Promise<string>((resolve, reject) => {
      const socket = connect({ port, host: '127.0.0.1', localAddress: '127.0.0.2' }, () =>
        socket.write('GET /chengyue/app/settings HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n'),
      );
      let text = '';
      socket.on('data', (chunk) => (text += chunk));
      socket.on('error', reject);
      socket.on('close', () => resolve(text));
    });

  it('are taken a few at a time from a connection that reads no answer, and all answered in order once it reads', async () => {
    const app = await heldApp({ perConnection: 3, perAddress: 10 });
    const client = flood(app.port, 40);
    await settle();
    expect(app.entered()).toBe(3);
    expect(await fromElsewhere(app.port)).toMatch(/^HTTP\/1\.1 200/);
    client.read();
    // A round releases at most the 3 requests held at that moment, so 40 answers take at least 14
    // rounds; the limit of 40 leaves slack and still ends the loop if answers stop coming.
    for (let round = 0; round < 40 && client.answers() < 40; round++) {
      app.release();
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    expect(client.answers()).toBe(40);
    client.close();
  });

  it('are bounded per address over all its connections, while another address is served', async () => {
    const app = await heldApp({ perConnection: 3, perAddress: 10 });
    const clients = Array.from({ length: 8 }, () => flood(app.port, 20));
    await settle();
    // The limit per connection alone would let in 8 × 3 = 24 of the 160 requests; the limit per
    // address stops them at 10.
    expect(app.entered()).toBe(10);
    expect(await fromElsewhere(app.port)).toMatch(/^HTTP\/1\.1 200/);
    app.release();
    await settle();
    // The 10 released requests give their places to 10 more, and `entered` counts both groups.
    expect(app.entered()).toBe(20);
    for (const client of clients) client.close();
    // Lets the handlers still waiting finish, though their clients are gone.
    app.release();
  });
});
