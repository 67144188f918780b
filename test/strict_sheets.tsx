/**
 * Every sheet and dialog opener of the shared widgets and dialogs (and the two sheets the contact editor and the
 * chat's circle sharing open), drawn inside `<StrictMode>` as the development build does, shows what its first
 * replies bring, exactly as it does when mounted once. A new opener in those folders must join the table. The table
 * is cut into `SHEET_SLICES` slices, one test file each (strict_sheets_<n>.test.tsx), checked side by side.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { router, type RouteDef } from '../src/core';
import { CircleShare } from '../src/commons/widgets/circle_share';
import { showOepnVipDialog } from '../src/commons/widgets/open_vip_tip';
import { showHugTip } from '../src/commons/widgets/hug_tip';
import { showLuckyBagDialog } from '../src/commons/widgets/lucky_bag_dialog';
import { showTodayPeopleDialog } from '../src/commons/widgets/today_people_dialog';
import { showBanDialog } from '../src/commons/widgets/BanDialog';
import { showDiscoverCityPicker } from '../src/commons/widgets/city_picker';
import { confirmDialog, openConfirmDialog } from '../src/commons/widgets/confirm_dialog';
import { showUnlockWxTip } from '../src/commons/widgets/unlock_wx_tip';
import { showOnlineRecommandDialog } from '../src/commons/widgets/online_recommand_dialog';
import { showSignInDialog } from '../src/commons/widgets/sign_in_dialog';
import { showActionSheet } from '../src/commons/widgets/action_sheet';
import { showFraudPreventionDialog } from '../src/commons/widgets/fraud_prevention_dialog';
import { showSendCastleDialog } from '../src/commons/widgets/send_castle_dialog';
import { showAddWxPicker } from '../src/commons/widgets/add_wx_tip';
import { showJoinCiclePiker } from '../src/commons/widgets/base_tip_widget';
import { showRechargeScreenDialog } from '../src/commons/widgets/RechargeScreenDialog';
import { showVideoShareDialog } from '../src/commons/widgets/video_share_dialog';
import { openSendCardPicker } from '../src/commons/widgets/follow_me_dialog';
import { UserShare } from '../src/commons/widgets/user_share';
import { UserBean } from '../src/models/ResponseBean';
import { openScreenBottomSheet, showRechargeDialog } from '../src/dialog/ScreenBottomSheetDialog';
import { showUpdateDialog, UpdateInfo } from '../src/dialog/UpdateDialog';
import { showBaseDialog } from '../src/dialog/BaseDialog';
import { UnlockCallDialog } from '../src/dialog/UnlockCallDialog';
import { Circle } from '../src/models/Circle';
import { MyConfigData } from '../src/models/MyConfigData';
import { showChatCircleShareDialog } from '../src/pages/chat/widget/circle_share_dialog';
import { showUpdateWxPicker } from '../src/utils/prompts';
import { CASE_TIMEOUT_MS, drawn, freshApp, quietConsole, type Drawn } from './strict_mounts';

const home: RouteDef = { name: '/home', load: () => ({ build: () => <div>首页</div> }) };

/** Opener name, what it is called with, and whether its sheet asks the service for anything as it opens. */
const OPENERS: [string, () => unknown, boolean][] = [
  ['CircleShare', () => CircleShare(Circle.fromJson({ id: 5, title: '音乐' })), true],
  ['showOepnVipDialog', () => showOepnVipDialog('test'), true],
  ['showRechargeDialog', () => showRechargeDialog('test', { isYear: true }), true],
  ['showLuckyBagDialog', () => showLuckyBagDialog({ title: '福袋' }), false],
  ['showHugTip', () => showHugTip({ id: 3, nickname: '阿屿', avatar: '' }, () => undefined), false],
  [
    'showTodayPeopleDialog',
    () => showTodayPeopleDialog({ showErrors: false, path: '', source: 'test', initialData: {} }),
    true,
  ],
  ['showBanDialog', () => showBanDialog('2026-12-31 12:00'), true],
  [
    'showDiscoverCityPicker',
    () => showDiscoverCityPicker(new Map([['浙江', new Map([['杭州', ['西湖区']]])]]), () => {}, '杭州'),
    false,
  ],
  ['openConfirmDialog', () => openConfirmDialog({ title: '确定删除吗', text: '删除后不可恢复' }), false],
  ['confirmDialog', () => confirmDialog({ title: '确定退出吗' }), false],
  ['showUnlockWxTip', () => showUnlockWxTip('10004', '', true), true],
  [
    'showOnlineRecommandDialog',
    () => showOnlineRecommandDialog([{ id: 10002, nickname: '阿屿', avatar: '', vip: 1 }]),
    false,
  ],
  ['showSignInDialog', () => showSignInDialog({}), true],
  [
    'showActionSheet',
    () => showActionSheet({ extra: '联系方式', actions: [{ key: '1', text: '手机号' }] }),
    false,
  ],
  ['showFraudPreventionDialog', () => showFraudPreventionDialog('谨防诈骗，不要轻易转账'), false],
  ['showSendCastleDialog', () => showSendCastleDialog(), true],
  ['showAddWxPicker', () => showAddWxPicker(false), true],
  ['showJoinCiclePiker', () => showJoinCiclePiker('5', '6', '8', () => {}, ''), false],
  ['showRechargeScreenDialog', () => showRechargeScreenDialog('test'), true],
  ['showVideoShareDialog', () => showVideoShareDialog('', '周末骑行'), false],
  // Its fans page goes out once the chat partners are read, which waits for the chat service here.
  // Its friends row asks for fans once the chat partners are read, which waits for the chat service here.
  ['UserShare', () => UserShare('', UserBean.fromJson({ id: 10002, nickname: '阿屿' })), false],
  ['openSendCardPicker', () => openSendCardPicker(() => {}, { name: 'picker', feedback: false }), false],
  [
    'openScreenBottomSheet',
    () =>
      openScreenBottomSheet({
        genderOptions: [new MyConfigData('1', '男'), new MyConfigData('2', '女')],
        orientationOptions: [],
        roleOptions: [],
        onConfirm: () => {},
        isNearby: true,
      }),
    false,
  ],
  [
    'showUpdateDialog',
    () => showUpdateDialog(UpdateInfo.fromJson({ version: '2.0.0', constraint: 0, update_info: '修复问题' })),
    false,
  ],
  ['showBaseDialog', () => showBaseDialog(), false],
  ['showUnlockBottomSheet', () => new UnlockCallDialog().showUnlockBottomSheet('5', '6', '8', ''), false],
  ['showUpdateWxPicker', () => showUpdateWxPicker(), true],
  ['showChatCircleShareDialog', () => showChatCircleShareDialog('10002'), true],
];

