/**
 * Deployment settings, read from the build's environment (`import.meta.env`). No secret lives in the code:
 * a port whose setting is absent uses its fake.
 */
const env: Record<string, string | undefined> = (import.meta as { env?: Record<string, string | undefined> }).env ?? {};

const str = (key: string, fallback = ''): string => {
  const v = env[key];
  return typeof v === 'string' && v.trim() !== '' ? v.trim() : fallback;
};

function query(): URLSearchParams {
  try {
    return new URLSearchParams(typeof location === 'undefined' ? '' : location.search);
  } catch {
    return new URLSearchParams();
  }
}

export const appConfig = {
  /** The gateway; absent means the API double answers in the browser. */
  apiBaseUrl: str('VITE_API_BASE_URL'),
  get useApiDouble(): boolean {
    return this.apiBaseUrl === '';
  },
  /** The development gateway (plain HTTP on the local network); the login page's domain race only applies there. */
  devBaseUrl: str('VITE_DEV_BASE_URL', 'http://192.168.1.10:8080/zuul-service/'),
  /** Object-storage site the uploaded keys are served from. */
  storageSiteUrl: str('VITE_STORAGE_SITE_URL', 'https://img.example-cdn.com/'),
  /** The service's web site (agreement pages under "/app-h5/", the invitation link). */
  webSiteUrl: str('VITE_WEB_SITE_URL', 'https://www.example.com'),
  imAppId: str('VITE_IM_APP_ID'),
  crashAppIdAndroid: str('VITE_CRASH_APP_ID_ANDROID'),
  crashAppIdIos: str('VITE_CRASH_APP_ID_IOS'),
  analyticsKeyAndroid: str('VITE_ANALYTICS_KEY_ANDROID'),
  analyticsKeyIos: str('VITE_ANALYTICS_KEY_IOS'),
  wechatAppId: str('VITE_WECHAT_APP_ID'),
  oneTapBusinessId: str('VITE_ONETAP_BUSINESS_ID'),
  /** The review account's phone number (an 11-digit build setting). */
  reviewPhone: str('VITE_REVIEW_PHONE'),
  versionName: str('VITE_VERSION_NAME', '1.0.0'),
  versionCode: str('VITE_VERSION_CODE', '1'),
  /** Runtime steering of the fakes from the start URL (demo and browser tests), e.g. ?platform=ios&pay=cancel. */
  fakeOption(name: string): string | null {
    return query().get(name);
  },
};

/** Gateway base URL with the "zuul-service/" prefix. */
export function gatewayBaseUrl(): string {
  if (appConfig.apiBaseUrl) {
    const b = appConfig.apiBaseUrl.replace(/\/+$/, '');
    return b.endsWith('/zuul-service') ? `${b}/` : `${b}/zuul-service/`;
  }
  const origin = typeof location !== 'undefined' && location.origin && location.origin !== 'null' ? location.origin : 'http://localhost';
  return `${origin}/zuul-service/`;
}
