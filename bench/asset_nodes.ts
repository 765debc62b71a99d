// The asset list as a member's phone draws it: the build in dist/ served by
// `vite preview`, the demo back end, chromium, 500 rows scrolled in. The same
// measurement as the Explore road's, which holds it to its limit.
import { createServer } from 'node:net';
import type { AddressInfo } from 'node:net';
import type { Browser } from 'playwright-core';
import { preview } from 'vite';

/** A port nothing listens on now; E2E_PORT when given, as the browser tests take it. */
async function freePort(): Promise<number> {
  if (process.env.E2E_PORT) return Number(process.env.E2E_PORT);
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen({ port: 0, host: '127.0.0.1' }, () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

/** Runs `measure` in chromium on the build in dist/, served by `vite preview` on the demo back end. */
export async function inPreviewBrowser<T>(measure: (browser: Browser) => Promise<T>): Promise<T> {
  const port = await freePort();
  const server = await preview({
    preview: { port, strictPort: true, host: '127.0.0.1', open: false },
    logLevel: 'warn',
  });
  try {
    // The browser tests' support reads the address to open when it loads, so
    // it loads only now, and nothing of it is imported before.
    process.env.E2E_BASE_URL = `http://127.0.0.1:${port}`;
    const { launchBrowser } = await import('../e2e/support/harness');
    const browser = await launchBrowser();
    try {
      return await measure(browser);
    } finally {
      await browser.close();
    }
  } finally {
    await server.close();
  }
}

/** The figure as `npm run bench` prints it. */
export async function benchAssetNodes(): Promise<string> {
  return inPreviewBrowser(async (browser) => {
    const { describeAssetListNodes, measureAssetListInApp } = await import('../e2e/support/asset_list_nodes');
    return describeAssetListNodes(await measureAssetListInApp(browser));
  });
}
