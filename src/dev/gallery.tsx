/**
 * A fixture gallery of the shared views and banners, for the demo and the browser tests; it stands outside the
 * route table and is opened with `?gallery=views` in builds that run against the API double. One fixture shows
 * at a time on a phone-sized stage; `window.__gallery.show(id)` switches (resetting sheets and banners), and
 * `window.__gallery.ids` lists them.
 */
import { castleAnimation } from '../../mock/pictures';
import { ConfigProvider, Picker } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { AppColor } from '../commons/colors/app_color';
import { MyAppBar } from '../commons/app_widgets/my_app_bar';
import { normalWxtatusWidget, userWxStatusWidget, wxStatusWidget } from '../commons/contact_chips';
import { BgWidget } from '../commons/widgets/bg_widget';
import { DefaultPickerStyle } from '../commons/widgets/default_picker_style';
import { HideText } from '../commons/widgets/hide_text';
import { CustomLoadFooter, DiyLoadFooter, FooterStateContext } from '../commons/widgets/load_footer';
import { MoreDynamicTip } from '../commons/widgets/more_dynamic_tip';
import { MyAppBar as FixedAppBar } from '../commons/widgets/my_app_bar';
import { RefreshController, SmartRefresher, type LoadResult } from '../commons/widgets/refresh';
import { MySliverAppBarDelegate, SliverPersistentHeader } from '../commons/widgets/sliver_app_bar_delegate';
import { TrianglePainter } from '../commons/widgets/triangle_painter';
import { showUnlockWxTip } from '../commons/widgets/unlock_wx_tip';
import { USER_TAGS, UserTagWidget } from '../commons/widgets/user_tag_widget';
import { OverlayHost, overlay, router, sp, StackHost, w, wPx } from '../core';
import { Circle } from '../models/Circle';
import { ChatKitElemsFixture, ChatKitEmojiFixture } from './chatkit_gallery';
import { createFakeSvgaPlayer, svga } from '../platform/svga';
import { CachedImg } from '../utils/cache_img';
import { showNewbieGuideTip } from '../utils/newbie_guide_tip';
import {
  chatWidget,
  circlrPeopleInfoWidget,
  loaddingWidget,
  noResultWidget,
  titleActionItem,
} from '../utils/view_builders';
import {
  showFloatingButtonOverlay,
  showGiftAnimationOverlay,
  showGiftButtonOverlay,
  showPeopleCallOutOverlay,
} from '../view/notice';

/** A round avatar drawn inline, so fixtures need no network. */
function avatar(letter: string, colour: string): string {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96"><rect width="96" height="96" fill="${colour}"/><text x="48" y="62" font-size="44" text-anchor="middle" fill="#fff" font-family="sans-serif">${letter}</text></svg>`;
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

const AVATARS = [
  avatar('屿', '#6C5CE7'),
  avatar('鹿', '#E84393'),
  avatar('风', '#00B894'),
  avatar('晴', '#FDCB6E'),
];

const LONG_INTRO =
  '这里是摄影爱好者的小天地，每周六我们会在城市的不同角落组织扫街活动，欢迎带上你的相机或者手机一起来记录生活。新人进圈请先看置顶喊话，了解圈子的规则和往期作品，有问题可以随时私聊圈主～📷🌇 '.repeat(
    3,
  );

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section style={{ padding: `${w(10)} ${w(15)}` }}>
      <div style={{ color: AppColor.mainColor, fontSize: sp(12), marginBottom: w(6) }}>{title}</div>
      {children}
    </section>
  );
}

function Row({ children }: { children: ReactNode }) {
  return <div style={{ display: 'flex', flexWrap: 'wrap', gap: w(8), alignItems: 'center' }}>{children}</div>;
}

