// Loaded before Ionic in every screen test. Ionic's pull-to-refresh and
// infinite-scroll elements wait for a scrolling content that jsdom never lays
// out, so they never report ready; a page transition waits for every Ionic
// element inside the page, and a list on the page below would hold every
// transition over it. Plain stand-ins keep the events the lists listen for.
for (const tag of ['ion-refresher', 'ion-refresher-content', 'ion-infinite-scroll', 'ion-infinite-scroll-content']) {
  if (customElements.get(tag) === undefined) {
    customElements.define(
      tag,
      class extends HTMLElement {
        disabled = false;

        complete(): Promise<void> {
          return Promise.resolve();
        }
      },
    );
  }
}
