// A screen keeps one page element for its whole life. Ionic registers a page
// element with its view when the element mounts and shows it when the view
// comes in; a page element that takes the place of the first one later (a
// loading page giving way to a content page drawn by another component) is
// registered but never shown, and stays at opacity 0. A view is one
// `ViewLifeCycleManager` of a router outlet, or, for a screen a test draws by
// itself, the React root it is drawn in: each holds one page for as long as it
// lives, and a second page in the same one is the fault.
import { ViewLifeCycleManager } from '@ionic/react';

const PAGE_CLASS = 'ion-page';

export interface PageReplacement {
  /** The class names of the view's first page and of the page that took its place. */
  gone: string;
  came: string;
}

interface Fiber {
  type: unknown;
  stateNode: unknown;
  return: Fiber | null;
}

function fiberOf(element: Element): Fiber | undefined {
  const key = Object.keys(element).find((name) => name.startsWith('__reactFiber$'));
  return key === undefined ? undefined : ((element as unknown as Record<string, Fiber>)[key] ?? undefined);
}

/** The view a page element is drawn in: its outlet view's manager, else its React root. */
function viewOf(page: Element): object | undefined {
  let fiber: Fiber | null | undefined = fiberOf(page);
  let root: object | undefined;
  while (fiber) {
    if (fiber.type === ViewLifeCycleManager) return fiber.stateNode as object;
    if (fiber.return === null) root = fiber.stateNode as object;
    fiber = fiber.return;
  }
  return root;
}

function pagesIn(nodes: NodeList): Element[] {
  const pages: Element[] = [];
  for (const node of nodes) {
    if (!(node instanceof Element)) continue;
    if (node.classList.contains(PAGE_CLASS)) pages.push(node);
    pages.push(...node.querySelectorAll(`.${PAGE_CLASS}`));
  }
  return pages;
}

/**
 * Watches the whole document from now on. `take()` hands back (and forgets)
 * every page seen taking the place of its view's first page since the last
 * call; `stop()` ends the watch.
 */
export function watchPageReplacements(root: Node = document): { take(): PageReplacement[]; stop(): void } {
  const firstPage = new WeakMap<object, Element>();
  let seen: PageReplacement[] = [];
  const read = (records: MutationRecord[]) => {
    for (const record of records) {
      for (const page of pagesIn(record.addedNodes)) {
        // A page inside another page is part of it (a frame's own page), not a view's.
        if (!root.contains(page) || page.parentElement?.closest(`.${PAGE_CLASS}`)) continue;
        const view = viewOf(page);
        if (view === undefined) continue;
        const first = firstPage.get(view);
        if (first === undefined || !root.contains(first)) {
          if (first !== undefined && first !== page) seen.push({ gone: first.className, came: page.className });
          firstPage.set(view, page);
        }
      }
    }
  };
  const observer = new MutationObserver(read);
  observer.observe(root, { childList: true, subtree: true });
  return {
    take() {
      read(observer.takeRecords());
      const found = seen;
      seen = [];
      return found;
    },
    stop: () => observer.disconnect(),
  };
}

/** The failure a screen test reports for the replacements it saw. */
export function replacementFailure(found: readonly PageReplacement[]): Error | undefined {
  if (found.length === 0) return undefined;
  const lines = found.map((r) => `  "${r.gone}" replaced by "${r.came}"`);
  return new Error(
    `A screen drew a second page element in place of its first; Ionic never shows it. Keep one page and switch its content:\n${lines.join('\n')}`,
  );
}
