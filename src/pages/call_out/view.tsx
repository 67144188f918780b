/**
 * The composer page: the circle row and its suggested chips, the pictures or the video, the text with its
 * counter, the mention row, the picture and video buttons, the supreme switch and "收起".
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { MyAppBar } from '../../commons/app_widgets/my_app_bar';
import { AppColor, withOpacity } from '../../commons/colors/app_color';
import { confirmDialog } from '../../commons/widgets/confirm_dialog';
import { PageSurface } from '../../commons/widgets/page_surface';
import { router, sp, useController, w } from '../../core';
import type { LocalVideoPlayer } from '../../platform/picker/video';
import { getCircleImage } from '../../utils/asset_paths';
import { CachedImg } from '../../utils/cache_img';
import { hideKeyboard } from '../../utils/text_controller';
import { navigateToContentGuidelines } from '../../utils/web';
import { Call_outLogic } from './logic';
import { MAX_TEXT, TEXT_HINT } from './state';

const DEL_ICON = 'data/img/mine/icon_img_del.png';
const PLAY_ICON = 'data/img/mine/icon_play.png';
const ARROW = 'data/img/home/icon_in.png';

/** The centred yes/no dialog of a deletion; resolves true on "是". */
function confirmDelete(text: string, testId: string): Promise<boolean> {
  return confirmDialog({ title: '提示', text, testId, buttonHeight: 38, rim: 1 });
}

/**
 * Places the delete mark in the top right corner. Being absolute, it needs a positioned parent,
 * which is why the picture cell and the video preview both set position: relative.
 */
const delMark: CSSProperties = {
  position: 'absolute',
  top: w(4),
  right: w(4),
  width: w(18),
  height: w(18),
  padding: 0,
  border: 'none',
  background: 'transparent',
};

/**
 * Shows the picked video with a tap-to-play surface and a delete mark. The player object does the
 * playing: this component lends it the video element, sends it play or pause, and keeps a local
 * copy of its state for the play icon. Deleting is left to onDelete, so the confirmation stays
 * with the page.
 */
const VideoPreview = observer(function VideoPreview({
  player,
  onDelete,
}: {
  player: LocalVideoPlayer;
  onDelete: () => void;
}) {
  const ref = useRef<HTMLVideoElement | null>(null);
  // A copy of the player's state, taken at mount and refreshed after each tap on the preview; it
  // decides whether the play icon is drawn.
  const [playing, setPlaying] = useState(player.isPlaying);
  // Runs after the commit, when ref.current already holds the video element, or null if the player
  // had no src and the plain black box was drawn. The cleanup detaches on unmount or when another
  // player comes in, so the old player does not keep an element that has left the page.
  useEffect(() => {
    player.attach(ref.current);
    return () => player.attach(null);
  }, [player]);
  // A square counts as landscape. The height follows from the CSS aspect ratio: 1.6 gives 240 wide
  // and 150 high in design units, 0.56 gives 140 by 250. A ratio of 0 takes the narrow width, and
  // the fallback to 1 in the style then makes it a 140 square.
  const landscape = player.aspectRatio >= 1;
  const width = landscape ? w(240) : w(140);
  return (
    <div
      data-testid="video-preview"
      style={{ position: 'relative', width, aspectRatio: String(player.aspectRatio || 1), marginTop: w(10) }}
      onClick={(e) => {
        // Keeps the tap from reaching the page's root div, whose click handler hides the keyboard
        // and the collapse label.
        e.stopPropagation();
        if (player.isPlaying) player.pause();
        else player.play();
        // Reads the state back from the player instead of flipping the flag, so the icon follows
        // what the player reports right after the call.
        setPlaying(player.isPlaying);
      }}
    >
      {player.src ? (
        <video
          ref={ref}
          src={player.src}
          playsInline
          style={{
            width: '100%',
            height: '100%',
            objectFit: 'contain',
            borderRadius: w(6),
            background: '#000',
          }}
        />
      ) : (
        <div style={{ width: '100%', height: '100%', borderRadius: w(6), background: '#000' }} />
      )}
      {!playing ? (
        <img
          src={PLAY_ICON}
          alt="播放"
          style={{
            position: 'absolute',
            left: '50%',
            top: '50%',
            width: w(36),
            transform: 'translate(-50%,-50%)',
          }}
        />
      ) : null}
      <button
        type="button"
        aria-label="删除视频"
        style={delMark}
        onClick={(e) => {
          // The button sits inside the clickable preview; without this, asking to delete would
          // also start or pause the video.
          e.stopPropagation();
          onDelete();
        }}
      >
        <img src={DEL_ICON} alt="" style={{ width: '100%', height: '100%' }} />
      </button>
    </div>
  );
});

