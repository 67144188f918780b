/**
 * The profile form's controller, on "/Complete_materialPage". Two modes, fixed when the controller is made:
 * registration (no route argument; a successful save replaces the whole stack with "/home") and edit (argument
 * "user"; a successful save updates the mine tab and goes back). It loads the configuration's labels, the city
 * list and, when editing, the current profile and contact settings; it checks the form and saves it.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import dayjs from 'dayjs';
import { Controller, loading, router } from '../../core';
import { ConfigBean } from '../../models/ConfigBean';
import { MyConfigData } from '../../models/MyConfigData';
import { parseReply } from '../../models/BaseResponse';
import { isObject, type JsonObject } from '../../models/parse';
import { ResponseBean, type UserBean } from '../../models/ResponseBean';
import { DioManager } from '../../net/dio_manager';
import { launchScreen } from '../../platform/launch';
import { PickerError, galleryPicker, type GalleryPicker } from '../../platform/picker/gallery';
import { checkText, isValidQQ } from '../../utils/checkText';
import { getGenderContent, getOrientationContent, getRoleContent } from '../../utils/labels';
import { checkPhotosStatus } from '../../utils/permission';
import { fetchUploadToken, IMAGE_UPLOAD_FAILED, uploadImage } from '../../utils/qiniu';
import { showOKToast } from '../../utils/toast';
import { hideKeyboard } from '../../utils/text_controller';
import {
  buildCityTree,
  loadCityAssetText,
  readProvinces,
  type CityTree,
  type Province,
} from '../../utils/city';
import { Complete_materialState, FocusNode } from './state';
import { graphemes } from '../../commons/widgets/hide_text_fold';
import { LOW_BALANCE_CODE, topUpIfShort } from '../../utils/low_balance';
import { log } from '../../platform/log';
import { MY_HOME_PATH, REGISTER_INFO_PATH } from '../../models/api/my';
import { APP_CONFIG_PATH } from '../../models/api/app';
import { WX_STATE_PATH, CONTACT_CONF_GET_PATH, CONTACT_CONF_SET_PATH } from '../../models/api/contact';
import { session } from '../../state/session';

// ---------------------------------------------------------------------------------------------------------------
// Rules

export const PHONE_PATTERN = /^((13[0-9])|(14[0-9])|(15[0-9])|(16[0-9])|(17[0-9])|(18[0-9])|(19[0-9]))\d{8}$/;
export const WX_PATTERN = /^[-_a-zA-Z][-_a-zA-Z0-9]{5,19}$/;

/** Contact kinds. */
export const ContactType = { phone: 1, wx: 2, qq: 3 } as const;

export const AVATAR_PREFIX = 'user_info_avatar/';
export const DEFAULT_CITY = '上海市';
export const DEFAULT_ORIENTATIONS = [2];
export const DEFAULT_GENDER = '2';
/** Codes of the contact-edit state (`WX_STATE_PATH`). */
export const REFUSED_EDIT = '4000';
export const EDIT_NOTICE = '32100';

/** One want-to-meet choice ("我想认识"), one per gender of the configuration. */
export class SysTag {
  constructor(
    public id: number,
    public name: string,
    public selected = false,
  ) {
    makeObservable(this, { selected: observable });
  }
}

export interface YearMonthDay {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
}

const two = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd". */
export function formatBirthday({ year, month, day }: YearMonthDay): string {
  return `${year}-${two(month)}-${two(day)}`;
}

/** Whole years between a picked day and today. */
export function getAge(picked: YearMonthDay, now: Date = new Date()): string {
  const month = now.getMonth() + 1;
  let years = now.getFullYear() - picked.year;
  if (picked.month > month || (picked.month === month && now.getDate() < picked.day)) years -= 1;
  return String(years);
}

/** The saved birthday when none was picked: today's month and day, 20 years ago. */
export function defaultBirthday(now: Date = new Date()): string {
  return dayjs(now).subtract(20, 'year').format('YYYY-MM-DD');
}

/** The birthday picker's bounds: 100 years ago to 18 years ago, today's month and day. */
export function birthdayBounds(now: Date = new Date()): { min: Date; max: Date } {
  const today = dayjs(now).startOf('day');
  return { min: today.subtract(100, 'year').toDate(), max: today.subtract(18, 'year').toDate() };
}

