/*
 * Checks the member records against sample answers: which keys survive, under which names, and
 * what happens to null or missing ones. Each sample function builds a fresh object that serves
 * twice, once in the hand-written tests, which spread changes over it, and once in the sweeps at
 * the end. Two records get more than a plain read: account settings also have a stand-by answer
 * that must pass through the same reader, and search results must write back the JSON they were
 * read from.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from './json_readers';
import type { JsonObject } from './json_readers';
import {
  AboutUsClass,
  AccountSettingClass,
  People,
  Pods,
  SearchPeopleRes,
  UserInfo,
  UserInterest,
  UserRelations,
  UserSkills,
} from './people';
import { sweepRecord } from '@/test/record_sweep';

// Samples hold every key the records read, in the order the back end's records are read.

function userInfoJson(): JsonObject {
  // The dates come in several forms: with milliseconds, without them, and once with a space and no
  // zone in `pod_user_updated_date`. That last one is not kept, yet the whole profile has to read
  // with it in place.
  return {
    pod_user_id: 1042,
    pod_user_status: 'A',
    community_guidelines_agree: 'Yes',
    pod_id: 7,
    pod_user_role_id: '3',
    pod_user_reg_type: 'email',
    pod_user_password: '$2b$10$hash',
    pod_user_pass_key: 'k-1',
    pod_user_first_name: 'Amaka',
    pod_user_last_name: 'Okafor',
    pod_user_email: 'amaka@example.org',
    pod_user_created_date: '2023-04-30T08:15:30.250Z',
    pod_user_activate_date: '2023-05-01T10:00:00.000Z',
    pod_user_updated_date: '2024-01-02 09:30:00',
    pod_user_mail_verify: 'Yes',
    pod_user_created_ip: '10.0.0.1',
    pod_user_updated_ip: '10.0.0.2',
    pod_user_updated_by: 1,
    pod_user_last_activity: '2024-06-01T12:00:00Z',
    pod_user_login_status: 'in',
    pod_user_login_otp: null,
    pod_user_login_otp_expire_on: null,
    method: 'password',
    login_count: 12,
    google_id: 'g-77',
    facebook_id: null,
    last_login: '2024-06-01T11:59:00Z',
    privacy_policy_status: 'Accepted',
    pod_user_info_id: 88,
    pod_user_info_user_id: 1042,
    pod_user_info_user_image: 'profile/1042/me.png',
    pod_user_info_contact: '+234 800 000 0000',
    pod_user_info_job_role: 'Teacher',
    pod_user_info_company: 'Riverside School',
    pod_user_info_created_date: '2023-04-30T08:16:00Z',
    pod_user_info_created_ip: '10.0.0.1',
    pod_user_info_updated_date: '2024-02-01T08:00:00Z',
    pod_user_info_updated_ip: '10.0.0.3',
    pod_user_setting_id: 5,
    pod_user_setting_user_id: 1042,
    pod_user_setting_email: 'No',
    pod_user_setting_contact: 'Yes',
    pod_user_setting_company: 'Yes',
    pod_user_setting_image: 'Yes',
    pod_user_setting_interests: 'No',
    pod_user_setting_community: 'Yes',
    pod_user_setting_created_date: '2023-04-30T08:16:00Z',
    pod_user_setting_created_ip: '10.0.0.1',
    pod_user_setting_updated_date: '2024-02-01T08:00:00Z',
    pod_user_setting_updated_ip: '10.0.0.3',
  };
}

/**
 * The relation runs from member 1042, whose name and image are in the `from_` keys, to member 2001
 * in the `to_` keys. Mixing up the two sides would therefore show in the expected record.
 */
