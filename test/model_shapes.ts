/**
 * Test support for the parser properties: the wire shape of every model, key by key, and arbitraries that build
 * records from those keys with well-typed, null, absent and wrong-typed values, nested models included.
 * Imported by tests only.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { parseJsonOrdered } from '../src/net/json';
import { Circle, InterestsBean, JoinUser } from '../src/models/Circle';
import { ConfigBean } from '../src/models/ConfigBean';
import { DataModel } from '../src/models/DataModel';
import { User as BlacklistUser, UserList as BlacklistUserList } from '../src/models/lists/blacklist_users';
import { UserList as FansUserList, UserListItem } from '../src/models/lists/user_rows';
import { ListUser } from '../src/models/lists/list_user';
import { Album, Post, PostList } from '../src/models/lists/feedback_posts';
import { User as FriendsPage, UserInfo } from '../src/models/lists/friends_users';
import { User as MineUser } from '../src/models/lists/mine_user';
import { Lists } from '../src/models/lists/system_notice';
import { VicinityBean, VicinityItemBean } from '../src/models/lists/vicinity';
import { Data } from '../src/models/login/Data';
import { ParseError } from '../src/models/parse';
import { QnTokenData } from '../src/models/QnTokenData';
import { Interest, ResponseBean, UserBean } from '../src/models/ResponseBean';
import { VipInfo } from '../src/models/VipInfo';
import { MapUserJumpAo, Users } from '../src/models/Users';

export const RUNS = 10_000;

// ---- the wire shapes, key by key --------------------------------------------------------------------------

type Kind =
  'int' | 'id' | 'float' | 'number' | 'text' | 'bool' | 'rawList' | 'rawObject' | 'any' | 'textList';
/**
 * `kind` picks the generator in `kindArb`, except for 'model' and 'list', which are built
 * recursively from `of` and cannot do without it. `required` also rules out null; `noNull` rules
 * out null but lets the key be missing.
 */
interface Field {
  kind: Kind | 'model' | 'list';
  of?: Shape;
  /** The key must be there and not null. */
  required?: boolean;
  /** The key may be absent but not null. */
  noNull?: boolean;
}
type Shape = Record<string, Field>;

const f = (kind: Kind, extra: Partial<Field> = {}): Field => ({ kind, ...extra });
const listOfShape = (of: Shape, extra: Partial<Field> = {}): Field => ({ kind: 'list', of, ...extra });
const modelOf = (of: Shape, extra: Partial<Field> = {}): Field => ({ kind: 'model', of, ...extra });
/**
 * Gives many keys the same kind. The result is spread into a shape, where a later entry of the
 * same name replaces an earlier one.
 */
const all = (kind: Kind, keys: string[]): Shape => Object.fromEntries(keys.map((k) => [k, f(kind)]));

const interest: Shape = { id: f('int'), title: f('text'), viewTotal: f('int'), pushTitle: f('text') };
const userBean: Shape = {
  ...all('int', [
    'id',
    'age',
    'contactType',
    'vip',
    'isBacker',
    'gender',
    'role',
    'mark',
    'orientation',
    'userType',
    'hide_wx_num',
    'interestedUserCount',
    'realAuth',
    'chatNeedVip',
  ]),
  ...all('text', [
    'nickname',
    'avatar',
    'birthday',
    'wx_num',
    'contact',
    'signature',
    'city',
    'currentCity',
    'avatar_thumb',
    'onlineFlag',
    'account_id',
  ]),
  ...all('float', ['lng', 'lat']),
  ...all('rawList', ['orientations', 'activeInterests']),
  interests: listOfShape(interest),
  isOnline: f('bool'),
  offline_time: f('any'),
};
/**
 * `user` is the one key a response cannot do without; a record lacking it, or with null there,
 * does not count as well-typed.
 */
