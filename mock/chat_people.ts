/**
 * The people the signed-in user chats with in the chat fake's seed, with what their chat profile shows beside
 * the name: the signature, the user tag ("mark": 1 金主 … 5 新人) and the free tags. The chat fake's seed and
 * the double's profile answers both read this table; the names, genders and avatars are the people's own
 * records (db.users and the discovery people), which the chat peers' ids name.
 */
export interface ChatPerson {
  id: number;
  nickname: string;
  /** The gender-identity code (1 man … 6 queer), which a chat profile carries as its role. */
  gender: number;
  signature: string;
  mark: number;
  tags: string[];
}

export const CHAT_PEOPLE: readonly ChatPerson[] = [
  { id: 10002, nickname: '阿屿', gender: 1, signature: '周末爬山，工作日写代码', mark: 4, tags: ['户外'] },
  { id: 10003, nickname: '小鹿', gender: 2, signature: '喜欢猫和胶片相机', mark: 5, tags: ['摄影'] },
  { id: 10004, nickname: '南风', gender: 1, signature: '北京 | 看展 | 咖啡', mark: 0, tags: ['艺术'] },
  { id: 10005, nickname: '晚晴', gender: 2, signature: '慢慢来，比较快', mark: 0, tags: [] },
  // Discovery people with a conversation: muted with many unread, a hundred unread, a recalled message, a gift.
  { id: 20032, nickname: '沐沐', gender: 2, signature: '慢热，熟了话多', mark: 1, tags: [] },
  { id: 20035, nickname: '可乐加冰', gender: 3, signature: '下班后喜欢去livehouse', mark: 3, tags: [] },
  { id: 20037, nickname: '听雨', gender: 2, signature: '认真生活，也认真摸鱼', mark: 0, tags: [] },
  { id: 20040, nickname: '旧时光', gender: 6, signature: '喜欢胶片和老电影', mark: 2, tags: [] },
];

export const chatPersonOf = (id: number): ChatPerson | undefined => CHAT_PEOPLE.find((p) => p.id === id);
