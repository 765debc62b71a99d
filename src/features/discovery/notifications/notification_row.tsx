// One row of the notifications list: the unread marker, the text with its
// links (or a type-51 row's HTML), the invitation buttons and the date.
import type { MouseEvent } from 'react';
import type { NotificationClass } from '@/models/notifications_search';
import { formatDateOfNotification } from '@/models/time_ago';
import { circleProgIndicator } from '@/ui/common_used';
import { ButtonBlueSmall } from '@/ui/controls';
import { SafeHtml } from '@/ui/safe_html';
import type { Invitation, NotificationSpan, Tap } from './notification_text_rules';
import { HTML_TYPE, buildNotificationText, htmlNotificationText, invitationOf } from './notification_text_rules';
import s from './notifications_page.module.css';
import { PathIcon } from '@/ui/icons';

const CLOCK =
  'M11.99 2C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2zM12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8zm.5-13H11v6l5.25 3.15.75-1.23-4.5-2.67z';

export interface RowActions {
  /** A tap on a span of the text. */
  onTap(n: NotificationClass, tap: Tap): void;
  /** A tap on the row outside its text. */
  onRowTap(n: NotificationClass): void;
  onJoin(n: NotificationClass, invitation: Invitation): void;
  onDecline(n: NotificationClass, invitation: Invitation): void;
  busy(kind: 'join' | 'decline', n: NotificationClass): boolean;
}

const toneClass = { link: s.spanLink, plain: s.spanPlain, grey: s.spanGrey } as const;

function Span({ span, onTap }: { span: NotificationSpan; onTap: (tap: Tap) => void }) {
  const className = [toneClass[span.tone], span.bold ? s.bold : '', span.larger ? s.larger : ''].join(' ');
  const tap = (event: MouseEvent) => {
    event.stopPropagation();
    onTap(span.tap);
  };
  if (span.tone === 'link') {
    return (
      <button type="button" className={`notification-link ${className}`} onClick={tap}>
        {span.text}
      </button>
    );
  }
  // The plain text answers a tap too, as the row does; the row is the keyboard's way.
  return (
    <span className={className} onClick={tap}>
      {span.text}
    </span>
  );
}

function Invitations({
  n,
  invitation,
  actions,
}: {
  n: NotificationClass;
  invitation: Invitation;
  actions: RowActions;
}) {
  return (
    <div className={s.invitation} onClick={(e) => e.stopPropagation()}>
      {actions.busy('join', n) ? (
        <span className={s.busy}>{circleProgIndicator()}</span>
      ) : (
        <ButtonBlueSmall label="Join" onPressed={() => actions.onJoin(n, invitation)} />
      )}
      {actions.busy('decline', n) ? (
        <span className={s.busy}>{circleProgIndicator()}</span>
      ) : (
        <ButtonBlueSmall label="Decline" onPressed={() => actions.onDecline(n, invitation)} />
      )}
    </div>
  );
}

/** A type-51 row: the sanitised HTML, whose links follow the link rule. Nothing in it marks read. */
function HtmlNotice({ n }: { n: NotificationClass }) {
  return <SafeHtml html={htmlNotificationText(n)} className={`notification-html ${s.html}`} />;
}

export function NotificationRow({ n, actions, now }: { n: NotificationClass; actions: RowActions; now: Date }) {
  const unread = n.isRead !== '1';
  const date = n.date === undefined ? null : <p className={s.date}>{formatDateOfNotification(n.date.date)}</p>;
  const marker = unread ? <PathIcon d={CLOCK} size={14} className={s.marker} /> : null;
  if (n.notificationTypeId === HTML_TYPE) {
    return (
      <div className={`notification-row ${s.row}`} data-unread={unread}>
        {marker}
        <div className={s.content}>
          <HtmlNotice n={n} />
          {date}
        </div>
      </div>
    );
  }
  const text = buildNotificationText(n, now);
  const invitation = invitationOf(n);
  return (
    <div className={`notification-row ${s.row}`} data-unread={unread}>
      {marker}
      {/* The whole row marks read; its text's links and the keyboard have their own buttons. */}
      <div className={s.content} onClick={() => actions.onRowTap(n)}>
        <div className={s.titleLine}>
          <p className={s.title}>
            {text.spans.map((span, i) => (
              <Span key={i} span={span} onTap={(tap) => actions.onTap(n, tap)} />
            ))}
          </p>
          {invitation !== undefined && invitation.objectId !== undefined ? (
            <Invitations n={n} invitation={invitation} actions={actions} />
          ) : null}
        </div>
        {date}
      </div>
    </div>
  );
}
