// The member's own profile editor: name, contact, job role, company, picture,
// skills (also read from a résumé) and areas of interest. "Update" hands the
// values to the "Edit Profile" dialog and loads the page again once it closed.
import { useEffect, useRef, useState } from 'react';
import { reportError } from '@/core/crash_guard';
import type { DialogHandle } from '@/core/dialog_host';
import { mediaAddress } from '@/core/global_variables';
import { blankAsEmpty } from '@/lib/form_rules';
import type { ScreenProps } from '@/core/navigation/navigation';
import { FAULT_TEXT } from '@/data/call';
import { useOpen } from '@/core/lifecycle';
import { base64ConvertFile, bytesToBase64 } from '@/lib/base64';
import { debugLog } from '@/lib/debug_log';
import { platform } from '@/platform';
import type { ImageSource, PickedFile } from '@/platform';
import { showResultDialog } from '@/ui/common_used';
import { LOADING, StateView } from '@/ui/state_view';
import { Screen } from '@/ui/screen';
import { ButtonB, ButtonW } from '@/ui/controls';
import type { ProfileFields } from './profile_rules';
import { joinEntries, pictureOf } from './profile_rules';
import { openPictureSheet } from './picture_sheet';
import { EDIT_PROFILE_TITLE, showEditProfileDialog } from './profile_submission';
import { TagEditor } from './tag_editor';
import { useEditProfile } from './use_edit_profile';
import { useResumeSkills } from './use_resume_skills';
import { MenuCard, MenuHeading, MenuLine, menuActionClass } from './menu_card';
import s from './edit_profile_page.module.css';

export const defaultAvatar = `${import.meta.env.BASE_URL}images/avatar_150.svg`;
export const PRIVACY_NOTE =
  'To control how the following Profile information should be seen by other users, use the Account Setting page to set privacy parameters.';
export const LOAD_FAILED_TEXT = 'An error occurred.';

/** The picture picked during this visit, and how it is shown. */
interface PickedPicture {
  file: PickedFile;
  /** A data address, made once per pick. */
  shown: string;
}

/** Image quality per source: the camera's photo at 50, the gallery's picture unchanged. */
const QUALITY: Record<ImageSource, number | undefined> = { camera: 50, gallery: undefined };

function Field({
  hint,
  value,
  disabled = false,
  onChange,
}: {
  hint: string;
  value: string;
  disabled?: boolean;
  onChange?: (value: string) => void;
}) {
  return (
    <input
      type="text"
      className={s.field}
      aria-label={hint}
      placeholder={hint}
      value={value}
      disabled={disabled}
      readOnly={onChange === undefined}
      onChange={onChange ? (event) => onChange(event.target.value) : undefined}
    />
  );
}

