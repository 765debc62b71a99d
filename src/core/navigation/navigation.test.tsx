/*
 * Runs the whole app in jsdom with test platform doubles and checks how pages are opened, closed
 * and left. Small test screens return values worked out from their argument `n`, so a settled
 * promise tells both which page closed and whether it closed itself or was left by a back. The
 * helpers push a screen, wait until its heading and address have arrived, and hand back the
 * promise still pending. The cases then leave by the page's own button, the browser's history or
 * the hardware button, and compare the value, the shown page and the address.
 */
import { IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openDialog } from '../dialog_host';
import { MyApp } from '@/app/main';
import { resetProcessState } from '@/lib/process_state';
import { LandingSlidesScreen } from '../routes';
import type { ScreenModule, ScreenProps } from './navigation';
import { lazyScreen, navigator, useBackButton, usePageBack } from './navigation';
import { Screen } from '@/ui/screen';
import { installTestPlatform } from '@/platform/doubles';

// Every draw of a detail page that had no arguments: a pushed page must never run without them.
const drawnWithoutArgs: string[] = [];

/**
 * Finishes with ten times its argument, so Detail 4 returns 40 and two open detail pages can be
 * told apart by their results.
 */
function DetailPage({ args, finish }: ScreenProps<{ n: number }, number>) {
  if (args === undefined) drawnWithoutArgs.push(window.location.pathname);
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/" />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <h1>Detail {args?.n ?? 'none'}</h1>
        <IonButton onClick={() => finish((args?.n ?? 0) * 10)}>Done</IonButton>
      </IonContent>
    </IonPage>
  );
}

const Detail = lazyScreen<{ n: number }, number>('/test-detail', async () => ({ default: DetailPage }));

/** A module load that the test lets arrive (or fail) when it chooses. */
function deferredModule<A, R>() {
  // One entry for each call of `load`, in order: the index picks the attempt to settle, and the
  // length tells how often the module was asked for.
  const loads: { resolve: (module: ScreenModule<A, R>) => void; reject: (error: Error) => void }[] = [];
  const load = () =>
    new Promise<ScreenModule<A, R>>((resolve, reject) => {
      // A promise runs its executor at once, so the entry exists as soon as `load` has been
      // called.
      loads.push({ resolve, reject });
    });
  return { load, loads };
}

// Draws again on "Redraw", after it has finished: it must still show what it was opened with.
function RedrawnPage({ args, finish }: ScreenProps<{ n: number }, void>) {
  // The counter belongs to the component, which makes a redraw possible without the navigator
  // taking part.
  const [draws, setDraws] = useState(1);
  return (
    <IonPage>
      <IonContent>
        <h1>Redrawn {args?.n ?? 'none'}</h1>
        <p>Drawn {draws} times</p>
        <IonButton onClick={() => finish()}>Done</IonButton>
        <IonButton onClick={() => setDraws((n) => n + 1)}>Redraw</IonButton>
      </IonContent>
    </IonPage>
  );
}

const Redrawn = lazyScreen<{ n: number }, void>('/test-redrawn', async () => ({ default: RedrawnPage }));

/**
 * Kept outside the test because the screen declared from it is too; the case that pushes it twice
 * counts the entries collected here.
 */
const slowLoad = deferredModule<{ n: number }, void>();
const Slow = lazyScreen<{ n: number }, void>('/test-slow', slowLoad.load);

function SlowPage({ args }: ScreenProps<{ n: number }, void>) {
  return (
    <IonPage>
      <IonContent>
        <h1>Slow {args?.n ?? 'none'}</h1>
      </IonContent>
    </IonPage>
  );
}

// Opens a detail page and closes as soon as it returns, with what it returned:
// the road of every page that opens a detail page to pick something.
function OpenerPage({ args, finish }: ScreenProps<{ n: number }, number>) {
  // The page it opens gets n + 1, so Opener 1 opens Detail 2, and the 20 that Detail 2 returns
  // becomes the opener's own result.
  const n = args?.n ?? 0;
  return (
    <IonPage>
      <IonContent>
        <h1>Opener {n}</h1>
        <IonButton onClick={() => void navigator.push(Detail, { n: n + 1 }).then((value) => finish(value))}>
          Open
        </IonButton>
      </IonContent>
    </IonPage>
  );
}

