/*
 * Checks that the picture addresses the demo hands out stay on the app's own origin and lead to
 * real files. Seeds and replies fetched from the gateway go into one list, `addresses` flattens it
 * into key and address pairs, and each pair is tested by origin, then by file under `public`. A
 * second group runs the id-based pickers over a range of ids and compares the distinct results
 * with the declared counts.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { gatewayBaseUrl } from '../src/platform/config';
import { seedConversations, seedProfiles } from '../src/platform/im/seed';
import { db } from './db';
import { AVATAR_COUNT, COVER_COUNT, PHOTO_COUNT, avatarPic, coverPic, photoPic } from './pictures';

/** Keys whose values are links or animations rather than pictures an image view loads. */
const NOT_PICTURES = new Set(['download_url', 'site_link', 'param', 'uri', 'gifUrl']);

/** Every http(s) address in a value, with the key it stands under. */
function addresses(value: unknown, key = '', out: [string, string][] = []): [string, string][] {
  if (typeof value === 'string') {
    if (/^https?:\/\//i.test(value)) out.push([key, value]);
    else if (value.startsWith('{') || value.startsWith('[')) {
      try {
        // Some fields carry JSON as text, so their content is searched too. The outer key is
        // passed on: an address in a parsed array counts under the field that held the text.
        addresses(JSON.parse(value), key, out);
      } catch {
        // plain text
      }
    }
  } else if (Array.isArray(value)) value.forEach((v) => addresses(v, key, out));
  else if (value && typeof value === 'object')
    for (const [k, v] of Object.entries(value)) addresses(v, k, out);
  return out;
}

const own = new URL(gatewayBaseUrl()).origin;

/** The file under public/ an address of the app's own origin names. */
const fileOf = (url: string) => join(process.cwd(), 'public', decodeURIComponent(new URL(url).pathname));

/**
 * Paths are appended to the gateway base as they stand, so they carry no leading slash.
 */
const GETS = [
  'user-service/my/main',
  'user-service/my/home',
  'user-service/app/config',
  'user-service/nearby/banner',
  'user-service/nearby/list/banner',
  'up-service/interest/interests?page=1&page_size=20',
  'up-service/interest/category/interests/tourist?category=1&page=1&page_size=20',
  'up-service/my/interests/all',
  'user-service/user/relation/type/topUser',
  'user-service/user/master/babies/v2?page=1&page_size=10',
  'msg-service/im/chat/recommend/dayOnline',
  'msg-service/im/chat/recommend/v2',
  'mall-service/gift/giftMall',
];
const POSTS = [
  'user-service/nearby/queryNearByUserList/v2',
  'user-service/newUser/queryNewUserList/v3',
  'user-service/findPage/userList/v2',
];

describe('pictures of the API double', () => {
  it('come from the app itself, and each names a file that ships with the demo', async () => {
    const replies: unknown[] = [db, seedProfiles, seedConversations];
    for (const path of GETS) replies.push(await (await fetch(gatewayBaseUrl() + path)).json());
    for (const path of POSTS) {
      const res = await fetch(gatewayBaseUrl() + path, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ page: 1, pageSize: 20, page_size: 20, city: '上海市' }),
      });
      replies.push(await res.json());
    }
    const pictures = addresses(replies).filter(([key]) => !NOT_PICTURES.has(key));
    // Guards the two checks below, which an empty list would pass.
    expect(pictures.length).toBeGreaterThan(50);
    // The origin has to be compared separately, because `fileOf` looks at the path alone and would
    // accept another host's address.
    const outside = pictures.filter(([, url]) => new URL(url).origin !== own);
    expect(outside).toEqual([]);
    const missing = pictures.filter(([, url]) => !existsSync(fileOf(url)));
    expect(missing).toEqual([]);
  });

  it.each([
    ['avatars', avatarPic, AVATAR_COUNT],
    ['photos', photoPic, PHOTO_COUNT],
    ['covers', coverPic, COVER_COUNT],
  ])('spread ids over every one of the %s, negative ones too', (_, pic, count) => {
    // For 8 covers the ids run from -8 to 23; id -1 gives picture 8 and id 8 gives picture 1.
    const seen = new Set<string>();
    for (let id = -count; id < count * 3; id++) seen.add(pic(id));
    expect(seen.size).toBe(count);
    for (const url of seen) expect(existsSync(fileOf(url))).toBe(true);
  });
});
