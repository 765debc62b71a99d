// Members as the profile, follow, people and privacy answers describe them, a member's
// skills and interests, the pods offered at sign-up and the pod's About Us page.

import { date, fields, int, notKept, recordClass, text, writableRecordClass } from './json_readers';
import type { JsonObject } from './json_readers';

const UserInfoFields = fields({
  _podUserId: notKept.int('pod_user_id'),
  _podUserStatus: notKept.text('pod_user_status'),
  _communityGuidelinesAgree: notKept.text('community_guidelines_agree'),
  _podId: notKept.int('pod_id'),
  _podUserRoleId: notKept.text('pod_user_role_id'),
  _podUserRegType: notKept.text('pod_user_reg_type'),
  _podUserPassword: notKept.text('pod_user_password'),
  _podUserPassKey: notKept.text('pod_user_pass_key'),
  podUserFirstName: text('pod_user_first_name'),
  podUserLastName: text('pod_user_last_name'),
  podUserEmail: text('pod_user_email'),
  podUserCreatedDate: date('pod_user_created_date'),
  _podUserActivateDate: notKept.date('pod_user_activate_date'),
  _podUserUpdatedDate: notKept.date('pod_user_updated_date'),
  _podUserMailVerify: notKept.text('pod_user_mail_verify'),
  _podUserCreatedIp: notKept.text('pod_user_created_ip'),
  _podUserUpdatedIp: notKept.text('pod_user_updated_ip'),
  _podUserUpdatedBy: notKept.int('pod_user_updated_by'),
  _podUserLastActivity: notKept.date('pod_user_last_activity'),
  _podUserLoginStatus: notKept.text('pod_user_login_status'),
  _podUserLoginOtp: notKept.raw('pod_user_login_otp'),
  _podUserLoginOtpExpireOn: notKept.raw('pod_user_login_otp_expire_on'),
  _method: notKept.raw('method'),
  _loginCount: notKept.int('login_count'),
  _googleId: notKept.text('google_id'),
  _facebookId: notKept.raw('facebook_id'),
  _lastLogin: notKept.date('last_login'),
  _privacyPolicyStatus: notKept.text('privacy_policy_status'),
  _podUserInfoId: notKept.int('pod_user_info_id'),
  _podUserInfoUserId: notKept.int('pod_user_info_user_id'),
  podUserInfoUserImage: text('pod_user_info_user_image'),
  podUserInfoContact: text('pod_user_info_contact'),
  podUserInfoJobRole: text('pod_user_info_job_role'),
  podUserInfoCompany: text('pod_user_info_company'),
  _podUserInfoCreatedDate: notKept.date('pod_user_info_created_date'),
  _podUserInfoCreatedIp: notKept.text('pod_user_info_created_ip'),
  _podUserInfoUpdatedDate: notKept.date('pod_user_info_updated_date'),
  _podUserInfoUpdatedIp: notKept.text('pod_user_info_updated_ip'),
  _podUserSettingId: notKept.int('pod_user_setting_id'),
  _podUserSettingUserId: notKept.int('pod_user_setting_user_id'),
  podUserSettingEmail: text('pod_user_setting_email'),
  podUserSettingContact: text('pod_user_setting_contact'),
  podUserSettingCompany: text('pod_user_setting_company'),
  podUserSettingImage: text('pod_user_setting_image'),
  podUserSettingInterests: text('pod_user_setting_interests'),
  podUserSettingCommunity: text('pod_user_setting_community'),
  _podUserSettingCreatedDate: notKept.date('pod_user_setting_created_date'),
  _podUserSettingCreatedIp: notKept.text('pod_user_setting_created_ip'),
  _podUserSettingUpdatedDate: notKept.date('pod_user_setting_updated_date'),
  _podUserSettingUpdatedIp: notKept.text('pod_user_setting_updated_ip'),
});

/** A member's profile; the `pod_user_setting_*` flags ("Yes"/"No") say what other members may see. */
export class UserInfo extends recordClass(UserInfoFields) {}

const UserRelationsFields = fields({
  _podUsersRelationPrimaryId: notKept.int('pod_users_relation_primary_id'),
  podUsersRelationUserId: int('pod_users_relation_user_id'),
  podUsersRelationRelationId: int('pod_users_relation_relation_id'),
  _podUsersRelationRelationType: notKept.text('pod_users_relation_relation_type'),
  _podUsersRelationStatus: notKept.text('pod_users_relation_status'),
  _podUsersRelationStartDate: notKept.date('pod_users_relation_start_date'),
  fromUsername: text('from_username'),
  _fromUserStatus: notKept.text('from_user_status'),
  toUsername: text('to_username'),
  _toUserStatus: notKept.text('to_user_status'),
  fromUserImage: text('from_user_image'),
  toUserImage: text('to_user_image'),
  podUserSettingImage: text('pod_user_setting_image'),
});

/**
 * One follow relation: `podUsersRelationUserId` follows `podUsersRelationRelationId`.
 * Seen from the member whose network is shown, a relation whose user id is that member's
 * is one they follow; any other (an absent user id included) is a follower.
 */
export class UserRelations extends recordClass(UserRelationsFields) {}

