// What the drawer's form pages (Account Settings, Edit Profile, Contact Us)
// draw alike: the card with its title and lines, and the dialog's view of a
// send's outcome.
import type { ReactNode } from 'react';
import { Card } from '@/ui/card';
import { ButtonBlueSmall } from '@/ui/controls';
import s from './menu_card.module.css';

/** A button at the start of its own row. */
export const menuActionClass = s.action ?? '';

export function MenuLine() {
  return <div aria-hidden="true" className={s.line} />;
}

export function MenuHeading({ children }: { children: ReactNode }) {
  return <h3 className={s.heading}>{children}</h3>;
}

/** The card: the page's title and a line over its parts. */
export function MenuCard({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Card className={s.card}>
      <h2 className={s.title}>{title}</h2>
      <MenuLine />
      {children}
    </Card>
  );
}

function CheckIcon() {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true" focusable="false" className={s.check}>
      <path fill="currentColor" d="M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z" />
    </svg>
  );
}

export interface SentOutcomeProps {
  /** The failure's message; absent when the back end answered. */
  failure: string | undefined;
  /** Whether the answer confirms the change. */
  confirmed: boolean;
  /** The text beside the tick. */
  success: string;
  /** The width of that text, each dialog's own. */
  successClass: string | undefined;
  /** The text of an answer that confirms nothing; null shows nothing. */
  unconfirmed: string | null;
  onOk: () => void;
}

/** A failure's message or the confirmation, each over "Ok". */
export function SentOutcome({ failure, confirmed, success, successClass, unconfirmed, onOk }: SentOutcomeProps) {
  if (failure === undefined && !confirmed) {
    return unconfirmed === null ? null : <div className={s.sentText}>{unconfirmed}</div>;
  }
  return (
    <div className={s.sentColumn}>
      {failure === undefined ? (
        <div className={s.successRow} role="status">
          <CheckIcon />
          <span className={successClass}>{success}</span>
        </div>
      ) : (
        <div className={s.sentText}>{failure}</div>
      )}
      <div className={s.gap10} />
      <ButtonBlueSmall label="Ok" onPressed={onOk} />
    </div>
  );
}
