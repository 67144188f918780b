/**
 * "站外分享": what sharing outside the app earns, a three-column grid of screenshots with the add tile first,
 * and "提交奖励申请" fixed at the bottom.
 */
import { observer } from 'mobx-react-lite';
import { MyAppBar } from '../../commons/app_widgets/my_app_bar';
import { AppColor } from '../../commons/colors/app_color';
import { PictureGrid } from '../../commons/feedback_form/picture_grid';
import { SettingsSurface } from '../../commons/widgets/setup_widgets';
import { h, sp, useController, w } from '../../core';
import { ExternalshareLogic, SHARE_MAX } from './logic';

export const SHARE_TEXTS = {
  tip: "温馨提示：站外分享除了能享受'邀请有奖'的各种奖励，还能获得下述的奖励哦~",
  title: '奖励说明',
  rules: [
    '1. 站外平台粉丝达到1000人以上，发新动态置顶一天，可获得1000小票；',
    '2. 邀请海报发到微信朋友圈或QQ动态（删除无效），可获得100小票；',
    '3. 分享到圈内群聊（QQ、微信、B站、快手、抖音、微博、推特或其他平台均有效），群里有多少人点击就获得多少小票。',
  ],
  upload: '*上传分享截图',
  interval: '截图时间跟发布时间需要间隔1小时以上才有效',
} as const;

/** A white text line of the page (size 16 unless given). */
export function buildRichText(text: string, size = 16, bold = false) {
  return (
    <div
      style={{
        marginTop: h(10),
        fontSize: sp(size),
        lineHeight: 1.5,
        fontWeight: bold ? 700 : 400,
        color: AppColor.white,
        wordBreak: 'break-word',
      }}
    >
      {text}
    </div>
  );
}

export const ExternalsharePage = observer(function ExternalsharePage() {
  const logic = useController(ExternalshareLogic);
  const busy = logic.writes.isBusy();
  return (
    <SettingsSurface name="ExternalsharePage">
      <MyAppBar title="站外分享" />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `${h(6)} ${w(16)} ${h(20)}` }}>
        {buildRichText(SHARE_TEXTS.tip, 16, true)}
        {buildRichText(SHARE_TEXTS.title)}
        {SHARE_TEXTS.rules.map((r) => (
          <div key={r}>{buildRichText(r, 14)}</div>
        ))}
        {buildRichText(SHARE_TEXTS.upload)}
        {buildRichText(SHARE_TEXTS.interval, 12)}
        <div style={{ marginTop: h(14) }}>
          <PictureGrid
            pictures={logic.state.pictures}
            max={SHARE_MAX}
            addTile="first"
            note={null}
            tileSize={104}
            onAdd={() => void logic.getImageFile()}
            onRemove={(i) => logic.removePicture(i)}
          />
        </div>
      </div>
      <div
        style={{ flexShrink: 0, padding: `${h(10)} ${w(16)} calc(${h(16)} + env(safe-area-inset-bottom))` }}
      >
        <button
          type="button"
          disabled={busy}
          aria-busy={busy}
          onClick={() => void logic.updateExternalShare()}
          style={{
            display: 'block',
            width: '100%',
            height: h(46),
            border: 'none',
            borderRadius: h(23),
            background: AppColor.mainVerLinearGradient,
            color: AppColor.white,
            fontSize: sp(16),
            opacity: busy ? 0.6 : 1,
          }}
        >
          提交奖励申请
        </button>
      </div>
    </SettingsSurface>
  );
});
