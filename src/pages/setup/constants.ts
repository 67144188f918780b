/** Stored key of the personalised-recommendation switch. */
export const SETTING_STATUS_KEY = 'SettingStatus';

const env = () => import.meta.env as Record<string, string | undefined>;
/** The operator's filing number shown at the foot of the page on Android (a deployment setting; none: no footer). */
export const filingNumber = (): string => env().VITE_FILING_NUMBER ?? '';
/** The national filing web site opened by a tap on the footer (a deployment setting). */
export const filingSiteUrl = (): string => env().VITE_FILING_SITE_URL ?? 'https://beian.miit.gov.cn/';
