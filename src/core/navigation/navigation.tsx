// The app's one navigator. A screen is a routed page; `push` opens it with
// in-memory arguments and resolves with the value it returns when it closes,
// whichever way it closes (its own `finish`, the back button, the browser's
// back, the hardware back, or a replacement of the whole stack). The navigator
// keeps the open pages itself: whichever way the top one closes, the one below
// it comes in, at its own address. A page that decides its own back (it hands
// something back, or may stay) gives it to `usePageBack`: its arrow, the
// hardware back and the browser's back then all run that one handler.
import { IonPage, useIonRouter, useIonViewDidEnter } from '@ionic/react';
import type { ComponentType, ReactNode } from 'react';
import { createContext, useCallback, useContext, useEffect, useRef, useState } from 'react';
import { useParams } from 'react-router-dom';
import { reportError } from '../crash_guard';
import { backToTopDialog } from '../dialog_host';
import { globals } from '../global_variables';
import { leaveAppOnBack } from '../leave_app';
import type { OpenPage } from './page_stack_rules';
import { REQUEST_SEGMENT, outsideLanding } from './page_stack_rules';
import { processState } from '@/lib/process_state';
import { loadOnce } from '@/lib/load_once';
import type { Unsubscribe } from '@/platform';
import { platform } from '@/platform';

export interface ScreenProps<A, R> {
  /**
   * Undefined for a page at its plain route ("/home"). A pushed page always has
   * the arguments it was pushed with: reached without its request, it is not drawn.
   */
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
  /** The screen it was pushed for; none for a replacement of the stack. */
  screen?: AnyScreen;
}

type IonRouter = ReturnType<typeof useIonRouter>;

// Every push gets an address of its own ("/home/n/n7"): Ionic keeps one view per
// address, and each view reads its request from its own route match, so a page
// hidden under another one never sees the top page's request.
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
/** The open pages, bottom first: the page the stack starts with, then every pushed page not yet closed. */
const openPages = processState<OpenPage[]>('process', () => []);
/** The back handlers of the open pages that decide their own back, by request. */
const backHandlers = processState('process', () => new Map<string, () => void>());

interface InFlight {
  promise: Promise<unknown>;
  args: unknown;
  /** Its request, once the navigation has gone. */
  id?: string;
  /** Its page is drawn (and may open another one of its kind), though it may still be coming in. */
  mounted?: boolean;
}
// The push of each screen until its page has come in. Pushed again meanwhile,
// with the same arguments (a double tap) or before its page is even drawn, the
// screen opens nothing more.
const pushing = processState('process', () => new Map<AnyScreen, InFlight>());
// Should a page never report that it came in, its screen can be pushed again all the same.
const COMING_IN_MS = 1500;

function repeatsFlight(flight: InFlight | undefined, args: unknown): flight is InFlight {
  return flight !== undefined && (flight.mounted !== true || sameArguments(flight.args, args));
}

function sameArguments(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  const keys = Object.keys(a);
  const other = b as Record<string, unknown>;
  return (
    keys.length === Object.keys(b).length &&
    keys.every((key) => Object.hasOwn(other, key) && Object.is((a as Record<string, unknown>)[key], other[key]))
  );
}

function pushMounted(screen: AnyScreen | undefined, id: string): void {
  const flight = screen && pushing.value.get(screen);
  if (flight?.id === id) flight.mounted = true;
}

function pushLanded(screen: AnyScreen | undefined, id: string | undefined): void {
  if (screen === undefined) return;
  const flight = pushing.value.get(screen);
  if (flight !== undefined && (id === undefined || flight.id === id)) pushing.value.delete(screen);
}

