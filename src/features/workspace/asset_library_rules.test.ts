/*
 * Checks the library's rules as plain functions, without rendering a page or calling a server.
 * Small lists of assets are built by one helper whose defaults each case overrides, then passed
 * through hiding, sorting, counting, filtering and deleting, and the results are mostly compared
 * by asset name. The tables after that cover what a single card shows: its menu, picture, badge
 * and title. The only state the cases share is the id counter, so no case may rely on a particular
 * id.
 */
import { describe, expect, it } from 'vitest';
import { AllAssets } from '@/models/assets';
import { DateTime } from '@/models/json_readers';
import type { FileTypeItem, StatusBar } from './asset_library_rules';
import {
  THUMB_DEFAULT,
  afterDelete,
  assetTitle,
  badgeText,
  cardMenu,
  countByStatus,
  doubleToInt,
  filteredAssets,
  libraryOf,
  statusBars,
  statusText,
  thumbnailOf,
  withoutUploadsInProgress,
} from './asset_library_rules';

/**
 * Gives each built asset its own id, which afterDelete needs to find the right one. It keeps
 * counting across the cases, so a case takes the id from the asset and never writes it as a
 * number.
 */
let nextId = 1;
/**
 * Fills a real AllAssets, with the given values applied last. A key passed as undefined also
 * replaces its default, which is how a case gets an asset with no approval letter.
 */
const asset = (values: Partial<AllAssets>) =>
  Object.assign(new AllAssets(), {
    assetId: nextId++,
    assetName: 'An asset',
    assetApproval: 'A',
    assetUpdatedDate: DateTime.parse('2024-03-01T10:00:00Z'),
    ...values,
  });
const names = (list: AllAssets[]) => list.map((a) => a.assetName);

describe('which assets the library holds', () => {
  // The columns are the titles of the running uploads and the names that remain. Only an exact
  // match hides: "notes" and "Notes " both leave "Notes" in the list.
  it.each([
    ['the exact name is hidden', ['Notes'], ['Other']],
    ['other case is shown', ['notes'], ['Notes', 'Other']],
    ['an extra blank is shown', ['Notes '], ['Notes', 'Other']],
    ['a title of no asset hides nothing', ['Missing'], ['Notes', 'Other']],
    ['no upload running', [], ['Notes', 'Other']],
  ])('%s', (_title, titles, shown) => {
    const list = [asset({ assetName: 'Notes' }), asset({ assetName: 'Other' })];
    expect(names(withoutUploadsInProgress(list, titles))).toEqual(shown);
  });

  it('hides both assets of one name, and counts neither', () => {
    const list = [
      asset({ assetName: 'Twin', assetApproval: 'S' }),
      asset({ assetName: 'Twin', assetApproval: 'S' }),
      asset({ assetName: 'Kept', assetApproval: 'S' }),
    ];
    // Titles are looked up in a set, so one running title hides both twins. Counting happens on
    // what is left, which makes pending 1 and not 3.
    const { shown, counts } = libraryOf(list, ['Twin']);
    expect(names(shown)).toEqual(['Kept']);
    expect(counts.pending).toBe(1);
  });

  it('sorts newest first whatever the answer order', () => {
    const list = [
      asset({ assetName: 'March', assetUpdatedDate: DateTime.parse('2024-03-01T00:00:00Z') }),
      asset({ assetName: 'May', assetUpdatedDate: DateTime.parse('2024-05-01T00:00:00Z') }),
      asset({ assetName: 'January', assetUpdatedDate: DateTime.parse('2024-01-01T00:00:00Z') }),
    ];
    expect(names(libraryOf(list, []).shown)).toEqual(['May', 'March', 'January']);
    // The answer itself is left as it came.
    expect(names(list)).toEqual(['March', 'May', 'January']);
  });
});

