// The Edit Profile page on the demo pod: its loads and what they write into the
// stored sign-in, the picture sheet, the tag editors, the résumé road and the
// "Edit Profile" dialog with the reload after it closes.
import { IonApp } from '@ionic/react';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { DialogHost, openDialogCount } from '@/core/dialog_host';
import { globals } from '@/core/global_variables';
import { base64DecodeNew, bytesToBase64 } from '@/lib/base64';
import { settings } from '@/lib/settings';
import { signedInDevice } from '@/test/devices';
import { recordRequests } from '@/test/request_recorder';
import { screenTest } from '@/test/screen_test';
import { ACCESS_PREFIX, REFRESH_PREFIX } from '../../../../demo-backend/kit';
import { demoHosts, demoMember, demoPod } from '../../../../demo-backend/seed/accounts';
import EditProfilePage from './edit_profile_page';
import { fillsThePage } from '@/test/page_centre';

const API = settings.apiBaseUrl;
/**
 * Trailing slashes are cut before the path is added, so a base ending in "/" or "//" gives the
 * same address as one without.
 */
const PARSER = `${settings.parsingServiceUrl.replace(/\/+$/, '')}/upload/`;

/**
 * Builds the sign-in of the demo member from the back end's own seed and token prefixes, so the
 * tokens have the form the demo back end works with.
 */
function demoSignIn() {
  // The two secrets are picked out just so that the rest pattern leaves them out of `user`.
  const { pod_user_password: _p, pod_user_pass_key: _k, ...user } = demoMember.record;
  return {
    access: `${ACCESS_PREFIX}1001-screen-test`,
    refresh: `${REFRESH_PREFIX}1001`,
    user,
    theme: demoMember.theme,
    settings: demoPod.podSettings,
  };
}

const STORED_PICTURE = 'people/stored-before.png';

const t = screenTest({
  device: () => {
    const data = demoSignIn();
    // Stored names and picture that differ from the pod's, so a rewrite shows.
    const handles = signedInDevice({
      ...data,
      user: { ...data.user, pod_user_first_name: 'Old', pod_user_last_name: 'Name', profile_image: STORED_PICTURE },
    });
    // The picture's address starts with this base: the first case expects the base, the pod's
    // picture path, "?" and the access token in a row.
    globals.cloudfrontUrl = demoHosts.media;
    return handles;
  },
});

const requests = recordRequests(t.server);

/**
 * Counts the requests that begin a load. Opening the page makes it 1, and each reload adds one.
 */
const loads = () => requests.find('/profile/user-info').length;

// One case adds a "request:start" listener of its own; removing listeners here keeps it from
// running in later cases.
afterEach(() => {
  t.server.events.removeAllListeners();
  cleanup();
});

/** The stored "jsonStr" decoded: its "user". */
function storedUser(): Record<string, unknown> {
  // Reads the device's store and not `globals`, because the two can differ: the first load brings
  // the pod's picture path into `globals` and leaves the stored one alone.
  const text = t.device.preferences.entries.get('jsonStr')!;
  return (JSON.parse(base64DecodeNew(text)) as { user: Record<string, unknown> }).user;
}

/**
 * Opens the page and waits up to three seconds for the name field, which appears once the loads
 * are in. A case with a failing load renders the page itself, since that field never comes there.
 * The returned view lets a case unmount the page.
 */
async function openPage() {
  const view = render(
    <StrictMode>
      <IonApp>
        <EditProfilePage args={undefined} finish={() => undefined} />
        <DialogHost />
      </IonApp>
    </StrictMode>,
  );
  await screen.findByRole('textbox', { name: 'Name (required)' }, { timeout: 3000 });
  return view;
}

const name = () => screen.getByRole<HTMLInputElement>('textbox', { name: 'Name (required)' });
/**
 * Gives the chip texts in page order. `queryAllByRole` returns an empty array for a list without
 * chips, where `getAllByRole` would throw.
 */
const chips = (list: string) =>
  within(screen.getByRole('list', { name: list }))
    .queryAllByRole('listitem')
    .map((item) => item.textContent);

