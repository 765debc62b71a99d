// Starts the demo back end in the page's own service worker.
import { setupWorker } from 'msw/browser';
import { accountLinkHandlers } from './account_link_handlers';
import { browserTestOverrides, exposeAppLinkDelivery } from './browser_test_overrides';
import { demoHandlers } from './handlers';

export async function startDemoBackend(): Promise<void> {
  const worker = setupWorker(...browserTestOverrides(), ...demoHandlers(), ...accountLinkHandlers());
  await worker.start({
    serviceWorker: { url: `${import.meta.env.BASE_URL}mockServiceWorker.js` },
    onUnhandledRequest: 'bypass',
    quiet: true,
  });
  exposeAppLinkDelivery();
}
