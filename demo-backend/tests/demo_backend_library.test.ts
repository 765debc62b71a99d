// The demo back end answers the profile, people, asset, bookmark, note and
// workspace calls the way the client reads them, for the signed-in demo member only.
import { beforeEach, describe, expect, it } from 'vitest';
import { demoHandlers } from '..';
import { globals } from '@/core/global_variables';
import type { APIResponse } from '@/models/api_response';
import { User } from '@/models/user';
import { platform } from '@/platform';
import { installTestPlatform } from '@/platform/doubles';
import { settings } from '@/lib/settings';
import { UserServices } from '@/services/user_services';
import { sessionFromGlobals } from '@/core/locator';
import { strictServer } from '@/test/strict_server';

// These handlers are set up once, and `beforeEach` does not replace them. A test that changes the
// pod should therefore put things back, as the follow test does by unfollowing at its end.
strictServer(...demoHandlers());

let services: UserServices;
beforeEach(async () => {
  installTestPlatform();
  globals.apiBaseUrl = settings.apiBaseUrl;
  // The sign-in starts from a blank user, so the tokens spoiled by the last test cannot reach
  // another one.
  globals.user2 = new User();
  services = new UserServices(sessionFromGlobals);
  const signedIn = await services.signIn('member@demo-pod.test', 'Demo@1234');
  globals.user2 = signedIn.data!;
});

/** The payload of a successful answer; fails the test with the message otherwise. */
function dataOf<T>(result: APIResponse<T> | undefined): T {
  // The message is checked first, so that a failure prints the back end's own words. An undefined
  // result passes this line but fails the next, since undefined is not false.
  expect(result?.errorMessage).toBeUndefined();
  expect(result?.error).toBe(false);
  return result!.data!;
}

