// The online meetings (Explore "Zoom Meeting"): the pod's open or private
// meetings; "Start" joins a meeting until it is over, through its join address
// in the in-app browser.
import { useEffect, useRef, useState } from 'react';
import { globals } from '@/core/global_variables';
import { logVisit } from '@/data/page_visit';
import { usePagedList } from '@/data/use_paged_list';
import { cleanTitle } from '@/lib/text_cleaning';
import { joinWebinar } from '@/features/courses';
import type { WebinarClass } from '@/models/events_polls';
import { formatTimeOfDay, parseHtmlString } from '@/models/time_ago';
import { createInterstitialAd, showInterstitialAd } from '@/session/interstitial_ads';
import { BackAgainToLeave } from '@/ui/back_again';
import { paddingLine, primaryColor } from '@/ui/controls';
import { PagedListView } from '@/data/paged_list_view';
import { webinarState } from './meeting_rules';
import tab from '@/ui/tab_page.module.css';
import s from './webinar_listing.module.css';
import { Card } from '@/ui/card';
import { PathIcon } from '@/ui/icons';

/**
 * Shows one of two meeting lists and lets a member join from a row. The selected kind and a tap
 * counter in WebinarListing drive the loading; the kind is also handed down to each row, where it
 * decides the layout, and on to join, where it decides whether advertisements are involved. An
 * advertisement is prepared when the screen opens, shown at an open join and followed by a new one
 * afterwards.
 */
export const NO_MEETINGS_TEXT = 'No zoom meetings found';
/** What a meeting counts for in a long list until it is drawn; a row is as tall as its text. */
export const WEBINAR_ROW_HEIGHT = 200;

/** "open" while "Open" is selected, "closed" while "Private" is. */
export type MeetingKind = 'open' | 'closed';

const CALENDAR =
  'M19 4h-1V2h-2v2H8V2H6v2H5c-1.11 0-1.99.9-1.99 2L3 20c0 1.1.89 2 2 2h14c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2zm0 16H5V10h14v10zM9 14H7v-2h2v2zm4 0h-2v-2h2v2zm4 0h-2v-2h2v2zm-8 4H7v-2h2v2zm4 0h-2v-2h2v2zm4 0h-2v-2h2v2z';
const LOCK =
  'M18 8h-1V6c0-2.76-2.24-5-5-5S7 3.24 7 6v2H6c-1.1 0-2 .9-2 2v10c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V10c0-1.1-.9-2-2-2zm-6 9c-1.1 0-2-.9-2-2s.9-2 2-2 2 .9 2 2-.9 2-2 2zm3.1-9H8.9V6c0-1.71 1.39-3.1 3.1-3.1 1.71 0 3.1 1.39 3.1 3.1v2z';

async function join(webinar: WebinarClass, kind: MeetingKind): Promise<void> {
  // Only a missing id stops the join; an id of 0 would still go through.
  if (webinar.id === undefined) return;
  // The advertisements go around the open meetings only.
  if (kind === 'open' && globals.adsActivated) showInterstitialAd();
  // The advertisement is not waited for, so the join request goes out in the same tap. Waiting
  // here keeps the next advertisement from being loaded before the join is over.
  await joinWebinar(webinar.id);
  if (kind === 'open') createInterstitialAd();
}

function MeetingButton({ webinar, kind, title }: { webinar: WebinarClass; kind: MeetingKind; title: string }) {
  // The state is worked out when the row renders, from the meeting's own data. An ended meeting
  // gets a plain span, so it cannot be focused or pressed.
  if (webinarState(webinar) === 'ended') {
    return <span className={`${s.pill} ${s.ended}`}>Ended</span>;
  }
  // The label carries the title because the visible text is "Start" in row after row; a screen
  // reader, like the tests, tells them apart by "Start Pruning Q&A".
  return (
    <button
      type="button"
      className={`${s.pill} ${s.start}`}
      aria-label={`Start ${title}`}
      onClick={() => void join(webinar, kind)}
    >
      Start
    </button>
  );
}

