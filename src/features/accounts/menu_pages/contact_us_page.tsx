// The pod's contact form: name, e-mail, a subject from a fixed list and a
// message, sent exactly as typed.
import { useEffect, useRef, useState } from 'react';
import type { ScreenProps } from '@/core/navigation/navigation';
import { settle } from '@/data/call';
import { debugLog } from '@/lib/debug_log';
import { DialogButton, DialogLayout, showResultDialog } from '@/ui/common_used';
import { Screen } from '@/ui/screen';
import { openDialog } from '@/core/dialog_host';
import { ButtonB } from '@/ui/controls';
import { DropDownMenuButton } from '@/ui/drop_down_menu';
import { FieldError } from '@/ui/form_fields';
import { showWait } from '@/ui/wait_dialog';
import { invalidProps } from '../signed_out_form';
import type { ContactFields, ContactProblems } from './contact_rules';
import { EMPTY_CONTACT, SUBJECT_CATS, contactProblems } from './contact_rules';
import { MenuCard, menuActionClass } from './menu_card';
import s from './contact_us_page.module.css';

export const CONTACT_INTRO =
  'We are happy to answer any questions and love to receive any suggestions from you. Provide the information in the form below.';
export const CONTACT_FAILED_TITLE = 'Contact Form Failed';
export const CONTACT_SENT_TITLE = 'Contact Form';
export const CONTACT_SENT_TEXT = 'Thank you, Your Contact form is sent successfully.';

/** The success notice; "Ok" runs `onOk` and then closes it. A tap outside only closes it. */
function showSent(onOk: () => void) {
  return openDialog<void>(
    (close) => (
      <DialogLayout
        title={CONTACT_SENT_TITLE}
        actions={
          <DialogButton
            label="Ok"
            onPress={() => {
              onOk();
              close();
            }}
          />
        }
      >
        <p className={s.text}>{CONTACT_SENT_TEXT}</p>
      </DialogLayout>
    ),
    { dismissible: true, label: CONTACT_SENT_TITLE },
  );
}

// The e-mail field is a text field with an e-mail keyboard: an "email" input
// would strip the blanks the address is checked and sent with.
const TEXT_FIELDS: readonly { key: 'name' | 'email'; hint: string; mode: 'text' | 'email'; autoComplete: string }[] = [
  { key: 'name', hint: 'Your Name (required)', mode: 'text', autoComplete: 'name' },
  { key: 'email', hint: 'Your Email (required)', mode: 'email', autoComplete: 'email' },
];
/**
 * Serves as placeholder and as accessible name. The limits in it are plain text: a change of
 * `MESSAGE_MIN` or `MESSAGE_MAX` has to be repeated here and in `CONTACT_MESSAGES`.
 */
const MESSAGE_HINT = 'Your Message (Must have at least 10 characters and not more than 300 characters)';

/**
 * Keeps the typed values and the messages under the fields as separate states. Typing changes the
 * first only, so a message stays under its field until the next "Send" replaces the whole set.
 */
export function ContactUs() {
  const [fields, setFields] = useState<ContactFields>(EMPTY_CONTACT);
  const [problems, setProblems] = useState<ContactProblems>({});
  // A ref keeps its value when StrictMode repeats the mount effect, and changing it causes no
  // render.
  const opened = useRef(false);

  // Posts the visit once per mounted form; a repeated run of the effect returns at the guard.
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    // Not awaited: the answer only goes to the console.
    void settle((api) => api.postBrowsingHistory('contact-us')).then((outcome) =>
      debugLog(outcome.ok ? outcome.data : outcome.message),
    );
  }, []);

  // Builds the change handler for one field. The functional update starts from the latest state,
  // so changes to two fields in one batch both last.
  const set = (key: keyof ContactFields) => (value: string) => setFields((f) => ({ ...f, [key]: value }));

  const send = async () => {
    // Takes the focus off the field, which also folds a phone's on-screen keyboard. The optional
    // chaining covers a missing active element and one without `blur`.
    (document.activeElement as HTMLElement | null)?.blur?.();
    const found = contactProblems(fields);
    // Stored even when empty, which clears the messages of an earlier try.
    setProblems(found);
    // A key exists only for a failing field: a good name and address with a message of 9
    // characters give one key, `message`, and the send stops here.
    if (Object.keys(found).length > 0) return;
    const wait = showWait('Please wait');
    // `fields` belongs to the render whose button was tapped, so the request carries exactly the
    // values that were checked.
    const outcome = await settle((api) =>
      api.postContactForm(fields.name, fields.email, fields.subject, fields.message),
    );
    // Closed before the branches, so neither result dialog opens over the wait.
    wait.close();
    // An empty failure message falls back to the general text, because `||` treats '' as absent.
    if (!outcome.ok) {
      // The form keeps everything, the subject included, for another try.
      showResultDialog(CONTACT_FAILED_TITLE, outcome.message || 'An error occurred');
      return;
    }
    // A tap outside the notice skips this callback; the typed values then stay in the form.
    showSent(() => {
      setFields(EMPTY_CONTACT);
    });
  };

  // An empty subject is shown as the grey word "Subject", while the stored value stays '' and is
  // sent that way. Each input points to its own message through an id built from the field's key.
  return (
    <MenuCard title="Contact Us">
      <p className={s.text}>{CONTACT_INTRO}</p>
      {TEXT_FIELDS.map(({ key, hint, mode, autoComplete }) => (
        <div key={key} className={s.field}>
          <input
            type="text"
            inputMode={mode}
            className={s.input}
            aria-label={hint}
            placeholder={hint}
            autoComplete={autoComplete}
            value={fields[key]}
            onChange={(e) => set(key)(e.target.value)}
            {...invalidProps(problems[key], `contact-${key}-error`)}
          />
          <FieldError id={`contact-${key}-error`} message={problems[key]} />
        </div>
      ))}
      <div className={s.subject}>
        <DropDownMenuButton
          label="Subject"
          entries={SUBJECT_CATS}
          current={fields.subject === '' ? 'Subject' : fields.subject}
          onPick={set('subject')}
          look="field"
          hint={fields.subject === ''}
        />
      </div>
      <div className={s.field}>
        <textarea
          rows={6}
          className={s.input}
          aria-label={MESSAGE_HINT}
          placeholder={MESSAGE_HINT}
          value={fields.message}
          onChange={(e) => set('message')(e.target.value)}
          {...invalidProps(problems.message, 'contact-message-error')}
        />
        <FieldError id="contact-message-error" message={problems.message} />
      </div>
      <div className={menuActionClass}>
        <ButtonB label="Send" onPressed={() => void send()} />
      </div>
    </MenuCard>
  );
}

/**
 * Going back finishes the page with no result. The typed values live in the state of `ContactUs`,
 * so they are gone with it.
 */
export default function ContactUsPage({ finish }: ScreenProps<void, void>) {
  return (
    <Screen className="contact-us-page" onBack={() => finish()}>
      <div className={s.margin}>
        <ContactUs />
      </div>
    </Screen>
  );
}
