/**
 * The master game on a profile: the own card ("我的主或贝"), another user's card (their master, "收TA",
 * "抢人" or "解除"), the bid sheet and the release dialog.
 */
import { observer } from 'mobx-react-lite';
import { AppColor } from '../../../commons/colors/app_color';
import { openConfirmDialog } from '../../../commons/widgets/confirm_dialog';
import { openSheet, router, sp, w, type SheetHandle } from '../../../core';
import { getMineImage } from '../../../utils/asset_paths';
import { CachedImg } from '../../../utils/cache_img';
import { positiveId } from '../../../utils/ids';
import type { UserinfoLogic } from '../logic';
import { LIFT_TEXT, bidConfirmLabel } from '../state';
import { paymentFlow } from '../../../utils/payment_flow';

const COIN = getMineImage('bi_icon1');
const CHEVRON = getMineImage('chevron_left');

/**
 * Shared by both cards below, so a change here restyles the own profile's card and the other
 * user's card together.
 */
const card = {
  margin: `${w(10)} 0`,
  padding: w(12),
  borderRadius: w(12),
  background: 'rgba(255,255,255,0.08)',
  color: AppColor.white,
  boxSizing: 'border-box' as const,
};

/**
 * One element built at module load and reused wherever an amount is shown; it holds no state, so
 * rendering it in several places at once is fine.
 */
const coin = <img src={COIN} alt="" style={{ width: w(14), height: w(14), verticalAlign: 'middle' }} />;

/** The own profile's card. */
export const MyBabyItem = observer(function MyBabyItem({ logic }: { logic: UserinfoLogic }) {
  // Either relation is enough for the warm line; the invitation to find a first one shows only
  // when there are neither babies nor a master.
  const warm = logic.hasBabies || logic.hasMaster;
  return (
    <div
      role="button"
      data-testid="master-card"
      style={card}
      onClick={() => void router.push('/MyMasterOrBaby')}
    >
      <div style={{ display: 'flex', alignItems: 'center', fontSize: sp(15) }}>
        <span style={{ color: '#ff4d6a' }}>{'❤\uFE0F\uFE0F'}</span>
        <span style={{ marginLeft: w(4), fontWeight: 600 }}>我的主或贝</span>
        <span style={{ flex: 1 }} />
        <img src={CHEVRON} alt="" style={{ width: w(14), height: w(14) }} />
      </div>
      <div style={{ marginTop: w(6), fontSize: sp(12), color: AppColor.footerGrey }}>
        {warm ? '多互动更能增加感情哦' : '快去收您的第一位小贝吧'}
      </div>
    </div>
  );
});

/**
 * The amount lives in logic.amountText, not in component state. The input is uncontrolled and
 * takes that text as its default once, at mount, so a suggested amount has to be set before the
 * sheet opens; a later change made elsewhere would not appear in the field.
 */
