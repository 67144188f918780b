import { makeObservable, observable } from 'mobx';

/** The off-site share application's screenshots, in upload order. */
export class ExternalshareState {
  pictures: string[] = [];
  constructor() {
    makeObservable(this, { pictures: observable });
  }
}
