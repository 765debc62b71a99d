/*
 * Checks the asset page's decisions as plain function calls, mostly through tables whose rows hold
 * the inputs and the expected result, with nothing drawn. The functions meet through the file
 * type: assetSource settles it, viewerFor picks a viewer from it, and visibleActions takes it as
 * viewedExtension. Here each step is tested alone with literal types, so a changed type has to be
 * followed through several tables. assetSource also writes into the record it is given, which is
 * why its cases check the record as well as the result.
 */
import { describe, expect, it } from 'vitest';
import {
  assetSource,
  bookmarkIcon,
  durationText,
  isWebAddress,
  mediaToPause,
  namesOf,
  reportedHeight,
  shareText,
  tagQuery,
  viewerFor,
  visibleActions,
} from './asset_viewer_rules';
import type { ActionFacts, AssetFileFields } from './asset_viewer_rules';

// Stated minutes win even when the seconds disagree: 7 stays 7, although 300 seconds would give 5.
// A stated 0 counts as not stated, just like undefined. The pair 60 and 61 fixes the rounding:
// exactly one minute stays 1, one second more becomes 2.
describe('duration', () => {
  it.each([
    [7, 300, '7'],
    [0, 61, '2'],
    [0, 60, '1'],
    [0, undefined, '0'],
    [undefined, 61, '2'],
    [undefined, undefined, '0'],
  ])('minutes %s and seconds %s show %s', (minutes, seconds, shown) => {
    expect(durationText(minutes, seconds)).toBe(shown);
  });
});

describe('action row', () => {
  // A file that earns every action except the poll. The rows below change one or two facts, so a
  // failing row points at the rule behind those facts.
  const base: ActionFacts = {
    approval: 'A',
    visibility: 'Public',
    genre: 'Internal',
    viewedExtension: 'pdf',
    pollId: undefined,
  };
  // What the base facts show, in row order. The poll is left out because base has no poll id, and
  // rows with one put it in front.
  const all = ['intent', 'notes', 'bookmark', 'inspire', 'relatedAssets', 'relatedCommunities', 'share', 'offline'];
  // Approval governs bookmark, inspire, both related lists and share; share needs Public as well.
  // Offline ignores approval and depends on genre and viewed type, so an unapproved PDF keeps it
  // while an unapproved HTML page is left with intent and notes.
  it.each<[string, Partial<ActionFacts>, string[]]>([
    ['an approved public file', {}, all],
    ['with a poll', { pollId: 9 }, ['poll', ...all]],
    ['a poll id of 0 is a poll', { pollId: 0 }, ['poll', ...all]],
    ['not approved', { approval: 'P', pollId: 9 }, ['poll', 'intent', 'notes', 'offline']],
    ['approval absent', { approval: undefined }, ['intent', 'notes', 'offline']],
    ['not approved, HTML', { approval: 'P', viewedExtension: 'html' }, ['intent', 'notes']],
    ['private', { visibility: 'Private' }, all.filter((a) => a !== 'share')],
    ['public but not approved has no share', { approval: 'R', visibility: 'Public' }, ['intent', 'notes', 'offline']],
    ['an outside link', { genre: 'External', viewedExtension: 'url' }, all.filter((a) => a !== 'offline')],
    ['an HTML page', { viewedExtension: 'html' }, all.filter((a) => a !== 'offline')],
    ['a zip shown as its zip', { viewedExtension: 'zip' }, all],
  ])('%s', (_case, facts, actions) => {
    // The later spread wins, and an explicit undefined counts as a value, so the "approval absent"
    // row really removes the "A" of base. toEqual on arrays compares the order too, not just the
    // members.
    expect(visibleActions({ ...base, ...facts })).toEqual(actions);
  });
});

describe('bookmark icon', () => {
  it.each([
    [0, 'outline'],
    [1, 'filled'],
    [2, 'filled'],
    [undefined, 'filled'],
  ] as const)('state %s shows the %s icon', (state, icon) => {
    expect(bookmarkIcon(state)).toBe(icon);
  });
});

