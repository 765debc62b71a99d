// The player's Offline button over the offline store: its three states, the
// lessons that cannot be kept, the percentage while the lesson's file comes,
// the encrypted file and its row, a failed copy, a lesson left mid-copy, and
// the store emptied at log-out.
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DialogHost, openDialogCount } from '@/core/dialog_host';
import { decryptData, stringDecrypt, stringEncrypt } from '@/lib/my_encrypt';
import { OneAssetClass } from '@/models/assets';
import { CourseModuleAssets } from '@/models/courses';
import { OfflineDownloads } from '@/models/sqflite_database';
import { logoutFunctionWithoutNavigation } from '@/session/logout';
import { demoMemberDevice } from '@/test/explore_fixture';
import { screenTest } from '@/test/screen_test';
import type { AssetValues } from './course_player_rules';
import { OfflineSlot } from './course_player_slots';
import type { PlayerSlotProps } from './course_player_slots';

/**
 * The cases script `kit.device.download` and read back `kit.device.files`, both of which belong to
 * this kit.
 */
const kit = screenTest({ timers: false, device: demoMemberDevice });

/**
 * Query part of both URLs. The copy test checks that its last six characters do not turn up in the
 * path of the stored file.
 */
const TOKEN = 'demo-access-1001-secret';
const URL_A = `https://media.demo-pod.test/assets/guide%20v2.pdf?${TOKEN}`;
const URL_B = `https://media.demo-pod.test/assets/roses.mp4?${TOKEN}`;
/**
 * 9 characters of header and 2998 of filler, all ASCII, so 3007 bytes. The percentages expected
 * below follow from this size.
 */
const BODY = new TextEncoder().encode(`%PDF-1.4 ${'x'.repeat(2998)}`);
/**
 * Views of 1000, 1000 and 1007 bytes over `BODY`, without copying. After the first one the
 * download stands at 1000 of 3007, which the button shows as "33%".
 */
const thirds = [BODY.subarray(0, 1000), BODY.subarray(1000, 2000), BODY.subarray(2000)];

/**
 * The fields a case may change. What it leaves out takes the default in `slotProps`, a PDF that
 * can be kept; `description` has no default and stays undefined.
 */
interface LessonCase {
  assetId?: number;
  behaviour?: string;
  genre?: string;
  url?: string;
  extension?: string;
  name?: string;
  description?: string;
}

/**
 * Builds the props from the same JSON readers the app uses. The lesson id is the asset id plus
 * one, 1235 for asset 1234, so a row stored under the lesson's id would fail the checks on
 * `asset_id`.
 */
function slotProps({
  assetId = 1234,
  behaviour = 'asset',
  genre = 'Internal',
  url = URL_A,
  extension = 'pdf',
  name = 'Composting guide',
  description,
}: LessonCase = {}): PlayerSlotProps {
  const lesson = CourseModuleAssets.fromJson({
    lesson_id: assetId + 1,
    asset_id: assetId,
    asset_behaviour_type: behaviour,
  }) as CourseModuleAssets;
  const asset = OneAssetClass.Asset.fromJson({ asset_id: assetId, asset_genre: genre }) as OneAssetClass.Asset;
  const values: AssetValues = { url, extension, name, description, durationText: '3', hasDuration: true };
  // The cast goes through `unknown`, so the compiler does not compare these four props with what
  // `PlayerSlotProps` asks for. A slot that starts to read another prop gets undefined here.
  return { lesson, asset, values, session: { shown: true } } as unknown as PlayerSlotProps;
}

/**
 * The asset id as key makes React drop the slot and mount a new one when the lesson changes.
 * Component state from the first lesson therefore cannot reach the second, which the test of a
 * lesson left mid-copy depends on.
 */
function Header(props: PlayerSlotProps) {
  // As the player draws it: one slot per asset.
  return <OfflineSlot key={props.lesson.assetId} {...props} />;
}

/**
 * The dialog host is drawn beside the slot so that the notices can be found on the screen.
 * `rerender` starts from the defaults again and does not build on the lesson before, so
 * `rerender({})` brings back asset 1234.
 */
