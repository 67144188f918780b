/**
 * Paths of the start: the token refresh, the application configuration (labels and the start-page
 * advertisement) and the object-storage upload token.
 * `db.extra.startPage` holds the advertisement; a test sets it to null for a start without one.
 */
import { api, fail, ok } from '../api';
import { db } from '../db';
import { startPagePic } from '../pictures';

export interface StartPageSeed {
  url: string;
  name: string;
  jumpInfo: { scene: string; param: string; btnText?: string };
}

export const defaultStartPage = (): StartPageSeed => ({
  url: startPagePic(),
  name: '邀请好友领会员',
  jumpInfo: { scene: 'invite', param: '', btnText: '立即查看' },
});

export const UPLOAD_TOKEN = 'double-upload-token';

function startPage(): StartPageSeed | null {
  const extra = db.extra as { startPage?: StartPageSeed | null };
  if (!('startPage' in extra)) extra.startPage = defaultStartPage();
  return extra.startPage ?? null;
}

/** Labels of the configuration, in the order the service sends them. */
export const appConfigData = () => ({
  gender_map: {
    '1': '男',
    '2': '女',
    '3': 'MTF（男跨女）',
    '4': 'FTM（女跨男）',
    '5': 'CD（变装者）',
    '6': '酷儿（非二元）',
  },
  role_map: { '1': 'Sado', '2': 'Maso', '3': 'Dom', '4': 'Sub', '5': 'Switch' },
  orientation_map: {
    '1': '异性恋',
    '2': '同性恋',
    '3': '双性恋',
    '4': '泛性恋',
    '5': '无性恋',
    '6': '智性恋',
    '7': '性单恋',
  },
  interests: [
    { id: 1, title: '摄影' },
    { id: 2, title: '旅行' },
    { id: 3, title: '美食' },
    { id: 4, title: '电影' },
    { id: 5, title: '音乐' },
    { id: 6, title: '健身' },
    { id: 7, title: '读书' },
    { id: 8, title: '游戏' },
  ],
  calloutInterests: [
    { id: 1, title: '摄影' },
    { id: 2, title: '旅行' },
    { id: 5, title: '音乐' },
    { id: 7, title: '读书' },
  ],
});

api.put('user-service/login/token/refresh', (req) => {
  const token = req.headers['authorization'] ?? '';
  if (!token) return fail(4001, '登录已过期，请重新登录');
  return ok({ Authorization: token });
});

api.get('user-service/app/config', () => {
  const sp = startPage();
  return ok(sp ? { ...appConfigData(), startPage: sp } : appConfigData());
});

api.get('up-service/oss/token', () => ok({ token: UPLOAD_TOKEN, cdn_prefix: '' }));