/** The contact check: the message of the first rule the text breaks, or null. */
export function contactError(
  contactType: number,
  text: string,
  refusals: ReadonlyMap<string, string>,
): string | null {
  const phone = text.length === 11 && PHONE_PATTERN.test(text);
  if (contactType === ContactType.wx) {
    if (!phone && !WX_PATTERN.test(text)) return '请输入正确的微信号';
  } else if (contactType === ContactType.qq) {
    if (!isValidQQ(text)) return '请输入正确的QQ号';
  } else if (contactType === ContactType.phone) {
    if (!phone) return '请输入正确的手机号';
  }
  if (refusals.has(REFUSED_EDIT)) return refusals.get(REFUSED_EDIT) ?? '';
  return null;
}

/** Nickname rules, counted in characters as a person sees them (an emoji is one); registration also has a lower bound. */
export function nicknameError(nickname: string, registration: boolean): string | null {
  const length = graphemes(nickname).length;
  if (length === 0) return '请输入您的昵称';
  if (registration && length < 2) return '昵称不能低于两个字';
  if (length > 6) return '昵称最多输入6个字';
  return null;
}

/** Declaration rules; registration also has an upper bound. Lengths are UTF-16 code units. */
export function declarationError(declaration: string, registration: boolean): string | null {
  if (declaration.length === 0) return '请输入您的交友宣言';
  if (declaration.length < 5) return '您的交友宣言太短';
  if (registration && declaration.length > 40) return '您的交友宣言超出40个字啦';
  return null;
}

function textOf(v: number | string | undefined | null): string {
  return v === undefined || v === null ? '' : String(v);
}

/** A decimal integer text as a number, else undefined. */
function intOf(text: string): number | undefined {
  return /^-?\d+$/.test(text.trim()) ? Number.parseInt(text.trim(), 10) : undefined;
}

// ---------------------------------------------------------------------------------------------------------------

export interface Complete_materialOptions {
  /** The route argument; read from the route on top when not given. */
  argument?: unknown;
  /** Reads the city list asset's text. */
  loadCityText?: () => Promise<string>;
  imagePicker?: GalleryPicker;
}

export class Complete_materialLogic extends Controller {
  /** 1 phone number, 2 WeChat id, 3 QQ number. */
  contactType: number = ContactType.wx;
  readonly state = new Complete_materialState();
  readonly imagePicker: GalleryPicker;
  /** "user" = edit mode, anything else = registration. */
  readonly type: string;
  readonly nickFocus = new FocusNode();
  readonly declarationFocus = new FocusNode();
  qnToken = '';
  avatarUrl = '';
  /** Contact-edit state: reply code as text -> message. */
  readonly wxEditRefusals = new Map<string, string>();
  /** The data of the contact-settings reply. */
  contactConf: JsonObject = {};
  configBean?: ConfigBean;
  selectedCircles: MyConfigData[] = [];
  orientationNames: string[] = [];
  roleNames: string[] = [];
  user?: UserBean;
  provinces: Province[] = [];
  meetIds: number[] = [];
  meetTags: SysTag[] = [];
  readonly cityTree: CityTree = new Map();
  /** The registration profile request is under way. */
  isSubmitting = false;
  /** A save (checks, contact, word checks, profile) is under way: "完成" waits for it. */
  isSaving = false;
  /** The start-up loads have ended (successfully or not). */
  loaded = false;

  private readonly loadCityText: () => Promise<string>;
  /** The page this form stands in: a saved edit leaves it, whatever was opened on top. */
  private readonly entryId = router.pageEntryId;
  private closed = false;
  /** The start-up; tests await it. */
  started: Promise<void> = Promise.resolve();

  constructor(options: Complete_materialOptions = {}) {
    super();
    const argument = 'argument' in options ? options.argument : router.arguments;
    this.type = typeof argument === 'string' ? argument : '';
    this.loadCityText = options.loadCityText ?? loadCityAssetText;
    this.imagePicker = options.imagePicker ?? galleryPicker;
    makeObservable(this, {
      contactType: observable,
      avatarUrl: observable,
      contactConf: observableRef,
      configBean: observableRef,
      selectedCircles: observableRef,
      orientationNames: observableRef,
      roleNames: observableRef,
      user: observableRef,
      provinces: observableRef,
      meetTags: observableRef,
      isSubmitting: observable,
      isSaving: observable,
      loaded: observable,
      setContactType: action,
      setSelectedCircles: action,
      toggleMeetTag: action,
    });
  }

  setContactType(type: number): void {
    this.contactType = type;
  }

  setSelectedCircles(circles: MyConfigData[]): void {
    this.selectedCircles = circles;
  }

  /** A chip of "我想认识" was tapped. */
  toggleMeetTag(tag: SysTag): void {
    tag.selected = !tag.selected;
  }

