/**
 * The full-screen photo viewer: a pager over the photos with dots, the back and save buttons, "查看主页" to the
 * owner's profile, and the lock over the photos after the first. Under it, covered by an opaque black layer,
 * lies the save picture of the page shown (the photo with a watermark and the invitation strip): the save button
 * captures that.
 */
import { Swiper } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useRef, useState, type CSSProperties, type MutableRefObject, type PointerEvent } from 'react';
import { AppColor } from '../../commons/colors/app_color';
import { PosterQrCode, posterCodeText } from '../../commons/share/poster_qr_code';
import { showOepnVipDialog } from '../../commons/widgets/open_vip_tip';
import { Spinner } from '../../commons/widgets/spinner';
import { container, loading, router, sp, useEntry, w, type StackEntry } from '../../core';
import { imageSaver } from '../../platform/picker/saver';
import { CachedImg, safeImageUrl } from '../../utils/cache_img';
import { captureNodePng } from '../../utils/capture';
import { showVip } from '../../utils/prompts';
import { showOKToast } from '../../utils/toast';
import { inviteQrText, isPageLocked, lockAfterVip, photoAddress, SwiperLogic } from './logic';
import { homeStore } from '../../state/home';
import { session } from '../../state/session';

/**
 * Shown when the blurred cover is tapped outside its button; the VIP sheet is opened in the same
 * tap, without waiting for the toast.
 */
export const LOCK_COVER_TOAST = '开通会员后可以解锁TA和其他所有人的形象照';
/**
 * Body of the choice prompt that the button on the cover opens; the two labels below go into the
 * same showVip call.
 */
export const UNLOCK_CHOICE_TEXT =
  '为了给大家提供更多的体验，可以自主选择「解锁单人-解锁TA的全部形象照」和「解锁所有-解锁所有人的全部形象照）';
export const UNLOCK_SINGLE_LABEL = '1元解锁单人';
export const UNLOCK_VIP_LABEL = '会员解锁所有';
/**
 * Stands on the screen while the finished PNG is being stored, not while it is being captured.
 */
export const SAVING = '正在保存...';
export const SAVED = '保存成功';
/**
 * Covers three outcomes: a capture that throws, a store that throws, and a store that reports no
 * success. A capture that returns null shows no message at all.
 */
export const SAVE_FAILED = '保存失败，请检查相册权限是否开启';
/**
 * Drawn as ordinary text over the photo in SavePicture, so it ends up in the captured pixels; the
 * viewer's own pages do not show it.
 */
export const WATERMARK = '青禾屿APP';
export const TAGLINE = '青禾屿APP-认识更多小众圈子的人';

const PURPLE = '#DC5BFD';
/** A tap that moved further than this (pixels) was a swipe or a scroll, not a tap. */
const TAP_SLOP = 10;

/** The name of the page right under the viewer's own entry. */
function routeUnder(entry: StackEntry | null): string {
  // Without an own entry there is nothing to search the stack for, so the router's own record of
  // the previous route is used.
  if (!entry) return router.previousRoute;
  // Entries of other kinds are dropped first, so a dialog lying between two pages is not taken for
  // the page underneath.
  const pages = router.stack.filter((e) => e.kind === 'page');
  const i = pages.findIndex((e) => e.id === entry.id);
  // With pages [A, B, viewer] the index is 2 and B's name is returned. Index 0 (nothing below) and
  // -1 (entry not in the stack) both give an empty string.
  return i > 0 ? pages[i - 1].name : '';
}

/** After the VIP sheet closed: reload the own record; the lock clears only when it says member. */
async function afterVip(logic: SwiperLogic): Promise<void> {
  // This has to finish before the next line, which reads the vip field of the reloaded record;
  // without the wait the lock would be decided on the old membership.
  await session.loadMyInfo();
  logic.setVague(lockAfterVip(logic.isVague, session.user?.vip));
}

