// The sheet of actions: a pick closes it with its value, a cancel keeps it,
// a greyed entry does nothing, and the busy mark follows its store.
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { DialogHost, backToTopDialog } from '@/core/dialog_host';
import { storeIn } from '@/lib/store';
import { chooseFromSheet } from './sheet_menu';

afterEach(cleanup);

/**
 * Each click on "From Device" takes the next of `answers`: with [undefined, 'photo.png'] the first
 * pick is a cancel and the second a choice. The default store is made anew on each call, so no
 * test inherits another's busy mark.
 */
function openSheet(answers: (string | undefined)[], busy = storeIn({ value: false })) {
  render(<DialogHost />);
  let asked = 0;
  // Assigned inside the callback, which `act` runs before it returns; the `!` tells the compiler
  // so.
  let sheet!: ReturnType<typeof chooseFromSheet<string>>;
  act(() => {
    sheet = chooseFromSheet<string>(
      'Add Attachment',
      [{ label: 'From Device', pick: () => Promise.resolve(answers[asked++]) }, { label: 'Draw a Sketch' }],
      { busy },
    );
  });
  // `asked` is a function because a plain number would stay at the 0 it had here.
  return { sheet, busy, asked: () => asked };
}

describe('the sheet of actions', () => {
  it('stays open on a cancel and closes with the value of the next pick', async () => {
    const { sheet, asked } = openSheet([undefined, 'photo.png']);
    expect(screen.getByRole('heading', { name: 'Add Attachment' })).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: 'From Device' }));
    // The count rises during the click, before the pick's promise settles; awaiting here gives the
    // sheet a turn to act on the empty answer before `isOpen` is read.
    await waitFor(() => expect(asked()).toBe(1));
    expect(sheet.isOpen).toBe(true);

    fireEvent.click(screen.getByRole('button', { name: 'From Device' }));
    await expect(sheet.closed).resolves.toBe('photo.png');
    expect(screen.queryByRole('heading', { name: 'Add Attachment' })).toBeNull();
  });

  it('draws an entry without a pick greyed, and a tap on it neither asks nor closes', () => {
    const { sheet, asked } = openSheet(['photo.png']);
    const greyed = screen.getByRole('button', { name: 'Draw a Sketch' });
    expect(greyed.getAttribute('aria-disabled')).toBe('true');
    // `aria-disabled` does not block clicks as `disabled` would, so this click reaches the button,
    // which has no handler.
    fireEvent.click(greyed);
    expect(asked()).toBe(0);
    expect(sheet.isOpen).toBe(true);
  });

  it('closes without a value on the back button', async () => {
    const { sheet } = openSheet(['photo.png']);
    act(() => void backToTopDialog());
    await expect(sheet.closed).resolves.toBeUndefined();
  });

  it('turns its spinner only while the store holds true', () => {
    const { busy } = openSheet([]);
    expect(screen.queryByLabelText('Working')).toBeNull();
    act(() => busy.set(true));
    expect(screen.getByLabelText('Working')).toBeTruthy();
    act(() => busy.set(false));
    expect(screen.queryByLabelText('Working')).toBeNull();
  });
});
