/**
 * The names of the app-wide events on `platform.bus`. Every screen that emits
 * or listens names the event by one of these, so a typo cannot split one event
 * into two.
 */
export const EVENTS = {
  /** A user signed in, whichever way: the token is stored. */
  signedIn: 'signedIn',
  /** The user left his account (signed out, or a new password cleared the phone). */
  signedOut: 'signedOut',
  /** An answer said the sign-in expired: the token was dropped, the user record kept. */
  signInExpired: 'signInExpired',
  /** The map picker chose a place; the payload is its choice. */
  chooseLocation: 'chooseLocation',
  /** An address was deleted: the address list loads again. */
  addressDeleted: 'dellist',
  /** An address was picked from the list for the order being confirmed. */
  selectAddress: 'select_address',
  /** A raiser was picked for a brand group of the order being confirmed. */
  choseRaiser: 'choseraiser',
  /** The avatar crop uploaded its picture; the payload is its local and stored paths. */
  upHeadImg: 'upHeadImg',
  /** A payment ended: order lists load again. */
  refreshOrder: 'refreshOrder',
  /** A coupon was chosen on the usable-coupons screen; the payload is its record. */
  chose: 'chose',
  /** A refund request was withdrawn: the after-sale lists load again. */
  reshouOrder: 'reshouOrder',
} as const

export type EventName = (typeof EVENTS)[keyof typeof EVENTS]