  get isEdit(): boolean {
    return this.type === 'user';
  }

  override onInit(): void {
    this.started = this.startUp();
  }

  override onClose(): void {
    this.closed = true;
  }

  private async startUp(): Promise<void> {
    launchScreen.release();
    try {
      // Without the configuration there are no labels to offer: loading stops here.
      if (!(await this.loadCofigData()) || this.closed) return;
      void this.getCityList();
      if (!this.isEdit) {
        if (this.meetTags.length > 1) runInAction(() => (this.meetTags[1].selected = true));
        return;
      }
      void this.loadWXEditStatus();
      await this.loadUser();
    } finally {
      runInAction(() => (this.loaded = true));
    }
  }

  /** Edit mode: the current profile into the form, then the contact settings. */
  private async loadUser(): Promise<void> {
    const path = MY_HOME_PATH;
    const res = parseReply(await DioManager.getInstance().get(path), (d) => ResponseBean.fromJson(d), path);
    if (this.closed) return;
    if (res.code !== 200 || !res.data) {
      showOKToast(res.msg ?? '');
      return;
    }
    const user = res.data.user;
    runInAction(() => this.showUser(user));
    await this.loadMyWxInfoData();
  }

  /** The current profile into the form. */
  private showUser(user: UserBean): void {
    this.user = user;
    const s = this.state;
    s.contactController.text = user.wxNum;
    s.genderName = getGenderContent(user.gender);
    s.gender = textOf(user.gender);
    s.age = textOf(user.age);
    s.birthday = textOf(user.birthday);
    s.roleName = getRoleContent(user.role);
    s.role = textOf(user.role);
    s.orientationName = getOrientationContent(user.orientation);
    if (user.orientations.length > 0) {
      const wanted = new Set(user.orientations.map((o) => String(o)));
      for (const tag of this.meetTags) if (wanted.has(String(tag.id))) tag.selected = true;
    }
    s.orientation = textOf(user.orientation);
    s.nickController.text = user.nickname ?? '';
    s.city = user.city ?? '';
    s.declarationController.text = user.signature;
    this.avatarUrl = user.avatar ?? '';
    const circles = [...this.selectedCircles];
    for (const interest of user.interests) {
      if (interest.id === undefined) continue;
      circles.push(new MyConfigData(String(interest.id), interest.title ?? ''));
    }
    this.selectedCircles = circles;
  }

  /** Upload token, configuration, label lists and want-to-meet tags; false when the configuration was not read. */
  async loadCofigData(): Promise<boolean> {
    const dio = DioManager.getInstance();
    const token = await fetchUploadToken();
    if (token) this.qnToken = token;
    const configPath = APP_CONFIG_PATH;
    const config = parseReply(await dio.get(configPath, {}), (d) => ConfigBean.fromJson(d), configPath);
    const data = config.data;
    if (config.code !== 200 || !data) return false;
    const tags = [...this.meetTags];
    for (const [key, value] of data.genderMap ?? []) {
      const id = intOf(key);
      if (id !== undefined) tags.push(new SysTag(id, String(value ?? '')));
    }
    const orientations = [...this.orientationNames];
    for (const [, value] of data.orientationMap ?? []) orientations.push(String(value ?? ''));
    const roles = [...this.roleNames];
    for (const [, value] of data.roleMap ?? []) roles.push(String(value ?? ''));
    runInAction(() => {
      this.configBean = data;
      this.meetTags = tags;
      this.orientationNames = orientations;
      this.roleNames = roles;
    });
    return true;
  }

  /** The city asset into `provinces` and `cityTree`; a broken asset keeps what could be read. */
  async getCityList(): Promise<void> {
    const read: Province[] = [];
    let failure: unknown;
    try {
      failure = readProvinces(JSON.parse(await this.loadCityText()), read);
    } catch (e) {
      failure = e;
    }
    if (failure)
      log.info('Error loading JSON file: ', failure instanceof Error ? failure.message : String(failure));
    if (this.closed) return;
    runInAction(() => (this.provinces = read));
    buildCityTree(read, this.cityTree);
  }

  async loadWXEditStatus(): Promise<void> {
    const reply = await DioManager.getInstance().get(WX_STATE_PATH);
    if (reply.code !== 200)
      this.wxEditRefusals.set(String(reply.code), typeof reply.msg === 'string' ? reply.msg : '');
  }