function Pill({ children }: { children: ReactNode }) {
  return (
    <span
      data-testid="circle-pill"
      style={{
        padding: `${w(3)} ${w(10)}`,
        borderRadius: w(12),
        fontSize: sp(13),
        color: AppColor.white,
        background: AppColor.mainVerLinearGradient,
      }}
    >
      {children}
    </span>
  );
}

/**
 * Draws the composer from Call_outLogic: rendering reads the circle, pictures, video, text and
 * mentions from the controller, handlers call back into it, and observer redraws when an observed
 * value changes. Local state covers just the "收起" label. A click that reaches the root div
 * collapses the keyboard, so the controls inside stop propagation before doing their own work.
 */
export const Call_outPage = observer(function Call_outPage() {
  const logic = useController(Call_outLogic);
  // Turns true when the textarea is clicked or focused and false in collapse; it sets the colour
  // of the "收起" label.
  const [showCollapse, setShowCollapse] = useState(false);
  const chips = useRef<HTMLDivElement | null>(null);
  // The scrolling middle part of the page, held so that the textarea's scroll handler can move it
  // back to the top.
  const body = useRef<HTMLDivElement | null>(null);
  const images = logic.state.imageList;
  // Feeds both the textarea and the counter. Its length counts UTF-16 units, the same measure
  // maxLength uses, so one 🌍 moves the counter from 0/200 to 2/200.
  const text = logic.textController.text;

  // Shared by the root div's click and the "收起" button, so the keyboard and the label go away
  // together.
  const collapse = () => {
    hideKeyboard();
    setShowCollapse(false);
  };

  // Scrolling the suggested chips to their right end opens the full circle selection, the same
  // call that a tap on the circle row makes.
  const onChipsScroll = () => {
    const el = chips.current;
    if (!el) return;
    // The first test leaves out a row that fits: there scrollLeft 0 plus clientWidth already
    // equals scrollWidth and would count as the end. The 1 pixel of slack allows for fractional
    // scroll positions. With scrollWidth 600 and clientWidth 345, a scrollLeft of 254 gives 599
    // and opens the selection, while 253 does not.
    if (el.scrollWidth > el.clientWidth && el.scrollLeft + el.clientWidth >= el.scrollWidth - 1)
      void logic.startSelectCircleActivity();
  };

  return (
    <PageSurface
      name="Call_outPage"
      image="data/img/base/home_back.png"
      size="cover"
      controls="textarea, button, [role=button]"
    >
      <div
        style={{ display: 'flex', flexDirection: 'column', height: '100%', color: AppColor.white }}
        onClick={collapse}
      >
        <MyAppBar
          title="圈内喊话"
          actionView={
            <button
              type="button"
              aria-label="发布"
              disabled={logic.posting}
              onClick={(e) => {
                e.stopPropagation();
                // The button is disabled while logic.posting is true, so a further tap in that
                // time starts no second call. The promise is not awaited here.
                void logic.sendShout();
              }}
              style={iconButton}
            >
              <img
                src="data/img/circle/push.png"
                alt=""
                style={{ width: w(60), height: w(28), display: 'block' }}
              />
            </button>
          }
        />
        <div ref={body} style={{ flex: 1, overflowY: 'auto', padding: `0 ${w(15)}` }}>
          <div
            role="button"
            data-testid="circle-row"
            onClick={(e) => {
              e.stopPropagation();
              void logic.startSelectCircleActivity();
            }}
            style={{ display: 'flex', alignItems: 'center', height: w(44), fontSize: sp(15) }}
          >
            <span>🌍选择圈子：</span>
            <span style={{ flex: 1 }} />
            {logic.circleName === '' ? (
              <span style={{ color: '#999', fontSize: sp(13) }}>选择合适的圈子更容易吸引圈友</span>
            ) : (
              <Pill>{logic.circleName}</Pill>
            )}
            <img src={ARROW} alt="" style={{ width: w(16), height: w(16), marginLeft: w(4) }} />
          </div>
          {logic.pushInterests.length > 0 ? (
            <div
              ref={chips}
              data-testid="interest-chips"
              onScroll={onChipsScroll}
              style={{ display: 'flex', gap: w(10), overflowX: 'auto', paddingBottom: w(10) }}
            >
              {logic.pushInterests.map((it) => (
                <button
                  type="button"
                  key={it.id}
                  onClick={(e) => {
                    e.stopPropagation();
                    // Hands over the whole suggestion, not just its id; the pill in the circle row
                    // changes once logic.circleName does.
                    logic.chooseInterest(it);
                  }}
                  style={{
                    position: 'relative',
                    flex: 'none',
                    minWidth: w(90),
                    padding: `${w(6)} ${w(18)} ${w(6)} ${w(10)}`,
                    borderRadius: w(8),
                    border: 'none',
                    textAlign: 'left',
                    background: withOpacity(AppColor.white, 0.1),
                  }}
                >
                  <div style={{ color: AppColor.white, fontSize: sp(13) }}>{it.title}</div>
                  <div style={{ color: AppColor.mainColor, fontSize: sp(11), marginTop: w(2) }}>
                    {it.pushTitle}
                  </div>
                  <img
                    src={ARROW}
                    alt=""
                    style={{ position: 'absolute', top: w(4), right: w(4), width: w(12), height: w(12) }}
                  />
                </button>
              ))}
            </div>
          ) : null}
          <img src="data/img/circle/line.png" alt="" style={{ width: '100%', height: 1, display: 'block' }} />
          {images.length > 0 ? (
            <div
              data-testid="image-grid"
              style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: w(8), marginTop: w(10) }}
            >
              {images.map((url, i) => (
                <div
                  key={`${i}-${url}`}
                  data-testid="image-cell"
                  style={{ position: 'relative', aspectRatio: '1', borderRadius: w(6), overflow: 'hidden' }}
                  onClick={(e) => {
                    e.stopPropagation();
                    // Passes a copy of the list, so the viewer's array is separate from the
                    // composer's, along with the zero-based position to open at: tapping the
                    // second of three pictures sends index 1.
                    void router.push('/SwiperPage', { arguments: { imaglist: [...images], index: i } });
                  }}
                >
                  <CachedImg url={url} width="100%" height="100%" alt={`图片${i + 1}`} />
                  <button
                    type="button"
                    aria-label="删除图片"
                    style={delMark}
                    onClick={(e) => {
                      // Without this the click would bubble to the cell and open the picture
                      // viewer behind the dialog.
                      e.stopPropagation();
                      void confirmDelete('是否确认删除该照片？', 'delete-image-dialog').then((yes) => {
                        // Removal goes by position, not by address, so the same picture added
                        // twice loses just the tapped copy. The index is the one the cell was
                        // drawn with, before the dialog opened.
                        if (yes) logic.removeImage(i);
                      });
                    }}
                  >
                    <img src={DEL_ICON} alt="" style={{ width: '100%', height: '100%' }} />
                  </button>
                </div>
              ))}
            </div>
          ) : null}
          {logic.videoController ? (
            <VideoPreview
              player={logic.videoController}
              onDelete={() =>
                void confirmDelete('是否确认删除该视频。', 'delete-video-dialog').then((yes) => {
                  // Answering no leaves the controller untouched. After a removal the preview
                  // disappears once logic.videoController is empty.
                  if (yes) logic.removeVideo();
                })
              }
            />
          ) : null}
          <textarea
            aria-label={TEXT_HINT}
            placeholder={TEXT_HINT}
            value={text}
            maxLength={MAX_TEXT}
            rows={15}
            onClick={(e) => {
              // A click here would otherwise bubble to the root's collapse and hide the keyboard
              // that the same tap has just brought up.
              e.stopPropagation();
              setShowCollapse(true);
            }}
            onFocus={() => setShowCollapse(true)}
            onChange={(e) => {
              // The textarea is controlled: the typed value goes to the controller and comes back
              // through the text read at the top of the render. maxLength limits user input only,
              // so text assigned by code is not cut to 200.
              logic.textController.text = e.target.value;
            }}
            onScroll={(e) => {
              // The textarea is nearly a screen high and scrolls by itself inside the scrolling
              // body. When its own text is back at the top, within 1 pixel, the body is scrolled
              // up too, bringing the circle row into view again; at a scrollTop of 40 the body
              // stays where it is.
              if (e.currentTarget.scrollTop <= 1) body.current?.scrollTo({ top: 0, behavior: 'smooth' });
            }}
            style={{
              display: 'block',
              width: '100%',
              boxSizing: 'border-box',
              marginTop: w(10),
              height: `calc(100dvh - env(safe-area-inset-top) - env(safe-area-inset-bottom) - ${w(300)})`,
              minHeight: w(120),
              background: 'transparent',
              border: 'none',
              outline: 'none',
              resize: 'none',
              color: AppColor.white,
              fontSize: sp(15),
              lineHeight: 1.5,
            }}
          />
        </div>
        <div
          style={{
            display: 'flex',
            justifyContent: 'flex-end',
            alignItems: 'center',
            gap: w(6),
            padding: `0 ${w(15)}`,
          }}
        >
          <span
            data-testid="counter"
            style={{ fontSize: sp(12), color: '#999' }}
          >{`${text.length}/${MAX_TEXT}`}</span>
          <button
            type="button"
            aria-label="发布内容规范"
            onClick={(e) => {
              e.stopPropagation();
              navigateToContentGuidelines();
            }}
            style={{
              width: w(16),
              height: w(16),
              borderRadius: '50%',
              border: `1px solid #999`,
              background: 'transparent',
              color: '#999',
              fontSize: sp(11),
              lineHeight: 1,
              padding: 0,
            }}
          >
            ?
          </button>
        </div>
        <div style={{ padding: `${w(10)} ${w(15)} calc(${w(16)} + env(safe-area-inset-bottom))` }}>
          <div
            role="button"
            data-testid="mention-row"
            onClick={(e) => {
              e.stopPropagation();
              // The avatars in this row are drawn from logic.remindShowList, so they change when
              // the controller updates that list, not through a value returned here.
              void logic.openMentions();
            }}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: w(6),
              height: w(32),
              padding: `0 ${w(12)}`,
              borderRadius: w(16),
              background: withOpacity(AppColor.white, 0.1),
              fontSize: sp(13),
            }}
          >
            <span style={{ flex: 'none' }}>@ 提醒谁看</span>
            <div style={{ flex: 1, display: 'flex', gap: w(4), overflowX: 'auto' }}>
              {logic.remindShowList.map((u) => (
                <CachedImg
                  key={u.id}
                  url={u.avatar || undefined}
                  width={22}
                  height={22}
                  radius="50%"
                  alt={u.nickname ?? ''}
                />
              ))}
            </div>
            <img src={ARROW} alt="" style={{ width: w(14), height: w(14) }} />
          </div>
          <div
            style={{
              position: 'relative',
              display: 'flex',
              alignItems: 'center',
              marginTop: w(12),
              height: w(30),
            }}
          >
            <button
              type="button"
              aria-label="添加图片"
              onClick={(e) => {
                e.stopPropagation();
                // Neither the picture count nor a present video disables this button, so showImg
                // is called in those cases as well.
                void logic.showImg();
              }}
              style={iconButton}
            >
              <img src="data/img/circle/photo.png" alt="" style={{ width: w(24), height: w(24) }} />
            </button>
            <button
              type="button"
              aria-label="添加视频"
              onClick={(e) => {
                e.stopPropagation();
                // Likewise called whether or not pictures or a video have already been added.
                void logic.showVideo();
              }}
              style={{ ...iconButton, marginLeft: w(16) }}
            >
              <img src="data/img/circle/video.png" alt="" style={{ width: w(24), height: w(24) }} />
            </button>
            <button
              type="button"
              role="switch"
              aria-checked={logic.useQueen}
              onClick={(e) => {
                e.stopPropagation();
                // The handler changes nothing locally: aria-checked and the check icon both follow
                // logic.useQueen, so the switch stays as it is if the controller leaves that value
                // unchanged.
                logic.toggleQueen();
              }}
              style={{
                position: 'absolute',
                left: '50%',
                transform: 'translateX(-50%)',
                display: 'flex',
                alignItems: 'center',
                gap: w(4),
                border: 'none',
                background: 'transparent',
                color: AppColor.white,
                fontSize: sp(13),
              }}
            >
              <img
                src={getCircleImage(logic.useQueen ? 'check' : 'uncheck')}
                alt=""
                style={{ width: w(16), height: w(16) }}
              />
              使用至尊喊话
            </button>
            <span style={{ flex: 1 }} />
            <button
              type="button"
              onClick={(e) => {
                // The root div's click runs collapse too; stopping the event keeps it from running
                // twice for one tap.
                e.stopPropagation();
                collapse();
              }}
              style={{
                ...iconButton,
                color: showCollapse ? AppColor.white : 'transparent',
                fontSize: sp(14),
              }}
            >
              收起
            </button>
          </div>
        </div>
      </div>
    </PageSurface>
  );
});

/**
 * Declared below the component that uses it. That works because the style is read during
 * rendering, after the module has finished loading; reading it while the module is still being
 * evaluated would throw.
 */
const iconButton: CSSProperties = { border: 'none', background: 'transparent', padding: 0 };
