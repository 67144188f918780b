/**
 * Network connectivity: whether any connection exists, and its changes. On a phone the Capacitor plugin answers;
 * in the browser and in tests a fake answers that follows `navigator.onLine` until a test (or `?network=offline`
 * in the start URL) sets it.
 */
import { Network, type ConnectionStatus, type ConnectionType } from '@capacitor/network';
import { appConfig } from '../config';
import { platform } from '../platform';

export type { ConnectionType };

export interface NetStatus {
  connected: boolean;
  connectionType: ConnectionType;
}

export interface NetworkPort {
  getStatus(): Promise<NetStatus>;
  /** Calls `cb` on every change; returns the removal. */
  onChange(cb: (s: NetStatus) => void): () => void;
}

const toStatus = (s: ConnectionStatus): NetStatus => ({
  connected: s.connected,
  connectionType: s.connectionType,
});

class CapacitorNetwork implements NetworkPort {
  async getStatus(): Promise<NetStatus> {
    return toStatus(await Network.getStatus());
  }

  onChange(cb: (s: NetStatus) => void): () => void {
    const pending = Network.addListener('networkStatusChange', (s) => cb(toStatus(s)));
    return () => {
      void pending.then((h) => h.remove());
    };
  }
}

export class FakeNetwork implements NetworkPort {
  /** null: follow the browser's own online flag. */
  private forced: NetStatus | null = null;
  private listeners = new Set<(s: NetStatus) => void>();

  constructor() {
    if (appConfig.fakeOption('network') === 'offline')
      this.forced = { connected: false, connectionType: 'none' };
  }

  private browserStatus(): NetStatus {
    const online = typeof navigator === 'undefined' || navigator.onLine !== false;
    return { connected: online, connectionType: online ? 'wifi' : 'none' };
  }

  async getStatus(): Promise<NetStatus> {
    return this.forced ?? this.browserStatus();
  }

  onChange(cb: (s: NetStatus) => void): () => void {
    this.listeners.add(cb);
    return () => this.listeners.delete(cb);
  }

  /** Tests and the demo: cut or restore the connection. */
  setOffline(offline: boolean): void {
    this.set(
      offline ? { connected: false, connectionType: 'none' } : { connected: true, connectionType: 'wifi' },
    );
  }

  set(status: NetStatus | null): void {
    this.forced = status;
    const now = status ?? this.browserStatus();
    for (const l of [...this.listeners]) l(now);
  }

  reset(): void {
    this.forced = null;
    this.listeners.clear();
  }
}

export const fakeNetwork = new FakeNetwork();

/** The connectivity port the app uses. */
export const network: NetworkPort = platform.isNative ? new CapacitorNetwork() : fakeNetwork;
