// The details of one event. A plain page until its screen is built.
import type { ScreenProps } from '@/app/navigation/navigation';
import type { EventsClass } from '@/models/events_polls';
import { PlaceholderPage } from '@/ui/placeholder_page';

export interface EventDetailsArgs {
  /** The event list's record; unset when the page is opened by id. */
  event?: EventsClass;
  eventId?: number;
  /** True: the page loads the event by `eventId` first. */
  fromId: boolean;
}

export default function EventDetails({ args }: ScreenProps<EventDetailsArgs, void>) {
  return <PlaceholderPage name="EventDetails" args={args} />;
}