/** One photo, whole, on the black page; a tall one scrolls. The default image stands in for one that fails. */
function ViewerPhoto({ url, onTap }: { url: string; onTap: () => void }) {
  // A null result means there is no usable address. The phase then starts as 'failed' and the
  // default image appears at once, because without an img element no error event would ever
  // arrive.
  const src = safeImageUrl(photoAddress(url));
  // The starting phase is worked out at mount only, and after that just the img events move it. A
  // component therefore belongs to one url; showing another needs a fresh mount, for instance
  // through a new key.
  const [phase, setPhase] = useState<'loading' | 'ok' | 'failed'>(src === null ? 'failed' : 'loading');
  if (phase === 'failed')
    return (
      <div data-testid="viewer-photo" data-phase="failed" style={{ margin: 'auto 0' }} onClick={onTap}>
        <CachedImg url={null} width="100%" height={w(375)} />
      </div>
    );
  // The img is mounted while still loading, since its events drive the phase, and stays
  // transparent until 'ok'. The spinner is positioned against the scrolling layer of PhotoPage,
  // because this div is not positioned itself, and it lets pointer events through so a tap during
  // loading still reaches that layer.
  return (
    <div data-testid="viewer-photo" data-phase={phase} style={{ margin: 'auto 0', width: '100%' }}>
      <img
        src={src ?? ''}
        alt=""
        loading="lazy"
        decoding="async"
        draggable={false}
        onLoad={() => setPhase('ok')}
        onError={() => setPhase('failed')}
        onClick={onTap}
        style={{ display: 'block', width: '100%', height: 'auto', opacity: phase === 'ok' ? 1 : 0 }}
      />
      {phase === 'loading' && (
        <span
          role="progressbar"
          aria-label="加载中"
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            pointerEvents: 'none',
          }}
        >
          <Spinner color={AppColor.white} style={{ width: w(36), height: w(36) }} />
        </span>
      )}
    </div>
  );
}

/**
 * Shared look of the unlock button, the invitation code label and the profile link. It sets no
 * padding, so each user adds its own; overrides must come after the spread, as with the font size,
 * which the code label sets to 12 and the profile link to 13.
 */
const pill: CSSProperties = {
  display: 'inline-flex',
  alignItems: 'center',
  gap: w(4),
  border: 'none',
  color: AppColor.white,
  backgroundImage: AppColor.mainVerLinearGradient,
  borderRadius: w(20),
  fontSize: sp(14),
  fontWeight: 600,
};

