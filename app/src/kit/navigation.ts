/**
 * Our own page stack. Pages below the top stay mounted and hidden, so their state lives on;
 * tab pages stay mounted once opened. The rules are in pageStack.ts; this layer loads screens,
 * runs the operations one at a time in call order, runs the hooks they name, and keeps the
 * address-bar mirror (addressBar.ts) of the start-up call in line.
 */
import { markRaw, shallowReactive, type Component } from 'vue';
import { appConfig, findPage, pageTitle, type PageRoute } from '@/pages';
import { createPageContext, runPageHook, type PageContext } from './lifecycle';
import { browserHistory, createAddressMirror, type AddressMirror, type HistoryPort } from './addressBar';
import {
  emptyStack,
  popPages,
  pushPage,
  relaunch,
  replaceTop,
  settleShowing,
  showTab,
  topPage,
  type StackState,
  type Step,
} from './pageStack';
import { formatHash, parseHash, parseUrl, type Address } from './query';
import { at } from '@core/checked';

export type { HistoryPort } from './addressBar';

export interface PageEntry extends PageContext {
  readonly page: PageRoute;
  readonly component: Component;
  /** Set by the frame once the screen is in the document. */
  mounted: boolean;
}

/** The pages of the stack, bottom first, and the tab pages opened so far (what the frame draws). */
export const pageStack = shallowReactive({ stack: [] as PageEntry[], tabs: [] as PageEntry[] });

export type ScreenLoader = (route: string) => Promise<Component>;
// The screens sit above the kit: start-up hands their loader in (main.ts, the test kit).
let screenFiles: ScreenLoader = (route) => Promise.reject(new Error(`no screen loader for ${route}`));
let loader: ScreenLoader = screenFiles;

/** The loader of the screen files, handed in once at start-up. */
export function useScreenFiles(fn: ScreenLoader): void {
  screenFiles = fn;
  loader = fn;
}

/** Replaces how screens are loaded; without an argument the screen files return (installTestKit). */
export function setScreenLoader(fn?: ScreenLoader): void {
  loader = fn ?? screenFiles;
}

let state: StackState<PageEntry> = emptyStack();
let appVisible = true;
let mirror: AddressMirror | null = null;

function top(): PageEntry | undefined {
  return topPage(state);
}

/** Takes the step's stack and runs its hooks in order. */
function apply(step: Step<PageEntry>): void {
  state = step.state;
  pageStack.stack = [...state.stack];
  pageStack.tabs = [...state.tabs];
  for (const { page, hook } of step.hooks) runPageHook(page, hook);
}

/** Runs onHide / onShow where the top page changed, then mirrors the top in the address bar. */
function refresh(): void {
  apply(settleShowing(state, appVisible));
  const current = top();
  if (current && typeof document !== 'undefined') document.title = pageTitle(current.route);
  mirror?.sync();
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
  return Object.assign(ctx, { page, component, mounted: false });
}

/** The open tab page of a route, or a newly opened one. */
async function tabEntry(route: string): Promise<PageEntry> {
  return state.tabs.find((e) => e.route === route) ?? (await open({ route, query: {} }));
}

async function doSwitchTab(route: string): Promise<void> {
  apply(showTab(state, await tabEntry(route)));
  refresh();
}

function resolveUrl(url: string): Address {
  return parseUrl(url, top()?.route);
}

function back(delta: number): void {
  apply(popPages(state, delta));
  refresh();
}

/** Opens a page on top of the current one. A tab page is switched to instead. */
export function navigateTo(o: { url: string }): Promise<void> {
  return enqueue(async () => {
    const address = resolveUrl(o.url);
    if (findPage(address.route)?.isTabBar) return doSwitchTab(address.route);
    apply(pushPage(state, await open(address)));
    refresh();
  });
}

/** Closes the current page and opens another in its place. */
export function redirectTo(o: { url: string }): Promise<void> {
  return enqueue(async () => {
    const address = resolveUrl(o.url);
    if (findPage(address.route)?.isTabBar) return doSwitchTab(address.route);
    apply(replaceTop(state, await open(address)));
    refresh();
  });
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
    apply(relaunch(state, entry));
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
  return state.stack.map((e) => ({ route: e.route, query: { ...e.query } }));
}

/** Settles once every operation asked for so far has run (tests and the start-up wait on it). */
export function navigationIdle(): Promise<void> {
  return queue.then(() => undefined);
}

/** A page lies beneath this one that back leads to (a tab page has none); reactive for the frame. */
export function hasPageBeneath(ctx: PageContext): boolean {
  const place = pageStack.stack.findIndex((e) => e.id === ctx.id);
  return place > 0 && !at(pageStack.stack, place).page.isTabBar;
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

/** Pages drawn now: the top one, and beneath a see-through page (the upgrade pop-up) the one under it. */
export function visibleEntries(): PageEntry[] {
  const visible: PageEntry[] = [];
  for (let i = pageStack.stack.length - 1; i >= 0; i--) {
    const entry = at(pageStack.stack, i);
    visible.push(entry);
    if (entry.page.style.backgroundColor !== 'transparent') break;
  }
  return visible;
}

// ---- start-up and the address bar ----

/** The browser stepped to an address: a tab page (or an unknown route's entry page) alone, else on top. */
async function openAddress(address: Address): Promise<boolean> {
  const current = top();
  if (current && formatHash(current) === formatHash(address)) return false;
  const page = findPage(address.route);
  if (!page || page.isTabBar) apply(showTab(state, await tabEntry(page ? page.path : appConfig.entryPagePath)));
  else apply(pushPage(state, await open(address)));
  return true;
}

/**
 * Opens the first pages: the page in the address (with the entry page beneath when it is not
 * a tab page, so that back leads into the app) or the entry page.
 */
export function startNavigation(historyPort: HistoryPort = browserHistory()): Promise<void> {
  mirror?.dispose();
  mirror = createAddressMirror(historyPort, {
    pages: () => state.stack,
    enqueue,
    topKeepsItself: () => {
      const entry = top();
      return !!entry && runPageHook(entry, 'backPress');
    },
    back,
    openAddress,
    refresh,
  });
  const address = parseHash(historyPort.hash);
  const page = findPage(address.route);
  return enqueue(async () => {
    const tab = await tabEntry(page?.isTabBar ? page.path : appConfig.entryPagePath);
    const above = page && !page.isTabBar ? await open(address) : null;
    apply(showTab(state, tab));
    if (above) apply(pushPage(state, above));
    refresh();
  });
}

/** Closes everything without running hooks and forgets the address bar (tests). */
export async function resetNavigation(): Promise<void> {
  await navigationIdle();
  mirror?.dispose();
  mirror = null;
  appVisible = true;
  apply({ state: emptyStack(), hooks: [] });
}
