/**
 * The call-out composer: the chosen circle, the text, up to six pictures or one video, the supreme switch and
 * the mentioned users; it posts into the circle (or onto the world wall when opened with a text argument) and
 * handles every answer of the post.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller, loading, router } from '../../core';
import { ConfigBean } from '../../models/ConfigBean';
import { MyBean } from '../../models/MyBean';
import { MyConfigData } from '../../models/MyConfigData';
import { Interest } from '../../models/ResponseBean';
import { parseReply } from '../../models/BaseResponse';
import { isObject, parseEach } from '../../models/parse';
import type { UserInfo } from '../../models/lists/friends_users';
import { isCancelledReply } from '../../net/cancelled';
import { DioManager } from '../../net/dio_manager';
import { galleryPicker, type GalleryPicker } from '../../platform/picker/gallery';
import { videoPicker, type LocalVideoPlayer, type VideoPicker } from '../../platform/picker/video';
import { showBanDialog } from '../../commons/widgets/BanDialog';
import { showOepnVipDialog } from '../../commons/widgets/open_vip_tip';
import { UnlockCallDialog } from '../../dialog/UnlockCallDialog';
import { mentionDraft } from '../../state/mentions';
import { EventBusManager, type Subscription } from '../../utils/eventBus';
import { CallRefreshCircle, CommentVipEvent } from '../../utils/events';
import { FilterScene, filterSensitiveWords, upFilterWordsData } from '../../utils/checkText';
import { positiveId } from '../../utils/ids';
import { formatDouble } from '../../utils/labels';
import { checkPhotosStatus } from '../../utils/permission';
import {
  IMAGE_UPLOAD_FAILED,
  VIDEO_UPLOAD_FAILED,
  fetchUploadToken,
  uploadImage,
  uploadQiniuVideo,
} from '../../utils/qiniu';
import { TextEditingController } from '../../utils/text_controller';
import { dismissAllToasts, showOKToast } from '../../utils/toast';
import {
  APP_CONFIG_PATH,
  CALLOUT_PUSH_PATH,
  Call_outState,
  CirclePaymentBean,
  HAS_FREE_TIMES_PATH,
  IMAGE_PRESENT,
  IMAGE_PREFIX,
  MAX_IMAGES,
  MAX_VIDEO_SECONDS,
  MIN_VIDEO_SECONDS,
  NO_CIRCLE,
  NO_TEXT,
  PUSH_INTERESTS_PATH,
  SHORT_WITHOUT_MEDIA,
  SHORT_WITH_MEDIA,
  TOO_MANY_IMAGES,
  TOO_MANY_VIDEOS,
  VIDEO_LENGTH_PREFIX,
  VIDEO_NOT_OPENED,
  VIDEO_PRESENT,
  WORLD_PUSH_PATH,
} from './state';
import { topUpIfShort } from '../../utils/low_balance';
import { discovery } from '../../state/discovery';
import { log } from '../../platform/log';
import { circlePath } from '../../models/api/circle';
import { session } from '../../state/session';

/** Whole seconds of a duration in microseconds, the fraction dropped. */
export function wholeSeconds(durationUs: number): number {
  return Math.trunc(durationUs / 1_000_000);
}

/** Whether a video of this length may be posted (5 to 30 whole seconds, both included). */
export function videoLengthAccepted(seconds: number): boolean {
  return seconds >= MIN_VIDEO_SECONDS && seconds <= MAX_VIDEO_SECONDS;
}

/** The refusal toast for a video of `seconds` whole seconds. */
export function videoLengthToast(seconds: number): string {
  return `${VIDEO_LENGTH_PREFIX}${formatDouble(seconds)}秒`;
}

/** The first check the composition fails, as its toast; null when it may be posted. */
export function shoutProblem(o: { hasCircle: boolean; text: string; hasMedia: boolean }): string | null {
  if (!o.hasCircle) return NO_CIRCLE;
  if (o.text.length === 0) return NO_TEXT;
  if (o.hasMedia && o.text.length < 5) return SHORT_WITH_MEDIA;
  if (!o.hasMedia && o.text.length < 10) return SHORT_WITHOUT_MEDIA;
  return null;
}

/** The "at" text of a post: one JSON text of {userId, nickName}, or "" without mentions. */
export function atText(users: readonly UserInfo[]): string {
  if (users.length === 0) return '';
  return JSON.stringify(users.map((u) => ({ userId: String(u.id ?? ''), nickName: u.nickname ?? '' })));
}

export interface Call_outOptions {
  args?: unknown;
  imagePicker?: GalleryPicker;
  videoPicker?: VideoPicker;
}