  async loadMyWxInfoData(): Promise<void> {
    const path = CONTACT_CONF_GET_PATH;
    const res = parseReply(await DioManager.getInstance().get(path, {}), (d) => (isObject(d) ? d : {}), path);
    if (res.code !== 200) return;
    const conf = res.data ?? {};
    const contact = conf.contact;
    const type = conf.contactType;
    runInAction(() => {
      this.contactConf = conf;
      this.state.contactController.text =
        typeof contact === 'string' ? contact : typeof contact === 'number' ? String(contact) : '';
      this.contactType = typeof type === 'number' && Number.isInteger(type) ? type : ContactType.wx;
    });
  }

  /** Picks a photo from the library and uploads it as the avatar; a picture that cannot be one is refused. */
  async getImageFile(): Promise<void> {
    void checkPhotosStatus();
    let file: File | null;
    try {
      file = await this.imagePicker.pickImage('gallery');
    } catch (e) {
      loading.dismiss();
      log.warn('picking failed:', e instanceof Error ? e.message : String(e));
      showOKToast(pickFailureText(e));
      return;
    }
    if (!file || this.closed) return;
    // A drawing (SVG) is no photo: the avatar is compressed and shown as a photo everywhere.
    if (!isPhotoFile(file)) {
      showOKToast(UNSUPPORTED_PICTURE);
      return;
    }
    loading.show('上传中');
    try {
      await uploadImage(this.qnToken, file, AVATAR_PREFIX, (url) => {
        loading.dismiss();
        if (this.closed) return;
        runInAction(() => (this.avatarUrl = url));
      });
    } catch (e) {
      log.warn('upload failed:', e instanceof Error ? e.message : String(e));
      loading.dismiss();
      showOKToast(IMAGE_UPLOAD_FAILED);
    }
  }

  /** "完成". */
  save(): Promise<void> {
    return this.isEdit ? this.editInfo() : this.checkInfo();
  }

  private failWith(text: string, focus?: FocusNode): void {
    showOKToast(text);
    focus?.requestFocus();
  }

  /** The contact check and save shared by both modes; false stops the save. */
  private async saveContact(text: string): Promise<boolean> {
    const error = contactError(this.contactType, text, this.wxEditRefusals);
    if (error !== null) {
      showOKToast(error);
      return false;
    }
    const hide = Object.prototype.hasOwnProperty.call(this.contactConf, 'hideContact')
      ? this.contactConf.hideContact
      : 0;
    const reply = await DioManager.getInstance().postBody(CONTACT_CONF_SET_PATH, {
      hideContact: hide,
      contactType: this.contactType,
      contact: text,
    });
    if (topUpIfShort(reply, 'set_contact', { codes: [this.isEdit ? 10081 : LOW_BALANCE_CODE], toast: true }))
      return false;
    if (reply.code === 200 && this.wxEditRefusals.has(EDIT_NOTICE))
      showOKToast(this.wxEditRefusals.get(EDIT_NOTICE) ?? '');
    log.info('contact saved:', reply.code);
    return true;
  }

  /** Word checks of the nickname and the declaration; false when one found banned words (it has said so). */
  private async wordChecks(): Promise<boolean> {
    if ((await checkText(this.state.nickController, '昵称')) === false) return false;
    if ((await checkText(this.state.declarationController, '交友宣言')) === false) return false;
    return true;
  }

  private async guarded(run: () => Promise<void>): Promise<void> {
    if (this.isSaving) return;
    runInAction(() => (this.isSaving = true));
    try {
      await run();
    } finally {
      runInAction(() => (this.isSaving = false));
    }
  }

  /** Registration: check, then save and open the home shell. */
  checkInfo(): Promise<void> {
    return this.guarded(() => this.registration());
  }

