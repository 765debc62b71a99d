import { IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openDialog } from '../dialog_host';
import { MyApp } from '../main';
import { defineScreen, navigator } from './navigation';
import { installTestPlatform } from '@/platform/doubles';

const Detail = defineScreen<{ n: number }, number>('/test-detail', ({ args, finish }) => (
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
));

let handles: ReturnType<typeof installTestPlatform>;

beforeEach(() => {
  handles = installTestPlatform();
  window.history.replaceState(null, '', '/');
});

afterEach(() => {
  document.body.innerHTML = '';
});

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
  const page = screen.getByRole('heading', { name: heading }).closest('.ion-page') as HTMLElement;
  return within(page).getByText('Done');
}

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
    await new Promise((r) => setTimeout(r, 50));
    expect(lowerSettled).toBe(false);
    await userEvent.click(doneOf('Detail 1'));
    expect(await settledWithin(lower)).toBe(10);
    view.unmount();
  });

  it('lands on the replacement when the opener replaces the stack as soon as the page returns', async () => {
    const view = await openApp();
    const { result } = await pushDetail(6);
    void result.then(() => navigator.replaceAll('/landing'));
    await userEvent.click(doneOf('Detail 6'));
    expect(await settledWithin(result)).toBe(60);
    await screen.findByText('Facilitate learning equilibrium', {}, { timeout: 3000 });
    await new Promise((r) => setTimeout(r, 300));
    expect(window.location.pathname).toBe('/landing');
    view.unmount();
  });

  it('stays open under StrictMode until the page really closes', async () => {
    const view = await openApp();
    const { result } = await pushDetail(3);
    let settled = false;
    void result.then(() => (settled = true));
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
