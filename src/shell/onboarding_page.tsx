// The pod's privacy policy, which a member must accept before using the app.
// Accepting is recorded at the back end first, then in the stored sign-in and
// in `user2`; declining or going back logs the member out.
import { useEffect, useRef, useState } from 'react';
import { bytesToBase64 } from '@/lib/base64';
import { circleProgIndicator } from '@/ui/common_used';
import { Screen } from '@/ui/screen';
import { sanitizeFrameHtml } from '@/ui/sanitize';
import { LINK_SCRIPT, useFrameLinks } from '@/ui/description_view';
import { ButtonB, ButtonBlueSmall } from '@/ui/controls';
import { reportError } from '@/core/crash_guard';
import { globals, notifyUser2Changed } from '@/core/global_variables';
import { concludeTerms } from '@/session/privacy_gate';
import { APIResponse } from '@/models/api_response';
import { useCall } from '@/data/use_call';
import { useAction } from '@/data/use_action';
import type { UserServices } from '@/services/user_services';
import { rewriteStoredSection } from '@/models/stored_signin';
import { UserClass } from '@/models/user';
import type { ScreenProps } from '@/core/navigation/navigation';
import { useScreenSize } from '@/ui/screen_size';
import { settings } from '@/lib/settings';
import s from './onboarding_page.module.css';
import { LOADING, StateView } from '@/ui/state_view';

export const PRIVACY_POLICY_TITLE = 'Privacy Policy';
/** The white cover stays this long after the text has arrived, whatever the view's own loading time. */
export const COVER_MS = 3000;
/** The pod web site's own style sheet, so the policy looks as it does there. */
export const POLICY_STYLE_SHEET = new URL('/public/css/app.css', settings.searchOrigin).href;

/**
 * A policy whose UTF-8 bytes come labelled as ISO-8859-1 is read one byte per
 * character: its right single quotation marks and en dashes arrive as three
 * characters each.
 */
export function repairPolicyText(text: string): string {
  return text.replaceAll('\u00e2\u0080\u0099', "'").replaceAll('\u00e2\u0080\u0093', '-');
}

/** The web view's data address for the (sanitised) policy. */
export function policyDocumentAddress(policy: string): string {
  const page =
    '<!DOCTYPE html><html><head>' +
    `<link rel="stylesheet" href="${POLICY_STYLE_SHEET}">` +
    '<meta name="viewport" content="width=device-width, initial-scale=1.0">' +
    `</head><body style="margin: 0; padding-bottom:0px;"><div>${policy}</div>${LINK_SCRIPT}</body></html>`;
  return `data:text/html;base64,${bytesToBase64(new TextEncoder().encode(page))}`;
}

/** The policy as it is shown: repaired, escaped apostrophes restored, and sanitised. */
async function policyAddress(text: string): Promise<string> {
  return policyDocumentAddress(await sanitizeFrameHtml(text.replaceAll('\\u0027', "'")));
}

/** The policy's web view address. */
async function loadPolicy(api: UserServices): Promise<APIResponse<string>> {
  const answer = await api.getOnboardingContent();
  if (answer.error) return APIResponse.failure(answer.errorMessage ?? '');
  return APIResponse.success(await policyAddress(repairPolicyText(answer.data ?? '')));
}

/** The acceptance, at the back end and then on the device. */
async function accept(api: UserServices): Promise<APIResponse<true>> {
  const answer = await api.acceptPrivacyPolicy();
  // An empty result is a failure without a message, not a reason to do nothing.
  if (answer === undefined || answer.error || answer.data !== true) {
    return APIResponse.failure(answer?.errorMessage ?? '');
  }
  try {
    // The stored record first: the next start rebuilds `user2` from it.
    await rewriteStoredSection('user', { privacy_policy_status: 'Accepted' });
  } catch (error) {
    // No stored sign-in to write into (or a store that failed): `user2` stays as
    // the store has it, and the member may try again.
    reportError(error, 'zone');
    return APIResponse.failure('');
  }
  const member = globals.user2.user ?? new UserClass();
  member.privacyPolicyStatus = 'Accepted';
  globals.user2.user = member;
  notifyUser2Changed();
  return APIResponse.success(true);
}

function Onboarding({ onAccepted, onCancel }: { onAccepted: () => void; onCancel: () => void }) {
  const { height } = useScreenSize();
  const policy = useCall(loadPolicy, []);
  const frame = useRef<HTMLIFrameElement>(null);
  // A tapped link of the policy opens in the in-app browser; the frame keeps the policy.
  useFrameLinks(frame);
  const [cover, setCover] = useState(true);
  // A second tap while the acceptance runs does nothing.
  const agree = useAction(accept, { wait: 'Please wait', failureTitle: PRIVACY_POLICY_TITLE, onSuccess: onAccepted });

  const loaded = policy.status !== 'loading';
  useEffect(() => {
    if (!loaded) return undefined;
    const timer = setTimeout(() => setCover(false), COVER_MS);
    return () => clearTimeout(timer);
  }, [loaded]);

  if (policy.status === 'loading') return <StateView state={LOADING} place="page" />;
  if (policy.status === 'failed') {
    return (
      <div role="alert" className={`${s.centred} ${s.failure}`}>
        {policy.message}
      </div>
    );
  }

  return (
    <div className={s.policy}>
      {/* Sanitised, and without same-origin access: the policy cannot reach the app's storage. */}
      <iframe
        ref={frame}
        title={PRIVACY_POLICY_TITLE}
        src={policy.data}
        sandbox="allow-scripts allow-popups allow-popups-to-escape-sandbox"
        className={s.frame}
        // The screen's height less the bar and the buttons, as the screen is now.
        style={{ height: Math.max(height - 200, 0) }}
      />
      <div className={s.gap20} />
      <div className={s.actions}>
        <ButtonB label="I Agree" onPressed={() => void agree.run()} />
        <div className={s.gap8} />
        <ButtonBlueSmall label="Cancel" onPressed={onCancel} />
      </div>
      <div className={s.gap30} />
      {cover ? (
        <div data-testid="policy-cover" className={s.cover} style={{ height: Math.max(height - 100, 0) }}>
          {circleProgIndicator()}
        </div>
      ) : null}
    </div>
  );
}

export interface OnboardingArgs {
  /** Where the page leads: true into the app, false out of it. */
  conclude: (accepted: boolean) => void;
}

function OnboardingFrame({ args }: ScreenProps<OnboardingArgs, void>) {
  // Reached without the gate (a reload of the page): it leads the same way.
  const conclude = args?.conclude ?? concludeTerms;
  return (
    <Screen className="onboarding-page" title="" onBack={() => conclude(false)} contentClassName={s.content}>
      <Onboarding onAccepted={() => conclude(true)} onCancel={() => conclude(false)} />
    </Screen>
  );
}

/** The policy page, opened by `notAcceptedTerms`; it leads on by `conclude`, never by closing with a value. */
export default OnboardingFrame;
