// One event: picture, name, description, dates, place and contacts, and what
// the member's access allows: for a free event or a paid one the member has
// paid for, the attachments, "I am interested" and "Visit Event"; for a paid
// one not yet paid for, "Credit Card", with the payment polled while the page
// is open. Opened with the list's record, or by id (the event is fetched).
import { IonFooter } from '@ionic/react';
import type { ReactNode } from 'react';
import { useEffect, useRef, useState } from 'react';
import { mediaAddress } from '@/core/global_variables';
import type { ScreenProps } from '@/core/navigation/navigation';
import { useOpen } from '@/core/lifecycle';
import { logVisit } from '@/data/page_visit';
import { useCall } from '@/data/use_call';
import type { EventsClass } from '@/models/events_polls';
import { platform } from '@/platform';
import { Screen, ScreenBody } from '@/ui/screen';
import { LOADING } from '@/ui/state_view';
import { thumbDefaultImage } from '@/ui/controls';
import { DescriptionView, RICH_TEXT_STYLESHEET } from '@/ui/description_view';
import { openContactForm, payByCard, showPurchaseNotice } from './event_actions';
import { useEventAttachments } from './event_attachments';
import { AttachmentsBlock } from './event_attachments_view';
import {
  cleanEventNames,
  decodedDescription,
  detailsBlocks,
  eventDates,
  pollsPayment,
  visitAddress,
} from './event_rules';
import { createPaymentPoll } from './payment_poll';
import { useStore } from '@/ui/use_store';
import s from './event_details.module.css';
import { Icon } from '@/ui/icons';

/**
 * With `fromId` and an `eventId` the event is fetched, even if a record is given too. Otherwise
 * `event` is shown, and without one the page says that nothing was found.
 */
export interface EventDetailsArgs {
  /** The list's record; opened by id, none. */
  event?: EventsClass;
  /** Whether the page was opened by id. */
  fromId: boolean;
  /** The event to fetch when `fromId` is set. */
  eventId?: number;
}

export const EVENT_NOT_FOUND_TEXT = 'This event could not be found.';

const Loading = ({ onBack }: { onBack: () => void }) => <ScreenBody onBack={onBack} state={LOADING} />;

/**
 * Keeps the title and the back button, so the member can leave a page that has no event to show.
 */
function Message({ text, onBack }: { text: string; onBack: () => void }) {
  return (
    <ScreenBody title="Event Details" onBack={onBack}>
      <p className={s.message}>{text}</p>
    </ScreenBody>
  );
}

/**
 * Three cases: no path gives the default picture, a full address is used as it stands and in its
 * own size, and anything else is taken as a media path.
 */
function picture(path: string | undefined): ReactNode {
  if (path === undefined || path === '') return <img src={thumbDefaultImage} alt="" className={s.picture} />;
  if (path.startsWith('http')) return <img src={path} alt="" className={s.pictureOwnSize} />;
  return <img src={mediaAddress(path)} alt="" className={s.picture} />;
}

/**
 * The order here is the order on the page. `as const` keeps the keys as literal types, so
 * `event[key]` is checked against the model.
 */
const CONTACTS = [
  ['Contact Person:', 'eventContactPerson'],
  ['Contact Email:', 'eventContactPersonEmail'],
  ['Contact Phone:', 'eventContactPersonPhone'],
] as const;

/**
 * Needs the record at mounting: the description, the tick and the poll take their first values
 * from it and do not follow a later one. The hooks stand above the early return, since React needs
 * the same hooks at each drawing, so the attachments start loading while the payment is still
 * being checked.
 */