function settle(id: string, value: unknown): void {
  const entry = pending.value.get(id);
  if (!entry) return;
  pending.value.delete(id);
  pushLanded(entry.screen, id);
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

// Ionic takes in a new address after React has drawn it, so a second
// navigation in the same tick would be read against the address before the
// first one, and a push asked for while a back is on its way would land under
// it. The navigator's own navigations therefore go one at a time: each waits
// until Ionic shows where the previous one led.
interface Move {
  to: string;
  timer: ReturnType<typeof setTimeout>;
}
const moving = processState<Move | undefined>('process', undefined);
const waiting = processState<(() => void)[]>('process', () => []);
// Should Ionic never show it (an address it is at already), the next one still runs.
const MOVE_TIMEOUT_MS = 1000;

function move(to: string, navigate: (r: IonRouter) => void): void {
  const r = requireRouter();
  if (moving.value) clearTimeout(moving.value.timer);
  const next: Move = {
    to,
    timer: setTimeout(() => {
      if (moving.value === next) moved();
    }, MOVE_TIMEOUT_MS),
  };
  moving.value = next;
  navigate(r);
}

function moved(): void {
  if (moving.value === undefined) return;
  clearTimeout(moving.value.timer);
  moving.value = undefined;
  drain();
}

function drain(): void {
  while (moving.value === undefined && waiting.value.length > 0) {
    const run = waiting.value.shift()!;
    try {
      run();
    } catch (error) {
      reportError(error, 'zone');
    }
  }
}

/** Runs `navigate` once the navigator's earlier navigations have landed. */
function inTurn(navigate: () => void): void {
  waiting.value.push(navigate);
  drain();
}

/** Shows the top of the stack: back one step where Ionic's history leads there, else straight to its address. */
function showTop(): void {
  const r = router.value;
  const top = openPages.value[openPages.value.length - 1];
  if (!r || !top || r.routeInfo.pathname === top.address) return;
  if (r.routeInfo.pushedByRoute === top.address && r.canGoBack()) {
    move(top.address, (ionic) => ionic.goBack());
  } else {
    // Ionic has nothing (or another page) to go back to: the page below comes in as a step back all the same.
    move(top.address, (ionic) => ionic.push(top.address, 'back', 'pop'));
  }
}

/** Closes an open page with `value`; the one below it comes in when it was on top. */
function closePage(id: string, value: unknown): void {
  settle(id, value);
  const pages = openPages.value;
  const index = pages.findIndex((page) => page.id === id);
  // The page the stack starts with has nothing below it: it stays until the stack is replaced.
  if (index <= 0) return;
  pages.splice(index, 1);
  if (index === pages.length) inTurn(showTop);
}

/** The start page of a member who reaches a pushed page without its request. */
function startAddress(): string {
  return globals.user2.access ? '/home' : '/landing';
}

// The address Ionic showed last.
const lastShown = processState<string | undefined>('process', undefined);

/** Ionic shows `pathname`: the end of a navigation of the navigator's, or a step of the browser's. */
function landed(pathname: string): void {
  const previous = lastShown.value;
  lastShown.value = pathname;
  const current = moving.value;
  if (current !== undefined) {
    if (pathname === current.to) {
      moved();
      return;
    }
    // Ionic may draw the address it leaves once more. Anywhere else, the
    // browser took a step of its own before Ionic showed where the navigator
    // was going (a quick second back): that step is where the member is now.
    if (pathname === previous) return;
    clearTimeout(current.timer);
    moving.value = undefined;
  }
  const landing = outsideLanding(openPages.value, pathname);
  if (landing.kind === 'start') {
    navigator.replaceAll(startAddress());
  } else if (landing.kind === 'top') {
    inTurn(showTop);
  } else {
    openPages.value = landing.stack;
    for (const id of landing.closed) settle(id, undefined);
  }
  drain();
}

/** The root navigator's handle (`navigatorKey`): usable from anywhere, not only from screens. */
export const navigator = {
  /**
   * Opens `screen` on top, once its module has loaded; rejects only when the
   * module cannot be loaded. A second push of a screen whose page is not yet
   * drawn, or with the same arguments while the page is still coming in (a
   * double tap), opens nothing more and gives back the first push's promise:
   * both callers learn what the one page returns.
   */
  push<A, R>(screen: Screen<A, R>, args: A): Promise<R | undefined> {
    requireRouter();
    const key = screen as unknown as AnyScreen;
    const earlier = pushing.value.get(key);
    if (repeatsFlight(earlier, args)) return earlier.promise as Promise<R | undefined>;
    const flight: InFlight = { promise: Promise.resolve(), args };
    const promise = new Promise<R | undefined>((resolve, reject) => {
      whenLoaded(key, () =>
        inTurn(() => {
          const id = `n${++sequence.value}`;
          const address = addressOf(screen, id);
          flight.id = id;
          pending.value.set(id, { args, resolve: resolve as (v: unknown) => void, mounted: 0, screen: key });
          openPages.value.push({ id, address });
          move(address, (r) => r.push(address, 'forward', 'push'));
        }),
      ).catch((error: unknown) => {
        pushLanded(key, undefined);
        reject(error);
      });
    });
    flight.promise = promise;
    // A push that failed at once has already gone by.
    if (flight.id === undefined || pending.value.has(flight.id)) pushing.value.set(key, flight);
    return promise;
  },

  /** Replaces the whole stack with one page; every page that was open closes without a value. */
  replaceAll<A>(screen: Screen<A, unknown> | string, args?: A): void {
    requireRouter();
    const target = typeof screen === 'string' ? screenAt(screen) : (screen as unknown as AnyScreen);
    whenLoaded(target, () =>
      inTurn(() => {
        for (const id of [...pending.value.keys()]) settle(id, undefined);
        let address: string;
        let id: string | null = null;
        if (typeof screen === 'string') {
          address = screen;
        } else {
          id = `n${++sequence.value}`;
          pending.value.set(id, { args, resolve: () => undefined, mounted: 0 });
          address = addressOf(screen, id);
        }
        openPages.value = [{ id, address }];
        move(address, (r) => r.push(address, 'root', 'replace'));
      }),
    ).catch((error: unknown) => reportError(error, 'zone'));
  },

  /** Whether a page is open above the one the stack starts with. */
  canGoBack(): boolean {
    return openPages.value.length > 1;
  },

  /**
   * A back on the page on top: its own back handler when it has one (which
   * closes it as it sees fit, or keeps it), else the page closes without a value.
   */
  back(): void {
    requireRouter();
    const top = openPages.value[openPages.value.length - 1];
    if (openPages.value.length < 2 || !top?.id) return;
    if (!pressPageBack(top.id)) closePage(top.id, undefined);
  },
};

/** Runs the back handler the page of request `id` gave; false when it gave none. */
export function pressPageBack(id: string): boolean {
  const handler = pageBackOf(id);
  if (handler === undefined) return false;
  runBack(handler);
  return true;
}

function runBack(handler: () => void): void {
  try {
    handler();
  } catch (error) {
    reportError(error, 'zone');
  }
}

/** The back handler of the top page, when `pathname` is an open page below it: a step back off that page. */
function backHandlerSteppedOff(pathname: string): (() => void) | undefined {
  const top = openPages.value[openPages.value.length - 1];
  const handler = top?.id ? pageBackOf(top.id) : undefined;
  if (handler === undefined) return undefined;
  const landing = outsideLanding(openPages.value, pathname);
  return landing.kind === 'shown' && landing.closed.includes(top!.id!) ? handler : undefined;
}

// The browser's back off a page with a back handler of its own: the step is
// taken back before the router sees it, so the page stays as it is, and its
// handler decides, as for its arrow. The steps forward again come back here.
interface Restoring {
  address: string;
  handler: () => void;
  steps: number;
}
const restoring = processState<Restoring | undefined>('process', undefined);

function onPopState(event: PopStateEvent): void {
  const current = restoring.value;
  if (current !== undefined) {
    event.stopImmediatePropagation();
    if (window.location.pathname !== current.address && current.steps < openPages.value.length) {
      current.steps += 1;
      window.history.go(1);
      return;
    }
    restoring.value = undefined;
    runBack(current.handler);
    return;
  }
  // The navigator's own steps back are the router's to follow.
  if (moving.value !== undefined) return;
  const handler = backHandlerSteppedOff(window.location.pathname);
  const top = openPages.value[openPages.value.length - 1];
  if (handler === undefined || top === undefined) return;
  event.stopImmediatePropagation();
  restoring.value = { address: top.address, handler, steps: 1 };
  window.history.go(1);
}

// The window's listeners hear a step in the order they were added: this one is
// added as the navigator's module loads, before any router is made, so it hears
// the step before the router does and can keep it from the router.
if (typeof window !== 'undefined') window.addEventListener('popstate', onPopState);

// The router the navigator's stack describes: a new root application (a test's
// next case, say) starts with nothing open and nothing on its way.
const boundTo = processState<object | undefined>('process', undefined);

function startAfresh(): void {
  if (moving.value) clearTimeout(moving.value.timer);
  moving.value = undefined;
  waiting.value = [];
  openPages.value = [];
  lastShown.value = undefined;
  restoring.value = undefined;
  pushing.value.clear();
}

/** Mounted once inside the router: gives the navigator its router, and tells it where Ionic is. */
export function NavigatorBinding(): null {
  const r = useIonRouter();
  const binding = useRef({});
  router.value = r;
  useEffect(() => {
    if (boundTo.value !== binding.current) {
      boundTo.value = binding.current;
      startAfresh();
    }
    router.value = r;
    landed(r.routeInfo.pathname);
  }, [r]);
  return null;
}

/** The request of the page being drawn; null for a page at its plain route. */
const PageRequest = createContext<string | null>(null);

/** Draws `children` as the page of request `id`: a screen test's stand-in for a pushed page. */
export function PageScope({ id, children }: { id: string; children: ReactNode }) {
  return <PageRequest.Provider value={id}>{children}</PageRequest.Provider>;
}

/**
 * Makes `handler` this page's back: the page's arrow (which calls what this
 * returns), the hardware back and the browser's back all run it while the page
 * is on top, and it closes the page (with what it hands back) or keeps it.
 */
export function usePageBack(handler: () => void): () => void;
/** Without a handler the page keeps the usual back: it closes without a value. */
export function usePageBack(handler: (() => void) | undefined): (() => void) | undefined;
export function usePageBack(handler: (() => void) | undefined): (() => void) | undefined {
  const id = useContext(PageRequest);
  const latest = useRef(handler);
  latest.current = handler;
  const given = handler !== undefined;
  useEffect(() => {
    if (id === null || !given) return undefined;
    const run = () => latest.current?.();
    backHandlers.value.set(id, run);
    return () => {
      if (backHandlers.value.get(id) === run) backHandlers.value.delete(id);
    };
  }, [id, given]);
  const back = useCallback(() => latest.current?.(), []);
  return given ? back : undefined;
}

interface HeldBack {
  /** The request of the page that holds it; null for a page at its plain route. */
  page: string | null;
  run: () => void;
}
/** The backs pages hold while a state of theirs lasts, newest last. */
const heldBacks = processState<HeldBack[]>('process', () => []);

/** The back the page of request `page` holds now, if it holds one. */
function heldBackOf(page: string | null | undefined): (() => void) | undefined {
  return heldBacks.value.filter((held) => held.page === page).at(-1)?.run;
}

/** What a back on the page of request `id` runs: the back it holds, else the one it gave. */
function pageBackOf(id: string): (() => void) | undefined {
  return heldBackOf(id) ?? backHandlers.value.get(id);
}

/**
 * Holds the back while `when` is true: the hardware back and the browser's run
 * `handler` in place of the page's usual back (its arrow stays as it is), but
 * only while this page is on top and no dialog is open: a dialog takes the
 * press first, and a page above takes it as its own.
 */
export function useBackButton(handler: () => void, { when }: { when: boolean }): void {
  const id = useContext(PageRequest);
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => {
    if (!when) return undefined;
    const held: HeldBack = { page: id, run: () => latest.current() };
    heldBacks.value = [...heldBacks.value, held];
    return () => {
      heldBacks.value = heldBacks.value.filter((h) => h !== held);
    };
  }, [id, when]);
}

