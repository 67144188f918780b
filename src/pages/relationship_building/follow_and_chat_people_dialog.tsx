/**
 * `FollowAndChatPeopleDialog`: whom to invite into one relation type. It stands on the send-card picker (the
 * recent chat partners without the own profile and the service's conversations, then the fans, 8 a page, a fan
 * who is also a partner listed once, each row with its gender mark); a row tap sends that person an invitation
 * and the sheet stays open. A row takes no second tap while its invitation is on its way.
 */
import { openSendCardPicker } from '../../commons/widgets/follow_me_dialog';
import type { SheetHandle } from '../../core';
import { sendInventRelationTypeCustomMsg } from '../../utils/chat_msg';
import { WriteLock } from '../../utils/write_lock';

/** The invitation to a chat account: its receiver unchanged, the two data members in their order, the summary. */
export function invitationOf(receiver: string, typeId: string, typeName: string) {
  return {
    receiver,
    data: JSON.stringify({ typeId, relationTypeName: typeName }),
    summary: `我想邀请您成为我的${typeName}，一起提升亲密度解锁更多特权～`,
  };
}

/** Opens the picker for a relation type (its id as text, its name); it may be dragged down to close. */
export function showFollowAndChatPeopleDialog(typeId: string, typeName: string): SheetHandle<void> {
  const writes = new WriteLock();
  const invite = (receiver: string) => {
    const inv = invitationOf(receiver, typeId, typeName);
    void writes.run(() => sendInventRelationTypeCustomMsg(inv.receiver, inv.data, inv.summary), receiver);
  };
  return openSendCardPicker(invite, {
    name: 'FollowAndChatPeopleDialog',
    feedback: false,
    draggable: true,
    testId: 'relation-picker',
  });
}
