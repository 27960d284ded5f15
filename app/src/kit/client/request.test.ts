/*
 * Runs the real `http` client against a scripted transport and checks the requests it sends, how
 * its calls settle and what the user gets to see. `serve` or a direct mock scripts the answers,
 * `signIn` fills the storage the client reads, and `session` reads back what it left there.
 * Refreshes and replays run behind the caller's back, so tests that look at them call `settle`
 * after the request and before the assertions. The client is one shared object, so its public
 * state, the storage and the recorded calls are reset before each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpRequest, HttpResponse } from '@/kit/http';
import { memoryStorage } from '@/kit/storage';
import { installTestKit, resetTestKit } from '@/kit/testKit';
import { http } from './request';

// In-memory stand-ins for the platform layer: a scripted server, storage, toasts, prompts, navigation.
const kit = vi.hoisted(() => {
  // Maps a storage key to its value as JSON text, so the token tok-1 is held with its quotes.
  const saved = new Map<string, string>();
  // The resolvers of the sign-in prompts, in the order they were opened. Calling one presses a
  // button; a prompt whose resolver is not called stays open.
  const prompts: Array<(choice: { confirm: boolean; cancel: boolean }) => void> = [];
  return {
    saved,
    prompts,
    transport: vi.fn<(req: HttpRequest) => Promise<HttpResponse>>(),
    showToast: vi.fn(),
    showModal: vi.fn(() => new Promise<{ confirm: boolean; cancel: boolean }>((done) => prompts.push(done))),
    navigateTo: vi.fn(() => Promise.resolve()),
    navigateBack: vi.fn(),
  };
});

// The transport is handed over once for the whole file, so tests script this same mock again
// instead of installing another.
beforeAll(() => installTestKit({ transport: kit.transport, storage: memoryStorage(kit.saved) }));
afterAll(resetTestKit);
// Vitest lifts `vi.mock` above the imports, so the factory can only use values that exist by then.
// That is why `kit` is built inside `vi.hoisted`.
vi.mock('@/kit/feedback', () => ({ showToast: kit.showToast, showModal: kit.showModal }));
vi.mock('@/kit/navigation', () => ({ navigateTo: kit.navigateTo, navigateBack: kit.navigateBack }));

const SIGN_IN_PROMPT = {
  title: '提示',
  content: '用户未登录',
  showCancel: true,
  cancelText: '继续浏览',
  confirmText: '去登录',
};

/** Lets every pending answer and continuation run (setImmediate is not faked). */
const settle = () => new Promise<void>((done) => setImmediate(done));

type Outcome = { resolved: unknown } | { rejected: unknown };
/**
 * Turns a rejection into a plain value, so that a table can state both ways of settling and a
 * failing call does not end the test early.
 */
const outcome = (call: Promise<unknown>): Promise<Outcome> =>
  call.then(
    (resolved) => ({ resolved }),
    (rejected) => ({ rejected }),
  );

/** Routes the scripted server by path; a handler may return a promise to hold its answer back. */
function serve(routes: Record<string, (req: HttpRequest) => HttpResponse | Promise<HttpResponse>>) {
  // Being async, the handler turns the throw for an unlisted path into a rejected answer instead
  // of an exception inside the client's call.
  kit.transport.mockImplementation(async (req) => {
    // Routes are written without base URL and query: `/chengyue/user/info?x=1` is looked up as
    // `/user/info`.
    const path = req.url.replace('/chengyue', '').split('?')[0];
    const route = routes[path!];
    if (!route) throw new Error(`unexpected request ${req.url}`);
    return route(req);
  });
}

/**
 * Values are stored as JSON because that is how the storage layer keeps them. The head ends in a
 * space since the client joins head and token directly: `Bearer ` and `tok-1` give `Bearer tok-1`.
 */
function signIn(token = 'tok-1', refreshToken = 'ref-1', tokenHead = 'Bearer ') {
  kit.saved.set('token', JSON.stringify(token));
  kit.saved.set('refreshToken', JSON.stringify(refreshToken));
  kit.saved.set('tokenHead', JSON.stringify(tokenHead));
}

/**
 * Returns the raw stored texts, so a present token shows its JSON quotes and a removed key shows
 * as undefined.
 */
const session = () => ({
  token: kit.saved.get('token'),
  refreshToken: kit.saved.get('refreshToken'),
  tokenHead: kit.saved.get('tokenHead'),
});

