// The hosted checkout session of a paid event. It mirrors the card-payment provider's
// session object: the app keeps only its id and its page address, but every typed key
// is still checked, so a session that the provider changed shape on fails the
// registration instead of sending the member to a page built from a wrong record.

import { fields, notKept, recordClass, text } from './json_readers';

/** The session's tax settings: checked, nothing kept. */
export class AutomaticTax extends recordClass(
  fields({
    _enabled: notKept.bool('enabled'),
    _status: notKept.raw('status'),
  }),
) {}

/** The session's metadata: no key is read, but the value must be an object. */
export class Metadata extends recordClass(fields({})) {}

/** The session's phone-number setting: checked, nothing kept. */
export class PhoneNumberCollection extends recordClass(fields({ _enabled: notKept.bool('enabled') })) {}

/** The session's amounts: checked, nothing kept. */
export class TotalDetails extends recordClass(
  fields({
    _amountDiscount: notKept.int('amount_discount'),
    _amountShipping: notKept.int('amount_shipping'),
    _amountTax: notKept.int('amount_tax'),
  }),
) {}

const CheckoutSessionClassFields = fields({
  // Sent back with the payment update.
  id: text('id'),
  _object: notKept.text('object'),
  _afterExpiration: notKept.raw('after_expiration'),
  _allowPromotionCodes: notKept.raw('allow_promotion_codes'),
  _amountSubtotal: notKept.int('amount_subtotal'),
  _amountTotal: notKept.int('amount_total'),
  _automaticTax: notKept.record('automatic_tax', AutomaticTax),
  _billingAddressCollection: notKept.raw('billing_address_collection'),
  _cancelUrl: notKept.text('cancel_url'),
  _clientReferenceId: notKept.raw('client_reference_id'),
  _consent: notKept.raw('consent'),
  _consentCollection: notKept.raw('consent_collection'),
  _created: notKept.int('created'),
  _currency: notKept.text('currency'),
  _customer: notKept.raw('customer'),
  _customerCreation: notKept.text('customer_creation'),
  _customerDetails: notKept.raw('customer_details'),
  _customerEmail: notKept.raw('customer_email'),
  _expiresAt: notKept.int('expires_at'),
  _livemode: notKept.bool('livemode'),
  _locale: notKept.raw('locale'),
  _metadata: notKept.record('metadata', Metadata),
  _mode: notKept.text('mode'),
  _paymentIntent: notKept.raw('payment_intent'),
  _paymentLink: notKept.raw('payment_link'),
  _paymentMethodCollection: notKept.text('payment_method_collection'),
  _paymentMethodOptions: notKept.raw('payment_method_options'),
  _paymentMethodTypes: notKept.textList('payment_method_types'),
  _paymentStatus: notKept.text('payment_status'),
  _phoneNumberCollection: notKept.record('phone_number_collection', PhoneNumberCollection),
  _recoveredFrom: notKept.raw('recovered_from'),
  _setupIntent: notKept.raw('setup_intent'),
  _shipping: notKept.raw('shipping'),
  _shippingAddressCollection: notKept.raw('shipping_address_collection'),
  _shippingOptions: notKept.rawList('shipping_options'),
  _shippingRate: notKept.raw('shipping_rate'),
  _status: notKept.text('status'),
  _submitType: notKept.raw('submit_type'),
  _subscription: notKept.raw('subscription'),
  _successUrl: notKept.text('success_url'),
  _totalDetails: notKept.record('total_details', TotalDetails),
  // The hosted checkout page.
  url: text('url'),
});

/** The hosted checkout session of a paid event. */
export class CheckoutSessionClass extends recordClass(CheckoutSessionClassFields) {}