export class Call_outLogic extends Controller {
  readonly state = new Call_outState();
  readonly textController = new TextEditingController();
  useQueen = false;
  configBean: ConfigBean | undefined = undefined;
  circleName = '';
  /** Mentioned users as the page shows them. */
  remindShowList: UserInfo[] = [];
  readonly imagePicker: GalleryPicker;
  readonly videoPicker: VideoPicker;
  qnToken = '';
  videoController: LocalVideoPlayer | null = null;
  selectCircles: MyConfigData[] = [];
  localCircles: MyConfigData[] = [];
  vipLevel = 0;
  isLocal = false;
  pushInterests: Interest[] = [];
  /** "发布中.." is up: a second publish does nothing. */
  posting = false;

  private readonly args: unknown;
  private readonly entryId = router.pageEntryId;
  private vipSub: Subscription | null = null;
  private closed = false;

  constructor(options: Call_outOptions = {}) {
    super();
    this.args = 'args' in options ? options.args : router.arguments;
    this.imagePicker = options.imagePicker ?? galleryPicker;
    this.videoPicker = options.videoPicker ?? videoPicker;
    makeObservable(this, {
      useQueen: observable,
      configBean: observableRef,
      circleName: observable,
      remindShowList: observableRef,
      qnToken: observable,
      videoController: observableRef,
      selectCircles: observableRef,
      localCircles: observableRef,
      vipLevel: observable,
      isLocal: observable,
      pushInterests: observableRef,
      posting: observable,
    });
  }

  /** The post goes onto the world wall (any text argument). */
  get toWorld(): boolean {
    return typeof this.args === 'string';
  }

  override onInit(): void {
    mentionDraft.open(this);
    this.ready = this.initialise();
  }

  /** Completes when the start-up steps have run (tests wait for it). */
  ready: Promise<void> = Promise.resolve();

  override onClose(): void {
    this.closed = true;
    mentionDraft.close(this);
    this.vipSub?.cancel();
    this.vipSub = null;
    this.videoController?.release();
    runInAction(() => (this.videoController = null));
  }

  private async initialise(): Promise<void> {
    void this.loadPushInterestData();
    const dio = DioManager.getInstance();
    await this.loadConfig(true);
    if (this.closed) return;

    const numbers = this.handedInCircles();
    if (numbers.length > 0) {
      runInAction(() => (this.selectCircles = [...this.selectCircles, ...numbers]));
      const id = positiveId(numbers[0].id);
      if (id !== null) {
        const reply = await dio.get(circlePath(id));
        if (this.closed) return;
        if (reply.code === 200) {
          const data = reply.data;
          runInAction(() => {
            this.isLocal = isObject(data) && data.isLocal === true;
            this.localCircles = [...this.localCircles, ...numbers];
          });
        }
      }
      runInAction(() => {
        if (this.selectCircles.length > 0 && !this.isLocal) this.circleName = this.selectCircles[0].name;
      });
    }

    const vip = session.user?.vip ?? 0;
    runInAction(() => {
      if (vip === 2) {
        this.useQueen = true;
        this.vipLevel = 2;
      } else {
        this.useQueen = false;
        this.vipLevel = 0;
      }
    });
    void this.loadQiniuToken();
    this.vipSub = EventBusManager.on(CommentVipEvent).listen((e) => {
      if (this.closed) return;
      runInAction(() => (this.vipLevel = e.vip));
    });
  }

  /** The circles of a {"numbers": [...]} argument. */
  private handedInCircles(): MyConfigData[] {
    const a = this.args;
    if (!isObject(a) || !Array.isArray(a.numbers)) return [];
    return a.numbers.flatMap((n) => {
      if (n instanceof MyConfigData) return [n];
      if (isObject(n) && (typeof n.id === 'string' || typeof n.id === 'number'))
        return [
          new MyConfigData(String(n.id), typeof n.name === 'string' ? n.name : '', n.selected === true),
        ];
      return [];
    });
  }

  async loadPushInterestData(): Promise<void> {
    const reply = await DioManager.getInstance().get(PUSH_INTERESTS_PATH);
    if (reply.code !== 200 || this.closed) return;
    const list = parseEach(
      reply.data,
      (el) => {
        const i = Interest.fromJson(el);
        if (i.id === undefined || i.title === undefined) throw new TypeError('circle without id or title');
        return i;
      },
      PUSH_INTERESTS_PATH,
    );
    runInAction(() => (this.pushInterests = list));
  }

  async loadQiniuToken(): Promise<void> {
    const token = await fetchUploadToken();
    if (token && !this.closed) runInAction(() => (this.qnToken = token));
  }

