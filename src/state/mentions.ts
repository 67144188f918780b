/**
 * The open call-out composer's working list of mentioned users. The composer opens it when it starts and closes it
 * when it ends; the mention pickers (the like lists, the friends sheet) edit it while it is open.
 */
import { action, makeObservable, observableRef } from 'mobx';
import type { UserInfo } from '../models/lists/friends_users';

/** What a mention picker edits: the working list of mentioned users. */
export interface MentionHost {
  remindList: UserInfo[];
}

export class MentionDraft implements MentionHost {
  /** The working list (replaced whole on every change). */
  remindList: UserInfo[] = [];
  private owner: object | null = null;

  constructor() {
    makeObservable<MentionDraft, 'owner'>(this, {
      remindList: observableRef,
      owner: observableRef,
      open: action,
      close: action,
    });
  }

  /** A composer (`owner`) starts with an empty list. */
  open(owner: object): void {
    this.owner = owner;
    this.remindList = [];
  }

  /** The composer of `owner` has ended (nothing happens when another opened since). */
  close(owner: object): void {
    if (this.owner !== owner) return;
    this.owner = null;
    this.remindList = [];
  }

  /** The list to edit while a composer is open, else undefined. */
  get host(): MentionHost | undefined {
    return this.owner ? this : undefined;
  }
}

export const mentionDraft = new MentionDraft();
