/** The about page's state holder: everything it draws lives on its controller. */
export class AboutappState {}

export const APP_NAME = '青禾屿';
export const APP_LOGO = 'data/img/base/ic_launcher.png';
