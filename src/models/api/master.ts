/** Request paths of the master and baby relation. */

export const MASTER_PATH = '/user-service/user/master/get';
export const MASTER_CONFIG_PATH = '/user-service/user/master/config';
export const MASTER_MIN_AMOUNT_PATH = '/user-service/user/master/minAmount';
export const BABIES_PATH = '/user-service/user/master/babies/v2';
export const MASTER_BIND_PATH = '/user-service/user/master/bind';
/** Agrees to a master request. */
export const MASTER_APPLY_AGREE_PATH = '/user-service/user/master/apply/agree';
export const MASTER_LIFT_PATH = '/user-service/user/master/lift';
export const MASTER_LIFT_APPLY_PATH = '/user-service/user/master/lift/apply';
/** The pop-ups before a bind: taking a baby from a master, binding a first or a further baby. */
export const LOOT_BABY_PATH = '/user-service/content/popup/lootBaby';
export const BIND_BABY_PATH = '/user-service/content/popup/bindBaby';
export const BIND_BABY_MORE_PATH = '/user-service/content/popup/bindBaby/more';
