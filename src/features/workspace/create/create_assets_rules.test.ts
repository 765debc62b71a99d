/*
 * Checks the asset form's decisions as plain function calls, without rendering a component,
 * fetching or touching a file. Most cases are table rows that pair an input with its expected
 * result. The first group goes from a fetched asset to form values, the second from form values to
 * the job or dialog that "Ok" leads to, and the last covers thumbnails and previews. The "Ok"
 * cases share one builder for a valid form and override only what a case is about, so a changed
 * default there shifts many expectations at once.
 */
import { describe, expect, it } from 'vitest';
import { base64Convert } from '@/lib/base64';
import type { FormAtOk } from './create_assets_rules';
import {
  compressesThumbnail,
  descriptionForField,
  editFill,
  handOver,
  previewKind,
  startsLinkPreview,
  takesPreviewPicture,
  thumbnailFileName,
  thumbnailSize,
} from './create_assets_rules';

describe('what an edited asset puts into the form', () => {
  // In the "Both" row the address first sets source 2 and fills the URL, then "Internal" sets the
  // source back to 1 and the URL stays. The row without an address gets source 2 because undefined
  // is not equal to "".
  it.each([
    [
      'a file asset opens on "Select from file" with its label and stored path',
      {
        assetName: 'Notes',
        assetGenre: 'Internal',
        assetExternalUrl: '',
        assetFileExtension: 'pdf',
        assetS3Url: 'a/b.pdf',
      },
      { title: 'Notes', sourceChoice: 1, selectedFileLabel: 'PDF Selected', filePath: 'a/b.pdf' },
    ],
    [
      'a link opens on "Asset URL" with its address',
      { assetName: 'Soil', assetGenre: 'External', assetExternalUrl: 'https://x.org/soil', assetFileExtension: '' },
      { title: 'Soil', sourceChoice: 2, url: 'https://x.org/soil' },
    ],
    [
      'a missing address turns to "Asset URL" and leaves the field',
      { assetName: 'Odd', assetGenre: 'Other' },
      { title: 'Odd', sourceChoice: 2 },
    ],
    [
      '"Internal" wins over an address',
      { assetName: 'Both', assetGenre: 'Internal', assetExternalUrl: 'https://x.org/a', assetFileExtension: 'mpeg' },
      { sourceChoice: 1, url: 'https://x.org/a', selectedFileLabel: 'MP3 Selected' },
    ],
    [
      'an unknown extension leaves the label empty but shows the card',
      { assetGenre: 'Internal', assetFileExtension: 'docx', assetS3Url: 'a/b.docx' },
      { selectedFileLabel: '', filePath: 'a/b.docx' },
    ],
  ])('%s', (_case, asset, expected) => {
    // toMatchObject compares only the fields a row names; others in the fill may hold anything
    // without failing the row.
    expect(editFill(asset)).toMatchObject(expected);
  });

  // Tags are replaced before entities are decoded. So "a &lt;b&gt; c" still has no tag when tags
  // are removed, and its "<b>" survives as text. In the numeric row, decimal 233 and hexadecimal
  // E9 are the same character.
  it.each([
    ['tags become blanks, entities are decoded', '<p>Tom&amp;Jerry&nbsp;go</p>', ' Tom&Jerry go '],
    ['paragraphs do not run together', '<p>one</p><p>two</p>', ' one  two '],
    ['a decoded "&lt;" stays text', '<p>a &lt;b&gt; c</p>', ' a <b> c '],
    ['numeric entities', '<b>&#233;t&#xE9;</b>', ' été '],
    ['an unknown entity stays', '<i>&bogus; x</i>', ' &bogus; x '],
    ['text that does not begin with "<" keeps its tags', 'Plain <b>bold</b> &amp;', 'Plain <b>bold</b> &amp;'],
  ])('the description: %s', (_case, decoded, field) => {
    // An exact comparison, so the blanks left by tags count: "</p><p>" leaves two between "one"
    // and "two", and the outer tags leave one at each end.
    expect(descriptionForField(decoded)).toBe(field);
  });

  it('decodes the stored Base64 of the description; other text stays as it is', () => {
    expect(editFill({ assetDescription: base64Convert('<p>R&amp;D</p>') }).description).toBe(' R&D ');
    // The blank and the "!" lie outside the Base64 alphabet, so the text must come back unchanged
    // rather than empty or garbled.
    expect(editFill({ assetDescription: 'not base64 !' }).description).toBe('not base64 !');
  });
});

/**
 * A new file, ready to submit. The overrides are spread last and win. There is no thumbnail by
 * default, and the title's two trailing blanks make each full plan below also prove that they are
 * cut off.
 */
const form = (over: Partial<FormAtOk> = {}): FormAtOk => ({
  isEdit: false,
  sourceChoice: 1,
  modeChoice: 1,
  title: 'Circuit notes  ',
  description: 'Week 1',
  url: '',
  filePath: '/temporary/picked/1-notes.pdf',
  fileChanged: false,
  thumbnailChanged: false,
  assetId: 7,
  assetMasterId: 70,
  storedFilePath: 'assets/7/file.pdf',
  ...over,
});

