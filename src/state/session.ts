/**
 * What belongs to the signed-in user, in one place: the sign-in token, the own record (the user of my-main) with
 * its one loader, the my-main record, the own profile, the people unlocked one by one, the contact offers made, the role and orientation labels of the configuration read for this account,
 * and the chat id lists of this run. Pages read it from here (never from another page's controller), and it is
 * emptied on the forced logout, on sign-out and on a new sign-in, so nothing of one account leaks into the next.
 *
 * Everything is observable. The lists and the map are the same objects for the whole run (other modules hold
 * them by name); clearing empties them in place.
 *
 * A load started for one account must not write into the next one: take `session.epoch` before the request and
 * hand it to the write (or test `session.isCurrent(epoch)`) once the reply is there.
 *
 * The token ("Authorization") is written and removed only here; the HTTP client reads it from the store.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { MineResponseBean } from '../models/lists/mine_response';
import type { User } from '../models/lists/mine_user';
import type { UserBean } from '../models/ResponseBean';
import { SharedPreferencesHelper } from '../utils/SharedPreferencesHelper';

/** The stored key of the sign-in token. */
export const TOKEN_KEY = 'Authorization';

/** The request code of the own-record loader. */
type MyMainReads = typeof import('./my_main_load');
let myMainReads: MyMainReads | null = null;

/**
 * Hands the own-record loader its request code now (the home shell does, its chunk carries the HTTP client), so
 * its first read goes out at once; without it the code loads with the first read.
 */
export function provideMyMainReads(reads: MyMainReads): void {
  myMainReads = reads;
}

/**
 * What the stores that hang on the session follow (the home store registers itself when it loads, so the start
 * page carries none of it): the invitation data the loader reads (for the store that keeps it), and every clear.
 */
export interface SessionFollower {
  invitation?(code: string, link: string): void;
  cleared(): void;
}
const followers: SessionFollower[] = [];

/** Registers a store that keeps part of the signed-in user's data (once, when its module loads). */
export function followSession(follower: SessionFollower): void {
  followers.push(follower);
}

/** The fields of the own record the profile form changes after a successful edit. */
export type UserEdit = Partial<
  Pick<User, 'avatarThumb' | 'nickname' | 'gender' | 'role' | 'age' | 'orientation'>
>;

export class SessionState {
  /** The sign-in token as last written or read here ('' when there is none). */
  token = '';
  /**
   * The signed-in user's own record (the user of `MY_MAIN_PATH`); null until it has been read. `vip`
   * below 1: not a member.
   */
  user: User | null = null;
  /** The last my-main record (`MY_MAIN_PATH`) of the signed-in user; null until it has been read. */
  mine: MineResponseBean | null = null;
  /** The own profile (`MY_HOME_PATH`); null until it has been read. */
  myInfo: UserBean | null = null;
  /** Ids (as text) of the people this account unlocked one by one in this run. */
  readonly unclockUserList = observable.array<string>([], { deep: false });
  /** Contact offers made in this run: key = my user id followed directly by the peer's user id, value 1. */
  readonly userContactMap = observable.map<string, number>({}, { deep: false });
  /** Role labels of the configuration (values of `roleMap`, in the reply's order); code 1 reads the first. */
  readonly allRoleList = observable.array<string>([], { deep: false });
  /** Orientation labels of the configuration (values of `orientationMap`), like `allRoleList`. */
  readonly allOrientationList = observable.array<string>([], { deep: false });
  /** Chat account ids of the peers whose first-contact card was attempted in this run. */
  readonly chatIdList = observable.array<string>([], { deep: false });
  /** User ids of the peers for which the first-chat progress toast was considered in this run. */
  readonly chatHotIdList = observable.array<string>([], { deep: false });
  /** Moves on at every clear: replies of loads started before it are for another account. */
  epoch = 0;

  /** The own-record load in flight, shared by every caller that arrives while it runs. */
  private myInfoLoad: Promise<boolean> | null = null;

  constructor() {
    makeObservable(this, {
      token: observable,
      user: observableRef,
      mine: observableRef,
      myInfo: observableRef,
      epoch: observable,
      setUser: action,
      editUser: action,
      setMine: action,
      setMyInfo: action,
      addUnclockUser: action,
      clear: action,
    });
  }

  /** Whether a load started at `epoch` still belongs to the signed-in account. */
  isCurrent(epoch: number): boolean {
    return epoch === this.epoch;
  }