/** One page of the pager (`itemWidget` without the save flag). */
const PhotoPage = observer(function PhotoPage(props: {
  logic: SwiperLogic;
  index: number;
  /**
   * True for the current page and its direct neighbours. Other pages show a spinner and mount no
   * img, so a long list does not load all its photos at once.
   */
  near: boolean;
  /**
   * The handler of SwiperPage that ignores the end of a swipe, not the bare leave.
   */
  close: () => void;
}) {
  const { logic, index, near, close } = props;
  const locked = isPageLocked(logic.locked, index);
  // afterVip runs however the sheet was closed, as the sheet's own answer is ignored: the reloaded
  // record decides about the lock. Both the cover and the member choice of the prompt use this
  // function.
  const openVipSheet = () => void showOepnVipDialog('lock_photo').then(() => afterVip(logic));
  return (
    <div
      data-testid="viewer-page"
      data-index={index}
      data-locked={locked ? '1' : '0'}
      style={{ position: 'relative', width: '100%', height: '100%' }}
    >
      <div
        onClick={close}
        style={{
          position: 'absolute',
          inset: 0,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {near ? (
          <ViewerPhoto url={logic.imaglist[index]} onTap={close} />
        ) : (
          <span style={{ margin: 'auto', display: 'flex' }}>
            <Spinner color={AppColor.white} style={{ width: w(36), height: w(36) }} />
          </span>
        )}
      </div>
      {locked && (
        <div
          data-testid="lock-cover"
          onClick={(e) => {
            // The cover lies beside the scrolling layer, not inside it, so a tap on a locked photo
            // does not reach that layer's close handler and the viewer stays open.
            e.stopPropagation();
            showOKToast(LOCK_COVER_TOAST);
            openVipSheet();
          }}
          style={{
            position: 'absolute',
            inset: 0,
            backdropFilter: 'blur(8px)',
            WebkitBackdropFilter: 'blur(8px)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <button
            type="button"
            style={{ ...pill, padding: `${w(10)} ${w(24)}` }}
            onClick={(e) => {
              // The button sits inside the cover. Without this stop the click would bubble on to
              // the cover's handler and bring up the toast and the VIP sheet together with the
              // choice prompt.
              e.stopPropagation();
              // The labels are passed single first and member second, while the callbacks come
              // member first and single second; keep this in mind when editing the call. leftBusy
              // is a function, so it gives the value of logic.unlocking at the moment it is asked,
              // not the one from when the prompt opened.
              showVip(
                UNLOCK_CHOICE_TEXT,
                UNLOCK_SINGLE_LABEL,
                UNLOCK_VIP_LABEL,
                openVipSheet,
                () => void logic.unlockPhoto(),
                { leftBusy: () => logic.unlocking },
              );
            }}
          >
            解锁全部
          </button>
        </div>
      )}
    </div>
  );
});

/** The picture the save button stores (`itemWidget` with the save flag): as wide as the screen. */
const SavePicture = observer(function SavePicture(props: {
  /**
   * The raw list entry, put through the same two address helpers as in ViewerPhoto, so both show
   * the same source.
   */
  url: string;
  /**
   * Points at the root that holds both the photo and the strip; saveLocalImage captures exactly
   * this node.
   */
  nodeRef: MutableRefObject<HTMLDivElement | null>;
}) {
  // Read once and used for both the printed code and the QR text, so the two cannot differ within
  // one render.
  const code = homeStore.inviteCode;
  const src = safeImageUrl(photoAddress(props.url));
  return (
    <div
      ref={props.nodeRef}
      data-testid="save-picture"
      aria-hidden
      style={{ position: 'absolute', top: 0, left: 0, width: '100%', background: '#000' }}
    >
      <div style={{ position: 'relative' }}>
        {src ? (
          <img
            src={src}
            alt=""
            draggable={false}
            style={{ display: 'block', width: '100%', height: 'auto' }}
          />
        ) : (
          <CachedImg url={null} width="100%" height={w(375)} />
        )}
        <span
          style={{
            position: 'absolute',
            right: w(10),
            bottom: w(8),
            color: AppColor.white,
            fontSize: sp(14),
            fontWeight: 600,
          }}
        >
          {WATERMARK}
        </span>
      </div>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: w(10),
          padding: `${w(12)} ${w(15)}`,
          background: '#000',
        }}
      >
        <img
          src="data/img/base/ic_launcher.png"
          alt=""
          style={{ width: w(44), height: w(44), borderRadius: w(10), flexShrink: 0 }}
        />
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: w(6) }}>
          <span style={{ color: AppColor.white, fontSize: sp(13) }}>{TAGLINE}</span>
          <span
            data-testid="save-invite-code"
            style={{
              ...pill,
              alignSelf: 'flex-start',
              maxWidth: '100%',
              padding: `${w(3)} ${w(10)}`,
              fontSize: sp(12),
              ...posterCodeText,
            }}
          >
            {`专属邀请码:${code}`}
          </span>
        </div>
        <div style={{ background: AppColor.white, padding: w(4), flexShrink: 0, lineHeight: 0 }}>
          <PosterQrCode
            link={homeStore.siteLink}
            text={inviteQrText(homeStore.siteLink, code)}
            size={64}
            testId="save-qr"
          />
        </div>
      </div>
    </div>
  );
});

