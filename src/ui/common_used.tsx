// The dialogs, the spinner and the page frame that screens of every part
// of the app show in the same form. Each dialog returns its own handle: the
// caller closes exactly that dialog, never "whatever is on top".
import { IonSpinner } from '@ionic/react';
import type { ReactElement, ReactNode, RefObject } from 'react';
import { useContext, useEffect, useId, useRef, useState } from 'react';
import { bytesToBase64 } from '@/lib/base64';
import { reportError } from '@/core/crash_guard';
import type { DialogHandle } from '@/core/dialog_host';
import { DialogTitleId, openDialog } from '@/core/dialog_host';
import { navigator } from '@/core/navigation/navigation';
import { DescriptionScreen } from '@/core/routes';
import { platform } from '@/platform';
import s from './common_used.module.css';

/** The app's spinner, for every loading state. */
export function circleProgIndicator(): ReactElement {
  return <IonSpinner name="circular" color="primary" role="progressbar" aria-label="Loading" />;
}

// ---------------------------------------------------------------------------
// The dialog frame

export interface DialogLayoutProps {
  title: string;
  /** The leave-the-app notice has a bold title; the others the usual weight. */
  boldTitle?: boolean;
  /** The title's colour: the usual text colour unless said. */
  titleTone?: TitleTone;
  children?: ReactNode;
  actions?: ReactNode;
}

/**
 * A box whose content can scroll: while it holds more than it shows it is a
 * Tab stop, so the keyboard can scroll it as well (a text has no stop of its own).
 */
export function useScrollableFocus<T extends HTMLElement>(): RefObject<T | null> {
  const ref = useRef<T>(null);
  useEffect(() => {
    const box = ref.current;
    if (!box || typeof ResizeObserver === 'undefined') return;
    const measure = () => {
      if (box.scrollHeight > box.clientHeight) box.tabIndex = 0;
      else box.removeAttribute('tabindex');
    };
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    for (const child of box.children) observer.observe(child);
    return () => observer.disconnect();
  });
  return ref;
}

function DialogBody({ children }: { children: ReactNode }) {
  const body = useScrollableFocus<HTMLDivElement>();
  return (
    <div ref={body} className={s.dialogBody}>
      {children}
    </div>
  );
}

/** Warning notices ("Wrong captcha code") have a red title; the sign-up dialog a primary one; a poll's notices a grey one. */
export type TitleTone = 'plain' | 'red' | 'primary' | 'grey';

const toneClass: Record<TitleTone, string | undefined> = {
  plain: undefined,
  red: s.dialogTitleRed,
  primary: s.dialogTitlePrimary,
  grey: s.dialogTitleGrey,
};

/** Title, content and a row of actions at the end, as every dialog of the app shows them. */
export function DialogLayout({ title, boldTitle = false, titleTone = 'plain', children, actions }: DialogLayoutProps) {
  const titleClass = [s.dialogTitle, boldTitle ? s.dialogTitleBold : undefined, toneClass[titleTone]]
    .filter(Boolean)
    .join(' ');
  const titleId = useContext(DialogTitleId);
  return (
    <div className="app-alert">
      <h2 id={titleId} className={titleClass}>
        {title}
      </h2>
      {children === undefined ? null : <DialogBody>{children}</DialogBody>}
      {actions === undefined ? null : <div className={s.dialogActions}>{actions}</div>}
    </div>
  );
}

/** A text button in the primary colour, the action of a dialog. */
export function DialogButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <button type="button" className={`app-dialog-button ${s.dialogButton}`} onClick={onPress}>
      {label}
    </button>
  );
}

export interface ResultDialogOptions {
  /** Whether a tap outside closes it; true unless said otherwise. */
  dismissible?: boolean;
  titleTone?: TitleTone;
}

/** The form of every outcome notice: a title, a text and one "Ok" that closes it. */
export function showResultDialog(title: string, text: string, options: ResultDialogOptions = {}): DialogHandle<void> {
  return openDialog<void>(
    (close) => (
      <DialogLayout
        title={title}
        titleTone={options.titleTone}
        actions={<DialogButton label="Ok" onPress={() => close()} />}
      >
        <p className={s.text}>{text}</p>
      </DialogLayout>
    ),
    { dismissible: options.dismissible ?? true, label: title },
  );
}

// ---------------------------------------------------------------------------
// The shared dialogs

/** The gate of a member whose status is "I". */
export function showContactAdministratorDialogue(): DialogHandle<void> {
  return showResultDialog('Attention', 'Please contact administrator for further access');
}

/** The asset or lesson is already in the offline store. */
export function showAlreadyDownloaded(): DialogHandle<void> {
  return showResultDialog('Already exists', 'Asset already available for offline access');
}