function BidSheet({
  logic,
  title,
  content,
  handle,
}: {
  logic: UserinfoLogic;
  title: string;
  content: string;
  handle: SheetHandle<void>;
}) {
  // This flag belongs to the shared payment flow, not to this sheet, so a payment started
  // elsewhere, such as a photo unlock, disables the confirm button too.
  const busy = paymentFlow.busy;
  const master = logic.masterData;
  // A title handed in wins. Only an empty one falls back to a heading built from the current
  // master: avatar, nickname and amount when there is one, a plain invitation otherwise. Avatar
  // and nickname are type-checked because masterData can be an empty object.
  const heading =
    title !== '' ? (
      title
    ) : (
      <span style={{ display: 'inline-flex', alignItems: 'center', gap: w(4) }}>
        {logic.hasMaster ? '👑主人' : '👑成为TA主人，期间收礼会给您上贡'}
        {logic.hasMaster && (
          <>
            <CachedImg
              url={typeof master.avatar === 'string' ? master.avatar : ''}
              width={25}
              height={25}
              radius="50%"
            />
            {typeof master.nickname === 'string' ? master.nickname : ''}
            {`给了${logic.masterAmount}`}
            {coin}
          </>
        )}
      </span>
    );
  // A tap on the area around the panel only takes focus off the input. The panel stops its own
  // clicks from bubbling, otherwise tapping the input would blur it at once.
  return (
    <div
      style={{ height: '100vh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      onClick={() => (document.activeElement as HTMLElement | null)?.blur?.()}
    >
      <div
        role="dialog"
        aria-label="收TA"
        data-testid="bid-sheet"
        onClick={(e) => e.stopPropagation()}
        style={{
          width: w(315),
          minHeight: w(277),
          padding: w(18),
          borderRadius: w(16),
          background: AppColor.white,
          color: '#333',
          boxSizing: 'border-box',
        }}
      >
        <div style={{ fontSize: sp(16), fontWeight: 600, textAlign: 'center' }}>{heading}</div>
        <div style={{ margin: `${w(12)} 0`, fontSize: sp(13), textAlign: 'left', whiteSpace: 'pre-wrap' }}>
          {content}
        </div>
        <div style={{ display: 'flex', alignItems: 'center', border: '1px solid #ddd', borderRadius: w(20) }}>
          <input
            aria-label="小票数量"
            inputMode="numeric"
            placeholder="请输入小票数量"
            maxLength={6}
            defaultValue={logic.amountText}
            onChange={(e) => {
              // Non-digits are removed before the cut to six characters, so "12a34" becomes
              // "1234". An emptied field gives an empty string, which is stored as it is;
              // masterBind decides whether the amount is acceptable.
              const digits = e.target.value.replace(/\D/g, '').slice(0, 6);
              // React does not write to an uncontrolled input after mount, so the cleaned text is
              // put back by hand, and only when it differs, which leaves the caret alone during
              // normal typing.
              if (digits !== e.target.value) e.target.value = digits;
              logic.amountText = digits;
            }}
            style={{
              flex: 1,
              height: w(40),
              border: 'none',
              background: 'none',
              textAlign: 'center',
              fontSize: sp(15),
              outline: 'none',
            }}
          />
          <span style={{ marginRight: w(12) }}>{coin}</span>
        </div>
        <div style={{ display: 'flex', gap: w(10), marginTop: w(18) }}>
          <button
            type="button"
            onClick={() => handle.close()}
            style={{ flex: 1, height: w(40), border: 'none', borderRadius: w(20), background: '#eee' }}
          >
            再考虑考虑
          </button>
          <button
            type="button"
            disabled={busy}
            onClick={() =>
              void logic.masterBind().then((done) => {
                // A refused bid, for example 1599 against a minimum of 1600 or a balance that is
                // too low, resolves to false and leaves the sheet open with the typed amount.
                if (done) handle.close();
              })
            }
            style={{
              flex: 1.4,
              height: w(40),
              border: 'none',
              borderRadius: w(20),
              color: AppColor.white,
              backgroundImage: AppColor.mainVerLinearGradient,
              opacity: busy ? 0.6 : 1,
            }}
          >
            {bidConfirmLabel(title)}
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * The observer wrapper lets the open sheet re-render when observable state it reads changes.
 */
const ObservedBidSheet = observer(BidSheet);

/**
 * Called back by showMasterPop while logic.isBidBusy is still true; the flag stays set for as long
 * as the sheet is open.
 */
function openBidSheet(logic: UserinfoLogic, title: string, content: string): void {
  const handle = openSheet<void>(
    (h) => <ObservedBidSheet logic={logic} title={title} content={content} handle={h} />,
    { name: 'MasterBidSheet', dismissible: false, maskColor: 'transparent' },
  );
  // Waiting on the handle's result covers the cancel button and a successful bid alike. Were the
  // flag left set, the profile would still count as being in a bid after the sheet had gone.
  void handle.result.then(() => {
    logic.isBidBusy = false;
  });
}

/** The release question: "确认解除" stays disabled until the service answers, and closes it on success. */
function showLiftDialog(logic: UserinfoLogic): void {
  openConfirmDialog({
    title: '温馨提示',
    text: LIFT_TEXT,
    no: '再考虑考虑',
    yes: '确认解除',
    width: 315,
    background: `url(${getMineImage('im_neglect')}) center / 100% 100% no-repeat`,
    name: 'MasterLift',
    onYes: () => logic.masterLift(),
    // Passed as a function so the dialog can ask again while the request runs, instead of keeping
    // the value from when it opened.
    yesDisabled: () => logic.writes.isBusy('lift'),
  });
}

/** Another user's card: their master, and the bid or the release. */
export const OtherBabyItem = observer(function OtherBabyItem({ logic }: { logic: UserinfoLogic }) {
  const master = logic.masterData;
  const has = logic.hasMaster;
  const mine = logic.viewerIsMaster;
  // The viewer who is already the master gets the release dialog; everyone else takes the bid
  // road, whether or not there is a master to outbid.
  const action = () => {
    if (mine) {
      showLiftDialog(logic);
      return;
    }
    // The sheet opens only if showMasterPop calls back with a title and content; a popup reply
    // without code 10000 ends the road with nothing opened.
    void logic.showMasterPop((title, content) => openBidSheet(logic, title, content));
  };
  return (
    <div
      role="button"
      data-testid="master-card"
      style={card}
      onClick={() => {
        // With a master, a tap on the card opens the master's profile, so userId 7 leads to user
        // 7. If positiveId gives null the tap does nothing, since the else branch is only for a
        // user without a master.
        const id = positiveId(master.userId);
        if (has && id !== null) void router.push('/UserInfoPage', { arguments: id });
        else if (!has) action();
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', fontSize: sp(15), gap: w(4) }}>
        <span style={{ flexShrink: 0 }}>👑</span>
        {/* the action label never gives way; a master's long name shortens with an ellipsis */}
        <span
          style={{
            fontWeight: 600,
            minWidth: 0,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
            flexShrink: has ? 1 : 0,
          }}
        >
          {has ? `主人${typeof master.nickname === 'string' ? master.nickname : ''}` : '成为TA主人'}
        </span>
        <span style={{ flex: 1 }} />
        <span
          role="button"
          data-testid="master-action"
          onClick={(e) => {
            // The label sits inside the clickable card. Without this, a tap on it would also open
            // the master's profile, or run the action twice when there is no master.
            e.stopPropagation();
            action();
          }}
          style={{
            display: 'inline-flex',
            alignItems: 'center',
            flexShrink: 0,
            whiteSpace: 'nowrap',
            fontSize: sp(12),
            color: AppColor.mainColor,
          }}
        >
          {!has ? '收TA' : mine ? '解除' : '抢人'}
          <img src={CHEVRON} alt="" style={{ width: w(12), height: w(12) }} />
        </span>
      </div>
      <div style={{ marginTop: w(6), fontSize: sp(12), color: AppColor.footerGrey }}>
        {has ? (
          <>
            {`给了${logic.masterAmount}`}
            {coin}
          </>
        ) : (
          '期间收礼会给您上贡'
        )}
      </div>
    </div>
  );
});
