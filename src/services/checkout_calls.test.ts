// Asking for the hosted checkout: the amount in whole cents, the plan name, the
// currency as given, and nothing sent when the request cannot be prepared.
import { beforeEach, describe, expect, it } from 'vitest';
import { getUserServices, setupLocator } from '@/core/locator';
import { APIResponse } from '@/models/api_response';
import { CheckoutSessionClass } from '@/models/payment_class';
import { createCheckoutEvent } from './checkout_calls';
import { API, answer, rec, setUpContractClient } from './contract/contract_support';

/**
 * Runs `createCheckoutEvent` against a routed checkout address and checks both ends of the call:
 * the exact body text that left and the value that came back. The contract client keeps the sent
 * requests in `client.log`, so an empty log shows that preparation failed before the request
 * stage. The services come from the locator, which is why it is set up before each test.
 */
const client = setUpContractClient();
const CHECKOUT_URL = `${API}/payment-stripe/payment-events-checkout`;
const session = { id: 'cs_1', url: 'https://checkout.test/pay/cs_1' };

beforeEach(() => setupLocator());

describe('createCheckoutEvent', () => {
  // Both halves of the rounding are needed: 0.07 * 100 gives 7.000000000000001, which has to leave
  // as 7.
  it.each([
    [20, 2000],
    [0.5, 50],
    [19.99, 1999],
    [0.07, 7],
    [1234.56, 123456],
  ])('a price of %s goes out as %s cents', async (price, cents) => {
    client.route('POST', CHECKOUT_URL, () => answer({ data: session }));

    await createCheckoutEvent(getUserServices(), price, 'usd', 'Yoga Day');

    // Comparing the raw text also pins the key order and the amount as an unquoted number.
    expect(client.log.map((r) => r.body)).toEqual([
      `{"planName":"Velunto-Event Purchase (Yoga Day) - Initial Payment","amount":${cents},"currency":"usd"}`,
    ]);
  });

  it('completes with the checkout record', async () => {
    client.route('POST', CHECKOUT_URL, () => answer({ data: session }));

    expect(await createCheckoutEvent(getUserServices(), 15, 'eur', 'Choir')).toStrictEqual(
      APIResponse.success(rec(CheckoutSessionClass, session)),
    );
  });

  it('hands back a refusal unchanged, without refreshing a 401', async () => {
    client.route('POST', CHECKOUT_URL, () => answer({ error: { message: 'jwt expired' } }, 401));

    expect(await createCheckoutEvent(getUserServices(), 15, 'eur', 'Choir')).toStrictEqual(
      APIResponse.failure('jwt expired'),
    );
    expect(client.log).toHaveLength(1);
  });

  // NaN and Infinity stop at the finite check and -5 at the sign check.
  it.each([
    ['a price that did not parse', Number.NaN, 'usd', 'Choir'],
    ['an endless price', Number.POSITIVE_INFINITY, 'usd', 'Choir'],
    ['a negative price', -5, 'usd', 'Choir'],
    ['no name', 10, 'usd', undefined],
    ['no currency', 10, undefined, 'Choir'],
  ])('gives the empty result and sends nothing for %s', async (_case, price, currency, name) => {
    // The casts let undefined past the compiler to reach the runtime type checks.
    expect(await createCheckoutEvent(getUserServices(), price, currency as string, name as string)).toBeUndefined();
    expect(client.log).toEqual([]);
  });
});
