// The MSW server of a test file, on which a request that no handler answers
// fails the case that made it. MSW's own 'error' strategy only prints and turns
// the request into a network error, which the app survives by design (it shows
// its no-connection face), so the case would still pass.
import type { RequestHandler } from 'msw';
import { setupServer } from 'msw/node';
import type { SetupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll } from 'vitest';

/** Call at the top of a file or describe: the server listens for its cases and answers with `handlers` until they are reset. */
export function strictServer(...handlers: RequestHandler[]): SetupServer {
  const server = setupServer(...handlers);
  const unhandled: string[] = [];
  const expectNone = () => {
    const missed = unhandled.splice(0);
    if (missed.length > 0) throw new Error(`No handler answered:\n${missed.join('\n')}`);
  };

  beforeAll(() =>
    server.listen({
      onUnhandledRequest: (request, print) => {
        unhandled.push(`${request.method} ${request.url}`);
        // Prints the request and its body, and fails it as a lost connection.
        print.error();
      },
    }),
  );
  // Registered before the file's own clean-up, so it runs after it: what a
  // case's closing sets off still counts against that case.
  afterEach(expectNone);
  afterAll(() => {
    server.close();
    expectNone();
  });
  return server;
}
