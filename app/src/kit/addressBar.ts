/**
 * The address-bar mirror: one history entry per stacked page, the top page and its query in the
 * hash, so that a reload reopens it and the browser's back button means navigateBack.
 * Made by the start-up call and dropped at reset; it changes the stack only through its host.
 */
import { formatHash, parseHash, type Address, type Query } from './query';
import { at } from '@core/checked';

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
      return history.state as unknown;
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

/** What the mirror needs of the navigation layer. */
export interface MirrorHost {
  /** The routes and queries of the stack, bottom first. */
  pages(): ReadonlyArray<{ readonly route: string; readonly query: Readonly<Query> }>;
  /** Runs an operation in turn with the stack operations already asked for. */
  enqueue(op: () => Promise<void> | void): Promise<void>;
  /** The top page's onBackPress: true when the page keeps itself. */
  topKeepsItself(): boolean;
  /** Closes `delta` pages (and shows the new top). */
  back(delta: number): void;
  /** Opens the page of an address the browser stepped to; false when it is already the top. */
  openAddress(address: Address): Promise<boolean>;
  /** Runs the show/hide hooks and syncs the mirror. */
  refresh(): void;
}

export interface AddressMirror {
  /** Brings the history entries in line with the stack: back to the right depth, then replace and push. */
  sync(): void;
  /** Stops listening to the browser. */
  dispose(): void;
}

interface EntryState {
  chengyue: string;
  depth: number;
}

export function createAddressMirror(port: HistoryPort, host: MirrorHost): AddressMirror {
  // Tells this run's history entries from those of an earlier visit (before a reload).
  const session = Math.random().toString(36).slice(2);
  /** Depth of the current history entry among ours: entry d stands for stack[d]. */
  let depth = 0;
  let traversing = false;
  let holdSync = 0;
  let traverseTimer: ReturnType<typeof setTimeout> | undefined;
  let disposed = false;

  const stateAt = (d: number): EntryState => ({ chengyue: session, depth: d });

  function ownDepth(state: unknown): number | null {
    const s = state as Partial<EntryState> | null;
    return s && s.chengyue === session && typeof s.depth === 'number' ? s.depth : null;
  }

  function sync(): void {
    const pages = host.pages();
    if (disposed || traversing || holdSync > 0 || pages.length === 0) return;
    const want = pages.length - 1;
    if (depth > want) {
      traversing = true;
      port.go(want - depth);
      // A browser that does not report the step (nothing to go back to) must not freeze the mirror.
      traverseTimer = setTimeout(() => finishTraverse(), 1000);
      return;
    }
    const current = formatHash(at(pages, depth));
    if (port.hash !== current || ownDepth(port.state) !== depth) port.replace(stateAt(depth), current);
    while (depth < want) {
      depth++;
      port.push(stateAt(depth), formatHash(at(pages, depth)));
    }
  }

  function finishTraverse(): void {
    clearTimeout(traverseTimer);
    traversing = false;
    depth = ownDepth(port.state) ?? Math.min(depth, host.pages().length - 1);
    sync();
  }

  function onPopState(): void {
    if (disposed) return;
    if (traversing) {
      finishTraverse();
      return;
    }
    const stepped = ownDepth(port.state);
    // The mirror waits until the step is handled, in turn with the operations already asked for.
    holdSync++;
    if (stepped !== null && stepped < depth) {
      // The browser's back button.
      const delta = depth - stepped;
      void host.enqueue(() => {
        holdSync--;
        depth = stepped;
        // A page that keeps itself gets its history entry back.
        if (host.topKeepsItself()) sync();
        else host.back(delta);
      });
      return;
    }
    // Any other step (an address typed in, forward, an entry from before a reload): open what it shows.
    const address = parseHash(port.hash);
    void host.enqueue(async () => {
      try {
        // This history entry becomes the new top page's.
        if (await host.openAddress(address)) depth = host.pages().length - 1;
      } finally {
        holdSync--;
        host.refresh();
      }
    });
  }

  const unlisten = port.listen(onPopState);
  return {
    sync,
    dispose() {
      disposed = true;
      unlisten();
      clearTimeout(traverseTimer);
    },
  };
}
