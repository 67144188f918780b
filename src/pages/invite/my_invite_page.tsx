/**
 * `MyInvitePage`: the simple invitation page (the label "邀请好友"): the code with its copy and the inviter (or
 * the way to enter one), the ticker of recent invitations, the reward ladder, and the buttons "邀请圈友" (the
 * poster) and "联系客服".
 */
import { observer } from 'mobx-react-lite';
import { MyAppBar } from '../../commons/app_widgets/my_app_bar';
import { useController, w } from '../../core';
import { loaddingWidget } from '../../utils/view_builders';
import { InviteLogic } from './logic';
import {
  CodeCard,
  FloatButton,
  FloatingBar,
  InviteTicker,
  RewardLadder,
  openCustomServiceChat,
  shareInvite,
} from './widgets';
import { InviteFailed, InviteScaffold } from './scaffold';

export const MyInvitePage = observer(function MyInvitePage({ title }: { title: string }) {
  const logic = useController(InviteLogic);
  const data = logic.inviteData;
  let body;
  if (logic.isLoading) {
    body = <div style={{ flex: 1, display: 'flex', alignItems: 'center' }}>{loaddingWidget(true)}</div>;
  } else if (!data) {
    body = <InviteFailed logic={logic} />;
  } else {
    body = (
      <>
        <div
          data-testid="my-invite-column"
          onScroll={(e) => {
            const el = e.currentTarget;
            logic.onOuterScroll(el.scrollTop, el.scrollHeight - el.clientHeight);
          }}
          style={{
            flex: 1,
            minHeight: 0,
            overflowY: 'auto',
            paddingBottom: `calc(env(safe-area-inset-bottom, 0px) + ${w(70)})`,
          }}
        >
          <CodeCard logic={logic} />
          <InviteTicker records={logic.randList} />
          <RewardLadder data={data} />
        </div>
        <FloatingBar>
          <FloatButton onClick={() => shareInvite(data)}>邀请圈友</FloatButton>
          <FloatButton onClick={openCustomServiceChat}>联系客服</FloatButton>
        </FloatingBar>
      </>
    );
  }
  return (
    <InviteScaffold page="MyInvitePage">
      <MyAppBar title={title} />
      {body}
    </InviteScaffold>
  );
});
