/**
 * Lets only the latest answer apply. Each request begun on a sequence overtakes those still under
 * way, and an answer that comes back for an overtaken one is dropped, however late or early it comes:
 * quick steps whose answers return out of order never leave one moment's chart under another's header.
 * Screens ask through `useCast`, which carries a sequence; the pages of one list `join` theirs.
 */
export interface RequestSequence {
  /** Begins a request that overtakes every one begun before it; its check stays true until the next `begin` or `drop`. */
  begin: () => () => boolean;
  /** A check for a request that belongs with the ones under way (a next page of the same list): it lapses with them. */
  join: () => () => boolean;
  /** Drops every request under way without beginning one (a reset, a screen that goes). */
  drop: () => void;
}

export function requestSequence(): RequestSequence {
  let turn = 0;
  const join = (): (() => boolean) => {
    const own = turn;
    return () => own === turn;
  };
  const drop = (): void => {
    turn += 1;
  };
  const begin = (): (() => boolean) => {
    drop();
    return join();
  };
  return { begin, join, drop };
}
