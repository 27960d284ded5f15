/**
 * Our own page stack. Pages below the top stay mounted and hidden, so their state lives on;
 * tab pages stay mounted once opened. The top page and its query are mirrored in the address
 * bar (one history entry per stacked page), so a reload reopens it and the browser's back
 * button means navigateBack.
 */
import { markRaw, shallowReactive, type Component } from 'vue';
import { appConfig, findPage, loadScreen, type PageRoute } from '@/pages';
import { createPageContext, runPageHook, type PageContext } from './lifecycle';
import { formatHash, parseHash, parseUrl, type Address } from './query';

export interface PageEntry extends PageContext {
  readonly page: PageRoute;
  readonly component: Component;
  /** Set by the frame once the screen is in the document. */
  mounted: boolean;
  /** onShow ran and onHide has not run since. */
  showing: boolean;
}

/** The pages of the stack, bottom first, and the tab pages opened so far. */
export const pageStack = shallowReactive({ stack: [] as PageEntry[], tabs: [] as PageEntry[] });

type ScreenLoader = (route: string) => Promise<Component>;
let loader: ScreenLoader = loadScreen;

/** Replaces how screens are loaded (tests pass small components). */
export function useScreenLoader(fn?: ScreenLoader): void {
  loader = fn ?? loadScreen;
}

const entryRoute = appConfig.entryPagePath;

function top(): PageEntry | undefined {
  return pageStack.stack[pageStack.stack.length - 1];
}

// ---- operations, one at a time in call order ----

let queue: Promise<unknown> = Promise.resolve();

function enqueue<T>(op: () => Promise<T> | T): Promise<T> {
  const run = queue.then(op);
  queue = run.catch(() => undefined);
  return run;
}

async function open(address: Address): Promise<PageEntry> {
  const page = findPage(address.route);
  if (!page) throw new Error(`页面不存在：${address.route}`);
  const component = markRaw(await loader(page.path));
  const ctx = createPageContext(page.path, page.isTabBar ? {} : address.query);
  return Object.assign(ctx, { page, component, mounted: false, showing: false });
}

function unload(entry: PageEntry): void {
  entry.showing = false;
  runPageHook(entry, 'unload');
  pageStack.stack = pageStack.stack.filter((e) => e !== entry);
  pageStack.tabs = pageStack.tabs.filter((e) => e !== entry);
}

/** Takes pages off the top of the stack; tab pages leave the stack but stay open. */
function popTo(length: number): void {
  while (pageStack.stack.length > length) {
    const entry = top()!;
    if (entry.page.isTabBar) pageStack.stack = pageStack.stack.slice(0, -1);
    else unload(entry);
  }
}

async function tabEntry(route: string): Promise<PageEntry> {
  const opened = pageStack.tabs.find((e) => e.route === route);
  if (opened) return opened;
  const entry = await open({ route, query: {} });
  pageStack.tabs = [...pageStack.tabs, entry];
  return entry;
}

async function doSwitchTab(route: string): Promise<void> {
  const entry = await tabEntry(route);
  popTo(0);
  pageStack.stack = [entry];
  refresh();
}

function resolveUrl(url: string): Address {
  return parseUrl(url, top()?.route);
}

async function push(address: Address): Promise<void> {
  if (findPage(address.route)?.isTabBar) return doSwitchTab(address.route);
  const entry = await open(address);
  pageStack.stack = [...pageStack.stack, entry];
  refresh();
}

/** Opens a page on top of the current one. A tab page is switched to instead. */
export function navigateTo(o: { url: string }): Promise<void> {
  return enqueue(() => push(resolveUrl(o.url)));
}

/** Closes the current page and opens another in its place. */
export function redirectTo(o: { url: string }): Promise<void> {
  return enqueue(async () => {
    const address = resolveUrl(o.url);
    if (findPage(address.route)?.isTabBar) return doSwitchTab(address.route);
    const entry = await open(address);
    popTo(pageStack.stack.length - 1);
    pageStack.stack = [...pageStack.stack, entry];
    refresh();
  });
}

function back(delta: number): void {
  const keep = Math.max(1, pageStack.stack.length - Math.max(1, Math.floor(delta) || 1));
  popTo(keep);
  refresh();
}