function EventView({ event, onBack }: { event: EventsClass; onBack: () => void }) {
  const open = useOpen();
  const id = event.eventPrimaryId ?? 0;
  // Decoded once, here: decoding at each drawing would strip one more layer each time.
  const [description] = useState(() => decodedDescription(event.eventDescription));
  // Only the number 1 counts as marked.
  const [interested, setInterested] = useState(event.alreadyMarkedInterested === 1);
  // Created in the state initialiser so that redrawing keeps the same poll. A record with status
  // "success" starts as paid, and `pollsPayment` decides whether the back end is asked at all.
  const [poll] = useState(() => createPaymentPoll(id, pollsPayment(event), event.status === 'success'));
  const payment = useStore(poll.store);
  // What `start()` returns becomes the effect's cleanup, and that ends the polling when the page
  // closes.
  useEffect(() => poll.start(), [poll]);
  const attachments = useEventAttachments(event.eventPrimaryId);

  // Lets the visit be recorded once per mounted view, even if React runs the effect a second time.
  const visited = useRef(false);
  useEffect(() => {
    if (visited.current) return;
    visited.current = true;
    logVisit('events-view', undefined, undefined, undefined, id);
  }, [id]);

  if (payment.checking) return <Loading onBack={onBack} />;
  // Worked out at each drawing, so a poll answer that changes `paid` swaps the payment block and
  // the member's blocks at once, in both directions.
  const blocks = detailsBlocks(event, payment.paid);

  // The box is controlled by `interested`, so a click alone does not tick it: it first opens the
  // form, and only a result of `true` sets the tick. Once ticked, further clicks return early and
  // the box stays as it is.
  const onInterest = async () => {
    if (interested) return;
    const sent = await openContactForm(event).closed;
    if (sent === true) setInterested(true);
  };
  // The page may close while the checkout is out, so `open` is read again after the wait. Marking
  // as paid comes before the notice, so the attachments and "Visit Event" are already on the page
  // behind it.
  const onCard = async () => {
    if (!(await payByCard(event, () => open.current)) || !open.current) return;
    poll.markPaid();
    await showPurchaseNotice().closed;
  };
  // An address that `visitAddress` rejects opens nothing, and a browser that fails to open is
  // ignored without a message.
  const visit = () => {
    const address = visitAddress(event.eventLink ?? '');
    if (address !== undefined)
      void platform()
        .browser.open(address)
        .catch(() => undefined);
  };

  // Passed to the body as its footer, outside the scrolled article. The article takes an extra
  // class under the same condition, so change the two together.
  const footer = blocks.visit ? (
    <IonFooter className={s.visitBar}>
      <button type="button" className={s.visitButton} onClick={visit}>
        Visit Event
      </button>
    </IonFooter>
  ) : undefined;

  return (
    <ScreenBody title="Event Details" onBack={onBack} footer={footer}>
      <article className={blocks.visit ? `${s.body} ${s.bodyWithBar}` : s.body} aria-label={event.eventName ?? ''}>
        {picture(event.eventFeaturedImage)}
        <h2 className={s.name}>{(event.eventName ?? '').replace(/\\'/g, "'")}</h2>
        <h3 className={s.label}>Event Description:</h3>
        <DescriptionView
          html={`<div class="ck-content">${description}</div>`}
          title="Event Description"
          stylesheet={RICH_TEXT_STYLESHEET}
        />
        <hr className={s.line} />
        <p className={s.fact}>
          <Icon size={20} name="dateRange" />
          <span>{eventDates(event)}</span>
        </p>
        <p className={`${s.fact} ${s.location}`}>
          <Icon size={20} name="place" />
          <span>{event.eventLocation ?? ''}</span>
        </p>
        <hr className={s.line} />
        {CONTACTS.map(([label, key]) => {
          // Both a missing and an empty value drop the whole entry, with its heading and line.
          const value = event[key];
          if (value === undefined || value === '') return null;
          return (
            <div key={key}>
              <h3 className={s.label}>{label}</h3>
              <p className={s.value}>{value}</p>
              <hr className={s.line} />
            </div>
          );
        })}
        {blocks.attachments ? <AttachmentsBlock state={attachments} /> : null}
        {blocks.interest ? (
          <>
            <label className={s.check}>
              <input type="checkbox" checked={interested} onChange={() => void onInterest()} />
              <span>I am interested</span>
            </label>
            <hr className={s.line} />
          </>
        ) : null}
        {blocks.payment ? (
          <>
            <h3 className={s.label}>Select Payment Method:</h3>
            <button type="button" className={s.cardButton} onClick={() => void onCard()}>
              Credit Card
            </button>
            <hr className={s.line} />
          </>
        ) : null}
      </article>
    </ScreenBody>
  );
}

/**
 * Fetches first and mounts `EventView` only with a record in hand, because that view reads its
 * starting values once.
 */
function EventById({ eventId, onBack }: { eventId: number; onBack: () => void }) {
  const call = useCall(
    async (api) => {
      const answer = await api.getSingleEvent(eventId);
      // Changes the names in the answer itself, before the view sees them. An answer with an error
      // is passed on untouched, so its message reaches the failed state.
      if (!answer.error) cleanEventNames(answer.data);
      return answer;
    },
    [eventId],
  );
  if (call.status === 'loading') return <Loading onBack={onBack} />;
  if (call.status === 'failed') return <Message text={call.message} onBack={onBack} />;
  // The answer is a list even for one id. An empty one gives undefined here and ends in the
  // not-found text.
  const event = call.data?.[0];
  if (event === undefined) return <Message text={EVENT_NOT_FOUND_TEXT} onBack={onBack} />;
  return <EventView event={event} onBack={onBack} />;
}

/** Route "/event-details". */
export default function EventDetails({ args, finish }: ScreenProps<EventDetailsArgs, void>) {
  // Keeps the arguments of the first drawing, so later ones cannot switch an open page to another
  // event.
  const [opening] = useState(() => args);
  const onBack = () => finish();
  let content: ReactNode;
  // Compared with undefined and not by truthiness, so an id of 0 would still be fetched.
  if (opening?.fromId === true && opening.eventId !== undefined) {
    content = <EventById eventId={opening.eventId} onBack={onBack} />;
  } else if (opening?.event === undefined) {
    content = <Message text={EVENT_NOT_FOUND_TEXT} onBack={onBack} />;
  } else {
    content = <EventView event={opening.event} onBack={onBack} />;
  }
  // The page element is drawn once, here, and stays while the event loads, its
  // payment is checked and its content comes: each state draws only its body.
  return (
    <Screen className="event-details-page" bar={null} noContent>
      {content}
    </Screen>
  );
}