  /** Reads the app configuration; a failure toasts its msg when `tell` is set. */
  private async loadConfig(tell: boolean): Promise<void> {
    const config = await DioManager.getInstance().get(APP_CONFIG_PATH, {});
    const cfg = parseReply(config, ConfigBean.fromJson, APP_CONFIG_PATH);
    if (cfg.code === 200 && cfg.data) runInAction(() => (this.configBean = cfg.data));
    else if (tell && !isCancelledReply(config)) showOKToast(cfg.msg ?? '');
  }

  async startSelectCircleActivity(): Promise<void> {
    // A start-up read that was cancelled or failed is tried once more, so that the picker still opens.
    if (!this.configBean) await this.loadConfig(false);
    const cfg = this.configBean;
    if (!cfg || this.closed) return;
    const picked = await router.push<unknown>('/SelectCirclePage', {
      arguments: { interestMap: cfg.calloutInterests, selectCircle: this.selectCircles, isRodio: true },
    });
    if (this.closed || !Array.isArray(picked) || picked.length === 0) return;
    const list = picked.filter((p): p is MyConfigData => isObject(p) && typeof p.id === 'string');
    if (list.length === 0) return;
    runInAction(() => {
      this.selectCircles = list;
      this.circleName = list[0].name;
    });
  }

  /** A suggested circle chip: that circle alone becomes the choice. */
  chooseInterest(interest: Interest): void {
    if (interest.id === undefined) return;
    runInAction(() => {
      this.selectCircles = [new MyConfigData(String(interest.id), interest.title ?? '', true)];
      this.circleName = interest.title ?? '';
    });
  }

  async showImg(): Promise<void> {
    void checkPhotosStatus();
    if (this.state.videoList.length > 0 || this.videoController) {
      showOKToast(VIDEO_PRESENT);
      return;
    }
    if (this.state.imageList.length >= MAX_IMAGES) {
      showOKToast(TOO_MANY_IMAGES);
      return;
    }
    let file: File | null;
    try {
      file = await this.imagePicker.pickImage('gallery');
    } catch (e) {
      log.warn('picking failed:', e instanceof Error ? e.message : String(e));
      return;
    }
    if (!file || this.closed) return;
    loading.show('上传中');
    try {
      // A failed start closes the overlay and says "图片上传失败" itself; a failed transfer does too.
      await uploadImage(this.qnToken, file, IMAGE_PREFIX, (url) => {
        loading.dismiss();
        if (this.closed) return;
        runInAction(() => (this.state.imageList = [...this.state.imageList, url]));
      });
    } catch (e) {
      log.warn('upload failed:', e instanceof Error ? e.message : String(e));
      loading.dismiss();
      showOKToast(IMAGE_UPLOAD_FAILED);
    }
  }

  async showVideo(): Promise<void> {
    if (this.state.imageList.length > 0) {
      showOKToast(IMAGE_PRESENT);
      return;
    }
    if (this.state.videoList.length > 0 || this.videoController) {
      showOKToast(TOO_MANY_VIDEOS);
      return;
    }
    void checkPhotosStatus();
    let file: File | null;
    try {
      file = await this.videoPicker.pickVideo();
    } catch (e) {
      log.warn('picking failed:', e instanceof Error ? e.message : String(e));
      return;
    }
    if (!file || this.closed) return;
    loading.show('上传中');
    let player: LocalVideoPlayer;
    try {
      player = await this.videoPicker.open(file);
    } catch (e) {
      log.warn('video not opened:', e instanceof Error ? e.message : String(e));
      loading.dismiss();
      showOKToast(VIDEO_NOT_OPENED);
      return;
    }
    if (this.closed) {
      player.release();
      loading.dismiss();
      return;
    }
    runInAction(() => (this.videoController = player));
    const seconds = wholeSeconds(player.durationUs);
    if (!videoLengthAccepted(seconds)) {
      player.release();
      runInAction(() => (this.videoController = null));
      loading.dismiss();
      showOKToast(videoLengthToast(seconds));
      return;
    }
    player.looping = true;
    let token = this.qnToken;
    if (!token) {
      token = await fetchUploadToken();
      if (token) runInAction(() => (this.qnToken = token));
    }
    if (!token) {
      this.dropVideo();
      loading.dismiss();
      showOKToast(VIDEO_UPLOAD_FAILED);
      return;
    }
    uploadQiniuVideo(
      file,
      file.name,
      token,
      (url) => {
        loading.dismiss();
        if (this.closed || this.videoController !== player) return;
        runInAction(() => (this.state.videoList = [url]));
      },
      // The preview of a video that never arrived goes, so another can be picked and nothing unseen is posted.
      () => {
        if (!this.closed && this.videoController === player) this.dropVideo();
      },
    );
  }

