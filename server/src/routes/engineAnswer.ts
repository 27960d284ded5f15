import { ApiError, ok } from '../http/envelope';
import { ChartInputError } from '../charts/input';

type Refusal = abstract new (...args: never[]) => Error;

/**
 * Runs an engine and wraps its result in the envelope. The engine's refusals of its input (by
 * default the date and place refusals every chart shares) become the "500" answer with their
 * message; anything else stays a fault.
 */
export function engineAnswer<T>(compute: () => T, refusals: readonly Refusal[] = [ChartInputError]) {
  try {
    return ok(compute());
  } catch (error) {
    if (refusals.some((r) => error instanceof r)) throw new ApiError((error as Error).message);
    throw error;
  }
}
