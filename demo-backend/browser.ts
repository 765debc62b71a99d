// Starts the demo back end in the page's own service worker. The pod's frame
// pages and its upload host come from the app's own server (frame_pages.ts): a
// frame's navigation never reaches the worker, and the worker leaves the
// uploads and the page's own files to the network (public/demoServiceWorker.js).
// A stub quiz page hands its answer to this page.
import { setupWorker } from 'msw/browser';
import { globals } from '@/core/global_variables';
import { deliverLink } from '@/session/account_links';
import { podPageAnswer, serviceWorkerParams } from './frame_pages';
import { demoBackend } from './index';

declare global {
  interface Window {
    /** A link opening the running app, as the device would hand it over. */
    demoOpenAppLink?: (url: string) => boolean;
  }
}

/** The address of the frame in this page whose window sent a message. */
function frameAddressOf(source: MessageEventSource | null): string | undefined {
  return [...document.querySelectorAll('iframe')].find((frame) => frame.contentWindow === source)?.src;
}

export async function startDemoBackend(): Promise<void> {
  const { handlers, db } = demoBackend({ framePages: new URL(import.meta.env.BASE_URL, location.origin).href });
  globals.demoPodWeb = db.hosts.podWeb;
  addEventListener('message', (event) => {
    const slug = podPageAnswer(event.data, frameAddressOf(event.source), db.hosts.podWeb);
    if (slug !== undefined) db.events.answeredSlugs.add(slug);
  });
  const worker = setupWorker(...handlers);
  await worker.start({
    serviceWorker: {
      url: `${import.meta.env.BASE_URL}demoServiceWorker.js?${serviceWorkerParams(db.hosts)}`,
    },
    onUnhandledRequest: 'bypass',
    quiet: true,
  });
  // The browser tests hand the app a link this way, which a browser page cannot receive otherwise.
  window.demoOpenAppLink = deliverLink;
}
