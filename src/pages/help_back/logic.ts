/**
 * The logged-out help form: a contact phone, the problem and up to three pictures, sent without a login token.
 * Pictures go up under the no-login upload token fetched when the form opens.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { parseReply } from '../../models';
import { isCancelledReply } from '../../net/cancelled';
import { DioManager } from '../../net/dio_manager';
import type { GalleryPicker } from '../../platform/picker/gallery';
import { showOKToast } from '../../utils/toast';
import { TextEditingController } from '../../utils/text_controller';
import { PictureFormLogic } from '../../commons/feedback_form/picture_form';
import { counterText } from '../../commons/feedback_form/picture_grid';
import { HELP_PREFIX, HELP_SUBMIT_PATH, HELP_TOKEN_PATH, helpBackError } from './state';

export class Help_BackLogic extends PictureFormLogic {
  readonly problemController = new TextEditingController();
  readonly phoneController = new TextEditingController();
  counter = '0/200';
  pictures: string[] = [];

  constructor(options: { imagePicker?: GalleryPicker } = {}) {
    super(HELP_TOKEN_PATH, options);
    makeObservable(this, { counter: observable, pictures: observable });
  }

  protected get pictureHolder() {
    return this;
  }

  onProblemChanged(text: string): void {
    this.problemController.text = text;
    runInAction(() => {
      this.counter = counterText(text);
    });
  }

  /** A failed upload asks for a fresh token: the old one may have run out. */
  getImageFile(): Promise<void> {
    return this.attach({
      prefix: HELP_PREFIX,
      overlayText: '上传中',
      checkPermission: false,
      onFailed: () => void this.getToken(),
    });
  }

  protected async sendFeedBack(): Promise<void> {
    const mobile = this.phoneController.text;
    const content = this.problemController.text;
    const error = helpBackError(mobile, content);
    if (error !== null) {
      showOKToast(error);
      return;
    }
    const reply = await DioManager.getInstance().postBody(HELP_SUBMIT_PATH, {
      content,
      images: [...this.pictures],
      mobile,
    });
    if (isCancelledReply(reply)) return;
    const res = parseReply(reply, (d) => d, HELP_SUBMIT_PATH);
    if (res.code === 200) {
      showOKToast('提交成功');
      this.leaveForm();
      return;
    }
    showOKToast(res.msg ?? '');
  }
}
