/**
 * Paths of the start-up prompts: the version check, the today's-people recommendation, the signed-in user's own
 * album (the sheet asks whether it is empty) and the one-tap greeting of the day's online users. (The day's
 * online users and the anti-fraud notice are answered by home.ts.)
 * `db.extra.prompts` holds what a test or the demo may change: the version record, the recommendations handed
 * out one after another, the own album's photos.
 */
import { api, fail, ok } from '../api';
import { db } from '../db';
import { avatarPic, coverPic } from '../pictures';
import { circleViews } from './circles';

export interface VersionSeed {
  version: string;
  update: number;
  updateType: string;
  constraint: number;
  publish_time: string;
  download_url: string;
  update_info: string;
}

export interface PromptsSeed {
  version: VersionSeed;
  /** Records of "/msg-service/im/chat/recommend/v2", handed out in turn ("换一位" gets the next). */
  recommendations: Record<string, unknown>[];
  /** How many recommendations were handed out. */
  recommendCount: number;
  /** Photos of the signed-in user's album. */
  albums: { id: number; type: number; url: string; thumb: string; isTop: number }[];
  /** Greetings sent with "一键打招呼". */
  greetings: string[];
}

export const noUpdate = (): VersionSeed => ({
  version: '1.0.0',
  update: 0,
  updateType: '',
  constraint: 0,
  publish_time: '',
  download_url: '',
  update_info: '',
});

/** A version record offering an update; `patch` changes any field. */
export const offeredUpdate = (patch: Partial<VersionSeed> = {}): VersionSeed => ({
  version: '1.2.0',
  update: 1,
  updateType: 'update_remind',
  constraint: 0,
  publish_time: '2025-06-01 10:00:00',
  download_url: 'https://download.example.com/qingheyu/heyu-1.2.0.apk',
  update_info: '1. 新增今日缘分推荐\n2. 聊天体验优化\n3. 修复已知问题',
  ...patch,
});

const recommendation = (
  user: Record<string, unknown>,
  tags: string[],
  score: number,
  interests: { id: number; image: string; title: string; viewTotal: number }[],
) => ({ user, tags, recommend_score: score, interests });

function seed(): PromptsSeed {
  return {
    version: noUpdate(),
    recommendations: [
      recommendation(
        {
          id: 10003,
          imId: 'tvrk_prod_0_10003',
          avatar: avatarPic(10003),
          nickname: '小鹿',
          signature: '想找个周末一起看展的朋友',
          gender: 2,
          age: 23,
          role: 2,
          orientation: 2,
          vip: 1,
        },
        ['杭州市 · 距你12km', '你们都喜欢：摄影、旅行', '最近常去看展', '喜欢胶片和老电影'],
        92,
        [
          { id: 9, image: coverPic(9), title: '胶片摄影', viewTotal: circleViews(9) },
          { id: 8, image: coverPic(8), title: '城市漫步', viewTotal: circleViews(8) },
        ],
      ),
      recommendation(
        {
          id: 10004,
          imId: 'tvrk_prod_0_10004',
          avatar: avatarPic(10004),
          nickname: '南风',
          signature: '慢热，但很真诚',
          gender: 1,
          age: 30,
          role: 3,
          orientation: 1,
          vip: 2,
        },
        ['北京市', '你们都喜欢：音乐'],
        85,
        [{ id: 5, image: coverPic(5), title: '音乐', viewTotal: circleViews(5) }],
      ),
    ],
    recommendCount: 0,
    albums: [],
    greetings: [],
  };
}

export function promptsStore(): PromptsSeed {
  const extra = db.extra as { prompts?: PromptsSeed };
  extra.prompts ??= seed();
  return extra.prompts;
}

api.get('user-service/app/version', () => ok({ ...promptsStore().version }));

api.get('msg-service/im/chat/recommend/v2', () => {
  const s = promptsStore();
  if (s.recommendations.length === 0) return ok([]);
  const next = s.recommendations[s.recommendCount % s.recommendations.length];
  s.recommendCount++;
  return ok([next]);
});

api.get('up-service/my/albums', () => {
  const lists = promptsStore().albums;
  return ok({ lists: lists.map((a) => ({ ...a })), total: lists.length });
});

api.post('msg-service/im/chat/recommend/dayOnline/sayHello', (req) => {
  const body = (req.body ?? {}) as { msg?: unknown };
  if (typeof body.msg !== 'string' || body.msg === '') return fail(400, '请输入招呼内容');
  if (body.msg.length > 20) return fail(400, '招呼内容不能超过20个字');
  promptsStore().greetings.push(body.msg);
  return ok(null, '打招呼成功');
});
