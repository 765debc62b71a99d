// The main page's navigation drawer: the member's own header, the account and
// help entries, "ABOUT US" and "Log Out".
import type { ReactNode } from 'react';
import { useState } from 'react';
import { showContactAdministratorDialogue } from '@/ui/common_used';
import { ButtonW, primaryColor } from '@/ui/controls';
import { globals, mediaAddress } from '@/app/global_variables';
import { logoutFunction } from '../logout';
import {
  AboutUsPage,
  AccountSettingsPage,
  ContactUsPage,
  EditProfilePage,
  OfflineDownloadPage,
  UserProfile,
} from '@/app/routes';
import type { Screen } from '@/app/navigation/navigation';
import { navigator } from '@/app/navigation/navigation';
import { useScreenSize, useUser2Changes } from '@/ui/screen_size';
import type { IconName } from '@/ui/shell_icons';
import { Icon } from '@/ui/shell_icons';

export const DRAWER_WIDTH = 320;
export const defaultAvatar = `${import.meta.env.BASE_URL}images/avatar_150.svg`;
/** Above this screen height the bottom row sits at the drawer's bottom edge; at or below it, it follows the entries. */
const TALL_SCREEN = 500;
const dimmed = 'rgba(0, 0, 0, 0.26)';
const line = <div aria-hidden="true" style={{ height: 1, background: 'rgba(0, 0, 0, 0.12)' }} />;

/** A member with status "I" gets the contact-administrator notice instead of the action. */
function gated(action: () => void): () => void {
  return () => {
    if (globals.user2.user?.podUserStatus === 'I') showContactAdministratorDialogue();
    else action();
  };
}

function open<R>(screen: Screen<void, R>): () => void {
  return () => void navigator.push(screen, undefined);
}

function Avatar({ path }: { path: string | undefined }) {
  const wanted = path === undefined || path === '' ? defaultAvatar : mediaAddress(path);
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const src = failed === wanted ? defaultAvatar : wanted;
  return (
    <img
      src={src}
      alt=""
      onError={() => setFailed(wanted)}
      style={{ width: 52, height: 52, borderRadius: '50%', objectFit: 'cover', flex: 'none', background: '#e0e0e0' }}
    />
  );
}

const rowStyle = {
  display: 'flex',
  alignItems: 'center',
  gap: 16,
  width: '100%',
  minHeight: 56,
  padding: '8px 16px',
  border: 'none',
  background: 'transparent',
  textAlign: 'left' as const,
  fontFamily: 'inherit',
  color: '#000000',
  cursor: 'pointer',
  boxSizing: 'border-box' as const,
};

function Entry({
  icon,
  title,
  subtitle,
  onPress,
}: {
  icon: IconName;
  title: string;
  subtitle?: string;
  onPress: () => void;
}) {
  return (
    <>
      <button type="button" className="drawer-entry" style={rowStyle} onClick={onPress}>
        <Icon name={icon} color="rgba(0, 0, 0, 0.54)" />
        <span style={{ flex: 1, minWidth: 0 }}>
          <span style={{ display: 'block', fontSize: 16 }}>{title}</span>
          {subtitle === undefined ? null : (
            <span style={{ display: 'block', fontSize: 14, color: 'rgba(0, 0, 0, 0.6)' }}>{subtitle}</span>
          )}
        </span>
        <Icon name="chevronRight" color="rgba(0, 0, 0, 0.54)" />
      </button>
      {line}
    </>
  );
}

/** An entry without an action, drawn dimmed. */
function InertEntry({ icon, title, subtitle }: { icon: IconName; title: string; subtitle: string }): ReactNode {
  return (
    <>
      <div className="drawer-entry" style={{ ...rowStyle, cursor: 'default' }}>
        <Icon name={icon} color={dimmed} />
        <span style={{ flex: 1, minWidth: 0 }}>
          <span style={{ display: 'block', fontSize: 16, color: dimmed }}>{title}</span>
          <span style={{ display: 'block', fontSize: 14, color: 'rgba(0, 0, 0, 0.6)' }}>{subtitle}</span>
        </span>
        <Icon name="chevronRight" color="rgba(0, 0, 0, 0.54)" />
      </div>
      {line}
    </>
  );
}

/** The drawer's content. It reads the member and the pod's switches at every build. */
export function CtDawer() {
  useUser2Changes();
  const { height } = useScreenSize();
  const member = globals.user2.user;
  if (member) {
    // Missing names become empty texts, in the member record itself.
    member.podUserFirstName ??= '';
    member.podUserLastName ??= '';
    member.podUserEmail ??= '';
  }
  const showAbout = globals.user2.settings?.podSettingsAbout === 'Yes';

  return (
    <div
      className="drawer-content"
      style={{
        display: 'flex',
        flexDirection: 'column',
        minHeight: '100%',
        boxSizing: 'border-box',
        padding: '50px 0 10px',
      }}
    >
      <button
        type="button"
        className="drawer-header"
        style={{ ...rowStyle, minHeight: 64 }}
        onClick={gated(() => void navigator.push(UserProfile, { isSelf: true, userId: globals.user2.user?.podUserId }))}
      >
        <Avatar path={member?.profileImage} />
        <span style={{ flex: 1, minWidth: 0 }}>
          <span style={{ display: 'block', fontWeight: 'bold', fontSize: 16 }}>
            {`${member?.podUserFirstName ?? ''} ${member?.podUserLastName ?? ''}`}
          </span>
          <span style={{ display: 'block', fontSize: 13, overflowWrap: 'anywhere' }}>{member?.podUserEmail ?? ''}</span>
        </span>
      </button>
      <div style={{ height: 20 }} />
      {line}
      <Entry icon="edit" title="Edit Profile" subtitle="Setup your profile" onPress={gated(open(EditProfilePage))} />
      <Entry
        icon="settings"
        title="Account settings"
        subtitle="Change password and Privacy settings"
        onPress={open(AccountSettingsPage)}
      />
      <InertEntry icon="language" title="Language" subtitle="Select language" />
      <Entry
        icon="download"
        title="Offline Access"
        subtitle="Offline items"
        onPress={gated(open(OfflineDownloadPage))}
      />
      <Entry icon="mail" title="Contact Us" onPress={gated(open(ContactUsPage))} />
      {height > TALL_SCREEN ? <div style={{ flex: 1 }} /> : null}
      <div
        className="drawer-bottom-row"
        style={{ display: 'flex', alignItems: 'center', padding: '16px 16px 0', gap: 8 }}
      >
        {showAbout ? (
          <button
            type="button"
            onClick={open(AboutUsPage)}
            style={{
              minHeight: 44,
              padding: '0 8px',
              border: 'none',
              background: 'transparent',
              color: primaryColor,
              fontWeight: 'bold',
              fontSize: 13,
              fontFamily: 'inherit',
              cursor: 'pointer',
            }}
          >
            ABOUT US
          </button>
        ) : null}
        <div style={{ flex: 1 }} />
        <ButtonW label="Log Out" onPressed={() => void logoutFunction()} />
      </div>
    </div>
  );
}
