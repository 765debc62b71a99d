// Contract rows: profile and people calls. The row format is described in
// contract_rows_auth.ts. `extractSkillsA` talks to the document-parsing service,
// not the back end: no header of ours, no token, no refresh (`open`), a status
// other than 200 unread (`errorStatuses: 'fallback'`), and no catch: every other
// failure reaches the caller (`noCatch`, `rejects`).
import { expect } from 'vitest';
import { APIResponse } from '@/models/api_response';
import { AllAssets } from '@/models/assets';
import { AllCommunities } from '@/models/discussions_communities';
import { DateTime } from '@/models/json_readers';
import type { JsonObject } from '@/models/json_readers';
import {
  AccountSettingClass,
  People,
  SearchPeopleRes,
  UserInfo,
  UserInterest,
  UserRelations,
  UserSkills,
} from '@/models/people';
import { platform } from '@/platform';
import { settings } from '@/lib/settings';
import { API, EMPTY, fails, ok, raw, rec, rejects } from './contract_support';
import type { ContractRow, Variant } from './contract_support';

// The résumé as the picker hands it over; the part takes the file's own name.
const CV_PATH = '/documents/picked/Zoë CV.pdf';
/**
 * Written to the file and expected again in the form part, so the upload must carry the content
 * unaltered. The "ë" takes more than one byte in UTF-8, which would show up a wrong encoding on
 * the way.
 */
const CV_TEXT = '%PDF-1.4 Zoë: pruning, soil';
/**
 * Puts the file in place before `extractSkillsA` is called, because that method gets a path and
 * reads the content itself. `TextEncoder` always produces UTF-8. The result of the write is
 * returned, not dropped, so the caller can wait for it.
 */
const pickCv = () => platform().files.writeBytes(CV_PATH, new TextEncoder().encode(CV_TEXT));

/**
 * The first relation is complete, the second has three keys and neither images nor a target name.
 * User 41 stands on both sides: as the one who follows in the first, as the target in the second.
 */
const relationsAnswer: JsonObject = {
  data: [
    {
      pod_users_relation_primary_id: 9,
      pod_users_relation_user_id: 41,
      pod_users_relation_relation_id: 52,
      pod_users_relation_relation_type: 'follow',
      from_username: 'Zoë Åberg',
      to_username: 'Ravi Iyer',
      from_user_image: 'people/41.png',
      to_user_image: 'people/52.png',
      pod_user_setting_image: 'Yes',
    },
    { pod_users_relation_user_id: 60, pod_users_relation_relation_id: 41, from_username: 'Ana Lima' },
  ],
};
/**
 * Both directions stay in one list, in the order of the answer; sorting them into followers and
 * followed is not done at this level. The relation's own id and its type are sent but have no
 * field in the record.
 */
const relations = [
  rec(UserRelations, {
    podUsersRelationUserId: 41,
    podUsersRelationRelationId: 52,
    fromUsername: 'Zoë Åberg',
    toUsername: 'Ravi Iyer',
    fromUserImage: 'people/41.png',
    toUserImage: 'people/52.png',
    podUserSettingImage: 'Yes',
  }),
  rec(UserRelations, { podUsersRelationUserId: 60, podUsersRelationRelationId: 41, fromUsername: 'Ana Lima' }),
];
/**
 * Used for the signed-in user's relations and for another user's. An empty list is a normal
 * result, but an object in its place is an error and not read as "no relations".
 */
const relationVariants: readonly Variant[] = [
  { title: 'an empty list gives an empty list', answer: { data: [] }, result: ok([]) },
  { title: 'a "data" that is not a list fails', answer: { data: { count: 0 } }, result: fails(/"data"/) },
];

/**
 * The inner "data" holds the person, and the two counts sit beside it, not inside. Kept apart from
 * its outer wrapper so that the variants can spread it and spoil one value at a time.
 */
const profileData: JsonObject = {
  following_count: 7,
  followers_count: 5,
  data: {
    pod_user_id: 52,
    pod_user_first_name: 'Ravi',
    pod_user_last_name: 'Iyer',
    pod_user_email: 'ravi@pod.test',
    pod_user_password: '$2b$10$hash',
    pod_user_created_date: '2024-02-01T08:00:00.000Z',
    pod_user_info_job_role: 'Gärtner',
    pod_user_setting_email: 'No',
  },
};
/**
 * Adds the outer "data", which puts the person's fields two levels deep: the first name is at
 * "data"."data"."pod_user_first_name".
 */
