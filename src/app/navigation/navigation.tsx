// The app's one navigator. A screen is a routed page; `push` opens it with
// in-memory arguments and resolves with the value it returns when it closes,
// whichever way it closes (its own `finish`, the back button, the browser's
// back, the hardware back, or a replacement of the whole stack).
import { useIonRouter } from '@ionic/react';
import type { ComponentType } from 'react';
import { useEffect, useRef, useState } from 'react';
import { useLocation, useParams } from 'react-router-dom';
import { reportError } from '../crash_guard';
import { processState } from '@/lib/process_state';
import { loadOnce } from '@/lib/load_once';

export interface ScreenProps<A, R> {
  /** Undefined when the page was reached without `push` (a reload or a typed address). */
  args: A | undefined;
  /** Closes this page (only this one) and hands `value` to the opener. */
  finish: (value?: R) => void;
}

export type ScreenComponent<A, R> = ComponentType<ScreenProps<A, R>>;

/** A page module: its routed component is the module's default export. */
export interface ScreenModule<A, R> {
  default: ScreenComponent<A, R>;
}

/** A routed screen: its path, and its page's component, loaded when first wanted. */
export interface Screen<A = void, R = void> {
  readonly path: string;
  /** Loads the page's module (once) and resolves with its component. */
  load(): Promise<ScreenComponent<A, R>>;
  /** The component, once its module has loaded. */
  loaded(): ScreenComponent<A, R> | undefined;
}

type AnyScreen = Screen<never, never>;

// The route table, filled once while app/routes.ts is evaluated: a declaration,
// not state of the running app, so tests do not reset it.
const declared = new Map<string, AnyScreen>();

function loadingScreen<A, R>(path: string, importModule: () => Promise<ScreenModule<A, R>>): Screen<A, R> {
  const module = loadOnce(importModule);
  return {
    path,
    loaded: () => module.loaded()?.default,
    load: () => module.load().then((loaded) => loaded.default),
  };
}

/**
 * Declares a routed screen whose page module loads when it is first opened.
 * Only app/routes.ts declares screens; a path is declared once.
 */
export function lazyScreen<A = void, R = void>(
  path: string,
  importModule: () => Promise<ScreenModule<A, R>>,
): Screen<A, R> {
  if (declared.has(path)) throw new Error(`The route ${path} is declared twice`);
  const screen = loadingScreen(path, importModule);
  declared.set(path, screen as unknown as AnyScreen);
  return screen;
}

/** A screen outside the route table whose component is at hand: a test's stand-in for a declared one. */
export function screenWith<A, R>(path: string, component: ScreenComponent<A, R>): Screen<A, R> {
  return { path, loaded: () => component, load: () => Promise.resolve(component) };
}

export function declaredScreens(): readonly AnyScreen[] {
  return [...declared.values()];
}

