/** Request paths of the lucky bags. */

/** The lucky bags I received (POST with the page), and the path before a bag's id. */
export const WELFARE_RECEIVE_PATH = '/mall-service/user/welfare/receive/';
/** Claims a lucky bag. */
export const claimPath = (bagId: string): string => `${WELFARE_RECEIVE_PATH}${encodeURIComponent(bagId)}`;
/** One lucky bag. */
export const welfarePath = (id: string): string =>
  `/mall-service/user/welfare/get/id/${encodeURIComponent(id)}`;
