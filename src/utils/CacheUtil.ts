/**
 * Size and clearing of the app's disk cache (settings page): the temporary directory as a whole, plus the files
 * of the application-support directory once they reach 600000 bytes.
 */
import { loading } from '../core';
import { appFiles, type FilesPort, type FsEntry, type FsPath } from '../platform/files';
import { showOKToast } from './toast';
import { log } from '../platform/log';

const TEMP: FsPath = { root: 'temp', path: '' };
const SUPPORT: FsPath = { root: 'support', path: '' };
/** Support-directory files below this total are not counted as cache. */
const SUPPORT_THRESHOLD = 600000;

let files: FilesPort = appFiles;

const errText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** "500.00B", "1024.00B", "1.50K", "3.00M", …; G is the last unit. */
export function renderSize(bytes: number): string {
  const units = ['B', 'K', 'M', 'G'];
  let value = bytes;
  let i = 0;
  while (value > 1024 && i < units.length - 1) {
    value /= 1024;
    i++;
  }
  return `${value.toFixed(2)}${units[i]}`;
}

async function sizeOfEntry(at: FsPath, known?: FsEntry): Promise<number> {
  try {
    const s = known ?? (await files.stat(at));
    if (!s) return 0;
    if (s.type === 'file') return s.size;
    let total = 0;
    for (const e of await files.list(at)) total += await sizeOfEntry(e.at, e);
    return total;
  } catch (e) {
    log.info(errText(e));
    return 0;
  }
}

/** Sum of the lengths of all plain files anywhere below the support directory; 0 when it does not exist. */
async function supportFilesSize(): Promise<number> {
  if (!(await files.stat(SUPPORT))) return 0;
  const walk = async (dir: FsPath): Promise<number> => {
    let total = 0;
    for (const e of await files.list(dir)) total += e.type === 'file' ? e.size : await walk(e.at);
    return total;
  };
  return walk(SUPPORT);
}

/** Deletes depth first; false when something could not be deleted (the rest is still deleted). */
async function delDir(at: FsPath): Promise<boolean> {
  try {
    const s = await files.stat(at);
    if (!s) return true;
    let all = true;
    if (s.type === 'directory') {
      for (const e of await files.list(at)) all = (await delDir(e.at)) && all;
    }
    // A directory that kept an entry cannot go either.
    if (!all) return false;
    await files.delete(at);
    return true;
  } catch (e) {
    log.info(errText(e));
    return false;
  }
}

export const CacheUtil = {
  /** Chooses the file system (tests, start-up). */
  useFiles(port: FilesPort): void {
    files = port;
  },

  get files(): FilesPort {
    return files;
  },

  /** The size text of the cache; undefined when measuring fails. */
  async loadCache(): Promise<string | undefined> {
    try {
      const a = await sizeOfEntry(TEMP);
      const b = await supportFilesSize();
      if (b < SUPPORT_THRESHOLD) return renderSize(a);
      log.info(`临时目录大小: ${a} ${b}`);
      return renderSize(a + b);
    } catch (e) {
      log.info(errText(e));
      return undefined;
    }
  },

  /**
   * Measures again, then clears the cache behind the loading overlay and toasts the outcome; `onDone` receives
   * the new size text ("0KB"). When an entry cannot be deleted the rest is still deleted, but the road says
   * "清除缓存失败" and `onDone` is not called. Resolves when the road has ended.
   */
  async clearCache(onDone: (sizeText: string) => void): Promise<void> {
    try {
      const a = await sizeOfEntry(TEMP);
      log.info(`临时目录大小: ${a}`);
      const b = await supportFilesSize();
      if (Math.trunc(a) < 1 && b < 1) {
        showOKToast('暂无缓存');
        return;
      }
      loading.show('正在清理中···');
    } catch (e) {
      log.info(errText(e));
      loading.dismiss();
      showOKToast('清除缓存失败');
      return;
    }
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
    let cleared = await delDir(TEMP);
    try {
      if (await files.stat(SUPPORT)) {
        for (const e of await files.list(SUPPORT)) {
          if (e.type !== 'file') continue;
          try {
            await files.delete(e.at);
          } catch (err) {
            log.info(errText(err));
            cleared = false;
          }
        }
      }
    } catch (err) {
      log.info(errText(err));
      cleared = false;
    }
    loading.dismiss();
    if (!cleared) {
      // Something is still there: no success, and the size text stays as it was.
      showOKToast('清除缓存失败');
      return;
    }
    showOKToast('清理缓存成功');
    onDone('0KB');
  },

  /**
   * Deletes a file, or a directory with everything inside it (depth first). Errors are printed, not thrown; the
   * answer says whether everything went.
   */
  delDir,
};
