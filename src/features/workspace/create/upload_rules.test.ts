// The upload's decision tables, case by case.
import { describe, expect, it } from 'vitest';
import type { UploadCase, UploadValues } from './upload_rules';
import {
  createCallFor,
  draftSaveCall,
  failureDialogFor,
  fileTypeOf,
  newLinkCall,
  notificationTag,
  percentOf,
  queuePlan,
  rerunsAfterRefusal,
  taskSucceeded,
  thumbnailTypeOf,
} from './upload_rules';

// Both functions look only at the text after the last ".", so "notes.v2.pdf" is judged by "pdf",
// and case matters throughout.
describe('tags and type words', () => {
  it.each([
    ['/storage/DCIM/photo.jpg', 'Image Upload', 'jpeg'],
    ['photo.jpeg', 'Image Upload', 'jpeg'],
    ['photo.JPG', 'Upload', 'JPG'],
    ['scan.png', 'Image Upload', 'png'],
    ['talk.mp3', 'Audio Upload', 'mpeg a'],
    ['clip.mpeg', 'Upload', 'mpeg v'],
    ['film.mp4', 'Video Upload', 'mp4'],
    ['notes.v2.pdf', 'PDF Upload', 'pdf'],
    ['notes.PDF', 'Upload', 'PDF'],
    ['slides.pptx', 'Upload', 'pptx'],
    // A name that is a method of plain objects is still just an unknown piece.
    ['odd.constructor', 'Upload', 'constructor'],
  ])('%s: tag "%s", file type "%s"', (name, tag, type) => {
    // The tag comes from a Map lookup with "Upload" as the fallback, which is why "constructor"
    // finds nothing and "JPG" misses the "jpg" entry.
    expect(notificationTag(name)).toBe(tag);
    // Pieces without a rule of their own pass through unchanged, "JPG" included. Only "mp3" and
    // "mpeg" go on to the MIME lookup: "talk.mp3" gives audio/mpeg and so "mpeg a".
    expect(fileTypeOf(name)).toBe(type);
  });

  it.each([
    ['cover.jpg', 'jpeg'],
    ['cover.JPEG', 'JPEG'],
    ['cover.webp', 'webp'],
  ])('the thumbnail %s is "%s"', (name, type) => {
    // As with the media file, "jpg" becomes "jpeg", while "JPEG" keeps its capitals and "webp"
    // stays as it is.
    expect(thumbnailTypeOf(name)).toBe(type);
  });
});

/**
 * The two type words differ, and so do the two ids, so a call that swapped either pair would fail
 * the comparison of its arguments.
 */
const values: UploadValues = {
  title: 'Ohm',
  description: 'Week 1',
  isDraft: false,
  fileType: 'pdf',
  thumbnailType: 'jpeg',
  assetId: 9,
  assetMasterId: 4,
};

describe('the create call and the queue of each job', () => {
  const file = { part: 'file', fieldName: 'file', notification: true, tag: 'PDF Upload' };
  // The thumbnail's own notification is off when a file is queued with it and on when it is the
  // job's only part; thumbAlone differs in nothing else.
  const thumbBeside = { part: 'thumbnail', fieldName: 'thumbnail', notification: false, tag: 'Thumbnail Upload' };
  const thumbAlone = { ...thumbBeside, notification: true };

  // A row holds a label, the case, the expected method, its arguments in order and the queue. The
  // explicit tuple type keeps each case a UploadCase; otherwise "job" would widen to string.
  it.each<[string, UploadCase, string | undefined, unknown[], unknown[]]>([
    [
      'new, no thumbnail',
      { job: 'new', thumbnail: false },
      'uploadAssetsWithoutThumbnail',
      ['Ohm', 'Week 1', false, 'pdf'],
      [file],
    ],
    [
      'new, thumbnail',
      { job: 'new', thumbnail: true },
      'uploadAssetsWithThumbnail',
      ['Ohm', 'Week 1', false, 'pdf', 'jpeg'],
      [thumbBeside, file],
    ],
    [
      'edit, new file only',
      { job: 'draft', file: true, thumbnail: false },
      'uploadAssetsWithoutThumbnailDraft',
      ['Ohm', 'Week 1', false, 'pdf', 9, 4],
      [file],
    ],
    [
      'edit, new file and thumbnail',
      { job: 'draft', file: true, thumbnail: true },
      'uploadAssetsWithThumbnailDraft',
      ['Ohm', 'Week 1', false, 'pdf', 'jpeg', 9, 4],
      [thumbBeside, file],
    ],
    [
      'edit, new thumbnail only',
      { job: 'draft', file: false, thumbnail: true },
      'uploadAssetsOnlyThumbnailChangedDraft',
      ['Ohm', 'Week 1', false, 'jpeg', 9, 4],
      [thumbAlone],
    ],
    ['edit, neither', { job: 'draft', file: false, thumbnail: false }, undefined, [], []],
  ])('%s', (_, c, method, args, plan) => {
    const call = createCallFor(c, values);
    // For an edit with neither part, createCallFor gives undefined, so the optional chaining makes
    // this line check that no call is made.
    expect(call?.method).toBe(method);
    if (method) expect(call?.args).toEqual(args);
    // Array equality also checks the order: a thumbnail has to stand before the file it
    // accompanies.
    expect(queuePlan(c, 'PDF Upload')).toEqual(plan);
  });
});

