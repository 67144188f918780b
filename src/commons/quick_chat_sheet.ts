/**
 * The sheet of the quick-chat switch ("速聊召唤让更多人看到你"): start, summon thirty, stop, each run on the
 * switch's store (state/quick_chat). The messages tab and the quick-chat page both open it.
 */
import { addUmengTag } from '../utils/analytics';
import { quickChat } from '../state/quick_chat';
import { showActionSheet } from './widgets/action_sheet';

export const QUICK_ACTIONS = {
  start: '冲到第一',
  call: '一键召唤30位想认识的人/10元',
  stop: '不显示在速聊列表',
} as const;

/**
 * Opens the sheet. The messages tab tracks each choice (`track`, the default); a page that lists quick-chat people
 * passes `onStarted` to reload once a start succeeded.
 */
export function showQuickChatSheet({
  track = true,
  onStarted,
}: { track?: boolean; onStarted?: () => void } = {}): void {
  const tag = (name: string) => {
    if (track) addUmengTag(name);
  };
  showActionSheet({
    extra: '速聊召唤让更多人看到你',
    cancelText: '取消',
    actions: [
      { key: 'start', text: QUICK_ACTIONS.start },
      { key: 'call', text: QUICK_ACTIONS.call },
      { key: 'stop', text: QUICK_ACTIONS.stop },
    ],
    onAction: (action) => {
      if (action.key === 'start') {
        void quickChat.queryQuickStart().then((started) => {
          if (started) onStarted?.();
        });
        tag('弹窗-冲到第一');
      } else if (action.key === 'call') {
        void quickChat.callOrhers();
        tag('弹窗-一键呼唤三十位您想认识的人');
      } else if (action.key === 'stop') {
        void quickChat.stopQueryQuick();
        tag('弹窗-不显示在速聊列表');
      }
    },
  });
}