function RefreshListFixture() {
  const controller = useMemo(() => new RefreshController(), []);
  const [rows, setRows] = useState(() => Array.from({ length: 6 }, (_, i) => `第 ${i + 1} 条喊话`));
  useEffect(() => {
    controller.reopen();
    return () => controller.dispose();
  }, [controller]);
  return (
    <div style={{ height: '100%', overflowY: 'auto' }} data-testid="refresh-list">
      <SmartRefresher
        controller={controller}
        onRefresh={async (): Promise<LoadResult> => {
          await new Promise((r) => setTimeout(r, 300));
          setRows(Array.from({ length: 6 }, (_, i) => `第 ${i + 1} 条喊话`));
          return 'ok';
        }}
        onLoading={async (ticket): Promise<LoadResult | void> => {
          await new Promise((r) => setTimeout(r, 300));
          if (ticket.stale) return;
          let more = 0;
          setRows((old) => {
            more = old.length;
            return old.length >= 14
              ? old
              : [...old, ...Array.from({ length: 4 }, (_, i) => `第 ${old.length + i + 1} 条喊话`)];
          });
          return more >= 10 ? 'noMore' : 'ok';
        }}
        footer={<DiyLoadFooter noMoreText="只展示最近几天加入我们的圈友哦～" />}
      >
        {rows.map((r) => (
          <div
            key={r}
            style={{
              height: w(64),
              margin: `${w(6)} ${w(15)}`,
              borderRadius: w(8),
              background: AppColor.mainBgColor,
              color: AppColor.white,
              display: 'flex',
              alignItems: 'center',
              padding: `0 ${w(12)}`,
            }}
          >
            {r}
          </div>
        ))}
      </SmartRefresher>
    </div>
  );
}

function PickerFixture() {
  const style = DefaultPickerStyle.dark();
  return (
    <Picker
      visible
      columns={[
        [
          { label: '上海市', value: 'sh' },
          { label: '杭州市', value: 'hz' },
          { label: '成都市', value: 'cd' },
        ],
      ]}
      {...style.pickerProps()}
      getContainer={null}
    />
  );
}

const circle = Circle.fromJson({ id: 7, title: '城市摄影', join_total: 12345 });

/**
 * The demo keeps what it is used for across reloads; this puts the API double and the chat fake back to their
 * seed (the start address "?reset=1" does the same) and opens the app again.
 */
function ResetDemoData() {
  return (
    <Section title="演示数据">
      <div style={{ color: AppColor.white, fontSize: sp(13), lineHeight: 1.6, marginBottom: w(10) }}>
        发布、加入、送礼、置顶和聊天记录都会保留到下次打开；重置后回到初始数据。
      </div>
      <button
        type="button"
        data-testid="reset-demo-data"
        style={{ padding: `${w(8)} ${w(16)}`, fontSize: sp(14), borderRadius: w(6) }}
        onClick={() => location.assign(`${import.meta.env.BASE_URL}?reset=1`)}
      >
        重置演示数据
      </button>
    </Section>
  );
}

