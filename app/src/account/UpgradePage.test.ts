/*
 * Checks the upgrade page from the announcement it receives to the installed package, and the two
 * progress rules by themselves. `open` passes the announcement as page data and moves the fake
 * clock past the 200 ms load delay; `platform` then lets a test decide when bytes are reported and
 * when the download ends. Installing depends on the status and on the SHA-256 of the bytes, so the
 * tests build a real hash from `PACKAGE` and vary one input at a time.
 */
import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { PAGE_CONTEXT, createPageContext, runPageHook, type PageContext } from '@/kit/lifecycle';
import type { PackagePlatform } from '@/kit/package';
import { installTestKit, resetTestKit } from '@/kit/testKit';
import upgrade from './UpgradePage.vue';
import { percentOf, progressText } from './upgradeRules';

const fake = vi.hoisted(() => ({ toasts: [] as string[], backs: 0, os: 'android' }));
vi.mock('@/kit/feedback', () => ({ showToast: (o: { title: string }) => fake.toasts.push(o.title) }));
vi.mock('@/kit/navigation', () => ({ navigateBack: async () => void (fake.backs += 1) }));
vi.mock('@/kit/system', () => ({ getSystemInfoSync: () => ({ osName: fake.os }) }));

const PACKAGE = new TextEncoder().encode('<!doctype html><title>新版本</title>');
const HASH = createHash('sha256').update(PACKAGE).digest('hex');

/** A package platform whose download reports the given steps of bytes and ends with a status. */
function platform(o: { steps?: number[]; total?: number; status?: number; bytes?: Uint8Array } = {}) {
  const calls = { installed: [] as string[], store: [] as string[], progress: [] as Array<(r: number, t: number) => void> };
  // Assigned when the page calls `download`, so a test has to tap the update button before
  // `finish` or `report`. The returned `finish` is a wrapper because the variable is still empty
  // when `platform` returns.
  let finish!: () => void;
  const p: PackagePlatform = {
    download: (_url, onProgress) =>
      new Promise((resolve) => {
        calls.progress.push(onProgress);
        finish = () => resolve({ statusCode: o.status ?? 200, bytes: o.bytes ?? PACKAGE });
      }),
    install: async (url) => void calls.installed.push(url),
    openStore: async (id) => void calls.store.push(id),
  };
  return { p, calls, report: (received: number) => calls.progress[0]!(received, o.total ?? PACKAGE.length), finish: () => finish() };
}

type Page = VueWrapper<any> & { ctx: PageContext };
async function open(data: object | string): Promise<Page> {
  // An object is turned into JSON, while a string goes through untouched, so a test can also hand
  // over raw page data.
  const ctx = createPageContext('pages/components/upgrade', { data: typeof data === 'string' ? data : JSON.stringify(data) });
  const w = mount(upgrade, { global: { provide: { [PAGE_CONTEXT as symbol]: ctx } } }) as Page;
  w.ctx = ctx;
  await vi.advanceTimersByTimeAsync(200);
  return w;
}
const tap = async (w: Page, text: string) => {
  // The label has to match exactly. If no button bears it the call throws, so a tap also proves
  // that the button is on screen.
  await w.findAll('button').find((b) => b.text() === text)!.trigger('click');
  await flushPromises();
};
const footer = (w: Page) => w.find('.upgrade__footer').text();

/**
 * The notes mix a harmless tag with an image carrying an event handler, so the sanitising test can
 * see that the one stays while the handler goes.
 */
const release = { build: 101, version: '1.0.1', body: '<img src=x onerror="alert(1)"><b>若干</b>', path: '/index.html', sha256: HASH };

beforeEach(() => {
  // Only the page's own timers are faked: the hash is computed off the main thread.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  setActivePinia(createPinia());
  fake.toasts.length = 0;
  fake.backs = 0;
  fake.os = 'android';
});
enableAutoUnmount(afterEach);
afterEach(() => {
  vi.useRealTimers();
  resetTestKit();
});