function renderSlot(lesson: LessonCase = {}) {
  const view = render(
    <>
      <Header {...slotProps(lesson)} />
      <DialogHost />
    </>,
  );
  const rerender = (next: LessonCase) =>
    view.rerender(
      <>
        <Header {...slotProps(next)} />
        <DialogHost />
      </>,
    );
  return { rerender };
}

/** Lets the held download go on, once it has reached its hold. */
async function release(): Promise<void> {
  await until(() => expect(kit.device.download.waiting).toBe(1));
  act(() => kit.device.download.release());
}

/**
 * Looked up anew at each call, so it still finds the button after a remount. The header is drawn
 * ahead of the dialog host, which keeps the Offline button first while a dialog with its own "Ok"
 * is open.
 */
const button = () => screen.getAllByRole('button')[0]!;
/**
 * The async `act` lets promise work begun by the click settle before the test goes on.
 */
const tap = () => act(async () => void fireEvent.click(button()));
/**
 * Ten seconds in place of the library's default of one, since a copy involves encryption and store
 * calls. `check` may return a promise: `waitFor` tries again when it rejects.
 */
const until = (check: () => unknown) => waitFor(check, { timeout: 10_000 });

/**
 * Finding the dialog by its title is also a check. Waiting for the count to reach zero keeps the
 * dialog out of the steps that follow.
 */
async function closeDialog(name: string): Promise<void> {
  const dialog = await screen.findByRole('dialog', { name }, { timeout: 10_000 });
  await act(async () => void fireEvent.click(within(dialog).getByRole('button', { name: 'Ok' })));
  await until(() => expect(openDialogCount()).toBe(0));
}

/**
 * Puts in a row without writing a file at `path`, so a button that reads "Offline Available"
 * afterwards goes by the row. Name, extension and path are encrypted, the description is a plain
 * blank.
 */
async function keptRow(assetId: number, path = '/documents/offline_assets/kept.aes') {
  await OfflineDownloads.instance.insert({
    asset_id: assetId,
    asset_name: await stringEncrypt('Kept from the asset page'),
    asset_description: ' ',
    asset_extension: await stringEncrypt('pdf'),
    asset_path: await stringEncrypt(path),
  });
}

// A complete download as the default; a test that needs a hold, a failure or no total scripts the
// same URL again. `URL_B` is not scripted in any test.
beforeEach(() => {
  kit.device.download.script(URL_A, { chunks: thirds });
});

/**
 * Kept outside the tests so that `afterEach` can disconnect an observer even when its test failed
 * halfway.
 */
const observers: MutationObserver[] = [];

// The observers go first, so the unmounting is not recorded as labels. The release frees a
// download that a failed test left at its hold, and the store is emptied last so no row reaches
// the next test.
afterEach(async () => {
  observers.splice(0).forEach((observer) => observer.disconnect());
  kit.device.download.release();
  cleanup();
  await OfflineDownloads.instance.clearAll();
});

// Several waits of up to ten seconds can fall in one test, hence the longer limit.
describe('the Offline button', { timeout: 30_000 }, () => {
  it('offers the copy of a lesson not kept', async () => {
    renderSlot();
    await until(() => expect(button().textContent).toBe('Offline Access'));
    expect(button().querySelector('svg')).not.toBeNull();
    // The attribute has to be present with the value "false"; a missing one would give null and
    // fail.
    expect(button().getAttribute('aria-busy')).toBe('false');
  });

  it('shows "Offline Available" at once for an asset kept from the asset page, and downloads nothing', async () => {
    await keptRow(1234);
    renderSlot();
    await until(() => expect(button().textContent).toBe('Offline Available'));
    await tap();
    const notice = await screen.findByRole('dialog', { name: 'Already exists' });
    expect(within(notice).getByText('Asset already available for offline access')).toBeTruthy();
    await closeDialog('Already exists');
    expect(kit.device.download.requests).toEqual([]);
  });

  // Each case changes one field of the keepable default lesson, so the refusal can be put down to
  // that field alone.
  it.each([
    ['an outside link', { genre: 'External' }],
    ['a quiz', { behaviour: 'quiz' }],
    ['an online meeting', { behaviour: 'webinar' }],
    ['an HTML page', { extension: 'html' }],
  ])('says %s cannot be kept, and downloads nothing', async (_, lesson) => {
    renderSlot(lesson);
    await until(() => expect(button().textContent).toBe('Offline Access'));
    await tap();
    const dialog = await screen.findByRole('dialog', { name: 'Offline Access' });
    expect(within(dialog).getByText('This asset cannot be accessed offline.')).toBeTruthy();
    await closeDialog('Offline Access');
    expect(kit.device.download.requests).toEqual([]);
    // The cases leave the asset id at its default, so 1234 is the row that must not exist.
    expect(await OfflineDownloads.instance.getcount(1234)).toBe(0);
  });
});

