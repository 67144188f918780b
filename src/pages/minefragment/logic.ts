/**
 * The own page's controller (home tab 4). This build has only what the home shell calls on it; the counters,
 * the function list and the own call-outs come with the mine tab.
 */
import { Controller } from '../../core';

export class MinefragmentLogic extends Controller {
  /** The own summary the profile form writes after a successful edit. */
  avatar = '';
  nickname = '';
  gender?: number;
  role?: number;
  age?: number;
  orientation?: number;

  /** Reloads the own page: own data and counters, version, master, babies, prices, master/baby count. */
  async loadData(): Promise<void> {}
}
