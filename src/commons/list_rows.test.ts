/**
 * The people and record lists against a server that sends bad records or repeats itself: each list keeps every
 * row it can read and open, and a page that brings nothing new ends it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mockControl } from '../../mock';
import { LikelistLogic, FANS_PATH } from './likes/logic';
import { FOLLOW_PATH, MUTUAL_PATH } from './likes/people_lists';
import { SendCardPickerModel } from './widgets/follow_me_dialog';
import type { PagedList } from './paged_list';
import { FriendsLogic } from './likes/friends_logic';
import { VisitorlistLogic, VISITS_PATH } from '../pages/visitorlist/logic';
import { Invent_recordLogic, RANK_PATH, RECORD_PATH } from '../pages/invent_record/logic';
import { NEW_PEOPLE_PATH, New_peopleLogic } from '../pages/new_people/logic';
import { Search_peopleLogic, USER_SEARCH_PATH, CIRCLE_SEARCH_PATH } from '../pages/search_people/logic';
import { setChatPartnerLoader } from '../utils/chat_partners';

type Rec = Record<string, unknown>;

/**
 * One list under test, described by what sets it apart, so that the same two tests can run over
 * lists that differ in path, page size, record shape and reply envelope.
 */
interface ListCase {
  name: string;
  /**
   * Replies are queued and requests are counted under this path.
   */
  path: string;
  /** How many records make a full page. */
  size: number;
  /** A good record with this id. */
  record: (id: number) => Rec;
  /** A record with a usable id whose other values have the wrong JSON types. */
  wrong: (id: number) => Rec;
  /** The reply's `data` for these records. */
  data: (records: unknown[]) => unknown;
  /** The list under test, and how to let it go. */
  make: () => { list: PagedList<unknown>; close: () => void };
  /** The id a row stands for. */
  idOf: (row: unknown) => unknown;
  /** A record without an id is dropped too (its row would open no one). */
  noId?: boolean;
}

const person = (id: number): Rec => ({ id, nickname: `圈友${id}`, imId: `tvrk_prod_0_${id}`, vip: 0 });
/**
 * The id stays a usable number, so a row made from this record can only be dropped for its other
 * values: a number as nickname, a text age, a boolean vip.
 */
const wrongPerson = (id: number): Rec => ({ id, nickname: 12, age: '20', vip: true });
const listsOf = (records: unknown[]) => ({ lists: records, total: records.length });
/**
 * Some lists wrap the person in `user`, others carry the id on the row itself; `fanRow` reads the
 * first shape and `ownId` the second.
 */
const fanRow = (row: unknown) => (row as { user: { id: number } }).user.id;
const ownId = (row: unknown) => (row as { id: number }).id;

/** A controller's list, let go with the controller. */
const owned = (owner: { onClose(): void }, list: object) => ({
  list: list as unknown as PagedList<unknown>,
  close: () => owner.onClose(),
});

