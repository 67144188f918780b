import { RESET_CODE_PATH } from '../../models/api/login';
export { RESET_CODE_PATH };
export const RESET_PATH = '/user-service/register/user/password/reset';
export const CODE_MAX_LENGTH = 6;
