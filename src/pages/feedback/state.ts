import { makeObservable, observable } from 'mobx';
import { OSS_TOKEN_PATH } from '../../models/api/upload';
import { FEEDBACK_PATH } from '../../models/api/feedback';

export const FEEDBACK_TOKEN_PATH = OSS_TOKEN_PATH;
export { FEEDBACK_PATH };
export const FEEDBACK_PREFIX = 'user_info_avatar/';
export const FEEDBACK_MAX = 200;
export const EMPTY_FEEDBACK = '请输入反馈内容或者提交反馈图片';

/** The feedback form's counter and attached pictures. */
export class FeedbackState {
  counter = '0/200';
  pictures: string[] = [];

  constructor() {
    makeObservable(this, { counter: observable, pictures: observable });
  }
}
