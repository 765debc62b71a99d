// The demo back end behind the asset page: every showcase asset opens with its
// file served, its categories (or none), the inspire that is refused when
// repeated, and the page-visit log.
import { beforeEach, describe, expect, it } from 'vitest';
import { demoHandlers } from '..';
import { globals } from '@/core/global_variables';
import { User } from '@/models/user';
import { installTestPlatform } from '@/platform/doubles';
import { settings } from '@/lib/settings';
import { UserServices } from '@/services/user_services';
import { sessionFromGlobals } from '@/core/locator';
import { demoAssetPageAssets } from '../seed/assets';
import { demoMedia } from '../seed/media';
import { strictServer } from '@/test/strict_server';

/**
 * This first set of handlers only starts the server; `beforeEach` puts a new set in its place
 * before a test runs.
 */
const server = strictServer(...demoHandlers());

let services: UserServices;
beforeEach(async () => {
  server.resetHandlers(...demoHandlers());
  installTestPlatform();
  // The base address and a blank user are in place before the sign-in, so no earlier member's
  // token is left in the globals.
  globals.apiBaseUrl = settings.apiBaseUrl;
  globals.user2 = new User();
  services = new UserServices(sessionFromGlobals);
  // The answer must be put into `globals.user2`: the calls that follow take the member's token
  // from there.
  globals.user2 = (await services.signIn('member@demo-pod.test', 'Demo@1234')).data!;
});

describe('the demo back end for the asset page', () => {
  it('opens every showcase asset, each file served by the media host', async () => {
    for (const seed of demoAssetPageAssets) {
      // The asset sits two `data` levels down. The optional chaining turns a failed answer into
      // undefined, which the id check then reports.
      const asset = (await services.getOneAssets(String(seed.asset_id))).data?.data?.asset?.[0];
      expect(asset?.assetId).toBe(seed.asset_id);
      // An asset without a file has an empty path and is passed over. Otherwise the path itself
      // must be a key of `demoMedia`.
      if (seed.asset_s3_url !== '') expect(demoMedia[seed.asset_s3_url]).toBeDefined();
    }
    // The extension is what follows the last dot, its case kept, so "pdf" and "PDF" count as two
    // types. Other types and repeats may be there too.
    const types = demoAssetPageAssets.map((a) => a.asset_s3_url.split('.').pop());
    expect(types).toEqual(expect.arrayContaining(['pdf', 'PDF', 'mp4', 'mp3', 'png', 'html', 'zip']));
  });

  it('answers categories and tags, or the stand-in of an asset without any', async () => {
    const tagged = (await services.getAssetCategoryandSkills('1234')).data;
    expect([tagged?.categories, tagged?.metatags]).toEqual(['Gardening,Getting started', 'composting,home garden']);
    const untagged = await services.getAssetCategoryandSkills('125');
    // Having no categories is not a failure: the call succeeds and both fields are undefined.
    expect([untagged.error, untagged.data?.categories, untagged.data?.metatags]).toEqual([false, undefined, undefined]);
  });

  it('inspires once, refuses the repeat, and withdraws', async () => {
    expect((await services.postInspire(1234)).data).toBe('success');
    // The steps build on each other: the repeat is refused because of the line before, and the
    // status below is still 1 after that refusal.
    expect((await services.postInspire(1234)).errorMessage).toBe('exists');
    expect((await services.getOneAssets('1234')).data?.data?.asset?.[0]?.assetInspireStatus).toBe(1);
    expect((await services.deleteInspire(1234)).error).toBe(false);
    // This succeeds only because the inspire was withdrawn just before; otherwise it would answer
    // "exists" again.
    expect((await services.postInspire(1234)).data).toBe('success');
    expect((await services.postBrowsingHistory('asset-view', 1234)).error).toBe(false);
  });
});
