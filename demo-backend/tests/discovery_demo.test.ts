// The Explore lists' demo data: the filter the asset list's requests ask for,
// the list call that answers by it, the purchase check that tells the bought
// from the refused, and the follower count that moves with a follow.
import { beforeEach, describe, expect, it } from 'vitest';
import { demoHandlers } from '..';
import { globals } from '@/core/global_variables';
import { sessionFromGlobals } from '@/core/locator';
import { settings } from '@/lib/settings';
import { User } from '@/models/user';
import { installTestPlatform } from '@/platform/doubles';
import { UserServices } from '@/services/user_services';
import { createDemoDb } from '../db';
import { exploreAssets } from '../families/discovery';
import { EXPLORE_FIRST_ID, isPurchased } from '../seed/discovery';
import { strictServer } from '@/test/strict_server';

describe('the Explore filter', () => {
  // The filter is called directly on a freshly built list, so this group needs neither a server
  // nor a sign-in.
  const list = createDemoDb().assets.list;
  const ids = (query: string) => exploreAssets(list, new URLSearchParams(query));
  // A limit of 1000 is above the 520 assets, so a single page holds every match. With an empty
  // query the string begins with "&", which URLSearchParams skips.
  const all = (query: string) => ids(`${query}&limit=1000&offset=0`);

  it('holds 520 assets of every kind', () => {
    expect(all('')).toHaveLength(520);
    const kinds = new Set(list.map((a) => a.asset_file_extension));
    // The empty string is an extension value too, and sorts first.
    expect([...kinds].sort()).toEqual(['', 'html', 'jpg', 'mp4', 'mpeg', 'pdf', 'png', 'url', 'zip']);
  });

  // The request's names are not always the stored ones: "mp3" selects "mpeg", and "others" selects
  // the empty extension, "url" and "zip". Names joined by commas add up, so "pdf,others" gives
  // four types. Comparing the distinct types catches a missing type as well as an extra one.
  it.each([
    ['filetype=pdf', ['pdf']],
    ['filetype=mp3', ['mpeg']],
    ['filetype=others', ['', 'url', 'zip']],
    ['filetype=pdf,others', ['', 'pdf', 'url', 'zip']],
    ['filetype=jpg,png,mp4,mp3,html', ['html', 'jpg', 'mp4', 'mpeg', 'png']],
  ])('%s keeps the types %o', (query, types) => {
    expect([...new Set(all(query).map((a) => a.asset_file_extension))].sort()).toEqual(types);
  });

  it('narrows by category, "null" standing for none', () => {
    const inOne = all('categoryId=1');
    expect(inOne.length).toBeGreaterThan(100);
    // The "in" test comes first because not every asset type declares category_id; an asset
    // without the key fails the check.
    expect(inOne.every((a) => 'category_id' in a && a.category_id === 1)).toBe(true);
    // The text "null" switches the category filter off: all 520 assets come back, not just those
    // without a category.
    expect(all('categoryId=null')).toHaveLength(520);
  });

  it('pages by offset and limit', () => {
    // Position 10 holds EXPLORE_FIRST_ID + 7 and position 19 holds EXPLORE_FIRST_ID + 16, so ids
    // run three behind positions here. Adding or removing a seeded asset ahead of this page shifts
    // the expected ids.
    expect(ids('offset=10&limit=10').map((a) => a.asset_id)).toEqual(
      Array.from({ length: 10 }, (_, i) => EXPLORE_FIRST_ID + 7 + i),
    );
  });
});

