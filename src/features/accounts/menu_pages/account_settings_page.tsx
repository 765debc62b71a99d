// Account Settings: the Change Password form over the six privacy switches.
// A failed load shows its message in place of the whole page.
import { useEffect, useRef, useState } from 'react';
import type { ScreenProps } from '@/core/navigation/navigation';
import { settle } from '@/data/call';
import { useOpen } from '@/core/lifecycle';
import { useCall } from '@/data/use_call';
import { debugLog } from '@/lib/debug_log';
import { LOADING, StateView } from '@/ui/state_view';
import { Screen } from '@/ui/screen';
import { visuallyHiddenClass } from '@/ui/visually_hidden';
import { ButtonB, SwitchInput } from '@/ui/controls';
import { FieldError } from '@/ui/form_fields';
import { filledFieldClass, invalidProps, PasswordInput } from '../signed_out_form';
import { MenuCard, MenuHeading, MenuLine, menuActionClass } from './menu_card';
import { showAccountSettingsDialog, showPasswordChangeDialog, showStayOrExit } from './account_settings_dialogs';
import type { PasswordFields, PasswordProblems, SwitchKey, Switches } from './account_settings_rules';
import {
  ALL_ON,
  EMPTY_PASSWORDS,
  SWITCH_ROWS,
  passwordProblems,
  switchTexts,
  switchesFrom,
} from './account_settings_rules';
import s from './account_settings_page.module.css';

/**
 * The fields in the order drawn. `key` picks the value, the problem and the element ids, and the
 * `next` row is the one drawn with an eye.
 */
const PASSWORD_FIELDS: readonly { key: keyof PasswordFields; hint: string; autoComplete: string }[] = [
  { key: 'current', hint: 'Current Password', autoComplete: 'current-password' },
  { key: 'next', hint: 'New Password', autoComplete: 'new-password' },
  { key: 'confirm', hint: 'Confirm Password', autoComplete: 'new-password' },
];

/** What is typed in the Change Password form, kept by the page while a reload's spinner stands in for it. */
interface PasswordForm {
  fields: PasswordFields;
  setFields: React.Dispatch<React.SetStateAction<PasswordFields>>;
  /**
   * Holds an entry only for a field with a problem, so an empty object means the form may be sent.
   */
  problems: PasswordProblems;
  setProblems: (problems: PasswordProblems) => void;
  obscureNewPassword: boolean;
  setObscureNewPassword: React.Dispatch<React.SetStateAction<boolean>>;
}

/**
 * Gathers the form's state in one hook so that `AccountSettings` can own it and pass it down
 * whole.
 */
function usePasswordForm(): PasswordForm {
  const [fields, setFields] = useState<PasswordFields>(EMPTY_PASSWORDS);
  const [problems, setProblems] = useState<PasswordProblems>({});
  const [obscureNewPassword, setObscureNewPassword] = useState(true);
  return { fields, setFields, problems, setProblems, obscureNewPassword, setObscureNewPassword };
}

function ChangePassword({ form }: { form: PasswordForm }) {
  const { fields, setFields, problems, setProblems, obscureNewPassword, setObscureNewPassword } = form;

  // Checks the fields, sends them through the dialog and empties them when it closes. With
  // problems it stops before the dialog and keeps what was typed, so it can be corrected.
  const save = async () => {
    const found = passwordProblems(fields);
    // Set even when nothing was found, which clears the messages of an earlier attempt.
    setProblems(found);
    if (Object.keys(found).length > 0) return;
    // Resolves when the dialog closes, be it by "Ok" or a tap outside. The confirmation is left
    // out, having done its work in the check.
    await showPasswordChangeDialog(fields.current, fields.next).closed;
    // Whatever the dialog showed, nothing typed stays behind.
    setFields(EMPTY_PASSWORDS);
  };

  return (
    <div className={s.form}>
      {PASSWORD_FIELDS.map(({ key, hint, autoComplete }) => {
        const id = `account-settings-${key}`;
        // Shared by the field and its `FieldError`, so the message is tied to the input it belongs
        // to.
        const errorId = `${id}-error`;
        const value = fields[key];
        // Builds on the latest state, so a change to one field can't overwrite another's newer
        // text.
        const onChange = (text: string) => setFields((f) => ({ ...f, [key]: text }));
        return (
          <div key={key} className={s.field}>
            {key === 'next' ? (
              <PasswordInput
                id={id}
                placeholder={hint}
                autoComplete={autoComplete}
                value={value}
                onChange={onChange}
                hidden={obscureNewPassword}
                onToggle={() => setObscureNewPassword((h) => !h)}
                invalid={invalidProps(problems[key], errorId)}
              />
            ) : (
              <input
                id={id}
                type="password"
                className={filledFieldClass}
                aria-label={hint}
                placeholder={hint}
                autoComplete={autoComplete}
                value={value}
                onChange={(e) => onChange(e.target.value)}
                {...invalidProps(problems[key], errorId)}
              />
            )}
            {key === 'next' ? (
              <label htmlFor={id} className={visuallyHiddenClass}>
                {hint}
              </label>
            ) : null}
            <FieldError id={errorId} message={problems[key]} />
          </div>
        );
      })}
      <div className={menuActionClass}>
        <ButtonB label="Save" onPressed={() => void save()} />
      </div>
    </div>
  );
}

