/** The change-password page's state holder: everything it draws lives on its controller. */
export class Edit_pwdState {}

/** Most characters of a password field. */
export const PWD_MAX_LENGTH = 12;
export const PWD_CHANGE_PATH = 'user-service/userUpdatePassword';