/** A member signed in with an e-mail address that is not verified yet. */
export function showVerificationRequired(): DialogHandle<void> {
  return showResultDialog(
    'Verification Required',
    'Your account has not yet been verified. Please check your mail for account verification.',
  );
}

/** Set to "true" when the member asks not to see the leave-the-app notice again. */
export const REDIRECT_DONT_SHOW_ASSETS_KEY = 'redirectDialogueExternalAssetDontShowAssets';

export const REDIRECT_DISCLAIMER = [
  'You are now leaving Velunto webpage to access a third party website. This is a curated asset from the web – any of its content / opinion / representation – as expressed by the third party, in part or its entirety, remains solely that of the third party.',
  'Velunto Learn will in no way, directly or indirectly, be held responsible for any the opinions / views / contents expressed by the third party, by association of the hyperlink. Velunto Learn will not be held liable for any damage, loss or expense or economic loss arising from the third party site.',
] as const;

export interface RedirectOptions {
  /** The preference that "Do not show this message again" sets; the asset page's by default. */
  dontShowKey?: string;
  /** The box's state when the notice opens (a page may keep it across notices). */
  dontShow?: boolean;
  onDontShowChange?: (ticked: boolean) => void;
  /** Called once the browser has taken the address. */
  onOpened?: () => void;
}

function RedirectNotice({ url, close, options }: { url: string; close: () => void; options: RedirectOptions }) {
  const [dontShow, setDontShowState] = useState(options.dontShow ?? false);
  const setDontShow = (ticked: boolean) => {
    setDontShowState(ticked);
    options.onDontShowChange?.(ticked);
  };
  const [busy, setBusy] = useState(false);
  const boxId = useId();

  const proceed = async () => {
    if (busy) return;
    setBusy(true);
    try {
      if (dontShow) await platform().preferences.set(options.dontShowKey ?? REDIRECT_DONT_SHOW_ASSETS_KEY, 'true');
      await platform().browser.open(url);
      options.onOpened?.();
    } catch (error) {
      // An address the browser refuses, or a store that failed: the notice still
      // closes, and the failure is reported rather than lost.
      reportError(error, 'redirectDialogue');
    } finally {
      close();
    }
  };

  return (
    <DialogLayout
      title="Redirected to another site"
      boldTitle
      actions={
        <>
          <DialogButton label="Cancel" onPress={close} />
          <DialogButton label="Ok" onPress={() => void proceed()} />
        </>
      }
    >
      <div className={s.redirectScroll}>
        <div className={s.redirectText}>
          <p className={s.text}>{REDIRECT_DISCLAIMER[0]}</p>
          <p className={s.redirectSecondParagraph}>{REDIRECT_DISCLAIMER[1]}</p>
        </div>
        <div className={s.gap5} />
        <label htmlFor={boxId} className={s.dontShowLabel}>
          <input
            id={boxId}
            type="checkbox"
            checked={dontShow}
            onChange={(e) => setDontShow(e.target.checked)}
            className={s.dontShowBox}
          />
          <span className={s.dontShowText}>Do not show this message again</span>
        </label>
      </div>
    </DialogLayout>
  );
}

/** The notice shown before an outside address opens in the in-app browser. */
export function redirectDialogue(url: string, options: RedirectOptions = {}): DialogHandle<void> {
  return openDialog<void>((close) => <RedirectNotice url={url} close={() => close()} options={options} />, {
    dismissible: true,
    label: 'Redirected to another site',
  });
}

// ---------------------------------------------------------------------------
// HTML in a web view

const utf8 = new TextEncoder();

/**
 * A data address of a minimal HTML5 page that shows the fragment as given. The
 * page is UTF-8 bytes and says so: a frame reads an undeclared data page as
 * Latin-1, and every accented letter would show as two.
 */
export function webviewInitialUrlFromString(fragment: string): string {
  const page =
    '<!DOCTYPE html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1.0"></head>' +
    `<body style="margin:0;padding:0"><div>${fragment}</div></body></html>`;
  return `data:text/html;base64,${bytesToBase64(utf8.encode(page))}`;
}

/** The white back arrow of a page's app bar. */
export function AppBarBackButton({ onClick }: { onClick: () => void }) {
  return (
    <button type="button" aria-label="Back" onClick={onClick} className={s.appBarBack}>
      <BackArrow />
    </button>
  );
}

function BackArrow() {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true" focusable="false">
      <path fill="currentColor" d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
    </svg>
  );
}

/** Opens the description page on top; resolves when the member has gone back. */
export function showDialogueDescriptionWebview(html: string, title: string): Promise<void> {
  return navigator.push(DescriptionScreen, { html, title }).then(() => undefined);
}