function SwitchRow({ label, on, onChange }: { label: string; on: boolean; onChange: (on: boolean) => void }) {
  return (
    <label className={s.switchRow}>
      <span>{label}</span>
      <SwitchInput on={on} onChange={onChange} />
    </label>
  );
}

/** The body of the page. */
export function AccountSettings({ onExit }: { onExit: () => void }) {
  // All on until an answer arrives. The spinner hides this start value, and it stays in force when
  // a successful answer carries no data.
  const [switches, setSwitches] = useState<Switches>(ALL_ON);
  // Held here and not in `ChangePassword`, because the loading return below unmounts that form
  // during each reload.
  const passwordForm = usePasswordForm();
  const open = useOpen();
  // The callbacks of reloads still under way. A ref, since adding one must not redraw the page and
  // `onSettled` needs the current list.
  const waiting = useRef<(() => void)[]>([]);
  const opened = useRef(false);
  const settings = useCall((api) => api.getAccountSettings(), [], {
    onSettled: (outcome) => {
      // Only a settings answer sets the switches; a failure keeps them, unseen.
      if (outcome.ok && outcome.data) setSwitches(switchesFrom(outcome.data));
      // `splice(0)` empties the list as it hands it over, so each waiter is called once. This runs
      // after a failure too, otherwise `reloaded` would never resolve. On the first load the list
      // is empty.
      for (const done of waiting.current.splice(0)) done();
    },
  });

  useEffect(() => {
    // Keeps StrictMode's second effect run from posting the visit twice.
    if (opened.current) return;
    opened.current = true;
    // Not awaited: the outcome is only printed.
    void settle((api) => api.postBrowsingHistory('account-settings')).then((outcome) =>
      debugLog(outcome.ok ? outcome.data : outcome.message),
    );
  }, []);

  // Turns the reload into a promise that resolves when the load settles, with or without success.
  const reloaded = () =>
    new Promise<void>((resolve) => {
      // Registered before the reload starts, so its settling can't be missed.
      waiting.current.push(resolve);
      settings.reload();
    });

  // Runs the privacy save in order: send, reload, ask. The dialog's result isn't looked at, so a
  // failed or dismissed save also reloads and shows what the pod really holds.
  const savePrivacy = async () => {
    // The texts are taken from the switches at the press of "Save".
    await showAccountSettingsDialog(switchTexts(switches)).closed;
    // Each wait may outlast the page, so `open` is checked again after both; without it the
    // question could appear after the page has gone.
    if (!open.current) return;
    await reloaded();
    if (!open.current) return;
    const question = showStayOrExit();
    // Only "Exit" leaves; "Stay" or closing the question any other way keeps the page.
    if ((await question.closed) === 'exit') onExit();
  };

  // Also reached on every reload, so the whole body gives way to the spinner and is mounted anew
  // afterwards.
  if (settings.status === 'loading') return <StateView state={LOADING} />;
  if (settings.status === 'failed') {
    return <StateView state={{ kind: 'message', text: settings.message }} />;
  }

  // Makes the handler for one switch. It changes only that key and only on the page; nothing is
  // sent before "Save", and the next load overwrites unsaved changes.
  const set = (key: SwitchKey) => (on: boolean) => setSwitches((current) => ({ ...current, [key]: on }));
  return (
    <MenuCard title="Account Settings">
      <MenuHeading>Change Password</MenuHeading>
      <ChangePassword form={passwordForm} />
      <MenuLine />
      <MenuHeading>Privacy Settings</MenuHeading>
      {SWITCH_ROWS.map(({ key, label }) => (
        <SwitchRow key={key} label={label} on={switches[key]} onChange={set(key)} />
      ))}
      <div className={menuActionClass}>
        <ButtonB label="Save" onPressed={() => void savePrivacy()} />
      </div>
    </MenuCard>
  );
}

/** The page frame: the app bar with its back arrow and title over the body. */
export default function AccountSettingsPage({ finish }: ScreenProps<void, void>) {
  return (
    <Screen className="account-settings-page" title="Account Settings" onBack={() => finish()}>
      <AccountSettings onExit={() => finish()} />
    </Screen>
  );
}