/**
 * A promise the test resolves by hand, used to keep the refresh unanswered while other things
 * happen. The executor runs at once, so `resolve` is set before the function returns.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

beforeEach(() => {
  // Only the timeouts are faked, for the delayed step back. Faking `setImmediate` as well would
  // leave `settle` waiting forever.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  kit.saved.clear();
  // Emptied in place, because the `showModal` mock pushes into this very array.
  kit.prompts.length = 0;
  // Forgets the recorded calls but keeps the implementations, so each test still has to script the
  // transport itself.
  vi.clearAllMocks();
  // The flag and the list live in the client module and would carry over into the next test. The
  // module's `refreshInFlight` cannot be reached from here, so a test that starts a refresh must
  // let it finish before it ends.
  http.defaults.isRefreshing = false;
  http.defaults.requests = [];
});

afterEach(() => {
  vi.useRealTimers();
});

describe('answer handling', () => {
  const failed = { code: '500', data: null, message: '参数错误' };
  // An absent `toast`, `prompt` or `back` is an expectation too: that effect must not happen.
  type Case = {
    name: string;
    path: string;
    answer: HttpResponse | 'network failure';
    toast?: string;
    prompt?: true;
    back?: true;
    result: 'resolves' | 'rejects with body' | 'rejects with nothing';
  };
  // HTTP 200 resolves whatever the envelope code says, and other statuses reject with the body.
  // The exempt paths are compared whole, after base URL and query are cut off:
  // `/topic/reply?topicId=7` becomes `/topic/reply` and stays on the page, while
  // `/topic/replyList` equals no entry and steps back. A "500" code toasts only under HTTP 200;
  // under HTTP 500 the caller just gets the rejection.
  const cases: Case[] = [
    { name: '200 "200"', path: '/user/info', answer: { statusCode: 200, data: { code: '200', data: 1, message: '' } }, result: 'resolves' },
    { name: '200 numeric 200', path: '/user/info', answer: { statusCode: 200, data: { code: 200, data: 1, message: '' } }, result: 'resolves' },
    { name: '200 "410"', path: '/user/info', answer: { statusCode: 200, data: { code: '410', data: null, message: '无' } }, result: 'resolves' },
    { name: '200 other code', path: '/user/info', answer: { statusCode: 200, data: { code: '302', data: null, message: '稍后' } }, result: 'resolves' },
    { name: '200 "401" without session', path: '/user/info', answer: { statusCode: 200, data: { code: '401', data: null, message: '' } }, prompt: true, result: 'resolves' },
    { name: '200 "500"', path: '/pms/common/getShenSha', answer: { statusCode: 200, data: failed }, toast: '参数错误', back: true, result: 'resolves' },
    { name: '200 numeric 500', path: '/oprtLog/save', answer: { statusCode: 200, data: { ...failed, code: 500 } }, toast: '参数错误', back: true, result: 'resolves' },
    { name: '200 "500" after /topic/reply', path: '/topic/reply', answer: { statusCode: 200, data: failed }, toast: '参数错误', result: 'resolves' },
    { name: '200 "500" after /wallet/info/extract', path: '/wallet/info/extract', answer: { statusCode: 200, data: failed }, toast: '参数错误', result: 'resolves' },
    { name: '200 "500" after /topic/reply with a query', path: '/topic/reply?topicId=7', answer: { statusCode: 200, data: failed }, toast: '参数错误', result: 'resolves' },
    { name: '200 "500" after a path that only starts like an exempt one', path: '/topic/replyList', answer: { statusCode: 200, data: failed }, toast: '参数错误', back: true, result: 'resolves' },
    { name: '500 "401" without session', path: '/user/info', answer: { statusCode: 500, data: { code: '401', data: null, message: '' } }, prompt: true, result: 'rejects with body' },
    { name: '500 -403', path: '/user/info', answer: { statusCode: 500, data: { code: -403, data: null, message: '未登录' } }, prompt: true, result: 'rejects with body' },
    { name: '403 -403', path: '/user/info', answer: { statusCode: 403, data: { code: -403, data: null, message: '未登录' } }, prompt: true, result: 'rejects with body' },
    { name: '403 other code', path: '/user/info', answer: { statusCode: 403, data: { code: '500', data: null, message: '禁止' } }, result: 'rejects with body' },
    { name: '500 "500"', path: '/user/info', answer: { statusCode: 500, data: failed }, result: 'rejects with body' },
    { name: '404', path: '/nothing', answer: { statusCode: 404, data: { code: '404', data: null, message: '无此接口' } }, toast: '系统错误请联系管理员或反馈问题', result: 'rejects with body' },
    { name: '502 with a text body', path: '/user/info', answer: { statusCode: 502, data: 'Bad Gateway' }, toast: '系统错误请联系管理员或反馈问题', result: 'rejects with body' },
    { name: 'no answer', path: '/user/info', answer: 'network failure', result: 'rejects with nothing' },
  ];

  it.each(cases)('$name', async ({ path, answer, toast, prompt, back, result }) => {
    // A lost connection is a rejection without a reason, and the caller is expected to receive no
    // value either.
    kit.transport.mockImplementation(() => (answer === 'network failure' ? Promise.reject() : Promise.resolve(answer)));

    const got = await outcome(http.get(path));

    const body = answer === 'network failure' ? undefined : answer.data;
    if (result === 'resolves') expect(got).toEqual({ resolved: body });
    else if (result === 'rejects with body') expect(got).toEqual({ rejected: body });
    else expect(got).toEqual({ rejected: undefined });

    // Comparing the full list of calls checks the arguments and the count together; an empty list
    // demands that no toast was shown.
    expect(kit.showToast.mock.calls).toEqual(toast ? [[{ title: toast, icon: 'none', position: 'top', duration: 4000 }]] : []);
    expect(kit.showModal.mock.calls).toEqual(prompt ? [[SIGN_IN_PROMPT]] : []);
    // Nothing here may start a refresh: every case runs without a session.
    expect(kit.transport).toHaveBeenCalledTimes(1);

    // The step back is due exactly 1500 ms after the answer, so the toast can be read first:
    // nothing at 1499, one call a millisecond later.
    vi.advanceTimersByTime(1499);
    expect(kit.navigateBack).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(kit.navigateBack).toHaveBeenCalledTimes(back ? 1 : 0);
  });

  it('opens the sign-in page only when the prompt is answered 去登录', async () => {
    // A -403 opens the prompt directly, without looking at `isRefreshing`, so the two requests
    // below leave two prompts open.
    kit.transport.mockResolvedValue({ statusCode: 403, data: { code: -403, data: null, message: '' } });
    await outcome(http.get('/user/info'));
    await outcome(http.get('/user/info'));
    // Unguarded prompts may stack; each one acts on its own answer.
    kit.prompts[0]!({ confirm: false, cancel: true });
    // Answered after the first prompt was dismissed, so the single navigation expected below can
    // only come from this one.
    kit.prompts[1]!({ confirm: true, cancel: false });
    await settle();
    expect(kit.navigateTo.mock.calls).toEqual([[{ url: '/pages/login/index' }]]);
  });
});

describe('requests', () => {
  it('builds the headers from storage when each request is made, and ignores headers a caller passes', async () => {
    kit.transport.mockResolvedValue({ statusCode: 200, data: { code: '200', data: null, message: '' } });

    // The options are spread into the request options, but `request` builds its header from
    // scratch and takes only the idempotency key from them. The cast gets a `header` past the
    // types.
    await http.get('/user/info', {}, { header: { Authorization: 'forged', 'X-Extra': '1' } } as never);
    signIn('tok-A');
    await http.get('/user/info');
    // Only the token changes here; the stored head still supplies `Bearer `, and the next request
    // must pick up the new token without being told.
    kit.saved.set('token', JSON.stringify('tok-B'));
    await http.post('/oprtLog/save');
    // The stored text parses to null, which the client reads as no token. The header then is empty
    // as a whole, although the head is still stored.
    kit.saved.set('token', 'null'); // signing out nulls the keys

    await http.get('/user/info');
    expect(kit.transport.mock.calls.map(([req]) => req.header)).toEqual([
      { 'Content-Type': 'application/json;charset=UTF-8', Authorization: '' },
      { 'Content-Type': 'application/json;charset=UTF-8', Authorization: 'Bearer tok-A' },
      { 'Content-Type': 'application/json;charset=UTF-8', Authorization: 'Bearer tok-B' },
      { 'Content-Type': 'application/json;charset=UTF-8', Authorization: '' },
    ]);
    expect(kit.transport.mock.calls.every(([req]) => req.timeout === 60000)).toBe(true);
  });

  it.each([
    {
      // The path already has a query, so the data is appended with `&`. The value is
      // percent-encoded, or its own `&` and `#` would split the query or cut it off.
      call: () => http.get('/cgs/advertisements/list?category=6', { pageNum: 1, name: '甲 &#' }),
      sent: { method: 'GET', url: '/chengyue/cgs/advertisements/list?category=6&pageNum=1&name=%E7%94%B2%20%26%23', data: undefined },
    },
    {
      // Without data a GET uses an empty object, which must not leave a bare `?` on the address.
      call: () => http.get('/user/info'),
      sent: { method: 'GET', url: '/chengyue/user/info', data: undefined },
    },
    {
      // A query written into the path of a POST stays in the address, and the data goes into the
      // body only.
      call: () => http.post('/accountLogin?clientType=app', { mobile: '13800000000', password: 'x' }),
      sent: { method: 'POST', url: '/chengyue/accountLogin?clientType=app', data: { mobile: '13800000000', password: 'x' } },
    },
    {
      call: () => http.put('/oprtLog/update', { id: 3 }),
      sent: { method: 'PUT', url: '/chengyue/oprtLog/update', data: { id: 3 } },
    },
    {
      // Without data, methods other than GET still send an empty object as the body.
      call: () => http.del('/oprtLog/remove'),
      sent: { method: 'DELETE', url: '/chengyue/oprtLog/remove', data: {} },
    },
    {
      // `request` takes the full address and adds no base URL; a missing method falls back to GET.
      call: () => http.request({ url: '/chengyue/user/info' }),
      sent: { method: 'GET', url: '/chengyue/user/info', data: undefined },
    },
  ])('sends $sent.method $sent.url with GET data in the query and other data as the body', async ({ call, sent }) => {
    kit.transport.mockResolvedValue({ statusCode: 200, data: { code: '200', data: null, message: '' } });
    await call();
    const [req] = kit.transport.mock.calls[0]!;
    expect({ method: req.method, url: req.url, data: req.data }).toEqual(sent);
  });
});

describe('session refresh', () => {
  const expired = { code: '401', data: null, message: '登录已过期' };

  it.each([
    { status: 200, result: 'resolved' },
    { status: 500, result: 'rejected' },
  ])('renews the session after HTTP $status "401" and sends the request once more with the new header', async ({ status, result }) => {
    // The two statuses differ only in how the caller's promise settles; the refresh and the replay
    // behind it must be the same.
    signIn('tok-old', 'ref-old', 'Bearer ');
    const refreshAnswer = deferred<HttpResponse>();
    let infoCalls = 0;
    serve({
      '/oprtLog/page': () =>
        ++infoCalls === 1
          ? { statusCode: status, data: expired }
          : { statusCode: 200, data: { code: '500', data: null, message: '服务繁忙' } },
      '/refreshToken': () => refreshAnswer.promise,
    });

    // The caller completes with the "401" answer while the refresh is still out.
    expect(await outcome(http.post('/oprtLog/page', { pageNum: 1, pageSize: 20 }))).toEqual({ [result]: expired });
    await settle();
    // The original request and the refresh. The replay has to wait for the new token.
    expect(kit.transport).toHaveBeenCalledTimes(2);
    const refresh = kit.transport.mock.calls[1]![0];
    expect(refresh).toMatchObject({
      method: 'POST',
      url: '/chengyue/refreshToken',
      data: { accessToken: 'tok-old', refreshToken: 'ref-old' },
    });
    // The old access token travels in the body of the refresh, next to the refresh token, and not
    // as a header.
    expect(refresh.header).not.toHaveProperty('Authorization');

    refreshAnswer.resolve({ statusCode: 200, data: { code: '200', data: { accessToken: 'tok-new', refreshToken: 'ref-new' }, message: '' } });
    await settle();

    expect(kit.transport).toHaveBeenCalledTimes(3);
    const [first, , again] = kit.transport.mock.calls.map(([req]) => req);
    // The replay repeats address, method and body but builds its header anew from storage. This
    // works only because the refresh stores the new tokens before it sends the pending requests.
    expect(again).toEqual({ ...first, header: { ...first!.header, Authorization: 'Bearer tok-new' } });
    // The refresh answer brings two tokens and no head, so the stored head has to survive for the
    // next header to be complete.
    expect(session()).toEqual({ token: '"tok-new"', refreshToken: '"ref-new"', tokenHead: '"Bearer "' });
    // The repeated answer is handled like any other: its "500" still toasts and steps back.
    expect(kit.showToast).toHaveBeenCalledWith({ title: '服务繁忙', icon: 'none', position: 'top', duration: 4000 });
    vi.advanceTimersByTime(1500);
    expect(kit.navigateBack).toHaveBeenCalledTimes(1);
    expect(kit.showModal).not.toHaveBeenCalled();
  });

  // The key is kept with the pending options, so both attempts carry it and count as the same
  // order, while `Authorization` is read afresh.
  it('sends a purchase\'s own header again with the replayed request', async () => {
    signIn('tok-old', 'ref-old', 'Bearer ');
    let calls = 0;
    serve({
      '/vip/order': () => (++calls === 1 ? { statusCode: 200, data: expired } : { statusCode: 200, data: { code: '200', data: 'N1', message: '' } }),
      '/refreshToken': () => ({ statusCode: 200, data: { code: '200', data: { accessToken: 'tok-new', refreshToken: 'ref-new' }, message: '' } }),
    });
    await outcome(http.post('/vip/order', { vipType: 'VIP_30' }, { idempotencyKey: 'visit-key-1' }));
    await settle();
    // Leaves out the refresh that was sent between the two orders.
    const orders = kit.transport.mock.calls.map(([req]) => req).filter((req) => req.url === '/chengyue/vip/order');
    expect(orders.map((req) => [req.header['Idempotency-Key'], req.header.Authorization])).toEqual([
      ['visit-key-1', 'Bearer tok-old'],
      ['visit-key-1', 'Bearer tok-new'],
    ]);
  });

  it('shares one refresh between requests that meet "401" together and sends each of them again', async () => {
    signIn('tok-old', 'ref-old');
    const refreshAnswer = deferred<HttpResponse>();
    serve({
      '/user/info': (req) =>
        req.header.Authorization === 'Bearer tok-new'
          ? { statusCode: 200, data: { code: '200', data: {}, message: '' } }
          : { statusCode: 200, data: expired },
      '/oprtLog/date': (req) =>
        req.header.Authorization === 'Bearer tok-new'
          ? { statusCode: 200, data: { code: '200', data: [], message: '' } }
          : { statusCode: 200, data: expired },
      '/refreshToken': () => refreshAnswer.promise,
    });

    // Both callers have their "401" by now while the refresh is still held back. The first one
    // started it, and the second only added itself to the pending list.
    await Promise.all([http.get('/user/info'), http.post('/oprtLog/date')]);
    refreshAnswer.resolve({ statusCode: 200, data: { code: '200', data: { accessToken: 'tok-new', refreshToken: 'ref-new' }, message: '' } });
    await settle();

    // The refresh has no `Authorization` header, so its line ends in a dash.
    const sent = kit.transport.mock.calls.map(([req]) => `${req.method} ${req.url} ${req.header.Authorization ?? '-'}`);
    expect(sent.filter((line) => line.includes('/refreshToken'))).toHaveLength(1);
    // The first three calls are the two originals and the one refresh; the rest are replays.
    // Sorting keeps their order out of the assertion.
    expect(sent.slice(3).sort()).toEqual(['GET /chengyue/user/info Bearer tok-new', 'POST /chengyue/oprtLog/date Bearer tok-new']);
  });

  // These two codes count neither as a renewal nor as a refusal: the tokens stay stored, so a
  // later "401" can try the refresh again.
  it.each(['410', '500'])('leaves the session as it is when the refresh answers "%s"', async (code) => {
    signIn('tok-old', 'ref-old');
    serve({
      '/user/info': () => ({ statusCode: 200, data: expired }),
      '/refreshToken': () => ({ statusCode: 200, data: { code, data: null, message: '稍后再试' } }),
    });

    await http.get('/user/info');
    await settle();

    expect(kit.transport).toHaveBeenCalledTimes(2); // the pending request is not sent
    expect(session()).toEqual({ token: '"tok-old"', refreshToken: '"ref-old"', tokenHead: '"Bearer "' });
    expect(kit.showModal).not.toHaveBeenCalled();
    // The refresh goes out without passing through `request`, so its "500" does not get the toast
    // that an ordinary answer would.
    expect(kit.showToast).not.toHaveBeenCalled();
  });

  it.each([
    { button: '去登录', choice: { confirm: true, cancel: false }, opensLogin: 1 },
    { button: '继续浏览', choice: { confirm: false, cancel: true }, opensLogin: 0 },
  ])('ends a refused session with one prompt until $button closes it', async ({ choice, opensLogin }) => {
    signIn('tok-old', 'ref-spent');
    serve({
      '/user/info': () => ({ statusCode: 200, data: expired }),
      '/refreshToken': () => ({ statusCode: 200, data: { code: '401', data: null, message: '请重新登录' } }),
    });

    await http.get('/user/info');
    await settle();
    // A refusal removes the head along with both tokens.
    expect(session()).toEqual({ token: undefined, refreshToken: undefined, tokenHead: undefined });
    expect(kit.showModal.mock.calls).toEqual([[SIGN_IN_PROMPT]]);
    // The flag stays up for as long as the prompt is open, not just until the refresh has its
    // answer.
    expect(http.defaults.isRefreshing).toBe(true);
    expect(kit.transport).toHaveBeenCalledTimes(2); // the pending request is not sent

    // A second refused refresh while the prompt is open clears the session again without a second prompt.
    signIn('tok-other', 'ref-other');
    // The first refresh has settled although its prompt is still open, so this "401" starts a
    // refresh of its own instead of joining one.
    await http.get('/user/info');
    await settle();
    // Calls 0 and 1 were the first request and its refresh, 2 is the repeated request, and 3 is
    // the second refresh with the new pair of tokens.
    expect(kit.transport.mock.calls[3]![0].data).toEqual({ accessToken: 'tok-other', refreshToken: 'ref-other' });
    expect(session()).toEqual({ token: undefined, refreshToken: undefined, tokenHead: undefined });
    expect(kit.showModal).toHaveBeenCalledTimes(1);

    kit.prompts[0]!(choice);
    await settle();
    // Either button lowers the flag; otherwise later refused refreshes would end the session
    // without a prompt.
    expect(http.defaults.isRefreshing).toBe(false);
    expect(kit.navigateTo).toHaveBeenCalledTimes(opensLogin);
    if (opensLogin) expect(kit.navigateTo).toHaveBeenCalledWith({ url: '/pages/login/index' });

    // Without a session a later "401" goes straight to the prompt.
    await http.get('/user/info');
    expect(kit.transport.mock.calls.at(-1)![0].header.Authorization).toBe('');
    // Two requests with their two refreshes, plus this last one, which must not start a third
    // refresh.
    expect(kit.transport).toHaveBeenCalledTimes(5);
    expect(kit.showModal).toHaveBeenCalledTimes(2);
  });

  it('keeps the pending list untouched when a "401" comes without a session', async () => {
    const earlier = { url: '/chengyue/user/info', data: {}, method: 'GET' as const };
    // With a session, the first "401" replaces this list by its own request. Without one the
    // client must return before touching it, or this entry would be lost.
    http.defaults.requests = [earlier];
    serve({ '/oprtLog/page': () => ({ statusCode: 200, data: expired }) });

    await http.post('/oprtLog/page');
    await settle();

    expect(http.defaults.requests).toEqual([earlier]);
    expect(kit.transport).toHaveBeenCalledTimes(1);
    expect(kit.showModal).toHaveBeenCalledTimes(1);
  });

  it.each([
    { name: 'HTTP 502', answer: () => Promise.resolve({ statusCode: 502, data: 'Bad Gateway' }), result: { rejected: 'Bad Gateway' } },
    { name: 'no answer', answer: () => Promise.reject(), result: { rejected: undefined } },
  ])('fails its own result on $name and leaves the session', async ({ answer, result }) => {
    signIn('tok-old', 'ref-old');
    serve({ '/refreshToken': answer });
    // Called directly because a refresh started by a "401" swallows its own failure, so no caller
    // would see how it settles.
    expect(await outcome(http.refreshtoken())).toEqual(result);
    expect(session()).toEqual({ token: '"tok-old"', refreshToken: '"ref-old"', tokenHead: '"Bearer "' });
    // A server that gives no usable answer has not refused the token, so the user is not asked to
    // sign in again.
    expect(kit.showModal).not.toHaveBeenCalled();
  });
});
