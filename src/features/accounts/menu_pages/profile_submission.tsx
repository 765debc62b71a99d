// Saving Edit Profile: the dialog "Edit Profile" whose content sends the
// profile once, when it is first shown, and then shows the outcome.
import type { DialogHandle } from '@/app/dialog_host';
import { openDialog } from '@/app/dialog_host';
import { useCall } from '@/data/use_call';
import { APIResponse } from '@/models/api_response';
import type { UserServices } from '@/services/user_services';
import { DialogLayout, circleProgIndicator } from '@/ui/common_used';
import { ButtonBlueSmall } from '@/ui/controls';
import s from './edit_profile_page.module.css';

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

function CheckIcon() {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true" focusable="false" className={s.check}>
      <path fill="currentColor" d="M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z" />
    </svg>
  );
}

export interface PostEditProfileContProps {
  values: EditProfileValues;
  onOk: () => void;
}

/** Sends once per opening (StrictMode's second mount included); an answer after the dialog closed is dropped. */
export function PostEditProfileCont({ values, onOk }: PostEditProfileContProps) {
  const sent = useCall((api) => send(api, values), []);

  if (sent.status === 'loading') return <div className={s.dialogWait}>{circleProgIndicator()}</div>;
  if (sent.status === 'failed') {
    return (
      <div className={s.dialogColumn}>
        <div className={s.centred}>{sent.message}</div>
        <div className={s.gap10} />
        <ButtonBlueSmall label="Ok" onPressed={onOk} />
      </div>
    );
  }
  if (sent.data !== true) return null;
  return (
    <div className={s.dialogColumn}>
      <div className={s.successRow} role="status">
        <CheckIcon />
        <span className={s.successText}>{PROFILE_UPDATED_TEXT}</span>
      </div>
      <div className={s.gap10} />
      <ButtonBlueSmall label="Ok" onPressed={onOk} />
    </div>
  );
}

/** Opens the dialog; a tap outside closes it at any time. */
export function showEditProfileDialog(values: EditProfileValues): DialogHandle<void> {
  return openDialog<void>(
    (close) => (
      <DialogLayout title={EDIT_PROFILE_TITLE}>
        <PostEditProfileCont values={values} onOk={() => close()} />
      </DialogLayout>
    ),
    { dismissible: true, label: EDIT_PROFILE_TITLE },
  );
}