describe('what "Ok" hands on', () => {
  // The four forms follow the order of the checks in handOver: mode, then title and URL together,
  // then file. Each returns early, so a later problem stays unreported until the earlier one is
  // solved.
  it('asks for the mode before any field error, then checks title and URL', () => {
    // The title is empty as well, yet only the missing mode is reported.
    expect(handOver(form({ modeChoice: 0, title: '' }))).toEqual({ kind: 'mode dialog' });
    expect(handOver(form({ title: '   ' }))).toEqual({ kind: 'field errors', title: true, url: false });
    expect(handOver(form({ sourceChoice: 2, url: '' }))).toEqual({ kind: 'field errors', title: false, url: true });
    // The URL is empty here too, but with source 1 it is not checked, so the plan gets as far as
    // the missing file.
    expect(handOver(form({ filePath: '' }))).toEqual({ kind: 'file not selected' });
  });

  // The rows cross new and edit with file and link. When editing, a thumbnail is sent only if
  // thumbnailChanged is set, so "/preview.jpg" appears in no expected plan. Links have no file to
  // judge by, so a thumbnail that is sent is compressed.
  it.each<[string, Partial<FormAtOk>, unknown]>([
    [
      'new file with a thumbnail, submitted',
      { thumbnail: '/temporary/t.jpg' },
      {
        kind: 'upload asset',
        compress: true,
        inputs: {
          hasThumbnail: true,
          title: 'Circuit notes',
          description: 'Week 1',
          file: '/temporary/picked/1-notes.pdf',
          thumbnail: '/temporary/t.jpg',
          isDraft: false,
        },
      },
    ],
    [
      'new audio file as a draft: its thumbnail is not compressed',
      { modeChoice: 2, filePath: '/p/song.mp3', thumbnail: '/t.jpg' },
      {
        kind: 'upload asset',
        compress: false,
        inputs: {
          hasThumbnail: true,
          title: 'Circuit notes',
          description: 'Week 1',
          file: '/p/song.mp3',
          thumbnail: '/t.jpg',
          isDraft: true,
        },
      },
    ],
    [
      'new file without a thumbnail',
      {},
      {
        kind: 'upload asset',
        compress: false,
        inputs: {
          hasThumbnail: false,
          title: 'Circuit notes',
          description: 'Week 1',
          file: '/temporary/picked/1-notes.pdf',
          isDraft: false,
        },
      },
    ],
    [
      'new link with a thumbnail',
      { sourceChoice: 2, url: 'https://x.org/a', thumbnail: '/t.jpg' },
      {
        kind: 'new link',
        compress: true,
        fields: {
          hasThumbnail: true,
          isExternalUrl: true,
          title: 'Circuit notes',
          description: 'Week 1',
          ext_url: 'https://x.org/a',
          thumbData: '/t.jpg',
          isDraft: false,
        },
      },
    ],
    [
      'edit, nothing changed',
      { isEdit: true, thumbnail: '/preview.jpg' },
      {
        kind: 'draft dialog',
        compress: false,
        fields: {
          assetId: 7,
          assetMasterId: 70,
          description: 'Week 1',
          isDraft: false,
          isThumbnailChanged: false,
          title: 'Circuit notes',
          isFileChanged: false,
        },
      },
    ],
    [
      'edit, new file only',
      { isEdit: true, fileChanged: true },
      {
        kind: 'upload draft',
        compress: false,
        inputs: {
          assetId: 7,
          isFileChanged: true,
          isThumbnailChanged: false,
          title: 'Circuit notes',
          description: 'Week 1',
          file: '/temporary/picked/1-notes.pdf',
          isDraft: false,
          assetMasterId: 70,
        },
      },
    ],
    [
      'edit, new audio file and thumbnail',
      { isEdit: true, fileChanged: true, thumbnailChanged: true, filePath: '/p/a.mp3', thumbnail: '/t.jpg' },
      {
        kind: 'upload draft',
        compress: false,
        inputs: {
          assetId: 7,
          isFileChanged: true,
          isThumbnailChanged: true,
          title: 'Circuit notes',
          description: 'Week 1',
          file: '/p/a.mp3',
          thumbnail: '/t.jpg',
          isDraft: false,
          assetMasterId: 70,
        },
      },
    ],
    [
      'edit, thumbnail only, by the stored path',
      { isEdit: true, thumbnailChanged: true, thumbnail: '/t.jpg', storedFilePath: 'assets/7/song.mp3' },
      {
        kind: 'upload draft',
        compress: false,
        inputs: {
          assetId: 7,
          isFileChanged: false,
          isThumbnailChanged: true,
          title: 'Circuit notes',
          description: 'Week 1',
          thumbnail: '/t.jpg',
          isDraft: false,
          assetMasterId: 70,
        },
      },
    ],
    [
      'edit link with a new thumbnail',
      {
        isEdit: true,
        sourceChoice: 2,
        url: 'https://x.org/b',
        thumbnailChanged: true,
        thumbnail: '/t.jpg',
        modeChoice: 2,
      },
      {
        kind: 'draft dialog',
        compress: true,
        fields: {
          assetId: 7,
          assetMasterId: 70,
          description: 'Week 1',
          isDraft: true,
          isThumbnailChanged: true,
          title: 'Circuit notes',
          isExternalUrl: true,
          ext_url: 'https://x.org/b',
          thumbData: '/t.jpg',
        },
      },
    ],
    [
      'edit link whose preview picture is shown but not sent',
      { isEdit: true, sourceChoice: 2, url: 'https://x.org/b', thumbnail: '/preview.jpg' },
      {
        kind: 'draft dialog',
        compress: false,
        fields: {
          assetId: 7,
          assetMasterId: 70,
          description: 'Week 1',
          isDraft: false,
          isThumbnailChanged: false,
          title: 'Circuit notes',
          isExternalUrl: true,
          ext_url: 'https://x.org/b',
        },
      },
    ],
  ])('%s', (_case, over, expected) => {
    // toEqual treats a key set to undefined like an absent one, but an extra key with a value
    // fails. That is how a row shows that no thumbnail or file is handed on.
    expect(handOver(form(over))).toEqual(expected);
  });

  // Only the end of the title is trimmed: "  Lead " becomes "  Lead", while the description keeps
  // the blanks on both sides.
  it('keeps leading blanks of the title and hands the description on unchanged', () => {
    const plan = handOver(form({ title: '  Lead ', description: ' as typed ' }));
    expect(plan).toMatchObject({ inputs: { title: '  Lead', description: ' as typed ' } });
  });
});

