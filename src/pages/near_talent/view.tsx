/**
 * `Near_talentPage`, "附近达人": the talents near the user as a staggered two-column grid of photo cards under a
 * refresher, "成为达人" at the top right. Cards beyond the free ones open the profile in its fee form and keep
 * their chat closed, unless the viewer is a VIP or unlocked that person.
 */
import { observer } from 'mobx-react-lite';
import { MyAppBar } from '../../commons/app_widgets/my_app_bar';
import { AppColor } from '../../commons/colors/app_color';
import { normalWxtatusWidget } from '../../commons/contact_chips';
import { SHORT_CELL, TALL_CELL, masonryColumns } from '../../commons/people/grid';
import { isChatFree, profileArgument, setLike, shortCity } from '../../commons/people/nearby_gate';
import { PageSurface } from '../../commons/widgets/page_surface';
import { SmartRefresher } from '../../commons/widgets/refresh';
import { USER_TAGS, UserTagWidget } from '../../commons/widgets/user_tag_widget';
import { h, router, sp, useController, w } from '../../core';
import type { VicinityItemBean } from '../../models/lists/vicinity';
import { CachedImg } from '../../utils/cache_img';
import { pushChatPage } from '../../utils/chat_msg';
import { openCustomServiceChat } from '../../utils/custom_service';
import { positiveId } from '../../utils/ids';
import { formatNickname, getAgeCOntent, getCircleImage } from '../../utils/labels';
import { sharedWrites } from '../../utils/write_lock';
import { loaddingWidget } from '../../utils/view_builders';
import { applyForTalent, Near_talentLogic } from './logic';

/** "成为达人": the customer-service chat, and the application sent beside it (its answer is not read). */
function becomeTalent(): void {
  // Neither call waits for the other: the chat opens at once, and `void` drops the application's
  // promise, so nothing on this page depends on when it settles.
  openCustomServiceChat();
  void applyForTalent();
}

/**
 * One cell of the grid. As an observer it re-renders on its own when an observable it reads
 * changes, such as the follow state of its person, without the page having to rebuild the other
 * cards. The height is not its own: it fills the cell that the page sizes for it.
 */
const TalentCard = observer(function TalentCard({
  logic,
  user: u,
  index,
}: {
  logic: Near_talentLogic;
  user: VicinityItemBean;
  /**
   * Position in the whole `logic.userList`, not the row within a column. The gate and the profile
   * argument both take it, so a column row would move the border between free and fee cards.
   */
  index: number;
}) {
  // Null when the row has no usable id. The card is still drawn then, but its tap and its icon do
  // nothing, so no route, chat or write starts without a person.
  const id = positiveId(u.id);
  // Worked out once per render and used for both the chat icon and the profile argument, so the
  // two agree about the same card.
  const free = isChatFree(index, u, logic.gate);
  // For id 12 the key is `follow-12`. The lock is shared, so a write under that key started
  // elsewhere also disables and dims this button.
  const liking = id !== null && sharedWrites.isBusy(`follow-${id}`);
  // One button, two jobs: it likes a person not yet followed and opens the chat with one already
  // followed.
  const onIcon = () => {
    if (id === null) return;
    if (u.isFollow) {
      // For a followed person who is not free the tap ends here without a chat, and since the
      // button stops the click, the profile does not open either.
      if (free) pushChatPage(id, u.imId, u.nickname ?? '');
      return;
    }
    // The icon is not switched here. It changes when `markFollowed` turns `isFollow` on, after
    // which the same button is labelled 私聊 and takes the chat branch above.
    void setLike(id, false, () => logic.markFollowed(u.id));
  };
  // The photo stops `h(20)` above the bottom edge, and the city badge and the info bar lie over
  // it, placed against this relative box. A contact containing `*`, such as `ab***`, counts as
  // masked and passes false as the first argument of the contact chip.
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="talent-card"
      onClick={() => {
        if (id !== null) void router.push('/UserInfoPage', { arguments: profileArgument(id, index, free) });
      }}
      style={{
        position: 'relative',
        height: '100%',
        borderRadius: w(10),
        overflow: 'hidden',
        background: AppColor.cityBgColor,
        color: AppColor.white,
      }}
    >
      <div style={{ position: 'absolute', inset: `0 0 ${h(20)} 0` }}>
        <CachedImg url={u.avatar} width="100%" height="100%" alt={u.nickname ?? ''} />
      </div>
      <div
        style={{
          position: 'absolute',
          top: w(6),
          left: w(6),
          display: 'flex',
          alignItems: 'center',
          gap: w(3),
          padding: `${h(2)} ${w(6)}`,
          borderRadius: w(10),
          background: 'rgba(0,0,0,0.4)',
          fontSize: sp(10),
        }}
      >
        <img src={getCircleImage('icon_location')} alt="" style={{ width: w(10), height: w(10) }} />
        <span data-testid="talent-city">{shortCity(u.city)}</span>
        {u.onlineFlag ? (
          <>
            <span style={{ width: w(5), height: w(5), borderRadius: '50%', background: AppColor.white }} />
            {u.onlineFlag}
          </>
        ) : null}
      </div>
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
        {u.contact ? (
          <div style={{ padding: `0 ${w(6)} ${h(4)}` }}>
            {normalWxtatusWidget(!u.contact.includes('*'), u.contact, u.contactType)}
          </div>
        ) : null}
        {u.images.length > 0 ? (
          <div style={{ display: 'flex', gap: w(3), padding: `0 ${w(6)} ${h(4)}`, overflowX: 'auto' }}>
            {u.images.map((url, i) => (
              <CachedImg key={`${url}-${i}`} url={url} width={34} height={34} radius={w(4)} alt="" />
            ))}
          </div>
        ) : null}
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            padding: `${h(6)} ${w(8)}`,
            borderRadius: `0 0 ${w(10)} ${w(10)}`,
            background: 'rgba(18,13,41,0.85)',
          }}
        >
          <div style={{ flex: 1, minWidth: 0 }}>
            <div style={{ fontSize: sp(10), whiteSpace: 'nowrap', overflow: 'hidden' }}>
              {getAgeCOntent(u.gender, u.age, u.role, u.orientation)}
            </div>
            <div style={{ display: 'flex', alignItems: 'center', gap: w(4), marginTop: h(2) }}>
              <span style={{ fontWeight: 700, fontSize: sp(13), whiteSpace: 'nowrap' }}>
                {formatNickname(u.nickname)}
              </span>
              <UserTagWidget type={u.mark} tags={USER_TAGS} />
            </div>
          </div>
          <button
            type="button"
            aria-label={u.isFollow ? '私聊' : '喜欢'}
            disabled={liking}
            onClick={(e) => {
              // The button sits inside the clickable card, so without this the click would bubble
              // up and also push the profile page.
              e.stopPropagation();
              onIcon();
            }}
            style={{ padding: 0, border: 'none', background: 'none', opacity: liking ? 0.6 : 1 }}
          >
            <img
              src={getCircleImage(u.isFollow ? 'chat_icon' : 'nor_like_icon')}
              alt=""
              style={{ width: w(28), height: w(28), display: 'block' }}
            />
          </button>
        </div>
      </div>
    </div>
  );
});

