// The hosted checkout of a paid event, shown full screen. The page learns from
// the addresses alone how the checkout ended: the success page closes it with
// true, the cancel page with false; leaving it any other way gives no value.
import { IonButton } from '@ionic/react';
import { Screen } from '@/ui/screen';
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import type { CheckoutSessionClass } from '@/models/payment_class';
import type { ScreenProps } from '@/core/navigation/navigation';
import { platform } from '@/platform';
import type { WebViewSession } from '@/platform';
import { settings } from '@/lib/settings';
import s from './checkout_page.module.css';

export interface CheckoutPageArgs {
  checkout: CheckoutSessionClass;
}

const origin = settings.searchOrigin.replace(/\/+$/, '');
/** Where the hosted checkout ends when the member has paid. */
export const checkoutSuccessPrefix = `${origin}/success`;
/** Where it ends when the member cancelled. */
export const checkoutCancelPrefix = `${origin}/cancel`;

/**
 * Whether `address` lies under `prefix`: the same scheme and host, and a path
 * that is the prefix's path or goes on below it. Compared as parsed addresses,
 * so neither the same words elsewhere in the text ("https://pay.test/?next=…/success")
 * nor a host that merely starts alike ("https://origin.test.evil/success") count.
 */
export function addressUnder(address: string, prefix: string): boolean {
  let url: URL;
  let start: URL;
  try {
    url = new URL(address);
    start = new URL(prefix);
  } catch {
    return false;
  }
  if (url.protocol !== start.protocol || url.host !== start.host) return false;
  const base = start.pathname.replace(/\/+$/, '');
  return url.pathname === base || url.pathname.startsWith(`${base}/`);
}

/** true at the success page, false at the cancel page, undefined anywhere else. */
export function checkoutEnding(address: string): boolean | undefined {
  if (addressUnder(address, checkoutSuccessPrefix)) return true;
  if (addressUnder(address, checkoutCancelPrefix)) return false;
  return undefined;
}

interface LiveView {
  readonly url: string;
  readonly attempt: number;
  readonly session: Promise<WebViewSession | undefined>;
  closing?: ReturnType<typeof setTimeout>;
}

function CheckoutPageView({ args, finish }: ScreenProps<CheckoutPageArgs, boolean>) {
  const url = args?.checkout.url;
  const webView = platform().webView;
  const [failed, setFailed] = useState(false);
  // Raised by "Open the checkout again": the view is opened anew.
  const [attempt, setAttempt] = useState(0);
  const live = useRef<LiveView | null>(null);

  const navigated = useEffectEvent((address: string) => {
    const ending = checkoutEnding(address);
    if (ending !== undefined) finish(ending);
  });
  const left = useEffectEvent(() => finish());
  const open = useEffectEvent((address: string) =>
    platform()
      .webView.load(address, { onNavigation: (to) => navigated(to), onClosed: () => left() })
      .catch(() => {
        setFailed(true);
        return undefined;
      }),
  );

  useEffect(() => {
    if (url === undefined) {
      // Reached without a checkout (a reload): there is nothing to pay here.
      left();
      return;
    }
    const kept = live.current;
    if (kept?.url === url && kept.attempt === attempt && kept.closing !== undefined) {
      // StrictMode's second mount: the view opened by the first one stays.
      clearTimeout(kept.closing);
      kept.closing = undefined;
    } else {
      live.current = { url, attempt, session: open(url) };
    }
    const mine = live.current!;
    return () => {
      // Closed only when the page stays gone, so StrictMode's remount does not reopen it.
      mine.closing = setTimeout(() => {
        if (live.current === mine) live.current = null;
        void mine.session.then((session) => session?.close());
      }, 0);
    };
  }, [url, attempt]);

  return (
    <Screen bar={null} contentClassName="ion-padding">
      {failed ? (
        <p className={s.text}>The checkout page could not be opened.</p>
      ) : webView.reportsNavigation ? null : (
        <>
          <p className={s.text}>
            The checkout page opened in a new window. When you have paid, come back here: the event shows your
            registration once the payment is confirmed.
          </p>
          <IonButton expand="block" onClick={() => setAttempt((n) => n + 1)}>
            Open the checkout again
          </IonButton>
        </>
      )}
      {failed || !webView.reportsNavigation ? (
        <IonButton expand="block" fill="outline" onClick={() => finish()}>
          Back to the event
        </IonButton>
      ) : null}
    </Screen>
  );
}

/** Route "/checkout": resolves with true (paid), false (cancelled) or no value (left). */
export default CheckoutPageView;
