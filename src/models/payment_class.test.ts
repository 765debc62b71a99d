/*
 * Checks how a hosted checkout session is read: a full sample goes in, and only the id and the
 * page address come out. Most tests take that sample, replace one key and look at whether
 * `fromJson` accepts or refuses it, because keys that are dropped still have their types checked.
 * The nested samples are built by small functions that the session sample calls, so the same
 * shapes serve both the whole session and the sweeps of the nested records at the end.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject, JsonValue } from './json_readers';
import { AutomaticTax, CheckoutSessionClass, Metadata, PhoneNumberCollection, TotalDetails } from './payment_class';
import { sweepRecord } from '@/test/record_sweep';

// Samples hold every key the records read, in the order they are read.

const automaticTaxJson = (): JsonObject => ({ enabled: false, status: null });
const phoneJson = (): JsonObject => ({ enabled: false });
/**
 * Whole numbers, as `notKept.int` requires; the test of bad values below turns `amount_tax` into
 * the text "0" to make the session fail.
 */
const totalDetailsJson = (): JsonObject => ({ amount_discount: 0, amount_shipping: 0, amount_tax: 0 });

/** A checkout session as the card-payment provider returns it for one paid event. */
function sessionJson(): JsonObject {
  // The nulls all sit on keys that are read raw, where any value passes. Keys with a typed reader
  // carry a value of their type, so a new typed key needs a real value here.
  return {
    id: 'cs_test_a1B2c3D4',
    object: 'checkout.session',
    after_expiration: null,
    allow_promotion_codes: null,
    amount_subtotal: 1250,
    amount_total: 1250,
    automatic_tax: automaticTaxJson(),
    billing_address_collection: null,
    cancel_url: 'https://app.example.org/cancel',
    client_reference_id: null,
    consent: null,
    consent_collection: null,
    created: 1718900000,
    currency: 'usd',
    customer: null,
    customer_creation: 'if_required',
    customer_details: { email: null },
    customer_email: 'amaka@example.org',
    expires_at: 1718986400,
    livemode: false,
    locale: null,
    metadata: { event_id: '320' },
    mode: 'payment',
    payment_intent: null,
    payment_link: null,
    payment_method_collection: 'always',
    payment_method_options: {},
    payment_method_types: ['card'],
    payment_status: 'unpaid',
    phone_number_collection: phoneJson(),
    recovered_from: null,
    setup_intent: null,
    shipping: null,
    shipping_address_collection: null,
    shipping_options: [{ shipping_rate: 'shr_1' }],
    shipping_rate: null,
    status: 'open',
    submit_type: null,
    subscription: null,
    success_url: 'https://app.example.org/success',
    total_details: totalDetailsJson(),
    url: 'https://checkout.example.com/c/pay/cs_test_a1B2c3D4',
  };
}

describe('CheckoutSessionClass', () => {
  it('keeps only the id and the page address of a whole session', () => {
    const session = CheckoutSessionClass.fromJson(sessionJson());
    expect(session).toBeInstanceOf(CheckoutSessionClass);
    expect({ ...session }).toStrictEqual({
      id: 'cs_test_a1B2c3D4',
      url: 'https://checkout.example.com/c/pay/cs_test_a1B2c3D4',
    });
  });

  it('reads a session that carries only the id and the address', () => {
    // Typed keys such as `amount_total`, and nested records such as `automatic_tax`, may be
    // missing altogether. Their checks apply to values that are present, so this short session
    // reads without an error.
    expect({ ...CheckoutSessionClass.fromJson({ id: 'cs_1', url: 'https://checkout.example.com/1' }) }).toStrictEqual({
      id: 'cs_1',
      url: 'https://checkout.example.com/1',
    });
  });

  // `shipping_options` is read as a raw list: the value must be an array, but its elements are not
  // looked at. An object in its place fails, as a row further down shows.
  it.each<[string, JsonValue]>([
    ['values of every type', [1, 'a', null, { b: [] }]],
    ['no values', []],
  ])('takes shipping options holding %s', (_case, options) => {
    expect(() => CheckoutSessionClass.fromJson({ ...sessionJson(), shipping_options: options })).not.toThrow();
  });

  // Each of these fails the paid registration, although the session keeps none of them.
  it.each<[string, string, JsonValue, string]>([
    ['a number among the payment method types', 'payment_method_types', ['card', 3], '"payment_method_types"[1]'],
    ['a live mode that is not a bool', 'livemode', 'false', '"livemode": expected bool, found text'],
    ['metadata that is not an object', 'metadata', [], '"metadata": expected object, found array'],
    ['shipping options that are not a list', 'shipping_options', {}, '"shipping_options": expected array'],
    ['a text tax switch', 'automatic_tax', { enabled: 'no', status: null }, '"automatic_tax"."enabled"'],
    ['a text tax amount', 'total_details', { ...totalDetailsJson(), amount_tax: '0' }, '"total_details"."amount_tax"'],
    ['a fractional amount', 'amount_total', 12.5, '"amount_total": expected int'],
  ])('fails on %s', (_case, key, value, message) => {
    // The computed key comes after the spread, so it replaces the sample's value and leaves the
    // rest valid. The expected text pins the path as well as the cause: for `['card', 3]` the
    // fault is at index 1, and for a nested record the path runs through both keys.
    expect(() => CheckoutSessionClass.fromJson({ ...sessionJson(), [key]: value })).toThrow(message);
  });

  it('takes metadata of any keys, and none', () => {
    // The record has no fields, so whatever the metadata holds, nothing lands on the instance.
    expect({ ...Metadata.fromJson({ anything: [1, { deep: true }] }) }).toStrictEqual({});
    // A text is refused even when it spells an object, since the reader does not parse it.
    expect(() => Metadata.fromJson('{}')).toThrow('expected object, found text');
  });
});

// The keys under `raw` are those that `CheckoutSessionClassFields` reads with `notKept.raw`, and
// `rawLists` names its one `notKept.rawList`. `customer_email` belongs here although the sample
// gives it a text. Keep both lists in step with the fields.
sweepRecord(CheckoutSessionClass, sessionJson(), {
  raw: [
    'after_expiration',
    'allow_promotion_codes',
    'billing_address_collection',
    'client_reference_id',
    'consent',
    'consent_collection',
    'customer',
    'customer_details',
    'customer_email',
    'locale',
    'payment_intent',
    'payment_link',
    'payment_method_options',
    'recovered_from',
    'setup_intent',
    'shipping',
    'shipping_address_collection',
    'shipping_rate',
    'submit_type',
    'subscription',
  ],
  rawLists: ['shipping_options'],
});
sweepRecord(AutomaticTax, automaticTaxJson(), { raw: ['status'] });
// An empty sample is complete here, as the record reads no key.
sweepRecord(Metadata, {});
sweepRecord(PhoneNumberCollection, phoneJson());
sweepRecord(TotalDetails, totalDetailsJson());
