// Opens a popover menu from its button as a member does, with the button laid
// at a known place (jsdom lays nothing out), and checks that the menu lies at
// that button over a clear backdrop rather than in the middle of the screen.
import { fireEvent, screen } from '@testing-library/react';
import { expect, vi } from 'vitest';

/** Where the button lies on the screen while its menu opens. */
export const BUTTON_BOX = { top: 120, bottom: 164, left: 300, right: 344, width: 44, height: 44, x: 300, y: 120 };

/** Taps the button and resolves with its open menu, checked to lie under the button. */
export async function openMenuAt(button: HTMLElement): Promise<HTMLElement> {
  vi.spyOn(button, 'getBoundingClientRect').mockReturnValue({ ...BUTTON_BOX, toJSON: () => BUTTON_BOX } as DOMRect);
  fireEvent.click(button);
  const menu = await screen.findByRole('menu');
  const frame = menu.closest<HTMLElement>('.app-dialog')!;
  expect(frame.parentElement!.classList.contains('app-dialog-popover')).toBe(true);
  // Under the button: jsdom gives the menu no size, so its right edge meets the button's.
  expect([frame.style.top, frame.style.left]).toEqual([`${BUTTON_BOX.bottom}px`, `${BUTTON_BOX.right}px`]);
  expect(button.getAttribute('aria-expanded')).toBe('true');
  return menu;
}
