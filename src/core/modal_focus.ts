// Holding the keyboard inside whatever is modal at the moment: an open dialog,
// or the main page's drawer. The topmost holder takes Tab, Shift+Tab and
// Escape; everything it covers is made `inert`, so neither a tap nor the
// keyboard nor a screen reader reaches the page behind it.
import { processState } from '@/lib/process_state';

const CANDIDATES = [
  'a[href]',
  'area[href]',
  'button',
  'input:not([type="hidden"])',
  'select',
  'textarea',
  'iframe',
  'audio[controls]',
  'video[controls]',
  'summary',
  '[contenteditable]:not([contenteditable="false"])',
  '[tabindex]',
].join(',');

/**
 * Where Tab goes from the stop at `current` (-1: from none of them, such as
 * the frame itself) among `count` stops: round, in both directions. -1 means
 * the frame itself, when it has no stop at all.
 */
export function nextTabStop(count: number, current: number, backwards: boolean): number {
  if (count === 0) return -1;
  if (current < 0 || current >= count) return backwards ? count - 1 : 0;
  return (current + (backwards ? count - 1 : 1)) % count;
}

function isShown(el: Element): boolean {
  // jsdom lays nothing out: there every element counts as shown.
  if (typeof el.checkVisibility !== 'function') return true;
  return el.checkVisibility({ visibilityProperty: true });
}

/** The elements inside `container` that Tab visits, in the order a browser visits them. */
export function tabStops(container: Element): HTMLElement[] {
  const stops = [...container.querySelectorAll<HTMLElement>(CANDIDATES)].filter(
    (el) =>
      el.tabIndex >= 0 &&
      !(el as HTMLElement & { disabled?: boolean }).disabled &&
      !el.closest('[inert], [hidden], fieldset[disabled]') &&
      isShown(el),
  );
  // Positive tab indexes first, in their order; then the rest in the page's order.
  const rank = (el: HTMLElement) => (el.tabIndex > 0 ? el.tabIndex : Number.MAX_SAFE_INTEGER);
  return stops
    .map((el, i) => ({ el, i }))
    .sort((a, b) => rank(a.el) - rank(b.el) || a.i - b.i)
    .map(({ el }) => el);
}

/**
 * Makes inert every element of `root` that does not hold `keep`, level by level.
 * Returns the undoing, which leaves alone what was inert before.
 */
export function inertOthers(keep: Element, root: Element): () => void {
  const made: Element[] = [];
  for (let node: Element = keep; node !== root && node.parentElement; node = node.parentElement) {
    for (const sibling of node.parentElement.children) {
      if (sibling === node || sibling.hasAttribute('inert')) continue;
      sibling.setAttribute('inert', '');
      made.push(sibling);
    }
    if (node.parentElement === root) break;
  }
  return () => {
    for (const el of made) el.removeAttribute('inert');
  };
}

export interface FocusHoldOptions {
  /** The element the keyboard stays in (it is focused itself when nothing inside it is). */
  container: () => HTMLElement | null;
  /** Escape while this holder is on top. */
  onEscape?: () => void;
  /** Whether the holder acts now; a drawer under a page pushed over it does not. */
  active?: () => boolean;
}

export interface FocusHold {
  release(): void;
}

const holders = processState<FocusHoldOptions[]>('process', () => []);
const listening = processState('process', false);

function topHolder(): FocusHoldOptions | undefined {
  const all = holders.value;
  for (let i = all.length - 1; i >= 0; i--) {
    const holder = all[i]!;
    if (holder.active?.() ?? true) return holder;
  }
  return undefined;
}

function focusInto(container: HTMLElement): void {
  if (container.contains(document.activeElement)) return;
  container.focus({ preventScroll: true });
}

function onKeyDown(event: KeyboardEvent): void {
  const holder = topHolder();
  const container = holder?.container();
  if (!holder || !container) return;
  if (event.key === 'Escape') {
    // Whatever lies behind (a page, Ionic's own overlays) does not see it either.
    event.preventDefault();
    event.stopPropagation();
    holder.onEscape?.();
    return;
  }
  if (event.key !== 'Tab' || event.altKey || event.ctrlKey || event.metaKey) return;
  // Every move is made here, so Tab cannot reach the browser's own bar or the page behind.
  event.preventDefault();
  const stops = tabStops(container);
  const active = document.activeElement;
  const next = nextTabStop(
    stops.length,
    stops.findIndex((el) => el === active),
    event.shiftKey,
  );
  (next < 0 ? container : stops[next]!).focus();
}

function onFocusIn(event: FocusEvent): void {
  const container = topHolder()?.container();
  if (!container || !(event.target instanceof Node) || container.contains(event.target)) return;
  // Focus sent behind the holder by code (a click there cannot: it is inert).
  container.focus({ preventScroll: true });
}

/**
 * Keeps the keyboard inside `container` until released: the newest holder
 * wins, an older one acts again once the newer ones are gone. Focus moves into
 * the container now; where it goes after release is the caller's choice.
 */
export function holdFocus(options: FocusHoldOptions): FocusHold {
  holders.value = [...holders.value, options];
  if (!listening.value) {
    listening.value = true;
    document.addEventListener('keydown', onKeyDown, true);
    document.addEventListener('focusin', onFocusIn, true);
  }
  const container = options.container();
  if (container && (options.active?.() ?? true)) focusInto(container);
  let held = true;
  return {
    release() {
      if (!held) return;
      held = false;
      holders.value = holders.value.filter((h) => h !== options);
      if (holders.value.length === 0 && listening.value) {
        listening.value = false;
        document.removeEventListener('keydown', onKeyDown, true);
        document.removeEventListener('focusin', onFocusIn, true);
      }
    },
  };
}