/** Closes `delta` pages (1 by default); the bottom page always stays. */
export function navigateBack(o: { delta?: number } = {}): Promise<void> {
  return enqueue(() => back(o.delta ?? 1));
}

/** Closes every page, tab pages included, and opens the given one. */
export function reLaunch(o: { url: string }): Promise<void> {
  return enqueue(async () => {
    const address = resolveUrl(o.url);
    const entry = await open(findPage(address.route)?.isTabBar ? { route: address.route, query: {} } : address);
    for (const e of [...pageStack.stack].reverse()) unload(e);
    for (const e of [...pageStack.tabs]) unload(e);
    if (entry.page.isTabBar) pageStack.tabs = [entry];
    pageStack.stack = [entry];
    refresh();
  });
}

/** Shows a tab page; every page above the tabs is closed, as phones do. */
export function switchTab(o: { url: string }): Promise<void> {
  return enqueue(async () => {
    const { route } = resolveUrl(o.url);
    if (!findPage(route)?.isTabBar) throw new Error(`不是标签页：${route}`);
    await doSwitchTab(route);
  });
}

export function getCurrentPages(): Array<{ route: string; query: Record<string, string> }> {
  return pageStack.stack.map((e) => ({ route: e.route, query: { ...e.query } }));
}

/**
 * The user's own back (the bar's arrow, the browser's back button): the top page may keep
 * itself with onBackPress; otherwise one page closes.
 */
export function userBack(): Promise<void> {
  return enqueue(() => {
    const entry = top();
    if (!entry || runPageHook(entry, 'backPress')) return;
    back(1);
  });
}

// ---- showing and hiding ----

let appVisible = true;

/** The app went to the background (false) or came back (true): the top page hides or shows. */
export function setAppVisible(visible: boolean): void {
  appVisible = visible;
  refresh();
}

/** Called by the frame once a page's screen is in the document. */
export function pageMounted(entry: PageEntry): void {
  entry.mounted = true;
  refresh();
}

/** Runs onHide / onShow where the top page changed, then mirrors the top in the address bar. */
function refresh(): void {
  const current = top();
  for (const entry of [...pageStack.tabs, ...pageStack.stack]) {
    if (entry.showing && (entry !== current || !appVisible)) {
      entry.showing = false;
      runPageHook(entry, 'hide');
    }
  }
  if (current && appVisible && current.mounted && !current.showing) {
    current.showing = true;
    runPageHook(current, 'show');
  }
  if (current && typeof document !== 'undefined') {
    document.title = current.page.style.navigationBarTitleText || appConfig.appName;
  }
  syncHistory();
}

/** Pages drawn now: the top one, and beneath a see-through page (the upgrade pop-up) the one under it. */
export function visibleEntries(): PageEntry[] {
  const visible: PageEntry[] = [];
  for (let i = pageStack.stack.length - 1; i >= 0; i--) {
    const entry = pageStack.stack[i];
    visible.push(entry);
    if (entry.page.style.backgroundColor !== 'transparent') break;
  }
  return visible;
}

// ---- the address bar ----

/** The browser's history, behind an interface so that tests can drive a fake one. */
export interface HistoryPort {
  readonly hash: string;
  readonly state: unknown;
  push(state: unknown, hash: string): void;
  replace(state: unknown, hash: string): void;
  go(delta: number): void;
  /** Calls back on every popstate; returns the unsubscribe. */
  listen(cb: () => void): () => void;
}

export function browserHistory(): HistoryPort {
  return {
    get hash() {
      return location.hash;
    },
    get state() {
      return history.state;
    },
    push: (state, hash) => history.pushState(state, '', hash),
    replace: (state, hash) => history.replaceState(state, '', hash),
    go: (delta) => history.go(delta),
    listen(cb) {
      window.addEventListener('popstate', cb);
      return () => window.removeEventListener('popstate', cb);
    },
  };
}

interface EntryState {
  chengyue: string;
  depth: number;
}

let port: HistoryPort | null = null;
let unlisten: (() => void) | null = null;
// Tells this run's history entries from those of an earlier visit (before a reload).
let session = '';
/** Depth of the current history entry among ours: entry d stands for stack[d]. */
let historyDepth = 0;
let traversing = false;
let holdSync = 0;
let traverseTimer: ReturnType<typeof setTimeout> | undefined;

