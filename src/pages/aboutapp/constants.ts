export const APP_NAME = '青禾屿';
export const APP_LOGO = 'data/img/base/ic_launcher.png';
