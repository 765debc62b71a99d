// Sign-in, account and configuration calls. Every one of them may run while
// nobody is signed in except where it sends the standard headers.
import { APIResponse } from '@/models/api_response';
import { isJsonObject } from '@/models/json_readers';
import type { JsonValue } from '@/models/json_readers';
import { AboutUsClass, Pods } from '@/models/people';
import { storeSignIn } from '@/models/stored_signin';
import { Settings, User } from '@/models/user';
import {
  anyAnswer,
  anyJsonAnswer,
  errorMemberFailure,
  listOf,
  memberAt,
  objectMember,
  optionalTextMember,
  path,
  recordMember,
  recordOf,
  successOrEmpty,
  successOrFailure,
  textMember,
  textOf,
} from './request_frame';
import type { Answer, CallContext, Reading } from './request_frame';

/**
 * The three sign-in roads: "error" on a 200 fails with its message; otherwise the
 * answer's "data" is read into a `User` first and only then stored ("token" and
 * "jsonStr"), so an answer the reader rejects leaves no stored sign-in behind.
 * The caller puts the `User` into `user2`.
 */
async function signInReading(answer: Answer): Promise<APIResponse<User>> {
  const failed = errorMemberFailure(objectMember(answer.json(), []), 'An error occured');
  if (failed) return failed;
  const user = recordMember(answer.json(), User, ['data']);
  await storeSignIn(objectMember(answer.json(), ['data']));
  return APIResponse.success(user);
}

function signUpReading(answer: Answer): APIResponse<JsonValue> | undefined {
  const json = answer.json();
  // On this path "error" is the message itself.
  if (isJsonObject(json) && Object.hasOwn(json, 'error')) return APIResponse.failure(textMember(json, ['error']));
  const data = objectMember(json, ['data']);
  return data.success === true ? APIResponse.success(data.message as JsonValue) : undefined;
}

function forgotPasswordReading(answer: Answer): APIResponse<boolean> | undefined {
  const json = answer.json();
  if (memberAt(json, ['data', 'success']) === true) return APIResponse.success(true);
  const error = memberAt(json, ['data', 'error']);
  if (!isJsonObject(error) || !Object.hasOwn(error, 'msg')) return undefined;
  return APIResponse.failure(optionalTextMember(json, ['data', 'error', 'msg']) ?? 'An error occured');
}

/** Everything is read before anything is written, so a bad answer leaves the old values. */
function configReading(services: CallContext): Reading<APIResponse<boolean>> {
  return (answer) => {
    const json = answer.json();
    const domain = textMember(json, ['data', 'domain']);
    const cloudfrontUrl = optionalTextMember(json, ['data', 'cloudfrontURL']);
    const baseApi = optionalTextMember(json, ['data', 'baseAPI']);
    services.session.podConfigured({
      assetDashboardSuffix: `.${domain}/asset/assetdashboard/`,
      podDomainSuffix: `.${domain}`,
      cloudfrontUrl,
      configBaseApi: baseApi,
    });
    return APIResponse.success(true);
  };
}

