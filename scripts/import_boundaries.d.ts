import type { Rule } from 'eslint';

export declare const ALLOWED: Set<string>;
export declare function placeOf(repoPath: string): { layer: string; rank: number; unit: string } | null;
export declare function judge(file: string, target: string): 'pageToPage' | 'lowerToPage' | 'upward' | null;
export declare const importBoundaries: Rule.RuleModule;