const responseBean: Shape = {
  user: modelOf(userBean, { required: true }),
  ...all('int', ['like_me_count', 'image_urge_count', 'unLockWxNum', 'interestedUserCount', 'visitorCount']),
  ...all('rawList', ['activeInterests', 'topInteractTypes']),
  ...all('bool', ['is_follow', 'is_been_block', 'is_destroy']),
  account_id: f('text'),
};
const vipInfo: Shape = { vip: f('int'), vip_expire_date: f('text'), vip_expire_days: f('int') };
const dataModel: Shape = { visit_count: f('int'), last_visit_users: f('rawList'), like_me_count: f('int') };
const qnToken: Shape = { token: f('text'), cdn_prefix: f('text') };
const codeData: Shape = { code: f('text') };
const jump: Shape = { id: f('int'), roomId: f('text'), title: f('text'), type: f('int') };
const users: Shape = {
  ...all('int', [
    'age',
    'followStatus',
    'gender',
    'height',
    'hugCount',
    'kyNum',
    'level',
    'lvType',
    'popularityValue',
    'relationshipStatus',
    'storyCount',
    'touchTime',
    'unLockWxNum',
    'id',
    'weight',
    'orientation',
    'singleUnlock',
    'role',
    'vip',
    'mark',
    'contactType',
  ]),
  ...all('bool', [
    'auth',
    'blacklist',
    'dust',
    'followBag',
    'isOnline',
    'partner',
    'is_follow',
    'realPersonAuth',
    'specialConcern',
  ]),
  ...all('text', [
    'avatar',
    'avatarUrl',
    'bgPicUrl',
    'city',
    'email',
    'genderName',
    'account_id',
    'inviteCode',
    'lastLoginLog',
    'lastLoginTime',
    'nickname',
    'nicknameNote',
    'openId',
    'online_flag',
    'phoneNum',
    'signature',
    'wx_num',
    'contact',
  ]),
  ...all('rawList', ['images', 'interests', 'litGifts', 'tags', 'both_cities', 'both_interests']),
  distance: f('float'),
  heartbeatValue: f('any'),
  mapUserJumpAo: modelOf(jump),
  birthday: f('any'),
};
const joinUser: Shape = { id: f('int'), avatar: f('text'), nickname: f('text') };
/**
 * The two amounts and `last_join_users` may be missing, but null is not well-typed for them,
 * unlike for the other keys here.
 */
const circle: Shape = {
  ...all('int', ['id', 'view_total', 'join_total']),
  ...all('text', ['image', 'title', 'intro', 'ios_item', 'last_callout_time']),
  ...all('bool', ['is_limit', 'is_top', 'isJoin', 'is_join']),
  amount: f('number', { noNull: true }),
  old_amount: f('number', { noNull: true }),
  last_join_users: listOfShape(joinUser, { noNull: true }),
  is_like: f('any'),
};
const interestsBean: Shape = { lists: listOfShape(circle, { required: true }) };
const idTitle: Shape = { id: f('any'), title: f('any') };
const configBean: Shape = {
  gender_map: f('rawObject'),
  role_map: f('rawObject'),
  orientation_map: f('rawObject'),
  interests: listOfShape(idTitle, { required: true }),
  calloutInterests: listOfShape(idTitle, { required: true }),
};
const vicinityItem: Shape = {
  ...all('int', [
    'id',
    'age',
    'vip',
    'mark',
    'gender',
    'role',
    'orientation',
    'interactionType',
    'hasContact',
    'singleUnlock',
    'unLockWxNum',
    'contactType',
    'isBacker',
    'isNew',
  ]),
  ...all('text', [
    'nickname',
    'avatar',
    'signature',
    'city',
    'imId',
    'avatar_thumb',
    'online_flag',
    'onlineFlag',
    'joinFlag',
    'lastRankTopDesc',
    'contact',
    'birthday',
    'gender_name',
    'role_name',
    'orientation_name',
    'bg_picUrl',
  ]),
  ...all('rawObject', [
    'lastRewardInterest',
    'lastInterestWelfare',
    'lastAgentInterest',
    'lastCallout',
    'lastJoinInterest',
  ]),
  ...all('textList', ['images', 'goodImages']),
  ...all('float', ['lng', 'lat']),
  ...all('any', ['lastUserRelation', 'calloutTotal', 'isOnline']),
  interests: listOfShape(interest),
  isFollow: f('bool'),
};
const vicinity: Shape = {
  city: f('text'),
  ...all('int', ['offset', 'deep', 'chargeFreeNum', 'chargeType']),
  isVip: f('bool'),
  users: listOfShape(vicinityItem, { required: true }),
};
/**
 * Base of `fansUser`, `rowUser` and `friendsInfo`, which spread it and add or override keys; a key
 * added here reaches the models tested with those shapes as well.
 */
const blacklistUser: Shape = {
  ...all('int', ['id', 'age', 'vip', 'gender', 'role', 'orientation']),
  ...all('text', ['nickname', 'avatar', 'signature', 'city', 'birthday', 'avatar_thumb']),
  ...all('float', ['lng', 'lat']),
};
const fansUser: Shape = { ...blacklistUser, imId: f('text'), mark: f('int') };
/** A row's person: its id must be one the row can open. */
const rowUser: Shape = { ...fansUser, id: f('id', { required: true }) };
/**
 * `rowUser` narrows `id` from any integer to a required one of at least 1, so through `user` the
 * whole item depends on that id.
 */