/**
 * A press of the hardware back: the top dialog closes first, else the top page
 * goes back; on the page the stack starts with, a back it holds runs, else the
 * app is left.
 */
function pressBackButton(): void {
  if (backToTopDialog()) return;
  if (navigator.canGoBack()) {
    navigator.back();
    return;
  }
  const held = heldBackOf(openPages.value[0]?.id);
  if (held !== undefined) runBack(held);
  else leaveAppOnBack();
}

/**
 * Listens to the platform's back button; the navigator is its one listener.
 * The root application listens with `press` left out; a screen test's page
 * drawn without a stack passes the back it stands in for.
 */
export function listenToBackButton(press: () => void = pressBackButton): Unsubscribe {
  return platform().lifecycle.onBackButton(press);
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
  // (Ionic may reuse a view for a new request at the same route.) A pushed
  // address whose request is not open (browser forward to a closed page, a
  // reload) shows an empty page while the navigator leads on from it: the page
  // itself never runs without what it was opened with.
  const request = useRef<{ id: string | null; args: A | undefined; open: boolean } | undefined>(undefined);
  if (request.current?.id !== id) {
    const entry = id ? pending.value.get(id) : undefined;
    request.current = { id, args: entry?.args as A | undefined, open: id === null || entry !== undefined };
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
        if (pending.value.get(id)?.mounted === 0) forgetPage(id);
      }, 0);
    };
  }, [id]);

  useEffect(() => {
    const pushed = id ? pending.value.get(id)?.screen : undefined;
    if (!id || !pushed) return;
    pushMounted(pushed, id);
    const comingIn = setTimeout(() => pushLanded(pushed, id), COMING_IN_MS);
    return () => clearTimeout(comingIn);
  }, [id]);

  useIonViewDidEnter(() => {
    if (id) pushLanded(pending.value.get(id)?.screen, id);
  }, [id]);

  const finish = (value?: R) => {
    if (finishedId.current === id) return;
    finishedId.current = id;
    if (id) closePage(id, value);
  };

  if (!request.current.open) return <IonPage />;
  if (Component === undefined) return null;
  return (
    <PageRequest.Provider value={id}>
      <Component args={request.current.args} finish={finish} />
    </PageRequest.Provider>
  );
}

/** A page Ionic has taken away: it is closed, and no longer in the stack. */
function forgetPage(id: string): void {
  settle(id, undefined);
  const index = openPages.value.findIndex((page) => page.id === id);
  if (index > 0) openPages.value.splice(index, 1);
}
