/* global importScripts */
/* The demo back end's service worker: the mocking worker itself, and one
 * route it never sees. The uploads to the pod's pre-signed addresses (the
 * "uploads" address this script is loaded with) go straight to the network, to
 * the app's own server: a worker in an upload's way hides its progress from
 * the page. A browser without static routes sends them through the worker,
 * which passes them on, without progress. */
addEventListener('install', (event) => {
  const uploads = new URL(location.href).searchParams.get('uploads');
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

importScripts('./mockServiceWorker.js');
