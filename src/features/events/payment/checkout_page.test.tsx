// The hosted checkout page closes with true at the success page, false at the
// cancel page, and no value when left any other way; only an address under a
// configured prefix counts.
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MyApp } from '@/app/main';
import { CheckoutSessionClass } from '@/models/payment_class';
import { navigator } from '@/core/navigation/navigation';
import { installTestPlatform } from '@/platform/doubles';
import type { TestPlatform } from '@/platform/doubles';
import { addressUnder, checkoutCancelPrefix, checkoutSuccessPrefix } from './checkout_page';
import { CheckoutPage } from '@/core/routes';

/**
 * The fragment is part of what the test checks: the view must be given the address unchanged,
 * "#frag" included.
 */
const checkout = CheckoutSessionClass.fromJson({ id: 'cs_1', url: 'https://checkout.pay.test/c/pay/cs_1#frag' });

let handles: TestPlatform;

beforeEach(() => {
  handles = installTestPlatform();
  // The window is shared by the tests of this file, so the address is put back to the root before
  // the next app is mounted.
  window.history.replaceState(null, '', '/');
});

afterEach(() => {
  document.body.innerHTML = '';
});

/**
 * Resolves once the view has been asked to load the checkout. `result` is handed back inside an
 * object on purpose: an async function that returned the promise itself would wait for it, and the
 * page could never be acted on before it closed.
 */
async function openCheckout() {
  const view = render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
  await screen.findByRole('img', { name: 'Velunto Learn' });
  // `act` runs its callback at once, so `result` is set before it is read; the compiler cannot see
  // that, hence the `!`.
  let result!: Promise<boolean | undefined>;
  act(() => {
    result = navigator.push(CheckoutPage, { checkout });
  });
  await waitFor(() => expect(handles.webView.loaded).toEqual(['https://checkout.pay.test/c/pay/cs_1#frag']));
  return { view, result };
}

/**
 * Turns a page that never closes into a clear failure after three seconds. The timer is not
 * cleared when the promise wins, but a late rejection no longer changes a settled race.
 */
function settledWithin<T>(promise: Promise<T>): Promise<T> {
  return Promise.race([
    promise,
    new Promise<never>((_, reject) => setTimeout(() => reject(new Error('never settled')), 3000)),
  ]);
}

describe('CheckoutPage', () => {
  // Only the parsed path is compared, so "?session_id=cs_1" does not matter, and
  // "/success/receipt/7" counts because it goes on after "/success/".
  it.each([
    ['the success page', `${checkoutSuccessPrefix}?session_id=cs_1`, true],
    ['a page below the success page', `${checkoutSuccessPrefix}/receipt/7?x=1`, true],
    ['the cancel page', `${checkoutCancelPrefix}`, false],
  ])('closes at %s, and closes its view', async (_page, address, expected) => {
    const { view, result } = await openCheckout();

    act(() => handles.webView.navigate(address));

    expect(await settledWithin(result)).toBe(expected);
    // The page closes its view from a zero-length timer set on unmount, and then through the
    // session's promise, so the count rises a little after the result is known.
    await waitFor(() => expect(handles.webView.closeCount).toBe(1));
    // Opened once, StrictMode's second mount included.
    expect(handles.webView.loaded).toHaveLength(1);
    view.unmount();
  });

  it.each([
    ['the hardware back', () => handles.lifecycle.pressBack()],
    ['the member closing the view', () => handles.webView.closeByMember()],
  ])('gives no value when left by %s', async (_way, leave) => {
    const { view, result } = await openCheckout();

    // `void` keeps whatever `leave` returns away from `act`, which would otherwise have to be
    // awaited if it were a promise.
    act(() => void leave());

    // No value is not the same as false: false is kept for the cancel page.
    expect(await settledWithin(result)).toBeUndefined();
    view.unmount();
  });

  it('stays open on the hosted pages and on look-alikes of the two addresses', async () => {
    const { view, result } = await openCheckout();
    let settled = false;
    void result.then(() => (settled = true));

    // In turn: a page of the checkout's own host, the success address inside a query and inside a
    // path, another host put before it, a longer host that starts alike, a path that merely begins
    // with "/success", and another scheme.
    for (const address of [
      'https://checkout.pay.test/c/pay/cs_1/3ds',
      `https://checkout.pay.test/return?next=${checkoutSuccessPrefix}`,
      `https://checkout.pay.test/${checkoutSuccessPrefix}`,
      checkoutSuccessPrefix.replace('://', '://evil.test/'),
      checkoutSuccessPrefix.replace(/(:\/\/[^/]+)/, '$1.evil.test'),
      `${checkoutSuccessPrefix}ful`,
      checkoutCancelPrefix.replace('https:', 'http:'),
    ]) {
      act(() => handles.webView.navigate(address));
    }
    // A promise's state cannot be read directly, so a wrong close gets 50 ms to set the flag.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(settled).toBe(false);

    // Scheme and host ignore case but the path does not, so "/cancel" is put back in lower case.
    // The close also proves that the page was still listening while it ignored the addresses
    // above.
    act(() => handles.webView.navigate(checkoutCancelPrefix.toUpperCase().replace('/CANCEL', '/cancel')));
    expect(await settledWithin(result)).toBe(false);
    view.unmount();
  });

  it('where the view reports no addresses, tells the member and is left with no value', async () => {
    // Set before the page opens, because the page reads it while rendering to decide whether to
    // show the text and the buttons.
    handles.webView.reportsNavigation = false;
    const { view, result } = await openCheckout();

    expect(await screen.findByText(/The checkout page opened in a new window/)).toBeTruthy();
    await userEvent.click(screen.getByText('Open the checkout again'));
    // The button raises `attempt`, which runs the effect again with the same address and so adds a
    // second load.
    await waitFor(() => expect(handles.webView.loaded).toHaveLength(2));
    await userEvent.click(screen.getByText('Back to the event'));

    expect(await settledWithin(result)).toBeUndefined();
    view.unmount();
  });
});

describe('addressUnder', () => {
  it.each([
    ['https://origin.test/success', 'https://origin.test/success', true],
    ['https://ORIGIN.test:443/success/', 'https://origin.test/success', true],
    ['https://origin.test/success#done', 'https://origin.test/success', true],
    ['https://origin.test/successes', 'https://origin.test/success', false],
    ['https://origin.test:8443/success', 'https://origin.test/success', false],
    ['https://user@evil.test/success', 'https://origin.test/success', false],
    ['not an address', 'https://origin.test/success', false],
  ])('%s under %s: %s', (address, prefix, expected) => {
    expect(addressUnder(address, prefix)).toBe(expected);
  });
});