const Opener = lazyScreen<{ n: number }, number>('/test-opener', async () => ({ default: OpenerPage }));

// Decides its own back: the first one only asks, the second closes the page with what it counted.
const guardedBacks: number[] = [];

function GuardedPage({ args, finish }: ScreenProps<{ n: number }, number>) {
  const n = args?.n ?? 0;
  const [asked, setAsked] = useState(false);
  // The hook returns the function for the page's arrow, so the arrow and the back buttons all come
  // to this one handler.
  const back = usePageBack(() => {
    guardedBacks.push(n);
    // `asked` is the value of the latest drawing, so the second press has to come after the redraw
    // that shows the question. Guarded 3 then returns 300, which no plain back would give.
    if (asked) finish(n * 100);
    else setAsked(true);
  });
  return (
    <IonPage>
      <IonContent>
        <h1>Guarded {n}</h1>
        {asked ? <p>Back again to leave</p> : null}
        <IonButton onClick={back}>Arrow</IonButton>
      </IonContent>
    </IonPage>
  );
}

const Guarded = lazyScreen<{ n: number }, number>('/test-guarded', async () => ({ default: GuardedPage }));

// Holds the back while "Hold" is on: the presses it takes are counted, its arrow still closes it.
const heldPresses: number[] = [];

function HoldingPage({ args, finish }: ScreenProps<{ n: number }, number>) {
  const n = args?.n ?? 0;
  const [holding, setHolding] = useState(true);
  // The hold follows `when`: once "Release" has set `holding` to false, a back goes to the
  // `onBack` of the screen below instead of being counted.
  useBackButton(() => heldPresses.push(n), { when: holding });
  return (
    <Screen title={`Holding ${n}`} onBack={() => finish(n)}>
      <IonButton onClick={() => setHolding(false)}>Release</IonButton>
    </Screen>
  );
}

const Holding = lazyScreen<{ n: number }, number>('/test-holding', async () => ({ default: HoldingPage }));

/**
 * Has no value until the hook before a test has run, so the tables and the leave functions read it
 * at the moment of the press.
 */
let handles: ReturnType<typeof installTestPlatform>;

beforeEach(() => {
  // Some cases expect an address ending in exactly n1, so the numbering of pushed pages must begin
  // anew before they run.
  resetProcessState();
  // Emptied in place, since the page components and the assertions share these same arrays.
  drawnWithoutArgs.length = 0;
  guardedBacks.length = 0;
  heldPresses.length = 0;
  handles = installTestPlatform();
  // The window outlives a test, and the next app would otherwise start at the address where the
  // last one ended. Replacing adds no history entry.
  window.history.replaceState(null, '', '/');
});

afterEach(() => {
  // A case that failed before its own unmount must not leave its router listening to the next one's history.
  cleanup();
  // Takes away what was attached to the body outside the containers that the testing library
  // removes itself.
  document.body.innerHTML = '';
});

async function openApp() {
  const view = render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
  // The splash's logo shows that the app has drawn its first page, so a push made after this
  // starts from a running app.
  await screen.findByRole('img', { name: 'Velunto Learn' });
  return view;
}

async function pushDetail(n: number) {
  // Assigned inside the callback of `act`, which the type checker cannot follow; the `!` vouches
  // for it.
  let result!: Promise<number | undefined>;
  act(() => {
    result = navigator.push(Detail, { n });
  });
  await screen.findByRole('heading', { name: `Detail ${n}` });
  // Waited for apart from the heading, because a drawn page alone does not prove that the address
  // has changed. The address returned below must be the page's own.
  await waitFor(() => expect(window.location.pathname).toMatch(/^\/test-detail\/n\/n\d+$/));
  // Wrapped: an async function would otherwise wait for the page to close.
  return { result, address: window.location.pathname };
}