const profileAnswer: JsonObject = { data: profileData };
/**
 * Built from the inner record alone. The user id, the password field and both counts are in the
 * answer but have no counterpart here.
 */
const profile = rec(UserInfo, {
  podUserFirstName: 'Ravi',
  podUserLastName: 'Iyer',
  podUserEmail: 'ravi@pod.test',
  podUserCreatedDate: DateTime.parse('2024-02-01T08:00:00.000Z'),
  podUserInfoJobRole: 'Gärtner',
  podUserSettingEmail: 'No',
});
/**
 * The counts are checked although the record does not carry them: '7' as text fails the whole
 * profile. In the first variant the counts stay good and the inner record is replaced, so the
 * error must come from the name and give its full path.
 */
const profileVariants: readonly Variant[] = [
  {
    title: 'a profile record that does not read fails, naming the key',
    answer: { data: { ...profileData, data: { pod_user_first_name: 5 } } },
    result: fails(/"data"\."data"\."pod_user_first_name"/),
  },
  {
    title: 'a count that is not an integer fails',
    answer: { data: { ...profileData, following_count: '7' } },
    result: fails(/"data"\."following_count"/),
  },
];

/**
 * Interests and skills must have these dates to be read, though the expected records do not show
 * them. Spread into the elements so that a good one is never undated by accident.
 */
const dated = { created_at: '2024-02-01T10:00:00.000Z', updated_at: '2024-02-02T10:00:00.000Z' };
/**
 * Also the answer for another user's interests. The list lies under its own key inside "data".
 */
const interestsAnswer = { data: { interests: [{ id: 1, pod_user_id: 52, interest: 'Jardinería', ...dated }] } };
/**
 * Just the text is kept; the ids and dates of the element are not.
 */
const interests = [rec(UserInterest, { interest: 'Jardinería' })];
/**
 * Same layout as the interests, with "skills" as the list key and `skill` as the text.
 */
const skillsAnswer = { data: { skills: [{ id: 3, pod_user_id: 52, skill: 'Pruning', ...dated }] } };
/**
 * Shared by the rows for the user's own skills and for another user's.
 */
const skills = [rec(UserSkills, { skill: 'Pruning' })];
/**
 * Builds the same failing case for either list. `created_at: null` comes after the spread and so
 * overrides the good date; the other way round the element would stay valid. Backslashes are
 * doubled because the pattern starts as a string: for 'interests' it matches
 * "data"."interests"[0]."created_at", with dots and brackets taken literally.
 */
const undatedVariant = (key: string, element: JsonObject): Variant => ({
  title: 'an element without its dates fails the list',
  answer: { data: { [key]: [{ ...element, created_at: null }] } },
  result: fails(new RegExp(`"data"\\."${key}"\\[0\\]\\."created_at"`)),
});

/**
 * Serves the paged list and the lookup of one person, since both answers are lists. `follow_id` is
 * a number here, beside the two counts.
 */
const peopleAnswer = {
  data: [
    {
      pod_user_id: 52,
      pod_user_first_name: 'Ravi',
      pod_user_last_name: 'Iyer',
      pod_user_email: 'ravi@pod.test',
      pod_user_info_user_image: 'people/52.png',
      pod_user_setting_image: 'Yes',
      followers_count: 3,
      following_count: 1,
      follow_id: 1,
    },
  ],
};
/**
 * The e-mail address is in the answer but not in this record. `getOnePeoples` also gives a list,
 * so its caller has to take the first element.
 */
const people = [
  rec(People, {
    podUserId: 52,
    podUserFirstName: 'Ravi',
    podUserLastName: 'Iyer',
    podUserInfoUserImage: 'people/52.png',
    podUserSettingImage: 'Yes',
    followersCount: 3,
    followingCount: 1,
    followId: 1,
  }),
];

// Three elements, one a placeholder without an asset id: two records, in order.
const assetElement = (id: number | null, name: string): JsonObject => ({
  asset_id: id,
  asset_name: name,
  asset_genre: 'Internal',
  asset_file_extension: 'pdf',
  asset_approval: 'A',
  asset_updated_date: '2024-03-04T05:06:07.000Z',
  asset_price: '0',
});
/**
 * The counterpart of `assetElement` for elements that are kept, so the id is a number and never
 * null. The price has no field here, and the date must equal the one written there: change one and
 * the other has to follow.
 */