describe("the demo back end for the member's library", () => {
  it("shows the member's profile with its counts, network, switches, interests and skills", async () => {
    const profile = dataOf(await services.getUserInfo());
    expect(profile.podUserFirstName).toBe('Demo');
    // This count is read from the services object, not from the profile that was returned. It
    // agrees with the one person followed in the relations below.
    expect(services.myFollowingCount).toBe(1);

    const relations = dataOf(await services.getUserRelations());
    const me = globals.user2.user?.podUserId;
    // One list holds both directions. Where the row's user id is the member's, the member follows
    // the person in `toUsername`; in the other rows, the person in `fromUsername` follows the
    // member.
    expect(relations.filter((r) => r.podUsersRelationUserId === me).map((r) => r.toUsername)).toEqual(['Amaka Obi']);
    expect(relations.filter((r) => r.podUsersRelationUserId !== me).map((r) => r.fromUsername)).toEqual(['Zoë Åberg']);

    expect(dataOf(await services.getAccountSettings()).podUserSettingContact).toBe('No');
    expect(dataOf(await services.getUserInterest()).map((i) => i.interest)).toEqual(['Gardening', 'Composting']);
    expect(dataOf(await services.getUserSkills()).map((s) => s.skill)).toEqual(['Pruning', 'Soil testing']);
  });

  it('reads skills from a résumé through the stand-in parsing service', async () => {
    // The file must exist before the call, which is given only its path. Its bytes name no skill,
    // so the answer below cannot have been read out of the text.
    await platform().files.writeBytes('/documents/cv.pdf', new TextEncoder().encode('%PDF-1.4 demo'));

    expect(dataOf(await services.extractSkillsA('/documents/cv.pdf'))).toEqual([
      'Pruning',
      'Composting',
      'Soil testing',
    ]);
  });

  it('pages the people list, opens another member, and follows and unfollows', async () => {
    const first = dataOf(await services.getAllPeoples(0));
    // The member's own row comes fifth, as the back end lists everyone of the pod.
    expect(first.map((p) => p.podUserFirstName).slice(0, 5)).toEqual(['Amaka', 'Zoë', 'Ravi', 'Lena', 'Demo']);
    expect(first).toHaveLength(10);
    // The argument is the number of rows to skip: from 20 there are ten more and from 30 none, so
    // the pod has thirty people. Past the end the answer is an empty list, not an error.
    expect(dataOf(await services.getAllPeoples(20))).toHaveLength(10);
    expect(dataOf(await services.getAllPeoples(30))).toEqual([]);
    expect(dataOf(await services.getOtherUserInfo(1004)).podUserLastName).toBe('Iyer');

    expect(dataOf(await services.followFunction(1004))).toBe(true);
    // Read again after each change, because the follow call itself only answers true. `followId`
    // works as a flag here: 1 while followed, 0 after.
    expect(dataOf(await services.getOnePeoples(1004))[0]?.followId).toBe(1);
    expect(dataOf(await services.unfollowFunction(1004))).toBe(true);
    expect(dataOf(await services.getOnePeoples(1004))[0]?.followId).toBe(0);
  });

  it('lists assets with their media addresses, filters them, and opens one', async () => {
    const assets = dataOf(await services.getAllAssets(0, 'null'));
    // An asset without a file has an empty address, so its genre is shown in its place: the third
    // row is a link and gives "External".
    expect(assets.slice(0, 3).map((a) => [a.assetFileExtension, a.assetS3Url || a.assetGenre])).toEqual([
      ['pdf', 'assets/demo/501/getting-started.pdf'],
      ['mp4', 'assets/demo/502/pruning.mp4'],
      ['url', 'External'],
    ]);
    expect(assets).toHaveLength(10);
    // A page holds ten assets here as well, and past the last one the list is empty.
    expect(dataOf(await services.getAllAssets(510, 'null'))).toHaveLength(10);
    expect(dataOf(await services.getAllAssets(520, 'null'))).toEqual([]);
    // The types are sent as one text, parted by commas.
    const articles = dataOf(await services.getFilteredAssets(0, 'pdf,others', 'null'));
    expect(articles[0]?.assetId).toBe(501);
    // "others" is every type the file-type menu does not name, links among them.
    expect(articles.filter((a) => !['pdf', '', 'url', 'zip'].includes(a.assetFileExtension!))).toEqual([]);
    // The check above would also pass if no link had been returned, so this one makes sure that at
    // least one is there.
    expect(articles.some((a) => a.assetFileExtension === 'url')).toBe(true);

    const one = dataOf(await services.getOneAssets('502')).data?.asset?.[0];
    expect(one).toMatchObject({ assetName: 'Pruning in Spring', assetS3Url: 'assets/demo/502/pruning.mp4' });
    // An unknown asset is an error with a message, unlike a page past the end of the list, which
    // is only empty.
    expect((await services.getOneAssets('999')).errorMessage).toBe('This asset is no longer available.');
    // The category with an empty title is kept in the list and is not filtered out.
    expect(dataOf(await services.getAssetCategories()).map((c) => c.title)).toEqual([
      'Gardening',
      'Getting started',
      'science fiction',
      '',
    ]);
  });

  it('answers the bookmarks, the notes and the workspace', async () => {
    // Both categories named "Gardening" must come through; merging them by name would lose one.
    expect(dataOf(await services.getBookmarkCategory()).map((c) => c.bookmarkCategoriesName)).toEqual([
      'Read later',
      'Gardening',
      'Gardening',
    ]);
    // The seeded order is kept: 501 first, then the three of the bookmarks tab. They are not
    // sorted by date, as 125 is the oldest and stands third.
    expect(dataOf(await services.getBookmarks()).map((b) => b.bookmarkAssetId)).toEqual([501, 1234, 125, 124]);
    // An asset with no notes gives an empty list, not an error.
    expect(dataOf(await services.getParticularPersonalNotes('501'))).toHaveLength(1);
    expect(dataOf(await services.getParticularPersonalNotes('502'))).toEqual([]);
    // Grouped by asset: a lesson note goes with its lesson's asset.
    const groups = dataOf(await services.getPersonalNotes()).data?.notes ?? [];
    // Each row is a title, its asset note ids and its lesson note ids. Notes 2, 3 and 4 share
    // asset 1234. Lesson note 902 stands alone, while asset note 5 and lesson note 901 meet on one
    // asset. A missing list would give undefined and not match [], so both lists must be sent even
    // when empty.
    expect(
      groups.map((n) => [
        n.assetTitle,
        n.assetNotes?.map((a) => a.assetNotesPrimaryId),
        n.courseNotes?.map((c) => c.podUserLearningPathAssetNoteId),
      ]),
    ).toEqual([
      ['Getting Started Guide', [1], []],
      ["Composting at Home: A Beginner\\'s Guide", [2, 3, 4], []],
      ['The thinning cut', [], [902]],
      ['Choosing shears', [5], [901]],
    ]);
    // The member's assets in every approval state, and one letter outside them.
    expect(new Set(dataOf(await services.getUserAssets()).map((a) => a.assetApproval))).toEqual(
      new Set(['A', 'P', 'D', 'I', 'R', 'S', 'X']),
    );
    expect(dataOf(await services.getContributionsCount()).assetsPublishedCount).toBe(3);
    // Counted from the pod itself: its bookmarks and its asset notes.
    expect(dataOf(await services.getPersonalLibraryCount())).toMatchObject({ bookmarksCount: 4, notesCount: 5 });
    // The seed's own pending figures are both 0, so these are not a copy of them.
    expect(dataOf(await services.getPendingAssetsCount())).toMatchObject({
      assetsPendingRecentCount: 1,
      assetsPendingPastDays: 1,
    });
    expect(dataOf(await services.getCourseOverviewDashBoard()).data?.[0]?.title).toBe('Pruning Basics');
  });

  it('refuses another token, so that a signed-out client is sent to the refresh', async () => {
    globals.user2.access = 'someone-else';
    // Both tokens have to be spoiled. With a valid refresh token the client would fetch a new
    // access token, and the call would go through instead of ending in "unauthorized".
    globals.user2.refresh = 'not-a-demo-refresh-token';

    expect(await services.getUserAssets()).toMatchObject({ error: true, errorMessage: 'unauthorized' });
  });
});
