/** Request paths of the contact (WeChat number) and of unlocking it. */

export const CONTACT_CONF_GET_PATH = '/user-service/contact/conf/get';
export const CONTACT_CONF_SET_PATH = '/user-service/contact/conf/set';
export const CONTACT_UNLOCK_STATUS_PATH = '/user-service/contact/unlock/status';
export const CONTACT_UNLOCK_PATH = '/user-service/contact/unlock';
/** Whether the own contact may be edited now. */
export const WX_STATE_PATH = '/user-service/user/updateWxNum/state';
/** Asks a user to fill in their contact. */
export const wxNoticePath = (id: string): string =>
  `/user-service/user/updateWxNum/notice/${encodeURIComponent(id)}`;