const FIXTURES: Record<string, { render: () => ReactNode; start?: () => void }> = {
  app_bar: {
    render: () => (
      <BgWidget>
        <MyAppBar
          title="我的圈子"
          actionView={<span style={{ color: AppColor.white, fontSize: sp(14) }}>管理</span>}
        />
        <MyAppBar />
        <FixedAppBar title="关系网" actionView={<span style={{ color: AppColor.white }}>规则</span>} />
      </BgWidget>
    ),
  },
  cached_img: {
    render: () => (
      <Section title="CachedImg">
        <Row>
          <CachedImg url={AVATARS[0]} width={80} height={80} radius="50%" />
          <CachedImg url="data/img/base/no_result.png" width={80} height={80} fit="contain" />
          <CachedImg url="javascript:alert(1)" width={80} height={80} radius={8} />
          <span data-testid="img-loading">
            <CachedImg url="https://img.invalid/never.png" width={80} height={80} />
          </span>
        </Row>
      </Section>
    ),
  },
  user_tags: {
    render: () => (
      <Section title="UserTagWidget">
        <Row>
          {[1, 2, 3, 4, 5].map((t) => (
            <UserTagWidget key={t} type={t} tags={USER_TAGS} />
          ))}
        </Row>
      </Section>
    ),
  },
  hide_text: {
    render: () => (
      <>
        <Section title="HideText (fits)">
          <HideText
            text="周末一起去看展吧"
            style={{ fontSize: 14, color: AppColor.white }}
            moreText="查看更多"
            moreStyle={{ fontSize: 14, color: AppColor.mainColor }}
            maxLines={2}
            maxWidth={wPx(345)}
            onMoreTap={() => {}}
          />
        </Section>
        <Section title="HideText (folded to 3 lines)">
          <HideText
            text={LONG_INTRO}
            style={{ fontSize: 14, color: AppColor.white }}
            moreText="查看更多"
            moreStyle={{ fontSize: 14, color: AppColor.mainColor }}
            maxLines={3}
            maxWidth={wPx(345)}
            onMoreTap={() => {}}
          />
        </Section>
        <Section title="HideText (进圈逛逛, 2 lines)">
          <HideText
            text={LONG_INTRO}
            style={{ fontSize: 13, color: AppColor.white }}
            moreText="进圈逛逛"
            moreStyle={{ fontSize: 13, color: AppColor.mainColor, fontWeight: 600 }}
            maxLines={2}
            maxWidth={wPx(300)}
            onMoreTap={() => {}}
          />
        </Section>
      </>
    ),
  },
  footers: {
    render: () => (
      <Section title="CustomLoadFooter / DiyLoadFooter">
        {(['idle', 'canLoading', 'loading', 'failed', 'noMore'] as const).map((status) => (
          <FooterStateContext.Provider key={status} value={{ status, retry: () => {} }}>
            <CustomLoadFooter />
          </FooterStateContext.Provider>
        ))}
        <FooterStateContext.Provider value={{ status: 'noMore', retry: () => {} }}>
          <DiyLoadFooter noMoreText="～只挑选部分最近加入的新人展示哦～" />
        </FooterStateContext.Provider>
      </Section>
    ),
  },
  refresh_list: { render: () => <RefreshListFixture /> },
  small_views: {
    render: () => (
      <div style={{ height: '100%', overflowY: 'auto' }}>
        <SliverPersistentHeader
          delegate={
            new MySliverAppBarDelegate(
              40,
              40,
              <div
                style={{
                  height: '100%',
                  background: AppColor.mainBgColor,
                  color: AppColor.white,
                  display: 'flex',
                  alignItems: 'center',
                  padding: `0 ${w(15)}`,
                }}
              >
                形象照 · 禾屿时光 · 圈内喊话
              </div>,
            )
          }
        />
        <Section title="MoreDynamicTip · TrianglePainter">
          <Row>
            <MoreDynamicTip />
            <TrianglePainter width={16} height={8} />
          </Row>
        </Section>
        <Section title="titleActionItem · chatWidget">
          <Row>
            {titleActionItem(<span style={{ color: AppColor.white, fontSize: sp(13) }}>筛选</span>)}
            {[1, 2, 3, 4, 0].map((t) => (
              <span key={t}>{chatWidget(t)}</span>
            ))}
          </Row>
        </Section>
        <Section title="circlrPeopleInfoWidget">
          {circlrPeopleInfoWidget(
            AVATARS.slice(0, 3).map((a) => <CachedImg key={a} url={a} width={30} height={30} radius="50%" />),
            circle,
          )}
        </Section>
        <Section title="loaddingWidget">
          {loaddingWidget(true)}
          {loaddingWidget(false)}
        </Section>
        <Section title="noResultWidget">{noResultWidget({ callBack: () => {} })}</Section>
      </div>
    ),
  },
  picker_style: { render: () => <PickerFixture /> },
  contact_chips: {
    render: () => (
      <Section title="wxStatusWidget · userWxStatusWidget · normalWxtatusWidget">
        <div style={{ display: 'flex', flexDirection: 'column', gap: w(10), alignItems: 'flex-start' }}>
          {wxStatusWidget(false, 'wx_****ng', '10004', 2, AVATARS[2], () => {})}
          {wxStatusWidget(true, 'wx_nanfeng', '10004', 2, AVATARS[2], () => {})}
          {userWxStatusWidget(false, '138****0000', '10005', 1, AVATARS[3], () => {})}
          {userWxStatusWidget(true, '12345678', '10005', 3, AVATARS[3], () => {})}
          {normalWxtatusWidget(false, 'qq****', 3)}
          {normalWxtatusWidget(true, 'xiaolu_99', 2)}
        </div>
      </Section>
    ),
  },
  notice_floating: {
    render: () => null,
    start: () => showFloatingButtonOverlay('晚晴', '女·26·Sub·泛性恋', AVATARS[3], 1, () => {}),
  },
  notice_people: {
    render: () => null,
    start: () => showPeopleCallOutOverlay('你关注的南风发布了新喊话，快去看看吧', () => {}),
  },
  notice_gift: {
    render: () => null,
    start: () =>
      showGiftButtonOverlay(
        '阿屿送小鹿一个梦幻城堡，全场围观！',
        { avatar: AVATARS[0], nickname: '阿屿', id: 10002 },
        { nickname: '小鹿', id: 10003 },
        () => {},
      ),
  },
  gift_animation: {
    render: () => null,
    start: () => {
      svga.use(createFakeSvgaPlayer({ durationMs: 60_000 }));
      showGiftAnimationOverlay(castleAnimation());
    },
  },
  newbie_guide: {
    render: () => null,
    start: () =>
      void showNewbieGuideTip({
        isShow: true,
        rewards: [
          { coin: 100, hasReceived: true },
          { coin: 200, hasReceived: false },
          { coin: 300, hasReceived: false },
        ],
      }),
  },
  unlock_sheet: {
    render: () => null,
    start: () => void showUnlockWxTip('10002', AVATARS[0], true),
  },
  chatkitElems: { render: () => <ChatKitElemsFixture /> },
  chatkitEmoji: { render: () => <ChatKitEmojiFixture /> },
  demo_data: { render: () => <ResetDemoData /> },
};

