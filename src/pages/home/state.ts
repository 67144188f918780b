/** Fixed values of the home shell: its texts, keys and timings. */

/** The once-a-day online recommendation comes this long after start. */
export const TODAY_DIALOG_DELAY_MS = 30_000;
/** The anti-fraud notice comes this long after the return to the foreground that decided to show it. */
export const FRAUD_NOTICE_DELAY_MS = 30_000;
/** A failed chat-token request is tried again at most this many times, this long apart. */
export const IM_TOKEN_MAX_RETRIES = 3;
export const IM_TOKEN_RETRY_DELAY_MS = 2_000;

/** Stored keys the home controller writes or reads. */
export const HomeKeys = {
  firstPeopleSendCallOut: 'FirstPeopleSendCallOut',
  first: 'first',
  loginPhone: 'loginPhone',
  /** The account's creation time, a blank and the user id; written right after sign-up. */
  fraudPreventionTip: 'fraudPreventionTip',
} as const;
