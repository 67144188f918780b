/*
 * Registers one factory per controller with the shared container, keyed by the controller's class,
 * so that opening the home route constructs none of them at this point.
 */
import { container, type Binding } from '../core';
import { CircleLogic } from '../pages/circle/logic';
import { LikeLogic } from '../pages/circle_list/logic';
import { MinefragmentLogic } from '../pages/minefragment/logic';
import { MsgLogic } from '../pages/msg/logic';
import { World_call_outLogic } from '../pages/world_call_out/logic';
import { HomeLogic } from '../pages/home/logic';

/** "/home": the home controller and the controllers of the five tabs, each built on its first look-up. */
export class HomeBinding implements Binding {
  /**
   * Has to run before anything looks one of these controllers up. The arrow functions put off each
   * constructor, so the order of the lines does not set the order of construction.
   */
  dependencies(): void {
    container.lazyPut(HomeLogic, () => new HomeLogic());
    container.lazyPut(CircleLogic, () => new CircleLogic());
    container.lazyPut(LikeLogic, () => new LikeLogic());
    container.lazyPut(World_call_outLogic, () => new World_call_outLogic());
    container.lazyPut(MsgLogic, () => new MsgLogic());
    container.lazyPut(MinefragmentLogic, () => new MinefragmentLogic());
  }
}