export const Near_talentPage = observer(function Near_talentPage() {
  const logic = useController(Near_talentLogic);
  // Height follows the list position: 0, 1, 2, 3 give tall, short, tall, short. Each cell carries
  // `i` along because the place in the list could not be read back once the cells are split into
  // columns.
  const cells = logic.userList.map((u, i) => ({ u, i, height: i % 2 === 0 ? TALL_CELL : SHORT_CELL }));
  // The heights are set before any photo loads, so the split into columns does not depend on image
  // sizes and cards do not jump as pictures arrive.
  const columns = masonryColumns(cells);
  // The refresher and the grid are mounted only when loading is over. `minHeight: 0` lets the
  // scroll box shrink inside the flex column, so it scrolls itself instead of growing with its
  // cards. Cell keys join position and id, which keeps them distinct even when an id is missing.
  return (
    <PageSurface name="Near_talentPage" image="data/img/base/home_back.png" size="cover" controls="button">
      <MyAppBar
        title="附近达人"
        actionView={
          <span
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: w(3),
              padding: `${h(4)} ${w(10)}`,
              borderRadius: w(14),
              background: AppColor.mainVerLinearGradient,
              fontSize: sp(12),
              color: AppColor.white,
            }}
          >
            ★ 成为达人
          </span>
        }
        onActionTap={becomeTalent}
      />
      {logic.isLoading ? (
        <div data-testid="talent-loading" style={{ paddingTop: h(120) }}>
          {loaddingWidget(true)}
        </div>
      ) : (
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}>
          <SmartRefresher controller={logic.refreshController}>
            <div data-testid="talent-grid" style={{ display: 'flex', gap: w(5), padding: `0 ${w(10)}` }}>
              {columns.map((col, c) => (
                <div
                  key={c}
                  style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: w(5) }}
                >
                  {col.map(({ u, i, height }) => (
                    <div key={`${i}-${u.id ?? 'x'}`} data-index={i} style={{ height: w(height) }}>
                      <TalentCard logic={logic} user={u} index={i} />
                    </div>
                  ))}
                </div>
              ))}
            </div>
          </SmartRefresher>
        </div>
      )}
    </PageSurface>
  );
});
