// The demo back end answers the upload and checkout calls the way the client
// reads them, so the create form and the paid-event road can run against it.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoHandlers } from '..';
import { DEMO_SWITCHES } from '../control';
import { globals } from '@/core/global_variables';
import { getUserServices, sessionFromGlobals, setupLocator } from '@/core/locator';
import { User } from '@/models/user';
import { installTestPlatform } from '@/platform/doubles';
import type { UploaderDouble } from '@/platform/doubles';
import { settings } from '@/lib/settings';
import { createCheckoutEvent } from '@/services/checkout_calls';
import { UserServices } from '@/services/user_services';
import { strictServer } from '@/test/strict_server';

// One demoHandlers() call serves the whole file, and nothing here replaces the handlers between
// tests. A change that one test makes on the back end, such as a recorded payment, is therefore
// not undone by a fresh set before the next.
strictServer(...demoHandlers());

let services: UserServices;
let uploader: UploaderDouble;
// The platform doubles go in first, and their uploader is kept so that a test can read its queue.
// The services receive sessionFromGlobals itself, not a session, so they can be built before
// anyone is signed in. The blank User stands in only until signIn answers; its data then becomes
// the signed-in member for the calls that follow.
beforeEach(async () => {
  uploader = installTestPlatform().uploader;
  setupLocator();
  globals.apiBaseUrl = settings.apiBaseUrl;
  globals.user2 = new User();
  services = new UserServices(sessionFromGlobals);
  globals.user2 = (await services.signIn('member@demo-pod.test', 'Demo@1234')).data!;
});

/**
 * Matches an address with a numeric asset id, then "file" or "thumbnail", and a signature
 * somewhere in the query. The end is left open, so further query parameters do not matter.
 */
const signed = /^https:\/\/uploads\.demo-pod\.test\/assets\/\d+\/(file|thumbnail)\?.*X-Demo-Signature=/;

describe('the demo back end, uploads', () => {
  it('hands out an address for each part a file asset sends', async () => {
    const both = await services.uploadAssetsWithThumbnail('Circuit notes', 'Week 1', false, 'pdf', 'png');
    const fileOnly = await services.uploadAssetsWithoutThumbnailDraft('Circuit notes', 'Week 1', true, 'pdf', 12, 3);

    expect(both.data?.data).toMatchObject({
      success: true,
      data: { fileSignedURL: expect.stringMatching(signed), thumbnailSignedURL: expect.stringMatching(signed) },
    });
    // objectContaining ignores extra keys, so this check alone would also pass with a thumbnail
    // address present. The line after it rules that out.
    expect(fileOnly.data?.data?.data).toEqual(
      expect.objectContaining({ fileSignedURL: expect.stringMatching(signed) }),
    );
    expect(fileOnly.data?.data?.data?.thumbnailSignedURL).toBeUndefined();
  });

  it('refuses metadata without a title with a message the create form shows', async () => {
    // The title is a single space, not an empty string: a blank title counts as none.
    const refused = await services.uploadAssetsWithoutThumbnail(' ', 'Week 1', false, 'pdf');

    expect(refused).toMatchObject({ error: true, errorMessage: 'This asset needs a title.' });
  });

  it('accepts link assets and text-only drafts, queuing a link thumbnail to its address', async () => {
    expect(await services.uploadUrlAsset('Reading', 'Links', 'https://example.org', false)).toBe(true);
    expect(await services.uploadAssetDraftWithoutFile('Reading', 'Links', true, 12, 3)).toBe(true);
    // This call resolves to false instead of rejecting, and the queue check below shows that it
    // leaves no upload behind.
    expect(await services.uploadUrlAssetDraft(0, 'Reading', 'Links', 'https://example.org', true, 3)).toBe(false);
    expect(await services.uploadUrlAssetWithThumbnail('Reading', 'Links', 'https://x.org', false, '/p/c.jpg')).toBe(
      true,
    );
    // The list must have exactly one entry, so the link thumbnail is the only upload queued by the
    // four calls above.
    expect(uploader.queued.map((u) => u.url)).toEqual([expect.stringMatching(signed)]);
    expect((await services.postSendAssetUploadNotificationToAdmin('Reading')).data).toBe(true);
  });
});