describe('the Explore calls on the demo pod', () => {
  // These handlers are made once for the group, while beforeEach renews only the client side. A
  // test that changes the back end's data should put it back, as the follow test does.
  strictServer(...demoHandlers());
  let services: UserServices;
  beforeEach(async () => {
    installTestPlatform();
    globals.apiBaseUrl = settings.apiBaseUrl;
    globals.user2 = new User();
    services = new UserServices(sessionFromGlobals);
    globals.user2 = (await services.signIn('member@demo-pod.test', 'Demo@1234')).data!;
  });

  it('allows a bought asset, refuses another with the slug, and fails for an unknown one', async () => {
    // This separate database only serves to pick ids. It works as long as createDemoDb builds the
    // same assets on each call as the handlers answer from.
    const paid = createDemoDb().assets.list.filter((a) => a.asset_type === 'Paid');
    const bought = paid.find((a) => isPurchased(a.asset_id))!;
    const refused = paid.find((a) => !isPurchased(a.asset_id))!;
    expect(await services.getAssetPurchaseCheck(bought.asset_id)).toMatchObject({ error: false, data: true });
    // A refusal has data false and the slug as its message, while an unknown id has data undefined
    // and a sentence. Callers can tell the two errors apart by data.
    expect(await services.getAssetPurchaseCheck(refused.asset_id)).toMatchObject({
      error: true,
      data: false,
      errorMessage: 'demo',
    });
    expect(await services.getAssetPurchaseCheck(1)).toMatchObject({
      error: true,
      data: undefined,
      errorMessage: 'This asset is no longer available.',
    });
  });

  it('GET /assets answers by file type and category, unfiltered when neither is asked', async () => {
    const list = createDemoDb().assets.list;
    // The expected ids come from the same filter tested above, so what is checked here is that the
    // client's arguments arrive as the right query: getFilteredAssets(10, 'pdf', '1') must equal
    // offset 10, type pdf and category 1.
    const expected = (query: string) => exploreAssets(list, new URLSearchParams(query)).map((a) => a.asset_id);
    const ids = (answer: { data?: { assetId?: number }[] }) => answer.data!.map((a) => a.assetId);

    const pdfInOne = await services.getFilteredAssets(10, 'pdf', '1');
    expect(ids(pdfInOne)).toEqual(expected('filetype=pdf&categoryId=1&offset=10&limit=10'));
    expect(pdfInOne.data!.every((a) => a.assetFileExtension === 'pdf')).toBe(true);
    expect(ids(await services.getAllAssets(0, '2'))).toEqual(expected('categoryId=2&offset=0&limit=10'));
    expect(ids(await services.getAllAssets(0, 'null'))).toEqual(expected('offset=0&limit=10'));
    // These two lines keep the comparisons above meaningful. Two empty lists would be equal
    // whatever the filter did, and a category that changed nothing would hide a dropped
    // categoryId.
    expect(expected('filetype=pdf&categoryId=1&offset=10&limit=10')).not.toEqual([]);
    expect(expected('categoryId=2&offset=0&limit=10')).not.toEqual(expected('offset=0&limit=10'));
  });

  it("follow and unfollow move the member's follower count once, as the people list reads it", async () => {
    // Reads the people list again on every call, so each check sees the back end's current count
    // and not an earlier copy.
    const ravi = async () => (await services.getAllPeoples(0)).data!.find((p) => p.podUserId === 1004)!;
    const before = (await ravi()).followersCount!;
    expect((await ravi()).followId).toBe(0);
    // The repeated call must change nothing: after two follows the count is one higher, not two,
    // and after two unfollows it is back at the starting number, not one below it.
    await services.followFunction(1004);
    await services.followFunction(1004);
    expect(await ravi()).toMatchObject({ followId: 1, followersCount: before + 1 });
    await services.unfollowFunction(1004);
    await services.unfollowFunction(1004);
    expect(await ravi()).toMatchObject({ followId: 0, followersCount: before });
  });

  it('lists 520 notifications newest first, ten a page, and a group keeps only its own', async () => {
    const pages = async (group?: number) => {
      const all = [];
      // Reads on until a page has fewer than ten entries, judged by the count the services keep
      // from the latest call. As 520 divides evenly by ten, the 52 full pages are followed by one
      // more call, at offset 520, whose empty page ends the loop.
      for (let offset = 0; ; offset += 10) {
        const page =
          group === undefined
            ? await services.getUserNotificationNew(offset)
            : await services.getUserNotificationFilter(offset, group);
        all.push(...page.data!);
        if (services.notificationsPageCount < 10) return all;
      }
    };
    const every = await pages();
    expect(every).toHaveLength(520);
    const dates = every.map((n) => n.date!.date.getTime());
    // The sort works on a copy, because sorting the array in place would compare it with itself.
    // Equal dates may stand next to each other.
    expect(dates).toEqual([...dates].sort((a, b) => b - a));
    const assets = await pages(4);
    expect(assets.length).toBeGreaterThan(50);
    expect(new Set(assets.map((n) => n.notificationGroup))).toEqual(new Set(['asset']));
    // A requested group number can cover more than one notificationGroup: 7 brings both quiz and
    // feedback entries, while 4 above brings only assets.
    expect(new Set((await pages(7)).map((n) => n.notificationGroup))).toEqual(new Set(['quiz', 'feedback']));
    expect(new Set(every.map((n) => n.notificationTypeId))).toEqual(new Set([1, 10, 28, 31, 51]));
  });
});
