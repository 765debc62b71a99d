// Event calls: the event lists, one event and its attachments, the interest form,
// and the paid event's payment road (the member's payment state, the hosted
// checkout's creation and the report of a completed payment).
import { debugLog } from '@/lib/debug_log';
import type { APIResponse } from '@/models/api_response';
import { EventAttachments, EventsClass } from '@/models/events_polls';
import { CheckoutSessionClass } from '@/models/payment_class';
import { anyJsonAnswer, listOf, path, recordOf, successOrFailure, textOf } from './request_frame';
import type { CallContext } from './request_frame';

export const eventCalls = {
  /** `eventAccess` is "free" or "paid". */
  getEvents(this: CallContext, eventAccess: string): Promise<APIResponse<EventsClass[]>> {
    return this.request({
      method: 'GET',
      path: path`/events?eventAccess=${eventAccess}`,
      utf8: true,
      read: listOf(EventsClass),
      fallback: 'An error occured',
    });
  },

  /** The one event, as a list. */
  getSingleEvent(this: CallContext, eventId: number): Promise<APIResponse<EventsClass[]>> {
    return this.request({
      method: 'GET',
      path: path`/events?eventId=${eventId}`,
      utf8: true,
      read: listOf(EventsClass),
      fallback: 'An error occured',
    });
  },

  /** The record reads "data" itself, so it gets the whole answer. */
  getEventAttachments(this: CallContext, eventId: number): Promise<APIResponse<EventAttachments>> {
    return this.request({
      method: 'GET',
      path: path`/events/attachments?eventId=${eventId}`,
      utf8: true,
      read: recordOf(EventAttachments, []),
      fallback: 'An error occured',
    });
  },

  /** The member's payment state for a paid event: "success", "processing", … */
  checkEventPaymentStatus(this: CallContext, eventId: number): Promise<APIResponse<string>> {
    return this.request({
      method: 'GET',
      path: path`/events/check-event-payment-status?eventId=${eventId}`,
      read: textOf(['data', 'status']),
      fallback: 'An error occurred',
    });
  },

  postEventFormIntrested(
    this: CallContext,
    name: string,
    email: string,
    subject: string,
    message: string,
    eventId: number,
  ): Promise<APIResponse<boolean>> {
    return this.request({
      method: 'POST',
      path: path`/contact?type=Event`,
      body: { name, email, subject, message, eventId },
      read: successOrFailure,
      fallback: 'An error occurred',
    });
  },

  /** Reports a completed checkout; the answer only has to be JSON. */
  postEventPaymentUpdate(this: CallContext, eventId: number, checkoutId: string): Promise<APIResponse<boolean>> {
    return this.request({
      method: 'POST',
      path: path`/payment-stripe/payment-event-update`,
      body: { eventId, sessionId: checkoutId },
      read: anyJsonAnswer,
      fallback: 'An error occurred',
    });
  },

  /**
   * Creates the hosted checkout of a paid event. It carries the token but has no
   * refresh step: a 401 is reported like any other refusal, and the payment road
   * starts again from the event page.
   */
  postCheckoutSessionEvent(
    this: CallContext,
    amount: number,
    currency: string,
    planName: string,
  ): Promise<APIResponse<CheckoutSessionClass>> {
    debugLog(amount);
    return this.request({
      method: 'POST',
      path: path`/payment-stripe/payment-events-checkout`,
      headers: 'standard',
      open: true,
      body: { planName, amount, currency },
      read: recordOf(CheckoutSessionClass),
      fallback: 'An error occured',
      debug: ['status', 'answer'],
    });
  },
};

export type EventCalls = typeof eventCalls;
