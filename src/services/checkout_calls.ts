// Asking the back end for the hosted checkout of a paid event. Not a method of
// `UserServices`: it prepares the amount and the plan name, then hands them to
// the client's `postCheckoutSessionEvent`.
import type { APIResponse } from '@/models/api_response';
import type { CheckoutSessionClass } from '@/models/payment_class';
import type { UserServices } from './user_services';

/**
 * The price in the currency's smallest unit, rounded to a whole number: the
 * card provider takes integers only, and 19.99 × 100 is 1998.9999999999998 in
 * binary floating point.
 */
export function checkoutAmount(price: number): number {
  if (typeof price !== 'number' || !Number.isFinite(price) || price < 0) {
    throw new RangeError('The event has no price to pay');
  }
  return Math.round(price * 100);
}

export function checkoutPlanName(eventName: string): string {
  if (typeof eventName !== 'string') throw new TypeError('The event has no name');
  return `Velunto-Event Purchase (${eventName}) - Initial Payment`;
}

/**
 * The checkout for one paid event: the back end's answer as it comes, or the
 * empty result when the request could not be prepared (no price, no name), in
 * which case nothing was sent.
 */
export async function createCheckoutEvent(
  services: UserServices,
  price: number,
  currency: string,
  eventName: string,
): Promise<APIResponse<CheckoutSessionClass> | undefined> {
  try {
    const amount = checkoutAmount(price);
    const planName = checkoutPlanName(eventName);
    if (typeof currency !== 'string') throw new TypeError('The event has no currency');
    return await services.postCheckoutSessionEvent(amount, currency, planName);
  } catch {
    return undefined;
  }
}
