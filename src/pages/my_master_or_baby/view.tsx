/**
 * "我的主或贝": the signed-in user's master (a card before the first row) and their babies, page by page; a
 * master releases a baby, a baby asks their master for a release, anyone listed may be taken over, and the
 * title's button summons all babies.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { MyAppBar } from '../../commons/app_widgets/my_app_bar';
import { AppColor } from '../../commons/colors/app_color';
import { openConfirmDialog } from '../../commons/widgets/confirm_dialog';
import { DiyLoadFooter } from '../../commons/widgets/load_footer';
import { PageSurface } from '../../commons/widgets/page_surface';
import { SmartRefresher } from '../../commons/widgets/refresh';
import { router, sp, useController, w } from '../../core';
import { getMineImage } from '../../utils/asset_paths';
import { CachedImg } from '../../utils/cache_img';
import { positiveId } from '../../utils/ids';
import { getAgeCOntent, sexBgGradient } from '../../utils/labels';
import { cutName } from '../../utils/name_cut';
import { showOKToast } from '../../utils/toast';
import { loaddingWidget, noResultWidget } from '../../utils/view_builders';
import { showBabyDialog } from './baby_dialog';
import { My_master_or_babyLogic, type BabyRecord } from './logic';

export const NO_MORE_TIP = '·多去收一些小贝，TA收礼会上交一部分给你～·';
export const NO_BABIES_TIP = '先去收一些小贝才能批量召唤哦';
export const LIFT_BABY_TEXT = '这是你们好不容易建立的关系哦，缘分来之不易，确定要解除和TA的关系吗？';
export const LIFT_ASK_TEXT =
  '在下一任到来之前，需经过协商确认才能解除关系哦，这是你们好不容易建立的关系哦，确定要解除和TA的关系吗？';

const COIN = getMineImage('bi_icon1');
const CHEVRON = getMineImage('chevron_left');
const NEGLECT = getMineImage('im_neglect');

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
const openProfile = (id: unknown) => {
  const uid = positiveId(id);
  if (uid !== null) void router.push('/UserInfoPage', { arguments: uid });
};

const rowStyle = {
  display: 'flex',
  alignItems: 'center',
  margin: `0 ${w(15)} ${w(10)}`,
  padding: w(12),
  borderRadius: w(12),
  background: 'rgba(255,255,255,0.08)',
  cursor: 'pointer',
} as const;

const pill = (busy: boolean) =>
  ({
    flexShrink: 0,
    marginLeft: w(10),
    padding: `${w(5)} ${w(14)}`,
    border: 'none',
    borderRadius: w(14),
    color: AppColor.white,
    fontSize: sp(13),
    backgroundImage: AppColor.mainVerLinearGradient,
    opacity: busy ? 0.6 : 1,
  }) as const;

function liftDialog(textLine: string, yes: string, onYes: () => Promise<boolean>, busy: () => boolean) {
  openConfirmDialog({
    title: '温馨提示',
    text: textLine,
    no: '再考虑考虑',
    yes,
    width: 315,
    background: `url(${NEGLECT}) center / 100% 100% no-repeat`,
    name: 'MasterLift',
    testId: 'master-lift',
    onYes,
    yesDisabled: busy,
  });
}

const MasterCard = observer(function MasterCard({ logic }: { logic: My_master_or_babyLogic }) {
  const m = logic.masterData;
  return (
    <div role="button" data-testid="my-master" style={rowStyle} onClick={() => openProfile(m.userId)}>
      <span style={{ fontSize: sp(14), flexShrink: 0 }}>👑主人</span>
      <CachedImg url={text(m.avatar)} width={36} height={36} radius="50%" alt="" />
      <span
        style={{
          marginLeft: w(6),
          fontSize: sp(14),
          minWidth: 0,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {text(m.nickname)}
      </span>
      <span style={{ marginLeft: w(6), fontSize: sp(13), flexShrink: 0 }}>给了</span>
      <span style={{ marginLeft: w(4), fontSize: sp(13), color: AppColor.mainColor }}>{text(m.amount)}</span>
      <img src={COIN} alt="小票" style={{ width: w(16), height: w(16), marginLeft: w(2) }} />
      <span style={{ flex: 1 }} />
      <span
        role="button"
        data-testid="master-lift-ask"
        onClick={(e) => {
          e.stopPropagation();
          liftDialog(
            LIFT_ASK_TEXT,
            '确认',
            () => logic.sendUnclockRequest(),
            () => logic.writes.isBusy('liftApply'),
          );
        }}
        style={{ display: 'inline-flex', alignItems: 'center', fontSize: sp(13), color: AppColor.mainColor }}
      >
        解除
        <img src={CHEVRON} alt="" style={{ width: w(12), height: w(12) }} />
      </span>
    </div>
  );
});

const BabyRow = observer(function BabyRow({
  baby,
  logic,
}: {
  baby: BabyRecord;
  logic: My_master_or_babyLogic;
}) {
  const id = String(baby.id);
  const mine = logic.isMine(baby);
  const gradient = sexBgGradient(baby.gender ?? 0);
  const chipInk = baby.gender === 2 || baby.gender === 3 ? AppColor.white : '#000';
  const busy = mine ? logic.writes.isBusy(`lift:${id}`) : logic.writes.isBusy(`bid:${id}`);
  return (
    <div role="button" data-testid="baby-row" style={rowStyle} onClick={() => openProfile(baby.id)}>
      <CachedImg url={baby.avatar} width={48} height={48} radius="50%" alt="" />
      <div style={{ flex: 1, minWidth: 0, marginLeft: w(10) }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: w(6) }}>
          <span
            style={{
              fontSize: sp(15),
              fontWeight: 600,
              minWidth: 0,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {baby.nickname}
          </span>
          {baby.userMaster !== null && (
            <span
              data-testid="baby-master-tag"
              onClick={(e) => e.stopPropagation()}
              style={{ flexShrink: 0, fontSize: sp(11), color: '#FFD36B', whiteSpace: 'nowrap' }}
            >
              <span
                style={{
                  padding: `0 ${w(4)}`,
                  marginRight: w(3),
                  borderRadius: w(4),
                  background: '#FFD36B',
                  color: '#5B3A00',
                }}
              >
                主
              </span>
              {cutName(text(baby.userMaster.nickname), 4)}
            </span>
          )}
        </div>
        <span
          style={{
            display: 'inline-block',
            marginTop: w(5),
            padding: `${w(1)} ${w(6)}`,
            borderRadius: w(8),
            fontSize: sp(11),
            color: chipInk,
            background: gradient.css,
          }}
        >
          {getAgeCOntent(baby.gender, baby.age, baby.role, baby.orientation)}
        </span>
      </div>
      <button
        type="button"
        disabled={busy}
        onClick={(e) => {
          e.stopPropagation();
          if (mine) {
            liftDialog(
              LIFT_BABY_TEXT,
              '确认解除',
              () => logic.masterUnlockRequest(id),
              () => logic.writes.isBusy(`lift:${id}`),
            );
          } else {
            void logic.showMasterPop(logic.amountController, id, baby.userMaster ?? {});
          }
        }}
        style={pill(busy)}
      >
        {mine ? '解除' : '抢人'}
      </button>
    </div>
  );
});

const Body = observer(function Body({ logic }: { logic: My_master_or_babyLogic }) {
  const [box, setBox] = useState<HTMLDivElement | null>(null);
  const list = logic.list;
  if (logic.isLoading) {
    return (
      <div
        data-testid="list-loading"
        style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        {loaddingWidget(true)}
      </div>
    );
  }
  if (logic.babyList.length === 0 && !logic.hasMaster) {
    return (
      <div
        data-testid="babies-empty"
        style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        {list.failed
          ? noResultWidget({ tip: '加载失败', callBack: () => void list.retry() })
          : noResultWidget()}
      </div>
    );
  }
  const rows = logic.babyList;
  return (
    <div ref={setBox} style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}>
      <SmartRefresher
        controller={list.refreshController}
        enablePullDown={false}
        footer={<DiyLoadFooter noMoreText={NO_MORE_TIP} />}
      >
        {logic.hasMaster && <MasterCard logic={logic} />}
        {box && rows.length > 0 ? (
          <Virtuoso
            customScrollParent={box}
            data={rows}
            computeItemKey={(_, b) => String(b.id)}
            initialItemCount={Math.min(rows.length, 10)}
            itemContent={(_, b) => <BabyRow baby={b} logic={logic} />}
          />
        ) : null}
      </SmartRefresher>
    </div>
  );
});

export const My_master_or_babyPage = observer(function My_master_or_babyPage() {
  const logic = useController(My_master_or_babyLogic);
  const summon = (
    <span
      role="button"
      data-testid="summon-all"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: w(3),
        padding: `${w(3)} ${w(8)}`,
        borderRadius: w(12),
        fontSize: sp(12),
        color: AppColor.white,
        background: 'rgba(255,255,255,0.15)',
        whiteSpace: 'nowrap',
      }}
    >
      <span aria-hidden>ⓘ</span>召唤所有贝
    </span>
  );
  return (
    <PageSurface
      name="My_master_or_babyPage"
      image="data/img/base/home_back.png"
      size="cover"
      controls='button, [role="button"], input'
    >
      <MyAppBar
        title="我的主或贝"
        actionView={summon}
        onActionTap={() => {
          if (logic.babyList.length === 0) showOKToast(NO_BABIES_TIP);
          else showBabyDialog();
        }}
      />
      <Body logic={logic} />
    </PageSurface>
  );
});
