// The Explore "Events" sub-tab: the pod's free or paid events as picture cards,
// onsite or online, narrowed by a date filter. The Free / Paid choice asks the
// back end again; the venue and the date filter only redraw the last answer.
import { useEffect, useRef, useState } from 'react';
import { navigator } from '@/core/navigation/navigation';
import { EventDetails } from '@/core/routes';
import { mediaAddress } from '@/core/global_variables';
import { logVisit } from '@/data/page_visit';
import { pulledAtOnce, usePagedList } from '@/data/use_paged_list';
import type { EventsClass } from '@/models/events_polls';
import { checkBroadcastAfterFrame } from '@/session/broadcast/broadcast_after_frame';
import { createInterstitialAd, showInterstitialAd } from '@/session/interstitial_ads';
import { BackAgainToLeave } from '@/ui/back_again';
import { paddingLine, primaryColor, returnImage, thumbDefaultImage } from '@/ui/controls';
import { DropDownMenuButton } from '@/ui/drop_down_menu';
import { PagedListView } from '@/data/paged_list_view';
import type { DateFilter, Venue } from './event_rules';
import { DATE_FILTERS, NO_EVENTS_TEXT, cleanEventNames, eventDates, eventsShown } from './event_rules';
import s from './events_page.module.css';
import { Card } from '@/ui/card';
import { Icon } from '@/ui/icons';

/** What a card counts for in a long list until it is drawn; a card grows with a long name. */
export const EVENT_CARD_HEIGHT = 350;

/**
 * These lower-case values go into the request's eventAccess query. The records themselves say
 * "Free" and "Paid", so the two spellings must not be compared with each other.
 */
type Access = 'free' | 'paid';

/** A card's picture: the default one without a featured image; a full address as it is. */
export function eventPicture(path: string | undefined): string {
  // An empty path counts as missing, so mediaAddress is only asked about a path that has some
  // text.
  if (path === undefined || path === '') return thumbDefaultImage;
  return path.startsWith('http') ? path : mediaAddress(path);
}

/**
 * Holds no state of its own: the pressed look follows value, and T ties parts, value and onPress
 * to one set of choices. onPress also fires for the part that is already on, which the Access
 * toggle needs in order to fetch again.
 */
function Toggle<T extends string>({
  label,
  parts,
  value,
  onPress,
}: {
  label: string;
  parts: readonly [T, string][];
  value: T;
  onPress: (part: T) => void;
}) {
  return (
    <div role="group" aria-label={label} className={s.toggle}>
      {parts.map(([part, text]) => (
        <button
          key={part}
          type="button"
          aria-pressed={part === value}
          className={part === value ? `${s.togglePart} ${s.togglePartOn}` : s.togglePart}
          onClick={() => onPress(part)}
        >
          {text}
        </button>
      ))}
    </div>
  );
}

/**
 * The picture and the "Open" button both call onOpen. The picture button's label includes the
 * event's name, which tells it apart from the plain "Open" below; the article's label is the bare
 * name. Missing names and locations are drawn as empty text.
 */
function EventCard({ event, onOpen }: { event: EventsClass; onOpen: () => void }) {
  const name = event.eventName ?? '';
  return (
    <article className={`app-event-card ${s.card}`} aria-label={name}>
      <button type="button" className={s.cardTap} onClick={onOpen} aria-label={`Open ${name}`}>
        <span className={s.picture}>
          {returnImage(eventPicture(event.eventFeaturedImage), { className: s.pictureImage })}
          <span className={s.shade} aria-hidden="true" />
          <span className={`app-event-name ${s.name}`}>{name}</span>
        </span>
      </button>
      <div className={s.facts}>
        <span className={s.fact}>
          <Icon size={20} name="dateRange" />
          <span>{eventDates(event)}</span>
        </span>
        <span className={`${s.fact} ${s.place}`}>
          <Icon size={20} name="place" />
          <span>{event.eventLocation ?? ''}</span>
        </span>
      </div>
      <button type="button" className={s.openButton} onClick={onOpen}>
        Open
      </button>
    </article>
  );
}

