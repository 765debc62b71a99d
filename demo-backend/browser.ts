// Starts the demo back end in the page's own service worker.
import { setupWorker } from 'msw/browser';
import { deliverLink } from '@/shell/account_links';
import { demoHandlers } from './index';

declare global {
  interface Window {
    /** A link opening the running app, as the device would hand it over. */
    demoOpenAppLink?: (url: string) => boolean;
  }
}

export async function startDemoBackend(): Promise<void> {
  const worker = setupWorker(...demoHandlers());
  await worker.start({
    serviceWorker: { url: `${import.meta.env.BASE_URL}mockServiceWorker.js` },
    onUnhandledRequest: 'bypass',
    quiet: true,
  });
  // The browser tests hand the app a link this way, which a browser page cannot receive otherwise.
  window.demoOpenAppLink = deliverLink;
}