const fansItem: Shape = { user: modelOf(rowUser, { required: true }), isLike: f('bool') };
const friendsInfo: Shape = { ...blacklistUser, imId: f('text') };
const mineUser: Shape = {
  ...all('int', ['id', 'age', 'vip', 'gender', 'mark', 'role', 'orientation', 'userType', 'avatarNonhuman']),
  ...all('text', [
    'nickname',
    'avatar',
    'signature',
    'city',
    'avatar_thumb',
    'createTime',
    'email',
    'phoneNum',
    'birthday',
  ]),
  ...all('float', ['lng', 'lat']),
  has_pwd: f('bool'),
  interests: listOfShape(interest),
};
const album: Shape = { type: f('int'), url: f('text') };
const post: Shape = {
  id: f('int'),
  content: f('text'),
  album: listOfShape(album, { required: true }),
  reply: f('any'),
  create_time: f('text'),
  audit_state: f('int'),
};
const notice: Shape = {
  ...all('text', ['content', 'createTime', 'image', 'note', 'scene', 'title']),
  ...all('int', ['id', 'status']),
};

export interface Case {
  name: string;
  shape: Shape;
  /**
   * Handed over as a bare static method and called without its class, so a `fromJson` listed below
   * must not rely on `this`.
   */
  parse: (json: unknown) => unknown;
  type: abstract new (...args: any[]) => unknown;
  /** toJson read back and written again gives the same text. */
  stable?: boolean;
}

/**
 * Without `stable`, what `toJson` returns is still checked for plain JSON, but it is not read
 * back. Shapes and parsers are paired by hand: a key new to a model must be added to its shape
 * too, or the generated records will hardly ever contain it.
 */
export const userModelCases: Case[] = [
  { name: 'Interest', shape: interest, parse: Interest.fromJson, type: Interest, stable: true },
  { name: 'UserBean', shape: userBean, parse: UserBean.fromJson, type: UserBean, stable: true },
  { name: 'ResponseBean', shape: responseBean, parse: ResponseBean.fromJson, type: ResponseBean },
  { name: 'VipInfo', shape: vipInfo, parse: VipInfo.fromJson, type: VipInfo, stable: true },
  { name: 'DataModel', shape: dataModel, parse: DataModel.fromJson, type: DataModel },
  { name: 'QnTokenData', shape: qnToken, parse: QnTokenData.fromJson, type: QnTokenData },
  { name: 'Data (login)', shape: codeData, parse: Data.fromJson, type: Data },
  { name: 'MapUserJumpAo', shape: jump, parse: MapUserJumpAo.fromJson, type: MapUserJumpAo, stable: true },
  // Its written names differ from the read ones, so it is not stable by design.
  { name: 'Users', shape: users, parse: Users.fromJson, type: Users },
];

export const circleModelCases: Case[] = [
  { name: 'JoinUser', shape: joinUser, parse: JoinUser.fromJson, type: JoinUser, stable: true },
  { name: 'Circle', shape: circle, parse: Circle.fromJson, type: Circle, stable: true },
  { name: 'InterestsBean', shape: interestsBean, parse: InterestsBean.fromJson, type: InterestsBean },
  { name: 'ConfigBean', shape: configBean, parse: ConfigBean.fromJson, type: ConfigBean },
];

/**
 * Several models share the class names `User` and `UserList`; the imports rename them and `name`
 * tells them apart in the test output. The fans `lists` may be missing or null, while the
 * blacklist, friends and post lists must be there.
 */
export const listModelCases: Case[] = [
  { name: 'VicinityItemBean', shape: vicinityItem, parse: VicinityItemBean.fromJson, type: VicinityItemBean },
  { name: 'VicinityBean', shape: vicinity, parse: VicinityBean.fromJson, type: VicinityBean },
  { name: 'blacklist User', shape: blacklistUser, parse: BlacklistUser.fromJson, type: BlacklistUser },
  {
    name: 'blacklist UserList',
    shape: { lists: listOfShape(blacklistUser, { required: true }) },
    parse: BlacklistUserList.fromJson,
    type: BlacklistUserList,
  },
  { name: 'ListUser', shape: fansUser, parse: ListUser.fromJson, type: ListUser, stable: true },
  { name: 'fans UserListItem', shape: fansItem, parse: UserListItem.fromJson, type: UserListItem },
  {
    name: 'fans UserList',
    shape: { lists: listOfShape(fansItem) },
    parse: FansUserList.fromJson,
    type: FansUserList,
  },
  { name: 'friends UserInfo', shape: friendsInfo, parse: UserInfo.fromJson, type: UserInfo },
  {
    name: 'friends User',
    shape: { lists: listOfShape(rowUser, { required: true }), total: f('int') },
    parse: FriendsPage.fromJson,
    type: FriendsPage,
  },
  { name: 'mine User', shape: mineUser, parse: MineUser.fromJson, type: MineUser },
  { name: 'Album', shape: album, parse: Album.fromJson, type: Album },
  { name: 'Post', shape: post, parse: Post.fromJson, type: Post },
  {
    name: 'PostList',
    shape: { lists: listOfShape(post, { required: true }), total: f('int') },
    parse: PostList.fromJson,
    type: PostList,
  },
  { name: 'notice Lists', shape: notice, parse: Lists.fromJson, type: Lists, stable: true },
];

