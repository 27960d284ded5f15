/**
 * The page stack's rules, without Vue, screens or the address bar: each operation takes the
 * stack and gives the next one with the page hooks to run, in order. The navigation layer
 * applies them; tests call them on plain records.
 */

/** What the rules need to know of a page. */
export interface StackPage {
  readonly page: { readonly isTabBar?: true };
  /** Set by the frame once the screen is in the document: a page shows only then. */
  readonly mounted: boolean;
}

export interface StackState<P extends StackPage> {
  /** The pages of the stack, bottom first; the top is the current page. */
  readonly stack: readonly P[];
  /** The tab pages opened so far: they stay open when they leave the stack. */
  readonly tabs: readonly P[];
  /** The page whose onShow ran last without an onHide since (only ever the top page). */
  readonly showing: P | null;
}

export type StackHook = 'show' | 'hide' | 'unload';

export interface HookCall<P> {
  readonly page: P;
  readonly hook: StackHook;
}

export interface Step<P extends StackPage> {
  readonly state: StackState<P>;
  readonly hooks: readonly HookCall<P>[];
}

export function emptyStack<P extends StackPage>(): StackState<P> {
  return { stack: [], tabs: [], showing: null };
}

export function topPage<P extends StackPage>(state: StackState<P>): P | undefined {
  return state.stack[state.stack.length - 1];
}

/** Closes pages: each gets onUnload (no onHide first) and leaves the stack and the tabs. */
function unload<P extends StackPage>(state: StackState<P>, pages: readonly P[]): Step<P> {
  const gone = new Set(pages);
  return {
    state: {
      stack: state.stack.filter((p) => !gone.has(p)),
      tabs: state.tabs.filter((p) => !gone.has(p)),
      showing: state.showing && gone.has(state.showing) ? null : state.showing,
    },
    hooks: pages.map((page) => ({ page, hook: 'unload' as const })),
  };
}

/** Takes pages off the top until `length` remain; tab pages leave the stack but stay open. */
export function popTo<P extends StackPage>(state: StackState<P>, length: number): Step<P> {
  const keep = Math.max(0, length);
  const step = unload(state, state.stack.slice(keep).reverse().filter((p) => !p.page.isTabBar));
  return { state: { ...step.state, stack: state.stack.slice(0, keep) }, hooks: step.hooks };
}

/** Opens a page on top of the current one. */
export function pushPage<P extends StackPage>(state: StackState<P>, page: P): Step<P> {
  return { state: { ...state, stack: [...state.stack, page] }, hooks: [] };
}

/** Closes the top page and puts another in its place. */
export function replaceTop<P extends StackPage>(state: StackState<P>, page: P): Step<P> {
  const step = popTo(state, state.stack.length - 1);
  return { state: { ...step.state, stack: [...step.state.stack, page] }, hooks: step.hooks };
}

/** Closes `delta` pages (a missing, zero or fractional count is one); the bottom page always stays. */
export function popPages<P extends StackPage>(state: StackState<P>, delta: number): Step<P> {
  return popTo(state, Math.max(1, state.stack.length - Math.max(1, Math.floor(delta) || 1)));
}

/** Shows a tab page (opened before or just now): every page above the tabs closes, as phones do. */
export function showTab<P extends StackPage>(state: StackState<P>, tab: P): Step<P> {
  const step = popTo(state, 0);
  const tabs = step.state.tabs.includes(tab) ? step.state.tabs : [...step.state.tabs, tab];
  return { state: { ...step.state, stack: [tab], tabs }, hooks: step.hooks };
}

/** Closes every page, tab pages included (the stack top first, then the other tabs), and opens one. */
export function relaunch<P extends StackPage>(state: StackState<P>, page: P): Step<P> {
  const closing = [...[...state.stack].reverse(), ...state.tabs.filter((p) => !state.stack.includes(p))];
  const step = unload(state, closing);
  return {
    state: { stack: [page], tabs: page.page.isTabBar ? [page] : [], showing: step.state.showing },
    hooks: step.hooks,
  };
}

/**
 * Brings onShow/onHide in line with the stack: the page that was showing hides when it is no
 * longer the top or the app went to the background; the top shows once it is mounted and the
 * app is visible.
 */
export function settleShowing<P extends StackPage>(state: StackState<P>, appVisible: boolean): Step<P> {
  const top = topPage(state);
  const hooks: HookCall<P>[] = [];
  let showing = state.showing;
  if (showing && (showing !== top || !appVisible)) {
    hooks.push({ page: showing, hook: 'hide' });
    showing = null;
  }
  if (top && appVisible && top.mounted && showing !== top) {
    hooks.push({ page: top, hook: 'show' });
    showing = top;
  }
  return { state: { ...state, showing }, hooks };
}