  private async registration(): Promise<void> {
    hideKeyboard();
    const s = this.state;
    if (this.avatarUrl === '') return this.failWith('请上传头像');
    const nickname = s.nickController.text;
    const nickError = nicknameError(nickname, true);
    if (nickError) return this.failWith(nickError, nickname.length === 0 ? this.nickFocus : undefined);
    if (s.genderName === '') return this.failWith('请选择您的角色');
    if (s.roleName === '') return this.failWith('请选择您的属性');
    if (s.orientationName === '') return this.failWith('请选择您的取向');
    if (this.selectedCircles.length === 0) return this.failWith('请选择您的兴趣圈子');
    const declError = declarationError(s.declarationController.text, true);
    if (declError) return this.failWith(declError, this.declarationFocus);

    this.meetIds = this.meetTags.filter((t) => t.selected).map((t) => t.id);
    const interests = this.selectedCircles.map((c) => c.id);
    if (s.birthday === '') runInAction(() => (s.birthday = defaultBirthday()));

    const contact = s.contactController.text;
    if (contact !== '' && !(await this.saveContact(contact))) return;
    if (!(await this.wordChecks())) return;

    if (this.isSubmitting) return;
    runInAction(() => (this.isSubmitting = true));
    let reply;
    try {
      reply = await DioManager.getInstance().put(REGISTER_INFO_PATH, {
        avatar_url: this.avatarUrl,
        birthday: s.birthday,
        gender: s.gender || DEFAULT_GENDER,
        role: s.role,
        interests,
        orientation: s.orientation,
        city: s.city || DEFAULT_CITY,
        orientations: this.meetIds.length > 0 ? this.meetIds : DEFAULT_ORIENTATIONS,
        nickname: s.nickController.text.trim(),
        signature: s.declarationController.text.trim(),
      });
    } finally {
      runInAction(() => (this.isSubmitting = false));
    }
    const res = parseReply(reply, () => undefined, REGISTER_INFO_PATH);
    if (res.code !== 200) return this.failWith(res.msg ?? '');
    void router.clear('/home', { parameters: { '1': '1' } });
  }

  /** Edit: check, then save, update the mine tab and go back. */
  editInfo(): Promise<void> {
    return this.guarded(() => this.edit());
  }

  private async edit(): Promise<void> {
    hideKeyboard();
    const s = this.state;
    const nickError = nicknameError(s.nickController.text, false);
    if (nickError) return this.failWith(nickError, this.nickFocus);
    if (s.genderName === '') return this.failWith('请选择您的角色');
    if (s.age === '') return this.failWith('请选择您的真实生日');
    if (s.city === '') return this.failWith('请选择您的常住城市');
    if (s.roleName === '') return this.failWith('请选择您的属性');
    if (s.orientationName === '') return this.failWith('请选择您的取向');
    if (this.selectedCircles.length === 0) return this.failWith('请选择您的兴趣圈子');
    const declError = declarationError(s.declarationController.text, false);
    if (declError) return this.failWith(declError, this.declarationFocus);
    if (this.avatarUrl === '') return this.failWith('请上传头像');
    this.meetIds = this.meetTags.filter((t) => t.selected).map((t) => t.id);
    if (this.meetIds.length === 0) return this.failWith('请点击选择你想认识的人');

    const contact = s.contactController.text;
    const storedType =
      typeof this.contactConf.contactType === 'number' ? this.contactConf.contactType : ContactType.wx;
    const changed = contact !== (this.user?.wxNum ?? '') || this.contactType !== storedType;
    if (contact !== '' && changed && !(await this.saveContact(contact))) return;

    const interests = this.selectedCircles.map((c) => c.id);
    if (!(await this.wordChecks())) return;

    const path = REGISTER_INFO_PATH;
    const reply = await DioManager.getInstance().put(path, {
      avatar_url: this.avatarUrl,
      birthday: s.birthday,
      gender: s.gender,
      role: s.role,
      interests,
      orientation: s.orientation,
      orientations: this.meetIds,
      city: s.city,
      nickname: s.nickController.text,
      signature: s.declarationController.text,
    });
    const res = parseReply(reply, () => undefined, path);
    if (res.code !== 200) return this.failWith(res.msg ?? '');
    showOKToast('操作成功');
    // The own record shows the saved fields at once.
    session.editUser({
      avatarThumb: this.avatarUrl,
      nickname: s.nickController.text,
      gender: intOf(s.gender),
      role: intOf(s.role),
      age: intOf(s.age),
      orientation: intOf(s.orientation),
    });
    if (!this.closed && this.entryId !== null) router.leave(this.entryId);
  }
}

export const UNSUPPORTED_PICTURE = '不支持的图片格式，请另外选择图片';
export const NO_PHOTO_ACCESS = '请允许访问相册后再选择图片';
export const PICK_FAILED = '选择图片失败，请重试';

/** What the user is told when the picker gave no picture for a reason other than leaving it. */
export function pickFailureText(e: unknown): string {
  if (e instanceof PickerError && e.code === 'invalid_image') return UNSUPPORTED_PICTURE;
  if (e instanceof PickerError && e.code === 'no_access') return NO_PHOTO_ACCESS;
  return PICK_FAILED;
}

/** A photo format the avatar can take: any image but a vector drawing. */
export function isPhotoFile(file: File): boolean {
  return !/^image\/svg/i.test(file.type) && !/\.svgz?$/i.test(file.name);
}