const cases: ListCase[] = [
  {
    name: 'the likes list ("喜欢我的")',
    path: FANS_PATH,
    size: 10,
    record: (id) => ({ user: person(id), isLike: false }),
    wrong: (id) => ({ user: wrongPerson(id), isLike: 'no' }),
    data: listsOf,
    make: () => {
      const logic = new LikelistLogic(() => undefined);
      return owned(logic, logic.list);
    },
    idOf: fanRow,
  },
  ...(['likes', 'each'] as const).flatMap((tab): ListCase[] => [
    {
      name: `the likes page's ${tab === 'likes' ? '"我喜欢的"' : '"互相喜欢"'}`,
      path: tab === 'likes' ? FOLLOW_PATH : MUTUAL_PATH,
      size: 10,
      record: person,
      wrong: wrongPerson,
      data: listsOf,
      // The tab name doubles as the property that holds the list: `logic.likes` goes with
      // FOLLOW_PATH and `logic.each` with MUTUAL_PATH.
      make: () => {
        const logic = new FriendsLogic();
        return owned(logic, logic[tab]);
      },
      idOf: ownId,
    },
    {
      name: `the mention picker's ${tab === 'likes' ? '"我喜欢的"' : '"互相喜欢"'}`,
      path: tab === 'likes' ? FOLLOW_PATH : MUTUAL_PATH,
      size: 10,
      record: person,
      wrong: wrongPerson,
      data: listsOf,
      make: () => {
        // The picker uses the same controller class, made with a `mentions` callback, and its two
        // lists have to pass the same tests.
        const logic = new FriendsLogic({ mentions: () => undefined });
        return owned(logic, logic[tab]);
      },
      idOf: ownId,
    },
  ]),
  {
    name: 'the visitors list',
    path: VISITS_PATH,
    size: 10,
    record: (id) => ({ user: person(id), account_id: `tvrk_prod_0_${id}` }),
    wrong: (id) => ({ user: wrongPerson(id), account_id: 5 }),
    data: listsOf,
    make: () => {
      const logic = new VisitorlistLogic();
      return owned(logic, logic.list);
    },
    idOf: fanRow,
  },
  {
    name: "the send-card and relation-invite pickers' fans",
    path: FANS_PATH,
    size: 8,
    record: (id) => ({ user: person(id), isLike: false }),
    wrong: (id) => ({ user: wrongPerson(id) }),
    data: listsOf,
    make: () => {
      // No chat partners: every fan is drawn as a fan row.
      setChatPartnerLoader(async () => []);
      const model = new SendCardPickerModel();
      return {
        list: model.fans as unknown as PagedList<unknown>,
        // The partner loader is set outside the model and would outlive it, so closing puts back
        // one that imports the chat kit module only when it is called.
        close: () => {
          model.fans.dispose();
          setChatPartnerLoader(async () =>
            (await import('../chatkit/chat_partners')).loadChatPartnerProfiles(),
          );
        },
      };
    },
    idOf: fanRow,
  },
  {
    name: 'the invite records',
    path: RECORD_PATH,
    size: 20,
    record: (id) => ({
      userId: id,
      nickName: `圈友${id}`,
      inviteTime: '2026-11-01 20:10:00',
      sysProfit: 10,
      rebate: 2,
      rebateRate: 10,
    }),
    wrong: (id) => ({ userId: id, nickName: { n: 1 }, sysProfit: '十', rebate: [2] }),
    // `data` is the bare array here, without `lists` and `total` around it.
    data: (records) => records,
    make: () => {
      // The argument picks the list: 0 goes with RECORD_PATH here, 1 with RANK_PATH in the next
      // case.
      const logic = new Invent_recordLogic(0);
      return owned(logic, logic.list);
    },
    idOf: (row) => (row as { userId: number }).userId,
  },
  {
    name: 'the promoter ranking',
    path: RANK_PATH,
    size: 20,
    record: (id) => ({
      userId: id,
      nickname: `大使${id}`,
      inviteCount: 3,
      vipDays: 30,
      directProfit: 100,
      rebate: 5,
    }),
    wrong: (id) => ({ userId: id, nickname: 7, inviteCount: '3', directProfit: false }),
    data: (records) => records,
    make: () => {
      const logic = new Invent_recordLogic(1);
      return owned(logic, logic.list);
    },
    idOf: (row) => (row as { userId: number }).userId,
  },
  {
    name: 'the new people of a city ("同城新人")',
    path: NEW_PEOPLE_PATH,
    size: 10,
    record: (id) => ({ ...person(id), images: [], interests: [] }),
    wrong: (id) => ({ ...wrongPerson(id), images: 'x' }),
    // Each reply carries the same offset 10 and deep 1, so the second page brings a cursor that
    // has not moved; its new rows must still be added.
    data: (records) => ({ users: records, offset: 10, deep: 1 }),
    noId: true,
    make: () => {
      const logic = new New_peopleLogic('上海');
      return owned(logic, logic.list);
    },
    idOf: ownId,
  },
];