/** The "Done" button of the page showing this heading (Ionic keeps pages below the top in the DOM). */
function doneOf(heading: string): HTMLElement {
  // A role query skips hidden elements, so this finds a page only while it is visible. Several
  // pages in the DOM may hold a "Done", hence the search inside the heading's own page.
  const page = screen.getByRole('heading', { name: heading }).closest('.ion-page') as HTMLElement;
  return within(page).getByText('Done');
}

/**
 * Waits until Ionic shows one page (the ones below stay in the DOM, hidden) at
 * `pathname`, with the heading `heading`, or the splash's logo without one.
 */
async function expectShown(pathname: string | RegExp, heading?: string): Promise<void> {
  // Tried again until it holds: during a transition two pages can be visible at once, and the
  // address can change before the page does. All conditions must be true in the same attempt.
  await waitFor(
    () => {
      // Only direct children of the outlet count, so elements nested deeper in a page are not
      // taken for pages.
      const pages = [...document.querySelectorAll<HTMLElement>('ion-router-outlet > .ion-page:not(.ion-page-hidden)')];
      expect(pages).toHaveLength(1);
      if (typeof pathname === 'string') expect(window.location.pathname).toBe(pathname);
      else expect(window.location.pathname).toMatch(pathname);
      if (heading === undefined) expect(within(pages[0]!).getByRole('img', { name: 'Velunto Learn' })).toBeTruthy();
      else expect(within(pages[0]!).getByRole('heading').textContent).toBe(heading);
    },
    { timeout: 3000 },
  );
}

/** The splash, the page these tests start on. */
const expectSplash = () => expectShown('/');
/** A detail page, at the address it was opened at. */
const expectDetail = (n: number, address: string) => expectShown(address, `Detail ${n}`);

/** The "Done" button of a detail page hidden under another one. */
function hiddenDoneOf(heading: string): HTMLElement {
  // The option `hidden` lets the role query reach a page that Ionic has hidden beneath the top
  // one.
  const page = screen.getByRole('heading', { name: heading, hidden: true }).closest('.ion-page') as HTMLElement;
  return within(page).getByText('Done');
}

async function settledWithin(promise: Promise<unknown>) {
  // A promise that stays pending fails here after 3 seconds with a clear message. If the timer
  // fires after the race is decided, its rejection is already handled by the race and changes
  // nothing.
  return Promise.race([
    promise,
    new Promise((_, reject) => setTimeout(() => reject(new Error('never settled')), 3000)),
  ]);
}

