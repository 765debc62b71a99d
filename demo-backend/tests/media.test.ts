// The media host: each committed file at its media path, with the token, its
// type and its bytes; parts of a file for a Range; every media path the pod's
// records name is served.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { demoBackend } from '..';
import { byteRange } from '../media_host';
import { demoSamples } from '../seed/media';
import { strictServer } from '@/test/strict_server';

/**
 * One pod serves all the tests in this file, which works because they only read from it.
 */
const demo = demoBackend();
strictServer(...demo.handlers);

const media = demo.db.hosts.media;
const TOKEN = '?demo-access-1001-test';
const onDisk = (name: string) => new Uint8Array(readFileSync(`demo-backend/files/${name}`));
/**
 * Latin-1 turns each byte into exactly one character, so positions in the text match positions in
 * the file and binary data cannot fail to decode.
 */
const text = (bytes: Uint8Array) => new TextDecoder('latin1').decode(bytes);

describe('the media host', () => {
  // Each check looks for the mark of its format: `ftyp` follows the four size bytes of an MP4, an
  // MP3 frame opens with eleven set bits (0xff, then the top three of the next byte), and the
  // names of files inside a ZIP are readable without unpacking it. `as const` keeps the kinds
  // literal, so that they can index `demoSamples`.
  it.each([
    ['pdf', 'getting-started.pdf', 'application/pdf', (b: Uint8Array) => text(b).startsWith('%PDF-')],
    ['mp4', 'pruning.mp4', 'video/mp4', (b: Uint8Array) => text(b.slice(4, 8)) === 'ftyp'],
    ['mp3', 'garden-sounds.mp3', 'audio/mpeg', (b: Uint8Array) => b[0] === 0xff && (b[1]! & 0xe0) === 0xe0],
    ['png', 'thumbnail.png', 'image/png', (b: Uint8Array) => text(b.slice(1, 4)) === 'PNG'],
    ['html', 'garden-page.html', 'text/html; charset=utf-8', (b: Uint8Array) => text(b).includes('<title>')],
    [
      'scorm',
      'seed-saving-scorm.zip',
      'application/zip',
      (b: Uint8Array) => text(b.slice(0, 2)) === 'PK' && text(b).includes('imsmanifest.xml'),
    ],
  ] as const)('serves the %s sample whole, with its type', async (kind, name, type, looksRight) => {
    const answer = await fetch(`${media}${demoSamples[kind]}${TOKEN}`);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe(type);
    const bytes = new Uint8Array(await answer.arrayBuffer());
    expect(bytes).toEqual(onDisk(name));
    // Comparing with the disk proves only that the bytes arrived whole. This check shows that the
    // committed file really is of the type it is served as.
    expect(looksRight(bytes)).toBe(true);
  });

  it('keeps the files small', () => {
    const sizes = Object.values(demoSamples).map((path) => {
      const entry = demo.db.media.get(path)!;
      // An entry that is not backed by a file counts as 0 and so cannot affect the maximum.
      return 'file' in entry ? onDisk(entry.file).length : 0;
    });
    expect(Math.max(...sizes)).toBeLessThan(100_000);
  });

  it('refuses a media address without the access token', async () => {
    expect((await fetch(`${media}${demoSamples.pdf}`)).status).toBe(403);
    expect((await fetch(`${media}${demo.db.accounts.members.demo.theme.pod_logo}`)).status).toBe(403);
  });

  it('answers a Range with that part of the file', async () => {
    const whole = onDisk('pruning.mp4');
    const answer = await fetch(`${media}${demoSamples.mp4}${TOKEN}`, { headers: { Range: 'bytes=100-199' } });
    expect(answer.status).toBe(206);
    expect(answer.headers.get('content-range')).toBe(`bytes 100-199/${whole.length}`);
    expect(new Uint8Array(await answer.arrayBuffer())).toEqual(whole.slice(100, 200));
    const beyond = await fetch(`${media}${demoSamples.mp4}${TOKEN}`, { headers: { Range: `bytes=${whole.length}-` } });
    expect(beyond.status).toBe(416);
  });

  // An end past the last byte is cut to 99, and `-10` counts back from the end, so it starts at
  // 100 - 10 = 90. A start at 100 lies beyond the last byte, 99. That case, a reversed range, a
  // list of ranges and a unit other than bytes all give undefined.
  it.each([
    ['bytes=0-9', { start: 0, end: 9 }],
    ['bytes=5-', { start: 5, end: 99 }],
    ['bytes=-10', { start: 90, end: 99 }],
    ['bytes=90-500', { start: 90, end: 99 }],
    ['bytes=100-', undefined],
    ['bytes=9-2', undefined],
    ['bytes=-', undefined],
    ['bytes=0-1,5-6', undefined],
    ['items=0-1', undefined],
  ])('reads the range %s of 100 bytes', (header, expected) => {
    expect(byteRange(header, 100)).toEqual(expected);
  });

  it("serves every media path the pod's records name", async () => {
    const { accounts, assets, events } = demo.db;
    // Empty strings mean that a record has no file, so they are dropped from the assets and
    // events. The certificate's path is written out by hand.
    const named = [
      accounts.members.demo.theme.pod_logo,
      accounts.members.demo.record.profile_image,
      ...assets.list.flatMap((a) => [a.asset_s3_url, a.asset_feature_s3_url]).filter((p) => p !== ''),
      ...Object.values(events.attachments).flat(),
      ...events.list.map((e) => e.event_featured_image).filter((p) => p !== ''),
      'certificates/12-1001.pdf',
    ];
    // Many assets share a sample file: each path is asked for once.
    const statuses = await Promise.all(
      [...new Set(named)].map(async (path) => [path, (await fetch(`${media}${path}${TOKEN}`)).status]),
    );
    // Comparing the failing pairs with an empty list makes a failure show which paths were not
    // served and with what status.
    expect(statuses.filter(([, status]) => status !== 200)).toEqual([]);
  });
});
