// The app's one navigator. A screen is a routed page; `push` opens it with
// in-memory arguments and resolves with the value it returns when it closes,
// whichever way it closes (its own `finish`, the back button, the browser's
// back, the hardware back, or a replacement of the whole stack).
import { useIonRouter } from '@ionic/react';
import type { ComponentType } from 'react';
import { useEffect, useRef } from 'react';
import { useLocation, useParams } from 'react-router-dom';

export interface ScreenProps<A, R> {
  /** Undefined when the page was reached without `push` (a reload or a typed address). */
  args: A | undefined;
  /** Closes this page (only this one) and hands `value` to the opener. */
  finish: (value?: R) => void;
}

export interface Screen<A = void, R = void> {
  readonly path: string;
  readonly component: ComponentType<ScreenProps<A, R>>;
}

const registry: Screen<never, never>[] = [];

/** Declares a routed screen. Its module must be imported by the route table. */
export function defineScreen<A = void, R = void>(
  path: string,
  component: ComponentType<ScreenProps<A, R>>,
): Screen<A, R> {
  const screen: Screen<A, R> = { path, component };
  const existing = registry.findIndex((s) => s.path === path);
  if (existing >= 0) registry[existing] = screen as unknown as Screen<never, never>;
  else registry.push(screen as unknown as Screen<never, never>);
  return screen;
}

export function registeredScreens(): readonly Screen<never, never>[] {
  return registry;
}

interface Pending {
  args: unknown;
  resolve: (value: unknown) => void;
  mounted: number;
}

type IonRouter = ReturnType<typeof useIonRouter>;

// Every push gets an address of its own ("/home/n/n7"): Ionic keeps one view per
// address, and each view reads its request from its own route match, so a page
// hidden under another one never sees the top page's request.
const REQUEST_SEGMENT = 'n';
const REQUEST_PARAM = 'request';

/** The route of a pushed screen, beside its plain one. */
export function pushedRoute(screen: Screen<never, never>): string {
  return addressOf(screen, `:${REQUEST_PARAM}`);
}

function addressOf(screen: { path: string }, id: string): string {
  return `${screen.path === '/' ? '' : screen.path}/${REQUEST_SEGMENT}/${id}`;
}

const pending = new Map<string, Pending>();
let sequence = 0;
let router: IonRouter | undefined;

function settle(id: string, value: unknown): void {
  const entry = pending.get(id);
  if (!entry) return;
  pending.delete(id);
  entry.resolve(value);
}

function requireRouter(): IonRouter {
  if (!router) throw new Error('The navigator is not mounted');
  return router;
}

/** The root navigator's handle (`navigatorKey`): usable from anywhere, not only from screens. */
export const navigator = {
  push<A, R>(screen: Screen<A, R>, args: A): Promise<R | undefined> {
    const r = requireRouter();
    const id = `n${++sequence}`;
    return new Promise<R | undefined>((resolve) => {
      pending.set(id, { args, resolve: resolve as (v: unknown) => void, mounted: 0 });
      r.push(addressOf(screen, id), 'forward', 'push');
    });
  },

  /** Replaces the whole stack with one page; every page that was open closes without a value. */
  replaceAll<A>(screen: Screen<A, unknown> | string, args?: A): void {
    const r = requireRouter();
    for (const id of [...pending.keys()]) settle(id, undefined);
    let address: string;
    if (typeof screen === 'string') {
      address = screen;
    } else {
      const id = `n${++sequence}`;
      pending.set(id, { args, resolve: () => undefined, mounted: 0 });
      address = addressOf(screen, id);
    }
    afterBack(() => r.push(address, 'root', 'replace'));
  },

  canGoBack(): boolean {
    return router?.canGoBack() ?? false;
  },

  back(): void {
    requireRouter().goBack();
  },
};

// A page that finishes goes back, and the browser reports that step later. A
// replacement asked for meanwhile (a page's opener often replaces the stack at
// once) waits for it; otherwise the late back step would undo the replacement.
let backInFlight: ReturnType<typeof setTimeout> | undefined;
let waitingForBack: (() => void)[] = [];

function goBackFromPage(r: IonRouter): void {
  clearTimeout(backInFlight);
  // Should the step never be reported, the waiting work still runs.
  backInFlight = setTimeout(backLanded, 1000);
  r.goBack();
}

function backLanded(): void {
  if (backInFlight === undefined) return;
  clearTimeout(backInFlight);
  backInFlight = undefined;
  const waiting = waitingForBack;
  waitingForBack = [];
  for (const run of waiting) run();
}

function afterBack(run: () => void): void {
  if (backInFlight === undefined) run();
  else waitingForBack.push(run);
}

/** Mounted once inside the router: gives the navigator its router. */
export function NavigatorBinding(): null {
  const r = useIonRouter();
  const { key } = useLocation();
  router = r;
  useEffect(() => {
    router = r;
  }, [r]);
  useEffect(() => backLanded(), [key]);
  return null;
}

/** Renders a registered screen with the arguments of its pending request. */
export function ScreenHost<A, R>({ screen }: { screen: Screen<A, R> }) {
  const id = useParams()[REQUEST_PARAM] ?? null;
  const finished = useRef(false);

  useEffect(() => {
    if (!id) return;
    const entry = pending.get(id);
    if (entry) entry.mounted += 1;
    return () => {
      const current = pending.get(id);
      if (!current) return;
      current.mounted -= 1;
      // StrictMode unmounts and remounts at once: settle only when the page stays gone.
      setTimeout(() => {
        if (pending.get(id)?.mounted === 0) settle(id, undefined);
      }, 0);
    };
  }, [id]);

  const finish = (value?: R) => {
    if (finished.current) return;
    finished.current = true;
    if (id) settle(id, value);
    // Only the page on top leaves by going back; a page below it has already been settled.
    const onTop = id !== null && router?.routeInfo.pathname.endsWith(`/${REQUEST_SEGMENT}/${id}`) === true;
    if (onTop && router?.canGoBack()) goBackFromPage(router);
  };

  const Component = screen.component;
  return <Component args={id ? (pending.get(id)?.args as A | undefined) : undefined} finish={finish} />;
}