export const allModelCases: Case[] = [...userModelCases, ...circleModelCases, ...listModelCases];

// ---- arbitraries ---------------------------------------------------------------------------------------------

export const smallJson = fc.jsonValue({ maxDepth: 2 });
/**
 * Likely near misses: a fraction where an integer is due, digits as text, 0 for false, -0, and 2
 * ** 63, which lies outside the safe integers. A value may happen to fit the key it lands on, so a
 * test cannot demand that junk be refused.
 */
export const wrong = fc.oneof(
  smallJson,
  fc.constantFrom<unknown>(1.5, '1', 'true', 0, true, [], {}, [null], -0, 2 ** 63),
);
/**
 * The JSON text goes through the app's own `parseJsonOrdered` rather than `JSON.parse`, so the
 * models are fed the values that function yields.
 */
export const anyJson = fc.json({ maxDepth: 3 }).map(parseJsonOrdered);

/**
 * Well-typed values per kind, edge cases mixed in: integers from 2 ** 53 up, where doubles no
 * longer tell neighbours apart, and the text '__proto__', which is special as an object key.
 * Floats leave out NaN and the infinities, which JSON cannot express. `rawObject` mixes in keys
 * from '0' to '20', since a JavaScript object lists integer-like keys first, whatever order they
 * were added in.
 */
const kindArb: Record<Kind, fc.Arbitrary<unknown>> = {
  int: fc.oneof(fc.integer(), fc.constantFrom(0, -1, 2 ** 53, -(2 ** 63), 2 ** 60)),
  id: fc.oneof(fc.integer({ min: 1 }), fc.constantFrom(1, 2 ** 53)),
  float: fc.double({ noNaN: true, noDefaultInfinity: true }),
  number: fc.oneof(fc.integer(), fc.double({ noNaN: true, noDefaultInfinity: true })),
  text: fc.oneof(fc.string(), fc.constantFrom('', '__proto__', 'null')),
  bool: fc.boolean(),
  rawList: fc.array(smallJson, { maxLength: 3 }),
  rawObject: fc.dictionary(fc.oneof(fc.string(), fc.integer({ min: 0, max: 20 }).map(String)), smallJson, {
    maxKeys: 4,
  }),
  any: smallJson,
  textList: fc.array(fc.string(), { maxLength: 3 }),
};

/** Records of a shape; with `junk`, any value (or list element) may be of a wrong type. */
export function shaped(shape: Shape, junk: boolean, depth = 0): fc.Arbitrary<Record<string, unknown>> {
  const fields: Record<string, fc.Arbitrary<unknown>> = {};
  for (const [key, field] of Object.entries(shape)) {
    let good: fc.Arbitrary<unknown>;
    if (field.kind === 'model' || field.kind === 'list') {
      // Beyond depth 3 a nested record becomes `{}`, which would lack required keys. The shapes
      // above do not reach that: `vicinity` holds items that hold interests, and those are built
      // at depth 2.
      const inner = depth > 3 ? fc.constant({}) : shaped(field.of!, junk, depth + 1);
      // With junk on, about one list element in ten is drawn from `wrong`. A model does not use
      // this mix; its junk comes from `options` below, as for a plain key.
      const el = junk ? fc.oneof({ arbitrary: inner, weight: 9 }, { arbitrary: wrong, weight: 1 }) : inner;
      good = field.kind === 'model' ? inner : fc.array(el, { maxLength: 3 });
    } else if (field.kind === 'textList' && junk) {
      // `kindArb.textList` yields strings alone, so the junk version needs its own array, with
      // wrong values among the elements and not just in place of the list.
      good = fc.array(fc.oneof({ arbitrary: fc.string(), weight: 9 }, { arbitrary: wrong, weight: 1 }), {
        maxLength: 3,
      });
    } else {
      good = kindArb[field.kind];
    }
    // Weights are relative: with junk on, a nullable key is good in 16 of 19 draws, null in 2 and
    // wrong in 1; a required one is wrong in 1 of 17. The share of junk has to stay small because
    // every further key adds a chance that the whole record is refused.
    const options: fc.WeightedArbitrary<unknown>[] = [{ arbitrary: good, weight: 16 }];
    if (!field.required && !field.noNull) options.push({ arbitrary: fc.constant(null), weight: 2 });
    if (junk) options.push({ arbitrary: wrong, weight: 1 });
    fields[key] = fc.oneof(...options);
  }
  const requiredKeys = Object.entries(shape)
    .filter(([, fl]) => fl.required)
    .map(([k]) => k);
  // With junk on, even required keys may be missing. Without it, the other keys are still left out
  // at times, so well-typed records cover absent keys too.
  return fc.record(fields, { requiredKeys: junk ? [] : requiredKeys });
}