/** The body of the page. */
export function EditProfile() {
  const profile = useEditProfile();
  const { view, fields, setField, lists, setLists, storedPicture, fetchContents, isOpen } = profile;
  const [picked, setPicked] = useState<PickedPicture | undefined>(undefined);
  const sheet = useRef<DialogHandle<true> | undefined>(undefined);
  const open = useOpen();
  const pick = useRef<AbortController | undefined>(undefined);
  const resume = useResumeSkills((skills) => setLists((l) => ({ ...l, skills: [...l.skills, ...skills] })));

  useEffect(
    () => () => {
      pick.current?.abort();
      sheet.current?.close();
    },
    [],
  );

  /** Keeps the sheet open on a cancel or a failure; closes it once a picture was picked. */
  const pickImage = async (source: ImageSource): Promise<boolean> => {
    const controller = new AbortController();
    pick.current = controller;
    try {
      const file = await platform().pickers.pickImage({ source, quality: QUALITY[source], signal: controller.signal });
      if (!file || !open.current) return false;
      const bytes = await platform().files.readBytes(file.path);
      const shown = `data:${file.type || 'image/jpeg'};base64,${bytesToBase64(bytes)}`;
      if (!open.current) return false;
      setPicked({ file, shown });
      return true;
    } catch (error) {
      // A refused permission or an unreadable picture: nothing changes.
      debugLog('The picture chooser failed', error);
      return false;
    }
  };

  const update = async () => {
    const skills = joinEntries(lists.skills);
    const interests = joinEntries(lists.interests);
    let image: string | undefined;
    if (picked) {
      try {
        image = await base64ConvertFile(picked.file);
      } catch (error) {
        reportError(error, 'zone');
        showResultDialog(EDIT_PROFILE_TITLE, FAULT_TEXT);
        return;
      }
    }
    // The page reloads after the dialog closed and the answer arrived: a tap
    // outside that closes it early must not show the values of before the save.
    await showEditProfileDialog({
      // A name of blanks alone is sent as the empty name it is, and fails as that does.
      name: blankAsEmpty(fields.name),
      email: fields.email,
      contact: fields.contact,
      jobRole: fields.jobRole,
      company: fields.company,
      skills,
      interests,
      withImage: picked !== undefined,
      image,
    });
    if (isOpen()) void fetchContents(true);
  };

  if (view === 'loading') return <StateView state={LOADING} />;
  if (view === 'failed') return <StateView state={{ kind: 'message', text: LOAD_FAILED_TEXT }} />;

  const picture = pictureOf(picked?.shown, storedPicture, mediaAddress, defaultAvatar);
  const set = (name: keyof ProfileFields) => (value: string) => setField(name, value);
  const deleteAt = (key: 'skills' | 'interests') => (index: number) =>
    setLists((l) => ({ ...l, [key]: l[key].filter((_, i) => i !== index) }));
  const addTo = (key: 'skills' | 'interests') => (entry: string) =>
    setLists((l) => ({ ...l, [key]: [...l[key], entry] }));

  return (
    <MenuCard title="Edit Profile">
      <div className={menuActionClass}>
        <ButtonB label="Upload Resume" onPressed={() => void resume.upload()} />
      </div>
      <p className={s.note}>{PRIVACY_NOTE}</p>
      <MenuLine />
      <MenuHeading>Personal Info</MenuHeading>
      <Field hint="Name (required)" value={fields.name} onChange={set('name')} />
      <div className={s.picture}>
        <img
          src={picture.src}
          alt="Profile picture"
          className={picture.kind === 'default' ? s.avatar : s.photo}
          onError={() => debugLog('The profile picture did not load')}
        />
      </div>
      <div className={menuActionClass}>
        <ButtonW label="BROWSE" onPressed={() => (sheet.current = openPictureSheet(pickImage))} />
      </div>
      <Field hint="Email (required)" value={fields.email} disabled />
      <Field hint="Contact Info" value={fields.contact} onChange={set('contact')} />
      <Field hint="Job Role" value={fields.jobRole} onChange={set('jobRole')} />
      <Field hint="Company" value={fields.company} onChange={set('company')} />
      <MenuHeading>Date Joined</MenuHeading>
      <Field hint="Date Joined" value={fields.dateJoined} disabled />
      <MenuHeading>Current Skills</MenuHeading>
      <TagEditor
        label="Current Skills"
        hint="Type in your skills and press add button."
        entries={lists.skills}
        onAdd={addTo('skills')}
        onDelete={deleteAt('skills')}
      />
      <MenuHeading>Areas of Interest</MenuHeading>
      <TagEditor
        label="Areas of Interest"
        hint="Type in your interest and press add button."
        entries={lists.interests}
        onAdd={addTo('interests')}
        onDelete={deleteAt('interests')}
      />
      <div className={menuActionClass}>
        <ButtonB label="Update" onPressed={() => void update()} />
      </div>
    </MenuCard>
  );
}

/** The page frame: the app bar with its back arrow and title over the body. */
export default function EditProfilePage({ finish }: ScreenProps<void, void>) {
  return (
    <Screen className="edit-profile-page" title="Edit Profile" onBack={() => finish()}>
      <EditProfile />
    </Screen>
  );
}
