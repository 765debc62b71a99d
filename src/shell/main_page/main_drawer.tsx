// The main page's navigation drawer: the member's own header, the account and
// help entries, "ABOUT US" and "Log Out".
import type { ReactNode, RefObject } from 'react';
import { useEffect, useRef, useState } from 'react';
import { restoreFocus, withModalFocus } from '@/core/dialog_host';
import { showContactAdministratorDialogue } from '@/ui/common_used';
import { ButtonW } from '@/ui/controls';
import { globals, mediaAddress } from '@/core/global_variables';
import { logoutFunction } from '@/session/logout';
import {
  AboutUsPage,
  AccountSettingsPage,
  ContactUsPage,
  EditProfilePage,
  OfflineDownloadPage,
  UserProfile,
} from '@/core/routes';
import type { Screen } from '@/core/navigation/navigation';
import { navigator } from '@/core/navigation/navigation';
import { useScreenSize, useUser2Changes } from '@/ui/screen_size';
import s from './main_drawer.module.css';
import { Icon } from '@/ui/icons';
import type { IconName } from '@/ui/icons';

export const DRAWER_WIDTH = 320;
export const defaultAvatar = `${import.meta.env.BASE_URL}images/avatar_150.svg`;
/** Above this screen height the bottom row sits at the drawer's bottom edge; at or below it, it follows the entries. */
const TALL_SCREEN = 500;
const line = <div aria-hidden="true" className={s.line} />;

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
  return <img src={src} alt="" onError={() => setFailed(wanted)} className={s.avatar} />;
}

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
      <button type="button" className={`drawer-entry ${s.row}`} onClick={onPress}>
        <Icon fit="block" name={icon} className={s.rowIcon} />
        <span className={s.texts}>
          <span className={s.title}>{title}</span>
          {subtitle === undefined ? null : <span className={s.subtitle}>{subtitle}</span>}
        </span>
        <Icon fit="block" name="chevronRight" className={s.rowIcon} />
      </button>
      {line}
    </>
  );
}

/** An entry without an action, drawn dimmed. */
function InertEntry({ icon, title, subtitle }: { icon: IconName; title: string; subtitle: string }): ReactNode {
  return (
    <>
      <div className={`drawer-entry ${s.row} ${s.inert}`}>
        <Icon fit="block" name={icon} className={s.dimmed} />
        <span className={s.texts}>
          <span className={`${s.title} ${s.dimmed}`}>{title}</span>
          <span className={s.subtitle}>{subtitle}</span>
        </span>
        <Icon fit="block" name="chevronRight" className={s.rowIcon} />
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
    <div className={`drawer-content ${s.content}`}>
      <button
        type="button"
        className={`drawer-header ${s.row} ${s.header}`}
        onClick={gated(() => void navigator.push(UserProfile, { isSelf: true, userId: globals.user2.user?.podUserId }))}
      >
        <Avatar path={member?.profileImage} />
        <span className={s.texts}>
          <span className={s.name}>{`${member?.podUserFirstName ?? ''} ${member?.podUserLastName ?? ''}`}</span>
          <span className={s.email}>{member?.podUserEmail ?? ''}</span>
        </span>
      </button>
      <div className={s.gap20} />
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
      {height > TALL_SCREEN ? <div className={s.fill} /> : null}
      <div className={`drawer-bottom-row ${s.bottomRow}`}>
        {showAbout ? (
          <button type="button" onClick={open(AboutUsPage)} className={s.aboutUs}>
            ABOUT US
          </button>
        ) : null}
        <div className={s.fill} />
        <ButtonW label="Log Out" onPressed={() => void logoutFunction()} />
      </div>
    </div>
  );
}

/** Whether `page` is the last page of its outlet: a page pushed from the drawer comes after it. */
function isTopPage(page: Element): boolean {
  const pages = [...(page.parentElement?.children ?? [])].filter((el) => el.classList.contains('ion-page'));
  return pages[pages.length - 1] === page;
}

/**
 * While the drawer is open it is modal: the focus moves into `panel`, Tab and
 * Shift+Tab stay there, Escape calls `onClose`, and the page behind (the rest
 * of its own page and the pages under it) is inert. When it closes, the focus
 * goes back to what had it, the menu button. A page pushed from the drawer
 * takes the keyboard as usual until it leaves again.
 */
export function useDrawerFocus(
  drawer: RefObject<HTMLElement | null>,
  panel: RefObject<HTMLElement | null>,
  onClose: () => void,
): void {
  const close = useRef(onClose);
  close.current = onClose;
  useEffect(() => {
    const el = drawer.current;
    if (!el) return;
    const back = document.activeElement;
    panel.current?.focus();
    const page = el.closest('.ion-page');
    const undo = withModalFocus(({ holdFocus, inertOthers }) => {
      const undoInert = inertOthers(el, page?.parentElement ?? document.body);
      const hold = holdFocus({
        container: () => panel.current,
        onEscape: () => close.current(),
        active: () => page === null || isTopPage(page),
      });
      return () => {
        hold.release();
        undoInert();
      };
    });
    return () => {
      undo();
      restoreFocus(back);
    };
  }, [drawer, panel]);
}
