/* global importScripts */
/* The demo back end's service worker: the mocking worker itself, in front of
 * which two kinds of request never reach the mocks.
 *
 * The page's own files (scripts, styles, fonts, pictures and the wasm of the
 * app's origin) go to the network untouched. Every request the mocks see is
 * sent to the page, where each handler of the demo back end is tried on it:
 * for a file no handler answers that is main-thread work on the page's
 * critical path, and a file the worker answers hides its bytes from the
 * browser's network figures. The demo back end's own addresses on this origin
 * (its media host, its pod pages, its uploads: the "backend" addresses this
 * script is loaded with) still go to the mocks.
 *
 * The uploads to the pod's pre-signed addresses (the "uploads" address) go
 * straight to the network, to the app's own server: a worker in an upload's
 * way hides its progress from the page. A browser without static routes sends
 * them through the worker, which passes them on, without progress. */
const params = new URL(location.href).searchParams;
const backendAddresses = params.getAll('backend').map((address) => address.replace(/\/?$/, '/'));

/** Whether a request is for one of the page's own files rather than the demo back end. */
function ownFile(url) {
  if (new URL(url).origin !== location.origin) return false;
  const folder = url.replace(/[?#].*$/, '').replace(/\/?$/, '/');
  return !backendAddresses.some((address) => folder.startsWith(address));
}

addEventListener('install', (event) => {
  const uploads = params.get('uploads');
  if (!uploads || typeof event.addRoutes !== 'function') return;
  const host = new URL(uploads);
  const condition = {
    urlPattern: new URLPattern({
      protocol: host.protocol.replace(':', ''),
      hostname: host.hostname,
      port: host.port,
      pathname: `${host.pathname.replace(/\/$/, '')}/*`,
    }),
  };
  event.waitUntil(event.addRoutes({ condition, source: 'network' }).catch(() => undefined));
});

// Registered before the mocking worker's listener, so that one never hears of an own file:
// without a response from any listener the browser fetches it as if no worker were there.
addEventListener('fetch', (event) => {
  if (ownFile(event.request.url)) event.stopImmediatePropagation();
});

importScripts('./mockServiceWorker.js');