describe('navigator', () => {
  it('hands the screen its arguments and resolves with what it returns', async () => {
    const view = await openApp();
    const { result } = await pushDetail(4);
    await userEvent.click(screen.getByText('Done'));
    // 4 * 10, worked out by the page from the argument it was given, so both directions are proved
    // by one number.
    expect(await settledWithin(result)).toBe(40);
    view.unmount();
  });

  // The entries are functions, so the button is looked up and the platform read only once the page
  // is open.
  it.each([
    ['the back button', async () => userEvent.click(document.querySelector('ion-back-button') as HTMLElement)],
    ['the browser back', async () => act(() => window.history.back())],
    ['the hardware back', async () => act(() => handles.lifecycle.pressBack())],
  ])('resolves with no value when left by %s', async (_name, leave) => {
    const view = await openApp();
    const { result } = await pushDetail(1);
    await leave();
    // The page's own button would have returned 10; undefined tells the opener that the page was
    // left without a choice.
    expect(await settledWithin(result)).toBeUndefined();
    view.unmount();
  });

  it('closes every open page without a value when the stack is replaced', async () => {
    const view = await openApp();
    const { result: first } = await pushDetail(1);
    const { result: second } = await pushDetail(2);
    act(() => navigator.replaceAll('/landing'));
    await screen.findByText('Facilitate learning equilibrium', {}, { timeout: 3000 });
    // Both promises must settle, also that of the page which was hidden when the stack was
    // replaced.
    expect(await settledWithin(Promise.all([first, second]))).toEqual([undefined, undefined]);
    view.unmount();
  });

  it('keeps each page its own request when the same screen is pushed on top of it', async () => {
    const view = await openApp();
    const { result: lower } = await pushDetail(1);
    const { result: upper } = await pushDetail(2);
    let lowerSettled = false;
    void lower.then(() => (lowerSettled = true));
    await userEvent.click(doneOf('Detail 2'));
    expect(await settledWithin(upper)).toBe(20);
    await screen.findByRole('heading', { name: 'Detail 1' });
    // Something that must not happen cannot be waited for, so a short pause gives a wrong
    // settlement time to show.
    await new Promise((r) => setTimeout(r, 50));
    expect(lowerSettled).toBe(false);
    await userEvent.click(doneOf('Detail 1'));
    expect(await settledWithin(lower)).toBe(10);
    view.unmount();
  });

  it('lands on the replacement when the opener replaces the stack as soon as the page returns', async () => {
    const view = await openApp();
    const { result } = await pushDetail(6);
    // Attached before the click, so the replacement is asked for the moment the page returns,
    // while its closing may still be under way.
    void result.then(() => navigator.replaceAll('/landing'));
    await userEvent.click(doneOf('Detail 6'));
    expect(await settledWithin(result)).toBe(60);
    await screen.findByText('Facilitate learning equilibrium', {}, { timeout: 3000 });
    // Leaves time for a late step back from the closed page, which would move the address away
    // from the landing.
    await new Promise((r) => setTimeout(r, 300));
    expect(window.location.pathname).toBe('/landing');
    view.unmount();
  });

  it('stays open under StrictMode until the page really closes', async () => {
    const view = await openApp();
    const { result } = await pushDetail(3);
    let settled = false;
    void result.then(() => (settled = true));
    // StrictMode mounts, unmounts and mounts again right after the push. A request settled by that
    // first unmount would show within this pause.
    await new Promise((r) => setTimeout(r, 50));
    expect(settled).toBe(false);
    view.unmount();
  });

  it('leaves the app on the hardware back from the first page', async () => {
    const view = await openApp();
    act(() => handles.lifecycle.pressBack());
    // No page is open above the first one and no guard was added, so the press goes as far as the
    // platform's exit, which the double counts.
    await waitFor(() => expect(handles.appInfo.exitCount).toBe(1));
    view.unmount();
  });
});

describe('route declarations', () => {
  it('refuse a second screen at a path that is declared', () => {
    // The path was declared when this module was read, and the reset before the test has not
    // forgotten it. The error comes from the declaration itself, before any push.
    expect(() => lazyScreen('/test-detail', async () => ({ default: DetailPage }))).toThrow(
      'The route /test-detail is declared twice',
    );
    // The app's own screens and those declared here share one set of paths.
    expect(() => lazyScreen(LandingSlidesScreen.path, async () => ({ default: DetailPage }))).toThrow(/declared twice/);
  });

  // Follows one push through a slow module load, then pushes the same screen again to see whether
  // the module is kept.
  it('load the page before the navigator goes to it, and once', async () => {
    const view = await openApp();
    let result!: Promise<void | undefined>;
    act(() => {
      result = navigator.push(Slow, { n: 8 });
    });
    await new Promise((r) => setTimeout(r, 50));
    // Nothing moves while the module is on its way: no empty page, no address.
    expect(window.location.pathname).toBe('/');
    expect(screen.queryByRole('heading', { name: /Slow/ })).toBeNull();
    act(() => slowLoad.loads[0]!.resolve({ default: SlowPage }));
    await screen.findByRole('heading', { name: 'Slow 8' });
    expect(window.location.pathname).toMatch(/^\/test-slow\/n\/n\d+$/);
    act(() => window.history.back());
    expect(await settledWithin(result)).toBeUndefined();

    act(() => void navigator.push(Slow, { n: 9 }));
    await screen.findByRole('heading', { name: 'Slow 9' });
    // Still one load after two pushes, while the headings went from 8 to 9: the module is kept,
    // the arguments are not.
    expect(slowLoad.loads).toHaveLength(1);
    view.unmount();
  });

  it('keep the order of navigations asked for while a page loads', async () => {
    const load = deferredModule<void, void>();
    // Declared inside the case, which works because no other declaration uses this path.
    const Late = lazyScreen<void, void>('/test-late', load.load);
    const view = await openApp();
    act(() => void navigator.push(Late, undefined));
    // Asked for later, its page at hand: it still lands after the first one.
    act(() => void navigator.push(Detail, { n: 3 }));
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.queryByRole('heading', { name: 'Detail 3' })).toBeNull();
    act(() => load.loads[0]!.resolve({ default: () => <IonPage>Late page</IonPage> }));
    await screen.findByRole('heading', { name: 'Detail 3' });
    // The late page has no h1, so the selector would find nothing if that page had ended up on
    // top.
    expect(document.querySelector('.ion-page:not(.ion-page-hidden) h1')?.textContent).toBe('Detail 3');
    view.unmount();
  });

  it('reject the push when the page cannot be loaded, and try again on the next', async () => {
    const load = deferredModule<void, void>();
    const Flaky = lazyScreen<void, void>('/test-flaky', load.load);
    const view = await openApp();
    let first!: Promise<void | undefined>;
    act(() => {
      first = navigator.push(Flaky, undefined);
    });
    act(() => load.loads[0]!.reject(new Error('chunk did not arrive')));
    // The caller gets the loader's own error, and the address stays where it was, as nothing had
    // been opened yet.
    await expect(first).rejects.toThrow('chunk did not arrive');
    expect(window.location.pathname).toBe('/');
    act(() => void navigator.push(Flaky, undefined));
    // A second entry exists only if the failed load was not kept and the new push called the
    // loader again.
    act(() => load.loads[1]!.resolve({ default: () => <IonPage>Flaky page</IonPage> }));
    await screen.findByText('Flaky page');
    view.unmount();
  });
});

