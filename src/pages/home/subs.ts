/**
 * The home page's nine banner subscriptions. The home page is their one listener: it calls `addSub` while it is
 * built and the returned removal when it goes; an event fired while no home page stands is lost. Banners live on
 * the overlay layer, not in the page, so one that stands when the page goes still closes on its countdown.
 */
import { router } from '../../core';
import { HOME_TAB_WORLD, homeStore } from '../../state/home';
import { EventBusManager, type Subscription } from '../../utils/eventBus';
import {
  CallOutAtionTipClass,
  CallOutVipTipClass,
  GiftInfo,
  MsgTipClass,
  PermissionClose,
  PermissionInfo,
  PreciousGiftTipClass,
  ShowGiftNotifi,
  ShowpeopleCallOutNotifi,
  WallReload,
} from '../../utils/events';
import { showGiftAnimationOverlay, showGiftButtonOverlay, showPeopleCallOutOverlay } from '../../view/notice';
import {
  closePermissionOverlay,
  showFloatingCallOutActionOverlay,
  showFloatingCallOutVipOverlay,
  showFloatingNobleGiftOverlay,
  showMsgNotifyOverlay,
  showPerssionOverlay,
} from '../../view/notice/home_banners';

/** The followed-user call-out banner follows its event after this long. */
export const PEOPLE_CALL_OUT_DELAY_MS = 5000;

type Json = Record<string, unknown>;

const asJson = (v: unknown): Json =>
  typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Json) : {};

/** The gift notice's "围观": back to the home page, world wall tab, reloaded from its first page. */
function watchGift(): void {
  router.backUntil('/home');
  homeStore.updateIndex(HOME_TAB_WORLD);
  EventBusManager.fire(new WallReload(['firstPage']));
}

/** Gift animations play only from https addresses. */
function isHttpsUrl(v: unknown): v is string {
  if (typeof v !== 'string') return false;
  try {
    return new URL(v).protocol === 'https:';
  } catch {
    return false;
  }
}

/** Makes the nine subscriptions; returns their removal (which also drops a call-out banner still waiting). */
export function addSub(): () => void {
  const timers = new Set<ReturnType<typeof setTimeout>>();
  let active = true;
  const subs: Subscription[] = [
    EventBusManager.on(ShowGiftNotifi).listen((e) => {
      const d = asJson(e.data);
      showGiftButtonOverlay(
        typeof d.msg === 'string' ? d.msg : '',
        asJson(d.fromUser),
        asJson(d.toUser),
        watchGift,
      );
    }),
    EventBusManager.on(CallOutVipTipClass).listen((e) => {
      if (router.currentRoute === '/chat') return;
      showFloatingCallOutVipOverlay(asJson(e.data));
    }),
    EventBusManager.on(ShowpeopleCallOutNotifi).listen((e) => {
      const t = setTimeout(() => {
        timers.delete(t);
        if (active) showPeopleCallOutOverlay(e.msg, () => {});
      }, PEOPLE_CALL_OUT_DELAY_MS);
      timers.add(t);
    }),
    EventBusManager.on(CallOutAtionTipClass).listen((e) => showFloatingCallOutActionOverlay(asJson(e.data))),
    EventBusManager.on(GiftInfo).listen((e) => {
      if (isHttpsUrl(e.url)) showGiftAnimationOverlay(e.url);
    }),
    EventBusManager.on(PermissionInfo).listen((e) => showPerssionOverlay(e)),
    EventBusManager.on(PermissionClose).listen(() => closePermissionOverlay()),
    EventBusManager.on(MsgTipClass).listen((e) => showMsgNotifyOverlay(e)),
    EventBusManager.on(PreciousGiftTipClass).listen((e) => showFloatingNobleGiftOverlay(asJson(e.data))),
  ];
  return () => {
    active = false;
    for (const t of timers) clearTimeout(t);
    timers.clear();
    for (const s of subs) EventBusManager.cancelSubscription(s);
  };
}