describe('EditProfilePage', () => {
  it('fills the form from the three loads, rewrites only the names in the stored sign-in and posts the visit', async () => {
    await openPage();

    expect(name().value).toBe('Demo Member');
    expect(screen.getByRole<HTMLInputElement>('textbox', { name: 'Email (required)' }).disabled).toBe(true);
    expect(screen.getByRole<HTMLInputElement>('textbox', { name: 'Contact Info' }).value).toBe('+1 555 0100');
    expect(screen.getByRole<HTMLInputElement>('textbox', { name: 'Date Joined' }).value).toBe('15/1/2024');
    expect(chips('Current Skills')).toEqual(['Pruning', 'Soil testing']);
    expect(chips('Areas of Interest')).toEqual(['Gardening', 'Composting']);
    const picture = screen.getByRole<HTMLImageElement>('img', { name: 'Profile picture' });
    expect(picture.src).toBe(`${demoHosts.media}people/demo-member.png?${ACCESS_PREFIX}1001-screen-test`);

    // The write to the store may finish after the form shows, so it is polled for.
    await waitFor(() =>
      expect(storedUser()).toMatchObject({ pod_user_first_name: 'Demo', pod_user_last_name: 'Member' }),
    );
    // The names are rewritten by now, so the old picture path shows that the first load leaves it
    // out. The reload after a save does write it, as the save case checks.
    expect(storedUser().profile_image).toBe(STORED_PICTURE);
    expect(globals.user2.user).toMatchObject({
      podUserFirstName: 'Demo',
      podUserLastName: 'Member',
      profileImage: 'people/demo-member.png',
    });
    // The three loads in their order, once each under StrictMode, and the visit.
    const profileCalls = requests.find(/^\/profile\//).map((r) => `${r.path.replace(/^\/profile/, '')}${r.url.search}`);
    // The query string is part of each entry, so an unexpected parameter fails the comparison as
    // well as a wrong order or a repeated call.
    expect(profileCalls).toEqual(['/user-info', '/skills', '/interests']);
    // `toEqual` tells null from a missing key, so the body must hold the six unused ids
    // explicitly.
    await waitFor(() =>
      expect(requests.bodies('/browsing-history')[0]).toEqual({
        pageIn: 'edit-profile',
        assetId: null,
        courseId: null,
        courseAssetId: null,
        eventId: null,
        quizSlug: null,
        userId: null,
      }),
    );
  });

  it.each([
    ['the skills load', `${API}/profile/skills`],
    ['the user-info load', `${API}/profile/user-info`],
  ])('shows "An error occurred." when %s fails, and leaves the stored sign-in as it was', async (_case, address) => {
    t.server.use(http.get(address, () => HttpResponse.json({ error: { message: 'down' } }, { status: 500 })));
    // Taken before the render, so that a write made during the loads would show as a difference.
    const before = t.device.preferences.entries.get('jsonStr');
    render(
      <IonApp>
        <EditProfilePage args={undefined} finish={() => undefined} />
      </IonApp>,
    );
    const message = await screen.findByText('An error occurred.');
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(fillsThePage(message)).toBe(true);
    // In the skills case the user-info load before it has succeeded, and still neither the store
    // nor `globals` has changed: the names are not written while a later load can fail.
    expect(t.device.preferences.entries.get('jsonStr')).toBe(before);
    expect(globals.user2.user?.podUserFirstName).toBe('Old');
  });

  it('takes chips by a comma, by done (an empty one too) and by "+" (never an empty one), and deletes by index', async () => {
    const user = userEvent.setup();
    await openPage();
    const entry = screen.getByRole('textbox', { name: 'Type in your skills and press add button.' });
    const plus = screen.getByRole('button', { name: 'Add to Current Skills' });

    // The comma ends the chip and is not part of it; the field is emptied for the next one.
    await user.type(entry, 'Bees,');
    expect(chips('Current Skills')).toEqual(['Pruning', 'Soil testing', 'Bees']);
    expect((entry as HTMLInputElement).value).toBe('');
    // The field is empty here. "+" then adds nothing and the count stays at 3, while Enter on the
    // same empty field adds a chip without text.
    await user.click(plus);
    expect(chips('Current Skills')).toHaveLength(3);
    await user.type(entry, '{Enter}');
    expect(chips('Current Skills')).toEqual(['Pruning', 'Soil testing', 'Bees', '']);
    await user.type(entry, 'Pruning');
    await user.click(plus);
    expect(chips('Current Skills')).toEqual(['Pruning', 'Soil testing', 'Bees', '', 'Pruning']);

    // Two chips of one text: the one tapped goes, the other stays.
    const removes = screen.getAllByRole('button', { name: 'Remove Pruning' });
    // The two "Pruning" chips sit at indexes 0 and 4, and `removes[1]` belongs to the one at 4.
    // Removing the first match by text would leave "Soil testing" in front.
    await user.click(removes[1]!);
    expect(chips('Current Skills')).toEqual(['Pruning', 'Soil testing', 'Bees', '']);
    await user.click(screen.getByRole('button', { name: 'Remove empty entry' }));
    expect(chips('Current Skills')).toEqual(['Pruning', 'Soil testing', 'Bees']);
    // The interests are a list of their own.
    expect(chips('Areas of Interest')).toEqual(['Gardening', 'Composting']);
  });

  it('saves without "image", shows the success, and the reload after "Ok" writes the new names and picture', async () => {
    const user = userEvent.setup();
    await openPage();
    await user.clear(name());
    await user.type(name(), 'Ada Lovelace');
    await user.type(screen.getByRole('textbox', { name: 'Type in your skills and press add button.' }), 'Bees,');

    await user.click(screen.getByRole('button', { name: 'Update' }));
    const dialog = await screen.findByRole('dialog', { name: 'Edit Profile' });
    await within(dialog).findByText('Your Profile is updated successfully.');
    // The exact comparison also proves that "image" is absent when no picture was picked. The
    // entries are joined by a bare comma: the loaded " Pruning" goes out with a leading blank that
    // its chip does not show, the typed "Bees" without one.
    expect(requests.bodies({ method: 'POST', path: '/profile' })[0]).toEqual({
      name: 'Ada Lovelace',
      email: 'member@demo-pod.test',
      contact: '+1 555 0100',
      job_role: 'Pod member',
      company: 'Demo Pod',
      skills: ' Pruning, Soil testing,Bees',
      interests: ' Gardening,Composting',
    });

    // Closing the dialog is what starts the reload, so the store is checked only after this tap.
    await user.click(within(dialog).getByRole('button', { name: 'Ok' }));
    // The one name sent, "Ada Lovelace", comes back as a first and a last name, and the reload
    // writes both.
    await waitFor(() =>
      expect(storedUser()).toMatchObject({ pod_user_first_name: 'Ada', pod_user_last_name: 'Lovelace' }),
    );
    // After an update the picture path is rewritten too: the pod's, as it kept it.
    expect(storedUser().profile_image).toBe('people/demo-member.png');
    await waitFor(() => expect(name().value).toBe('Ada Lovelace'));
    expect(chips('Current Skills')).toEqual(['Pruning', 'Soil testing', 'Bees']);
  });

  it('sends the picked picture as "image", again on a second "Update", and keeps it shown after the reload', async () => {
    const user = userEvent.setup();
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
    await openPage();

    // Three answers are queued for the three gallery taps below, in this order: a cancel, a
    // failure and a picture.
    t.device.pickers.answerNext('cancel', new Error('Permission denied'), {
      name: 'me.png',
      bytes: png,
      type: 'image/png',
    });
    await user.click(screen.getByRole('button', { name: 'BROWSE' }));
    const gallery = await screen.findByRole('button', { name: 'Select Photo from Gallery' });
    // A cancel and a failure keep the sheet and the picture as they were.
    await user.click(gallery);
    // Finding the button again is itself a check: the cancel has left the sheet open.
    await user.click(screen.getByRole('button', { name: 'Select Photo from Gallery' }));
    expect(screen.getByRole<HTMLImageElement>('img', { name: 'Profile picture' }).src).toContain('demo-member.png');
    expect(screen.getByRole('button', { name: 'Take New Photo' })).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'Select Photo from Gallery' }));
    // The preview is a data address made from the picked bytes, shown before any save.
    await waitFor(() =>
      expect(screen.getByRole<HTMLImageElement>('img', { name: 'Profile picture' }).src).toBe(
        `data:image/png;base64,${bytesToBase64(png)}`,
      ),
    );
    // For a request of another kind `&&` would leave false in the list, so this proves that all
    // three asked for an image. The gallery is given no quality, unlike the camera.
    expect(t.device.pickers.requests.map((r) => r.kind === 'image' && [r.source, r.quality])).toEqual([
      ['gallery', undefined],
      ['gallery', undefined],
      ['gallery', undefined],
    ]);

    // Each round saves, confirms and waits for its own reload. Opening counted as load 1, so round
    // 1 waits for 2 and round 2 for 3; without that wait the next tap could fall into a running
    // reload.
    for (let round = 1; round <= 2; round++) {
      await user.click(await screen.findByRole('button', { name: 'Update' }));
      const dialog = await screen.findByRole('dialog', { name: 'Edit Profile' });
      await within(dialog).findByText('Your Profile is updated successfully.');
      await user.click(within(dialog).getByRole('button', { name: 'Ok' }));
      await waitFor(() => expect(loads()).toBe(round + 1));
    }
    const images = requests
      .bodies({ method: 'POST', path: '/profile' })
      .map((body) => (body as { image?: string }).image);
    // The reload does not drop the picked picture, so the second save sends it again. What is sent
    // is the bare base64 text, without the "data:" prefix of the preview.
    expect(images).toEqual([bytesToBase64(png), bytesToBase64(png)]);
    // The pod names the picture it has kept, and part of that name varies, hence the pattern. The
    // store gets this path while the page goes on showing the picked bytes.
    await waitFor(() => expect(storedUser().profile_image).toMatch(/^people\/demo-member-.*\.svg$/));
    expect(screen.getByRole<HTMLImageElement>('img', { name: 'Profile picture' }).src.startsWith('data:')).toBe(true);
  });

  it('asks the camera at quality 50', async () => {
    const user = userEvent.setup();
    await openPage();
    t.device.pickers.answerNext({
      name: 'photo.jpg',
      bytes: new Uint8Array([0xff, 0xd8, 0xff, 0]),
      type: 'image/jpeg',
    });
    await user.click(screen.getByRole('button', { name: 'BROWSE' }));
    await user.click(await screen.findByRole('button', { name: 'Take New Photo' }));
    await waitFor(() =>
      expect(screen.getByRole<HTMLImageElement>('img', { name: 'Profile picture' }).src).toMatch(/^data:image\/jpeg/),
    );
    // For an array `toMatchObject` compares the length too, so exactly one request was made.
    expect(t.device.pickers.requests).toMatchObject([{ kind: 'image', source: 'camera', quality: 50 }]);
  });

  it.each([
    ['an empty name', ''],
    ['a name of blanks', '   '],
    ['a name of tabs and blanks', '\t \t'],
  ])('sends %s as the empty name, which the back end refuses', async (_case, typed) => {
    await openPage();
    // Sets the whole value in one event, which works for the empty text and for tabs alike.
    fireEvent.change(screen.getByRole('textbox', { name: 'Name (required)' }), { target: { value: typed } });
    fireEvent.click(screen.getByRole('button', { name: 'Update' }));
    const dialog = await screen.findByRole('dialog', { name: 'Edit Profile' });
    await within(dialog).findByText('A name is required.');
    // No check on the page stops the save: the request is recorded with the blanks gone, and the
    // dialog shows the refusal.
    expect(requests.bodies({ method: 'POST', path: '/profile' })[0]).toMatchObject({ name: '' });
  });

  it('shows a refused save with "Ok" and then reloads', async () => {
    const user = userEvent.setup();
    t.server.use(
      http.post(`${API}/profile`, () => HttpResponse.json({ error: { message: 'Name too long.' } }, { status: 400 })),
    );
    await openPage();
    await user.click(screen.getByRole('button', { name: 'Update' }));
    const dialog = await screen.findByRole('dialog', { name: 'Edit Profile' });
    await within(dialog).findByText('Name too long.');
    // The refusal alone does not reload; the count stays at 1 until the dialog is closed.
    expect(loads()).toBe(1);
    await user.click(within(dialog).getByRole('button', { name: 'Ok' }));
    await waitFor(() => expect(loads()).toBe(2));
  });

  it('shows nothing and no button for a save that confirms nothing; a tap outside closes it and reloads', async () => {
    // The answer is a success by its status but has no `success` in its data, so there is neither
    // a confirmation nor an error to show.
    t.server.use(http.post(`${API}/profile`, () => HttpResponse.json({ data: {} })));
    await openPage();
    fireEvent.click(screen.getByRole('button', { name: 'Update' }));
    const dialog = await screen.findByRole('dialog', { name: 'Edit Profile' });
    // The progress indicator goes when the answer is in. Without this wait the next checks could
    // look at a dialog that is still saving.
    await waitFor(() => expect(dialog.querySelector('[role="progressbar"]')).toBeNull());
    expect(within(dialog).queryByRole('button')).toBeNull();
    expect(dialog.textContent).toBe('Edit Profile');

    // The dialog's parent is the area around it, so a click there stands for a tap outside.
    fireEvent.click(dialog.parentElement!);
    expect(openDialogCount()).toBe(0);
    await waitFor(() => expect(loads()).toBe(2));
  });

  it('closed by a tap outside before the answer (a second tap on "Update"), reloads only once the answer is in', async () => {
    // The handler assigns `answer` when the request reaches it, and the save then hangs until the
    // test calls it. That is why the test first waits for it to be a function.
    let answer!: () => void;
    let answered = false;
    t.server.use(
      http.post(`${API}/profile`, async () => {
        await new Promise<void>((resolve) => (answer = resolve));
        // Set right before the reply, so that the listener below can tell a reload made too early
        // from one made after the answer.
        answered = true;
        return HttpResponse.json({ data: { success: true } });
      }),
    );
    await openPage();
    fireEvent.click(screen.getByRole('button', { name: 'Update' }));
    const dialog = await screen.findByRole('dialog', { name: 'Edit Profile' });
    await waitFor(() => expect(answer).toBeTypeOf('function'));

    fireEvent.click(dialog.parentElement!);
    expect(openDialogCount()).toBe(0);
    // A reload now would show the values of before the save.
    await new Promise((wait) => setTimeout(wait, 200));
    expect(loads()).toBe(1);
    let reloadedAfterAnswer: boolean | undefined;
    // `??=` keeps the value of the first reload request seen; a later request cannot cover up an
    // early one.
    t.server.events.on('request:start', ({ request }) => {
      if (new URL(request.url).pathname.endsWith('/profile/user-info')) reloadedAfterAnswer ??= answered;
    });
    answer();
    await waitFor(() => expect(loads()).toBe(2));
    expect(reloadedAfterAnswer).toBe(true);
    // Closing the dialog neither cancels nor repeats the save: one post was made in all.
    expect(requests.find({ method: 'POST', path: '/profile' })).toHaveLength(1);
    await screen.findByRole('textbox', { name: 'Name (required)' });
    // The late answer shows nowhere.
    expect(screen.queryByText('Your Profile is updated successfully.')).toBeNull();
  });
});

