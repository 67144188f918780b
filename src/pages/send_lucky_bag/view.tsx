/**
 * "手气福袋": the totals on offer, the number of bags, who may claim and whether claimers must follow, and the send
 * button, which stays disabled while there is no amount to send or a payment runs.
 */
import { Switch } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { MyAppBar } from '../../commons/app_widgets/my_app_bar';
import { AppColor, withOpacity } from '../../commons/colors/app_color';
import { SettingsSurface } from '../../commons/widgets/setup_widgets';
import { h, screenWidth, sp, useController, w } from '../../core';
import type { MyConfigData } from '../../models/MyConfigData';
import { getMineImage } from '../../utils/asset_paths';
import { Send_lucky_bagLogic } from './logic';

export const SELECTED_TILE_BG = 'data/img/circle/normal_bg.png';
const CHIP_GRADIENT = 'linear-gradient(to right, #D95EFC, #30FFD9)';
const CHIP_DARK = '#392D53';

const heading: CSSProperties = {
  fontSize: sp(15),
  fontWeight: 600,
  color: AppColor.white,
  margin: `${h(18)} 0 ${h(10)}`,
};

const rowScroll: CSSProperties = {
  display: 'flex',
  gap: w(10),
  overflowX: 'auto',
  overscrollBehaviorX: 'contain',
  paddingBottom: h(2),
};

const AmountTiles = observer(function AmountTiles({ logic }: { logic: Send_lucky_bagLogic }) {
  const tile = Math.max(0, (screenWidth() - 30) / 4);
  return (
    <div
      data-testid="bag-amounts"
      style={{ display: 'flex', overflowX: 'auto', overscrollBehaviorX: 'contain' }}
    >
      {logic.amounts.map((amount, i) => {
        const selected = i === logic.selectedAmount;
        return (
          <button
            key={i}
            type="button"
            aria-pressed={selected}
            data-testid="bag-amount"
            onClick={() => logic.selectAmount(i)}
            style={{
              flex: 'none',
              width: tile,
              height: tile,
              border: 0,
              padding: 0,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: h(6),
              color: AppColor.white,
              fontSize: sp(14),
              background: selected ? `center / 100% 100% no-repeat url(${SELECTED_TILE_BG})` : 'transparent',
            }}
          >
            <img
              src={getMineImage(`bi_icon${i + 1}`)}
              alt=""
              style={{ width: tile * 0.45, height: tile * 0.45 }}
            />
            <span>{String(amount)}</span>
          </button>
        );
      })}
    </div>
  );
});

function Chips({
  label,
  row,
  onTap,
}: {
  label: string;
  row: readonly MyConfigData[];
  onTap: (index: number) => void;
}) {
  return (
    <>
      <div style={heading}>{label}</div>
      <div role="group" aria-label={label} style={rowScroll}>
        {row.map((o, i) => (
          <button
            key={o.id}
            type="button"
            role="checkbox"
            aria-checked={o.selected}
            onClick={() => onTap(i)}
            style={{
              flex: 'none',
              height: h(30),
              padding: `0 ${w(14)}`,
              borderRadius: h(15),
              fontSize: sp(13),
              color: AppColor.white,
              border: '1px solid transparent',
              background: o.selected
                ? CHIP_GRADIENT
                : `linear-gradient(${CHIP_DARK}, ${CHIP_DARK}) padding-box, ${CHIP_GRADIENT} border-box`,
            }}
          >
            {o.name}
          </button>
        ))}
      </div>
    </>
  );
}

export const Send_lucky_bagPage = observer(function Send_lucky_bagPage() {
  const logic = useController(Send_lucky_bagLogic);
  const disabled = !logic.canSend;
  return (
    <SettingsSurface name="Send_lucky_bagPage">
      <MyAppBar title="手气福袋" />
      <div style={{ flex: 1, overflowY: 'auto', padding: `0 ${w(15)} ${h(30)}` }}>
        <div style={heading}>福袋总额</div>
        <AmountTiles logic={logic} />
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: w(10),
            marginTop: h(18),
            color: AppColor.white,
            fontSize: sp(15),
          }}
        >
          <span style={{ fontWeight: 600 }}>福袋个数</span>
          <input
            aria-label="福袋个数"
            inputMode="numeric"
            placeholder="输入数量"
            value={logic.count}
            onChange={(e) => logic.setCount(e.target.value)}
            style={{
              flex: 1,
              minWidth: 0,
              height: h(36),
              textAlign: 'center',
              fontSize: sp(15),
              color: AppColor.white,
              background: withOpacity(AppColor.white, 0.08),
              border: 0,
              borderRadius: w(8),
              outline: 'none',
            }}
          />
          <span>个</span>
        </div>
        <Chips label="可领人群" row={logic.genderOptions} onTap={(i) => logic.tapGender(i)} />
        <Chips label="可领属性" row={logic.roleOptions} onTap={(i) => logic.tapRole(i)} />
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            marginTop: h(22),
            color: AppColor.white,
            fontSize: sp(15),
          }}
        >
          <span>是否需要关注我</span>
          <Switch
            checked={logic.followMe}
            onChange={(v) => logic.setFollowMe(v)}
            aria-label="是否需要关注我"
          />
        </div>
        <button
          type="button"
          disabled={disabled}
          onClick={() => void logic.send()}
          style={{
            display: 'block',
            width: '100%',
            height: h(46),
            marginTop: h(40),
            border: 0,
            borderRadius: h(23),
            fontSize: sp(16),
            fontWeight: 600,
            color: AppColor.white,
            background: AppColor.mainVerLinearGradient,
            opacity: disabled ? 0.5 : 1,
          }}
        >
          发个福袋涨关注
        </button>
      </div>
    </SettingsSurface>
  );
});
