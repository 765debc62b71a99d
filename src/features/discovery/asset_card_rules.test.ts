/*
 * Checks the card rules as plain functions from one row to a text, an address or a road, with no
 * rendering and no session. Rows are built from server-style JSON through `fromJson`, so the
 * mapping of field names is exercised along with the rules. The media address is handed in as a
 * function, and the purchase check is given ready-made responses. The cases share no changing
 * state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { APIResponse } from '@/models/api_response';
import { AssetsClassExplorePage } from '@/models/assets';
import {
  THUMB_DEFAULT,
  accessEndsText,
  badgeText,
  bookmarkText,
  countsOf,
  openingRoad,
  pictureAddress,
  purchaseOutcome,
  titleText,
} from './asset_card_rules';

/**
 * A case names only the fields it needs; the missing ones exercise the fallbacks.
 */
const asset = (json: Record<string, unknown>) => AssetsClassExplorePage.fromJson(json);
/**
 * The host and the "?token" ending show in the result whether a path went through the media
 * function or was returned unchanged.
 */
const media = (path: string) => `https://media.test/${path}?token`;

describe('the badge', () => {
  // "clip.final.mp4" is cut after its last dot. For "file" lastIndexOf gives -1, so the slice
  // starts at 0 and keeps the whole name. `asset_duration` only decides whether minutes are shown;
  // the number comes from the actual duration, so 1 with 59 gives floor(59 / 60) = 0 and still
  // prints "0 min(s)".
  it.each([
    ['pdf', { asset_genre: 'Internal', asset_file_extension: 'pdf', asset_duration: 0 }, 'PDF'],
    ['mpeg reads MP3', { asset_genre: 'Internal', asset_file_extension: 'mpeg' }, 'MP3'],
    ['an outside link', { asset_genre: 'External', asset_file_extension: 'pdf' }, 'LINK'],
    [
      'no extension, taken from the file address',
      { asset_genre: 'Internal', asset_file_extension: '', asset_s3_url: 'a/b/clip.final.mp4' },
      'MP4',
    ],
    ['no extension and no address', { asset_genre: 'Internal' }, ''],
    ['an address without a dot', { asset_genre: 'Internal', asset_s3_url: 'file' }, 'FILE'],
    [
      '59 seconds are 0 minutes',
      { asset_genre: 'Internal', asset_file_extension: 'mp4', asset_duration: 1, asset_actual_duration: 59 },
      'MP4 , 0 min(s)',
    ],
    [
      '125 seconds are 2 minutes',
      { asset_genre: 'External', asset_duration: 125, asset_actual_duration: 125 },
      'LINK , 2 min(s)',
    ],
    [
      'a duration of 0 shows no minutes',
      { asset_file_extension: 'mp3', asset_duration: 0, asset_actual_duration: 600 },
      'MP3',
    ],
    ['no actual duration shows no minutes', { asset_file_extension: 'mp3', asset_duration: 5 }, 'MP3'],
  ])('%s', (_, json, text) => {
    expect(badgeText(asset(json))).toBe(text);
  });
});

describe('the feature picture', () => {
  // Undefined and empty both give the marker, so neither reaches the media function.
  it.each([
    [undefined, THUMB_DEFAULT],
    ['', THUMB_DEFAULT],
    ['https://cdn.test/p.png', 'https://cdn.test/p.png'],
    ['httpfolder/p.png', 'httpfolder/p.png'],
    ['assets/1/p.png', 'https://media.test/assets/1/p.png?token'],
  ])('%s gives %s', (path, address) => {
    expect(pictureAddress(path, media)).toBe(address);
  });
});

describe('the texts', () => {
  // In this literal `\\'` is one backslash and an apostrophe. The text holds three such pairs, so
  // replacing only the first would fail.
  it('reads a backslash-apostrophe as an apostrophe', () => {
    expect(titleText(asset({ asset_name: "Don\\'t prune \\'now\\'" }))).toBe("Don't prune 'now'");
  });

  // Both conditions are needed: a private row without a date and a public row with one give
  // nothing. The date reads day first and unpadded, so 5 March is "5/3/2024".
  it.each([
    [{ asset_visibility: 'Private', max_access_date: '2024-03-05T10:00:00' }, 'Access ends: 5/3/2024'],
    [{ asset_visibility: 'Private' }, undefined],
    [{ asset_visibility: 'Public', max_access_date: '2024-03-05T10:00:00' }, undefined],
  ])('the access end of %o', (json, text) => {
    expect(accessEndsText(asset(json))).toBe(text);
  });

  // Missing counts read as 0. The private row does have 2 shares, which proves that visibility
  // hides them and not a missing number.
  it.each([
    [
      { asset_visibility: 'Public', inspires_count: 4, shares_count: 2 },
      { inspired: '(4) Inspired', shares: '(2)' },
    ],
    [{ asset_visibility: 'Public' }, { inspired: '(0) Inspired', shares: '(0)' }],
    [
      { asset_visibility: 'Private', shares_count: 2 },
      { inspired: '(0) Inspired', shares: undefined },
    ],
  ])('the counts of %o', (json, counts) => {
    expect(countsOf(asset(json))).toEqual(counts);
  });

  it.each([
    [0, 'Not Bookmarked'],
    [undefined, 'Not Bookmarked'],
    [1, 'Bookmarked'],
    [2, 'Bookmarked'],
  ])('bookmark status %s reads %s', (status, text) => {
    expect(bookmarkText(asset({ bookmarks_status: status }))).toBe(text);
  });
});

describe('the opening road', () => {
  // Only the exact type "Free" skips the check. The paid SCORM row shows that the type is tested
  // before the SCORM mark.
  it.each([
    [{ asset_type: 'Free', asset_scorm: 'no' }, 'free'],
    [{ asset_type: 'Free' }, 'free'],
    [{ asset_type: 'Free', asset_scorm: 'yes' }, 'freeScorm'],
    [{ asset_type: 'Paid', asset_scorm: 'yes' }, 'purchaseCheck'],
    [{ asset_type: '' }, 'purchaseCheck'],
    [{}, 'purchaseCheck'],
  ])('%o takes the road %s', (json, road) => {
    expect(openingRoad(asset(json))).toBe(road);
  });

  // The constructor takes data, error and message. A refusal is data false with the error set, and
  // its message carries the slug; for other failures the same field is a text to show. A refusal
  // with an unusable slug therefore gives the fallback and not the slug itself.
  it.each([
    ['allowed', APIResponse.success(true), { kind: 'open' }],
    [
      'a refusal with the slug',
      new APIResponse(false, true, 'north'),
      { kind: 'purchase', address: 'https://north.pod.test' },
    ],
    [
      'a refusal whose slug is no host label',
      new APIResponse(false, true, 'evil.test/x?'),
      { kind: 'failure', message: 'An error occurred' },
    ],
    ['a refusal without a slug', new APIResponse(false, true), { kind: 'failure', message: 'An error occurred' }],
    [
      'no connection',
      APIResponse.failure('No internet connection.'),
      { kind: 'failure', message: 'No internet connection.' },
    ],
    ['a server error', APIResponse.failure('Asset not found'), { kind: 'failure', message: 'Asset not found' }],
    ['a failure without a text', new APIResponse(undefined, true), { kind: 'failure', message: 'An error occurred' }],
  ] as const)('the purchase check: %s', (_, response, outcome) => {
    expect(purchaseOutcome(response as APIResponse<boolean>, '.pod.test', 'An error occurred')).toEqual(outcome);
  });
});
