import type { Plugin } from 'esbuild';

/** The index's exports left to the modules that name them, by the module they come from. */
export const LATER: Record<string, string[]>;
/** Whether a module's source takes one of the `LATER` parts from the index. */
export function needsLater(source: string): boolean;
/** The index without the `LATER` parts; throws when one of their lines has gone. */
export function trimmedCommonIndex(source: string): string;
/** The esbuild plugin that gives every other module the trimmed index. */
export function ionicAngularCommon(root: string): Plugin;