/**
 * The heading tells a page's own button which page to look in. The two backs act on whatever is on
 * top and ignore it.
 */
type Leave = (heading: string) => Promise<unknown>;
const ownBack: Leave = (heading) => userEvent.click(doneOf(heading));
const browserBack: Leave = async () => act(() => window.history.back());
const hardwareBack: Leave = async () => act(() => handles.lifecycle.pressBack());

describe('the stack of open pages', () => {
  // The last two columns are the results expected from the upper and the lower page: 20 and 10
  // when a page finishes by itself, undefined when a back takes it away.
  it.each<[string, Leave, Leave, number | undefined, number | undefined]>([
    ['its own back, then its own back', ownBack, ownBack, 20, 10],
    ['the browser back, then its own back', browserBack, ownBack, undefined, 10],
    ['its own back, then the browser back', ownBack, browserBack, 20, undefined],
    ['the hardware back twice', hardwareBack, hardwareBack, undefined, undefined],
  ])(
    'shows the page below each time the top one leaves: %s',
    async (_name, leaveUpper, leaveLower, upperValue, lowerValue) => {
      const view = await openApp();
      const { result: lower, address } = await pushDetail(1);
      const { result: upper } = await pushDetail(2);
      await leaveUpper('Detail 2');
      expect(await settledWithin(upper)).toBe(upperValue);
      // The lower page has to come back at the address it was opened at, not merely with the right
      // heading.
      await expectDetail(1, address);
      await leaveLower('Detail 1');
      expect(await settledWithin(lower)).toBe(lowerValue);
      await expectSplash();
      // With both pages gone the navigator must not count either of them as a page to return to.
      expect(navigator.canGoBack()).toBe(false);
      view.unmount();
    },
  );

  it('closes a page that closes as soon as the page it opened returns, and shows the one below it', async () => {
    const view = await openApp();
    let result!: Promise<number | undefined>;
    act(() => {
      result = navigator.push(Opener, { n: 1 });
    });
    await userEvent.click(await screen.findByText('Open'));
    await screen.findByRole('heading', { name: 'Detail 2' });
    await userEvent.click(doneOf('Detail 2'));
    // Detail 2 returns 2 * 10, and the opener finishes with that value at once, so two closings
    // follow each other with no pause between them. Both must land for the splash to show.
    expect(await settledWithin(result)).toBe(20);
    await expectSplash();
    view.unmount();
  });

  it('closes a page under the top one in place; the top one then leaves to the page below both', async () => {
    const view = await openApp();
    const { result: lower } = await pushDetail(1);
    const { result: upper, address } = await pushDetail(2);
    // Clicks the element itself, as the page lies hidden under Detail 2 and cannot be reached the
    // way a visible one is.
    act(() => hiddenDoneOf('Detail 1').click());
    expect(await settledWithin(lower)).toBe(10);
    await expectDetail(2, address);
    await userEvent.click(doneOf('Detail 2'));
    expect(await settledWithin(upper)).toBe(20);
    // The lower page closed while it was covered. The upper one must therefore pass over its place
    // and not stop at a page that has already returned.
    await expectSplash();
    view.unmount();
  });

  it('opens one page for a screen pushed again before its page came in, and gives both callers its promise', async () => {
    const view = await openApp();
    let first!: Promise<number | undefined>;
    let second!: Promise<number | undefined>;
    act(() => {
      first = navigator.push(Detail, { n: 1 });
      second = navigator.push(Detail, { n: 1 });
    });
    // The very same promise object, not just an equal result: the second push joined the request
    // that was still waiting.
    expect(second).toBe(first);
    // One request, so one page: the first of the run.
    await expectDetail(1, '/test-detail/n/n1');
    // One step back is enough to reach the splash, which also shows that the second push left no
    // extra history entry.
    act(() => window.history.back());
    expect(await settledWithin(first)).toBeUndefined();
    await expectSplash();
    view.unmount();
  });

  // Unlike the case before, the two screens differ, so both must open, in the order they were
  // asked for.
  it('keeps the address and the shown page in step when two screens are pushed in one tick', async () => {
    const view = await openApp();
    let lower!: Promise<number | undefined>;
    act(() => {
      lower = navigator.push(Detail, { n: 1 });
      void navigator.push(Redrawn, { n: 7 });
    });
    await expectShown(/^\/test-redrawn\/n\/n\d+$/, 'Redrawn 7');
    act(() => window.history.back());
    // The first push keeps the first number although the second was made before its page came in.
    await expectDetail(1, '/test-detail/n/n1');
    act(() => window.history.back());
    expect(await settledWithin(lower)).toBeUndefined();
    await expectSplash();
    view.unmount();
  });

  it('goes back to the open page when the browser goes forward to a closed one, never drawing it without its request', async () => {
    const view = await openApp();
    const { result, address } = await pushDetail(1);
    await pushDetail(2);
    // Closes page 2 and settles its request, but the browser still keeps the entry for it, so a
    // step forward can reach an address with no request behind it.
    act(() => window.history.back());
    await expectDetail(1, address);
    act(() => window.history.forward());
    // The forward step lands first; the navigator then goes back to the open page.
    await waitFor(() => expect(window.location.pathname).toMatch(/n2$/));
    await expectDetail(1, address);
    act(() => window.history.back());
    expect(await settledWithin(result)).toBeUndefined();
    await expectSplash();
    // The same again from the splash, where the entry ahead is that of page 1, closed by now. This
    // time the page to return to is the first one.
    act(() => window.history.forward());
    await waitFor(() => expect(window.location.pathname).toMatch(/n\d+$/));
    await expectSplash();
    expect(drawnWithoutArgs).toEqual([]);
    view.unmount();
  });

  it('sends a pushed address opened without its request (a reload) to the landing when nobody is signed in', async () => {
    // Set before the app is drawn, with no push made in this run, so nothing is known about the
    // arguments of n7.
    window.history.replaceState(null, '', '/test-detail/n/n7');
    const view = render(
      <StrictMode>
        <MyApp />
      </StrictMode>,
    );
    await screen.findByText('Facilitate learning equilibrium', {}, { timeout: 3000 });
    await waitFor(() => expect(window.location.pathname).toBe('/landing'));
    expect(drawnWithoutArgs).toEqual([]);
    // The landing takes the place of the address without a request; it does not lie on top of it.
    expect(navigator.canGoBack()).toBe(false);
    view.unmount();
  });
});