describe('counts and labels', () => {
  it('counts by letter: I and R as attention, unknown letters nowhere', () => {
    const letters = ['D', 'D', 'I', 'R', 'S', 'A', 'A', 'A', 'P', 'x', undefined];
    const counts = countByStatus(letters.map((l) => asset({ assetApproval: l })));
    expect(counts).toEqual({ draft: 2, attention: 2, pending: 1, approved: 3 });
    expect(statusBars(counts).map((b) => b.label)).toEqual(['Draft-2', 'Attention-2', 'Pending-1', 'Approved-3']);
  });

  it('labels a member without assets with zeros', () => {
    // All four bars exist even at zero, so the chart keeps its shape and its order for an empty
    // library.
    expect(statusBars(countByStatus([])).map((b) => b.label)).toEqual([
      'Draft-0',
      'Attention-0',
      'Pending-0',
      'Approved-0',
    ]);
  });

  it.each([
    ['D', 'Draft'],
    ['A', 'Approved'],
    ['S', 'Pending'],
    ['I', 'Attention'],
    ['R', 'Attention'],
    ['P', ''],
    [undefined, ''],
  ])('letter %s reads "%s"', (letter, text) => {
    expect(statusText(letter)).toBe(text);
  });
});

describe('the two filters', () => {
  // Extensions and letters are mixed so that each filter has something to drop. The order matters
  // too: filtering keeps it, and the expected names below are written in list order.
  const list = [
    asset({ assetName: 'jpg D', assetFileExtension: 'jpg', assetApproval: 'D' }),
    asset({ assetName: 'jpeg A', assetFileExtension: 'jpeg', assetApproval: 'A' }),
    asset({ assetName: 'png S', assetFileExtension: 'png', assetApproval: 'S' }),
    asset({ assetName: 'pdf I', assetFileExtension: 'pdf', assetApproval: 'I' }),
    asset({ assetName: 'pdf R', assetFileExtension: 'pdf', assetApproval: 'R' }),
    asset({ assetName: 'pdf A', assetFileExtension: 'pdf', assetApproval: 'A' }),
    asset({ assetName: 'mp4 A', assetFileExtension: 'mp4', assetApproval: 'A' }),
    asset({ assetName: 'mp3 D', assetFileExtension: 'mp3', assetApproval: 'D' }),
    asset({ assetName: 'mpeg D', assetFileExtension: 'mpeg', assetApproval: 'D' }),
    asset({ assetName: 'PDF upper', assetFileExtension: 'PDF', assetApproval: 'A' }),
    asset({ assetName: 'pdf P', assetFileExtension: 'pdf', assetApproval: 'P' }),
  ];
  // Each row is a file type, a bar and the names kept. "PDF upper" is missing under PDF because
  // extensions are compared with their case, and "mpeg D" is missing under MP3. "pdf P" passes the
  // PDF filter but no status bar, as its letter has no status. MP4 with draft is empty because an
  // asset must pass both filters.
  const cases: [FileTypeItem, StatusBar, (string | undefined)[]][] = [
    ['File Type', 'none', names(list)],
    ['JPG', 'none', ['jpg D', 'jpeg A']],
    ['PNG', 'none', ['png S']],
    ['PDF', 'none', ['pdf I', 'pdf R', 'pdf A', 'pdf P']],
    ['MP4', 'none', ['mp4 A']],
    ['MP3', 'none', ['mp3 D']],
    ['File Type', 'draft', ['jpg D', 'mp3 D', 'mpeg D']],
    ['File Type', 'attention', ['pdf I', 'pdf R']],
    ['File Type', 'pending', ['png S']],
    ['File Type', 'approved', ['jpeg A', 'pdf A', 'mp4 A', 'PDF upper']],
    ['PDF', 'attention', ['pdf I', 'pdf R']],
    ['JPG', 'approved', ['jpeg A']],
    ['MP4', 'draft', []],
  ];
  it.each(cases)('%s with %s', (item, bar, shown) => {
    expect(names(filteredAssets(list, item, bar))).toEqual(shown);
  });
});

