/**
 * Links to the service's agreement and guide pages (all shown in the in-app web page) and the shortcut to the
 * official account in WeChat. Server banners open through banner_route.ts.
 *
 * The in-app web page and the outside browser only ever get http(s) addresses.
 */
import { router } from '../core';
import { appConfig, demoWebSiteUrl } from '../platform/config';
import { clipboard } from '../platform/clipboard';
import { isWebAddress, launcher } from '../platform/launcher';
import { platform } from '../platform/platform';
import { showOKToast } from './toast';

export { isWebAddress } from '../platform/launcher';

export interface WebLink {
  title: string;
  url: string;
}

type Host = 'site' | 'www' | 'second' | 'docs';

function hostUrl(host: Host): string {
  switch (host) {
    case 'www':
      return appConfig.webSiteWwwUrl;
    case 'second':
      return appConfig.webSecondSiteUrl;
    case 'docs':
      return appConfig.docsSiteUrl;
    default:
      return appConfig.webSiteUrl;
  }
}

/** A host setting joined with a fixed path ("/app-h5/4_163.html"). */
export function joinHost(host: string, path: string): string {
  return `${host.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

interface LinkDef {
  title: string;
  /** Where the page lives on iOS. */
  ios: [Host, string];
  /** Where it lives on other platforms. */
  other: [Host, string];
}

const same = (host: Host, path: string): Pick<LinkDef, 'ios' | 'other'> => ({
  ios: [host, path],
  other: [host, path],
});

/** The agreement and guide pages, by routine name. */
export const WEB_LINKS = {
  navigateToUserAgreement: {
    title: '用户协议',
    ios: ['docs', '/doc/DZVV1SkttZGlPUW1H'],
    other: ['site', '/app-h5/4_163.html'],
  },
  navigateToPrivacyPolicy: {
    title: '隐私协议',
    ios: ['docs', '/doc/DZXhvcXV6b1RNTUx1'],
    other: ['site', '/app-h5/4_164.html'],
  },
  navigateToContentGuidelines: {
    title: '发布内容规范',
    ios: ['docs', '/doc/DZVhLamZDQnJ0eHds'],
    other: ['site', '/app-h5/4_165.html'],
  },
  navigateToPartnerAgreement: {
    title: '会员协议',
    ios: ['docs', '/doc/DZUpwWFdNcGlsYld4'],
    other: ['site', '/app-h5/4_166.html'],
  },
  navigateToCodeOfConduct: { title: '文明公约', ...same('docs', '/doc/DZUtoZ3V0S3ltY2Zw') },
  navigateToInviteStrategy: { title: '邀请攻略', ...same('second', '/app-h5/4_168.html') },
  navigateToItem: { title: '小票充值协议', ...same('www', '/app-h5/4_173.html') },
  navigateStartGetMoeny: { title: '青禾屿赚钱攻略', ...same('site', '/app-h5/4_178.html') },
  navigateToUlockStrategy: { title: '解锁攻略', ...same('site', '/app-h5/4_195.html') },
  navigateToRank: { title: '上榜攻略', ...same('site', '/app-h5/4_196.html') },
  navigateToCircle: { title: '玩圈攻略', ...same('site', '/app-h5/4_197.html') },
  navigateAuthTip: { title: '认证说明', ...same('site', '/app-h5/4_198.html') },
  navigateToUseStrategy: { title: '畅玩攻略', ...same('site', '/app-h5/4_200.html') },
} satisfies Record<string, LinkDef>;

export type WebLinkName = keyof typeof WEB_LINKS;

/** The page a link routine opens on the current platform; on the demo's stand-in site, its page for the link. */
export function webLink(name: WebLinkName): WebLink {
  const def: LinkDef = WEB_LINKS[name];
  const [host, path] = platform.isIOS ? def.ios : def.other;
  const site = hostUrl(host);
  if (site === demoWebSiteUrl()) return { title: def.title, url: joinHost(site, `${name}.html`) };
  return { title: def.title, url: joinHost(site, path) };
}

/** Opens the in-app web page; an address that is not http(s) opens nothing. Answers whether it opened. */
export function openWebViewPage(title: string, url: string): boolean {
  if (!isWebAddress(url)) return false;
  void router.push('/WebViewPage', { arguments: { title, url } });
  return true;
}

const open = (name: WebLinkName) => (): void => {
  const { title, url } = webLink(name);
  openWebViewPage(title, url);
};

export const navigateToUserAgreement = open('navigateToUserAgreement');
export const navigateToPrivacyPolicy = open('navigateToPrivacyPolicy');
export const navigateToContentGuidelines = open('navigateToContentGuidelines');
export const navigateToPartnerAgreement = open('navigateToPartnerAgreement');
export const navigateToCodeOfConduct = open('navigateToCodeOfConduct');
export const navigateToInviteStrategy = open('navigateToInviteStrategy');
export const navigateToItem = open('navigateToItem');
export const navigateStartGetMoeny = open('navigateStartGetMoeny');
export const navigateToUlockStrategy = open('navigateToUlockStrategy');
export const navigateToRank = open('navigateToRank');
export const navigateToCircle = open('navigateToCircle');
export const navigateAuthTip = open('navigateAuthTip');
export const navigateToUseStrategy = open('navigateToUseStrategy');

export const OFFICIAL_ACCOUNT_NAME = '青禾屿APP公众号';
export const OFFICIAL_ACCOUNT_COPIED = '已复制公众号名称，前往微信粘贴并搜索';
const WECHAT_URL = 'weixin://';

/** Copies the official account's name, says so, and 1.5 s later opens WeChat when it is installed. */
export function openWeChatToSearch(): void {
  void clipboard.write(OFFICIAL_ACCOUNT_NAME).catch(() => undefined);
  showOKToast(OFFICIAL_ACCOUNT_COPIED);
  setTimeout(() => {
    void (async () => {
      if (await launcher.canOpen(WECHAT_URL)) await launcher.open(WECHAT_URL);
    })();
  }, 1500);
}
