// The guard every screen test runs: a screen whose states draw different page
// elements is caught; one that keeps its page and switches what is inside is not.
import { IonContent, IonPage } from '@ionic/react';
import { act, render } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { watchPageReplacements } from './one_page_guard';

// The running case's way to bring its screen's content.
const screenState = { flip: () => undefined as void };

function LoadingPage() {
  return (
    <IonPage className="loading-page">
      <IonContent>Loading</IonContent>
    </IonPage>
  );
}
function ContentPage() {
  return (
    <IonPage className="content-page">
      <IonContent>Content</IonContent>
    </IonPage>
  );
}
function TwoPages() {
  const [ready, setReady] = useState(false);
  screenState.flip = () => setReady(true);
  return ready ? <ContentPage /> : <LoadingPage />;
}
function OnePage() {
  const [ready, setReady] = useState(false);
  screenState.flip = () => setReady(true);
  return (
    <IonPage className="one-page">
      <IonContent>{ready ? 'Content' : 'Loading'}</IonContent>
    </IonPage>
  );
}

// Drawn outside the document, so that only this file's watch sees these screens.
const detached = () => document.createElement('div');
const watches: ReturnType<typeof watchPageReplacements>[] = [];
afterEach(() => watches.splice(0).forEach((w) => w.stop()));

describe('the one-page guard', () => {
  it.each([
    [
      'a loading page giving way to a content page',
      TwoPages,
      [{ gone: 'ion-page loading-page', came: 'ion-page content-page' }],
    ],
    ['one page whose content changes', OnePage, []],
  ])('%s', async (_case, Screen, expected) => {
    const container = detached();
    const watch = watchPageReplacements(container);
    watches.push(watch);
    render(<Screen />, { container });
    await act(async () => screenState.flip());
    expect(watch.take()).toEqual(expected);
  });
});
