/**
 * Help and feedback paths of the API double: the frequent questions, the no-login upload token, the logged-out
 * help form, the feedback form and the user's own feedback list (paged, newest first). Sent feedback joins the
 * list with no reply yet.
 */
import { api, fail, ok, type MockRequest } from '../api';
import { db } from '../db';

export const NO_LOGIN_UPLOAD_TOKEN = 'double-nologin-upload-token';

interface FeedbackRecord {
  id: number;
  content: string;
  album: { type: number; url: string }[];
  reply?: string;
  create_time: string;
  audit_state: number;
}

/** A reward application with screenshots: a store review (feedback type 2) or an off-site share. */
interface RewardApplication {
  kind: 'review' | 'offSite';
  pictures: string[];
  create_time: string;
}

interface HelpStore {
  posts: FeedbackRecord[];
  /** Reward applications; they never show among the feedback posts. */
  applications: RewardApplication[];
  /** Logged-out help requests, as sent. */
  helpRequests: { mobile: string; content: string; images: string[] }[];
}

function seedPosts(): FeedbackRecord[] {
  return [
    {
      id: 2,
      content: '希望增加夜间模式',
      album: [],
      create_time: '2026-12-01 20:15:00',
      audit_state: 0,
    },
    {
      id: 1,
      content: '圈子页面加载有点慢',
      album: [{ type: 1, url: 'data/img/base/home_back.png' }],
      reply: '感谢反馈，已经优化啦',
      create_time: '2026-11-20 09:30:00',
      audit_state: 1,
    },
  ];
}

export function helpStore(): HelpStore {
  const extra = db.extra as { help?: HelpStore };
  extra.help ??= { posts: seedPosts(), applications: [], helpRequests: [] };
  return extra.help;
}

const body = (req: MockRequest): Record<string, unknown> =>
  req.body && typeof req.body === 'object' ? (req.body as Record<string, unknown>) : {};
const str = (v: unknown): string => (typeof v === 'string' ? v : '');
const stamp = (): string => new Date().toISOString().slice(0, 19).replace('T', ' ');

api.get('up-service/quickAnswer/getAll', () =>
  ok([
    { question: '如何加入圈子？', answer: '在圈子页面点击“加入”即可，部分圈子需要圈主审核。' },
    { question: '怎样修改资料？', answer: '在“我的”页面点击头像，进入资料编辑。' },
    { question: '如何联系客服？', answer: '点击下方“联系客服”，客服会尽快回复您。' },
  ]),
);

api.get('up-service/oss/tokenNoLogin', () => ok({ token: NO_LOGIN_UPLOAD_TOKEN, cdn_prefix: '' }));

api.post('user-service/register/feedback', (req) => {
  const b = body(req);
  const mobile = str(b.mobile);
  const content = str(b.content);
  const images = Array.isArray(b.images) ? b.images.filter((x): x is string => typeof x === 'string') : [];
  if (!/^\d{11}$/.test(mobile)) return fail(500, '手机号格式不正确');
  if (content === '') return fail(500, '请输入您的问题');
  helpStore().helpRequests.push({ mobile, content, images });
  return ok(null, '提交成功');
});

api.post('up-service/feedback', (req) => {
  if (!req.headers['authorization']) return fail(4001, '登录已过期，请重新登录');
  const b = body(req);
  const content = str(b.content);
  const album = Array.isArray(b.album)
    ? b.album
        .filter((a): a is Record<string, unknown> => !!a && typeof a === 'object')
        .map((a) => ({ type: typeof a.type === 'number' ? a.type : 1, url: str(a.url) }))
        .filter((a) => a.url !== '')
    : [];
  const store = helpStore();
  if (b.type === 2) {
    if (album.length === 0) return fail(500, '请上传评价截图');
    store.applications.push({ kind: 'review', pictures: album.map((a) => a.url), create_time: stamp() });
    return ok(null, '提交成功');
  }
  if (content === '' && album.length === 0) return fail(500, '请输入反馈内容');
  const id = store.posts.reduce((m, p) => Math.max(m, p.id), 0) + 1;
  store.posts.unshift({ id, content, album, create_time: stamp(), audit_state: 0 });
  return ok(null, '反馈成功');
});

api.post('up-service/share/offSite', (req) => {
  if (!req.headers['authorization']) return fail(4001, '登录已过期，请重新登录');
  const list = body(req).picUrl;
  const pictures = Array.isArray(list)
    ? list.filter((u): u is string => typeof u === 'string' && u !== '')
    : [];
  if (pictures.length === 0) return fail(500, '请至少上传一张分享截图');
  helpStore().applications.push({ kind: 'offSite', pictures, create_time: stamp() });
  return ok(null, '申请已提交，我们会在24小时内审核');
});

api.get('up-service/my/feedbacks', (req) => {
  const page = Math.max(1, Number.parseInt(req.query.page ?? '1', 10) || 1);
  const size = Math.max(1, Number.parseInt(req.query.page_size ?? '20', 10) || 20);
  const posts = helpStore().posts;
  return ok({ lists: posts.slice((page - 1) * size, page * size), total: posts.length });
});
