/*
 * Checks when `sharedRequest` lets two callers use one sending and when it must send separately.
 * The tests start two calls without awaiting the first, since sharing lasts only while a request
 * is under way, and then count the calls of `send`. A hand-settled promise plays the network where
 * the answer has to be held back.
 */
import { describe, expect, it, vi } from 'vitest';
import type { HttpRequest, HttpResponse } from '@/kit/http';
import { sharedRequest } from './sharedRequest';

/**
 * The base URL in front does no harm, because chart routes are recognised by the end of the path.
 */
const CHART = '/chengyue/pms/tianganDizhi/getEightCharacters';
/**
 * Builds new objects on each call, so two equal requests can only be matched by their content, not
 * by identity.
 */
const post = (url: string, data: unknown = { birthDay: { dateStr: '1990-01-01 12:00:00' } }, token = ''): HttpRequest => ({
  url,
  method: 'POST',
  data,
  header: { 'Content-Type': 'application/json;charset=UTF-8', Authorization: token },
  timeout: 1000,
});

/**
 * Keeps the request under way until the test settles it, which leaves time for a second caller to
 * join.
 */
function deferred() {
  let resolve!: (res: HttpResponse) => void;
  let reject!: (why?: unknown) => void;
  const promise = new Promise<HttpResponse>((ok, fail) => ((resolve = ok), (reject = fail)));
  return { promise, resolve, reject };
}

describe('sharedRequest', () => {
  it('sends identical chart requests of one moment once and hands each caller its own copy', async () => {
    const wire = deferred();
    const send = vi.fn(() => wire.promise);
    const first = sharedRequest(post(CHART), send);
    const second = sharedRequest(post(CHART), send);
    wire.resolve({ statusCode: 200, data: { code: '200', data: { eightCharItemList: [{ gan: '甲' }] } } });
    const [a, b] = await Promise.all([first, second]);
    expect(send).toHaveBeenCalledTimes(1);
    expect(a).toEqual(b);
    // Changes the first caller's answer in place; the second must not see it, as it holds a deep
    // copy.
    (a.data as { data: { eightCharItemList: unknown[] } }).data.eightCharItemList.unshift({ luck: true });
    expect((b.data as { data: { eightCharItemList: unknown[] } }).data.eightCharItemList).toEqual([{ gan: '甲' }]);
  });

  it('fails every caller of a shared request that fails', async () => {
    const wire = deferred();
    const send = vi.fn(() => wire.promise);
    const calls = [sharedRequest(post(CHART), send), sharedRequest(post(CHART), send)];
    wire.reject();
    // The rejection has no reason, and each caller must get it just so.
    for (const call of calls) await expect(call).rejects.toBeUndefined();
    expect(send).toHaveBeenCalledTimes(1);
  });

  it('sends the same request again once the first has its answer', async () => {
    const send = vi.fn(() => Promise.resolve<HttpResponse>({ statusCode: 200, data: { code: '200' } }));
    // Once this answer has arrived, its entry is gone. Sharing is no cache.
    await sharedRequest(post(CHART), send);
    await sharedRequest(post(CHART), send);
    expect(send).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['another body', post(CHART, { birthDay: { dateStr: '1991-01-01 12:00:00' } })],
    ['another session', post(CHART, undefined, 'Bearer tok')],
    ['another chart route', post('/chengyue/pms/zwds/query')],
    ['a route that is no chart', post('/chengyue/oprtLog/save')],
    ['a GET', { ...post(CHART), method: 'GET' as const }],
  ])('sends %s on its own', async (_, other) => {
    const wire = deferred();
    const send = vi.fn(() => wire.promise);
    // Each variant differs from the plain chart request in one respect, and that alone must be
    // enough to keep them apart.
    const calls = [sharedRequest(post(CHART), send), sharedRequest(other, send)];
    wire.resolve({ statusCode: 200, data: { code: '200' } });
    await Promise.all(calls);
    expect(send).toHaveBeenCalledTimes(2);
  });

  it('does not share a route that is no chart even when identical', async () => {
    const send = vi.fn(() => Promise.resolve<HttpResponse>({ statusCode: 200, data: { code: '200' } }));
    // Two identical saves may both be meant, so both have to reach the server.
    await Promise.all([sharedRequest(post('/chengyue/oprtLog/save'), send), sharedRequest(post('/chengyue/oprtLog/save'), send)]);
    expect(send).toHaveBeenCalledTimes(2);
  });
});
