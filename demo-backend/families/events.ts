// Events and what they hold: the quiz gateway (its completion check, quizzes and
// surveys, answered as bare arrays and only with the gateway's key), online
// meetings, the quick poll, the event lists and details, the interest mark, the
// paid event's hosted checkout (the session, a stand-in for its page and its
// success page, which records the payment) and the report of a completed payment. One poll by id is the assets family's answer; the
// contact form goes to the accounts family's answer.
import { http, HttpResponse } from 'msw';
import { settings } from '@/lib/settings';
import { anyone, bodyOf, fail, isText, member, notFound, ok, refused, success } from '../kit';
import type { Resolver, DemoFamily } from '../kit';
import type { CheckoutSession } from '../db';
import { cleanName } from '@/lib/text_cleaning';
import { MEMBER_ID } from '../seed/accounts';
import { contactFormAnswer } from './accounts';
import { onePollAnswer } from './assets';

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

const checkoutOrigin = () => settings.searchOrigin.replace(/\/+$/, '');

function checkoutPage(id: string, session: CheckoutSession): string {
  const origin = checkoutOrigin();
  const query = `?session_id=${encodeURIComponent(id)}`;
  const price = `${(session.amount / 100).toFixed(2)} ${session.currency.toUpperCase()}`;
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>Demo checkout</title></head>
<body style="font-family: sans-serif; padding: 5vw">
<h1>Demo checkout</h1>
<p>${escapeHtml(session.planName)}</p>
<p>${escapeHtml(price)}</p>
<p><a href="${escapeHtml(`${origin}/success${query}`)}">Pay</a></p>
<p><a href="${escapeHtml(`${origin}/cancel${query}`)}">Cancel</a></p>
</body></html>`;
}

/** The quiz gateway wants its key besides the member's token. */
const withGatewayKey = (resolve: Resolver) =>
  member((asked) =>
    asked.request.headers.get('x-api-key') === settings.quizApiKey ? resolve(asked) : fail(403, 'Forbidden'),
  );

export const eventsFamily: DemoFamily = ({ db, api, quiz }) => {
  const { events } = db;
  const event = (id: unknown) => events.list.find((e) => e.event_primary_id === Number(id));

  return [
    // -----------------------------------------------------------------------
    // The quiz gateway: bare arrays
    http.post(
      quiz('/mobile/oaqa/quizid'),
      withGatewayKey(async ({ request }) => {
        const { slug } = await bodyOf(request);
        const answered = isText(slug) && events.answeredSlugs.has(slug);
        return HttpResponse.json(answered ? [{ id: 1, slug, pod_user_id: MEMBER_ID }] : []);
      }),
    ),
    http.post(
      quiz('/mobile/private-quiz-list'),
      withGatewayKey(() => HttpResponse.json(events.quizzes)),
    ),
    http.post(
      quiz('/quiz/read/mobile'),
      withGatewayKey(() => HttpResponse.json(events.surveys)),
    ),

    // -----------------------------------------------------------------------
    // Online meetings and the quick poll
    // "open" meetings are the pod's own list, "closed" the private ones, past and ahead alike.
    http.get(
      api('/webinar'),
      member(({ query }) => ok(query.get('type') === 'closed' ? events.privateWebinars : events.webinars)),
    ),
    http.get(
      api('/webinar/join'),
      member(({ query }) => {
        const webinar = [...events.webinars, ...events.privateWebinars].find(
          (w) => w.id === Number(query.get('webinarId')),
        );
        if (!webinar) return notFound('The meeting does not exist.');
        return ok({ joinLink: `https://meet.demo-pod.test/j/${webinar.zoom_id}?pwd=${webinar.password}` });
      }),
    ),
    http.post(api('/webinar/link-click'), member(success)),
    http.get(
      api('/polls'),
      member(({ query }) =>
        query.has('pollId') ? onePollAnswer(db, query.get('pollId')) : ok([events.poll, ...events.laterPolls]),
      ),
    ),

    // -----------------------------------------------------------------------
    // Events
    http.get(
      api('/events'),
      member(({ query }) => {
        if (query.has('eventId')) return ok(events.list.filter((e) => e === event(query.get('eventId'))));
        const access = query.get('eventAccess')?.toLowerCase();
        return ok(events.list.filter((e) => access === undefined || e.event_access.toLowerCase() === access));
      }),
    ),
    http.get(
      api('/events/attachments'),
      member(({ query }) =>
        ok((events.attachments[Number(query.get('eventId'))] ?? []).map((attachment) => ({ attachment }))),
      ),
    ),
    http.get(
      api('/events/check-event-payment-status'),
      member(({ query }) => {
        const found = event(query.get('eventId'));
        if (!found) return notFound('The event does not exist.');
        return ok({ status: found.status ?? 'unpaid' });
      }),
    ),
    http.post(
      api('/contact'),
      member(async ({ request, query }) => {
        if (query.get('type') === 'Contact') return contactFormAnswer(request);
        if (query.get('type') !== 'Event') return undefined;
        const found = event((await bodyOf(request)).eventId);
        if (!found) return notFound('The event does not exist.');
        found.already_marked_interested = 1;
        return success();
      }),
    ),

    // -----------------------------------------------------------------------
    // The paid event's checkout
    http.post(
      api('/payment-stripe/payment-events-checkout'),
      // Sent with the token; the client does not refresh it on this call.
      member(async ({ request }) => {
        const { planName, amount, currency } = await bodyOf(request);
        if (!isText(planName) || !isText(currency)) return refused('This checkout needs a plan name and a currency.');
        if (!Number.isInteger(amount) || (amount as number) < 50) {
          return refused('This amount is not a whole number of cents of at least 50.');
        }
        const id = `cs_demo_${++db.counters.checkout}`;
        events.checkouts.set(id, { amount: amount as number, currency, planName });
        const origin = checkoutOrigin();
        return ok({
          id,
          object: 'checkout.session',
          amount_total: amount,
          currency,
          mode: 'payment',
          status: 'open',
          payment_status: 'unpaid',
          success_url: `${origin}/success?session_id={CHECKOUT_SESSION_ID}`,
          cancel_url: `${origin}/cancel`,
          url: `${db.hosts.checkout}/pay/${id}`,
        });
      }),
    ),
    http.get(
      `${db.hosts.checkout}/pay/:id`,
      anyone(({ params }) => {
        const id = String(params.id);
        const session = events.checkouts.get(id);
        return session ? HttpResponse.html(checkoutPage(id, session)) : new HttpResponse(null, { status: 404 });
      }),
    ),
    // The card provider's return to the success page: the payment is recorded
    // against the event the session was for, as the provider's notice to the
    // back end would, so the payment-status check answers "success" whether or
    // not the app reports the checkout itself.
    http.get(
      `${checkoutOrigin()}/success`,
      anyone(({ query }) => {
        const session = events.checkouts.get(query.get('session_id') ?? '');
        if (!session) return new HttpResponse(null, { status: 404 });
        const paid = events.list.find(
          (e) => e.event_access === 'Paid' && session.planName.includes(`(${cleanName(e.event_name)})`),
        );
        if (paid) paid.status = 'success';
        return HttpResponse.html(
          '<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Payment received</title></head>' +
            '<body style="font-family: sans-serif; padding: 5vw"><h1>Payment received</h1>' +
            '<p>You can go back to the app.</p></body></html>',
        );
      }),
    ),
    http.post(
      api('/payment-stripe/payment-event-update'),
      member(async ({ request }) => {
        const found = event((await bodyOf(request)).eventId);
        if (!found) return notFound('The event does not exist.');
        found.status = 'success';
        return success();
      }),
    ),
  ];
};