/** The functions of src/commons and src/dialog whose bodies put a sheet or a dialog on the stack. */
function openersInSource(): string[] {
  const root = join(__dirname, '..', 'src');
  const files = (dir: string): string[] =>
    readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
      e.isDirectory()
        ? files(join(dir, e.name))
        : /\.tsx?$/.test(e.name) && !/\.test\./.test(e.name)
          ? [join(dir, e.name)]
          : [],
    );
  const found: string[] = [];
  for (const file of [...files(join(root, 'commons')), ...files(join(root, 'dialog'))]) {
    const lines = readFileSync(file, 'utf8').split('\n');
    lines.forEach((line, i) => {
      if (!/\bopen(Sheet|Dialog)</.test(line) && !/\bopen(Sheet|Dialog)\(/.test(line)) return;
      if (/^import|^\s*\*|^\s*\/\//.test(line)) return;
      for (let j = i; j >= 0; j--) {
        const m = /^export (?:async )?function (\w+)|^ {2}(?:async )?(\w+)\(/.exec(lines[j]);
        if (m) {
          found.push(m[1] ?? m[2]);
          return;
        }
      }
    });
  }
  return [...new Set(found)].sort();
}

/** How many files share the table; each takes every `SHEET_SLICES`-th opener, so together they take them all. */
const SHEET_SLICES = 4;

/** Checks the openers of one slice (0 to `SHEET_SLICES - 1`), each drawn plainly and then inside `<StrictMode>`. */
export function checkSheetSlice(slice: number): void {
  beforeEach(() => quietConsole());

  describe('sheets mounted twice', () => {
    if (slice === 0) {
      it('the table holds every opener of the shared widgets and dialogs', () => {
        const table = new Set(OPENERS.map(([name]) => name));
        const missing = openersInSource().filter((n) => !table.has(n));
        expect(missing).toEqual([]);
      });

      it('every slice of the table has its file', () => {
        const files = readdirSync(__dirname).filter((f) => /^strict_sheets_\d+\.test\.tsx$/.test(f));
        expect(files.sort()).toEqual(
          Array.from({ length: SHEET_SLICES }, (_, i) => `strict_sheets_${i + 1}.test.tsx`).sort(),
        );
      });
    }

    it.each(OPENERS.filter((_, i) => i % SHEET_SLICES === slice))(
      '%s',
      async (_name, open, asks) => {
        const run = async (strict: boolean, target?: Drawn) => {
          await freshApp([home]);
          const show = async () => {
            void router.push('/home');
            await router.settled();
            void open();
          };
          return drawn(strict, show, target);
        };
        const once = await run(false);
        const twice = await run(true, once);
        expect(once.routes).toEqual(['/home']);
        // The sheet stands on top of the page.
        expect(once.top).not.toContain('首页');
        expect(once.top).not.toContain('route-error');
        if (asks) expect(once.requests).toBeGreaterThan(0);
        expect(twice.top).toEqual(once.top);
      },
      CASE_TIMEOUT_MS,
    );
  });
}
