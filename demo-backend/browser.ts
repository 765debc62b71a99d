// Starts the demo back end in the page's own service worker.
import { setupWorker } from 'msw/browser';
import { demoHandlers } from './handlers';

export async function startDemoBackend(): Promise<void> {
  const worker = setupWorker(...demoHandlers());
  await worker.start({
    serviceWorker: { url: `${import.meta.env.BASE_URL}mockServiceWorker.js` },
    onUnhandledRequest: 'bypass',
    quiet: true,
  });
}
