/**
 * The app's own directories as the cache tools see them: the temporary directory ("temp"), the
 * application-support directory ("support") and the app's folder on external storage ("external", where the share
 * posters are written). On phones @capacitor/filesystem serves them (Cache, and Data on Android / Library on iOS;
 * External on Android, Documents on iOS, which has no external storage); `MemoryFiles` is the fake for tests and
 * the demo.
 */
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';

export type FsRoot = 'temp' | 'support' | 'external';

/** A place in one of the app's directories; path "" is the directory itself. */
export interface FsPath {
  root: FsRoot;
  path: string;
}

export interface FsStat {
  type: 'file' | 'directory';
  /** Length in bytes (files). */
  size: number;
}

export interface FsEntry extends FsStat {
  at: FsPath;
}

export interface FilesPort {
  /** null when nothing is there. */
  stat(at: FsPath): Promise<FsStat | null>;
  /** The direct entries of a directory. */
  list(dir: FsPath): Promise<FsEntry[]>;
  /** Deletes a file or an empty directory. */
  delete(at: FsPath): Promise<void>;
  /**
   * Writes bytes (base64) at once, replacing a file of that name and making the directories on the way; resolves
   * with the file's address (a file: URI on a phone).
   */
  write(at: FsPath, base64: string): Promise<string>;
}

export const child = (dir: FsPath, name: string): FsPath => ({
  root: dir.root,
  path: dir.path === '' ? name : `${dir.path}/${name}`,
});

export class CapacitorFiles implements FilesPort {
  private dir(root: FsRoot): Directory {
    if (root === 'temp') return Directory.Cache;
    if (root === 'external')
      return Capacitor.getPlatform() === 'ios' ? Directory.Documents : Directory.External;
    return Capacitor.getPlatform() === 'ios' ? Directory.Library : Directory.Data;
  }

  async stat(at: FsPath): Promise<FsStat | null> {
    try {
      const s = await Filesystem.stat({ path: at.path, directory: this.dir(at.root) });
      return { type: s.type, size: s.size };
    } catch {
      return null;
    }
  }

  async list(dir: FsPath): Promise<FsEntry[]> {
    const { files } = await Filesystem.readdir({ path: dir.path, directory: this.dir(dir.root) });
    return files.map((f) => ({ at: child(dir, f.name), type: f.type, size: f.size }));
  }

  async delete(at: FsPath): Promise<void> {
    const directory = this.dir(at.root);
    const s = await this.stat(at);
    if (!s) return;
    if (s.type === 'directory') {
      // The platform's own roots cannot be removed; emptying them is what is left to do.
      if (at.path === '') return;
      await Filesystem.rmdir({ path: at.path, directory });
    } else {
      await Filesystem.deleteFile({ path: at.path, directory });
    }
  }

  async write(at: FsPath, base64: string): Promise<string> {
    const r = await Filesystem.writeFile({
      path: at.path,
      directory: this.dir(at.root),
      data: base64,
      recursive: true,
    });
    return r.uri;
  }
}

type Node = { type: 'file'; size: number } | { type: 'directory'; children: Map<string, Node> };

/**
 * In-memory file tree. `addFile('temp', 'a/b.txt', 10)` makes the directories on the way. `failOn` makes an
 * operation on a given place fail (tests of the error roads).
 */
export class MemoryFiles implements FilesPort {
  private roots = new Map<FsRoot, Node>();
  failOn: { op: 'stat' | 'list' | 'delete' | 'write'; path: string; root?: FsRoot } | null = null;
  /** What `write` put down, by "root/path" (base64). */
  readonly written = new Map<string, string>();

  constructor() {
    this.roots.set('temp', { type: 'directory', children: new Map() });
    this.roots.set('support', { type: 'directory', children: new Map() });
    this.roots.set('external', { type: 'directory', children: new Map() });
  }

  /** Makes (or remakes) a root directory; `removeRoot` takes it away. */
  ensureRoot(root: FsRoot): void {
    if (!this.roots.has(root)) this.roots.set(root, { type: 'directory', children: new Map() });
  }

  removeRoot(root: FsRoot): void {
    this.roots.delete(root);
  }

  private dirAt(root: FsRoot, parts: string[], create: boolean): Map<string, Node> | null {
    let node = this.roots.get(root);
    if (!node && create) {
      this.ensureRoot(root);
      node = this.roots.get(root);
    }
    for (const p of parts) {
      if (!node || node.type !== 'directory') return null;
      let next = node.children.get(p);
      if (!next && create) {
        next = { type: 'directory', children: new Map() };
        node.children.set(p, next);
      }
      node = next;
    }
    return node && node.type === 'directory' ? node.children : null;
  }

  addFile(root: FsRoot, path: string, size: number): void {
    const parts = path.split('/');
    const name = parts.pop()!;
    this.dirAt(root, parts, true)!.set(name, { type: 'file', size });
  }

  addDir(root: FsRoot, path: string): void {
    this.dirAt(root, path.split('/'), true);
  }

  private node(at: FsPath): Node | null {
    const root = this.roots.get(at.root);
    if (!root) return null;
    if (at.path === '') return root;
    const parts = at.path.split('/');
    const name = parts.pop()!;
    return this.dirAt(at.root, parts, false)?.get(name) ?? null;
  }

  exists(root: FsRoot, path = ''): boolean {
    return this.node({ root, path }) !== null;
  }

  private check(op: 'stat' | 'list' | 'delete' | 'write', at: FsPath): void {
    const f = this.failOn;
    if (f && f.op === op && f.path === at.path && (f.root === undefined || f.root === at.root)) {
      throw new Error(`${op} failed: ${at.root}/${at.path}`);
    }
  }

  async stat(at: FsPath): Promise<FsStat | null> {
    this.check('stat', at);
    const n = this.node(at);
    if (!n) return null;
    return n.type === 'file' ? { type: 'file', size: n.size } : { type: 'directory', size: 0 };
  }

  async list(dir: FsPath): Promise<FsEntry[]> {
    this.check('list', dir);
    const n = this.node(dir);
    if (!n || n.type !== 'directory') throw new Error(`not a directory: ${dir.root}/${dir.path}`);
    return [...n.children].map(([name, c]) => ({
      at: child(dir, name),
      type: c.type,
      size: c.type === 'file' ? c.size : 0,
    }));
  }

  async delete(at: FsPath): Promise<void> {
    this.check('delete', at);
    if (at.path === '') {
      const root = this.roots.get(at.root);
      if (root?.type === 'directory' && root.children.size > 0) throw new Error('directory not empty');
      this.roots.delete(at.root);
      return;
    }
    const parts = at.path.split('/');
    const name = parts.pop()!;
    const parent = this.dirAt(at.root, parts, false);
    const n = parent?.get(name);
    if (!parent || !n) throw new Error(`no such entry: ${at.root}/${at.path}`);
    if (n.type === 'directory' && n.children.size > 0) throw new Error('directory not empty');
    parent.delete(name);
  }

  async write(at: FsPath, base64: string): Promise<string> {
    this.check('write', at);
    // Three bytes for every four base64 characters, less the padding.
    const size =
      Math.floor((base64.length * 3) / 4) - (base64.endsWith('==') ? 2 : base64.endsWith('=') ? 1 : 0);
    this.addFile(at.root, at.path, size);
    this.written.set(`${at.root}/${at.path}`, base64);
    return `memory://${at.root}/${at.path}`;
  }
}

/** The files port of the app's own files (the posters it writes, the cache it measures); the fake off a phone. */
export const appFiles: FilesPort = Capacitor.isNativePlatform() ? new CapacitorFiles() : new MemoryFiles();
