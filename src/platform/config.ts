/**
 * Deployment settings, read from the build's environment (`import.meta.env`). No secret lives in the code:
 * a port whose setting is absent uses its fake.
 */
const env: Record<string, string | undefined> =
  (import.meta as { env?: Record<string, string | undefined> }).env ?? {};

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

/** An address under the app's own base (the API double's stand-ins for the service's sites). */
function ownAddress(path: string): string {
  const base = typeof document !== 'undefined' && document.baseURI ? document.baseURI : 'http://localhost/';
  return new URL(path, base).href;
}

const withDouble = str('VITE_API_BASE_URL') === '';

/** Where the object-storage fake serves what it keeps (mock/storage.ts). */
/** Path of the default avatar on the object storage. */
export const DEFAULT_AVATAR_PATH = '/lunfo/avatar/default.png';

export const DEMO_STORAGE_PATH = 'demo-storage/';

/**
 * The demo's stand-in for the service's web sites: one page per link (public/demo/web/<routine>.html). A web
 * site setting left unset with the API double points here.
 */
export function demoWebSiteUrl(): string {
  return ownAddress('demo/web/').replace(/\/+$/, '');
}

/** A web site setting; with the API double and no setting, the demo's own pages. */
const site = (key: string, fallback: string): string => str(key, withDouble ? demoWebSiteUrl() : fallback);

/**
 * The app's debug and info lines (each request and reply, each unread-count read) print in development and in
 * builds with the API double only; a build for the real service prints its warnings and errors alone (the browser
 * keeps every printed line for as long as the page lives). The switch is applied by the log (platform/log).
 */
export const TRACE_LOG: boolean = import.meta.env.MODE === 'development' || __API_DOUBLE__;

export const appConfig = {
  /** The gateway; absent means the API double answers in the browser. */
  apiBaseUrl: str('VITE_API_BASE_URL'),
  /** Fixed at build time: a build with a gateway carries no API double. */
  get useApiDouble(): boolean {
    return __API_DOUBLE__;
  },
  /** The development gateway (plain HTTP on the local network); the login page's domain race only applies there. */
  devBaseUrl: str('VITE_DEV_BASE_URL', 'http://192.168.1.10:8080/zuul-service/'),
  /**
   * Object-storage site the uploaded keys are served from. With the API double and no setting, the app's own
   * origin, where the double serves back what the storage fake keeps.
   */
  storageSiteUrl: str(
    'VITE_STORAGE_SITE_URL',
    withDouble ? ownAddress(DEMO_STORAGE_PATH) : 'https://img.example-cdn.com/',
  ),
  /** The service's web site (agreement pages under "/app-h5/", the invitation link). */
  webSiteUrl: site('VITE_WEB_SITE_URL', 'https://www.example.com'),
  /** The web site's www host (the top-up agreement lives there); the web site itself when not set. */
  webSiteWwwUrl: str('VITE_WEB_SITE_WWW_URL', site('VITE_WEB_SITE_URL', 'https://www.example.com')),
  /** The service's second web domain (the invitation guide). */
  webSecondSiteUrl: site('VITE_WEB_SECOND_SITE_URL', 'https://h5.example.net'),
  /** The online-documents service holding some agreements ("/doc/<id>"). */
  docsSiteUrl: site('VITE_DOCS_SITE_URL', 'https://docs.example.org'),
  /** The application's App Store page (opened outside the app for a rating). */
  appStoreUrl: str('VITE_APP_STORE_URL', 'https://apps.apple.com/cn/app/id0000000000'),
  imAppId: str('VITE_IM_APP_ID'),
  /**
   * Vendor push (read by `PushConfig.appInfo`): the chat service's certificate ids per vendor (integers as text,
   * absent = 0, not configured) and the vendors' own app ids and keys.
   */
  pushHuaweiBuzId: str('VITE_PUSH_HUAWEI_BUZ_ID'),
  pushXiaomiBuzId: str('VITE_PUSH_XIAOMI_BUZ_ID'),
  pushXiaomiAppId: str('VITE_PUSH_XIAOMI_APP_ID'),
  pushXiaomiAppKey: str('VITE_PUSH_XIAOMI_APP_KEY'),
  pushMeizuBuzId: str('VITE_PUSH_MEIZU_BUZ_ID'),
  pushMeizuAppId: str('VITE_PUSH_MEIZU_APP_ID'),
  pushMeizuAppKey: str('VITE_PUSH_MEIZU_APP_KEY'),
  pushVivoBuzId: str('VITE_PUSH_VIVO_BUZ_ID'),
  pushOppoBuzId: str('VITE_PUSH_OPPO_BUZ_ID'),
  pushOppoAppId: str('VITE_PUSH_OPPO_APP_ID'),
  pushOppoAppKey: str('VITE_PUSH_OPPO_APP_KEY'),
  pushAppleBuzId: str('VITE_PUSH_APPLE_BUZ_ID'),
  pushHonorBuzId: str('VITE_PUSH_HONOR_BUZ_ID'),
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
  /**
   * Runtime steering of the fakes from the start URL (demo and browser tests), e.g. ?pay=cancel. Only builds
   * that carry the API double read it: a link into a real build cannot swap an adapter for a fake.
   */
  fakeOption(name: string): string | null {
    return __API_DOUBLE__ ? query().get(name) : null;
  },
};

function pageOrigin(): string {
  return typeof location !== 'undefined' && location.origin && location.origin !== 'null'
    ? location.origin
    : 'http://localhost';
}

/**
 * Gateway base URL with the "zuul-service/" prefix, always absolute: a relative setting ("/api/") is resolved
 * against the page's origin, so the client can tell its own gateway's addresses (and give them the service
 * headers). A setting that does not resolve to an http(s) address falls back to the page's origin.
 */
export function gatewayBaseUrl(apiBaseUrl: string = appConfig.apiBaseUrl): string {
  let base = `${pageOrigin()}/`;
  if (apiBaseUrl) {
    try {
      const u = new URL(apiBaseUrl, `${pageOrigin()}/`);
      if (u.protocol === 'https:' || u.protocol === 'http:') base = `${u.origin}${u.pathname}`;
    } catch {
      /* the page's origin */
    }
  }
  const b = base.replace(/\/+$/, '');
  return b.endsWith('/zuul-service') ? `${b}/` : `${b}/zuul-service/`;
}