  /** Keeps the my-main record and its user as the own record (unless loaded for an account that has left). */
  setMine(mine: MineResponseBean, epoch = this.epoch): void {
    if (!this.isCurrent(epoch)) return;
    this.mine = mine;
    if (mine.user) this.user = mine.user;
  }

  /** Keeps the own record (unless it was loaded for an account that has left since `epoch`). */
  setUser(user: User, epoch = this.epoch): void {
    if (this.isCurrent(epoch)) this.user = user;
  }

  /** The profile form saved these fields: the own record shows them at once (nothing while none is known). */
  editUser(edit: UserEdit): void {
    const user = this.user;
    if (!user) return;
    const next = Object.assign(Object.create(Object.getPrototypeOf(user) as object) as User, user);
    for (const [k, v] of Object.entries(edit)) if (v !== undefined) Object.assign(next, { [k]: v });
    this.user = next;
  }

  /**
   * The one loader of the own record: `MY_MAIN_PATH`, then the invitation data
   * (`INVITE_MAIN_PATH`) into the home store. Completes with true in every case; the record stays as
   * it was when the first request fails. Callers arriving while a load runs share it; a reply that comes after
   * the account has left is dropped.
   */
  loadMyInfo(): Promise<boolean> {
    if (this.myInfoLoad) return this.myInfoLoad;
    const load = this.fetchMyInfo(this.epoch).finally(() => {
      if (this.myInfoLoad === load) this.myInfoLoad = null;
    });
    this.myInfoLoad = load;
    return load;
  }

  /** The own record, loaded first when none is known yet (null when the load brought none). */
  async ensureUser(): Promise<User | null> {
    if (!this.user) await this.loadMyInfo();
    return this.user;
  }

  private async fetchMyInfo(epoch: number): Promise<boolean> {
    // The request code loads with the first own-record read: the start page needs none of it.
    const { readMyMainUser, readInvitation } = myMainReads ?? (myMainReads = await import('./my_main_load'));
    const main = await readMyMainUser();
    if (main === null || !this.isCurrent(epoch)) return true;
    if (main.user) this.setUser(main.user, epoch);
    const invite = await readInvitation();
    if (invite && this.isCurrent(epoch)) for (const f of followers) f.invitation?.(invite.code, invite.link);
    return true;
  }

  /** Keeps a new sign-in token (memory and store); an empty one leaves the stored token. */
  async setToken(token: string): Promise<void> {
    if (!token) return;
    runInAction(() => (this.token = token));
    const prefs = await SharedPreferencesHelper.getInstance();
    await prefs.setString(TOKEN_KEY, token);
  }

  /** The stored token ('' when there is none), read into memory. */
  async readToken(): Promise<string> {
    const prefs = await SharedPreferencesHelper.getInstance();
    const token = prefs.getString(TOKEN_KEY) ?? '';
    runInAction(() => (this.token = token));
    return token;
  }

  /**
   * Forgets the token: gone from memory at once (nothing sent from now on carries it), and from the store as soon
   * as it is loaded.
   */
  clearToken(): void {
    runInAction(() => (this.token = ''));
    if (SharedPreferencesHelper.isLoaded) void SharedPreferencesHelper.current().remove(TOKEN_KEY);
    else
      void SharedPreferencesHelper.getInstance().then(
        (sp) => sp.remove(TOKEN_KEY),
        () => undefined,
      );
  }

  /** Keeps the own profile (unless it was loaded for an account that has left since `epoch`). */
  setMyInfo(user: UserBean | null, epoch = this.epoch): void {
    if (this.isCurrent(epoch)) this.myInfo = user;
  }

  /** Records a single unlock once (unless it was bought by an account that has left since `epoch`). */
  addUnclockUser(userId: string, epoch = this.epoch): void {
    if (!this.isCurrent(epoch) || userId === '') return;
    if (!this.unclockUserList.includes(userId)) this.unclockUserList.push(userId);
  }

  /** Whether this person was unlocked singly by the signed-in account. */
  isUnlocked(userId: string): boolean {
    return this.unclockUserList.includes(userId);
  }

  /** Forgets everything of the account that was signed in. */
  clear(): void {
    this.epoch++;
    this.myInfoLoad = null;
    this.user = null;
    this.mine = null;
    this.myInfo = null;
    this.unclockUserList.clear();
    this.userContactMap.clear();
    this.allRoleList.clear();
    this.allOrientationList.clear();
    this.chatIdList.clear();
    this.chatHotIdList.clear();
    for (const f of followers) f.cleared();
  }
}

/** The session of this run. */
export const session = new SessionState();
