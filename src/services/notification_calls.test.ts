// What the contract table cannot say about the notification and search calls:
// the page counter the notifications page pages by, and a search that cannot be
// sent.
import { describe, expect, it } from 'vitest';
import { globals } from '@/core/global_variables';
import { User } from '@/models/user';
import { API, SEARCH, SIGNED_IN, answer, setUpContractClient } from './contract/contract_support';

const client = setUpContractClient();
/**
 * Registered without a query, although the calls add limit and offset, and the filter adds
 * groupId.
 */
const PAGE_URL = `${API}/notifications`;

/**
 * The read mark is the text '0', not a boolean or a number.
 */
const note = (id: number) => ({ id, text: `Notification ${id}`, isRead: '0' });

describe('notificationsPageCount', () => {
  it.each([
    [
      'a full page with two nulls',
      [note(1), null, note(2), note(3), null, note(4), note(5), note(6), note(7), note(8)],
      10,
      8,
    ],
    ['a short last page', [note(1), note(2), note(3)], 3, 3],
    ['an empty page', [], 0, 0],
  ])('%s counts every element the back end sent', async (_title, notifications, count, records) => {
    // No case expects 99, so a counter left untouched fails the test, even for the empty page that
    // must set it to 0.
    client.services.notificationsPageCount = 99;
    client.route('GET', PAGE_URL, () => answer({ data: { notifications } }));

    const result = await client.services.getUserNotificationNew(0);

    // In the first case ten elements yield eight records; paging by the records would mistake a
    // full page for a short last one.
    expect(client.services.notificationsPageCount).toBe(count);
    expect(result.data).toHaveLength(records);
  });

  it('is set before the elements are read, so a bad element still moves it', async () => {
    // 'x' is neither null, which would be skipped, nor a readable record, so reading stops at
    // index 1 with the count already at 3.
    client.route('GET', PAGE_URL, () => answer({ data: { notifications: [note(1), 'x', note(3)] } }));

    const result = await client.services.getUserNotificationFilter(10, 3);

    expect(result.error).toBe(true);
    expect(client.services.notificationsPageCount).toBe(3);
  });

  it('stays as it was when the page fails before its list is read', async () => {
    client.services.notificationsPageCount = 10;
    // An error status never reaches the page's reading, so the 10 set beforehand has to survive.
    client.route('GET', PAGE_URL, () => answer({ error: { message: 'Try later' } }, 503));

    expect((await client.services.getUserNotificationNew(10)).errorMessage).toBe('Try later');
    expect(client.services.notificationsPageCount).toBe(10);
  });
});

describe('postSearchNew', () => {
  it('fails without a request while the search address is not known yet', async () => {
    // Cleared before the call, since the search gateway's address depends on it.
    globals.configBaseApi = undefined;

    const result = await client.services.postSearchNew('soil', '', '', null);

    expect(result).toMatchObject({ error: true, errorMessage: 'The search service address is not known yet' });
    // The empty log shows that the failure came before anything was sent, and the awaited result
    // shows that it is returned rather than thrown.
    expect(client.log).toEqual([]);
  });

  it('sends null, not "undefined", for the ids of a member record that lacks them', async () => {
    // The member record exists but is empty, so podId is undefined; turning that straight into a
    // string would send the word "undefined".
    globals.user2 = User.fromJson({ ...SIGNED_IN, user: {} });
    // No slash is written between the two parts because the path in postSearchNew has none either.
    client.route('POST', `${SEARCH}globalSearch`, () => answer({ data: {} }));

    await client.services.postSearchNew('soil', '', '', 'relevance');

    // A missing key would fail this match as well, so both ids must be present as explicit nulls.
    expect(JSON.parse(client.log[0]!.body)).toMatchObject({ pod_id: null, logged_in_user: null });
  });
});
