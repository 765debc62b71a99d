// The demo back end's service worker script, run in a stand-in worker scope:
// which requests reach the mocking worker, and which go to the network before
// it hears of them. The script is loaded with the parameters the page registers
// it with, so the pairing of the two is what is tested.
import { readFileSync } from 'node:fs';
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { settings } from '@/lib/settings';
import { framePagesAt, serviceWorkerParams } from '../frame_pages';

const ROOT = 'http://127.0.0.1:5173/';
const script = readFileSync('public/demoServiceWorker.js', 'utf8');

interface FakeFetchEvent {
  request: { url: string };
  stopped: boolean;
  stopImmediatePropagation(): void;
}

/** The worker scope with the script run in it; `mocked(url)` tells whether the mocking worker heard of a request. */
function startWorker(params: URLSearchParams = serviceWorkerParams(framePagesAt(ROOT))) {
  const listeners: { type: string; listener: (event: FakeFetchEvent) => void }[] = [];
  const addEventListener = (type: string, listener: (event: FakeFetchEvent) => void) =>
    listeners.push({ type, listener });
  const heard: string[] = [];
  runInNewContext(script, {
    URL,
    location: new URL(`${ROOT}demoServiceWorker.js?${params}`),
    addEventListener,
    // The mocking worker: it hears every fetch that reaches it.
    importScripts: () => addEventListener('fetch', (event) => heard.push(event.request.url)),
  });
  return {
    mocked(url: string): boolean {
      const event: FakeFetchEvent = {
        request: { url },
        stopped: false,
        stopImmediatePropagation() {
          this.stopped = true;
        },
      };
      for (const { type, listener } of listeners) {
        if (type !== 'fetch' || event.stopped) continue;
        listener(event);
      }
      return heard.includes(url);
    },
  };
}

describe('the demo service worker', () => {
  it.each([
    ['a script of the build', `${ROOT}assets/index-C1x2.js`],
    ['a style of the build', `${ROOT}assets/index-D3.css`],
    ['a font', `${ROOT}assets/raleway-latin-300-normal-B0.woff2`],
    ['the SQLite wasm', `${ROOT}assets/sql-wasm-browser-Bu.wasm`],
    ['a picture of the app', `${ROOT}images/vnt_logo.svg`],
    ['a picture with a query', `${ROOT}favicon.svg?v=2`],
    ['a file whose name starts like a demo address', `${ROOT}demo-podcast.js`],
    ['a source file of the dev server', `${ROOT}src/app/entry.tsx`],
  ])('leaves %s to the network', (_name, url) => {
    expect(startWorker().mocked(url)).toBe(false);
  });

  it.each([
    ['the main gateway', `${settings.apiBaseUrl}/config`],
    ['the quiz gateway', `${settings.quizApiBaseUrl}/quizzes`],
    ['the media host on the app origin', `${ROOT}demo-media/pictures/card.png`],
    ['a pod page on the app origin', `${ROOT}demo-pod/mobilequizcontroller/quiz_view/x`],
    ['the pod web address itself', `${ROOT}demo-pod`],
    ['an upload address', `${ROOT}demo-uploads/1/file.pdf?signature=1`],
    ['a picture of another origin', 'https://cdn.example.test/images/vnt_logo.svg'],
  ])('hands %s to the mocks', (_name, url) => {
    expect(startWorker().mocked(url)).toBe(true);
  });

  it('takes the demo addresses from the parameters it is loaded with', () => {
    // A pod whose media host is the app's root: nothing of the origin is the page's alone.
    const worker = startWorker(new URLSearchParams([['backend', ROOT]]));
    expect(worker.mocked(`${ROOT}assets/index.js`)).toBe(true);
  });
});