/**
 * Access and fetches decide what is asked of the back end; venue and filter are applied to the
 * rows at each draw. Keeping the two pairs apart is what lets a chosen filter survive a new fetch,
 * a failure or a pull-down.
 */
export function EventsPage() {
  const [venue, setVenue] = useState<Venue>('onsite');
  const [access, setAccess] = useState<Access>('free');
  const [filter, setFilter] = useState<DateFilter>('All');
  // Raised by every press on Free / Paid and by a pull-down: a fetch each time.
  const [fetches, setFetches] = useState(0);

  // React's StrictMode runs mount effects twice in development. The ref outlives the second run,
  // so the ad is created and the visit logged once per mount.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    createInterstitialAd();
    logVisit('events-list');
  }, []);
  // The arrow passes on the call's result, which React takes as this effect's cleanup. Adding
  // braces without a return would drop it.
  useEffect(() => checkBroadcastAfterFrame(), []);

  const list = usePagedList<EventsClass>(
    async (api) => {
      // Names are cleaned once per answer, before the rows reach the list, so redrawing with
      // another venue or filter does not clean them again. A failed answer is handed on untouched.
      const answer = await api.getEvents(access);
      if (!answer.error) cleanEventNames(answer.data);
      return answer;
    },
    [access, fetches],
  );
  // Rows stay empty unless the list is ready, so cards of the previous choice are not drawn while
  // a fetch runs or after it failed. The filter reads the clock at each draw. A pull-down raises
  // the counter, which is one of the list's dependencies and so starts a fetch.
  const shownList = pulledAtOnce(
    { ...list, rows: list.status === 'ready' ? eventsShown(list.rows, venue, filter) : [] },
    () => setFetches((n) => n + 1),
  );

  // The ad shown here was created earlier, at mount or after the previous visit to an event. The
  // next one is created only once the push promise resolves; a rejected push would skip it. The
  // details page receives the same record, with its name already cleaned.
  const openEvent = async (event: EventsClass) => {
    showInterstitialAd();
    await navigator.push(EventDetails, { event, fromId: false });
    createInterstitialAd();
  };

  // The row key joins the id with the position, as in "201.0" or "none.3", so events with a
  // missing or repeated id still get distinct keys. A card that moves to another position
  // therefore gets a new key.
  return (
    <BackAgainToLeave>
      <Card as="section" className={`events-page ${s.page}`} aria-label="EventsPage" data-screen="EventsPage">
        <h2 className={s.heading}>Events</h2>
        {paddingLine(primaryColor)}
        <div className={s.controls}>
          <Toggle<Venue>
            label="Venue"
            parts={[
              ['onsite', 'Onsite'],
              ['online', 'Online'],
            ]}
            value={venue}
            onPress={setVenue}
          />
          <Toggle<Access>
            label="Access"
            parts={[
              ['free', 'Free'],
              ['paid', 'Paid'],
            ]}
            value={access}
            onPress={(part) => {
              // React batches both updates into one draw, so going from free with count 0 to paid
              // with count 1 makes a single fetch. Pressing Paid again leaves access as it is but
              // moves the count to 2, and that alone asks the back end again.
              setAccess(part);
              setFetches((n) => n + 1);
            }}
          />
          <DropDownMenuButton
            label="Date filter"
            entries={DATE_FILTERS}
            current={filter}
            onPick={(entry) => setFilter(entry as DateFilter)}
          />
        </div>
        <PagedListView
          list={shownList}
          row={(event) => <EventCard event={event} onOpen={() => void openEvent(event)} />}
          rowKey={(event, index) => `${event.eventPrimaryId ?? 'none'}.${index}`}
          rowHeight={EVENT_CARD_HEIGHT}
          empty={<p className={s.empty}>{NO_EVENTS_TEXT}</p>}
        />
        <div className={s.end} />
      </Card>
    </BackAgainToLeave>
  );
}