function relationJson(): JsonObject {
  return {
    pod_users_relation_primary_id: 300,
    pod_users_relation_user_id: 1042,
    pod_users_relation_relation_id: 2001,
    pod_users_relation_relation_type: 'follow',
    pod_users_relation_status: 'A',
    pod_users_relation_start_date: '2024-03-04T05:06:07Z',
    from_username: 'Amaka Okafor',
    from_user_status: 'A',
    to_username: 'Bayo Adeyemi',
    to_user_status: 'A',
    from_user_image: 'profile/1042/me.png',
    to_user_image: 'profile/2001/me.png',
    pod_user_setting_image: 'Yes',
  };
}

/**
 * This is the same member 2001 that the relation sample points to. `follow_id` is 1 here; a test
 * below replaces it with null.
 */
function peopleJson(): JsonObject {
  return {
    pod_user_info_id: 90,
    pod_user_info_user_id: 2001,
    pod_user_info_user_image: 'profile/2001/me.png',
    pod_user_info_contact: '+1 555 0100',
    pod_user_info_job_role: 'Designer',
    pod_user_info_company: 'Studio B',
    pod_user_setting_image: 'Yes',
    pod_user_setting_company: 'No',
    pod_user_setting_contact: 'No',
    pod_user_setting_interests: 'Yes',
    pod_user_id: 2001,
    pod_user_first_name: 'Bayo',
    pod_user_last_name: 'Adeyemi',
    pod_user_email: 'bayo@example.org',
    pod_user_status: 'A',
    pod_id: 7,
    pod_user_role_id: '4',
    pod_user_created_date: '2022-11-11T11:11:11Z',
    pod_user_updated_date: '2023-01-01T00:00:00Z',
    pod_user_last_activity: '2024-06-01T00:00:00Z',
    followers_count: 14,
    following_count: 3,
    follow_id: 1,
  };
}

/**
 * The order of these keys matters: the `toJson` test compares serialized text, so moving a line
 * here breaks it unless the record writes its keys in the same new order.
 */
function searchPeopleJson(): JsonObject {
  return {
    pod_user_first_name: 'Chidi',
    pod_user_email: 'chidi@example.org',
    pod_user_id: 3003,
    pod_user_info_job_role: 'Engineer',
    pod_user_info_company: 'Grid Co',
    pod_user_info_user_image: 'profile/3003/me.png',
  };
}

/**
 * The switches mix "Yes" and "No", so reading one from the key of another with a different value
 * is caught. With equal values such a mix-up would pass unseen.
 */
function accountSettingsJson(): JsonObject {
  return {
    pod_user_setting_id: 5,
    pod_user_setting_user_id: 1042,
    pod_user_setting_email: 'No',
    pod_user_setting_contact: 'Yes',
    pod_user_setting_company: 'No',
    pod_user_setting_image: 'Yes',
    pod_user_setting_interests: 'Yes',
    pod_user_setting_community: 'No',
    pod_user_setting_created_date: '2023-04-30T08:16:00Z',
    pod_user_setting_created_ip: '10.0.0.1',
    pod_user_setting_updated_date: '2024-02-01T08:00:00Z',
    pod_user_setting_updated_ip: '10.0.0.3',
  };
}

/**
 * The spaces around the interest are deliberate: a test below expects them to come through
 * unchanged.
 */
const interestJson = (): JsonObject => ({
  id: 1,
  pod_user_id: 1042,
  interest: '  Robotics ',
  created_at: '2024-01-01T00:00:00.000Z',
  updated_at: '2024-01-02T00:00:00.000Z',
});
const skillJson = (): JsonObject => ({
  id: 2,
  pod_user_id: 1042,
  skill: 'Welding',
  created_at: '2024-01-01T00:00:00.000Z',
  updated_at: '2024-01-02T00:00:00.000Z',
});
const podJson = (): JsonObject => ({
  pod_id: 7,
  pod_slug: 'riverside',
  pod_name: 'Riverside',
  pod_logo: 'pods/7/logo.png',
});
const aboutJson = (): JsonObject => ({ pod_about: 'PGgxPkhpPC9oMT4=', pod_about_banner: 'pods/7/banner.jpg' });