async function pushGuarded(n: number) {
  let result!: Promise<number | undefined>;
  act(() => {
    result = navigator.push(Guarded, { n });
  });
  // Heading and address are both waited for, as with the detail page, so the first back meets a
  // settled page.
  await screen.findByRole('heading', { name: `Guarded ${n}` });
  await waitFor(() => expect(window.location.pathname).toMatch(/^\/test-guarded\/n\/n\d+$/));
  return { result, address: window.location.pathname };
}

/** The arrow of the page showing this heading. */
const arrowOf =
  (heading: string): Leave =>
  async () =>
    userEvent.click(
      within(screen.getByRole('heading', { name: heading }).closest('.ion-page') as HTMLElement).getByText('Arrow'),
    );

describe('a page with a back of its own', () => {
  it.each([
    ['its arrow', arrowOf('Guarded 3')],
    ['the browser back', browserBack],
    ['the hardware back', hardwareBack],
  ])('runs it for %s: the page stays until the handler closes it, with its value', async (_name, leave) => {
    // The same way of leaving is used twice in this case: the first press only asks, the second
    // closes.
    const back = () => leave('Guarded 3');
    const view = await openApp();
    const { result, address } = await pushGuarded(3);
    let settled = false;
    void result.then(() => (settled = true));
    await back();
    await screen.findByText('Back again to leave');
    // A browser back has already moved the history when the app hears of it, so the page's own
    // address has to be restored along with the page.
    await expectShown(address, 'Guarded 3');
    expect(settled).toBe(false);
    await back();
    expect(await settledWithin(result)).toBe(300);
    await expectSplash();
    // Two presses, two runs. A back that was handled twice, or the page's closing counted as
    // another back, would add an entry.
    expect(guardedBacks).toEqual([3, 3]);
    view.unmount();
  });

  it.each([
    ['the browser back', browserBack],
    ['the hardware back', hardwareBack],
  ])('is not run for %s while another page is open above it', async (_name, leave) => {
    const back = () => leave('');
    const view = await openApp();
    const guarded = await pushGuarded(4);
    const { result } = await pushDetail(5);
    await back();
    // The page above leaves without a value, and the guarded page below must not take that press
    // for its own.
    expect(await settledWithin(result)).toBeUndefined();
    await expectShown(guarded.address, 'Guarded 4');
    expect(guardedBacks).toEqual([]);
    await back();
    await screen.findByText('Back again to leave');
    expect(guardedBacks).toEqual([4]);
    view.unmount();
  });
});

