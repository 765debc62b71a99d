/*
 * Drives dialogs through the rendered host with key presses, clicks and the hardware back's
 * function, then reads the outcome from the document and the handle: where the focus is, what is
 * inert, whether the dialog is still shown and what `closed` gives. Cases about the returning
 * focus put it on Search before opening, because openDialog records the focused element at that
 * moment. Openings and closings made by code run inside act, so the host has rendered and moved
 * the focus before the next check.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import '@/ui/theme.css';
import { DialogButton, DialogLayout, showResultDialog } from '@/ui/common_used';
import { DialogHost, backToTopDialog, openDialog, openDialogCount } from './dialog_host';
import { installTestPlatform } from '@/platform/doubles';
import { resetProcessState } from '@/lib/process_state';

beforeEach(() => {
  // Dialogs left open by a case (a compulsory one does not close by back) go with the process.
  resetProcessState();
  installTestPlatform();
});

// Unmounting also runs the host's effect clean-ups, which release the keyboard hold and lift the
// inert marks before the next case.
afterEach(cleanup);

/** A page with two controls, and the host above it, as the app lays them out. */
function renderApp() {
  render(
    <>
      <main>
        <button type="button">Search</button>
        <button type="button">Menu</button>
      </main>
      <DialogHost />
    </>,
  );
  const page = screen.getByRole('main');
  return { page, search: within(page).getByRole('button', { name: 'Search' }) };
}

const focused = () => document.activeElement;
/**
 * The key goes to whatever has the focus and bubbles from there. A simulated Tab moves nothing by
 * itself, so a change of focus after it is the work of the code under test.
 */
const press = (key: string, shiftKey = false) =>
  fireEvent.keyDown(document.activeElement ?? document.body, { key, shiftKey });

/**
 * Five buttons, of which Tab should reach three: "Off" is disabled and "Skipped" has a negative
 * tabIndex. It sets neither `onBack` nor `onSystemBack`, so with `dismissible` false a back press
 * has nothing to run.
 */
function openThree(dismissible = true) {
  return openDialog<string>(
    (close) => (
      <DialogLayout
        title="Three"
        actions={
          <>
            <DialogButton label="One" onPress={() => close('one')} />
            <button type="button" disabled>
              Off
            </button>
            <button type="button" tabIndex={-1}>
              Skipped
            </button>
            <DialogButton label="Two" onPress={() => close('two')} />
            <DialogButton label="Three" onPress={() => close('three')} />
          </>
        }
      />
    ),
    { dismissible, label: 'Three' },
  );
}

describe('a long result dialog', () => {
  it('keeps its frame within the screen, scrolls its text, shows "Ok" and closes with it', async () => {
    const { page, search } = renderApp();
    search.focus();
    // 33 characters repeated 6100 times make 201,300. The text ends in a space, which the text
    // query strips from the page's side, hence the trim() below.
    const message = 'A back-end message that goes on. '.repeat(6100);
    expect(message.length).toBeGreaterThan(200_000);
    let handle!: ReturnType<typeof showResultDialog>;
    act(() => void (handle = showResultDialog('Login Failed', message)));

    const dialog = await screen.findByRole('dialog', { name: 'Login Failed' });
    expect(within(dialog).getByText(message.trim())).toBeTruthy();
    // Laid out by the browser, not here: the rules that keep it on screen are what can be checked.
    expect(getComputedStyle(dialog).maxHeight).toBe('calc(100% - 48px)');
    const text = within(dialog).getByText(message.trim()).parentElement!;
    expect(getComputedStyle(text).overflowY).toBe('auto');
    // Without a zero minimum a flex item does not shrink below its content, and the text would
    // push the button out instead of scrolling.
    expect(getComputedStyle(text).minHeight).toBe('0px');
    const ok = within(dialog).getByRole('button', { name: 'Ok' });
    // Both spellings mean the same: the row of actions neither grows nor shrinks.
    expect(getComputedStyle(ok.parentElement!).flex).toMatch(/^(none|0 0 auto)$/);

    // The focus is in the dialog; the page behind takes neither taps nor focus.
    expect(dialog.contains(focused())).toBe(true);
    expect(page.hasAttribute('inert')).toBe(true);
    press('Tab');
    expect(focused()).toBe(ok);
    fireEvent.click(ok);
    await expect(handle.closed).resolves.toBeUndefined();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(page.hasAttribute('inert')).toBe(false);
    // This also depends on order: restoreFocus passes over a target inside an inert element, so
    // the page must be freed before the focus goes back.
    expect(focused()).toBe(search);
  });
});

