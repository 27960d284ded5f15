/**
 * The present moment for every screen that casts "now": one source, so that tests can fix it.
 * Date-time texts are built from its local calendar fields.
 */
let source: () => Date = () => new Date();

/** The current moment. */
export function now(): Date {
  return source();
}

/** Replaces the source of the current moment (tests, through installTestKit); without an argument the real clock returns. */
export function setClock(fn?: () => Date): void {
  source = fn ?? (() => new Date());
}
