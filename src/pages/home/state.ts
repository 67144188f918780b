/** Fixed values of the home shell: its texts, keys and timings. */

/** Home tabs: 0 discovery feed "禾屿", 1 circles "圈子", 2 world wall, 3 messages "消息", 4 mine "我的". */
export const HOME_TAB_COUNT = 5;

/** The invitation entry's texts: the neutral pair (kept by the review account) and the rewarding pair. */
export const INVITE_TITLE_DEFAULT = '邀请好友';
export const INVITE_SUBTITLE_DEFAULT = '邀请更多圈友一起玩';
export const INVITE_TITLE_REWARD = '邀请赚钱';
export const INVITE_SUBTITLE_REWARD = '免费领取会员，返利无上限';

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
