/**
 * Screen life cycle, as composition hooks for a screen's <script setup>.
 * The navigation layer gives every page a context and runs its hooks; a component used outside
 * a page (a unit test, say) gets none, and the hooks then do nothing.
 */
import { inject, onBeforeMount, onBeforeUnmount, type InjectionKey } from 'vue';
import type { Query } from './query';

type Hooks = {
  /** A screen may load its data here without waiting: see `reportFailure`. */
  show: Array<(() => void) | (() => Promise<void>)>;
  hide: Array<() => void>;
  unload: Array<() => void>;
  backPress: Array<() => boolean | void>;
  reachBottom: Array<() => void>;
};

export type PageHook = keyof Hooks;

export interface PageContext {
  readonly id: number;
  readonly route: string;
  /** The query as the opener wrote it in the url. */
  readonly query: Readonly<Query>;
  readonly hooks: Hooks;
}

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page');

let nextId = 1;

/** A page context; tests provide one under PAGE_CONTEXT to mount a screen by itself. */
export function createPageContext(route: string, query: Query = {}): PageContext {
  return {
    id: nextId++,
    route,
    query: Object.freeze({ ...query }),
    hooks: { show: [], hide: [], unload: [], backPress: [], reachBottom: [] },
  };
}

/** Logs a failed hook; an async one's failure is logged when it comes, not lost. */
function reportFailure(route: string, name: string, outcome: unknown): void {
  if (outcome instanceof Promise) outcome.catch((error: unknown) => console.error(`${route} ${name}:`, error));
}

/** Runs a page's hooks of one kind; for backPress, true when one of them keeps the page. */
export function runPageHook(ctx: PageContext, name: PageHook): boolean {
  let keep = false;
  for (const hook of [...ctx.hooks[name]]) {
    try {
      const outcome = hook();
      if (outcome === true) keep = true;
      else reportFailure(ctx.route, name, outcome);
    } catch (error) {
      // One screen's fault must not stop the navigation that called it.
      console.error(`${ctx.route} ${name}:`, error);
    }
  }
  return keep;
}

/** The context of the page that the calling component belongs to, if any. */
export function usePageContext(): PageContext | null {
  return inject(PAGE_CONTEXT, null);
}

function register<K extends PageHook>(name: K, cb: Hooks[K][number]): void {
  const ctx = usePageContext();
  if (!ctx) return;
  const list = ctx.hooks[name] as Array<typeof cb>;
  list.push(cb);
  onBeforeUnmount(() => {
    const at = list.indexOf(cb);
    if (at !== -1) list.splice(at, 1);
  });
}

/** Once, before the screen's first render, with the query values as the opener wrote them. */
export function onLoad(cb: ((query: Query) => void) | ((query: Query) => Promise<void>)): void {
  const ctx = usePageContext();
  if (!ctx) return;
  onBeforeMount(() => reportFailure(ctx.route, 'load', cb({ ...ctx.query })));
}

/** Each time the page becomes the top page (and when the app comes back to the foreground). */
export function onShow(cb: (() => void) | (() => Promise<void>)): void {
  register('show', cb);
}

/** When another page covers this one, a tab switch leaves it, or the app goes to the background. */
export function onHide(cb: () => void): void {
  register('hide', cb);
}

/** When the page is closed (back, redirect, tab switch or relaunch). */
export function onUnload(cb: () => void): void {
  register('unload', cb);
}

/** The user's back (back button, the bar's arrow): returning true keeps the page. */
export function onBackPress(cb: () => boolean | void): void {
  register('backPress', cb);
}

/** When the page's scroll reaches its bottom. */
export function onReachBottom(cb: () => void): void {
  register('reachBottom', cb);
}