function stateAt(depth: number): EntryState {
  return { chengyue: session, depth };
}

function ownDepth(state: unknown): number | null {
  const s = state as Partial<EntryState> | null;
  return s && s.chengyue === session && typeof s.depth === 'number' ? s.depth : null;
}

function hashOf(entry: PageEntry): string {
  return formatHash({ route: entry.route, query: entry.query });
}

/** Brings the history entries in line with the stack: back to the right depth, then replace and push. */
function syncHistory(): void {
  if (!port || traversing || holdSync > 0 || pageStack.stack.length === 0) return;
  const want = pageStack.stack.length - 1;
  if (historyDepth > want) {
    traversing = true;
    port.go(want - historyDepth);
    // A browser that does not report the step (nothing to go back to) must not freeze the mirror.
    traverseTimer = setTimeout(() => finishTraverse(), 1000);
    return;
  }
  const current = pageStack.stack[historyDepth];
  if (port.hash !== hashOf(current) || ownDepth(port.state) !== historyDepth) {
    port.replace(stateAt(historyDepth), hashOf(current));
  }
  while (historyDepth < want) {
    historyDepth++;
    port.push(stateAt(historyDepth), hashOf(pageStack.stack[historyDepth]));
  }
}

function finishTraverse(): void {
  clearTimeout(traverseTimer);
  traversing = false;
  historyDepth = ownDepth(port?.state) ?? Math.min(historyDepth, pageStack.stack.length - 1);
  syncHistory();
}

function sameAddress(entry: PageEntry | undefined, address: Address): boolean {
  return !!entry && hashOf(entry) === formatHash(address);
}

function onPopState(): void {
  if (!port) return;
  if (traversing) {
    finishTraverse();
    return;
  }
  const depth = ownDepth(port.state);
  // The mirror waits until the step is handled, in turn with the operations already asked for.
  holdSync++;
  if (depth !== null && depth < historyDepth) {
    // The browser's back button.
    const delta = historyDepth - depth;
    void enqueue(() => {
      holdSync--;
      historyDepth = depth;
      const entry = top();
      // A page that keeps itself gets its history entry back.
      if (entry && runPageHook(entry, 'backPress')) syncHistory();
      else back(delta);
    });
    return;
  }
  // Any other step (an address typed in, forward, an entry from before a reload): open what it shows.
  const address = parseHash(port.hash);
  void enqueue(async () => {
    try {
      if (sameAddress(top(), address)) return;
      const page = findPage(address.route);
      if (!page || page.isTabBar) {
        const entry = await tabEntry(page ? page.path : entryRoute);
        popTo(0);
        pageStack.stack = [entry];
        historyDepth = 0;
      } else {
        const entry = await open(address);
        // This history entry becomes the new page's.
        historyDepth = pageStack.stack.length;
        pageStack.stack = [...pageStack.stack, entry];
      }
    } finally {
      holdSync--;
      refresh();
    }
  });
}

/**
 * Opens the first pages: the page in the address (with the entry page beneath when it is not
 * a tab page, so that back leads into the app) or the entry page.
 */
export function startNavigation(historyPort: HistoryPort = browserHistory()): Promise<void> {
  unlisten?.();
  port = historyPort;
  session = Math.random().toString(36).slice(2);
  historyDepth = 0;
  unlisten = port.listen(onPopState);
  const address = parseHash(port.hash);
  const page = findPage(address.route);
  return enqueue(async () => {
    const entry = await tabEntry(page?.isTabBar ? page.path : entryRoute);
    const stack = [entry];
    if (page && !page.isTabBar) stack.push(await open(address));
    pageStack.stack = stack;
    refresh();
  });
}

/** Closes everything without running hooks and forgets the address bar (tests). */
export async function resetNavigation(): Promise<void> {
  await queue;
  unlisten?.();
  unlisten = null;
  port = null;
  traversing = false;
  holdSync = 0;
  clearTimeout(traverseTimer);
  appVisible = true;
  pageStack.stack = [];
  pageStack.tabs = [];
}
