/** Asks for a full-screen gift animation: the home page plays every `GiftInfo` it hears. */
import { EventBusManager } from './eventBus';
import { GiftInfo } from './events';

export function showGiftAnimation(url: string): void {
  EventBusManager.fire(new GiftInfo(url));
}
