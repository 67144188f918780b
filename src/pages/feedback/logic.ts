/**
 * The feedback form of a signed-in user: a text, pictures, or both. Pictures go up under the signed-in upload
 * token fetched when the form opens; the album is sent as picture entries.
 */
import { runInAction } from 'mobx';
import { Controller, router } from '../../core';
import { MyBean } from '../../models/MyBean';
import { parseReply } from '../../models';
import { isCancelledReply } from '../../net/cancelled';
import { DioManager } from '../../net/dio_manager';
import { galleryPicker, type GalleryPicker } from '../../platform/picker/gallery';
import { fetchUploadToken } from '../../utils/qiniu';
import { showOKToast } from '../../utils/toast';
import { TextEditingController, hideKeyboard } from '../../utils/text_controller';
import { WriteLock } from '../../utils/write_lock';
import { attachPicture, counterText } from '../help_back/picture_grid';
import { EMPTY_FEEDBACK, FEEDBACK_PATH, FEEDBACK_PREFIX, FEEDBACK_TOKEN_PATH, FeedbackState } from './state';

export class FeedbackLogic extends Controller {
  token = '';
  readonly state = new FeedbackState();
  readonly textController = new TextEditingController();
  readonly imagePicker: GalleryPicker;
  /** "提交" runs one request at a time. */
  readonly writes = new WriteLock();
  /** The page this form stands in: a success leaves it, whatever was opened on top. */
  private readonly entryId = router.pageEntryId;
  private closed = false;

  constructor(options: { imagePicker?: GalleryPicker } = {}) {
    super();
    this.imagePicker = options.imagePicker ?? galleryPicker;
  }

  override onInit(): void {
    void this.getToken();
  }

  override onClose(): void {
    this.closed = true;
  }

  async getToken(): Promise<void> {
    const token = await fetchUploadToken(FEEDBACK_TOKEN_PATH);
    if (token) this.token = token;
  }

  onTextChanged(text: string): void {
    this.textController.text = text;
    runInAction(() => {
      this.state.counter = counterText(text);
    });
    this.update();
  }

  getImageFile(): Promise<void> {
    return attachPicture({
      picker: this.imagePicker,
      token: this.token,
      prefix: FEEDBACK_PREFIX,
      overlayText: '',
      checkPermission: true,
      count: this.state.pictures.length,
      isClosed: () => this.closed,
      onUrl: (url) => {
        if (url === '') return;
        runInAction(() => {
          this.state.pictures = [...this.state.pictures, url];
        });
        this.update();
      },
    });
  }

  removePicture(index: number): void {
    runInAction(() => {
      this.state.pictures = this.state.pictures.filter((_, i) => i !== index);
    });
    this.update();
  }

  async getFeedBack(): Promise<void> {
    await this.writes.run(() => this.sendFeedBack());
  }

  private async sendFeedBack(): Promise<void> {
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
    if (res.code === 200) {
      hideKeyboard();
      if (!this.closed && this.entryId !== null) router.leave(this.entryId);
    }
  }
}
