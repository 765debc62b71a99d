// The navigator's own record of the open pages, and what an address the
// navigator did not go to itself (the browser's back or forward, a reload, a
// typed address) means for it. Ionic keeps a history of its own, but it can
// lose a step (two navigations in one tick, a page closed under another one)
// and then has nothing to go back to: the navigator's record is the one that
// says which page is on top and which one is below it.

/** Every pushed page has an address of its own: its route, this segment and the request's id ("/home/n/n7"). */
export const REQUEST_SEGMENT = 'n';

/** An open page, bottom first in the stack. */
export interface OpenPage {
  /** The id of its request; none for a page at its plain route ("/home"). */
  readonly id: string | null;
  readonly address: string;
}

/** The request's id in a pushed page's address; null for a plain route. */
export function requestIdAt(pathname: string): string | null {
  const marker = pathname.lastIndexOf(`/${REQUEST_SEGMENT}/`);
  if (marker < 0) return null;
  const id = pathname.slice(marker + REQUEST_SEGMENT.length + 2);
  return id === '' || id.includes('/') ? null : id;
}

export type Landing =
  /** The address is an open page's: it is on top now, and the pages that were above it have closed. */
  | { kind: 'shown'; stack: OpenPage[]; closed: string[] }
  /** The address is no open page's (a closed one come back by forward, an old entry of the browser): show the top again. */
  | { kind: 'top' }
  /** Nothing is open yet and the address is a pushed page's, whose request went with the last run of the app. */
  | { kind: 'start' };

/** What a landing at `pathname` that the navigator did not ask for does to `stack`. */
export function outsideLanding(stack: readonly OpenPage[], pathname: string): Landing {
  if (stack.length === 0) {
    if (requestIdAt(pathname) !== null) return { kind: 'start' };
    return { kind: 'shown', stack: [{ id: null, address: pathname }], closed: [] };
  }
  // The same address can be open twice only for a plain route under a pushed page; the upper one is meant.
  let index = stack.length - 1;
  while (index >= 0 && stack[index]!.address !== pathname) index--;
  if (index < 0) return { kind: 'top' };
  return {
    kind: 'shown',
    stack: stack.slice(0, index + 1),
    closed: stack.slice(index + 1).flatMap((page) => (page.id === null ? [] : [page.id])),
  };
}