describe('member records read from their answers', () => {
  it('reads a profile, keeping what the profile pages show and dropping the rest', () => {
    const info = UserInfo.fromJson(userInfoJson());
    expect(info).toBeInstanceOf(UserInfo);
    expect(info.podUserFirstName).toBe('Amaka');
    expect(info.podUserEmail).toBe('amaka@example.org');
    // The milliseconds survive the round trip: ".250Z" goes in and ".250Z" comes out.
    expect(info.podUserCreatedDate?.toIso()).toBe('2023-04-30T08:15:30.250Z');
    expect(info.podUserInfoUserImage).toBe('profile/1042/me.png');
    expect(info.podUserInfoCompany).toBe('Riverside School');
    expect(info.podUserSettingEmail).toBe('No');
    expect(info.podUserSettingCommunity).toBe('Yes');
    // Pins both the set of kept fields and their order, since `Object.keys` lists text keys in the
    // order they were added. The ids, the password and pass key, the login data and the IP
    // addresses must not appear on the record. A newly kept field has to be added here in its
    // place.
    expect(Object.keys(info)).toStrictEqual([
      'podUserFirstName',
      'podUserLastName',
      'podUserEmail',
      'podUserCreatedDate',
      'podUserInfoUserImage',
      'podUserInfoContact',
      'podUserInfoJobRole',
      'podUserInfoCompany',
      'podUserSettingEmail',
      'podUserSettingContact',
      'podUserSettingCompany',
      'podUserSettingImage',
      'podUserSettingInterests',
      'podUserSettingCommunity',
    ]);
  });

  it('reads a follow relation and a people element', () => {
    // Seven of the thirteen keys are kept. The relation's own id, type, status and start date are
    // dropped, as are the status values of both members.
    expect({ ...UserRelations.fromJson(relationJson()) }).toStrictEqual({
      podUsersRelationUserId: 1042,
      podUsersRelationRelationId: 2001,
      fromUsername: 'Amaka Okafor',
      toUsername: 'Bayo Adeyemi',
      fromUserImage: 'profile/1042/me.png',
      toUserImage: 'profile/2001/me.png',
      podUserSettingImage: 'Yes',
    });
    // The four visibility switches shown here are kept as the texts "Yes" and "No", not as
    // booleans. The email and the contact, job and company details in the sample do not reach this
    // record.
    expect({ ...People.fromJson(peopleJson()) }).toStrictEqual({
      podUserInfoUserImage: 'profile/2001/me.png',
      podUserSettingImage: 'Yes',
      podUserSettingCompany: 'No',
      podUserSettingContact: 'No',
      podUserSettingInterests: 'Yes',
      podUserId: 2001,
      podUserFirstName: 'Bayo',
      podUserLastName: 'Adeyemi',
      followersCount: 14,
      followingCount: 3,
      followId: 1,
    });
  });

  it('gives an absent follow state, neither 0 nor 1, for a null "follow_id"', () => {
    // Undefined is a third state beside the numbers, so code that tests for 0 must not expect it
    // to cover a null from the answer.
    expect(People.fromJson({ ...peopleJson(), follow_id: null }).followId).toBeUndefined();
  });

  it('reads interests and skills with their names untrimmed, pods and the About Us page', () => {
    // Trimming is left to whoever shows or compares the name: "  Robotics " keeps both its leading
    // and trailing spaces.
    expect(UserInterest.fromJson(interestJson()).interest).toBe('  Robotics ');
    // The strict comparison shows that the skill's dates are dropped, although they must be
    // present for the record to read at all.
    expect({ ...UserSkills.fromJson(skillJson()) }).toStrictEqual({ skill: 'Welding' });
    expect({ ...Pods.fromJson(podJson()) }).toStrictEqual({
      podId: 7,
      podSlug: 'riverside',
      podName: 'Riverside',
      podLogo: 'pods/7/logo.png',
    });
    // `podAbout` holds the same text that came in; the reader does not decode it.
    expect({ ...AboutUsClass.fromJson(aboutJson()) }).toStrictEqual({
      podAbout: 'PGgxPkhpPC9oMT4=',
      podAboutBanner: 'pods/7/banner.jpg',
    });
  });

  // Unlike an absent follow state, an interest's dates are required: neither undefined nor null is
  // turned into an absent field. The two rows split the two ways to be empty between the two keys.
  it.each([
    ['"created_at" missing', { created_at: undefined }],
    ['"updated_at" null', { updated_at: null }],
  ])('fails an interest with %s', (_case, change) => {
    // The wider type lets the object hold `created_at: undefined`. The change is spread last, so
    // it overrides the valid date from the sample.
    const json: Record<string, unknown> = { ...interestJson(), ...change };
    expect(() => UserInterest.fromJson(json)).toThrow(JsonReadError);
  });
});