  /** Whether the video upload failed: the preview goes so that nothing half-attached stays. */
  private dropVideo(): void {
    this.videoController?.release();
    runInAction(() => {
      this.videoController = null;
      this.state.videoList = [];
    });
  }

  removeImage(index: number): void {
    runInAction(() => (this.state.imageList = this.state.imageList.filter((_, i) => i !== index)));
  }

  removeVideo(): void {
    this.dropVideo();
  }

  /** The supreme switch: annual VIPs flip it, others are offered the annual VIP. */
  toggleQueen(): void {
    if (this.vipLevel === 2) {
      runInAction(() => (this.useQueen = !this.useQueen));
      return;
    }
    showOKToast('至尊喊话为年会员特权，开通年会员即可享受哦~');
    void this.showRechargeDialog();
  }

  showRechargeDialog(): Promise<void> {
    return showOepnVipDialog('super_callout', { isYear: true });
  }

  /**
   * The mention picker edits the mention draft's working list; "确定" (a result) shows its picks, leaving without one puts the list
   * back to the avatars on screen, so the post mentions what the user sees.
   */
  async openMentions(): Promise<void> {
    const result = await router.push<unknown>('/FriendDialog');
    if (this.closed) return;
    runInAction(() => {
      if (result !== undefined && result !== null) this.remindShowList = [...mentionDraft.remindList];
      else mentionDraft.remindList = [...this.remindShowList];
    });
  }

  /** The body of the post, keys in the service's order. */
  postBody(): Record<string, unknown> {
    const album = [
      ...this.state.imageList.map((url) => new MyBean(MyBean.picture, url).toJson()),
      ...this.state.videoList.slice(0, 1).map((url) => new MyBean(MyBean.video, url).toJson()),
    ];
    return {
      album,
      content: this.textController.text.trim(),
      interest_id: this.selectCircles[0]?.id ?? '',
      use_queen: this.useQueen,
      localInterestId: this.isLocal ? (this.localCircles[0]?.id ?? '') : '',
      at: atText(mentionDraft.remindList),
    };
  }

  async sendShout(): Promise<void> {
    if (this.posting) return;
    const typed = this.textController.text;
    const problem = shoutProblem({
      hasCircle: this.selectCircles.length > 0,
      text: typed,
      hasMedia: this.state.imageList.length > 0 || this.state.videoList.length > 0,
    });
    if (problem) {
      showOKToast(problem);
      return;
    }
    const body = this.postBody();
    log.info('album:', JSON.stringify(body.album));
    runInAction(() => (this.posting = true));
    loading.show('发布中..');
    const path = this.toWorld ? WORLD_PUSH_PATH : CALLOUT_PUSH_PATH;
    let reply: Record<string, unknown>;
    try {
      reply = await DioManager.getInstance().post(path, body);
    } finally {
      loading.dismiss();
      runInAction(() => (this.posting = false));
    }
    if (isCancelledReply(reply) || this.closed) return;
    const res = parseReply(reply, (d) => d, path);
    const circleId = this.selectCircles[0]?.id ?? '';
    switch (res.code) {
      case 200: {
        showOKToast(res.msg ?? '');
        discovery.markCircle(circleId, 'join');
        EventBusManager.fire(new CallRefreshCircle(circleId));
        if (this.entryId !== null) router.leave(this.entryId, '1');
        return;
      }
      case 4005:
        showBanDialog(res.data);
        return;
      case 30503: {
        const words = Array.isArray(res.data)
          ? res.data.filter((w): w is string => typeof w === 'string')
          : [];
        void upFilterWordsData(typed, words, FilterScene.callOut);
        showOKToast(res.msg ?? '');
        this.textController.text = filterSensitiveWords(typed, words);
        return;
      }
      case 30505: {
        let bean: CirclePaymentBean;
        try {
          bean = CirclePaymentBean.fromJson(res.data);
        } catch {
          showOKToast(res.msg ?? '');
          return;
        }
        new UnlockCallDialog().showUnlockBottomSheet(
          circleId,
          formatDouble(bean.amount ?? 0),
          formatDouble(bean.oldAmount ?? 0),
          bean.ios_item,
        );
        return;
      }
      case 31201: {
        dismissAllToasts();
        const free = await DioManager.getInstance().get(HAS_FREE_TIMES_PATH);
        if (free.data !== true) {
          dismissAllToasts();
          showOKToast(typeof free.msg === 'string' ? free.msg : '');
        }
        await topUpIfShort(res, 'call_out');
        return;
      }
      default:
        showOKToast(res.msg ?? '');
    }
  }
}
