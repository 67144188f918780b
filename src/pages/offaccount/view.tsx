/** The account-closing page: what closing costs, the phone and reason fields, and the close button. */
import { observer } from 'mobx-react-lite';
import { Fragment, useEffect, useState, type CSSProperties } from 'react';
import { MyAppBar } from '../../commons/app_widgets/my_app_bar';
import { withOpacity } from '../../commons/colors/app_color';
import { h, openSheet, sp, useController, w, type SheetHandle } from '../../core';
import { ROW_ARROW, SettingsSurface } from '../../commons/widgets/setup_widgets';
import { OffaccountLogic } from './logic';
import { COUNTDOWN_SECONDS, OFF_REASONS, closeLabel } from './state';

const LINES = [
  '1、您将无法继续登录使用app；',
  '2、您的各种资产、收入和道具将全部清零；',
  '3、您的VIP资格将被取消；',
  '4、您获得的所有特权都会失效；',
  '5、注销后将有一段时间不能继续注册。',
];

const fieldBox: CSSProperties = {
  width: '100%',
  boxSizing: 'border-box',
  height: h(44),
  marginTop: h(10),
  padding: `0 ${w(12)}`,
  borderRadius: w(8),
  border: 0,
  outline: 'none',
  background: withOpacity('#FFFFFF', 0.08),
  color: '#FFFFFF',
  fontSize: sp(14),
};

const label: CSSProperties = { marginTop: h(22), fontSize: sp(15), fontWeight: 600 };

function buildDivider() {
  return <div style={{ height: 1, background: withOpacity('#FFFFFF', 0.1) }} />;
}

function buildOptionItem(text: string, sheet: SheetHandle<void>, logic: OffaccountLogic) {
  return (
    <div
      role="button"
      tabIndex={0}
      onClick={() => {
        sheet.close();
        logic.setReason(text);
      }}
      style={{
        width: '100%',
        padding: `${h(15)} 0`,
        textAlign: 'center',
        fontSize: sp(15),
        cursor: 'pointer',
      }}
    >
      {text}
    </div>
  );
}

export function showBottomSheetDialog(logic: OffaccountLogic): SheetHandle<void> {
  return openSheet<void>(
    (sheet) => (
      <div
        data-testid="reason-sheet"
        style={{ background: '#000000', color: '#FFFFFF', paddingBottom: h(10) }}
      >
        {OFF_REASONS.map((t, i) => (
          <Fragment key={t}>
            {buildOptionItem(t, sheet, logic)}
            {i < OFF_REASONS.length - 1 && buildDivider()}
          </Fragment>
        ))}
      </div>
    ),
    { name: 'offaccount-reasons' },
  );
}

export const OffaccountPage = observer(function OffaccountPage() {
  const logic = useController(OffaccountLogic);
  const [countdown, setCountdown] = useState(COUNTDOWN_SECONDS);
  useEffect(() => {
    const timer = setInterval(() => {
      setCountdown((c) => {
        if (c < 1) {
          clearInterval(timer);
          return c;
        }
        return c - 1;
      });
    }, 1000);
    return () => clearInterval(timer);
  }, []);
  const s = logic.state;
  const ready = countdown < 1;
  const handleLogout = () => {
    if (countdown < 1) void logic.offaccount();
  };
  return (
    <SettingsSurface name="OffaccountPage">
      <MyAppBar title="注销账号" />
      <div style={{ flex: 1, overflowY: 'auto', padding: `${h(10)} ${w(20)} ${h(30)}` }}>
        <div style={{ fontSize: sp(16), fontWeight: 600 }}>注销后，你的账号将</div>
        {LINES.map((l) => (
          <div key={l} style={{ marginTop: h(8), fontSize: sp(13), color: withOpacity('#FFFFFF', 0.5) }}>
            {l}
          </div>
        ))}
        <div style={label}>请输入绑定的手机号</div>
        <input
          aria-label="请输入手机号"
          placeholder="请输入手机号"
          type="tel"
          inputMode="numeric"
          value={s.phone}
          onChange={(e) => logic.setPhone(e.target.value)}
          style={fieldBox}
        />
        <div style={label}>注销原因</div>
        <input
          aria-label="请输入注销原因描述"
          placeholder="请输入注销原因描述"
          maxLength={100}
          value={s.desc}
          onChange={(e) => logic.setDesc(e.target.value)}
          style={fieldBox}
        />
        <div
          role="button"
          tabIndex={0}
          data-testid="reason-row"
          onClick={() => showBottomSheetDialog(logic)}
          style={{ ...fieldBox, display: 'flex', alignItems: 'center', cursor: 'pointer' }}
        >
          <span style={{ flex: 1 }}>{s.reasonText}</span>
          <img src={ROW_ARROW} alt="" style={{ width: w(16), height: w(16) }} />
        </div>
        <div style={{ display: 'flex', justifyContent: 'center', marginTop: h(40) }}>
          <button
            type="button"
            onClick={handleLogout}
            style={{
              width: w(200),
              height: h(44),
              border: 0,
              borderRadius: h(22),
              color: '#FFFFFF',
              fontSize: sp(16),
              background: ready ? '#21BEAB' : '#808080',
            }}
          >
            {closeLabel(countdown)}
          </button>
        </div>
      </div>
    </SettingsSurface>
  );
});
