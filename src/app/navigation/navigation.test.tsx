/*
 * Drives the whole mounted application to check how pushed pages open, close and answer their
 * opener, how page modules load, and how dialogs take the back button. Small screens are declared
 * here beside the app's own, and this must happen before the application renders, because it
 * builds its routes from the declared table at that moment. A navigation test mounts the app,
 * pushes a screen, acts on it through the DOM or the platform double, then awaits the promise the
 * push returned. State is reset before each test but the route table is not, so every path
 * declared here has to be unique.
 */
import { IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openDialog } from '../dialog_host';
import { MyApp } from '../main';
import { resetProcessState } from '@/lib/process_state';
import { LandingSlidesScreen } from '../routes';
import type { ScreenModule, ScreenProps } from './navigation';
import { lazyScreen, navigator } from './navigation';
import { installTestPlatform } from '@/platform/doubles';

/**
 * Returns ten times its argument, so a result shows which page answered: opened with 4 it hands
 * back 40. Leaving by any other way gives undefined, which can't be mistaken for a product.
 */
function DetailPage({ args, finish }: ScreenProps<{ n: number }, number>) {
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
  // One entry per call of `load`, in call order, so the length counts the fetches and the index
  // picks which one to settle.
  const loads: { resolve: (module: ScreenModule<A, R>) => void; reject: (error: Error) => void }[] = [];
  const load = () =>
    new Promise<ScreenModule<A, R>>((resolve, reject) => {
      // A promise's executor runs synchronously, so the entry exists as soon as `load` has been
      // called and a test may settle it right after the push.
      loads.push({ resolve, reject });
    });
  return { load, loads };
}

// Draws again on "Redraw", after it has finished: it must still show what it was opened with.
function RedrawnPage({ args, finish }: ScreenProps<{ n: number }, void>) {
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
 * Shared by the whole run because its screen is declared only once. A second test opening this
 * screen would find the module already loaded.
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

let handles: ReturnType<typeof installTestPlatform>;

beforeEach(() => {
  resetProcessState();
  handles = installTestPlatform();
  // The browser history outlives a test, and some tests end on another address. Without this the
  // next one would mount on the page the last one left.
  window.history.replaceState(null, '', '/');
});

afterEach(() => {
  // Removes what remains in the DOM when a test fails before its own unmount, so later queries
  // don't match stale pages.
  document.body.innerHTML = '';
});

/**
 * StrictMode runs each effect, its cleanup and the effect again on mount, which puts the
 * navigator's mount counting to the test. Waiting for the image means the router is bound by then;
 * a push before that throws.
 */
async function openApp() {
  const view = render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
  await screen.findByRole('img', { name: 'Velunto Learn' });
  return view;
}

async function pushDetail(n: number) {
  // Assigned inside the `act` callback, where the compiler can't follow it, hence the `!`.
  let result!: Promise<number | undefined>;
  act(() => {
    result = navigator.push(Detail, { n });
  });
  await screen.findByRole('heading', { name: `Detail ${n}` });
  // Wrapped: an async function would otherwise wait for the page to close.
  return { result };
}

/** The "Done" button of the page showing this heading (Ionic keeps pages below the top in the DOM). */
function doneOf(heading: string): HTMLElement {
  // With two detail pages stacked, a search of the whole screen for "Done" would match both
  // buttons, so the search starts from the heading and stays within its page.
  const page = screen.getByRole('heading', { name: heading }).closest('.ion-page') as HTMLElement;
  return within(page).getByText('Done');
}

/**
 * Turns a push that never settles into a clear failure after 3 seconds. When `promise` wins, the
 * timer still fires, but the race has already handled that rejection, so it goes unreported.
 */
async function settledWithin(promise: Promise<unknown>) {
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
    expect(await settledWithin(result)).toBe(40);
    view.unmount();
  });

  // None of these ways calls `finish`. The page unmounts, its mount count falls to 0, and a
  // zero-delay timer then settles the request with undefined.
  it.each([
    ['the back button', async () => userEvent.click(document.querySelector('ion-back-button') as HTMLElement)],
    ['the browser back', async () => act(() => window.history.back())],
    ['the hardware back', async () => act(() => handles.lifecycle.pressBack())],
  ])('resolves with no value when left by %s', async (_name, leave) => {
    const view = await openApp();
    const { result } = await pushDetail(1);
    await leave();
    expect(await settledWithin(result)).toBeUndefined();
    view.unmount();
  });

  it('closes every open page without a value when the stack is replaced', async () => {
    const view = await openApp();
    const { result: first } = await pushDetail(1);
    const { result: second } = await pushDetail(2);
    // Requests are settled before the router moves, so both promises resolve from the replacement
    // itself and not from the pages unmounting.
    act(() => navigator.replaceAll('/landing'));
    await screen.findByText('Facilitate learning equilibrium', {}, { timeout: 3000 });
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
    // Long enough for the zero-delay settling timer to have run, so a lower page wrongly closed
    // along with the upper one would show here.
    await new Promise((r) => setTimeout(r, 50));
    expect(lowerSettled).toBe(false);
    await userEvent.click(doneOf('Detail 1'));
    expect(await settledWithin(lower)).toBe(10);
    view.unmount();
  });

  it('lands on the replacement when the opener replaces the stack as soon as the page returns', async () => {
    const view = await openApp();
    const { result } = await pushDetail(6);
    // This callback runs after `finish` has begun its back step, while the browser may not have
    // reported it yet. The replacement then waits for that step.
    void result.then(() => navigator.replaceAll('/landing'));
    await userEvent.click(doneOf('Detail 6'));
    expect(await settledWithin(result)).toBe(60);
    await screen.findByText('Facilitate learning equilibrium', {}, { timeout: 3000 });
    // Gives a late back step time to arrive; if it came after the replacement, the address would
    // no longer be /landing.
    await new Promise((r) => setTimeout(r, 300));
    expect(window.location.pathname).toBe('/landing');
    view.unmount();
  });

  it('stays open under StrictMode until the page really closes', async () => {
    const view = await openApp();
    const { result } = await pushDetail(3);
    let settled = false;
    void result.then(() => (settled = true));
    // StrictMode takes the mount count from 1 to 0 and back to 1 before the timer looks at it, so
    // the request must still be open after the wait.
    await new Promise((r) => setTimeout(r, 50));
    expect(settled).toBe(false);
    view.unmount();
  });

  it('leaves the app on the hardware back from the first page', async () => {
    const view = await openApp();
    act(() => handles.lifecycle.pressBack());
    await waitFor(() => expect(handles.appInfo.exitCount).toBe(1));
    view.unmount();
  });
});