describe('a delete', () => {
  it('takes the asset out of the list and its count, under any filter', () => {
    const gone = asset({ assetName: 'Gone', assetApproval: 'I' });
    const list = [asset({ assetApproval: 'D' }), gone, asset({ assetApproval: 'R' })];
    // The deleted asset has letter "I" and another has "R", so attention goes from 2 to 1 while
    // draft stays at 1.
    const { shown, counts } = afterDelete(list, countByStatus(list), gone.assetId);
    expect(shown).toHaveLength(2);
    expect(shown).not.toContain(gone);
    expect(counts).toEqual({ draft: 1, attention: 1, pending: 0, approved: 0 });
  });

  it('changes nothing for an asset no longer listed', () => {
    const list = [asset({ assetApproval: 'D' })];
    // The helper only hands out positive ids, so -5 matches nothing. afterDelete then returns the
    // counts as they came, so a delete reported twice does not lower them twice.
    expect(afterDelete(list, { draft: 1, attention: 0, pending: 0, approved: 0 }, -5).counts.draft).toBe(1);
  });
});

describe('a card', () => {
  // Only drafts and the two attention letters can be changed from the card. For the others the
  // list is empty, and that includes the unknown "P".
  it.each([
    ['D', ['Edit', 'Delete']],
    ['I', ['Make new edit', 'Delete']],
    ['R', ['Make new edit', 'Delete']],
    ['A', []],
    ['S', []],
    ['P', []],
  ])('letter %s has the menu %j', (letter, entries) => {
    expect(cardMenu(letter)).toEqual(entries);
  });

  // Wraps the path on both sides, so a result shows whether it went through the media address or
  // was passed on as it was.
  const media = (path: string) => `https://media.test/${path}?token`;
  // Only the first three letters decide: "htt-folder/a.png" is taken for an address and returned
  // unchanged, while "assets/1/a.png" is put under the media base. An empty path counts as no
  // path.
  it.each([
    [undefined, THUMB_DEFAULT],
    ['', THUMB_DEFAULT],
    ['https://pics.test/a.png', 'https://pics.test/a.png'],
    ['http://pics.test/a.png', 'http://pics.test/a.png'],
    ['htt-folder/a.png', 'htt-folder/a.png'],
    ['assets/1/a.png', 'https://media.test/assets/1/a.png?token'],
  ])('thumbnail %s', (path, shown) => {
    expect(thumbnailOf(path, media)).toBe(shown);
  });

  // The two duration fields have different roles. assetDuration only decides whether minutes are
  // shown, so 0 hides them even with 300 actual seconds. The number itself comes from
  // assetActualDuration: 119 seconds divided by 60 and rounded down gives 1, although
  // assetDuration says 2.
  it.each([
    ['a link whatever its extension', { assetGenre: 'External', assetFileExtension: 'pdf' }, 'LINK'],
    ['mpeg as MP3', { assetFileExtension: 'mpeg' }, 'MP3'],
    ['the extension in capitals', { assetFileExtension: 'jpg' }, 'JPG'],
    [
      'no minutes for a duration of 0',
      { assetFileExtension: 'mp4', assetDuration: 0, assetActualDuration: 300 },
      'MP4',
    ],
    [
      'whole minutes, the rest dropped',
      { assetFileExtension: 'mp4', assetDuration: 2, assetActualDuration: 119 },
      'MP4 , 1 min(s)',
    ],
  ])('badge: %s', (_title, values, text) => {
    expect(badgeText(asset(values))).toBe(text);
  });

  it('drops the backslash before an apostrophe in the name', () => {
    // In the string itself each doubled backslash is a single one. The one before the apostrophe
    // is dropped; the one standing alone before "here" stays.
    expect(assetTitle(asset({ assetName: "Tom\\'s plot \\ here" }))).toBe("Tom's plot \\ here");
  });
});

describe('doubleToInt', () => {
  // The negative halves are the reason for the sign handling: Math.round alone turns -12.5 into
  // -12, whereas rounding 12.5 to 13 and restoring the sign gives -13.
  it.each([
    [13, 13],
    [12.4, 12],
    [12.5, 13],
    [-12.5, -13],
    [-12.4, -12],
    [0.5, 1],
    [10.8333, 11],
  ])('%d gives %d', (value, whole) => {
    expect(doubleToInt(value)).toBe(whole);
  });
});