describe('a page', () => {
  it('keeps its arguments when it draws again after it has finished', async () => {
    const view = await openApp();
    // Puts a page beneath the one under test, so that closing it is a change between two pushed
    // pages.
    act(() => void navigator.push(Detail, { n: 1 }));
    await screen.findByRole('heading', { name: 'Detail 1' });
    let result!: Promise<void | undefined>;
    act(() => {
      result = navigator.push(Redrawn, { n: 7 });
    });
    await screen.findByRole('heading', { name: 'Redrawn 7' });
    // Taken while the page is visible: after it has finished, the ordinary heading query may no
    // longer find it.
    const page = screen.getByRole('heading', { name: 'Redrawn 7' }).closest('.ion-page') as HTMLElement;
    await userEvent.click(within(page).getByText('Done'));
    await settledWithin(result);
    // Ionic keeps the leaving page in the DOM while it animates out: it may draw again.
    act(() => within(page).getByText('Redraw').click());
    expect(within(page).getByText('Drawn 2 times')).toBeTruthy();
    // The count of 2 proves that the page did draw again after finishing. Losing its arguments
    // would have turned the heading into "Redrawn none".
    expect(within(page).getByRole('heading', { hidden: true }).textContent).toBe('Redrawn 7');
    view.unmount();
  });
});