describe('route declarations', () => {
  it('refuse a second screen at a path that is declared', () => {
    // The check throws before the table is written, so the first declaration stays in force for
    // the other tests.
    expect(() => lazyScreen('/test-detail', async () => ({ default: DetailPage }))).toThrow(
      'The route /test-detail is declared twice',
    );
    expect(() => lazyScreen(LandingSlidesScreen.path, async () => ({ default: DetailPage }))).toThrow(/declared twice/);
  });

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
    // The fetch starts with the push itself, so the first entry is already there to resolve.
    act(() => slowLoad.loads[0]!.resolve({ default: SlowPage }));
    await screen.findByRole('heading', { name: 'Slow 8' });
    expect(window.location.pathname).toMatch(/^\/test-slow\/n\/n\d+$/);
    act(() => window.history.back());
    expect(await settledWithin(result)).toBeUndefined();

    act(() => void navigator.push(Slow, { n: 9 }));
    await screen.findByRole('heading', { name: 'Slow 9' });
    // The second push finds the component loaded and navigates without calling the import again.
    expect(slowLoad.loads).toHaveLength(1);
    view.unmount();
  });

  it('keep the order of navigations asked for while a page loads', async () => {
    const load = deferredModule<void, void>();
    // Declared before `openApp`, since a screen added after the application has rendered would
    // have no route yet.
    const Late = lazyScreen<void, void>('/test-late', load.load);
    const view = await openApp();
    act(() => void navigator.push(Late, undefined));
    // Asked for later, its page at hand: it still lands after the first one.
    act(() => void navigator.push(Detail, { n: 3 }));
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.queryByRole('heading', { name: 'Detail 3' })).toBeNull();
    act(() => load.loads[0]!.resolve({ default: () => <IonPage>Late page</IonPage> }));
    await screen.findByRole('heading', { name: 'Detail 3' });
    // Ionic leaves the late page in the DOM under the top one, so the selector skips hidden pages
    // to read the heading actually shown.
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
    await expect(first).rejects.toThrow('chunk did not arrive');
    expect(window.location.pathname).toBe('/');
    act(() => void navigator.push(Flaky, undefined));
    // Index 1 exists only if the failed load was not kept and the second push asked for the module
    // again. The failure must also have left the queue free.
    act(() => load.loads[1]!.resolve({ default: () => <IonPage>Flaky page</IonPage> }));
    await screen.findByText('Flaky page');
    view.unmount();
  });
});

describe('a page', () => {
  it('keeps its arguments when it draws again after it has finished', async () => {
    const view = await openApp();
    act(() => void navigator.push(Detail, { n: 1 }));
    await screen.findByRole('heading', { name: 'Detail 1' });
    let result!: Promise<void | undefined>;
    act(() => {
      result = navigator.push(Redrawn, { n: 7 });
    });
    await screen.findByRole('heading', { name: 'Redrawn 7' });
    // Held by reference, because after finishing the page may be hidden from queries by role.
    const page = screen.getByRole('heading', { name: 'Redrawn 7' }).closest('.ion-page') as HTMLElement;
    await userEvent.click(within(page).getByText('Done'));
    await settledWithin(result);
    // Ionic keeps the leaving page in the DOM while it animates out: it may draw again.
    act(() => within(page).getByText('Redraw').click());
    // The count going from 1 to 2 proves that the page really drew again; otherwise the heading
    // check below would pass without testing anything. By now the request is settled, so arguments
    // looked up afresh would give "Redrawn none".
    expect(within(page).getByText('Drawn 2 times')).toBeTruthy();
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
    // Opened below the dismissible dialog. The first back closes the upper one, the second is
    // absorbed by this one, and only the third, after it is closed by its handle, reaches the
    // page.
    const fixed = openDialog(() => <p>Signing In</p>, { dismissible: false });
    const loose = openDialog(() => <p>Notice</p>, { dismissible: true });
    act(() => handles.lifecycle.pressBack());
    expect(await loose.closed).toBeUndefined();
    act(() => handles.lifecycle.pressBack());
    expect(fixed.isOpen).toBe(true);
    expect(screen.getByRole('heading', { name: 'Detail 5' })).toBeTruthy();
    act(() => fixed.close());
    act(() => handles.lifecycle.pressBack());
    expect(await settledWithin(result)).toBeUndefined();
    view.unmount();
  });
});