const assetRecord = (id: number, name: string) =>
  rec(AllAssets, {
    assetId: id,
    assetName: name,
    assetGenre: 'Internal',
    assetFileExtension: 'pdf',
    assetApproval: 'A',
    assetUpdatedDate: DateTime.parse('2024-03-04T05:06:07.000Z'),
  });
/**
 * Takes the list key because created and inspired assets differ in nothing else. The placeholder
 * in the middle has a null date, which a kept element may not have, so it must be recognised by
 * its lacking id and skipped before its other fields are read.
 */
const assetsAnswer = (key: string) => ({
  data: {
    [key]: [
      assetElement(8, 'Pflanzplan'),
      { asset_name: 'deleted', asset_updated_date: null },
      assetElement(9, 'Soil'),
    ],
  },
});
/**
 * What remains of the three elements: 8, then 9.
 */
const keptAssets = [assetRecord(8, 'Pflanzplan'), assetRecord(9, 'Soil')];
/**
 * A missing id and a null id both mean a placeholder. An element with an id is held to the full
 * rules: { asset_id: 4 } has no date and fails. Its place is [1], counted in the list as sent,
 * even though the element before it is skipped. When nothing but placeholders arrive, the result
 * is an empty list and not a failure.
 */
const assetListVariants = (key: string): readonly Variant[] => [
  {
    title: 'an element whose "asset_id" is null is skipped too',
    answer: { data: { [key]: [assetElement(null, 'gone'), assetElement(9, 'Soil')] } },
    result: ok([assetRecord(9, 'Soil')]),
  },
  {
    title: 'a kept element that does not read fails, naming its place in the list',
    answer: { data: { [key]: [{ asset_name: 'gone' }, { asset_id: 4 }] } },
    result: fails(new RegExp(`"data"\\."${key}"\\[1\\]\\."asset_updated_date"`)),
  },
  { title: 'a list of placeholders only gives an empty list', answer: { data: { [key]: [{}] } }, result: ok([]) },
];

const everythingShown = rec(AccountSettingClass, {
  podUserSettingEmail: 'Yes',
  podUserSettingContact: 'Yes',
  podUserSettingCompany: 'Yes',
  podUserSettingImage: 'Yes',
  podUserSettingInterests: 'Yes',
  podUserSettingCommunity: 'Yes',
});

/**
 * "error" is looked at before "success": the first answer holds success true and still fails. Its
 * own message, 'E-mail taken', is not shown; the fixed text is. Success false without an "error"
 * ends differently, in the empty result, so callers have two outcomes to tell apart.
 */
const profileSaveVariants: readonly Variant[] = [
  {
    title: 'a 200 holding "error" fails with "An error occurred"',
    answer: { error: { message: 'E-mail taken' }, data: { success: true } },
    result: fails('An error occurred'),
  },
  { title: 'success false gives the empty result', answer: { data: { success: false } }, result: EMPTY },
];

/**
 * Following demands the boolean true. The text 'true' is a failure with a message here, not the
 * empty result that a profile save gives for success false.
 */
const followVariants: readonly Variant[] = [
  {
    title: 'success other than true fails with "An error occurred"',
    answer: { data: { success: 'true' } },
    result: fails('An error occurred'),
  },
];

/**
 * The key `communtiy_member_status` must be written exactly so, for the reader looks for these
 * letters. `visibility` is a number, not the text used for assets in search answers.
 */
const communitiesAnswer = {
  data: [
    {
      community_primary_id: 3,
      community_name: 'Rosen & Co',
      community_type: 'Open',
      communtiy_member_status: 'A',
      total_members: 12,
      visibility: 1,
    },
  ],
};
/**
 * Keeps the letter order of the answer's key in `communtiyMemberStatus`; the record is matched by
 * field name.
 */
const communities = [
  rec(AllCommunities, {
    communityPrimaryId: 3,
    communityName: 'Rosen & Co',
    communityType: 'Open',
    communtiyMemberStatus: 'A',
    totalMembers: 12,
    visibility: 1,
  }),
];