describe('AccountSettingClass', () => {
  it('reads the six switches', () => {
    // Only the switches remain of the twelve keys; the ids, dates and IP addresses are left out.
    expect({ ...AccountSettingClass.fromJson(accountSettingsJson()) }).toStrictEqual({
      podUserSettingEmail: 'No',
      podUserSettingContact: 'Yes',
      podUserSettingCompany: 'No',
      podUserSettingImage: 'Yes',
      podUserSettingInterests: 'Yes',
      podUserSettingCommunity: 'No',
    });
  });

  it('reads the stand-by record of an answer without settings as six "Yes" switches', () => {
    // The stand-by answer is raw JSON, not a finished record, so it goes through the same
    // `fromJson` as a real answer and must satisfy the same checks. The argument is a member id,
    // here that of the sample member.
    const settings = AccountSettingClass.fromJson(AccountSettingClass.standByJson(1042));
    // Comparing all the values with an array of six also fixes their number, so a seventh kept
    // field would fail this test whatever its value.
    expect(Object.values(settings)).toStrictEqual(Array(6).fill('Yes'));
  });
});

describe('SearchPeopleRes.toJson', () => {
  it('gives back the six keys it read, in order', () => {
    const json = searchPeopleJson();
    // Texts are compared because `toStrictEqual` ignores key order, while `JSON.stringify` writes
    // keys in the order they were added. `extra` is put in front to show that an unread key
    // neither comes back nor shifts the others.
    expect(JSON.stringify(SearchPeopleRes.fromJson({ extra: 1, ...json }).toJson())).toBe(JSON.stringify(json));
  });

  it('writes absent fields as null', () => {
    // Null is written out explicitly because `JSON.stringify` leaves out properties that are
    // undefined. With only `pod_user_id` read, the result still has all six keys.
    expect(SearchPeopleRes.fromJson({ pod_user_id: 9 }).toJson()).toStrictEqual({
      pod_user_first_name: null,
      pod_user_email: null,
      pod_user_id: 9,
      pod_user_info_job_role: null,
      pod_user_info_company: null,
      pod_user_info_user_image: null,
    });
  });
});

// Not every key listed is null in the sample: `method` holds a text and is still named as raw.
// `google_id` is not listed, although its neighbour `facebook_id` is.
sweepRecord(UserInfo, userInfoJson(), {
  raw: ['pod_user_login_otp', 'pod_user_login_otp_expire_on', 'method', 'facebook_id'],
});
sweepRecord(UserRelations, relationJson());
sweepRecord(People, peopleJson());
sweepRecord(SearchPeopleRes, searchPeopleJson());
sweepRecord(AccountSettingClass, accountSettingsJson());
// The two required dates are the same ones that the failure test above removes or sets to null.
sweepRecord(UserInterest, interestJson(), { required: ['created_at', 'updated_at'] });
// Skills require both dates as interests do, but have no hand-written failure test, so this sweep
// is the one place in the file that names the requirement for them.
sweepRecord(UserSkills, skillJson(), { required: ['created_at', 'updated_at'] });
sweepRecord(Pods, podJson());
sweepRecord(AboutUsClass, aboutJson());
