/**
 * Handles on page controllers for the shared code below the pages (routines, notices, dialogs, widgets).
 *
 * What a page shares with others lives in a store of src/state (the discovery tab, the circles tab, the world wall,
 * the open chat, the mention draft, the quick-chat switch), and a page that must make another act fires an event
 * of utils/events. Only what no store or event can stand for keeps a handle here, each saying why.
 *
 * Shared code never imports a page. When a page's controller module loads it hands its class to the handle
 * (`chatLogicRef.provide(ChatLogic)`); the shared code then finds the live controller through the container by
 * that class, exactly as a page would, and sees only the members its handle's interface names. Until the page's
 * module has loaded there is no such controller, and the handle finds nothing.
 */
import { container, type Key } from '../core';

export class ControllerRef<T extends object> {
  private key: Key<T> | null = null;
  private create: (() => T) | null = null;

  constructor(readonly name: string) {}

  /** Called once by the page module that defines the controller class (with how to build one, where needed). */
  provide(key: Key<T>, create?: () => T): void {
    this.key = key;
    this.create = create ?? null;
  }

  isRegistered(tag?: string): boolean {
    return this.key !== null && container.isRegistered(this.key, tag);
  }

  /** The registered controller (created on first use, as `container.find` does), else undefined. */
  maybeFind(tag?: string): T | undefined {
    return this.key ? container.maybeFind(this.key, tag) : undefined;
  }

  /** The registered controller, else a new one put in the container; undefined until the page's module loaded. */
  obtain(): T | undefined {
    if (!this.key) return undefined;
    const found = container.maybeFind(this.key);
    if (found || !this.create) return found;
    return container.put(this.key, this.create());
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