/**
 * The seven arguments common to both ways of saving a profile, in the order of the parameters.
 * Skills are one comma-joined text, not a list. As a read-only tuple it has to be spread into a
 * new array for each row; the call with an image adds its path as the eighth.
 */
const editArgs = [
  'Zoë Åberg',
  'zoe@pod.test',
  '+46 70 123',
  'Lead & Ops',
  'Garden AB',
  'Pruning,Soil',
  'Roses',
] as const;
/**
 * Left without its closing brace on purpose of use: one row adds "}" and gets a complete object,
 * the other first adds the "image" key. The save without a picture therefore sends no "image" at
 * all, not an empty one. Its order and names must follow `editArgs`, with the fourth value going
 * out as "job_role".
 */
const editBody =
  '{"name":"Zoë Åberg","email":"zoe@pod.test","contact":"+46 70 123","job_role":"Lead & Ops",' +
  '"company":"Garden AB","skills":"Pruning,Soil","interests":"Roses"';

/**
 * Leaving out the user id asks for the signed-in user; with 52 the same address gets "userId=52"
 * and the reading stays the same. Following sends the id as text: 42 becomes "42". In
 * `getAccountSettings` a missing "settings" is replaced, but a null one fails. `passwordChange`
 * reads "error"."msg"; when that is absent the result is a failure whose text is undefined, so a
 * screen cannot count on having one. Created assets handed over under "inspired_assets" fail
 * instead of reading as an empty list.
 */
