import { LikelistLogic } from '../../commons/likes/logic';
import { container, type Binding } from '../../core';
import { FriendsLogic, PICKER_TAG } from '../../commons/likes/friends_logic';
import { mentionDraft } from '../../state/mentions';

export class FriendsBinding implements Binding {
  dependencies(): void {
    // The picker always opens on "互相喜欢"; its picks go to the call-out composer's mention list.
    container.lazyPut(
      FriendsLogic,
      () => new FriendsLogic({ mentions: () => mentionDraft.host }),
      PICKER_TAG,
    );
    container.lazyPut(LikelistLogic, () => new LikelistLogic());
  }
}
