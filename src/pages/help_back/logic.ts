/**
 * The logged-out help form: a contact phone, the problem and up to three pictures, sent without a login token.
 * Pictures go up under the no-login upload token fetched when the form opens.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { Controller, router } from '../../core';
import { parseReply } from '../../models';
import { isCancelledReply } from '../../net/cancelled';
import { DioManager } from '../../net/dio_manager';
import { galleryPicker, type GalleryPicker } from '../../platform/picker/gallery';
import { fetchUploadToken } from '../../utils/qiniu';
import { showOKToast } from '../../utils/toast';
import { TextEditingController, hideKeyboard } from '../../utils/text_controller';
import { WriteLock } from '../../utils/write_lock';
import { attachPicture, counterText } from './picture_grid';
import { HELP_PREFIX, HELP_SUBMIT_PATH, HELP_TOKEN_PATH, helpBackError } from './state';

export class Help_BackLogic extends Controller {
  readonly problemController = new TextEditingController();
  readonly imagePicker: GalleryPicker;
  readonly phoneController = new TextEditingController();
  token = '';
  counter = '0/200';
  pictures: string[] = [];
  /** "提交" runs one request at a time. */
  readonly writes = new WriteLock();
  /** The page this form stands in: a success leaves it, whatever was opened on top. */
  private readonly entryId = router.pageEntryId;
  private closed = false;

  constructor(options: { imagePicker?: GalleryPicker } = {}) {
    super();
    this.imagePicker = options.imagePicker ?? galleryPicker;
    makeObservable(this, { counter: observable, pictures: observable });
  }

  override onInit(): void {
    void this.getToken();
  }

  override onClose(): void {
    this.closed = true;
  }

  async getToken(): Promise<void> {
    const token = await fetchUploadToken(HELP_TOKEN_PATH);
    if (token) this.token = token;
  }

  onProblemChanged(text: string): void {
    this.problemController.text = text;
    runInAction(() => {
      this.counter = counterText(text);
    });
    this.update();
  }

  getImageFile(): Promise<void> {
    return attachPicture({
      picker: this.imagePicker,
      token: this.token,
      prefix: HELP_PREFIX,
      overlayText: '上传中',
      checkPermission: false,
      count: this.pictures.length,
      isClosed: () => this.closed,
      onUrl: (url) => {
        if (url === '') {
          void this.getToken();
          return;
        }
        runInAction(() => {
          this.pictures = [...this.pictures, url];
        });
        this.update();
      },
    });
  }

  removePicture(index: number): void {
    runInAction(() => {
      this.pictures = this.pictures.filter((_, i) => i !== index);
    });
    this.update();
  }

  async getFeedBack(): Promise<void> {
    await this.writes.run(() => this.sendFeedBack());
  }

  private async sendFeedBack(): Promise<void> {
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
      hideKeyboard();
      if (!this.closed && this.entryId !== null) router.leave(this.entryId);
      return;
    }
    showOKToast(res.msg ?? '');
  }
}
