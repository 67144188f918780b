/**
 * The profile page's controller, registered under a tag equal to the page argument (the user id as text, ""
 * for the own profile). This build has only what other pages call on it; the profile itself comes later.
 */
import { Controller } from '../../core';

export class UserinfoLogic extends Controller {
  constructor(readonly userId = '') {
    super();
  }

  /** Re-reads the profile's home data ("user-service/user/" + id + "/home" or "user-service/my/home"). */
  async fetchUserInfo(path: string): Promise<void> {
    void path;
  }
}
