/**
 * A chat client whose adapter module is loaded on first use, so the first screen does without it. Every call
 * waits for the adapter; the kit listener of `init` and the listeners added before it is there are handed over
 * when it is (the adapter's `init` only keeps its listener, so the root start loads nothing). A module that fails to
 * load answers the call with an error result (as the port's calls never throw) and is tried again next time.
 */
import type { ImClient } from './client';
import { err, ImLoginStatus, ok, type ImKitListener, type ImListener, type ImResult } from './types';

/** Result code of a call made while the adapter could not be loaded. */
export const ADAPTER_NOT_LOADED = 6999;

export function deferredImClient(load: () => Promise<ImClient>): ImClient {
  let inner: ImClient | null = null;
  let loading: Promise<ImClient> | null = null;
  const waiting = new Set<ImListener>();
  let kit: ImKitListener | null = null;

  const ready = (): Promise<ImClient> =>
    (loading ??= load().then(
      async (client) => {
        if (kit) await client.init(kit);
        inner = client;
        for (const l of waiting) client.addListener(l);
        waiting.clear();
        return client;
      },
      (e: unknown) => {
        loading = null;
        throw e;
      },
    ));

  const own = {
    init(listener: ImKitListener): Promise<ImResult> {
      if (inner) return inner.init(listener);
      kit = listener;
      return Promise.resolve(ok());
    },
    get loginStatus(): ImLoginStatus {
      return inner ? inner.loginStatus : ImLoginStatus.loggedOut;
    },
    addListener(listener: ImListener): () => void {
      if (inner) return inner.addListener(listener);
      waiting.add(listener);
      return () => own.removeListener(listener);
    },
    removeListener(listener: ImListener): void {
      if (inner) inner.removeListener(listener);
      else waiting.delete(listener);
    },
    removeAllListeners(): void {
      if (inner) inner.removeAllListeners();
      waiting.clear();
    },
  };

  return new Proxy(own as unknown as ImClient, {
    get(target, prop, receiver) {
      if (prop in target) return Reflect.get(target, prop, receiver) as unknown;
      if (typeof prop !== 'string' || prop === 'then') return undefined;
      return async (...args: unknown[]) => {
        let client: ImClient;
        try {
          client = await ready();
        } catch (e) {
          return err(
            ADAPTER_NOT_LOADED,
            `the chat adapter did not load: ${e instanceof Error ? e.message : String(e)}`,
          );
        }
        const fn = (client as unknown as Record<string, (...a: unknown[]) => unknown>)[prop];
        return fn.apply(client, args);
      };
    },
  });
}
