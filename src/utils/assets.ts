/** The app's asset reader: files shipped under public/ ("data/..."), addressed relative to the app's base. */
export const assets = {
  /** The asset's text; rejects when it cannot be read. */
  async readText(path: string): Promise<string> {
    const base = typeof document !== 'undefined' ? document.baseURI : 'http://localhost/';
    const res = await fetch(new URL(path, base).toString());
    if (!res.ok) throw new Error(`asset ${path}: HTTP ${res.status}`);
    return res.text();
  },
};
