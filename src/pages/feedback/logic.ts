/**
 * The feedback form of a signed-in user: a text, pictures, or both. Pictures go up under the signed-in upload
 * token fetched when the form opens; the album is sent as picture entries.
 */
import { runInAction } from 'mobx';
import { MyBean } from '../../models/MyBean';
import { parseReply } from '../../models';
import { isCancelledReply } from '../../net/cancelled';
import { DioManager } from '../../net/dio_manager';
import type { GalleryPicker } from '../../platform/picker/gallery';
import { showOKToast } from '../../utils/toast';
import { TextEditingController } from '../../utils/text_controller';
import { PictureFormLogic } from '../../commons/feedback_form/picture_form';
import { counterText } from '../../commons/feedback_form/picture_grid';
import { EMPTY_FEEDBACK, FEEDBACK_PATH, FEEDBACK_PREFIX, FEEDBACK_TOKEN_PATH, FeedbackState } from './state';

export class FeedbackLogic extends PictureFormLogic {
  readonly state = new FeedbackState();
  readonly textController = new TextEditingController();

  constructor(options: { imagePicker?: GalleryPicker } = {}) {
    super(FEEDBACK_TOKEN_PATH, options);
  }

  protected get pictureHolder() {
    return this.state;
  }

  onTextChanged(text: string): void {
    this.textController.text = text;
    runInAction(() => {
      this.state.counter = counterText(text);
    });
  }

  getImageFile(): Promise<void> {
    return this.attach({ prefix: FEEDBACK_PREFIX, overlayText: '', checkPermission: true });
  }

  protected async sendFeedBack(): Promise<void> {
    const content = this.textController.text;
    const pictures = this.state.pictures;
    if (content === '' && pictures.length === 0) {
      showOKToast(EMPTY_FEEDBACK);
      return;
    }
    const album = pictures.map((url) => new MyBean(MyBean.picture, url).toJson());
    const reply = await DioManager.getInstance().post(FEEDBACK_PATH, { album, content, type: 1 });
    if (isCancelledReply(reply)) return;
    const res = parseReply(reply, (d) => d, FEEDBACK_PATH);
    showOKToast(res.msg ?? '');
    if (res.code === 200) this.leaveForm();
  }
}
