/**
 * The off-site share reward application: up to nine screenshots of shares outside the app, uploaded under the
 * signed-in upload token, then sent as one list of addresses. The service decides what an empty list means.
 */
import { parseReply } from '../../models';
import { isCancelledReply } from '../../net/cancelled';
import { DioManager } from '../../net/dio_manager';
import type { GalleryPicker } from '../../platform/picker/gallery';
import { PictureFormLogic } from '../../commons/feedback_form/picture_form';
import { showOKToast } from '../../utils/toast';
import { ExternalshareState } from './state';
import { OSS_TOKEN_PATH } from '../../models/api/upload';

export const SHARE_TOKEN_PATH = OSS_TOKEN_PATH;
export const OFF_SITE_PATH = '/up-service/share/offSite';
export const SHARE_PREFIX = 'user_album_image/';
export const SHARE_MAX = 9;

export class ExternalshareLogic extends PictureFormLogic {
  readonly state = new ExternalshareState();

  constructor(options: { imagePicker?: GalleryPicker } = {}) {
    super(SHARE_TOKEN_PATH, { ...options, maxPictures: SHARE_MAX });
  }

  protected get pictureHolder() {
    return this.state;
  }

  getImageFile(): Promise<void> {
    return this.attach({ prefix: SHARE_PREFIX, overlayText: '', checkPermission: true });
  }

  /** "提交奖励申请": one request at a time (the form's lock). */
  updateExternalShare(): Promise<void> {
    return this.getFeedBack();
  }

  protected async sendFeedBack(): Promise<void> {
    const reply = await DioManager.getInstance().post(OFF_SITE_PATH, { picUrl: [...this.state.pictures] });
    if (isCancelledReply(reply)) return;
    const res = parseReply(reply, (d) => d, OFF_SITE_PATH);
    if (res.code === 200) this.leaveForm();
    showOKToast(res.msg ?? '');
  }
}
