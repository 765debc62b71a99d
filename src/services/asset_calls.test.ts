// Beyond the shared contract scenarios: the new bookmark category's plain texts in
// more detail, and page visits that go out without being awaited.
import { HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { debugLog } from '@/lib/debug_log';
import {
  API,
  NEW_ACCESS,
  answer,
  expectedHeaders,
  parseFailureOf,
  raw,
  setUpContractClient,
} from './contract/contract_support';
import { logPageVisit } from './page_visit_log';

// Vitest hoists this call above the imports, so the service module's own `debugLog` import
// resolves to the same mock that the assertions below inspect.
vi.mock('@/lib/debug_log', () => ({ debugLog: vi.fn() }));

const client = setUpContractClient();

describe('postNewBookmarkCategory', () => {
  const URL_ = `${API}/bookmarkcategories`;

  it('POSTs the name and gives "Successful" for any 200, unread', async () => {
    client.route('POST', URL_, () => answer(raw('<html>whatever</html>', 'text/html')));

    expect(await client.services.postNewBookmarkCategory('Später & #1')).toBe('Successful');
    expect(client.log).toEqual([
      { verb: 'POST', url: URL_, headers: expectedHeaders('standard'), body: '{"bookmarkName":"Später & #1"}' },
    ]);
  });

  it("refreshes on a 401 and gives the repeat's text", async () => {
    client.refreshSucceeds();
    // `n` counts this route's requests from zero: the first POST is refused with 401 and the
    // repeat gets a 200.
    client.route('POST', URL_, (n) => (n === 0 ? answer({}, 401) : answer({ data: { success: true } })));

    expect(await client.services.postNewBookmarkCategory('Later')).toBe('Successful');
    // Three requests in order: the refused POST with the old token, the refresh without an access
    // token header, then the repeat with the new token.
    expect(client.log.map((r) => r.headers['x-access-token'])).toEqual(['access-before', undefined, NEW_ACCESS]);
  });

  it('gives the refresh-failure text as a plain text when the refresh fails', async () => {
    client.refreshFails();
    client.route('POST', URL_, () => answer({}, 401));

    expect(await client.services.postNewBookmarkCategory('Later')).toBe(
      'Something went wrong please contact support if you are encountering this often',
    );
  });

  // `{}` has no own "error" and `{ error: {} }` has one without a message, so they reach "Failed"
  // by different branches. The HTML body makes `JSON.parse` throw, so its text comes from
  // `onFailure` instead.
  it.each([
    ['a message', { error: { message: 'Name taken' } }, 'Name taken'],
    ['an object without "error"', {}, 'Failed'],
    ['an "error" without a message', { error: {} }, 'Failed'],
    ['an HTML page', raw('<html>502</html>', 'text/html'), parseFailureOf('<html>502</html>')],
  ])('an error status with %s gives its text', async (_title, body, text) => {
    client.route('POST', URL_, () => answer(body, 500));

    expect(await client.services.postNewBookmarkCategory('Later')).toBe(text);
  });

  it('a lost connection gives its own description, not "No internet connection."', async () => {
    client.route('POST', URL_, () => HttpResponse.error());

    expect(await client.services.postNewBookmarkCategory('Later')).toMatch(/^SocketException: /);
  });
});

describe('logPageVisit', () => {
  const URL_ = `${API}/browsing-history`;

  it('sends the visit without holding up the page, and writes only the outcome to the debug log', async () => {
    // The mock is shared by the whole file, so calls left by earlier tests are dropped first.
    vi.mocked(debugLog).mockClear();
    // The promise executor runs synchronously, so `answered` is set before the route handler can
    // call it.
    let answered!: () => void;
    const arrived = new Promise<void>((resolve) => (answered = resolve));
    client.route('POST', URL_, () => {
      answered();
      return answer({ error: { message: 'Visits are off' } }, 500);
    });

    expect(logPageVisit(client.services, 'asset-view', 501)).toBeUndefined();
    await arrived;
    // Arrival of the request precedes the reading of its answer, so the outcome has to be polled
    // for. `postBrowsingHistory` also logs the page name before sending, hence the check on the
    // last call.
    await vi.waitFor(() => expect(debugLog).toHaveBeenLastCalledWith('Visits are off'));
    expect(JSON.parse(client.log[0]!.body)).toMatchObject({ pageIn: 'asset-view', assetId: 501, courseId: null });
  });
});
