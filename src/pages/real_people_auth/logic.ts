/**
 * The real-person verification page: reads whether the signed-in user is verified, and lets an unverified user
 * apply with the name on the identity card, the identity number (checked on the phone first) and a selfie
 * taken with the front camera. The name and the number are personal data: nothing here prints them.
 */
import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { Controller, loading, router } from '../../core';
import { isCancelledReply } from '../../net/cancelled';
import { DioManager } from '../../net/dio_manager';
import { galleryPicker, type GalleryPicker } from '../../platform/picker/gallery';
import { checkCameraStatus } from '../../utils/permission';
import { IMAGE_UPLOAD_FAILED, uploadImage } from '../../utils/qiniu';
import { showOKToast } from '../../utils/toast';
import { TextEditingController, hideKeyboard } from '../../utils/text_controller';
import { WriteLock } from '../../utils/write_lock';
import {
  AUTH_DONE,
  AUTH_FORM,
  AUTH_NONE,
  AUTH_OK,
  AUTH_UNKNOWN,
  BAD_CARD,
  CARD_HINT,
  MY_MAIN_PATH,
  NAME_HINT,
  NO_SELFIE,
  REAL_PERSON_PATH,
  Real_people_authState,
  SELFIE_PREFIX,
  UPLOAD_OVERLAY,
  verifyCardId,
} from './state';
import { log } from '../../platform/log';

const isMap = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** `data.user.realAuth` of the my-main reply, read as a plain map; anything else counts as not verified. */
function realAuthOf(data: unknown): number {
  if (!isMap(data) || !isMap(data.user)) return AUTH_NONE;
  return data.user.realAuth === 1 ? AUTH_DONE : AUTH_NONE;
}

export class Real_people_authLogic extends Controller {
  readonly state = new Real_people_authState();
  /** -1 not known yet, 0 not verified, 1 verified, 2 the application form. */
  authStatus = AUTH_UNKNOWN;
  isLoading = true;
  /** The status read failed: the page offers a retry instead of a spinner that never ends. */
  loadFailed = false;
  /** The address of the uploaded selfie. */
  photoUrl = '';
  readonly nameController = new TextEditingController();
  readonly cardController = new TextEditingController();
  readonly imagePicker: GalleryPicker;
  /** "申请认证" runs one application at a time. */
  readonly writes = new WriteLock();
  private readonly entryId = router.pageEntryId;
  private closed = false;

  constructor(options: { imagePicker?: GalleryPicker } = {}) {
    super();
    this.imagePicker = options.imagePicker ?? galleryPicker;
    makeObservable(this, {
      authStatus: observable,
      isLoading: observable,
      loadFailed: observable,
      photoUrl: observable,
      isSending: computed,
      showForm: action,
    });
  }

  get isSending(): boolean {
    return this.writes.isBusy();
  }

  override onInit(): void {
    void this.loadData();
  }

  override onClose(): void {
    this.closed = true;
  }

  async loadData(): Promise<void> {
    runInAction(() => {
      this.isLoading = true;
      this.loadFailed = false;
    });
    const reply = await DioManager.getInstance().get(MY_MAIN_PATH);
    if (this.closed) return;
    runInAction(() => {
      if (reply.code === 200) {
        this.isLoading = false;
        // The form, once shown, stays until the page is left.
        if (this.authStatus !== AUTH_FORM) this.authStatus = realAuthOf(reply.data);
      } else {
        // Also a request cancelled by a newer one of the same path: the retry asks again.
        this.loadFailed = true;
      }
    });
  }

  /** "立即认证": only an unverified user gets the form; "已认证" does nothing. */
  showForm(): void {
    if (this.authStatus === AUTH_NONE) this.authStatus = AUTH_FORM;
  }

  /** Takes the selfie with the front camera and uploads it; the photo shows once it is stored. */
  async getImageFile(): Promise<void> {
    // Its answer is not needed: a refusal has been explained already, and the camera is asked for anyway.
    await checkCameraStatus();
    let file: File | null;
    try {
      file = await this.imagePicker.pickImage('camera', { frontCamera: true });
    } catch (e) {
      log.warn('taking the picture failed:', e instanceof Error ? e.message : String(e));
      return;
    }
    if (!file || this.closed) return;
    loading.show(UPLOAD_OVERLAY);
    try {
      // A failed upload closes the overlay and says so itself; the earlier photo stays.
      await uploadImage('', file, SELFIE_PREFIX, (url) => {
        loading.dismiss();
        if (!this.closed && url) runInAction(() => (this.photoUrl = url));
      });
    } catch (e) {
      log.warn('upload failed:', e instanceof Error ? e.message : String(e));
      loading.dismiss();
      showOKToast(IMAGE_UPLOAD_FAILED);
    }
  }

  /** The form's rule that fails first, or null when the application may go. */
  formError(): string | null {
    if (this.nameController.text === '') return NAME_HINT;
    if (this.cardController.text === '') return CARD_HINT;
    if (this.photoUrl === '') return NO_SELFIE;
    if (!this.verifyCardId(this.cardController.text)) return BAD_CARD;
    return null;
  }

  /** "申请认证": checks the form in order and sends it when every rule passes. */
  checkInfo(): void {
    if (this.isSending) return;
    const error = this.formError();
    if (error !== null) {
      showOKToast(error);
      return;
    }
    void this.sendData();
  }

  verifyCardId(card: string): boolean {
    return verifyCardId(card);
  }

  async sendData(): Promise<void> {
    await this.writes.run(async () => {
      const reply = await DioManager.getInstance().post(REAL_PERSON_PATH, {
        avatarUrl: this.photoUrl,
        cardNo: this.cardController.text,
        name: this.nameController.text,
      });
      if (isCancelledReply(reply)) return;
      if (reply.code === 200) {
        showOKToast(AUTH_OK);
        hideKeyboard();
        if (!this.closed && this.entryId !== null) router.leave(this.entryId);
        return;
      }
      showOKToast(typeof reply.msg === 'string' ? reply.msg : '');
    });
  }
}
