/**
 * Handles on page controllers for the shared code below the pages (routines, notices, dialogs, widgets).
 *
 * What a page shares with others lives in a store of src/state (the discovery tab, the circles tab, the world wall,
 * the open chat, the mention draft, the quick-chat switch), and a page that must make another act fires an event
 * of utils/events. What is left here only closes a page's controller, so that the next page of that kind opens with
 * one of its own; nothing reads or drives another page's controller through a handle.
 *
 * Shared code never imports a page. When a page's controller module loads it hands its class to the handle
 * (`chatLogicRef.provide(ChatLogic)`); until then there is no such controller, and the handle closes nothing.
 */
import { container, type Key } from '../core';

export class ControllerRef<T extends object> {
  private key: Key<T> | null = null;

  constructor(readonly name: string) {}

  /** Called once by the page module that defines the controller class. */
  provide(key: Key<T>): void {
    this.key = key;
  }

  isRegistered(tag?: string): boolean {
    return this.key !== null && container.isRegistered(this.key, tag);
  }

  /** Removes the registered controller (closing it, as `container.delete` does). */
  delete(tag?: string): boolean {
    return this.key ? container.delete(this.key, tag) : false;
  }
}

/**
 * The chat page (`ChatLogic`), registered by type only: removed before a chat with someone else opens over it, so
 * the new page gets its own. What other pages read of the open chat is in state/open_chat.
 */
export const chatLogicRef = new ControllerRef<object>('ChatLogic');
/** The gift hall (`Gift_shopLogic`): removed before a profile opens a hall, so the new hall gets its own. */
export const giftShopLogicRef = new ControllerRef<object>('Gift_shopLogic');
/** The profile page (`UserinfoLogic`): removed before a profile opens from a bill or the chat, so it starts anew. */
export const userinfoLogicRef = new ControllerRef<object>('UserinfoLogic');
/** The relations page (`Relationship_buildingLogic`): removed before another one opens (see utils/relation_nav). */
export const relationshipBuildingLogicRef = new ControllerRef<object>('Relationship_buildingLogic');