describe('the copy', { timeout: 30_000 }, () => {
  /** Every label the button shows, in order, without repeats. */
  function recordLabels(): string[] {
    // The list starts empty, without the label on show when recording begins. The text is read
    // when the observer is called, so two changes delivered together leave one entry, and "33%"
    // followed by "33%" is noted once.
    const labels: string[] = [];
    const observer = new MutationObserver(() => {
      const text = screen.queryAllByRole('button')[0]?.textContent ?? '';
      if (labels.at(-1) !== text) labels.push(text);
    });
    // The whole body is watched, not the button, because the button may be replaced.
    // `characterData` catches a text node edited in place.
    observer.observe(document.body, { subtree: true, childList: true, characterData: true });
    observers.push(observer);
    return labels;
  }

  it('counts up, never to "100%", stores the encrypted file and its row, then shows "Offline Available"', async () => {
    // The hold falls after the first of the three chunks, so the label rests at "33%" long enough
    // to be checked and tapped again.
    kit.device.download.script(URL_A, { chunks: thirds, holdBefore: 1 });
    renderSlot({ description: 'PGI+Q29tcG9zdDwvYj4=', name: "A Beginner\\'s guide" });
    await until(() => expect(button().textContent).toBe('Offline Access'));
    const labels = recordLabels();
    await tap();
    expect(button().getAttribute('aria-busy')).toBe('true');
    await until(() => expect(button().textContent).toBe('33%'));
    // A busy button starts no second copy.
    await tap();
    expect(kit.device.download.requests).toEqual([URL_A]);
    await release();
    await until(() => expect(button().textContent).toBe('Offline Available'));
    // The last chunk makes 3007 of 3007 bytes, yet the label stops at "99%": the copy is not
    // finished until the file and its row are stored.
    expect(labels).toContain('99%');
    expect(labels).not.toContain('100%');
    expect(openDialogCount()).toBe(0);

    // `others` must be empty: the second tap on the busy button added no row.
    const [row, ...others] = await OfflineDownloads.instance.queryAll();
    expect(others).toEqual([]);
    const path = await stringDecrypt(row!.asset_path);
    // The asset id, then the file name out of the URL: "guide%20v2.pdf" becomes "guide_v2.pdf",
    // the query is dropped and ".aes" is added.
    expect(path).toBe('/documents/offline_assets/1234-guide_v2.pdf.aes');
    expect(path).not.toContain(TOKEN.slice(-6));
    expect(row!.asset_id).toBe(1234);
    expect(await stringDecrypt(row!.asset_name)).toBe("A Beginner's guide");
    expect(await stringDecrypt(row!.asset_extension)).toBe('pdf');
    // Compared without decrypting: unlike the name, extension and path, the description is stored
    // just as the lesson gave it.
    expect(row!.asset_description).toBe('PGI+Q29tcG9zdDwvYj4=');
    // Decrypting the stored bytes must give back the whole body, which shows that the chunks were
    // joined in order with none lost.
    const plain = await decryptData(kit.device.files.files.get(path)!);
    expect(Buffer.from(plain).equals(Buffer.from(BODY))).toBe(true);
    expect([...kit.device.files.files.keys()].filter((name) => name.endsWith('.part'))).toEqual([]);
  });

  it('shows "0%" throughout a download without a total, and stores a missing description as a blank', async () => {
    // A total of -1 gives nothing to divide by. Two chunks have arrived when the download is held,
    // and the label still reads "0%".
    kit.device.download.script(URL_A, { chunks: thirds, total: -1, holdBefore: 2 });
    renderSlot({ description: undefined });
    await until(() => expect(button().textContent).toBe('Offline Access'));
    const labels = recordLabels();
    await tap();
    await until(() => expect(button().textContent).toBe('0%'));
    await release();
    await until(() => expect(button().textContent).toBe('Offline Available'));
    // Repeats are left out of the recording, so one entry means that no other percentage was shown
    // between the tap and the end.
    expect(labels.filter((label) => label.endsWith('%'))).toEqual(['0%']);
    const [row] = await OfflineDownloads.instance.queryAll();
    expect(row!.asset_description).toBe(' ');
  });

  it('reports a broken connection, leaves no file or row, and offers the copy again', async () => {
    // The connection breaks after two of the three chunks, so there is partial data to be cleared
    // away.
    kit.device.download.script(URL_A, { chunks: thirds, failAfter: 2 });
    renderSlot();
    await until(() => expect(button().textContent).toBe('Offline Access'));
    await tap();
    const dialog = await screen.findByRole('dialog', { name: 'Failed' }, { timeout: 10_000 });
    expect(within(dialog).getByText('Failed to download asset')).toBeTruthy();
    expect(button().textContent).toBe('Offline Access');
    expect(button().getAttribute('aria-busy')).toBe('false');
    expect(await OfflineDownloads.instance.queryAll()).toEqual([]);
    // Matches any name under the folder, so an unfinished file counts as well as an encrypted one.
    expect([...kit.device.files.files.keys()].filter((name) => name.includes('offline_assets/'))).toEqual([]);
  });

  it('keeps the lesson of the tap when the member moves on, and shows its percentage only there', async () => {
    kit.device.download.script(URL_A, { chunks: thirds, holdBefore: 1 });
    const { rerender } = renderSlot();
    await until(() => expect(button().textContent).toBe('Offline Access'));
    await tap();
    await until(() => expect(button().textContent).toBe('33%'));

    // 123 is the beginning of 1234, so a lookup that matched ids loosely would show the first
    // lesson's state on this one.
    rerender({ assetId: 123, url: URL_B, extension: 'mp4', name: 'Pruning roses' });
    await until(() => expect(button().textContent).toBe('Offline Access'));
    await release();
    // The row of the first lesson arrives although its slot is no longer mounted, so the copy does
    // not end with the component.
    await until(async () => expect(await OfflineDownloads.instance.getcount(1234)).toBe(1));
    expect(button().textContent).toBe('Offline Access');
    // The name and path come from the lesson that was tapped, not from "Pruning roses", which was
    // on show when the row was written.
    const [row] = await OfflineDownloads.instance.queryAll();
    expect(await stringDecrypt(row!.asset_name)).toBe('Composting guide');
    expect(await stringDecrypt(row!.asset_path)).toMatch(/1234-guide_v2\.pdf\.aes$/);

    // Back on the first lesson, it reads as kept.
    rerender({});
    await until(() => expect(button().textContent).toBe('Offline Available'));
  });

  it('is gone with its file after a log-out', async () => {
    renderSlot();
    await until(() => expect(button().textContent).toBe('Offline Access'));
    await tap();
    await until(() => expect(button().textContent).toBe('Offline Available'));
    // The slot is still mounted during the log-out, so `act` takes in any redraw this causes.
    await act(() => logoutFunctionWithoutNavigation());
    expect(await OfflineDownloads.instance.queryAll()).toEqual([]);
    expect([...kit.device.files.files.keys()].filter((name) => name.includes('offline_assets'))).toEqual([]);
  });
});
