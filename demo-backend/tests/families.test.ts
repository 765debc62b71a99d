// The demo back end's shape: one owner per method and path across the families,
// every family on the gateway it is given, and pods that share nothing.
import { http, HttpHandler, HttpResponse } from 'msw';
import type { RequestHandler } from 'msw';
import { describe, expect, it } from 'vitest';
import { settings } from '@/lib/settings';
import { demoBackend, demoHandlers } from '..';
import { strictServer } from '@/test/strict_server';

/** What a handler claims: "METHOD path". */
function claimOf(handler: RequestHandler): string {
  // Other msw handlers, such as GraphQL ones, carry no method and path to compare, so one of them
  // stops the check with an error instead of being skipped.
  if (!(handler instanceof HttpHandler)) throw new Error(`${handler.info.header} is not an HTTP handler`);
  return `${String(handler.info.method)} ${String(handler.info.path)}`;
}

/** Each "METHOD path" claimed more than once. */
function doubleClaims(handlers: RequestHandler[]): string[] {
  // The first claim goes into `seen`, and a repeat goes into `doubles`. Both are sets, so a key
  // claimed three times is still listed once.
  const seen = new Set<string>();
  const doubles = new Set<string>();
  for (const handler of handlers) {
    const key = claimOf(handler);
    if (seen.has(key)) doubles.add(key);
    seen.add(key);
  }
  return [...doubles];
}

/** Every object reachable from both values that is the same object. */
function sharedObjects(a: unknown, b: unknown): string[] {
  const inA = new Map<object, string>();
  // `visit` decides whether the walk goes on below an object: false ends that branch, which is
  // what stops a cycle. Primitives, null and functions are passed over.
  const walk = (value: unknown, path: string, visit: (o: object, path: string) => boolean) => {
    if (typeof value !== 'object' || value === null || !visit(value, path)) return;
    // Maps are followed through their values, with the key used only in the path, and sets by
    // position, since `Object.entries` finds nothing in either.
    const entries =
      value instanceof Map ? [...value.entries()] : value instanceof Set ? [...value].entries() : Object.entries(value);
    for (const [key, child] of entries) walk(child, `${path}.${String(key)}`, visit);
  };
  const seen = new Set<object>();
  // Each object of `a` is kept with the first path it was reached by, such as `db.assets.list.0`,
  // and is not entered again.
  walk(a, 'db', (o, path) => !seen.has(o) && (seen.add(o), inA.set(o, path), true));
  const shared: string[] = [];
  const seenB = new Set<object>();
  // Identity is compared, not content, so equal copies pass. The path reported is the one in `a`,
  // and the walk goes on below a shared object, so its children are listed too.
  walk(b, 'db', (o) => {
    if (seenB.has(o)) return false;
    seenB.add(o);
    if (inA.has(o)) shared.push(inA.get(o)!);
    return true;
  });
  return shared;
}

describe('the families', () => {
  it('claim each method and path once', () => {
    expect(doubleClaims(demoHandlers())).toEqual([]);
  });

  it('the check finds a second claim of one method and path', () => {
    // The added POST repeats an existing claim and must be reported. The added GET has the same
    // path but another method, so it must not be.
    const handlers = [
      ...demoHandlers(),
      http.post(`${settings.apiBaseUrl}/auth/login`, () => HttpResponse.json({})),
      http.get(`${settings.apiBaseUrl}/auth/login`, () => HttpResponse.json({})),
    ];
    expect(doubleClaims(handlers)).toEqual([`POST ${settings.apiBaseUrl}/auth/login`]);
  });

  it('answer on the gateways they are given', () => {
    // The method is cut off up to the first blank, so that `startsWith` sees the bare address.
    const paths = demoHandlers({ api: 'https://gateway.test/v2', quizApi: 'https://quiz.test/v9' }).map((h) =>
      claimOf(h).replace(/^\S+ /, ''),
    );
    expect(paths.filter((p) => p.startsWith(settings.apiBaseUrl) || p.startsWith(settings.quizApiBaseUrl))).toEqual([]);
    expect(paths).toContain('https://gateway.test/v2/auth/login');
    expect(paths).toContain('https://quiz.test/v9/mobile/private-quiz-list');
  });
});

describe('two demo pods', () => {
  it('share no object', () => {
    expect(sharedObjects(demoBackend().db, demoBackend().db)).toEqual([]);
  });

  describe('through their handlers', () => {
    const first = demoBackend();
    const second = demoBackend();
    const server = strictServer();

    const token = { 'x-access-token': 'demo-access-1001-test' };
    const unread = async () =>
      (
        (await (await fetch(`${settings.apiBaseUrl}/notifications/count`, { headers: token })).json()) as {
          data: { count: number };
        }
      ).data.count;

    it('keep what a member changes in one pod out of the other', async () => {
      // Given handlers, `resetHandlers` replaces the current set, so from here on requests reach
      // the first pod alone.
      server.resetHandlers(...first.handlers);
      const before = await unread();
      const mark = await fetch(`${settings.apiBaseUrl}/notifications/mark`, {
        method: 'POST',
        headers: { ...token, 'Content-Type': 'application/json' },
        body: JSON.stringify({ notificationId: 1 }),
      });
      expect(mark.status).toBe(200);
      // Notification 1 has to be unread in the seed, or the count would not drop by one.
      expect(await unread()).toBe(before - 1);

      // Both pods start from the same count, so the second must still show `before`. A drop here
      // would mean that the mark reached shared state.
      server.resetHandlers(...second.handlers);
      expect(await unread()).toBe(before);
    });
  });
});