const ids = (from: number, n: number) => Array.from({ length: n }, (_, k) => from + k);
/**
 * Each queued reply serves one request, so calls made in a row stand for page 1, page 2 and so on.
 */
const answer = (path: string, data: unknown) =>
  mockControl.answer(path, { reply: { code: 200, msg: 'success', data }, times: 1 });

afterEach(() => vi.restoreAllMocks());

describe.each(cases)('$name', ({ path, size, record, wrong, data, make, idOf, noId }) => {
  it('drops a null record and one of wrong types, keeps the others and pages on', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { list, close } = make();
    // A full page, two (or three) of whose records cannot be used.
    const bad = [null, wrong(99), ...(noId ? [{ ...record(98), id: undefined }] : [])];
    // The bad records count towards the page size: with size 10 there are 8 good rows (ids 1 to 8)
    // and 2 bad ones, or 7 and 3 when `noId` is set.
    const first = [...ids(1, size - bad.length).map(record), ...bad];
    answer(path, data(first));
    // Ids 101 to 103 do not occur on the first page, so none of them can be taken for a repeat.
    answer(path, data(ids(101, 3).map(record)));
    try {
      await list.load();
      expect(list.items.map(idOf)).toEqual(ids(1, size - bad.length));
      // A bad record costs only its own row; the load as a whole still counts as a success.
      expect(list).toMatchObject({ failed: false, hasMore: true, loaded: true });
      // The dropped records do not make the page short: the next one is asked for and added.
      await list.loadMore();
      expect(list.items.map(idOf)).toEqual([...ids(1, size - bad.length), ...ids(101, 3)]);
    } finally {
      // Done in `finally` so that a failed expectation does not leave the list, or a replaced
      // partner loader, behind for the next case.
      close();
    }
  });

  it('takes a full page sent twice once, and ends there', async () => {
    const { list, close } = make();
    const page = data(ids(1, size).map(record));
    answer(path, page);
    answer(path, page);
    // A third reply is queued although two requests are expected: a list that asked once more
    // would get an answer, and the request count below would show it.
    answer(path, page);
    try {
      await list.load();
      await list.loadMore();
      expect(list.items.map(idOf)).toEqual(ids(1, size));
      // The repeated page is as long as a full one, so its length cannot end the list; what ends
      // it is that none of its rows is new.
      expect(list.hasMore).toBe(false);
      await list.loadMore();
      expect(mockControl.requests(path)).toHaveLength(2);
    } finally {
      close();
    }
  });
});

describe('the people search', () => {
  it('drops a null person and one of wrong types or a text id, and a second search replaces the rows', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const logic = new Search_peopleLogic();
    // Only persons 1 and 4 can be used: the others are a null, a record whose id is fine but whose
    // values are not, and a good record with a text id.
    const people = [person(1), null, wrongPerson(2), { ...person(3), id: 'abc' }, person(4)];
    // Without `times` the reply is not limited to one request, so both searches below are answered
    // with the same people.
    mockControl.answer(USER_SEARCH_PATH, { reply: { code: 200, msg: 'success', data: people } });
    mockControl.answer(CIRCLE_SEARCH_PATH, {
      reply: { code: 200, msg: 'success', data: [{ id: 'x', title: '猫' }, null, { id: 8, title: '狗' }] },
    });
    logic.searchController.setText('圈友');
    await logic.submit(false, () => {});
    expect(logic.userList.map((r) => r.id)).toEqual([1, 4]);
    expect(logic.circleList.map((r) => r.id)).toEqual([8]);
    await logic.submit(false, () => {});
    // Had the second search appended its rows, the ids would be 1, 4, 1, 4.
    expect(logic.userList.map((r) => r.id)).toEqual([1, 4]);
  });
});