describe('upgrade page', () => {
  it('shows the version and the release notes as sanitised HTML, 200 ms after load', async () => {
    const w = await open(release);
    expect(w.find('[data-version]').text()).toBe('V1.0.1');
    const notes = w.find('[data-notes]');
    expect(notes.find('b').text()).toBe('若干');
    expect(notes.findAll('[onerror]')).toHaveLength(0);
    // the back key is ignored
    expect(runPageHook(w.ctx, 'backPress')).toBe(true);
  });

  it('reports progress as whole percents, then installs the package whose hash matches', async () => {
    const pkg = platform({ total: 1000 });
    installTestKit({ packages: pkg.p });
    // `HASH` is lower-case hex, so the upper-case form shows that the comparison ignores case.
    const w = await open({ ...release, sha256: HASH.toUpperCase() });
    await tap(w, '立即更新');
    expect(footer(w)).toBe('下载中...');
    pkg.report(420);
    await flushPromises();
    expect(footer(w)).toBe('下载中42%');
    // The bar's full length is 510, so 42 percent gives 510 * 42 / 100 = 214.2.
    expect(w.find('[data-bar]').attributes('style')).toContain(`${(510 * 42) / 100}`);
    // 99.9 percent must be cut to 99 and not rounded, because 100 reads as the install label while
    // bytes are still to come.
    pkg.report(999);
    await flushPromises();
    expect(footer(w)).toBe('下载中99%');
    pkg.finish();
    // The hash is computed asynchronously outside the promise queue that `flushPromises` drains,
    // so the result is polled for.
    await vi.waitFor(() => expect(pkg.calls.installed).toEqual(['/index.html']));
    expect(fake.backs).toBe(1);
  });

  // Each row spoils one condition: the bytes, the announced hash or the status. An empty hash
  // counts as a failed check and not as permission to skip it. The later button then has to work,
  // which shows that the page left its downloading state.
  it.each([
    ['another file', { bytes: new TextEncoder().encode('<script>evil()</script>') }, release.sha256, '安装包校验失败'],
    ['an announcement without a hash', {}, '', '安装包校验失败'],
    ['a status other than 200', { status: 404 }, release.sha256, '下载失败'],
  ])('never installs %s, and offers the two buttons again', async (_case, answer, sha256, toast) => {
    const pkg = platform(answer);
    installTestKit({ packages: pkg.p });
    const w = await open({ ...release, sha256 });
    await tap(w, '立即更新');
    pkg.finish();
    await vi.waitFor(() => expect(fake.toasts).toEqual([toast]));
    expect(pkg.calls.installed).toEqual([]);
    await tap(w, '以后再说');
    expect(fake.backs).toBe(1);
  });

  it('without a total shows "下载中..." throughout, and a tap on it before the end does nothing', async () => {
    // With a total of 0 no percentage can be worked out, so the 10 reported bytes leave the label
    // unchanged. The end of the download, not the byte count, brings the install label.
    const pkg = platform({ total: 0 });
    installTestKit({ packages: pkg.p });
    const w = await open(release);
    await tap(w, '立即更新');
    pkg.report(10);
    await w.find('[data-progress]').trigger('click');
    await flushPromises();
    expect(footer(w)).toBe('下载中...');
    expect(pkg.calls.installed).toEqual([]);
    pkg.finish();
    await vi.waitFor(() => expect(footer(w)).toBe('立即安装'));
  });

  it('says "下载链接不存在" without a path, and opens the store on iOS', async () => {
    const pkg = platform();
    installTestKit({ packages: pkg.p });
    const w = await open({ ...release, path: '' });
    await tap(w, '立即更新');
    expect(fake.toasts).toEqual(['下载链接不存在']);
    expect(pkg.calls.progress).toHaveLength(0);
    // The system changes after mounting, so the page has to read it at the tap. The path is still
    // empty, which shows that the store route does not need one.
    fake.os = 'ios';
    await tap(w, '立即更新');
    expect(pkg.calls.store).toHaveLength(1);
    expect(pkg.calls.progress).toHaveLength(0);
  });
});

describe('progress rules', () => {
  // 999 of 1000 stays at 99, and a total of 0 gives undefined instead of a division by zero.
  it.each([
    [999, 1000, 99],
    [1000, 1000, 100],
    [5, 0, undefined],
  ])('%i of %i bytes is %j %', (received, total, percent) => expect(percentOf(received, total)).toBe(percent));
  // Undefined and NaN both read as an unknown amount, while 0 is a real percentage and is shown.
  // At 100 the text becomes the install label.
  it.each([
    [undefined, '下载中...'],
    [Number.NaN, '下载中...'],
    [0, '下载中0%'],
    [42, '下载中42%'],
    [100, '立即安装'],
  ])('%j reads %s', (percent, text) => expect(progressText(percent)).toBe(text));
});
