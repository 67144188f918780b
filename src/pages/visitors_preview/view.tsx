/**
 * "游客预览": the circle categories for a person who has not signed in. Every tap leads back to the sign-in
 * page, and leaving always says "继续完成注册才能继续体验更多精彩".
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type CSSProperties, type MouseEvent } from 'react';
import { MyAppBar } from '../../commons/app_widgets/my_app_bar';
import { AppColor, withOpacity } from '../../commons/colors/app_color';
import { router, sp, useEntry, w } from '../../core';
import { showOKToast } from '../../utils/toast';
import { loaddingWidget } from '../../utils/view_builders';
import { CircleTypeItem } from '../../commons/widgets/circle_type_item';
import { _Visitors_previewPageState } from './state';

export const LEAVE_TOAST = '继续完成注册才能继续体验更多精彩';
export const BOTTOM_HINT = '温馨提示：返回注册之后才能查看更多同城圈友哦~';
const BACKGROUND = 'data/img/base/home_back.png';

const pill = (text: string) => (
  <span
    style={{
      display: 'inline-block',
      padding: `${w(2)} ${w(8)}`,
      borderRadius: w(10),
      background: AppColor.mainVerLinearGradient,
      color: AppColor.black,
      fontSize: sp(11),
      whiteSpace: 'nowrap',
    }}
  >
    {text}
  </span>
);

const tile: CSSProperties = {
  boxSizing: 'border-box',
  padding: w(10),
  borderRadius: w(10),
  background: withOpacity('#FFFFFF', 0.08),
  color: AppColor.white,
};

function functionWidget(title: string, subtitle: string, action: string) {
  return (
    <div
      key={title}
      style={{ ...tile, display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: w(6) }}
    >
      <div style={{ minWidth: 0 }}>
        <div style={{ fontSize: sp(14), fontWeight: 600 }}>{title}</div>
        <div style={{ fontSize: sp(11), color: withOpacity('#FFFFFF', 0.6), marginTop: w(4) }}>
          {subtitle}
        </div>
      </div>
      {pill(action)}
    </div>
  );
}

function bigTile(title: string, action: string, body: string) {
  return (
    <div key={title} style={{ ...tile, flex: 1 }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: w(6) }}>
        <span style={{ fontSize: sp(14), fontWeight: 600 }}>{title}</span>
        {pill(action)}
      </div>
      <div style={{ fontSize: sp(11), color: withOpacity('#FFFFFF', 0.6), marginTop: w(8), lineHeight: 1.5 }}>
        {body}
      </div>
    </div>
  );
}

function myAssets() {
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: w(8) }}>
      {bigTile('· 无数小众圈子', '扩圈 >', '加入特色小众亚文化圈子，体验圈内的别样风采~')}
      {bigTile('· 匹配优质玩家', '匹配 >', '为您匹配优质且喜欢的圈内男神/女神/非二元大佬')}
    </div>
  );
}

function teaser() {
  return (
    <div
      data-testid="visitor-teaser"
      style={{ display: 'flex', gap: w(8), padding: `0 ${w(15)}`, marginBottom: w(16) }}
    >
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: w(8) }}>
        {functionWidget('· 圈内附近达人', '金主/年会员/Good号聚集地', '查看 >')}
        {functionWidget('· 全球喊话曝光', '在圈内快速曝光和高效互动', '发布 >')}
        {functionWidget('· 成为圈子代理人', '享受圈内最高荣耀/特权/打赏', '发布 >')}
      </div>
      {myAssets()}
    </div>
  );
}

export const Visitors_previewPage = observer(function Visitors_previewPage() {
  const entry = useEntry();
  const [state] = useState(() => new _Visitors_previewPageState());

  useEffect(() => {
    state.attach();
    void state.loadData();
    return () => {
      state.dispose();
      // Only a page that has left the stack says so (a development double mount leaves it standing).
      if (!entry || !router.stack.includes(entry)) showOKToast(LEAVE_TOAST);
    };
  }, [state, entry]);

  /** Back one route, once, and only while this page is the one on top. */
  const leave = (e?: MouseEvent) => {
    e?.stopPropagation();
    if (!entry || router.top === entry) router.back();
  };

  const last = state.categories.length - 1;
  return (
    <div
      data-page="Visitors_previewPage"
      onClick={() => leave()}
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: AppColor.bgColor,
        backgroundImage: `url(${BACKGROUND})`,
        backgroundSize: '100% 100%',
      }}
    >
      <div onClick={(e) => e.stopPropagation()}>
        <MyAppBar
          title="游客预览"
          customBack
          onBack={() => leave()}
          actionView={
            <span
              role="button"
              style={{
                padding: `${w(4)} ${w(12)}`,
                borderRadius: w(14),
                background: AppColor.mainVerLinearGradient,
                color: AppColor.black,
                fontSize: sp(13),
                fontWeight: 600,
              }}
            >
              继续注册&gt;
            </span>
          }
          onActionTap={() => leave()}
        />
      </div>
      {state.isLoading ? (
        <div style={{ marginTop: w(40) }}>{loaddingWidget(true)}</div>
      ) : (
        <div
          style={{ paddingTop: w(10), paddingBottom: `calc(env(safe-area-inset-bottom, 0px) + ${w(20)})` }}
        >
          {state.categories.map((c, i) => (
            <div key={`${c.id}-${i}`}>
              {i === 0 ? teaser() : null}
              <CircleTypeItem title={c.title} id={String(c.id)} type={0} />
              {i === last ? (
                <div
                  style={{
                    textAlign: 'center',
                    color: withOpacity('#FFFFFF', 0.6),
                    fontSize: sp(12),
                    marginTop: w(10),
                  }}
                >
                  {BOTTOM_HINT}
                </div>
              ) : null}
            </div>
          ))}
        </div>
      )}
    </div>
  );
});
