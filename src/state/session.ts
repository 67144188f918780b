/**
 * What belongs to the signed-in user, in one place: the my-main record, the own profile, the people unlocked one
 * by one, the contact offers made, the role and orientation labels of the configuration read for this account,
 * and the chat id lists of this run. Pages read it from here (never from another page's controller), and it is
 * emptied on the forced logout, on sign-out and on a new sign-in, so nothing of one account leaks into the next.
 *
 * Everything is observable. The lists and the map are the same objects for the whole run (other modules hold
 * them by name); clearing empties them in place.
 *
 * A load started for one account must not write into the next one: take `session.epoch` before the request and
 * hand it to the write (or test `session.isCurrent(epoch)`) once the reply is there.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import type { MineResponseBean } from '../models/lists/mine_response';
import type { UserBean } from '../models/ResponseBean';

export class SessionState {
  /** The last my-main record ("user-service/my/main") of the signed-in user; null until it has been read. */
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

  constructor() {
    makeObservable(this, {
      mine: observableRef,
      myInfo: observableRef,
      epoch: observable,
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

  /** Keeps the my-main record (unless it was loaded for an account that has left since `epoch`). */
  setMine(mine: MineResponseBean, epoch = this.epoch): void {
    if (this.isCurrent(epoch)) this.mine = mine;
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
    this.mine = null;
    this.myInfo = null;
    this.unclockUserList.clear();
    this.userContactMap.clear();
    this.allRoleList.clear();
    this.allOrientationList.clear();
    this.chatIdList.clear();
    this.chatHotIdList.clear();
  }
}

/** The session of this run. */
export const session = new SessionState();
