// The popover menu: where it lies, what it offers, how it closes and where the
// focus goes, and the keys that move through it.
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DialogHost, backToTopDialog, popoverPlace } from '@/core/dialog_host';
import { openMenuAt } from '@/test/popup_menu_check';
import type { PopupMenuEntry } from './popup_menu';
import { PopupMenu, nextMenuEntry } from './popup_menu';

// Each test looks up its button and menu by role in one shared document, so the tree of the test
// before has to be unmounted first.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * PopupMenu draws only its button and passes the list of entries to openDialog, so a DialogHost is
 * rendered beside it. The button is found by the accessible name that the menu carries as well.
 */
function renderMenu(entries: PopupMenuEntry[]) {
  render(
    <>
      <PopupMenu label="Card menu" entries={entries}>
        ...
      </PopupMenu>
      <DialogHost />
    </>,
  );
  return screen.getByRole('button', { name: 'Card menu' });
}

describe('the popover menu', () => {
  it('opens at its button, focused on its first entry; a pick runs once the focus is back on the button', async () => {
    // Holds the focused element at the moment onSelect runs. Looking at the focus after the test's
    // click could not show which came first, the focus going back or the pick.
    const focusAtPick: (Element | null)[] = [];
    const button = renderMenu([
      { label: 'Edit', onSelect: () => focusAtPick.push(document.activeElement) },
      { label: 'Delete', onSelect: () => undefined, destructive: true },
    ]);

    const menu = await openMenuAt(button);
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map((item) => item.textContent),
    ).toEqual(['Edit', 'Delete']);
    expect(menu.getAttribute('aria-label')).toBe('Card menu');
    await waitFor(() => expect(document.activeElement).toBe(within(menu).getByRole('menuitem', { name: 'Edit' })));

    fireEvent.click(within(menu).getByRole('menuitem', { name: 'Edit' }));
    // The click only closes the menu with index 0; the entry runs later, from an effect that
    // follows the closed promise, hence the wait. Comparing the whole array also fails if the
    // entry runs twice.
    await waitFor(() => expect(focusAtPick).toEqual([button]));
    expect(screen.queryByRole('menu')).toBeNull();
    expect(button.getAttribute('aria-expanded')).toBe('false');
  });

  // None of these ways hands over an index, so PopupMenu finds no entry to run. The back button is
  // called from outside any React event, so act flushes the updates it causes.
  it.each([
    ['Escape', () => userEvent.keyboard('{Escape}')],
    ['a tap outside', () => fireEvent.click(document.querySelector('.app-dialog-popover')!)],
    ['the back button', () => act(() => void backToTopDialog())],
  ])('%s closes it without a pick and gives the focus back to the button', async (_way, close) => {
    const onSelect = vi.fn();
    const button = renderMenu([{ label: 'Edit', onSelect }]);
    const menu = await openMenuAt(button);
    // The focus must have entered the menu before it closes; otherwise a button that had kept the
    // focus all along would pass the check below.
    await waitFor(() => expect(menu.contains(document.activeElement)).toBe(true));

    await close();
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
    expect(document.activeElement).toBe(button);
    expect(onSelect).not.toHaveBeenCalled();
  });

  it('a disabled entry is shown but neither picked nor reached by the arrows', async () => {
    const onSelect = vi.fn();
    const button = renderMenu([
      { label: 'One', onSelect },
      { label: 'Two', onSelect, disabled: true },
      { label: 'Three', onSelect },
    ]);
    const menu = await openMenuAt(button);
    const item = (name: string) => within(menu).getByRole('menuitem', { name });
    await waitFor(() => expect(document.activeElement).toBe(item('One')));

    // Each step starts where the one before it ended, so the order matters. With the middle entry
    // disabled, ArrowDown from index 0 tries 1 and lands on 2; the next goes to (2 + 1 + 3) % 3 =
    // 0, and ArrowUp from 0 goes to (0 - 1 + 3) % 3 = 2.
    const steps: [string, string][] = [
      ['{ArrowDown}', 'Three'],
      ['{ArrowDown}', 'One'],
      ['{ArrowUp}', 'Three'],
      ['{Home}', 'One'],
      ['{End}', 'Three'],
    ];
    for (const [key, focused] of steps) {
      await userEvent.keyboard(key);
      expect(document.activeElement).toBe(item(focused));
    }
    // A disabled button runs no click handler, so the same menu element must still be there
    // afterwards.
    fireEvent.click(item('Two'));
    expect(screen.getByRole('menu')).toBe(menu);
    expect(onSelect).not.toHaveBeenCalled();
  });
});

describe('nextMenuEntry', () => {
  // The columns are the disabled flags, the current index, the key and the expected index. As
  // input, -1 means that no entry has the focus; as a result, that there is none to move to. Home
  // and End ignore the current index: Home with [true, false, false] starts at 0, skips it and
  // gives 1, though the current one is 2.
  it.each([
    ['down from none', [false, false], -1, 'ArrowDown', 0],
    ['up from none', [false, false], -1, 'ArrowUp', 1],
    ['down past the last wraps', [false, false, false], 2, 'ArrowDown', 0],
    ['up past the first wraps', [false, false, false], 0, 'ArrowUp', 2],
    ['over a disabled one', [false, true, false], 0, 'ArrowDown', 2],
    ['Home to the first enabled', [true, false, false], 2, 'Home', 1],
    ['End to the last enabled', [false, false, true], 0, 'End', 1],
    ['nothing enabled', [true, true], 0, 'ArrowDown', -1],
    ['no entries', [], -1, 'Home', -1],
  ] as const)('%s', (_case, disabled, current, key, next) => {
    expect(nextMenuEntry(disabled, current, key)).toBe(next);
  });
});

describe('popoverPlace', () => {
  const screenBox = { width: 400, height: 800 };
  const size = { width: 200, height: 100 };
  // A button 44 wide and high, given by its top and right edges: at(100, 380) spans 100 to 144
  // downwards and 336 to 380 across.
  const at = (top: number, right: number) => ({ top, bottom: top + 44, left: right - 44, right });
  // The menu's left is the button's right less 200, held between 8 and 400 - 200 - 8 = 192: 380
  // gives 180, 60 gives -140 and so 8, 420 gives 220 and so 192. Its top is the button's bottom,
  // unless the menu would run off the screen: 744 + 100 is past 800, so it ends at the button's
  // top, 700 - 100 = 600.
  it.each([
    ['under the button, right edges in line', at(100, 380), { top: 144, left: 180 }],
    ['above the button when there is no room below', at(700, 380), { top: 600, left: 180 }],
    ['moved in from the left edge', at(100, 60), { top: 144, left: 8 }],
    ['moved in from the right edge', at(100, 420), { top: 144, left: 192 }],
  ])('%s', (_case, anchor, place) => {
    expect(popoverPlace(anchor, size, screenBox)).toEqual(place);
  });

  it('a menu taller than the room on either side stays on the screen, from its top margin', () => {
    // 790 fits neither in the 456 below the button nor in the 300 above it. From 8 it ends at 798,
    // still within the 800 of the screen.
    expect(popoverPlace(at(300, 380), { width: 200, height: 790 }, screenBox)).toEqual({ top: 8, left: 180 });
  });
});