// The ids cover each padding length. One digit encodes to "NQ==" and two to "MTI=", so two signs
// or one are cut; three digits fill a whole group as "MTIz" and nothing may be cut.
describe('share text', () => {
  it.each([
    [5, 'NQ'],
    [1234, 'MTIzNA'],
    [123, 'MTIz'],
    [12, 'MTI'],
    [1234567, 'MTIzNDU2Nw'],
  ])('asset %s ends in %s and "/"', (id, segment) => {
    // The pod slug and the suffix are joined with nothing between them, so the suffix has to bring
    // its own leading "." and closing "/".
    expect(shareText('demo', '.pod.test/asset/assetdashboard/', id)).toBe(
      `https://demo.pod.test/asset/assetdashboard/${segment}/`,
    );
  });
});

describe('file address and type', () => {
  const BASE = 'https://media.test/';
  const TOKEN = 'tok';
  // For html and zip records a non-empty SCORM path replaces the media path before the type is
  // read, so a zip whose entry page is story.html ends up as "html". The ending is whatever
  // follows the last "." of the whole path, folders included: "a.b/file" gives "b/file", and a
  // path with no "." is its own type.
  it.each<[string, AssetFileFields, string, string, string | undefined]>([
    // case, record, address, type, media path written back
    ['a PDF', { assetFileExtension: 'pdf', assetS3Url: 'docs/guide.pdf' }, 'docs/guide.pdf', 'pdf', 'docs/guide.pdf'],
    [
      'an upper-case ending',
      { assetFileExtension: 'pdf', assetS3Url: 'docs/guide.PDF' },
      'docs/guide.PDF',
      'PDF',
      'docs/guide.PDF',
    ],
    [
      'a path without "."',
      { assetFileExtension: 'mp4', assetS3Url: 'media/clip' },
      'media/clip',
      'media/clip',
      'media/clip',
    ],
    ['a "." in a folder', { assetFileExtension: 'pdf', assetS3Url: 'a.b/file' }, 'a.b/file', 'b/file', 'a.b/file'],
    [
      'HTML with a SCORM path',
      { assetFileExtension: 'html', assetS3Url: 'pkg/x.zip', assetScormPath: 'scorm/7/index.html' },
      'scorm/7/index.html',
      'html',
      'scorm/7/index.html',
    ],
    [
      'zip with a SCORM path',
      { assetFileExtension: 'zip', assetS3Url: 'pkg/x.zip', assetScormPath: 'scorm/9/story.html' },
      'scorm/9/story.html',
      'html',
      'scorm/9/story.html',
    ],
    [
      'zip without a SCORM path',
      { assetFileExtension: 'zip', assetS3Url: 'pkg/course.zip' },
      'pkg/course.zip',
      'zip',
      'pkg/course.zip',
    ],
    [
      'zip with an empty SCORM path',
      { assetFileExtension: 'zip', assetS3Url: 'pkg/course.zip', assetScormPath: '' },
      'pkg/course.zip',
      'zip',
      'pkg/course.zip',
    ],
    [
      'a SCORM path on a PDF is not used',
      { assetFileExtension: 'pdf', assetS3Url: 'd/a.pdf', assetScormPath: 's/i.html' },
      'd/a.pdf',
      'pdf',
      'd/a.pdf',
    ],
    ['an mp3', { assetFileExtension: 'mp3', assetS3Url: 'a/song.mp3' }, 'a/song.mp3', 'mp3', 'a/song.mp3'],
    ['an mpeg', { assetFileExtension: 'mp3', assetS3Url: 'a/song.mpeg' }, 'a/song.mpeg', 'mpeg', 'a/song.mpeg'],
    ['no media path', { assetFileExtension: 'pdf' }, 'invalid', 'pdf', 'invalid'],
    ['an empty media path', { assetFileExtension: 'png', assetS3Url: '' }, '', 'png', ''],
    [
      'an outside link keeps its stored type',
      { assetFileExtension: 'url', assetGenre: 'External', assetS3Url: 'x/page.html' },
      'x/page.html',
      'url',
      'x/page.html',
    ],
    ['no stored type and no path', {}, 'invalid', '', 'invalid'],
  ])('%s', (_case, record, path, type, written) => {
    // A copy, because assetSource writes into its argument and would otherwise alter the table's
    // record.
    const asset = { ...record };
    expect(assetSource(asset, BASE, TOKEN)).toEqual({ url: `${BASE}${path}?${TOKEN}`, extension: type });
    // The written path is the input of the next call. "invalid" is then a defined string, yet it
    // is still excluded from the ending rule, so the stored type holds on the second pass too.
    expect(asset.assetS3Url).toBe(written);
    // A later rebuild reads the record it wrote back and decides the same.
    expect(assetSource(asset, BASE, TOKEN)).toEqual({ url: `${BASE}${path}?${TOKEN}`, extension: type });
  });

  // One chooser for three hosts: the lesson never learnt "mpeg" or "zip", and
  // an offline copy has no page viewer.
  it.each([
    // type, asset viewer, course lesson, offline copy
    ['pdf', 'pdf', 'pdf', 'pdf'],
    ['png', 'image', 'image', 'image'],
    ['jpg', 'image', 'image', 'image'],
    ['jpeg', 'image', 'image', 'image'],
    ['mp4', 'video', 'video', 'video'],
    ['mp3', 'audio', 'audio', 'audio'],
    ['mpeg', 'audio', 'text', 'text'],
    ['html', 'html', 'html', 'text'],
    ['zip', 'html', 'text', 'text'],
    ['PDF', 'text', 'text', 'text'],
    ['media/clip', 'text', 'text', 'text'],
    ['', 'text', 'text', 'text'],
    ['constructor', 'text', 'text', 'text'],
  ])('type %j is drawn by the %s viewer, in a lesson by %s, offline by %s', (type, asset, course, offline) => {
    // Without a host the rule falls back to the asset viewer, so this call and the next must
    // agree. The "constructor" row guards the own-property lookup: a plain index would find the
    // member inherited from Object.prototype instead of falling back to text.
    expect(viewerFor(type)).toBe(asset);
    expect(viewerFor(type, 'asset')).toBe(asset);
    expect(viewerFor(type, 'course')).toBe(course);
    expect(viewerFor(type, 'offline')).toBe(offline);
  });

  it('shows a lesson without a type as text', () => {
    expect(viewerFor(undefined, 'course')).toBe('text');
  });
});

