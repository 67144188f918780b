/**
 * The interaction reward dialogs of the chat: the claim offer once the pair's progress reached 100 %, and the
 * how-to of raising it. Both fill the screen with a centred card; taps beside the card do nothing, only the
 * close icon, the button or back close them.
 */
import { observer } from 'mobx-react-lite';
import { AppColor } from '../commons/colors/app_color';
import { openSheet, sp, w, type SheetHandle } from '../core';
import { openChat } from '../state/open_chat';
import { EventBusManager } from './eventBus';
import { ChatClaimHotMoney } from './events';

export const HOT_REWARD_TITLE = '免费领取100小票';
export const HOT_REWARD_TEXT =
  '您和TA的互动进度已达到100% ，可以免费领取100小票奖励，再和其他人聊，可以继续领取奖励，可提现且无上限哦~';
export const HOT_TIP_TEXT =
  '喜欢对方、累计聊的天数多、相互聊的条数多、许个愿、分享圈子、解锁联系方式、送礼、发照片/视频、查看TA的主页等都可以增加进度，达到100%就可以免费领取100小票奖励，可提现且无上限哦~';
export const HOT_REWARD_BUTTON = '立即领取';
export const HOT_TIP_BUTTON = '继续互动领取';
export const CLOSE_ICON = 'data/img/circle/close.png';

interface CardProps {
  handle: SheetHandle<void>;
  testId: string;
  height: number;
  text: string;
  button: string;
  busy?: boolean;
  onButton: () => void;
}

function RewardCard({ handle, testId, height, text, button, busy = false, onButton }: CardProps) {
  return (
    <div
      style={{
        width: '100vw',
        height: '100vh',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div
        role="dialog"
        aria-label={HOT_REWARD_TITLE}
        data-testid={testId}
        style={{
          position: 'relative',
          width: `calc(100vw - ${w(20)})`,
          height: w(height),
          boxSizing: 'border-box',
          padding: `${w(26)} ${w(20)} ${w(20)}`,
          borderRadius: w(16),
          background: AppColor.mainBgColor,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <div
          style={{
            fontSize: sp(20),
            fontWeight: 700,
            backgroundImage: `linear-gradient(to right, ${AppColor.mainColor}, #FF7EB3)`,
            WebkitBackgroundClip: 'text',
            backgroundClip: 'text',
            WebkitTextFillColor: 'transparent',
          }}
        >
          {HOT_REWARD_TITLE}
        </div>
        <div
          style={{
            flex: 1,
            marginTop: w(14),
            fontSize: sp(14),
            lineHeight: 1.6,
            color: AppColor.white,
          }}
        >
          {text}
        </div>
        <button
          type="button"
          disabled={busy}
          onClick={onButton}
          style={{
            width: w(200),
            height: w(40),
            borderRadius: w(20),
            border: 'none',
            fontSize: sp(16),
            color: AppColor.black,
            background: AppColor.mainVerLinearGradient,
            opacity: busy ? 0.6 : 1,
          }}
        >
          {button}
        </button>
        <button
          type="button"
          aria-label="关闭"
          onClick={() => handle.close()}
          style={{
            position: 'absolute',
            top: w(5),
            right: w(12),
            padding: 0,
            border: 'none',
            background: 'none',
          }}
        >
          <img src={CLOSE_ICON} alt="" style={{ width: w(24), height: w(24), display: 'block' }} />
        </button>
      </div>
    </div>
  );
}

const ClaimCard = observer(function ClaimCard({ handle }: { handle: SheetHandle<void> }) {
  return (
    <RewardCard
      handle={handle}
      testId="hot-reward-dialog"
      height={220}
      text={HOT_REWARD_TEXT}
      button={HOT_REWARD_BUTTON}
      busy={openChat.claimingHotMoney}
      onButton={() => {
        handle.close();
        EventBusManager.fire(new ChatClaimHotMoney());
      }}
    />
  );
});

const sheetOptions = (name: string) => ({
  name,
  dismissible: false,
  draggable: false,
  maskColor: 'rgba(0,0,0,0.5)',
});

/** The claim offer; its button closes it and claims the reward of the open chat. */
export function showHotRewardTipDialog(): SheetHandle<void> {
  return openSheet<void>((handle) => <ClaimCard handle={handle} />, sheetOptions('HotRewardTipDialog'));
}

/** How the progress rises; its button only closes it. */
export function showHotTipDialog(): SheetHandle<void> {
  return openSheet<void>(
    (handle) => (
      <RewardCard
        handle={handle}
        testId="hot-tip-dialog"
        height={270}
        text={HOT_TIP_TEXT}
        button={HOT_TIP_BUTTON}
        onButton={() => handle.close()}
      />
    ),
    sheetOptions('HotTipDialog'),
  );
}