describe('the keyboard in a dialog', () => {
  it('Tab and Shift+Tab go round its controls only, skipping disabled and unreachable ones', async () => {
    const { search } = renderApp();
    search.focus();
    act(() => void openThree());
    const dialog = await screen.findByRole('dialog', { name: 'Three' });
    const name = () => focused()?.textContent;
    expect(focused()).toBe(dialog);

    const forward: (string | null | undefined)[] = [];
    // The comma runs the press first and then records the name it led to. Four presses over three
    // controls show the wrap: from the frame to One, Two, Three and One again, then backward from
    // One to Three.
    for (let i = 0; i < 4; i++) forward.push((press('Tab'), name()));
    expect(forward).toEqual(['One', 'Two', 'Three', 'One']);
    const backward: (string | null | undefined)[] = [];
    for (let i = 0; i < 4; i++) backward.push((press('Tab', true), name()));
    expect(backward).toEqual(['Three', 'Two', 'One', 'Three']);
  });

  it('brings back into the dialog a focus that code sent behind it', async () => {
    const { search } = renderApp();
    act(() => void openThree());
    const dialog = await screen.findByRole('dialog', { name: 'Three' });
    // No key is pressed here, so handling Tab alone would not bring the focus back.
    act(() => search.focus());
    expect(dialog.contains(focused())).toBe(true);
  });

  it('holds the focus on the frame of a dialog without controls', async () => {
    renderApp();
    act(() => void openDialog(() => <DialogLayout title="Please wait" />, { label: 'Please wait' }));
    const dialog = await screen.findByRole('dialog', { name: 'Please wait' });
    // The frame has tabIndex -1: code can focus it, but it does not count as a control, so there
    // is nothing for Tab to move to.
    press('Tab');
    expect(focused()).toBe(dialog);
    press('Tab', true);
    expect(focused()).toBe(dialog);
  });

  it.each([
    ['closes a dismissible dialog without a value', true, false],
    ['leaves a compulsory one open', false, true],
  ])('Escape %s', async (_case, dismissible, staysOpen) => {
    renderApp();
    let handle!: ReturnType<typeof openThree>;
    act(() => void (handle = openThree(dismissible)));
    await screen.findByRole('dialog', { name: 'Three' });
    // Moves the focus from the frame to a control, so Escape is pressed from inside the dialog's
    // content.
    press('Tab');
    act(() => void press('Escape'));
    expect(handle.isOpen).toBe(staysOpen);
    expect(screen.queryByRole('dialog') !== null).toBe(staysOpen);
    // Awaited only for the dialog that closes; the promise of one left open stays pending and
    // would hang the case.
    if (!staysOpen) await expect(handle.closed).resolves.toBeUndefined();
  });

  // Escape looks at `onBack` alone, while the hardware back takes `onSystemBack` first and falls
  // back to `onBack`. So `onBack` records both presses, and `onSystemBack` only the second.
  it.each([
    ['its way back, for Escape and the hardware back alike', { onBack: true }, ['escape', 'system']],
    ['its system back, for the hardware back only', { onSystemBack: true }, ['system']],
  ])('runs a compulsory dialog %s', async (_case, which, expected) => {
    renderApp();
    // Each run records which press it answered.
    const ran: string[] = [];
    let pressing = 'escape';
    const run = () => void ran.push(pressing);
    act(
      () =>
        void openDialog(() => <p>Compulsory</p>, {
          dismissible: false,
          label: 'Compulsory',
          ...('onBack' in which ? { onBack: run } : { onSystemBack: run }),
        }),
    );
    await screen.findByRole('dialog', { name: 'Compulsory' });
    act(() => void press('Escape'));
    pressing = 'system';
    act(() => void backToTopDialog());
    expect(ran).toEqual(expected);
    // Running a way back does not close the dialog by itself; that is left to the callback, and
    // this one only records.
    expect(screen.getByRole('dialog', { name: 'Compulsory' })).toBeTruthy();
  });

  it('gives a dialog opened from a dialog the keyboard, and each closing gives the focus back to its opener', async () => {
    const { page, search } = renderApp();
    search.focus();
    act(
      () =>
        void openDialog(
          (close) => (
            <DialogLayout
              title="First"
              actions={
                <>
                  <DialogButton
                    label="More"
                    onPress={() =>
                      void openDialog(() => <DialogLayout title="Second" />, { label: 'Second', dismissible: true })
                    }
                  />
                  <DialogButton label="Done" onPress={() => close()} />
                </>
              }
            />
          ),
          { label: 'First', dismissible: true },
        ),
    );
    const first = await screen.findByRole('dialog', { name: 'First' });
    const more = within(first).getByRole('button', { name: 'More' });
    // A simulated click does not move the focus as a real one does. Without this line the second
    // dialog would record some other element as its opener.
    more.focus();
    fireEvent.click(more);
    const second = await screen.findByRole('dialog', { name: 'Second' });
    expect(focused()).toBe(second);
    // The dialog below is as unreachable as the page.
    expect(first.closest('[inert]')).not.toBeNull();
    press('Tab');
    expect(focused()).toBe(second);

    // Only Second closes. First is then the last of the list, so its backdrop loses `inert`, and
    // More lies inside its frame and can take the focus. The page stays inert because one dialog
    // is still open.
    act(() => void backToTopDialog());
    expect(first.closest('[inert]')).toBeNull();
    expect(focused()).toBe(more);
    expect(page.hasAttribute('inert')).toBe(true);

    fireEvent.click(within(first).getByRole('button', { name: 'Done' }));
    expect(openDialogCount()).toBe(0);
    expect(page.hasAttribute('inert')).toBe(false);
    expect(focused()).toBe(search);
  });

  it('leaves the focus alone when its opener has gone while the dialog was open', async () => {
    const { search } = renderApp();
    search.focus();
    let handle!: ReturnType<typeof openThree>;
    act(() => void (handle = openThree()));
    await screen.findByRole('dialog', { name: 'Three' });
    // The dialog still holds Search as the element to return to, but restoreFocus ignores one that
    // is no longer connected. The focused frame goes with the dialog, which leaves the focus on
    // the body.
    search.remove();
    act(() => handle.close());
    expect(focused()).toBe(document.body);
  });
});