/**
 * The current index counts from zero: total 3 and current 1 colours the middle dot. The row
 * ignores pointer events, so it does not block taps or swipes on the photo below it.
 */
function Dots({ total, current }: { total: number; current: number }) {
  return (
    <div
      data-testid="viewer-dots"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: `calc(${w(24)} + env(safe-area-inset-bottom))`,
        display: 'flex',
        justifyContent: 'center',
        gap: w(6),
        pointerEvents: 'none',
      }}
    >
      {Array.from({ length: total }, (_, i) => (
        <span
          key={i}
          data-current={i === current ? '1' : '0'}
          style={{
            width: w(6),
            height: w(6),
            borderRadius: '50%',
            background: i === current ? PURPLE : AppColor.white,
          }}
        />
      ))}
    </div>
  );
}

/**
 * The page index lives in the controller. A swipe reports through setIndex, and the observer then
 * renders again with the new index, which moves the dots, shifts the range of mounted photos and
 * gives SavePicture the matching url. Saving relies on this, as it captures whatever SavePicture
 * holds at that moment.
 */
export const SwiperPage = observer(function SwiperPage() {
  const entry = useEntry();
  // One controller per opening: the view keeps the one it found, also after "查看主页" removed it.
  const [logic] = useState(() => container.find(SwiperLogic));
  // Taken once at mount, so pages pushed later do not change whether the profile link is shown.
  const [under] = useState(() => routeUnder(entry));
  const saveRef = useRef<HTMLDivElement | null>(null);
  // A ref and not state: a second tap sees the new value immediately, without waiting for a
  // render, and nothing on the screen depends on it.
  const saving = useRef(false);
  const down = useRef<{ x: number; y: number } | null>(null);
  // Keeps its value after the finger lifts, because the click event comes after the last move and
  // has to read it; the next pointer down clears it.
  const moved = useRef(false);

  // Names the viewer's own entry where there is one. The back button calls this directly, so it
  // works whatever the last gesture was.
  const leave = () => {
    if (entry) router.leave(entry.id);
    else router.back();
  };
  /** A tap on a photo or on the free background closes the viewer; the end of a swipe does not. */
  const close = () => {
    if (!moved.current) leave();
  };
  const onPointerDown = (e: PointerEvent) => {
    down.current = { x: e.clientX, y: e.clientY };
    moved.current = false;
  };
  const onPointerMove = (e: PointerEvent) => {
    const start = down.current;
    // The distance must exceed the slop: from (100, 100) to (106, 108) is exactly 10 and still a
    // tap, to (107, 108) is about 10.6 and a swipe. Once set, the flag stays for the whole
    // gesture, even if the finger returns to its start.
    if (start && Math.hypot(e.clientX - start.x, e.clientY - start.y) > TAP_SLOP) moved.current = true;
  };

  // Hidden when there is no owner id, and also when the viewer was opened from a profile page. The
  // name is matched by content, so one with something added around the route counts too.
  const showProfileLink = logic.userId !== '' && !under.includes('/UserInfoPage');
  const openProfile = () => {
    void router.push('/UserInfoPage', { arguments: logic.userId, parameters: { ...logic.forwardParams } });
    // Runs right after the push is started, without waiting for it. This viewer goes on working
    // with the instance held in its state.
    container.delete(SwiperLogic);
  };

  const saveLocalImage = async () => {
    // A locked page is refused silently, without a toast, and so is a tap during a running save.
    if (isPageLocked(logic.locked, logic.index) || saving.current) return;
    const node = saveRef.current;
    if (!node) return;
    // Set before the first await; otherwise a second tap could start another capture while the
    // first is still running.
    saving.current = true;
    try {
      let png: Uint8Array | null;
      try {
        png = await captureNodePng(node, 3);
      } catch {
        // Returning from here still passes through the outer finally, so the button works again
        // after a failed capture.
        showOKToast(SAVE_FAILED);
        return;
      }
      if (!png) return;
      loading.show(SAVING);
      let saved = false;
      try {
        saved = (await imageSaver.saveImage(png)).isSuccess;
      } catch {
        saved = false;
      } finally {
        // Closes the progress message on success and failure alike, before the result toast comes
        // up.
        loading.dismiss();
      }
      showOKToast(saved ? SAVED : SAVE_FAILED);
    } finally {
      // Releases the guard on each way out, including the early returns after a failed or a null
      // capture.
      saving.current = false;
    }
  };

  // With an empty list neither the pager nor the save picture is mounted; saveRef then stays null
  // and the save button does nothing.
  const total = logic.imaglist.length;
  // The pager takes this as its starting page; the pages compare themselves with it. With 5 photos
  // and current 2, pages 1 to 3 mount their photo while 0 and 4 show the spinner.
  const current = logic.index;
  return (
    <div
      data-page="SwiperPage"
      style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', background: '#000' }}
    >
      {total > 0 && <SavePicture url={logic.imaglist[current]} nodeRef={saveRef} />}
      <div style={{ position: 'absolute', inset: 0, background: '#000' }} />
      <div
        data-testid="photo-viewer"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onClick={(e) => {
          // Clicks on the buttons and pages bubble up to here as well. Comparing the targets lets
          // just the bare background close the viewer; without it a tap on the save button would
          // also close it.
          if (e.target === e.currentTarget) close();
        }}
        style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.95)' }}
      >
        {total > 0 && (
          <Swiper
            ref={logic.pagerController}
            defaultIndex={current}
            loop={false}
            indicator={false}
            onIndexChange={(i) => logic.setIndex(i)}
            style={{ '--height': '100%', height: '100%' } as CSSProperties}
          >
            {logic.imaglist.map((_, i) => (
              <Swiper.Item key={i} style={{ height: '100%' }}>
                <PhotoPage
                  logic={logic}
                  index={i}
                  near={Math.abs(i - current) <= 1}
                  close={close}
                />
              </Swiper.Item>
            ))}
          </Swiper>
        )}
        {total > 1 && <Dots total={total} current={current} />}
        <button
          type="button"
          aria-label="返回"
          data-testid="viewer-back"
          onClick={leave}
          style={{
            position: 'absolute',
            top: `calc(env(safe-area-inset-top) + ${w(10)})`,
            left: w(10),
            width: w(40),
            height: w(40),
            padding: w(8),
            background: 'none',
            border: 'none',
          }}
        >
          <img src="data/img/nav/back.png" alt="" style={{ width: '100%', height: '100%' }} />
        </button>
        {showProfileLink && (
          <button
            type="button"
            data-testid="viewer-profile"
            onClick={openProfile}
            style={{
              ...pill,
              position: 'absolute',
              top: `calc(env(safe-area-inset-top) + ${w(14)})`,
              right: w(15),
              padding: `${w(6)} ${w(10)} ${w(6)} ${w(14)}`,
              fontSize: sp(13),
            }}
          >
            查看主页
            <img src="data/img/circle/right_icon.png" alt="" style={{ width: w(14), height: w(14) }} />
          </button>
        )}
        <button
          type="button"
          aria-label="保存图片"
          data-testid="viewer-save"
          onClick={() => void saveLocalImage()}
          style={{
            position: 'absolute',
            right: w(20),
            bottom: `calc(env(safe-area-inset-bottom) + ${w(50)})`,
            width: w(40),
            height: w(40),
            borderRadius: '50%',
            border: 'none',
            background: 'rgba(0,0,0,0.5)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <svg viewBox="0 0 24 24" width="60%" height="60%" aria-hidden>
            <path
              d="M12 3v11m0 0l-4.5-4.5M12 14l4.5-4.5M4 16v3a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2v-3"
              fill="none"
              stroke="#fff"
              strokeWidth="2"
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          </svg>
        </button>
      </div>
    </div>
  );
});
