/**
 * The good-review reward application: screenshots of a store review, uploaded under the signed-in upload token
 * and sent to the feedback endpoint marked as a review application (type 2).
 */
import { makeObservable, observable } from 'mobx';
import { parseReply } from '../../models';
import { MyBean } from '../../models/MyBean';
import { isCancelledReply } from '../../net/cancelled';
import { DioManager } from '../../net/dio_manager';
import type { GalleryPicker } from '../../platform/picker/gallery';
import { PictureFormLogic } from '../../commons/feedback_form/picture_form';
import { showOKToast } from '../../utils/toast';
import { OSS_TOKEN_PATH } from '../../models/api/upload';
import { FEEDBACK_PATH } from '../../models/api/feedback';

export const REVIEW_TOKEN_PATH = OSS_TOKEN_PATH;
export const REVIEW_PATH = FEEDBACK_PATH;
export const REVIEW_PREFIX = 'user_info_avatar/';
export const REVIEW_MAX = 3;
export const NO_SCREENSHOT = '请上传评价截图：（至少一张）';
export const REVIEW_SENT = '提交成功，等待审核';

/** The uploaded screenshots, in upload order. */
export class Good_reviewsState {
  pictures: string[] = [];
  constructor() {
    makeObservable(this, { pictures: observable });
  }
}

export class Good_reviewsLogic extends PictureFormLogic {
  readonly state = new Good_reviewsState();

  constructor(options: { imagePicker?: GalleryPicker } = {}) {
    super(REVIEW_TOKEN_PATH, { ...options, maxPictures: REVIEW_MAX });
  }

  protected get pictureHolder() {
    return this.state;
  }

  /** The screenshots' addresses. */
  get images(): string[] {
    return this.state.pictures;
  }

  getImageFile(): Promise<void> {
    return this.attach({ prefix: REVIEW_PREFIX, overlayText: '', checkPermission: false });
  }

  /** "提交": one request at a time (the form's lock). */
  sendGoodReview(): Promise<void> {
    return this.getFeedBack();
  }

  protected async sendFeedBack(): Promise<void> {
    const pictures = this.state.pictures;
    if (pictures.length === 0) {
      showOKToast(NO_SCREENSHOT);
      return;
    }
    const album = pictures.map((url) => new MyBean(MyBean.picture, url).toJson());
    const reply = await DioManager.getInstance().post(REVIEW_PATH, { type: 2, album });
    if (isCancelledReply(reply)) return;
    const res = parseReply(reply, (d) => d, REVIEW_PATH);
    if (res.code !== 200) return;
    showOKToast(REVIEW_SENT);
    this.leaveForm();
  }
}
