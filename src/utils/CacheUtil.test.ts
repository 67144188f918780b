/*
 * Exercises the measuring and clearing of the cache on an in-memory file system that
 * `CacheUtil.useFiles` puts in place of the app's own. The cases lay out files under the `temp`
 * and `support` roots, may set `failOn` to make one operation fail, and then look at the returned
 * text, the collected toasts, the overlay and the files left. `CacheUtil` keeps its port in a
 * module variable that outlives a case, so a new `MemoryFiles` is installed before each one.
 */
import { loading, toastHost } from '../core';
import { MemoryFiles } from '../platform/files';
import { CacheUtil, renderSize } from './CacheUtil';
import { resetToastBusy } from './toast';

let files: MemoryFiles;
let toasts: string[];

beforeEach(() => {
  files = new MemoryFiles();
  CacheUtil.useFiles(files);
  resetToastBusy();
  toasts = [];
  vi.spyOn(toastHost, 'show').mockImplementation((text: string) => {
    toasts.push(text);
    return { dismiss: () => {}, gone: Promise.resolve() };
  });
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  loading.dismiss();
});

it.each([
  [0, '0.00B'],
  [500, '500.00B'],
  [1024, '1024.00B'],
  [1025, '1.00K'],
  [1536, '1.50K'],
  [3 * 1024 * 1024, '3.00M'],
  [5 * 1024 ** 3, '5.00G'],
  [2048 * 1024 ** 3, '2048.00G'],
])('renderSize(%i) is %s', (bytes, text) => expect(renderSize(bytes)).toBe(text));

describe('loadCache', () => {
  it('measures the whole temporary tree', async () => {
    // 1000 + 536 = 1536 bytes and 1536 / 1024 = 1.5; without the nested file the text would be
    // 1000.00B.
    files.addFile('temp', 'a.bin', 1000);
    files.addFile('temp', 'img/x/b.bin', 536);
    expect(await CacheUtil.loadCache()).toBe('1.50K');
  });

  it.each([
    [599999, '1.00K'],
    [600000, '586.94K'], // (1025 + 600000) / 1024
  ])('counts support files only once they reach 600000 bytes (%i)', async (support, text) => {
    files.addFile('temp', 'a.bin', 1025);
    // One byte lies in a subdirectory, so a total of 600000 is reached only if nested files are
    // counted too.
    files.addFile('support', 'top.db', support - 1);
    files.addFile('support', 'deep/inner.bin', 1);
    expect(await CacheUtil.loadCache()).toBe(text);
  });

  it('counts 0 for a temporary directory that is not there, and yields no text when measuring fails', async () => {
    files.removeRoot('temp');
    expect(await CacheUtil.loadCache()).toBe('0.00B');
    // `sizeOfEntry` swallows errors and counts 0, but `supportFilesSize` has no catch, so this
    // failure reaches `loadCache`.
    files.failOn = { op: 'stat', path: '', root: 'support' };
    expect(await CacheUtil.loadCache()).toBeUndefined();
  });
});

describe('clearCache', () => {
  it('says "暂无缓存" without an overlay when there is nothing to clear', async () => {
    const show = vi.spyOn(loading, 'show');
    const done = vi.fn();
    await CacheUtil.clearCache(done);
    expect(toasts).toEqual(['暂无缓存']);
    expect(show).not.toHaveBeenCalled();
    expect(done).not.toHaveBeenCalled();
  });

  it('empties the temporary directory and the support files, keeps support subdirectories, and reports "0KB"', async () => {
    files.addFile('temp', 'a.bin', 10);
    files.addFile('temp', 'nested/b.bin', 10);
    // 5 + 7 bytes are far below the threshold, yet `top.db` goes: the threshold decides what is
    // displayed, not what is cleared.
    files.addFile('support', 'top.db', 5);
    files.addFile('support', 'keep/inner.bin', 7);
    const show = vi.spyOn(loading, 'show');
    const done = vi.fn();
    await CacheUtil.clearCache(done);
    expect(show).toHaveBeenCalledWith('正在清理中···');
    expect(loading.isShowing).toBe(false);
    expect(toasts).toEqual(['清理缓存成功']);
    expect(done).toHaveBeenCalledWith('0KB');
    expect(files.exists('temp')).toBe(false);
    expect(files.exists('support', 'top.db')).toBe(false);
    expect(files.exists('support', 'keep/inner.bin')).toBe(true);
  });

  it.each([
    ['a temporary file', { op: 'delete' as const, path: 'stuck.bin' }],
    ['a temporary folder', { op: 'delete' as const, path: 'nested' }],
    ['a support file', { op: 'delete' as const, path: 'top.db', root: 'support' as const }],
  ])('when %s cannot be deleted: the rest goes, "清除缓存失败", the size stays', async (_n, failOn) => {
    files.addFile('temp', 'stuck.bin', 10);
    files.addFile('temp', 'gone.bin', 10);
    files.addFile('temp', 'nested/c.bin', 10);
    files.addFile('support', 'top.db', 5);
    files.failOn = failOn;
    const done = vi.fn();
    await CacheUtil.clearCache(done);
    // A failed deletion does not stop the loop over its siblings, so this file goes whichever
    // entry is stuck.
    expect(files.exists('temp', 'gone.bin')).toBe(false);
    expect(toasts).toEqual(['清除缓存失败']);
    expect(loading.isShowing).toBe(false);
    expect(done).not.toHaveBeenCalled();
  });

  it('says "清除缓存失败" when measuring fails', async () => {
    files.addFile('temp', 'a.bin', 10);
    // Measuring fails before `loading.show` and before any deletion, so the files are untouched.
    files.failOn = { op: 'list', path: '', root: 'support' };
    const done = vi.fn();
    await CacheUtil.clearCache(done);
    expect(toasts).toEqual(['清除缓存失败']);
    expect(loading.isShowing).toBe(false);
    expect(done).not.toHaveBeenCalled();
  });
});
