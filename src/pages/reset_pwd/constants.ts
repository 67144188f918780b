export const RESET_CODE_PATH = '/msg-service/secure/code/phoneOrEmail/send';
export const RESET_PATH = '/user-service/register/user/password/reset';
export const CODE_MAX_LENGTH = 6;
