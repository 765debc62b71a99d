// The type words, the thumbnail upload and the link call's repeat after a
// refresh: what the contract table cannot show.
import { describe, expect, it } from 'vitest';
import { platform } from '@/platform';
import type { UploaderDouble } from '@/platform/doubles';
import { API, NEW_ACCESS, REFRESH_URL, answer, setUpContractClient } from './contract/contract_support';
import { fileTypeOf, thumbnailTypeOf } from './upload_calls';

const client = setUpContractClient();
/**
 * Looks the uploader up on each use, and the cast opens the double's own queued and listenerCount
 * to the tests.
 */
const uploader = () => platform().uploader as UploaderDouble;

describe('type words', () => {
  // The last dot decides, so cover.final.webp gives webp. Without a dot lastIndexOf returns -1 and
  // the slice starts at 0, which keeps the whole path. JPG stays as it is because only lower-case
  // jpg and jpeg are matched.
  it.each([
    ['cover.jpg', 'jpeg'],
    ['cover.jpeg', 'jpeg'],
    ['cover.png', 'png'],
    ['cover.JPG', 'JPG'],
    ['/pictures/cover.final.webp', 'webp'],
    ['/pictures/cover', '/pictures/cover'],
  ])('the thumbnail %s is "%s"', (name, word) => {
    expect(thumbnailTypeOf(name)).toBe(word);
  });

  // A bare mp3 has no dot and so gets mpeg without a letter, while talk.MP3 misses the lower-case
  // comparison and passes through unchanged.
  it.each([
    ['talk.mp3', 'mpeg a'],
    ['clip.mpeg', 'mpeg v'],
    ['mp3', 'mpeg'],
    ['talk.MP3', 'MP3'],
    ['photo.jpg', 'jpeg'],
    ['notes.v2.pdf', 'pdf'],
    ['film.mp4', 'mp4'],
  ])('the file %s is "%s"', (name, word) => {
    expect(fileTypeOf(name)).toBe(word);
  });
});

describe('uploadThumbnail', () => {
  it('queues one PUT of the raw file to the address and completes before the upload ends', async () => {
    const file = new File(['png bytes'], 'cover.png', { type: 'image/png' });

    await client.services.uploadThumbnail('https://uploads.test/t?sig=1', file);

    expect(uploader().queued).toEqual([
      {
        id: 'upload-1',
        url: 'https://uploads.test/t?sig=1',
        file,
        fieldName: 'thumbnail',
        tag: 'Thumbnail Upload',
        headers: {},
        notification: false,
      },
    ]);
    // Completed while the upload is still open, and nothing was left listening to it.
    expect(uploader().listenerCount).toBe(0);
  });

  it('reports nothing when the upload cannot be queued', async () => {
    // The rejection must end inside uploadThumbnail. The link calls await it before they return
    // true, so an error let through would turn saved metadata into a failed call.
    uploader().enqueue = () => Promise.reject(new Error('No upload service'));

    await expect(client.services.uploadThumbnail('https://uploads.test/t', '/pictures/cover.png')).resolves.toBe(
      undefined,
    );
  });
});

describe('a link asset with a thumbnail, answered 401', () => {
  it('posts the same draft again with the new token, then queues the thumbnail from the repeat', async () => {
    client.refreshSucceeds();
    const url = `${API}/assets/draft`;
    // The refused first answer carries no address. The repeat's answer nests it two levels deep,
    // and the inner success must be true for the metadata to count as accepted.
    client.route('POST', url, (n) =>
      n === 0
        ? answer({ error: { message: 'jwt expired' } }, 401)
        : answer({ data: { success: true, data: { thumbnailSignedURL: 'https://uploads.test/t?sig=repeat' } } }),
    );

    const done = await client.services.uploadUrlAssetWithThumbnailChangeDraft(
      9,
      'Reading list',
      'Links',
      'https://example.org/a',
      '/pictures/cover.jpeg',
      false,
      4,
    );

    expect(done).toBe(true);
    const [first, refresh, repeat] = client.log;
    expect(refresh?.url).toBe(REFRESH_URL);
    expect(repeat?.headers['x-access-token']).toBe(NEW_ACCESS);
    // Compared as raw strings, so the repeat has to send the very same draft, with the same key
    // order.
    expect(repeat?.body).toBe(first?.body);
    expect(JSON.parse(first!.body)).toMatchObject({ assetId: 9, assetMasterId: 4, thumbnailType: 'jpeg' });
    // A single entry, with the address from the repeat, shows that the refused answer queued
    // nothing.
    expect(uploader().queued.map((u) => [u.url, u.file])).toEqual([
      ['https://uploads.test/t?sig=repeat', '/pictures/cover.jpeg'],
    ]);
  });
});
