/**
 * The report form's controller: the chosen category, the screenshots (uploaded as they are picked), the note and
 * the submission, which is sent once at a time.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';
import { Controller, loading, router } from '../../core';
import { isCancelledReply } from '../../net/cancelled';
import { DioManager } from '../../net/dio_manager';
import { galleryPicker } from '../../platform/picker/gallery';
import { checkPhotosStatus } from '../../utils/permission';
import { fetchUploadToken, uploadImage } from '../../utils/qiniu';
import { showOKToast } from '../../utils/toast';
import {
  MAX_PICTURES,
  MyObject,
  NOTE_LIMIT,
  REPORT_PATH,
  REPORT_REASONS,
  ReportState,
  TOKEN_PATH,
  UPLOAD_PREFIX,
  reportBody,
  type ReportArgs,
} from './state';
import { log } from '../../platform/log';

export const NO_REASON_TOAST = '请选择举报类目';

export class ReportLogic extends Controller {
  readonly state = new ReportState();
  readonly userId: string;
  readonly arguments: ReportArgs;
  selectIndex = -1;
  note = '';
  readonly reasons = REPORT_REASONS.map((t) => new MyObject(t));
  isLoading = false;
  token = '';
  /** The token request (tests). */
  started: Promise<void> = Promise.resolve();
  /** The page this form stands in: a success leaves it, whatever was opened on top. */
  private readonly entryId = router.pageEntryId;
  private closed = false;

  constructor(args: unknown = router.arguments) {
    super();
    this.arguments = typeof args === 'object' && args !== null ? (args as ReportArgs) : {};
    this.userId = typeof this.arguments.userId === 'string' ? this.arguments.userId : '';
    makeObservable(this, {
      selectIndex: observable,
      note: observable,
      isLoading: observable,
      select: action,
      setNote: action,
      removeImage: action,
    });
  }

  override onInit(): void {
    this.started = this.getToken();
  }

  override onClose(): void {
    this.closed = true;
  }

  private async getToken(): Promise<void> {
    const token = await fetchUploadToken(TOKEN_PATH);
    if (token) this.token = token;
  }

  select(i: number): void {
    if (i < 0 || i >= this.reasons.length) return;
    if (this.selectIndex >= 0) this.reasons[this.selectIndex].selected = false;
    this.selectIndex = i;
    this.reasons[i].selected = true;
  }

  setNote(text: string): void {
    this.note = Array.from(text).slice(0, NOTE_LIMIT).join('');
  }

  removeImage(index: number): void {
    this.state.images = this.state.images.filter((_, i) => i !== index);
  }

  /** Picks one screenshot from the gallery and uploads it. */
  async getImageFile(): Promise<void> {
    if (this.state.images.length >= MAX_PICTURES) return;
    void checkPhotosStatus();
    let file: File | null;
    try {
      file = await galleryPicker.pickImage('gallery');
    } catch (e) {
      log.warn('no picture picked', e instanceof Error ? e.message : String(e));
      return;
    }
    if (!file || this.closed) return;
    loading.show('上传中');
    await uploadImage(this.token, file, UPLOAD_PREFIX, (url) => {
      loading.dismiss();
      if (this.closed || !url || this.state.images.length >= MAX_PICTURES) return;
      runInAction(() => (this.state.images = [...this.state.images, url]));
    });
  }

  async onSubmit(): Promise<void> {
    if (this.selectIndex === -1) {
      showOKToast(NO_REASON_TOAST);
      return;
    }
    const body = reportBody(
      this.arguments,
      this.note,
      this.reasons[this.selectIndex].label,
      this.state.images,
    );
    if (this.isLoading) return;
    runInAction(() => (this.isLoading = true));
    let reply;
    try {
      reply = await DioManager.getInstance().post(REPORT_PATH, body);
    } finally {
      runInAction(() => (this.isLoading = false));
    }
    if (isCancelledReply(reply)) return;
    if (reply.code === 200 && !this.closed && this.entryId !== null) router.leave(this.entryId);
    showOKToast(typeof reply.msg === 'string' ? reply.msg : '');
  }
}
