/** What the purchase screens share: the pay button's tap guard and the order request's key. */
import type { SentBody } from '@/kit/client/api';
import { http } from '@/kit/client/request';
import { newPurchaseKey } from '@/kit/payment';
import type { ApiEnvelope } from '@core/api';
import type { AddressedEndpoint, AnswerOf } from '@core/endpoints/endpoint';

/** The pay buttons ignore taps for this long after an accepted one. */
export const PAY_TAP_GUARD_MS = 3000;

/** A guard that lets a tap through and then none for `ms`, whatever the purchase's outcome. */
export function tapGuard(ms = PAY_TAP_GUARD_MS) {
  let isClicking = false;
  return (run: () => void): void => {
    if (isClicking) return;
    isClicking = true;
    setTimeout(() => {
      isClicking = false;
    }, ms);
    run();
  };
}

/**
 * Order requests of one visit of a purchase screen: each item gets its `Idempotency-Key`, so a
 * double tap or the client's replay after a renewed session answers the same order; `renew` starts
 * a new visit (the screen shows again).
 */
export function purchaseVisit() {
  let visit = newPurchaseKey();
  return {
    renew(): void {
      visit = newPurchaseKey();
    },
    order<E extends AddressedEndpoint<'POST'>>(endpoint: E, body: SentBody<E>, item: string): Promise<ApiEnvelope<AnswerOf<E>>> {
      return http.post<AnswerOf<E>>(endpoint.path, body as object, { idempotencyKey: `${visit}-${item}`.replace(/[^A-Za-z0-9_-]/g, '_').slice(0, 64) });
    },
  };
}