/** Raises if the value is not plain JSON (undefined, functions, class instances, non-finite numbers). */
export function assertPlainJson(v: unknown, at = '$'): void {
  if (v === null || typeof v === 'string' || typeof v === 'boolean') return;
  if (typeof v === 'number') {
    // `JSON.stringify` would write NaN or an infinity as null and hide the mistake.
    if (!Number.isFinite(v)) throw new Error(`${at} is not finite`);
    return;
  }
  // The path grows on the way down, so an error names the spot, for example `$.interests[1].id is
  // not finite`.
  if (Array.isArray(v)) return v.forEach((x, i) => assertPlainJson(x, `${at}[${i}]`));
  // `Object.entries` also yields keys whose value is undefined; these fail in the nested call,
  // although `JSON.stringify` would drop them silently. The prototype check turns away dates, maps
  // and nested models whose own `toJson` was not called.
  if (typeof v === 'object' && Object.getPrototypeOf(v) === Object.prototype) {
    for (const [k, x] of Object.entries(v)) assertPlainJson(x, `${at}.${k}`);
    return;
  }
  throw new Error(`${at} is not JSON (${typeof v})`);
}

type WithToJson = { toJson(): Record<string, unknown> };
/**
 * Expects an object: null or undefined would throw here, so it is called after the `instanceof`
 * check.
 */
const hasToJson = (m: unknown): m is WithToJson => typeof (m as WithToJson).toJson === 'function';

// ---- properties ------------------------------------------------------------------------------------------------

/** Every parser of `cases` takes arbitrary and shape-biased JSON without any other exception. */
export function fuzzParsers(cases: Case[]): void {
  describe.each(cases)('$name.fromJson on outside input', ({ shape, parse, type, stable }) => {
    it('returns its model or raises a ParseError, and writes plain JSON back', () => {
      // Counted outside the property, over all its runs, to show at the end that neither outcome
      // was a rarity.
      let parsed = 0;
      let refused = 0;
      // `oneof` draws evenly from arbitrary JSON, which seldom resembles the model, and from
      // records of its shape with some junk, which get deeper into the parser.
      fc.assert(
        fc.property(fc.oneof(anyJson, shaped(shape, true)), (json) => {
          let model: unknown;
          try {
            model = parse(json);
          } catch (e) {
            // A ParseError is the one permitted way to refuse. Anything else, such as a TypeError
            // from reading a key of null, is rethrown so that fast-check reports it and shrinks
            // the input.
            if (!(e instanceof ParseError)) throw e;
            refused++;
            return;
          }
          parsed++;
          if (!(model instanceof type)) throw new Error(`not a ${type.name}`);
          if (!hasToJson(model)) return;
          const j = model.toJson();
          assertPlainJson(j);
          if (stable) {
            const text = JSON.stringify(j);
            // Compares texts, so the order of keys counts as well. The reference is the first
            // written form, not the input: a parser may drop unknown keys or convert values once,
            // but a second pass must change nothing.
            const again = JSON.stringify((parse(JSON.parse(text)) as WithToJson).toJson());
            // `expect` runs just on a mismatch, to show the difference; the plain comparison
            // spares the other runs its cost.
            if (again !== text) expect(again).toBe(text);
          }
        }),
        { numRuns: RUNS },
      );
      // Both roads were taken often enough for the run to mean something.
      expect(Math.min(parsed, refused)).toBeGreaterThan(RUNS / 50);
    });

    // Well-typed includes null and missing keys wherever the shape allows them; a ParseError is
    // not caught here and fails the property.
    it('always parses a well-typed record', () => {
      fc.assert(
        fc.property(shaped(shape, false), (json) => {
          const model = parse(json);
          if (!(model instanceof type)) throw new Error(`not a ${type.name}`);
        }),
        { numRuns: 1000 },
      );
    });
  });
}
