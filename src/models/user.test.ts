/*
 * Sends a sign-in answer through User.fromJson and checks what the record keeps, which malformed
 * values stop the read, and how a UserGroup is written back. The full answer comes from one
 * builder; the failure table damages a fresh copy in one place per row and matches the error's
 * class and the path it names. The remaining tests cover absent parts and empty records.
 */
import { describe, expect, it } from 'vitest';
import { DateTime, JsonReadError } from './json_readers';
import { Settings, Theme, User, UserClass, UserGroup } from './user';

/** The "data" object of a sign-in answer, as the back end sends it. */
function signInData(): Record<string, unknown> {
  // Built anew on each call, so a test may change its copy without affecting another. It also
  // carries keys that no record declares, such as last_seen_ip and permissions, which must not
  // fail the read.
  return {
    access: 'eyJhbGciOiJIUzI1NiJ9.access',
    refresh: 'eyJhbGciOiJIUzI1NiJ9.refresh',
    user: {
      pod_user_id: 1042,
      pod_user_first_name: 'Amaka',
      pod_user_last_name: 'Okafor',
      pod_user_email: 'amaka@example.org',
      pod_user_password: '$2b$10$hashhashhash',
      pod_user_role_id: '3',
      pod_user_status: 'A',
      pod_id: 7,
      pod_user_reg_type: 'email',
      pod_user_pass_key: 'k-123',
      pod_user_activate_date: '2023-05-01T10:00:00.000Z',
      pod_user_created_date: '2023-04-30T08:15:30.250Z',
      pod_user_updated_date: null,
      pod_user_mail_verify: 'Yes',
      privacy_policy_status: 'Accepted',
      profile_image: 'profile/1042/me.png',
      is_admin: 0,
      last_seen_ip: '10.0.0.1',
    },
    theme: { theme_id: 2, theme_name: 'Indigo', pod_logo: 'pods/7/logo.png', pod_slug: 'riverside' },
    userGroups: [
      { group_name: 'Teachers', id: 11, status: 1 },
      { group_name: 'Year 9', id: 12, status: 0, extra: true },
    ],
    settings: { pod_settings_about: 'Yes', pod_settings_events: 'No', pod_settings_ads_activation: 'No' },
    permissions: ['read'],
  };
}

