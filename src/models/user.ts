// The signed-in member's record: the "data" object of the sign-in answer, and what
// the stored sign-in ("jsonStr") holds.

import { date, fields, int, notKept, record, recordClass, text, writableRecordClass } from './json_readers';

const UserGroupFields = fields({
  groupName: text('group_name'),
  id: int('id'),
  status: int('status'),
});

/** One of the member's groups. The sign-in reads each one (a malformed one fails it) and keeps none. */
export class UserGroup extends writableRecordClass(UserGroupFields) {}

const UserClassFields = fields({
  podUserId: int('pod_user_id'),
  podUserFirstName: text('pod_user_first_name'),
  podUserLastName: text('pod_user_last_name'),
  podUserEmail: text('pod_user_email'),
  podUserStatus: text('pod_user_status'),
  podId: int('pod_id'),
  podUserCreatedDate: date('pod_user_created_date'),
  podUserMailVerify: text('pod_user_mail_verify'),
  privacyPolicyStatus: text('privacy_policy_status'),
  profileImage: text('profile_image'),
  _password: notKept.text('pod_user_password'),
  _roleId: notKept.text('pod_user_role_id'),
  _regType: notKept.text('pod_user_reg_type'),
  _passKey: notKept.text('pod_user_pass_key'),
  _activateDate: notKept.date('pod_user_activate_date'),
  _updatedDate: notKept.date('pod_user_updated_date'),
  _isAdmin: notKept.int('is_admin'),
});

/** The member. */
export class UserClass extends recordClass(UserClassFields) {}

const ThemeFields = fields({
  _themeId: notKept.int('theme_id'),
  _themeName: notKept.text('theme_name'),
  podLogo: text('pod_logo'),
  podSlug: text('pod_slug'),
});

/** The pod's theme: its logo and its slug in the pod's web addresses. */
export class Theme extends recordClass(ThemeFields) {}

const SettingsFields = fields({
  podSettingsAbout: text('pod_settings_about'),
  podSettingsEvents: text('pod_settings_events'),
  podSettingsAdsActivation: text('pod_settings_ads_activation'),
});

/** The pod's switches, each "Yes" or "No". Also the "data" of the pod settings answer. */
export class Settings extends recordClass(SettingsFields) {}

const UserFields = fields({
  access: text('access'),
  refresh: text('refresh'),
  user: record('user', UserClass),
  theme: record('theme', Theme),
  _userGroups: notKept.listOf('userGroups', UserGroup),
  settings: record('settings', Settings),
});

/** The signed-in member's record. `new User()` is the empty record of a signed-out app. */
export class User extends recordClass(UserFields) {}
