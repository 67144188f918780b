/** Most characters of a password field. */
export const PWD_MAX_LENGTH = 12;
export const PWD_CHANGE_PATH = 'user-service/userUpdatePassword';
