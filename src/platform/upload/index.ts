/**
 * Object-storage upload (Qiniu). A put takes the bytes or the file, the upload token and the put options, and
 * reports progress and status to the task's listeners. Against the real gateway the vendor's `qiniu-js` does the
 * work (loaded on first use); with the API double a fake stores the objects in memory, reports progress in steps
 * and can be told to fail or be cancelled (?upload=fail, ?upload=cancel).
 */
import { appConfig } from '../config';

export type UploadStatus = 'waiting' | 'uploading' | 'success' | 'failed' | 'cancelled';

export interface PutOptions {
  /** Object key. */
  key: string;
  /** Never force a single request: large files go in parts. */
  forceDirect: boolean;
  /** Part size in MiB. */
  partSizeMiB: number;
  /** At most this many part requests at a time. */
  concurrentRequestLimit: number;
}

export interface UploadListeners {
  /** Progress as a percentage, 0 to 100. */
  onProgress(percent: number): void;
  /** Status changes; `error` is set with "failed". */
  onStatus(status: UploadStatus, error?: unknown): void;
}

export interface UploadTask {
  readonly key: string;
  cancel(): void;
}

export interface ObjectStorage {
  put(data: Blob, token: string, options: PutOptions, listeners: UploadListeners): UploadTask;
}

export const DEFAULT_PUT_OPTIONS: Omit<PutOptions, 'key'> = {
  forceDirect: false,
  partSizeMiB: 4,
  concurrentRequestLimit: 5,
};

function asFile(data: Blob, key: string): File {
  if (data instanceof File) return data;
  return new File([data], key.slice(key.lastIndexOf('/') + 1), { type: data.type });
}

/** The vendor SDK. */
class QiniuStorage implements ObjectStorage {
  put(data: Blob, token: string, options: PutOptions, listeners: UploadListeners): UploadTask {
    let cancelled = false;
    let finished = false;
    let unsubscribe: (() => void) | null = null;
    const finish = (status: UploadStatus, error?: unknown) => {
      if (finished) return;
      finished = true;
      listeners.onStatus(status, error);
    };
    listeners.onStatus('waiting');
    void import('qiniu-js')
      .then(({ upload }) => {
        if (cancelled) return;
        listeners.onStatus('uploading');
        const observable = upload(
          asFile(data, options.key),
          options.key,
          token,
          { fname: options.key },
          {
            forceDirect: options.forceDirect,
            chunkSize: options.partSizeMiB,
            concurrentRequestLimit: options.concurrentRequestLimit,
          },
        );
        const sub = observable.subscribe({
          next: (p) => listeners.onProgress(p.total.percent),
          error: (e) => finish('failed', e),
          complete: () => finish('success'),
        });
        unsubscribe = () => sub.unsubscribe();
      })
      .catch((e) => finish('failed', e));
    return {
      key: options.key,
      cancel: () => {
        if (finished) return;
        cancelled = true;
        unsubscribe?.();
        finish('cancelled');
      },
    };
  }
}

export type FakeUploadOutcome = 'success' | 'fail' | 'cancel';

export interface StoredObject {
  key: string;
  token: string;
  data: Blob;
  options: PutOptions;
}

/**
 * In-memory storage: progress in four steps of `stepMs`, then the outcome. Objects stored successfully are
 * kept by key (the demo serves them back to image views).
 */
export class FakeObjectStorage implements ObjectStorage {
  stepMs = 120;
  readonly objects = new Map<string, StoredObject>();
  /** Every put, in order (tests read keys, tokens and options). */
  readonly puts: StoredObject[] = [];
  private scripted: FakeUploadOutcome[] = [];

  /** The next puts end with these outcomes, in order; then the start URL's ?upload= or success. */
  script(...outcomes: FakeUploadOutcome[]): void {
    this.scripted.push(...outcomes);
  }

  private nextOutcome(): FakeUploadOutcome {
    const s = this.scripted.shift();
    if (s) return s;
    const q = appConfig.fakeOption('upload');
    return q === 'fail' || q === 'cancel' ? q : 'success';
  }

  put(data: Blob, token: string, options: PutOptions, listeners: UploadListeners): UploadTask {
    const record: StoredObject = { key: options.key, token, data, options };
    this.puts.push(record);
    const outcome = this.nextOutcome();
    const timers: ReturnType<typeof setTimeout>[] = [];
    let finished = false;
    const finish = (status: UploadStatus, error?: unknown) => {
      if (finished) return;
      finished = true;
      timers.forEach(clearTimeout);
      listeners.onStatus(status, error);
    };
    listeners.onStatus('waiting');
    const steps = outcome === 'success' ? [25, 50, 75, 100] : [25, 50];
    timers.push(setTimeout(() => !finished && listeners.onStatus('uploading'), 0));
    steps.forEach((percent, i) => {
      timers.push(setTimeout(() => !finished && listeners.onProgress(percent), this.stepMs * (i + 1)));
    });
    timers.push(
      setTimeout(
        () => {
          if (outcome === 'success') {
            this.objects.set(options.key, record);
            // The demo keeps the bytes across reloads, so a posted picture still shows after one.
            if (typeof indexedDB !== 'undefined')
              void import('../../../mock/persist').then((m) => m.keepObject(options.key, data));
            finish('success');
          } else if (outcome === 'cancel') finish('cancelled');
          else finish('failed', new Error('upload failed'));
        },
        this.stepMs * (steps.length + 1),
      ),
    );
    return { key: options.key, cancel: () => finish('cancelled') };
  }

  reset(): void {
    this.objects.clear();
    this.puts.length = 0;
    this.scripted = [];
    this.stepMs = 120;
  }
}

export const fakeObjectStorage = new FakeObjectStorage();

const active: ObjectStorage =
  appConfig.useApiDouble || appConfig.fakeOption('upload') !== null ? fakeObjectStorage : new QiniuStorage();

export const objectStorage: ObjectStorage = {
  put: (data, token, options, listeners) => active.put(data, token, options, listeners),
};
