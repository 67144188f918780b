/** The interaction reward dialogs of the chat: the claim offer and the how-to hint. */
import { openDialog } from '../core';
import { SheetFrame } from '../commons/widgets/standin_sheet';

export const HOT_REWARD_TITLE = '免费领取100小票';

export function showHotRewardTipDialog(): void {
  openDialog(
    (handle) => (
      <SheetFrame testId="hot-reward-dialog" title={HOT_REWARD_TITLE} onClose={() => handle.close()} />
    ),
    {
      name: 'HotRewardTipDialog',
      dismissible: false,
    },
  );
}

export function showHotTipDialog(): void {
  openDialog(
    (handle) => (
      <SheetFrame testId="hot-tip-dialog" title={HOT_REWARD_TITLE} onClose={() => handle.close()} />
    ),
    {
      name: 'HotTipDialog',
      dismissible: false,
    },
  );
}
