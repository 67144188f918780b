/** Types of what scripts/gen-assets.mjs exports (for the tests that use it). */
export interface AssetEntry {
  kind: 'icon' | 'badge' | 'art';
  w: number;
  h: number;
  [option: string]: unknown;
}
export const TABLE: Record<string, AssetEntry>;
export function assetPath(key: string): string;
export function pixelSize(entry: AssetEntry): { width: number; height: number };
export function assetNamesIn(text: string): { exact: Set<string>; patterns: RegExp[] };
export function assetsNamedBySource(srcDir?: string): {
  exact: Map<string, string>;
  patterns: { re: RegExp; where: string }[];
};
export function checkAssets(dirs?: { publicDir?: string; srcDir?: string }): string[];
