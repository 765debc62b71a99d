// Saving Edit Profile: the profile is sent once, and the dialog "Edit Profile"
// shows the outcome. The send does not belong to the dialog: a tap outside
// closes it at any time, and the answer still arrives before the page reloads.
import { useEffect, useState } from 'react';
import { openDialog } from '@/core/dialog_host';
import type { Outcome } from '@/data/call';
import { settle } from '@/data/call';
import { APIResponse } from '@/models/api_response';
import type { UserServices } from '@/services/user_services';
import { DialogLayout } from '@/ui/common_used';
import s from './edit_profile_page.module.css';
import { SentOutcome } from './menu_card';
import { LOADING, StateView } from '@/ui/state_view';

export const EDIT_PROFILE_TITLE = 'Edit Profile';
export const PROFILE_UPDATED_TEXT = 'Your Profile is updated successfully.';

/** The texts the back end takes, as the page prepared them. */
export interface EditProfileValues {
  name: string;
  email: string;
  contact: string;
  jobRole: string;
  company: string;
  skills: string;
  interests: string;
  withImage: boolean;
  /** The Base64 of the picked picture; absent without one. */
  image?: string;
}

// A 200 that confirms nothing is its own view (an empty content), not a failure.
const NO_RESULT = APIResponse.success<boolean | null>(null);

async function send(api: UserServices, v: EditProfileValues): Promise<APIResponse<boolean | null>> {
  const answer =
    v.withImage && v.image !== undefined
      ? await api.postEditProfile(v.name, v.email, v.contact, v.jobRole, v.company, v.skills, v.interests, v.image)
      : await api.postEditProfileWithoutImage(v.name, v.email, v.contact, v.jobRole, v.company, v.skills, v.interests);
  return answer ?? NO_RESULT;
}

export interface PostEditProfileContProps {
  /** The send's outcome, settled once, whatever the dialog does. */
  answer: Promise<Outcome<boolean | null>>;
  onOk: () => void;
}

/** The outcome once it is known; an answer after the dialog closed changes nothing here. */
export function PostEditProfileCont({ answer, onOk }: PostEditProfileContProps) {
  const [sent, setSent] = useState<Outcome<boolean | null> | undefined>(undefined);
  useEffect(() => {
    let shown = true;
    void answer.then((outcome) => shown && setSent(outcome));
    return () => {
      shown = false;
    };
  }, [answer]);

  if (sent === undefined) return <StateView state={LOADING} place="box" />;
  return (
    <SentOutcome
      failure={sent.ok ? undefined : sent.message}
      confirmed={sent.ok && sent.data === true}
      success={PROFILE_UPDATED_TEXT}
      successClass={s.successText}
      unconfirmed={null}
      onOk={onOk}
    />
  );
}

/**
 * Sends the profile and opens the dialog; a tap outside closes it at any time.
 * Resolves once the dialog has closed and the answer has arrived, in either order.
 */
export async function showEditProfileDialog(values: EditProfileValues): Promise<void> {
  const answer = settle(send, values);
  const dialog = openDialog<void>(
    (close) => (
      <DialogLayout title={EDIT_PROFILE_TITLE}>
        <PostEditProfileCont answer={answer} onOk={() => close()} />
      </DialogLayout>
    ),
    { dismissible: true, label: EDIT_PROFILE_TITLE },
  );
  await Promise.all([dialog.closed, answer]);
}