describe('tags, categories and the media paused', () => {
  // Since nothing is trimmed, the blank after a comma stays part of the name, and tagQuery would
  // turn " b" into "#_b".
  it('cuts at every "," without trimming, and writes tags as they are searched', () => {
    expect(namesOf('deep learning,AI').map(tagQuery)).toEqual(['#deep_learning', '#AI']);
    expect(namesOf('Math,Science')).toEqual(['Math', 'Science']);
    expect(namesOf('a, b')).toEqual(['a', ' b']);
    // Needs its own check in namesOf, because splitting an empty string gives one empty name
    // rather than none.
    expect(namesOf('')).toEqual([]);
    expect(namesOf(undefined)).toEqual([]);
  });

  // This rule takes the stored extension, not the type from assetSource, and compares it
  // case-exact, so "MP4" pauses nothing.
  it.each([
    ['mp4', 'video'],
    ['mp3', 'audio'],
    ['mpeg', 'audio'],
    ['pdf', undefined],
    ['MP4', undefined],
    [undefined, undefined],
  ])('stored type %s pauses %s', (type, player) => {
    expect(mediaToPause(type)).toBe(player);
  });
});

// "example.org" has no scheme, so the URL constructor throws and the catch turns that into false.
// The javascript and data addresses do parse and are turned down by their protocol.
describe('outside addresses and the intent height', () => {
  it.each([
    ['https://example.org/a', true],
    ['http://example.org', true],
    ['javascript:alert(1)', false],
    ['data:text/html,x', false],
    ['example.org', false],
    [undefined, false],
  ])('%s may open: %s', (address, allowed) => {
    expect(isWebAddress(address)).toBe(allowed);
  });

  // A height must be a finite number of 0 or more inside an object; the text "420" is not
  // converted. JSON has no Infinity or NaN, so the titles of those two rows both show null.
  it.each([
    [{ intentHeight: 420 }, 420],
    [{ intentHeight: 0 }, 0],
    [{ intentHeight: -1 }, undefined],
    [{ intentHeight: Number.POSITIVE_INFINITY }, undefined],
    [{ intentHeight: Number.NaN }, undefined],
    [{ intentHeight: '420' }, undefined],
    ['420', undefined],
    [null, undefined],
  ])('the report %j gives the height %s', (data, height) => {
    expect(reportedHeight(data)).toBe(height);
  });
});