export const authCalls = {
  signIn(this: CallContext, email: string, password: string): Promise<APIResponse<User>> {
    return this.request({
      method: 'POST',
      path: path`/auth/login`,
      open: true,
      body: { email, password, source: 'mobile' },
      read: signInReading,
      fallback: 'An error occured',
      debug: ['status'],
    });
  },

  /** 425 is the back end's answer for a Google account without a member record. */
  googleSignin(this: CallContext, idToken: string): Promise<APIResponse<User>> {
    return this.request({
      method: 'POST',
      path: path`/auth/google-signin`,
      open: true,
      body: { token: idToken, source: 'mobile' },
      read: signInReading,
      statuses: { 425: () => APIResponse.failure('false_user') },
      fallback: 'An error occured',
    });
  },

  googleSignUp(this: CallContext, idToken: string, podId: number): Promise<APIResponse<User>> {
    return this.request({
      method: 'POST',
      path: path`/auth/google-signin`,
      open: true,
      body: { token: idToken, podId, source: 'mobile' },
      read: signInReading,
      fallback: 'An error occured',
      debug: ['status'],
    });
  },

  /** `data` is "data"."message" in whatever JSON form it has; a "success" other than true gives the empty result. */
  signUp(
    this: CallContext,
    name: string,
    email: string,
    password: string,
    podId: number,
  ): Promise<APIResponse<JsonValue> | undefined> {
    return this.request({
      method: 'POST',
      path: path`/auth/signup`,
      open: true,
      body: { name, email, password, podId },
      read: signUpReading,
      fallback: 'An error occured',
    });
  },

  postSignupVerification(this: CallContext, verificationToken: string): Promise<APIResponse<boolean> | undefined> {
    return this.request({
      method: 'POST',
      path: path`/auth/verify-email`,
      open: true,
      body: { verificationToken },
      read: successOrEmpty,
      fallback: 'An error occured',
    });
  },

  /** Fails with "data"."error"."msg" when the back end gives one; else the empty result. */
  forgotPassword(this: CallContext, email: string): Promise<APIResponse<boolean> | undefined> {
    return this.request({
      method: 'POST',
      path: path`/profile/forgot-password`,
      open: true,
      body: { email },
      read: forgotPasswordReading,
      fallback: 'An error occured',
    });
  },

  postResetPassword(
    this: CallContext,
    verificationToken: string,
    newPassword: string,
  ): Promise<APIResponse<boolean> | undefined> {
    return this.request({
      method: 'POST',
      path: path`/auth/forgot-password/set`,
      open: true,
      body: { verificationToken, newPassword },
      read: successOrEmpty,
      fallback: 'An error occured',
    });
  },

  /** Writes `assetDashboardSuffix`, `podDomainSuffix`, `cloudfrontUrl` and `configBaseApi`, in that order. */
  getConfigs(this: CallContext): Promise<APIResponse<boolean>> {
    return this.request({
      method: 'GET',
      path: path`/config`,
      open: true,
      read: configReading(this),
      fallback: 'An error occured',
    });
  },

  getPodSettings(this: CallContext): Promise<APIResponse<Settings>> {
    return this.request({
      method: 'GET',
      path: path`/pod/settings`,
      read: recordOf(Settings),
      fallback: 'An error occured',
    });
  },

  getPod(this: CallContext): Promise<APIResponse<Pods[]>> {
    return this.request({
      method: 'GET',
      path: path`/podnames`,
      open: true,
      read: listOf(Pods, ['data', 'pods']),
      fallback: 'An error occured',
    });
  },

  /** The pod's privacy-policy text, in HTML. */
  getOnboardingContent(this: CallContext): Promise<APIResponse<string>> {
    return this.request({
      method: 'GET',
      path: path`/pod/onboarding-content`,
      read: textOf(),
      fallback: 'An error occured',
    });
  },

  acceptPrivacyPolicy(this: CallContext): Promise<APIResponse<boolean> | undefined> {
    return this.request({
      method: 'POST',
      path: path`/auth/accept-onboard`,
      body: { accepted: true },
      read: successOrEmpty,
      fallback: 'An error occured',
    });
  },

  /** The search service's learning-path set-up for the signed-in member; its answer is not read. */
  settingUserLearningPaths(this: CallContext): Promise<APIResponse<boolean>> {
    return this.request({
      method: 'POST',
      gateway: 'search',
      path: path`auth/settingUserLearningPaths`,
      open: true,
      body: { pod_user_id: this.session.user2.user?.podUserId },
      read: anyAnswer,
      fallback: 'An error occured',
    });
  },

  deleteUser(this: CallContext): Promise<APIResponse<boolean>> {
    return this.request({
      method: 'DELETE',
      path: path`/user`,
      read: anyJsonAnswer,
      fallback: 'An error occurred',
    });
  },

  getAboutUs(this: CallContext): Promise<APIResponse<AboutUsClass>> {
    return this.request({
      method: 'GET',
      path: path`/pod/about-page`,
      read: recordOf(AboutUsClass),
      fallback: 'An error occured',
    });
  },

  postContactForm(
    this: CallContext,
    name: string,
    email: string,
    subject: string,
    message: string,
  ): Promise<APIResponse<boolean>> {
    return this.request({
      method: 'POST',
      path: path`/contact?type=Contact`,
      body: { name, email, subject, message },
      read: successOrFailure,
      fallback: 'An error occurred',
    });
  },
};

export type AuthCalls = typeof authCalls;
