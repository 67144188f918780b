/**
 * The in-app web page's controller: the title (the route's, or once the first document has loaded, that
 * document's own) and the address it may load, with the loading and error states of the frame.
 */
import { action, makeObservable, observable } from 'mobx';
import { Controller, router } from '../../core';
import { INVALID_ADDRESS_TIP, WebviewState, shortTitle, webAddressOf } from './state';
import { log } from '../../platform/log';

export interface WebviewArgs {
  title?: string | null;
  url?: string | null;
}

function readArgs(args: unknown): WebviewArgs {
  return typeof args === 'object' && args !== null ? (args as WebviewArgs) : {};
}

export class WebviewLogic extends Controller {
  readonly state = new WebviewState();
  title: string;
  /** The address the frame loads; null when the given one may not be opened. */
  readonly url: string | null;
  isLoading: boolean;
  error = '';

  constructor(args: unknown = router.arguments) {
    super();
    const a = readArgs(args);
    this.title = typeof a.title === 'string' ? a.title : '';
    this.url = webAddressOf(a.url);
    this.isLoading = this.url !== null;
    if (this.url === null) this.error = INVALID_ADDRESS_TIP;
    makeObservable(this, {
      title: observable,
      isLoading: observable,
      error: observable,
      onPageFinished: action,
    });
  }

  /** A document finished loading; `documentTitle` is its title when it could be read. */
  onPageFinished(documentTitle: string | null | undefined): void {
    this.isLoading = false;
    if (this.title === '' && documentTitle) {
      this.title = shortTitle(documentTitle);
      log.info(`Page title: ${this.title}`);
    }
  }
}