const PeopleFields = fields({
  _podUserInfoId: notKept.int('pod_user_info_id'),
  _podUserInfoUserId: notKept.int('pod_user_info_user_id'),
  podUserInfoUserImage: text('pod_user_info_user_image'),
  _podUserInfoContact: notKept.text('pod_user_info_contact'),
  _podUserInfoJobRole: notKept.text('pod_user_info_job_role'),
  _podUserInfoCompany: notKept.text('pod_user_info_company'),
  podUserSettingImage: text('pod_user_setting_image'),
  podUserSettingCompany: text('pod_user_setting_company'),
  podUserSettingContact: text('pod_user_setting_contact'),
  podUserSettingInterests: text('pod_user_setting_interests'),
  podUserId: int('pod_user_id'),
  podUserFirstName: text('pod_user_first_name'),
  podUserLastName: text('pod_user_last_name'),
  _podUserEmail: notKept.text('pod_user_email'),
  _podUserStatus: notKept.text('pod_user_status'),
  _podId: notKept.int('pod_id'),
  _podUserRoleId: notKept.text('pod_user_role_id'),
  _podUserCreatedDate: notKept.date('pod_user_created_date'),
  _podUserUpdatedDate: notKept.date('pod_user_updated_date'),
  _podUserLastActivity: notKept.date('pod_user_last_activity'),
  followersCount: int('followers_count'),
  followingCount: int('following_count'),
  followId: int('follow_id'),
});

/**
 * A pod member of the people lists. `followId` is 0 (not followed) or 1 (followed by the
 * signed-in member); an absent one is neither, and the list offers no follow button.
 */
export class People extends recordClass(PeopleFields) {}

const SearchPeopleResFields = fields({
  podUserFirstName: text('pod_user_first_name'),
  podUserEmail: text('pod_user_email'),
  podUserId: int('pod_user_id'),
  podUserInfoJobRole: text('pod_user_info_job_role'),
  podUserInfoCompany: text('pod_user_info_company'),
  podUserInfoUserImage: text('pod_user_info_user_image'),
});

/** A hit of the people search. */
export class SearchPeopleRes extends writableRecordClass(SearchPeopleResFields) {}

const AccountSettingClassFields = fields({
  _podUserSettingId: notKept.int('pod_user_setting_id'),
  _podUserSettingUserId: notKept.int('pod_user_setting_user_id'),
  podUserSettingEmail: text('pod_user_setting_email'),
  podUserSettingContact: text('pod_user_setting_contact'),
  podUserSettingCompany: text('pod_user_setting_company'),
  podUserSettingImage: text('pod_user_setting_image'),
  podUserSettingInterests: text('pod_user_setting_interests'),
  podUserSettingCommunity: text('pod_user_setting_community'),
  _podUserSettingCreatedDate: notKept.date('pod_user_setting_created_date'),
  _podUserSettingCreatedIp: notKept.text('pod_user_setting_created_ip'),
  _podUserSettingUpdatedDate: notKept.date('pod_user_setting_updated_date'),
  _podUserSettingUpdatedIp: notKept.text('pod_user_setting_updated_ip'),
});

/** The member's privacy switches, each "Yes" or "No". */
export class AccountSettingClass extends recordClass(AccountSettingClassFields) {
  /**
   * What the settings call reads when the answer has no "settings" object: a member who
   * never changed a switch shows everything.
   */
  static standByJson(podUserId: number): JsonObject {
    return {
      pod_user_setting_id: null,
      pod_user_setting_user_id: podUserId,
      pod_user_setting_email: 'Yes',
      pod_user_setting_contact: 'Yes',
      pod_user_setting_company: 'Yes',
      pod_user_setting_image: 'Yes',
      pod_user_setting_interests: 'Yes',
      pod_user_setting_community: 'Yes',
      pod_user_setting_created_date: null,
      pod_user_setting_created_ip: null,
      pod_user_setting_updated_date: null,
      pod_user_setting_updated_ip: null,
    };
  }
}

const UserInterestFields = fields({
  _id: notKept.int('id'),
  _podUserId: notKept.int('pod_user_id'),
  interest: text('interest'),
  _createdAt: notKept.requiredDate('created_at'),
  _updatedAt: notKept.requiredDate('updated_at'),
});

/** One of a member's interests. An element without both dates fails the whole list. */
export class UserInterest extends recordClass(UserInterestFields) {}

const UserSkillsFields = fields({
  _id: notKept.int('id'),
  _podUserId: notKept.int('pod_user_id'),
  skill: text('skill'),
  _createdAt: notKept.requiredDate('created_at'),
  _updatedAt: notKept.requiredDate('updated_at'),
});

/** One of a member's skills. An element without both dates fails the whole list. */
export class UserSkills extends recordClass(UserSkillsFields) {}

const PodsFields = fields({
  podId: int('pod_id'),
  podSlug: text('pod_slug'),
  podName: text('pod_name'),
  podLogo: text('pod_logo'),
});

/** A pod a newcomer can join at sign-up. */
export class Pods extends recordClass(PodsFields) {}

const AboutUsClassFields = fields({
  podAbout: text('pod_about'),
  podAboutBanner: text('pod_about_banner'),
});

/** The pod's About Us page: `podAbout` is the page's HTML as Base64 text (or a media path). */
export class AboutUsClass extends recordClass(AboutUsClassFields) {}