describe('User.fromJson', () => {
  it('reads a whole sign-in answer, keeping only the fields of its records', () => {
    const user = User.fromJson(signInData());
    expect(user).toBeInstanceOf(User);
    expect(user.user).toBeInstanceOf(UserClass);
    expect(user.theme).toBeInstanceOf(Theme);
    expect(user.settings).toBeInstanceOf(Settings);
    // toStrictEqual compares classes as well, so the nested records are spread into plain objects
    // after their classes were checked above. It also rejects surplus keys: a field declared with
    // notKept, or the group list, would fail here if it appeared on the result.
    expect({ ...user, user: { ...user.user }, theme: { ...user.theme }, settings: { ...user.settings } }).toStrictEqual(
      {
        access: 'eyJhbGciOiJIUzI1NiJ9.access',
        refresh: 'eyJhbGciOiJIUzI1NiJ9.refresh',
        user: {
          podUserId: 1042,
          podUserFirstName: 'Amaka',
          podUserLastName: 'Okafor',
          podUserEmail: 'amaka@example.org',
          podUserStatus: 'A',
          podId: 7,
          podUserCreatedDate: new DateTime(new Date(Date.UTC(2023, 3, 30, 8, 15, 30, 250)), true),
          podUserMailVerify: 'Yes',
          privacyPolicyStatus: 'Accepted',
          profileImage: 'profile/1042/me.png',
        },
        theme: { podLogo: 'pods/7/logo.png', podSlug: 'riverside' },
        settings: { podSettingsAbout: 'Yes', podSettingsEvents: 'No', podSettingsAdsActivation: 'No' },
      },
    );
  });

  it('reads a minimal record with every part absent', () => {
    // toStrictEqual tells a missing key from one set to undefined, so the four absent parts must
    // still exist as own properties of the record.
    expect({ ...User.fromJson({ access: 'a' }) }).toStrictEqual({
      access: 'a',
      refresh: undefined,
      user: undefined,
      theme: undefined,
      settings: undefined,
    });
  });

  it('starts as an empty record', () => {
    expect(Object.values(new User()).every((v) => v === undefined)).toBe(true);
  });

  // The return value is ignored, which lets the rows below use a bare assignment as the whole
  // function.
  type Mutation = (data: Record<string, unknown>) => void;
  // Hands back the nested object itself, not a copy, so a write through it changes the answer
  // under test.
  const member = (data: Record<string, unknown>) => data.user as Record<string, unknown>;
  const theme = (data: Record<string, unknown>) => data.theme as Record<string, unknown>;

  // Several rows damage values the record does not keep, such as the role id, the admin flag and
  // the groups, because those are still read and checked. In the row with two faults the logo is
  // assigned first, yet the error names theme_id: fields are read in the order they are declared,
  // not in the order of the input.
  it.each<[string, Mutation, string]>([
    ['a null group', (d) => ((d.userGroups as unknown[])[1] = null), '"userGroups"[1]: expected object, found null'],
    [
      'a group with a text status',
      (d) => ((d.userGroups as Record<string, unknown>[])[0]!.status = '1'),
      '"userGroups"[0]."status": expected int, found text',
    ],
    ['groups that are not a list', (d) => (d.userGroups = {}), '"userGroups": expected array, found object'],
    [
      'a numeric role id',
      (d) => (member(d).pod_user_role_id = 3),
      '"user"."pod_user_role_id": expected text, found int',
    ],
    ['a text admin flag', (d) => (member(d).is_admin = '0'), '"user"."is_admin": expected int, found text'],
    [
      'an activation date that does not parse',
      (d) => (member(d).pod_user_activate_date = '01/05/2023'),
      '"user"."pod_user_activate_date": "01/05/2023" is not a valid date',
    ],
    ['a text pod id', (d) => (member(d).pod_id = '7'), '"user"."pod_id": expected int, found text'],
    ['a text theme id', (d) => (theme(d).theme_id = '2'), '"theme"."theme_id": expected int, found text'],
    [
      'a bad theme id and a bad logo (the id is read first)',
      (d) => Object.assign(theme(d), { pod_logo: 1, theme_id: 'x' }),
      '"theme"."theme_id"',
    ],
    ['a theme that is a text', (d) => (d.theme = 'dark'), '"theme": expected object, found text'],
    [
      'a numeric switch',
      (d) => ((d.settings as Record<string, unknown>).pod_settings_events = 1),
      '"settings"."pod_settings_events"',
    ],
  ])('fails the whole read on %s', (_case, mutate, message) => {
    const data = signInData();
    mutate(data);
    // The read runs twice because toThrow takes one expectation at a time: first the error's
    // class, then its message. A string matches any part of the message, so the shorter rows check
    // only the path.
    expect(() => User.fromJson(data)).toThrow(JsonReadError);
    expect(() => User.fromJson(data)).toThrow(message);
  });
});

describe('UserGroup', () => {
  it('writes its three keys in order, absent ones as null', () => {
    const group = UserGroup.fromJson({ status: 1, id: 11, group_name: 'Teachers' });
    // Comparing the serialized string checks key order, which an object comparison would ignore.
    // The input lists its keys in reverse to show that the output order does not come from it.
    expect(JSON.stringify(group.toJson())).toBe('{"group_name":"Teachers","id":11,"status":1}');
    // Null matters here because JSON.stringify drops keys whose value is undefined.
    expect(new UserGroup().toJson()).toStrictEqual({ group_name: null, id: null, status: null });
  });
});
