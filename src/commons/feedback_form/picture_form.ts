/**
 * What the forms that take pictures share (signed-in feedback, logged-out help, the good-review and off-site
 * share applications): the upload token fetched when the form opens, the picture list up to the form's limit,
 * one submit at a time, and leaving the form's own page after a success.
 */
import { runInAction } from 'mobx';
import { Controller, router } from '../../core';
import { galleryPicker, type GalleryPicker } from '../../platform/picker/gallery';
import { fetchUploadToken } from '../../utils/qiniu';
import { hideKeyboard } from '../../utils/text_controller';
import { WriteLock } from '../../utils/write_lock';
import { MAX_PICTURES, attachPicture } from './picture_grid';

export abstract class PictureFormLogic extends Controller {
  token = '';
  readonly imagePicker: GalleryPicker;
  /** "提交" runs one request at a time. */
  readonly writes = new WriteLock();
  /** The page this form stands in: a success leaves it, whatever was opened on top. */
  private readonly entryId = router.pageEntryId;
  protected closed = false;

  /** The most pictures the form takes. */
  readonly maxPictures: number;

  protected constructor(
    private readonly tokenPath: string,
    options: { imagePicker?: GalleryPicker; maxPictures?: number },
  ) {
    super();
    this.imagePicker = options.imagePicker ?? galleryPicker;
    this.maxPictures = options.maxPictures ?? MAX_PICTURES;
  }

  /** Where the form keeps its picture urls (an observable holder). */
  protected abstract get pictureHolder(): { pictures: string[] };

  /** Checks and sends the form; called through `getFeedBack`. */
  protected abstract sendFeedBack(): Promise<void>;

  override onInit(): void {
    void this.getToken();
  }

  override onClose(): void {
    this.closed = true;
  }

  async getToken(): Promise<void> {
    const token = await fetchUploadToken(this.tokenPath);
    if (token) this.token = token;
  }

  /** Picks one picture and uploads it under `prefix`; an empty url (a failed upload) goes to `onFailed`. */
  protected attach(o: {
    prefix: string;
    overlayText: string;
    checkPermission: boolean;
    onFailed?: () => void;
  }): Promise<void> {
    return attachPicture({
      picker: this.imagePicker,
      token: this.token,
      prefix: o.prefix,
      overlayText: o.overlayText,
      checkPermission: o.checkPermission,
      count: this.pictureHolder.pictures.length,
      max: this.maxPictures,
      isClosed: () => this.closed,
      onUrl: (url) => {
        if (url === '') {
          o.onFailed?.();
          return;
        }
        const holder = this.pictureHolder;
        runInAction(() => {
          holder.pictures = [...holder.pictures, url];
        });
      },
    });
  }

  removePicture(index: number): void {
    const holder = this.pictureHolder;
    runInAction(() => {
      holder.pictures = holder.pictures.filter((_, i) => i !== index);
    });
  }

  async getFeedBack(): Promise<void> {
    await this.writes.run(() => this.sendFeedBack());
  }

  /** After a success: the keyboard goes down and the form's page leaves, unless it left already. */
  protected leaveForm(): void {
    hideKeyboard();
    if (!this.closed && this.entryId !== null) router.leave(this.entryId);
  }
}