/** The declared screen shown at an address: its plain route or one of its pushed ones. */
export function screenAt(pathname: string): AnyScreen | undefined {
  const exact = declared.get(pathname);
  if (exact) return exact;
  const marker = pathname.lastIndexOf(`/${REQUEST_SEGMENT}/`);
  if (marker < 0) return undefined;
  return declared.get(pathname.slice(0, marker) || '/');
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
export function pushedRoute(screen: { path: string }): string {
  return addressOf(screen, `:${REQUEST_PARAM}`);
}

function addressOf(screen: { path: string }, id: string): string {
  return `${screen.path === '/' ? '' : screen.path}/${REQUEST_SEGMENT}/${id}`;
}

const pending = processState('process', () => new Map<string, Pending>());
const sequence = processState('process', 0);
const router = processState<IonRouter | undefined>('process', undefined);
// The navigations still waiting for a page's module, in the order they were asked for.
const queued = processState<Promise<void> | undefined>('process', undefined);

function settle(id: string, value: unknown): void {
  const entry = pending.value.get(id);
  if (!entry) return;
  pending.value.delete(id);
  entry.resolve(value);
}

function requireRouter(): IonRouter {
  if (!router.value) throw new Error('The navigator is not mounted');
  return router.value;
}

/**
 * Runs a navigation once its page's module is there. Ionic's page transitions
 * need the page itself, not a stand-in that waits for it, so the module loads
 * before the navigation rather than inside the router outlet. A navigation
 * whose page is loaded runs at once, unless an earlier one is still waiting:
 * navigations always land in the order they were asked for.
 */
function whenLoaded(screen: AnyScreen | undefined, navigate: () => void): Promise<void> {
  if (queued.value === undefined && (screen === undefined || screen.loaded() !== undefined)) {
    navigate();
    return Promise.resolve();
  }
  // The module is fetched at once; only the navigation waits its turn.
  const loading = screen?.load();
  loading?.catch(() => undefined);
  const done = (queued.value ?? Promise.resolve()).then(async () => {
    await loading;
    navigate();
  });
  const tail = done.catch(() => undefined);
  queued.value = tail;
  void tail.then(() => {
    if (queued.value === tail) queued.value = undefined;
  });
  return done;
}

/** The root navigator's handle (`navigatorKey`): usable from anywhere, not only from screens. */
export const navigator = {
  /** Opens `screen` on top, once its module has loaded; rejects only when the module cannot be loaded. */
  push<A, R>(screen: Screen<A, R>, args: A): Promise<R | undefined> {
    requireRouter();
    return new Promise<R | undefined>((resolve, reject) => {
      whenLoaded(screen as unknown as AnyScreen, () => {
        const r = requireRouter();
        const id = `n${++sequence.value}`;
        pending.value.set(id, { args, resolve: resolve as (v: unknown) => void, mounted: 0 });
        r.push(addressOf(screen, id), 'forward', 'push');
      }).catch(reject);
    });
  },

  /** Replaces the whole stack with one page; every page that was open closes without a value. */
  replaceAll<A>(screen: Screen<A, unknown> | string, args?: A): void {
    requireRouter();
    const target = typeof screen === 'string' ? screenAt(screen) : (screen as unknown as AnyScreen);
    whenLoaded(target, () => {
      const r = requireRouter();
      for (const id of [...pending.value.keys()]) settle(id, undefined);
      let address: string;
      if (typeof screen === 'string') {
        address = screen;
      } else {
        const id = `n${++sequence.value}`;
        pending.value.set(id, { args, resolve: () => undefined, mounted: 0 });
        address = addressOf(screen, id);
      }
      afterBack(() => r.push(address, 'root', 'replace'));
    }).catch((error: unknown) => reportError(error, 'zone'));
  },

  canGoBack(): boolean {
    return router.value?.canGoBack() ?? false;
  },

  back(): void {
    requireRouter().goBack();
  },
};

// A page that finishes goes back, and the browser reports that step later. A
// replacement asked for meanwhile (a page's opener often replaces the stack at
// once) waits for it; otherwise the late back step would undo the replacement.
const backInFlight = processState<ReturnType<typeof setTimeout> | undefined>('process', undefined);
const waitingForBack = processState<(() => void)[]>('process', () => []);

function goBackFromPage(r: IonRouter): void {
  clearTimeout(backInFlight.value);
  // Should the step never be reported, the waiting work still runs.
  backInFlight.value = setTimeout(backLanded, 1000);
  r.goBack();
}

function backLanded(): void {
  if (backInFlight.value === undefined) return;
  clearTimeout(backInFlight.value);
  backInFlight.value = undefined;
  const waiting = waitingForBack.value;
  waitingForBack.value = [];
  for (const run of waiting) run();
}

function afterBack(run: () => void): void {
  if (backInFlight.value === undefined) run();
  else waitingForBack.value.push(run);
}

/** Mounted once inside the router: gives the navigator its router. */
export function NavigatorBinding(): null {
  const r = useIonRouter();
  const { key } = useLocation();
  router.value = r;
  useEffect(() => {
    router.value = r;
  }, [r]);
  useEffect(() => backLanded(), [key]);
  return null;
}

/** The screen's component: at hand once its module has loaded, else loaded now (an address reached without `push`). */
function useComponent<A, R>(screen: Screen<A, R>): ScreenComponent<A, R> | undefined {
  const [component, setComponent] = useState(() => screen.loaded());
  useEffect(() => {
    if (component !== undefined) return;
    let open = true;
    screen.load().then(
      (loaded) => {
        if (open) setComponent(() => loaded);
      },
      (error: unknown) => reportError(error, 'zone'),
    );
    return () => {
      open = false;
    };
  }, [screen, component]);
  return component ?? screen.loaded();
}

/** Renders a declared screen with the arguments of its pending request. */
export function ScreenHost<A, R>({ screen }: { screen: Screen<A, R> }) {
  const id = useParams()[REQUEST_PARAM] ?? null;
  // The arguments are read once per request: `finish` settles the request, and
  // a page that draws again after it must still have what it was opened with.
  // (Ionic may reuse a view for a new request at the same route.)
  const request = useRef<{ id: string | null; args: A | undefined } | undefined>(undefined);
  if (request.current?.id !== id) {
    request.current = { id, args: id ? (pending.value.get(id)?.args as A | undefined) : undefined };
  }
  const finishedId = useRef<string | null | undefined>(undefined);
  const Component = useComponent(screen);

  useEffect(() => {
    if (!id) return;
    const entry = pending.value.get(id);
    if (entry) entry.mounted += 1;
    return () => {
      const current = pending.value.get(id);
      if (!current) return;
      current.mounted -= 1;
      // StrictMode unmounts and remounts at once: settle only when the page stays gone.
      setTimeout(() => {
        if (pending.value.get(id)?.mounted === 0) settle(id, undefined);
      }, 0);
    };
  }, [id]);

  const finish = (value?: R) => {
    if (finishedId.current === id) return;
    finishedId.current = id;
    if (id) settle(id, value);
    // Only the page on top leaves by going back; a page below it has already been settled.
    const r = router.value;
    const onTop = id !== null && r?.routeInfo.pathname.endsWith(`/${REQUEST_SEGMENT}/${id}`) === true;
    if (onTop && r?.canGoBack()) goBackFromPage(r);
  };

  if (Component === undefined) return null;
  return <Component args={request.current.args} finish={finish} />;
}
