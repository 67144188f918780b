/** The blacklist page's state holder: everything it draws lives on its controller. */
export class BlacklistState {}

export const BLACKLIST_PATH = 'user-service/blacklist/users';
export const PAGE_SIZE = 20;
/** The chat account of a user of the service. */
export const USER_ACCOUNT_PREFIX = 'tvrk_prod_0_';
