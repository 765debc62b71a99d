// The two actions of the event details page: "I am interested", which sends
// the contact form, and "Credit Card", which goes through the hosted checkout
// and reports the payment. Each waits behind "Please wait", one at a time.
import { useId, useState } from 'react';
import { openDialog } from '@/core/dialog_host';
import type { DialogHandle } from '@/core/dialog_host';
import { navigator } from '@/core/navigation/navigation';
import { CheckoutPage } from '@/core/routes';
import { settle } from '@/data/call';
import type { EventsClass } from '@/models/events_polls';
import { createCheckoutEvent } from '@/services/checkout_calls';
import { DialogButton, DialogLayout, showResultDialog } from '@/ui/common_used';
import { FieldError } from '@/ui/form_fields';
import { showWait } from '@/ui/wait_dialog';
import type { InterestChecks } from './event_rules';
import { interestFormErrors, interestSubject, priceOf } from './event_rules';
import s from './event_details.module.css';

export const CONTACT_US_TEXT = 'Thank you for your interest! Please provide the information below.';
export const CONTACT_SENT_TEXT = 'Thank you! Your form is submitted successfully';
export const PURCHASE_TEXT = 'Thank you for registering for this event/webinar.';

interface Fields {
  name: string;
  email: string;
  subject: string;
  message: string;
}

function ContactForm({ event, close }: { event: EventsClass; close: (sent?: boolean) => void }) {
  const id = useId();
  const [fields, setFields] = useState<Fields>(() => ({
    name: '',
    email: '',
    subject: interestSubject(event.eventName),
    message: '',
  }));
  const [checks, setChecks] = useState<InterestChecks>({ name: false, email: false });
  const errors = interestFormErrors(fields, checks);

  const send = async () => {
    const all = { name: true, email: true };
    setChecks(all);
    (document.activeElement as HTMLElement | null)?.blur?.();
    const found = interestFormErrors(fields, all);
    if (found.name !== undefined || found.email !== undefined) return;
    const wait = showWait('Please wait');
    const outcome = await settle((api) =>
      api.postEventFormIntrested(fields.name, fields.email, fields.subject, fields.message, event.eventPrimaryId ?? 0),
    );
    wait.close();
    if (!outcome.ok) {
      showResultDialog('Contact Form Failed', outcome.message || 'An error occurred');
      return;
    }
    await showResultDialog('Contact Form', CONTACT_SENT_TEXT).closed;
    event.alreadyMarkedInterested = 1;
    setFields({ name: '', email: '', subject: '', message: '' });
    close(true);
  };

  const field = (key: 'name' | 'email', hint: string, type: string) => (
    <div className={s.formField}>
      <input
        type={type}
        className={s.input}
        aria-label={hint}
        placeholder={hint}
        value={fields[key]}
        aria-invalid={errors[key] !== undefined}
        aria-describedby={errors[key] === undefined ? undefined : `${id}-${key}`}
        onChange={(e) => {
          const value = e.target.value;
          setFields((f) => ({ ...f, [key]: value }));
          setChecks(key === 'name' ? { name: true, email: false } : { name: false, email: true });
        }}
      />
      <FieldError id={`${id}-${key}`} message={errors[key]} />
    </div>
  );

  return (
    <DialogLayout
      title="Contact Us"
      actions={
        <>
          <DialogButton label="Send" onPress={() => void send()} />
          <DialogButton label="Cancel" onPress={() => close(false)} />
        </>
      }
    >
      <p className={s.formText}>{CONTACT_US_TEXT}</p>
      <form className={s.form} onSubmit={(e) => e.preventDefault()} noValidate>
        {field('name', 'Your Name (required)', 'text')}
        {field('email', 'Your Email (required)', 'email')}
        <div className={s.formField}>
          <input className={s.input} aria-label="Subject (required)" value={fields.subject} readOnly />
        </div>
        <div className={s.formField}>
          <textarea
            rows={6}
            className={s.input}
            aria-label="Your Message"
            placeholder="Your Message"
            value={fields.message}
            onChange={(e) => {
              const value = e.target.value;
              setFields((f) => ({ ...f, message: value }));
            }}
          />
        </div>
      </form>
    </DialogLayout>
  );
}

/** The "Contact Us" form: true once sent, false on "Cancel", nothing when dismissed. */
export function openContactForm(event: EventsClass): DialogHandle<boolean> {
  return openDialog<boolean>((close) => <ContactForm event={event} close={close} />, { label: 'Contact Us' });
}

/**
 * "Credit Card": the checkout for the event's price, the hosted page, and on
 * its success the payment report. Resolves true when the report went through.
 */
export async function payByCard(event: EventsClass, stillOpen: () => boolean): Promise<boolean> {
  const wait = showWait('Please wait');
  // The record's values as they are: one missing fails the preparation, which
  // answers nothing at all, and that reads as "An error occurred".
  const created = await settle((api) =>
    createCheckoutEvent(
      api,
      priceOf(event.eventPrice) ?? Number.NaN,
      event.currency as string,
      event.eventName as string,
    ),
  );
  wait.close();
  if (!created.ok || created.data === undefined) {
    showResultDialog('Payment Error', created.ok ? 'An error occurred' : created.message);
    return false;
  }
  const session = created.data;
  const ended = await navigator.push(CheckoutPage, { checkout: session });
  if (ended !== true || !stillOpen()) return false;
  const reporting = showWait('Please wait');
  const reported = await settle((api) => api.postEventPaymentUpdate(event.eventPrimaryId ?? 0, session.id ?? ''));
  reporting.close();
  if (!reported.ok) {
    showResultDialog('Error', reported.message);
    return false;
  }
  return true;
}

/** The notice after a reported payment; a tap outside does not close it. */
export function showPurchaseNotice(): DialogHandle<void> {
  return showResultDialog('Event Purchase', PURCHASE_TEXT, { dismissible: false, titleTone: 'primary' });
}
