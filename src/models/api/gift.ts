/** Request paths of the gifts. */

export const GIFT_MALL_PATH = '/mall-service/gift/giftMall';
/** A user's gift hall: the path before the user id. */
export const GIFT_HALL_PATH = '/mall-service/gift/giftHall/';
export const giftHallPath = (id: string): string => `${GIFT_HALL_PATH}${encodeURIComponent(id)}`;
export const BACKER_PATH = '/mall-service/gift/backerTotal';
export const SEND_GIFT_PATH = '/mall-service/gift/sendGift';