describe('the answer rule', () => {
  it.each([
    ['This title is already taken.', { dialog: 'Rename', message: 'This title is already taken.' }],
    ['This', { dialog: 'Rename', message: 'This' }],
    ['No internet connection.', { dialog: 'Re-Upload' }],
    ['this is lower case', { dialog: 'Re-Upload' }],
    ['Thi', { dialog: 'Re-Upload' }],
    ['', { dialog: 'Re-Upload' }],
    [null, { dialog: 'Re-Upload' }],
    [undefined, { dialog: 'Re-Upload' }],
  ])('%j shows %j', (message, dialog) => {
    // The prefix test is case-sensitive and needs all four letters: "This" alone is enough for
    // Rename, "Thi" is not. A null or undefined message takes the same way as an empty one.
    expect(failureDialogFor(message)).toEqual(dialog);
  });
});

describe('when a task counts and when a job runs again', () => {
  it.each([
    [{ outcome: 'completed', statusCode: 200 }, 100, true],
    [{ outcome: 'completed', statusCode: 200 }, 99, false],
    [{ outcome: 'completed', statusCode: 204 }, 100, false],
    [{ outcome: 'failed', statusCode: 403 }, 100, false],
    [{ outcome: 'failed' }, 100, false],
    [{ outcome: 'cancelled' }, 100, false],
  ])('%j at %i %% succeeded: %s', (result, percent, ok) => {
    // All three conditions must hold together. A 204 is refused although it is a success status,
    // and 99 percent is refused even with a 200.
    expect(taskSucceeded(result, percent)).toBe(ok);
  });

  it.each([
    [1, 2, 50],
    [2, 2, 100],
    [0, 0, 100],
    [3, 7, 42],
  ])('%i of %i bytes is %i %%', (sent, total, percent) => {
    // The result is rounded down: 3 of 7 bytes is 42.86 and gives 42. Zero of zero takes a
    // separate branch, which avoids the division and gives 100, the value taskSucceeded needs.
    expect(percentOf(sent, total)).toBe(percent);
  });

  // The first row is the one combination that reruns; each later row changes one thing about it:
  // the run, the status, the thumbnail or the kind of job. The second run's refusal is what keeps
  // a lasting 401 from looping.
  it.each<[UploadCase, 'file' | 'thumbnail', number | undefined, number, boolean]>([
    [{ job: 'new', thumbnail: false }, 'file', 401, 1, true],
    [{ job: 'new', thumbnail: false }, 'file', 401, 2, false],
    [{ job: 'new', thumbnail: false }, 'file', 403, 1, false],
    [{ job: 'new', thumbnail: false }, 'file', undefined, 1, false],
    [{ job: 'new', thumbnail: true }, 'file', 401, 1, false],
    [{ job: 'draft', file: true, thumbnail: false }, 'file', 401, 1, false],
  ])('%j, %s answered %s on run %i: reruns %s', (c, part, status, run, again) => {
    expect(rerunsAfterRefusal(c, part, status, run)).toBe(again);
  });
});

describe('the request of a link or text-only save', () => {
  const thumb = '/temporary/thumb_1.jpg';
  // The shared fields leave out hasThumbnail, isExternalUrl and thumbData, the three values that
  // decide which call is made.
  const link = { title: 'Soil', description: 'Read', ext_url: 'https://example.org/soil', isDraft: true };

  it.each([
    [
      { ...link, hasThumbnail: false, isExternalUrl: true },
      'uploadUrlAsset',
      ['Soil', 'Read', 'https://example.org/soil', true],
    ],
    [
      { ...link, hasThumbnail: true, isExternalUrl: true, thumbData: thumb },
      'uploadUrlAssetWithThumbnail',
      ['Soil', 'Read', 'https://example.org/soil', true, thumb],
    ],
    [{ ...link, hasThumbnail: false, isExternalUrl: false }, undefined, []],
    [{ ...link, hasThumbnail: true, isExternalUrl: true }, undefined, []],
  ])('a new link %j: %s', (fields, method, args) => {
    // The last row claims a thumbnail but carries no thumbData, so it yields no call instead of
    // falling back to the request without a thumbnail.
    const call = newLinkCall(fields);
    expect(call?.method).toBe(method);
    if (method) expect(call?.args).toEqual(args);
  });

  // isFileChanged is left out on purpose for the rows: absent is not the same as false, and only
  // an explicit false allows the text-only save.
  const edit = { assetId: 9, assetMasterId: 4, title: 'Soil', description: 'Read', isDraft: false };
  // A link edit is chosen without looking at isFileChanged, so the second row may omit it. The
  // link calls take the asset id first and the master id last, while the text-only call ends with
  // both.
  it.each([
    [
      { ...edit, isFileChanged: false, isThumbnailChanged: false },
      'uploadAssetDraftWithoutFile',
      ['Soil', 'Read', false, 9, 4],
    ],
    [
      { ...edit, isThumbnailChanged: false, isExternalUrl: true, ext_url: 'https://x.org' },
      'uploadUrlAssetDraft',
      [9, 'Soil', 'Read', 'https://x.org', false, 4],
    ],
    [
      {
        ...edit,
        isFileChanged: false,
        isThumbnailChanged: true,
        isExternalUrl: true,
        ext_url: 'https://x.org',
        thumbData: thumb,
      },
      'uploadUrlAssetWithThumbnailChangeDraft',
      [9, 'Soil', 'Read', 'https://x.org', thumb, false, 4],
    ],
    // The two rows that send nothing: a file or thumbnail change without a link.
    [{ ...edit, isThumbnailChanged: false }, undefined, []],
    [{ ...edit, isFileChanged: false, isThumbnailChanged: true }, undefined, []],
  ])('an edit %j: %s', (fields, method, args) => {
    const call = draftSaveCall(fields);
    expect(call?.method).toBe(method);
    if (method) expect(call?.args).toEqual(args);
  });
});