describe('the demo back end, the pre-signed addresses', () => {
  afterEach(() => vi.unstubAllGlobals());
  // Asks for a fresh signed address and sends two bytes to it, with the switch set first when a
  // value is given. The clock starts after the address has arrived, so only the PUT is timed.
  const put = async (switchValue?: string) => {
    if (switchValue !== undefined) {
      vi.stubGlobal('localStorage', {
        // Every other key reads as null, so no other switch is turned on by the stub.
        getItem: (key: string) => (key === DEMO_SWITCHES.uploadPut ? switchValue : null),
      });
    }
    const answer = await services.uploadAssetsWithoutThumbnail('Circuit notes', 'Week 1', false, 'pdf');
    const address = answer.data!.data!.data!.fileSignedURL!;
    const started = Date.now();
    const status = (await fetch(address, { method: 'PUT', body: new Uint8Array([1, 2]) })).status;
    return { status, took: Date.now() - started };
  };

  // A value that is neither a status nor a number, such as "soon", is ignored and the PUT
  // succeeds. In the "unset" row localStorage is not stubbed at all.
  it.each([
    ['unset', undefined, 200],
    ['"403", an expired address', '403', 403],
    ['"401"', '401', 401],
    ['not a switch', 'soon', 200],
  ])('%s answers %i', async (_, value, status) => {
    expect((await put(value)).status).toBe(status);
  });

  it('a number of milliseconds holds the answer back', async () => {
    const { status, took } = await put('150');
    expect(status).toBe(200);
    // The floor is 10 ms below the 150 asked for, which leaves room for timer and clock rounding.
    expect(took).toBeGreaterThanOrEqual(140);
  });

  it('deletes a half-made asset by its name', async () => {
    expect(await services.deleteAsset('Circuit notes & sums')).toMatchObject({ error: false, data: true });
  });
});

describe('the demo back end, checkout', () => {
  it('creates a checkout whose page links to the success and cancel addresses', async () => {
    const checkout = await createCheckoutEvent(getUserServices(), 19.99, 'usd', 'Yoga Day');
    expect(checkout?.error).toBe(false);

    const page = await (await fetch(checkout!.data!.url!)).text();

    // The addresses sit in HTML attributes, where an ampersand is written as an entity, so that is
    // turned back before comparing. Comparing the whole list also fixes the order, success before
    // cancel, and allows no third link.
    const links = [...page.matchAll(/href="([^"]+)"/g)].map((m) => m[1]!.replace(/&amp;/g, '&'));
    const origin = settings.searchOrigin;
    expect(links).toEqual([
      `${origin}/success?session_id=${checkout!.data!.id}`,
      `${origin}/cancel?session_id=${checkout!.data!.id}`,
    ]);
    expect(page).toContain('Velunto-Event Purchase (Yoga Day) - Initial Payment');
    // The currency was passed as "usd" and the page shows it in capitals after the amount.
    expect(page).toContain('19.99 USD');
  });

  it("records the payment at the success page, so the event's payment status turns success", async () => {
    const services = getUserServices();
    const checkout = await createCheckoutEvent(services, 15, 'usd', 'Pruning workshop');
    // The starting state is checked first, because a status that was already "success" would make
    // the last line prove nothing. The checkout test above leaves it alone: it opens a checkout
    // but never visits the success page.
    expect((await services.checkEventPaymentStatus(202)).data).not.toBe('success');

    // A session id that no checkout produced gets a 404 and must leave the event unpaid. Only the
    // id returned by createCheckoutEvent, used two lines below, records the payment.
    expect((await fetch(`${settings.searchOrigin}/success?session_id=unknown`)).status).toBe(404);
    expect((await services.checkEventPaymentStatus(202)).data).not.toBe('success');
    const page = await fetch(`${settings.searchOrigin}/success?session_id=${checkout!.data!.id}`);

    expect(page.status).toBe(200);
    expect((await services.checkEventPaymentStatus(202)).data).toBe('success');
  });

  it('refuses a checkout without the token', async () => {
    // Only the token is removed; the rest of the user stays. The next beforeEach signs in again,
    // so this does not reach other tests.
    globals.user2.access = undefined;

    expect(await createCheckoutEvent(getUserServices(), 20, 'usd', 'Yoga Day')).toMatchObject({ error: true });
  });
});
