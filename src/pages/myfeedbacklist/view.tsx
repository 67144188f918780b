/** "我的反馈": the user's feedback with its pictures and the reply or "待回复". */
import { observer } from 'mobx-react-lite';
import { MyAppBar } from '../../commons/app_widgets/my_app_bar';
import { AppColor, withOpacity } from '../../commons/colors/app_color';
import { PagedListBody } from '../../commons/widgets/paged_list_body';
import { SmartRefresher } from '../../commons/widgets/refresh';
import { h, sp, useController, w } from '../../core';
import type { Post } from '../../models/lists/feedback_posts';
import { SettingsSurface } from '../setup/widgets';
import { MyfeedbacklistLogic } from './logic';
import { replyLine } from './state';

function FeedbackRow({ post }: { post: Post }) {
  return (
    <div data-testid="feedback-row" style={{ margin: `${h(12)} ${w(16)} 0` }}>
      <div style={{ fontSize: sp(12), color: AppColor.lightGrey }}>{post.createTime ?? ''}</div>
      <div
        style={{
          marginTop: h(6),
          padding: w(12),
          borderRadius: w(10),
          background: withOpacity('#FFFFFF', 0.08),
          fontSize: sp(14),
          wordBreak: 'break-all',
        }}
      >
        {post.content ?? ''}
        <div
          data-testid="album-box"
          style={{
            height: w(120),
            overflow: 'hidden',
            display: 'flex',
            flexWrap: 'wrap',
            gap: w(8),
            marginTop: h(8),
          }}
        >
          {post.album.map((a, i) =>
            a.url ? (
              <img
                key={i}
                src={a.url}
                alt=""
                style={{ width: w(100), height: w(100), objectFit: 'cover', borderRadius: w(6) }}
              />
            ) : null,
          )}
        </div>
        <div style={{ marginTop: h(6), fontSize: sp(13), color: AppColor.mainColor }}>
          {replyLine(post.reply)}
        </div>
      </div>
    </div>
  );
}

export const MyfeedbacklistPage = observer(function MyfeedbacklistPage() {
  const logic = useController(MyfeedbacklistLogic);
  const list = logic.list;
  return (
    <SettingsSurface name="MyfeedbacklistPage">
      <MyAppBar title="我的反馈" />
      <div
        style={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          overflowY: 'auto',
          paddingBottom: h(20),
        }}
      >
        <PagedListBody list={list}>
          {() => (
            <SmartRefresher controller={list.refreshController}>
              {list.items.map((p, i) => (
                <FeedbackRow key={p.id ?? `i${i}`} post={p} />
              ))}
            </SmartRefresher>
          )}
        </PagedListBody>
      </div>
    </SettingsSurface>
  );
});