export const rows: readonly ContractRow[] = [
  {
    method: 'getUserInfo',
    args: [],
    request: { verb: 'GET', url: `${API}/profile/user-info`, headers: 'standard' },
    ok: { answer: profileAnswer, result: ok(profile) },
    fallback: 'An error occured',
    variants: profileVariants,
  },
  {
    method: 'getOtherUserInfo',
    args: [52],
    request: { verb: 'GET', url: `${API}/profile/user-info?userId=52`, headers: 'standard' },
    ok: { answer: profileAnswer, result: ok(profile) },
    fallback: 'An error occured',
    variants: profileVariants,
  },
  {
    method: 'getUserRelations',
    args: [],
    request: { verb: 'GET', url: `${API}/profile/relations`, headers: 'standard' },
    ok: { answer: relationsAnswer, result: ok(relations) },
    fallback: 'An error occured',
    variants: relationVariants,
  },
  {
    method: 'getOtherUserRelations',
    args: [52],
    request: { verb: 'GET', url: `${API}/profile/relations?userId=52`, headers: 'standard' },
    ok: { answer: relationsAnswer, result: ok(relations) },
    fallback: 'An error occured',
    variants: relationVariants,
  },
  {
    method: 'getAccountSettings',
    args: [],
    request: { verb: 'GET', url: `${API}/profile/settings`, headers: 'standard' },
    ok: {
      answer: {
        data: { settings: { pod_user_setting_id: 2, pod_user_setting_user_id: 41, pod_user_setting_email: 'No' } },
      },
      result: ok(rec(AccountSettingClass, { podUserSettingEmail: 'No' })),
    },
    fallback: 'An error occured',
    // The plain-text catch: a lost connection shows its own description.
    failures: { connection: fails(/^SocketException: /) },
    variants: [
      {
        title: 'no "settings" gives the stand-in record: every switch "Yes"',
        answer: { data: {} },
        result: ok(everythingShown),
      },
      {
        title: 'a null "settings" is not the stand-in: it fails',
        answer: { data: { settings: null } },
        result: fails('Cannot read "data"."settings": expected object, found null'),
      },
      { title: 'without a "data" object it fails', answer: { settings: {} }, result: fails(/"data"/) },
    ],
  },
  {
    method: 'postAccountSettings',
    args: ['Yes', 'No', 'Yes', 'No', 'Yes', 'No'],
    request: {
      verb: 'POST',
      url: `${API}/profile/settings`,
      headers: 'standard',
      body: '{"email":"Yes","contact":"No","company":"Yes","image":"No","interests":"Yes","community":"No"}',
    },
    ok: { answer: { data: { success: true } }, result: ok(true) },
    fallback: 'An error occured',
    variants: [{ title: 'success false gives the empty result', answer: { data: { success: false } }, result: EMPTY }],
  },
  {
    method: 'getUserInterest',
    args: [],
    request: { verb: 'GET', url: `${API}/profile/interests`, headers: 'standard' },
    ok: { answer: interestsAnswer, result: ok(interests) },
    fallback: 'An error occured',
    variants: [undatedVariant('interests', { id: 1, interest: 'x', ...dated })],
  },
  {
    method: 'getOtherUserInterest',
    args: [52],
    request: { verb: 'GET', url: `${API}/profile/interests?userId=52`, headers: 'standard' },
    ok: { answer: interestsAnswer, result: ok(interests) },
    fallback: 'An error occured',
  },
  {
    method: 'getUserSkills',
    args: [],
    request: { verb: 'GET', url: `${API}/profile/skills`, headers: 'standard' },
    ok: { answer: skillsAnswer, result: ok(skills) },
    fallback: 'An error occured',
    variants: [undatedVariant('skills', { id: 3, skill: 'x', ...dated })],
  },
  {
    method: 'getUserSkillsOtherUser',
    args: [52],
    request: { verb: 'GET', url: `${API}/profile/skills?userId=52`, headers: 'standard' },
    ok: { answer: skillsAnswer, result: ok(skills) },
    fallback: 'An error occured',
  },
  {
    method: 'passwordChange',
    args: ['Old&pass #1', 'N3w"pass'],
    request: {
      verb: 'POST',
      url: `${API}/profile/change-password`,
      headers: 'standard',
      body: '{"currentPassword":"Old&pass #1","newPassword":"N3w\\"pass"}',
    },
    ok: { answer: { data: { success: true } }, result: ok(true) },
    fallback: 'An error occured',
    variants: [
      {
        title: 'a 200 with "error"."msg" fails with it ("msg", not "message")',
        answer: { error: { msg: 'Current password is wrong', message: 'not this one' } },
        result: fails('Current password is wrong'),
      },
      {
        title: 'a 200 with an "error" without "msg" fails without a text',
        answer: { error: { message: 'not this one' } },
        result: new APIResponse(undefined, true),
      },
      { title: 'a 200 without "error" succeeds whatever else it holds', answer: {}, result: ok(true) },
    ],
  },
  {
    method: 'postEditProfileWithoutImage',
    args: [...editArgs],
    request: { verb: 'POST', url: `${API}/profile`, headers: 'standard', body: `${editBody}}` },
    ok: { answer: { data: { success: true } }, result: ok(true) },
    fallback: 'An error occured',
    variants: profileSaveVariants,
  },
  {
    method: 'postEditProfile',
    args: [...editArgs, 'people/41-new.png'],
    request: {
      verb: 'POST',
      url: `${API}/profile`,
      headers: 'standard',
      body: `${editBody},"image":"people/41-new.png"}`,
    },
    ok: { answer: { data: { success: true } }, result: ok(true) },
    fallback: 'An error occured',
    variants: profileSaveVariants,
  },
  {
    method: 'followFunction',
    args: [42],
    request: { verb: 'POST', url: `${API}/profile/follow`, headers: 'standard', body: '{"userId":"42"}' },
    ok: { answer: { data: { success: true } }, result: ok(true) },
    fallback: 'An error occurred',
    variants: followVariants,
  },
  {
    method: 'unfollowFunction',
    args: [42],
    request: { verb: 'POST', url: `${API}/profile/unfollow`, headers: 'standard', body: '{"userId":"42"}' },
    ok: { answer: { data: { success: true } }, result: ok(true) },
    fallback: 'An error occurred',
    variants: followVariants,
  },
  {
    method: 'getAllPeoples',
    args: [20],
    request: { verb: 'GET', url: `${API}/people?limit=10&offset=20`, headers: 'standard' },
    ok: { answer: peopleAnswer, result: ok(people) },
    fallback: 'An error occured',
  },
  {
    method: 'getOnePeoples',
    args: [52],
    request: { verb: 'GET', url: `${API}/people?userId=52`, headers: 'standard' },
    ok: { answer: peopleAnswer, result: ok(people) },
    fallback: 'An error occured',
  },
  {
    method: 'searchPeople',
    args: ['Zoë & co #1'],
    request: { verb: 'POST', url: `${API}/search/user`, headers: 'standard', body: '{"query":"Zoë & co #1"}' },
    ok: {
      answer: { data: [{ pod_user_id: 41, pod_user_first_name: 'Zoë', pod_user_info_company: 'Åby' }] },
      result: ok([rec(SearchPeopleRes, { podUserId: 41, podUserFirstName: 'Zoë', podUserInfoCompany: 'Åby' })]),
    },
    fallback: 'An error occured',
    variants: [
      {
        title: 'a 200 is read as UTF-8 whatever charset it names',
        answer: raw('{"data":[{"pod_user_first_name":"Zoë Núñez"}]}', 'application/json; charset=iso-8859-1'),
        result: ok([rec(SearchPeopleRes, { podUserFirstName: 'Zoë Núñez' })]),
      },
    ],
  },
  {
    method: 'getUserInspiredAssets',
    args: [],
    request: { verb: 'GET', url: `${API}/profile/inspired-assets`, headers: 'standard' },
    ok: { answer: assetsAnswer('inspired_assets'), result: ok(keptAssets) },
    fallback: 'An error occured',
    variants: assetListVariants('inspired_assets'),
  },
  {
    method: 'getOtherUserInspiredAssets',
    args: [52],
    request: { verb: 'GET', url: `${API}/profile/inspired-assets?userId=52`, headers: 'standard' },
    ok: { answer: assetsAnswer('inspired_assets'), result: ok(keptAssets) },
    fallback: 'An error occured',
  },
  {
    method: 'getUserCreatedAssets',
    args: [],
    request: { verb: 'GET', url: `${API}/profile/created-assets`, headers: 'standard' },
    ok: { answer: assetsAnswer('created_assets'), result: ok(keptAssets) },
    fallback: 'An error occured',
    variants: [
      ...assetListVariants('created_assets'),
      {
        title: "the other list's key is not read",
        answer: assetsAnswer('inspired_assets'),
        result: fails(/"data"\."created_assets": expected array, found nothing/),
      },
    ],
  },
  {
    method: 'getOtherUserCreatedAssets',
    args: [52],
    request: { verb: 'GET', url: `${API}/profile/created-assets?userId=52`, headers: 'standard' },
    ok: { answer: assetsAnswer('created_assets'), result: ok(keptAssets) },
    fallback: 'An error occured',
  },
  {
    method: 'getOtherUserJoinedCommunities',
    args: [52],
    request: { verb: 'GET', url: `${API}/communities?filter=joined&userId=52`, headers: 'standard' },
    ok: { answer: communitiesAnswer, result: ok(communities) },
    fallback: 'An error occured',
  },
  {
    method: 'extractSkillsA',
    args: [CV_PATH],
    arrange: pickCv,
    request: {
      verb: 'POST',
      url: `${settings.parsingServiceUrl}/upload/`,
      headers: 'multipartNone',
      form: [['file', { fileName: 'Zoë CV.pdf', type: 'application/pdf', text: CV_TEXT }]],
    },
    ok: { answer: { skills: ['Pruning', 'Bodenkunde'] }, result: ok(['Pruning', 'Bodenkunde']) },
    fallback: 'An error occured',
    open: true,
    errorStatuses: 'fallback',
    noCatch: true,
    variants: [
      { title: 'an empty list gives an empty list', answer: { skills: [] }, result: ok([]) },
      {
        title: 'a UTF-8 answer without a charset',
        answer: raw('{"skills":["Gärtnern"]}', 'application/json'),
        result: ok(['Gärtnern']),
      },
      { title: 'an answer that is not JSON rejects', answer: raw('skills: none'), result: rejects(SyntaxError) },
      {
        title: '"skills" that is not a list rejects',
        answer: { skills: 'Pruning' },
        result: rejects(/"skills": expected array, found text/),
      },
      {
        title: 'a skill that is not a text rejects',
        answer: { skills: ['Pruning', null] },
        result: rejects(/"skills"\[1\]: expected text/),
      },
      {
        title: 'a file that cannot be read rejects before anything is sent',
        // Takes the file away so that reading it fails. The good answer given below must then go
        // unused: were it reached, the result would be ['Pruning'] and not a rejection.
        arrange: () => platform().files.deleteFile(CV_PATH),
        answer: { skills: ['Pruning'] },
        result: rejects(/File does not exist/),
        // An empty log shows that no request left, which the rejection alone would not prove. The
        // file must therefore be read before the upload starts.
        check: ({ log }) => expect(log).toEqual([]),
      },
    ],
  },
];
