/** "福袋领取记录": one row per claimer, the amount over the time; a row opens the claimer's profile. */
import { observer } from 'mobx-react-lite';
import { MyAppBar } from '../../commons/app_widgets/my_app_bar';
import { AppColor, withOpacity } from '../../commons/colors/app_color';
import { SettingsSurface } from '../../commons/widgets/setup_widgets';
import { h, router, sp, useController, w } from '../../core';
import { CachedImg } from '../../utils/cache_img';
import { loaddingWidget, noResultWidget } from '../../utils/view_builders';
import { Get_welfare_recordLogic, type WelfareRecord } from './logic';

/**
 * Shared by the spinner, the retry and the empty notice, so all three sit in the same place when
 * the phase changes.
 */
const centred = { flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;

function RecordRow({ record }: { record: WelfareRecord }) {
  const open = () => {
    // The id is null when the reply held no positive integer; the row is still listed, but a tap
    // or Enter then does nothing.
    if (record.userId !== null) void router.push('/UserInfoPage', { arguments: record.userId });
  };
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="welfare-record"
      onClick={open}
      onKeyDown={(e) => {
        // A div with the button role gets no keyboard activation from the browser, so Enter has to
        // be wired by hand.
        if (e.key === 'Enter') open();
      }}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(10),
        padding: `${h(12)} ${w(15)}`,
        borderBottom: `1px solid ${withOpacity(AppColor.white, 0.1)}`,
        cursor: 'pointer',
      }}
    >
      <CachedImg url={record.avatar} width={44} height={44} radius="50%" alt="" />
      <span
        style={{
          flex: 1,
          minWidth: 0,
          fontSize: sp(15),
          color: AppColor.white,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {record.nickname}
      </span>
      <div style={{ textAlign: 'right', flex: 'none' }}>
        <div
          style={{ fontSize: sp(15), fontWeight: 600, color: AppColor.white }}
        >{`${record.amount}小票`}</div>
        <div style={{ fontSize: sp(12), marginTop: h(4), color: withOpacity(AppColor.white, 0.6) }}>
          {record.createTime}
        </div>
      </div>
    </div>
  );
}

/**
 * Picks one body from the controller's phase. A 200 reply sets the records and the phase in one
 * action, so the page never draws the new phase over the old list.
 */
export const Get_welfare_recordPage = observer(function Get_welfare_recordPage() {
  const logic = useController(Get_welfare_recordLogic);
  // Only 'failed' passes a retry callback; 'empty' shows the plain notice. Row keys join id and
  // index because ids may be null or repeat: two null ids in the first two rows give "-0" and
  // "-1".
  let body;
  // A retry sets the phase back to 'loading' before its request, so the spinner replaces the retry
  // notice while it runs.
  if (logic.phase === 'loading') body = <div style={centred}>{loaddingWidget(true)}</div>;
  else if (logic.phase === 'failed')
    body = <div style={centred}>{noResultWidget({ callBack: () => void logic.loadData() })}</div>;
  else if (logic.phase === 'empty') body = <div style={centred}>{noResultWidget()}</div>;
  else
    body = (
      <div style={{ flex: 1, overflowY: 'auto' }}>
        {logic.records.map((r, i) => (
          <RecordRow key={`${r.userId ?? ''}-${i}`} record={r} />
        ))}
      </div>
    );
  return (
    <SettingsSurface name="Get_welfare_recordPage">
      <MyAppBar title="福袋领取记录" />
      {body}
    </SettingsSurface>
  );
});
