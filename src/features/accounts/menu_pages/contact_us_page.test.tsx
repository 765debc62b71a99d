// Contact Us on the demo pod: the checks, the send with its wait, and the two
// result dialogs.
import { IonApp } from '@ionic/react';
import { cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { DialogHost, openDialogCount } from '@/core/dialog_host';
import { settings } from '@/lib/settings';
import { demoMemberDevice } from '@/test/explore_fixture';
import { recordRequests } from '@/test/request_recorder';
import { screenTest } from '@/test/screen_test';
import ContactUsPage from './contact_us_page';

const API = settings.apiBaseUrl;
const t = screenTest({ device: demoMemberDevice });

const requests = recordRequests(t.server);

// Removes the rendered tree, so the role queries of the next case find one page.
afterEach(() => {
  cleanup();
});

/**
 * StrictMode repeats mount effects in development, which exercises the page's guard against
 * posting the visit twice. The dialogs are looked up on the screen, so the host is rendered beside
 * the page.
 */
function openPage() {
  render(
    <StrictMode>
      <IonApp>
        <ContactUsPage args={undefined} finish={() => undefined} />
        <DialogHost />
      </IonApp>
    </StrictMode>,
  );
}

const field = (hint: RegExp) => screen.getByRole<HTMLInputElement>('textbox', { name: hint });
/**
 * The button's name starts with "Subject: " before and after a pick, so one query serves both
 * states.
 */
const menu = () => screen.getByRole('button', { name: /^Subject: / });

/**
 * Types ten blanks as the message: the shortest length that passes, and a text that trimming would
 * change. With `subject` false the menu is left alone and the subject stays empty.
 */
async function fill(user: ReturnType<typeof userEvent.setup>, subject: boolean) {
  await user.type(field(/Your Name/), 'Ada');
  await user.type(field(/Your Email/), 'ada@example.test');
  if (subject) {
    await user.click(menu());
    await user.click(screen.getByRole('option', { name: 'Technical Help' }));
  }
  await user.type(field(/Your Message/), '          ');
}

describe('ContactUsPage', () => {
  it('sends the four as typed, and "Ok" of the success empties all and the menu shows "Subject"', async () => {
    const user = userEvent.setup();
    openPage();
    await fill(user, true);
    expect(menu().textContent).toContain('Technical Help');
    await user.click(screen.getByRole('button', { name: 'Send' }));
    const dialog = await screen.findByRole('dialog', { name: 'Contact Form' });
    within(dialog).getByText('Thank you, Your Contact form is sent successfully.');
    // The page closes the wait before it opens the result, so once the result is found the wait
    // must be gone.
    expect(screen.queryByRole('dialog', { name: 'Please wait' })).toBeNull();
    // The type travels in the address and not in the body, so the request is picked by its query
    // string.
    expect(requests.find('/contact').find((r) => r.url.search === '?type=Contact')?.body).toEqual({
      name: 'Ada',
      email: 'ada@example.test',
      subject: 'Technical Help',
      message: '          ',
    });
    // The page does not wait for the visit's post, so its arrival is polled for.
    await waitFor(() => expect(requests.bodies('/browsing-history')[0]).toMatchObject({ pageIn: 'contact-us' }));
    await user.click(within(dialog).getByRole('button', { name: 'Ok' }));
    expect([field(/Your Name/), field(/Your Email/), field(/Your Message/)].map((f) => f.value)).toEqual(['', '', '']);
    expect(menu().textContent).toContain('Subject');
    expect(openDialogCount()).toBe(0);
  });

  it('the subject menu is a light grey field with one drop-down arrow, its hint grey until a subject is chosen', async () => {
    const user = userEvent.setup();
    openPage();
    const face = () => getComputedStyle(menu());
    expect(face().backgroundColor).toBe('rgb(238, 238, 238)');
    expect(face().color).toBe('rgb(97, 97, 97)');
    expect(menu().querySelectorAll('svg')).toHaveLength(1);
    await user.click(menu());
    await user.click(screen.getByRole('option', { name: 'Share a Feedback' }));
    // A chosen subject clears the `hint` flag the page passes to the menu: the text turns from
    // grey to black and the background stays.
    expect(face().color).toBe('rgb(0, 0, 0)');
    expect(face().backgroundColor).toBe('rgb(238, 238, 238)');
  });

  it('a failed send keeps all four, the subject included; no subject sends an empty one', async () => {
    const user = userEvent.setup();
    // Every send in this case is answered with 500, so both tries end in the failure dialog.
    t.server.use(
      http.post(`${API}/contact`, () => HttpResponse.json({ error: { message: 'Mail is down.' } }, { status: 500 })),
    );
    openPage();
    await fill(user, false);
    await user.click(screen.getByRole('button', { name: 'Send' }));
    const dialog = await screen.findByRole('dialog', { name: 'Contact Form Failed' });
    within(dialog).getByText('Mail is down.');
    expect(requests.find('/contact').find((r) => r.url.search === '?type=Contact')?.body).toMatchObject({
      subject: '',
    });
    await user.click(within(dialog).getByRole('button', { name: 'Ok' }));
    // The second try starts from the kept values; picking a subject now lets the checks below
    // prove that it survives a failure as well.
    await user.click(menu());
    await user.click(screen.getByRole('option', { name: 'Share a Feedback' }));
    await user.click(screen.getByRole('button', { name: 'Send' }));
    await user.click(
      within(await screen.findByRole('dialog', { name: 'Contact Form Failed' })).getByRole('button', { name: 'Ok' }),
    );
    expect(field(/Your Name/).value).toBe('Ada');
    expect(field(/Your Email/).value).toBe('ada@example.test');
    expect(field(/Your Message/).value).toBe('          ');
    expect(menu().textContent).toContain('Share a Feedback');
    expect(openDialogCount()).toBe(0);
  });

  it('checks on "Send" only and sends nothing while a field fails; the e-mail is taken as typed', async () => {
    const user = userEvent.setup();
    openPage();
    // The trailing blank is what makes this address fail; a trimmed one would pass and its message
    // would be missing.
    await user.type(field(/Your Email/), 'ada@example.test ');
    await user.type(field(/Your Message/), 'short');
    // Typing only stores values, so no message may show before the tap.
    expect(screen.queryByRole('alert')).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Send' }));
    // `getByText` throws on more than one match, so this also proves that the name alone gets the
    // required message.
    expect(screen.getByText('This field is required.')).toBeTruthy();
    expect(screen.getByText('Please enter a valid email address.')).toBeTruthy();
    expect(screen.getByText('Your Message must have at least 10 characters.')).toBeTruthy();
    // The page returns before it opens the wait or calls the API, hence no request and no open
    // dialog.
    expect(requests.find(/\/contact/)).toEqual([]);
    expect(openDialogCount()).toBe(0);
  });
});