describe('thumbnails, the link preview and the file preview', () => {
  // "a.MP3" is not equal to "mp3" in the exact comparison, but the MIME lookup ignores case and
  // still finds audio. "a.mpeg" passes both tests, as its name maps to a video type.
  it.each([
    ['/p/a.pdf', true],
    ['/p/a.mp3', false],
    ['/p/a.mpeg', true],
    ['/p/a.MP3', false],
    ['/p/a.mp4', true],
  ])('compression beside %s: %s', (path, compresses) => {
    expect(compressesThumbnail(path)).toBe(compresses);
  });

  // The scale is the larger of 300/width and 200/height. For 1200 × 400 that is max(0.25, 0.5) =
  // 0.5, giving 600 × 200. For 250 × 900 it is 1.2, and for 300 × 200 exactly 1; neither is below
  // 1, so both sizes stay.
  it.each([
    [1000, 1000, 300, 300],
    [1200, 400, 600, 200],
    [3000, 2000, 300, 200],
    [250, 900, 250, 900],
    [800, 150, 800, 150],
    [300, 200, 300, 200],
  ])('a %i × %i picture is compressed to %i × %i', (w, h, width, height) => {
    expect(thumbnailSize(w, h)).toEqual({ width, height });
  });

  // The host must be followed directly by a "/". In the last row the only slash after the host
  // sits inside the query, so no preview starts.
  it.each([
    ['https://example.org', false],
    ['https://example.org/', true],
    ['https://example.org/soil?x=1', true],
    ['http://example.org/a', true],
    ['ftp://example.org/a', false],
    ['javascript:alert(1)//x', false],
    ['example.org/a', false],
    ['https://example.org?q=/a', false],
  ])('a preview for %s: %s', (text, starts) => {
    expect(startsLinkPreview(text)).toBe(starts);
  });

  // The cap is 5 × 1024 × 1024 = 5242880 bytes, so 6 MiB is refused, and so is an empty body. The
  // part after "image/" is not looked at.
  it.each([
    ['image/webp', 10, true],
    ['image/svg+xml', 10, true],
    ['text/html', 10, false],
    ['image/png', 0, false],
    ['image/png', 6 * 1024 * 1024, false],
  ])('a preview answer of %s and %i bytes is taken: %s', (type, size, taken) => {
    expect(takesPreviewPicture(type, size)).toBe(taken);
  });

  // The lookup uses the exact text after the last dot, so "JPG" finds nothing. "mpeg" counts as
  // audio here, unlike in the compression rule above.
  it.each([
    ['/p/a.jpg', 'image'],
    ['/p/a.JPG', undefined],
    ['/p/a.heic', undefined],
    ['/p/a.mp4', 'video'],
    ['/p/a.mpeg', 'audio'],
    ['/p/a.pdf', 'pdf'],
  ])('the preview of %s: %s', (path, kind) => {
    expect(previewKind(path)).toBe(kind);
  });

  // The number goes in without padding, so different numbers give different names.
  it('names temporary thumbnails by their number', () => {
    expect(thumbnailFileName(12)).toBe('imageThumbnailVN12.jpg');
  });
});