function MeetingRow({ webinar, kind }: { webinar: WebinarClass; kind: MeetingKind }) {
  // The cleaned title is used for the heading, the card's label and the button's label alike, so
  // they agree. A meeting without a title gets an empty one.
  const title = cleanTitle(webinar.title ?? '');
  const description = webinar.description;
  // An open meeting has the block in any case, so with no description it shows "Description:" and
  // no paragraph. A private one has it only for a text that is neither missing nor empty.
  const withDescription = kind === 'open' || (description !== undefined && description !== '');
  return (
    <Card as="article" className={kind === 'open' ? s.card : `${s.card} ${s.privateCard}`} aria-label={title}>
      <div className={s.head}>
        <div className={s.about}>
          {kind === 'open' ? (
            <h3 className={s.title}>{title}</h3>
          ) : (
            <h3 className={s.privateTitle}>
              <PathIcon d={LOCK} size={16} className={s.lock} />
              <span>{title}</span>
            </h3>
          )}
          <span className={s.when}>
            <PathIcon d={CALENDAR} size={14} />
            {webinar.startTime === undefined ? null : <span>{formatTimeOfDay(webinar.startTime.date)}</span>}
          </span>
        </div>
        <MeetingButton webinar={webinar} kind={kind} title={title} />
      </div>
      {withDescription ? (
        <div className={s.description}>
          <hr className={s.line} />
          <b>Description:</b>
          {description ? <p className={s.descriptionText}>{parseHtmlString(description)}</p> : null}
        </div>
      ) : null}
      {kind === 'open' ? <hr className={s.line} /> : null}
    </Card>
  );
}

export function WebinarListing() {
  const [kind, setKind] = useState<MeetingKind>('open');
  // Every tap asks again, also on the segment already selected.
  const [taps, setTaps] = useState(0);
  // The list reloads when either dependency changes. A tap on the other segment changes both in
  // one update and so asks once; a tap on the selected one changes only the counter. Open, then
  // "Private" twice, gives the requests open, closed, closed.
  const list = usePagedList<WebinarClass>((api) => api.getWebinars(kind), [kind, taps]);

  // A ref outlives the effect's second run under StrictMode, so the advertisement is loaded and
  // the visit logged once per opening, and not again when the kind changes.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    createInterstitialAd();
    logVisit('webinar-list');
  }, []);

  const select = (next: MeetingKind) => {
    // Setting the kind it already has would not cause a reload; the counter below does.
    setKind(next);
    setTaps((n) => n + 1);
  };

  // The toggle stands outside the list view, so it stays usable when the list is empty or failed.
  // Row keys join kind, index and id, as in "open.0.801": the kind keeps rows of the two lists
  // from being taken for each other, and the index keeps keys distinct when ids are missing or
  // repeated.
  return (
    <BackAgainToLeave>
      <section className={`webinar-listing ${tab.page}`} aria-label="WebinarListing" data-screen="WebinarListing">
        <h2 className={`${tab.heading} ${tab.scaledHeading}`}>Zoom Meeting</h2>
        {paddingLine(primaryColor)}
        <div className={tab.toggles} role="group" aria-label="Meeting kind">
          {(
            [
              ['open', 'Open'],
              ['closed', 'Private'],
            ] as const
          ).map(([value, label]) => (
            <button
              key={value}
              type="button"
              aria-pressed={kind === value}
              className={`${tab.toggle} ${tab.pick} ${kind === value ? tab.toggleOn : ''}`}
              onClick={() => select(value)}
            >
              {label}
            </button>
          ))}
        </div>
        <div className={tab.list}>
          <PagedListView
            list={list}
            row={(webinar) => <MeetingRow webinar={webinar} kind={kind} />}
            rowKey={(webinar, index) => `${kind}.${index}.${webinar.id ?? ''}`}
            rowHeight={WEBINAR_ROW_HEIGHT}
            empty={<p className={s.message}>{NO_MEETINGS_TEXT}</p>}
          />
        </div>
      </section>
    </BackAgainToLeave>
  );
}