export const GALLERY_IDS = Object.keys(FIXTURES);

let select: (id: string) => void = () => {};

function show(id: string): boolean {
  if (!FIXTURES[id]) return false;
  overlay.reset();
  router.reset();
  svga.use(null);
  select(id);
  setTimeout(() => FIXTURES[id].start?.(), 0);
  return true;
}

function Gallery({ initial }: { initial: string }) {
  const [id, setId] = useState(initial);
  useEffect(() => {
    select = setId;
    Object.assign(window, {
      __gallery: {
        ids: GALLERY_IDS,
        show,
        get current() {
          return id;
        },
      },
    });
    return () => {
      select = () => {};
    };
  }, [id]);
  const fixture = FIXTURES[id];
  return (
    <ConfigProvider locale={zhCN}>
      <div className="core-app" style={{ background: AppColor.bgColor }}>
        <div
          data-testid="gallery-stage"
          data-fixture={id}
          style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}
        >
          {fixture ? (
            fixture.render()
          ) : (
            <div style={{ color: AppColor.white, padding: w(20) }}>{`没有名为 ${id} 的示例`}</div>
          )}
        </div>
        <StackHost />
        <OverlayHost />
      </div>
    </ConfigProvider>
  );
}

/** The gallery named `name` ("views"; "views:<fixture>" opens that fixture first). */
export function renderGallery(name: string): ReactNode {
  const [group, first] = name.split(':');
  if (group !== 'views') return <div style={{ padding: 20 }}>{`没有名为 ${group} 的示例集`}</div>;
  const initial = first && FIXTURES[first] ? first : GALLERY_IDS[0];
  setTimeout(() => FIXTURES[initial].start?.(), 0);
  return <Gallery initial={initial} />;
}