describe('dialogs', () => {
  it('close by their own handle, not whichever is on top', async () => {
    const view = await openApp();
    const lower = openDialog<string>((close) => <IonButton onClick={() => close('lower')}>Lower</IonButton>);
    const upper = openDialog<string>(() => <p>Upper</p>);
    await screen.findByText('Upper');
    // The lower dialog closes with the value given to its handle, while the upper one stays open
    // and on screen.
    act(() => lower.close('by handle'));
    expect(await lower.closed).toBe('by handle');
    expect(upper.isOpen).toBe(true);
    expect(screen.getByText('Upper')).toBeTruthy();
    expect(screen.queryByText('Lower')).toBeNull();
    act(() => upper.close());
    view.unmount();
  });

  it('take the hardware back only when dismissible, before the page does', async () => {
    const view = await openApp();
    const { result } = await pushDetail(5);
    // The fixed dialog is opened first and so lies under the loose one: the first press closes the
    // loose one, the second finds only the fixed one.
    const fixed = openDialog(() => <p>Signing In</p>, { dismissible: false });
    const loose = openDialog(() => <p>Notice</p>, { dismissible: true });
    act(() => handles.lifecycle.pressBack());
    expect(await loose.closed).toBeUndefined();
    act(() => handles.lifecycle.pressBack());
    // The press is used up here: it neither closes the dialog nor reaches the page, whose heading
    // is still found below.
    expect(fixed.isOpen).toBe(true);
    expect(screen.getByRole('heading', { name: 'Detail 5' })).toBeTruthy();
    act(() => fixed.close());
    // With no dialog left, the third press goes to the page and closes it without a value.
    act(() => handles.lifecycle.pressBack());
    expect(await settledWithin(result)).toBeUndefined();
    view.unmount();
  });
});

describe('a page that holds the back', () => {
  async function pushHolding(n: number) {
    let result!: Promise<number | undefined>;
    act(() => {
      result = navigator.push(Holding, { n });
    });
    await screen.findByRole('heading', { name: `Holding ${n}` });
    await waitFor(() => expect(window.location.pathname).toMatch(/^\/test-holding\/n\/n\d+$/));
    return { result, address: window.location.pathname };
  }

  it.each([
    ['the browser back', browserBack],
    ['the hardware back', hardwareBack],
  ])('takes %s while it holds it, and gives it back to the page once it lets go', async (_name, leave) => {
    const view = await openApp();
    const { result, address } = await pushHolding(6);
    let settled = false;
    void result.then(() => (settled = true));
    await leave('');
    // Waited for, since the browser reports a step back only after the call has returned.
    await waitFor(() => expect(heldPresses).toEqual([6]));
    await expectShown(address, 'Holding 6');
    expect(settled).toBe(false);
    await userEvent.click(screen.getByText('Release'));
    await leave('');
    // After the release the back runs the page's `onBack`, which finishes with n. Hence 6, and not
    // the undefined of a page that has no back of its own.
    expect(await settledWithin(result)).toBe(6);
    expect(heldPresses).toEqual([6]);
    view.unmount();
  });

  it('leaves its arrow to the page: the arrow closes it with its value while the back is held', async () => {
    const view = await openApp();
    const { result } = await pushHolding(7);
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(await settledWithin(result)).toBe(7);
    // The arrow calls `onBack` directly, so the handler that holds the back does not see this
    // press.
    expect(heldPresses).toEqual([]);
    view.unmount();
  });

  // Sets out the order in which a hardware press is offered: first the open dialog, then the page
  // on top, and last the hold of the page below.
  it('lets an open dialog, and a page above it, take the hardware back first', async () => {
    const view = await openApp();
    const holding = await pushHolding(8);
    const dialog = openDialog(() => <p>A notice</p>, { dismissible: true });
    await screen.findByText('A notice');
    await hardwareBack('');
    expect(await settledWithin(dialog.closed)).toBeUndefined();
    const { result } = await pushDetail(9);
    await hardwareBack('');
    expect(await settledWithin(result)).toBeUndefined();
    await expectShown(holding.address, 'Holding 8');
    // Two presses have gone by and the holding page has counted neither, although its hold was on
    // all the time.
    expect(heldPresses).toEqual([]);
    await hardwareBack('');
    // Now that it is the top page with no dialog over it, the third press is the first that it
    // takes.
    expect(heldPresses).toEqual([8]);
    view.unmount();
  });
});
