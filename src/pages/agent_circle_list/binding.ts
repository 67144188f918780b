import { container, type Binding } from '../../core';
import { Agent_circle_listLogic } from './logic';

export class Agent_circle_listBinding implements Binding {
  dependencies(): void {
    container.lazyPut(Agent_circle_listLogic, () => new Agent_circle_listLogic());
  }
}
