// What the contract table cannot say about the two comment calls: the level a
// reply gets, that a failure before the answer reaches the caller with nothing
// sent, and that the repeat after a refresh sends the whole form again.
import { HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { platform } from '@/platform';
import { commentLevel } from './community_calls';
import { API, NEW_ACCESS, answer, formEntriesOf, raw, setUpContractClient } from './contract/contract_support';

/**
 * Exercises the comment calls at two depths: `commentLevel` directly as a pure function, then the
 * post and edit methods through routed HTTP. The request log tells a failure before sending
 * (empty) from one after it, and the multipart bodies are read back into entries so that two
 * attempts can be compared. Tests that need an attachment first write its bytes to the platform's
 * file store, because the form reads them from there.
 */
const client = setUpContractClient();
const COMMENT_URL = `${API}/communities/discussions/comment`;
const PHOTO = { path: '/temporary/picked/1712-1-leaf.jpg', name: 'leaf.jpg' };

describe('commentLevel', () => {
  // The first two rows show that a quoted level is not even parsed when nothing is quoted. For
  // replies the level is raised by one and then clamped to 1..3: "17" becomes 18 and is cut to
  // "3", "-4" becomes -3 and is lifted to "1".
  it.each([
    [false, '2', '1'],
    [false, 'not a number', '1'],
    [true, undefined, '1'],
    [true, null, '1'],
    [true, '', '1'],
    [true, '1', '2'],
    [true, '2', '3'],
    [true, '3', '3'],
    [true, '17', '3'],
    [true, '0', '1'],
    [true, '-4', '1'],
  ] as const)('quote %s of level %j gives "%s"', (isQuote, quoted, level) => {
    expect(commentLevel(isQuote, quoted)).toBe(level);
  });

  // `Number` alone would accept " 2" and "2.5", so the pattern has to turn them away before any
  // arithmetic.
  it.each(['two', '2.5', ' 2', '2a'])('a quoted level %j that is not a decimal integer throws', (quoted) => {
    expect(() => commentLevel(true, quoted)).toThrow(quoted);
  });
});

describe('posting and editing a comment', () => {
  it('a reply to a comment with a level that is not a number rejects and sends nothing', async () => {
    // The route would answer, so the rejection can only come from working out the level.
    client.route('POST', COMMENT_URL, () => answer(raw('')));

    await expect(client.services.postDiscussionComments(70, 'SGk=', 'all', [], true, 301, 'deep')).rejects.toThrow(
      'deep',
    );
    expect(client.log).toEqual([]);
  });

  // No bytes have been written at the photo's path yet, so reading it while the form is built is
  // what fails.
  it.each([
    ['posting', () => client.services.postDiscussionComments(70, 'SGk=', 'all', [PHOTO], false, 0, undefined)],
    ['editing', () => client.services.postEditDiscussionComments(70, 'SGk=', 'all', [PHOTO], 301, '')],
  ])('%s with a file that is not on the device rejects and sends nothing', async (_title, send) => {
    client.route('POST', COMMENT_URL, () => answer(raw('')));

    await expect(send()).rejects.toThrow(PHOTO.path);
    expect(client.log).toEqual([]);
  });

  it('an expired token sends the same reply twice, at the same level and with its file, the second time with the new token', async () => {
    await platform().files.writeBytes(PHOTO.path, new TextEncoder().encode('leaf-photo'));
    client.refreshSucceeds();
    // `n` counts the requests to this address from 0: the first is refused, the repeat accepted.
    client.route('POST', COMMENT_URL, (n) =>
      n === 0 ? answer({ error: { message: 'jwt expired' } }, 401) : answer({ data: { success: true } }),
    );

    const result = await client.services.postDiscussionComments(70, 'SGk=', 'specific', [PHOTO], true, 301, '1');

    expect(result).toMatchObject({ error: false, data: true });
    const comments = client.log.filter((r) => r.url === COMMENT_URL);
    expect(comments.map((r) => r.headers['x-access-token'])).toEqual(['access-before', NEW_ACCESS]);
    const [first, second] = await Promise.all(comments.map(formEntriesOf));
    expect(second).toEqual(first);
    // The order is part of the check: `quotedId` is pushed first for a reply, and files follow the
    // text fields. Quoted level "1" gives "2".
    expect(first).toEqual([
      ['quotedId', '301'],
      ['discussionId', '70'],
      ['commentText', 'SGk='],
      ['target', 'specific'],
      ['commentLevel', '2'],
      ['file', { fileName: 'leaf.jpg', type: 'application/octet-stream', text: 'leaf-photo' }],
    ]);
  });

  it('a second 401 after a good refresh ends with the refresh-failure text, without a third attempt', async () => {
    client.refreshSucceeds();
    client.route('POST', COMMENT_URL, () => answer({ error: { message: 'jwt expired' } }, 401));

    const result = await client.services.postEditDiscussionComments(70, 'SGk=', 'all', [], 301, '9');

    expect(result).toMatchObject({
      error: true,
      errorMessage: 'Something went wrong please contact support if you are encountering this often',
    });
    // Filtered by address because the refresh request is logged too.
    expect(client.log.filter((r) => r.url === COMMENT_URL)).toHaveLength(2);
  });

  it('a connection that breaks on the repeat rejects as well', async () => {
    client.refreshSucceeds();
    client.route('POST', COMMENT_URL, (n) =>
      n === 0 ? answer({ error: { message: 'jwt expired' } }, 401) : HttpResponse.error(),
    );

    await expect(client.services.postEditDiscussionComments(70, 'SGk=', 'all', [], 301, '')).rejects.toThrow(/^Socket/);
  });

  it("a file without a name of its own goes out under its copy's name, since a nameless part is no file", async () => {
    await platform().files.writeBytes(PHOTO.path, new TextEncoder().encode('leaf-photo'));
    client.route('POST', COMMENT_URL, () => answer({ data: { success: true } }));

    // An empty name falls back to the last segment of the path.
    await client.services.postEditDiscussionComments(70, 'SGk=', 'all', [{ path: PHOTO.path, name: '' }], 301, '');

    const [sent] = await Promise.all(client.log.filter((r) => r.url === COMMENT_URL).map(formEntriesOf));
    expect(sent).toContainEqual([
      'file',
      { fileName: '1712-1-leaf.jpg', type: 'application/octet-stream', text: 'leaf-photo' },
    ]);
  });
});
