/*
 * Checks that a hold delays requests and then lets them through in order, whether it resolves or
 * rejects. A fake transport records the urls at the moment of sending, and the default one is put
 * back after each test because the transport is module state.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { holdRequests, httpRequest, setTransport, type HttpRequest } from './http';

const ask = (url: string): HttpRequest => ({ url, method: 'GET', header: {}, timeout: 1000 });

describe('holdRequests', () => {
  afterEach(() => setTransport());

  it('sends the requests asked for while held once the hold settles, in their order', async () => {
    const sent: string[] = [];
    setTransport((req) => {
      sent.push(req.url);
      return Promise.resolve({ statusCode: 200, data: req.url });
    });
    let release = (): void => {};
    holdRequests(new Promise<void>((resolve) => (release = resolve)));
    const answers = Promise.all([httpRequest(ask('/a')), httpRequest(ask('/b'))]);
    // One microtask turn passes, which would reveal a request that did not wait for the hold.
    await Promise.resolve();
    expect(sent).toEqual([]);
    release();
    expect((await answers).map((a) => a.data)).toEqual(['/a', '/b']);
    expect(sent).toEqual(['/a', '/b']);
  });

  it('sends at once again after a failed hold', async () => {
    const sent: string[] = [];
    setTransport((req) => {
      sent.push(req.url);
      return Promise.resolve({ statusCode: 200, data: null });
    });
    holdRequests(Promise.reject(new Error('no first screen')));
    await httpRequest(ask('/a'));
    // Deliberately not awaited: '/b' is in `sent` on the next line only if the hold is already
    // cleared and the transport is called synchronously.
    void httpRequest(ask('/b'));
    expect(sent).toEqual(['/a', '/b']);
  });
});