describe('Upload Resume', () => {
  const cv = { name: 'cv.pdf', bytes: new Uint8Array([37, 80, 68, 70]), type: 'application/pdf' };

  // Queues the PDF before the tap, as the picker is asked during it. It does not wait for the
  // parser, so a case can look at the wait dialog while it is open.
  async function uploadResume() {
    t.device.pickers.answerNext(cv);
    fireEvent.click(screen.getByRole('button', { name: 'Upload Resume' }));
  }

  it('appends the parsed skills after the wait, a skill already there a second time', async () => {
    // The demo parser's answer; its reading of the multipart body hangs under jsdom.
    t.server.use(http.post(PARSER, () => HttpResponse.json({ skills: ['Pruning', 'Composting', 'Soil testing'] })));
    await openPage();
    await uploadResume();
    const wait = await screen.findByRole('dialog', { name: 'Extracting skills' });
    expect(within(wait).getByText('Please wait')).toBeTruthy();
    // The three parsed skills go behind the two loaded ones with no check for repeats, which gives
    // five chips.
    await waitFor(() =>
      expect(chips('Current Skills')).toEqual(['Pruning', 'Soil testing', 'Pruning', 'Composting', 'Soil testing']),
    );
    // The wait was the one dialog opened, so a count of 0 means it closed by itself.
    expect(openDialogCount()).toBe(0);
    expect(t.device.pickers.requests).toMatchObject([{ kind: 'file', extensions: ['pdf'] }]);
  });

  // An error status, a failed connection and a well-formed answer that lacks the list must all end
  // in the same dialog.
  it.each([
    ['a refusal', () => HttpResponse.json({ error: 'bad pdf' }, { status: 422 })],
    ['an unreachable service', () => HttpResponse.error()],
    ['an answer without "skills"', () => HttpResponse.json({ names: ['x'] })],
  ])('shows "Failed" with the support address after %s, and closes the wait', async (_case, reply) => {
    t.server.use(http.post(PARSER, reply));
    await openPage();
    await uploadResume();
    const failed = await screen.findByRole('dialog', { name: 'Failed' });
    expect(failed.textContent).toContain(
      `Something went wrong with the uploaded PDF format. Please contact support (${settings.supportEmail}).`,
    );
    expect(screen.queryByRole('dialog', { name: 'Extracting skills' })).toBeNull();
    fireEvent.click(within(failed).getByRole('button', { name: 'Ok' }));
    expect(openDialogCount()).toBe(0);
    // A failed reading leaves the list as loaded.
    expect(chips('Current Skills')).toEqual(['Pruning', 'Soil testing']);
  });

  it('adds the skills of an answer that comes after the wait was dismissed, closing nothing else', async () => {
    let answer!: () => void;
    t.server.use(
      http.post(PARSER, async () => {
        await new Promise<void>((resolve) => (answer = resolve));
        return HttpResponse.json({ skills: ['Beekeeping'] });
      }),
    );
    await openPage();
    await uploadResume();
    const wait = await screen.findByRole('dialog', { name: 'Extracting skills' });
    await waitFor(() => expect(answer).toBeTypeOf('function'));
    // Dismisses the wait while the parser's answer is still held back; the upload itself goes on.
    fireEvent.click(wait.parentElement!);
    expect(openDialogCount()).toBe(0);

    // Another dialog opened meanwhile stays open.
    fireEvent.click(screen.getByRole('button', { name: 'Update' }));
    await screen.findByText('Your Profile is updated successfully.');
    // `act` lets React apply the updates that follow from the answer.
    act(() => answer());
    await waitFor(() => expect(chips('Current Skills')).toEqual(['Pruning', 'Soil testing', 'Beekeeping']));
    // The late answer may close its own wait only, and that is gone already. Closing whichever
    // dialog is on top would take this one away.
    expect(screen.getByRole('dialog', { name: 'Edit Profile' })).toBeTruthy();
  });

  it('does nothing for a cancelled or failed pick, nor for a file that is no PDF', async () => {
    await openPage();
    // One answer per round of the loop: a cancel, a failure and a file whose name does not end in
    // "pdf".
    t.device.pickers.answerNext('cancel', new Error('Permission denied'), {
      name: 'cv.docx',
      bytes: new Uint8Array(1),
    });
    for (let i = 0; i < 3; i++) {
      fireEvent.click(screen.getByRole('button', { name: 'Upload Resume' }));
      // Each pick is waited for before the next tap, so the answers are used up one by one.
      await waitFor(() => expect(t.device.pickers.requests).toHaveLength(i + 1));
    }
    // An ignored pick leaves no sign to wait for, so a fixed 50 ms gives an unwanted dialog or
    // chip time to appear.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(openDialogCount()).toBe(0);
    expect(chips('Current Skills')).toEqual(['Pruning', 'Soil testing']);
  });

  it('closes the wait when the page closes before the answer, and adds nothing afterwards', async () => {
    let answer!: () => void;
    t.server.use(
      http.post(PARSER, async () => {
        await new Promise<void>((resolve) => (answer = resolve));
        return HttpResponse.json({ skills: ['Beekeeping'] });
      }),
    );
    const view = await openPage();
    await uploadResume();
    await screen.findByRole('dialog', { name: 'Extracting skills' });
    await waitFor(() => expect(answer).toBeTypeOf('function'));
    // Unmounting takes away the page and the dialog host together, so the check counts the open
    // dialogs and does not search the screen.
    view.unmount();
    expect(openDialogCount()).toBe(0);
    answer();
    // The answer now reaches a page that is gone. A count of 0 after the pause shows that it
    // opened no dialog, not even the one for a failure.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(openDialogCount()).toBe(0);
  });
});
