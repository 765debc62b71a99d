// The browser tests serve the build on one fixed port. A busy port would only
// show after the type check, the unit tests and the build: this says so first.
import { createServer } from 'node:net';
import { pathToFileURL } from 'node:url';

export const DEFAULT_E2E_PORT = 4173;

/** The port the browser tests use: E2E_PORT, or the default. */
export function e2ePort() {
  return Number(process.env.E2E_PORT ?? DEFAULT_E2E_PORT);
}

/** Resolves true when nothing listens on 127.0.0.1:port. */
export function portIsFree(port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen({ port, host: '127.0.0.1', exclusive: true }, () => probe.close(() => resolve(true)));
  });
}

/** Exits with a message naming the way out when the port is taken. */
export async function requireFreePort(port = e2ePort()) {
  if (await portIsFree(port)) return;
  console.error(
    `Port ${port} is already in use: the browser tests serve the build there. ` +
      'Stop what is using it, or pick another port with E2E_PORT=<port> (for example E2E_PORT=4180 npm test).',
  );
  process.exit(1);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await requireFreePort();
