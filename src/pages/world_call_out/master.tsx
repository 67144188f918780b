/**
 * The master offer of a wall item (bid tickets to become the author's master, on the one bid sheet of the master
 * game) and the release request of the viewer's own item (ask the master, through the service and a chat message,
 * to end the relation).
 */
import { confirmDialog } from '../../commons/widgets/confirm_dialog';
import { askMasterRelease, loadLootTexts } from './requests';
import { sendMasterCustomMsg } from '../../utils/chat_msg';
import { positiveId } from '../../utils/ids';
import { paidAmount, showMasterDialog, type MasterRecord } from '../../utils/master_dialog';
import { showOKToast } from '../../utils/toast';

type Master = MasterRecord;

/** Asks for the offer's texts; only a 10000 reply opens the bid sheet, prefilled with the lowest bid. */
export async function showMasterPop(authorId: string, master: Master): Promise<void> {
  const id = positiveId(authorId);
  if (id === null) return;
  const reply = await loadLootTexts(id);
  if (reply.code !== 10000) return;
  const title = typeof reply.title === 'string' ? reply.title : '';
  const content = typeof reply.content === 'string' ? reply.content : '';
  showMasterDialog(title, content, String(paidAmount(master) + 100), master, id, { entry: 'wall' });
}

/** The release dialog; "确认" closes it, asks the service, then tells the master in a chat message. */
export function sendUnclockRequest(master: Master): void {
  const masterId = positiveId(master.userId);
  if (masterId === null) return;
  // The picture is dark: the dark card's white text stays readable on it.
  const ask = confirmDialog({
    width: 290,
    background: 'url(data/img/mine/im_neglect.png) center / cover no-repeat',
    title: '温馨提示',
    text: '在下一任到来之前，需经过协商确认才能解除关系哦，这是你们好不容易建立的关系哦，确定要解除和TA的关系吗？',
    no: '再考虑考虑',
    yes: '确认',
    testId: 'master-release',
    name: 'MasterReleaseDialog',
  });
  void ask.then(async (yes) => {
    if (!yes) return;
    const reply = await askMasterRelease(master.userId);
    if (reply.code !== 200) return;
    showOKToast('已发送消息通知TA了，等待TA同意');
    await sendMasterCustomMsg(`tvrk_prod_0_${masterId}`, JSON.stringify({ relationTypeId: reply.data }));
  });
}
